// The news detail: the article of the portal detail set with what only the news has: its up-vote
// (remembered on the phone under `article_up`), the comments of the comment service with their
// up-votes and the comment bar, and sharing. Comment texts are plain text. A control that posts is
// disabled while its request runs, so a double tap sends one request.
import likeIcon from '../../images/like.svg';
import likedIcon from '../../images/liked.svg';
import type { AppContext } from '../../common/com.ts';
import { createCommentService, type CommentRecord } from '../../common/comments.ts';
import { readStoredObject } from '../../common/jsonObject.ts';
import { listenPost } from '../../common/onePost.ts';
import type { Posted } from '../../common/request.ts';
import type { Row } from '../../common/replyData.ts';
import { shareMessageOf, shareTexts } from '../../common/shareMessages.ts';
import { alert, toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import * as store from '../../platform/storage.ts';
import { startPortalDetail } from '../sets/portalDetail.ts';
import { part } from '../sets/portalRows.ts';
import { portalMembers } from './portalMembers.ts';

/** Store key of the articles this phone has up-voted: {id: true}. */
export const ARTICLE_UP = 'article_up';

/** True when this phone has up-voted the article. */
export function HasRememberUp(id: unknown): boolean {
  return Boolean(readStoredObject<Record<string, unknown>>(ARTICLE_UP)?.[String(id)]);
}

/** Records an accepted up-vote of the article on this phone. */
export function RememberUp(id: unknown): void {
  const remembered = readStoredObject<Record<string, unknown>>(ARTICLE_UP) ?? {};
  remembered[String(id)] = true;
  store.setItem(ARTICLE_UP, JSON.stringify(remembered));
}

export async function start(pageCtx: PageContext): Promise<void> {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const service = createCommentService(ctx);
  /** The article as the comment and up-vote requests name it. */
  let article = { id: '' as unknown, title: '' as unknown };
  const up = { liked: false, count: 0 };

  await startPortalDetail(ctx, { ...portalMembers.IpArticle.detail, onRecord });

  async function onRecord(record: Row): Promise<void> {
    article = { id: record.id, title: record.title };
    await com.getShearServices();
    com.shareMessage = (share, scene) => share.send(shareMessageOf(shareTexts.article(record), scene));
    getCommentData();
    up.count = Number(record.upnum) || 0;
    up.liked = HasRememberUp(article.id);
    drawUp();
    InitArticleEvent();
  }

  function InitArticleEvent(): void {
    const shareButton = ctx.byId('ShearBtn')!;
    shareButton.hidden = false;
    ctx.$('.portal-bar-end')!.hidden = true;
    ctx.$('.portal-up')!.hidden = false;
    ctx.$('.portal-comment-bar')!.hidden = false;
    ctx.root.classList.add('portal-with-bar');
    ctx.listen(shareButton, 'click', () => com.DoShear());
    ctx.listen(ctx.$('.portal-up-button')!, 'click', articleUp);
    listenPost(ctx, ctx.$('.portal-comment-send')!, addComment);
    ctx.listen(ctx.$('.portal-comments')!, 'click', articleStar);
  }

  function drawUp(): void {
    const button = ctx.$<HTMLButtonElement>('.portal-up-button')!;
    ctx.$<HTMLImageElement>('.portal-up-pic')!.src = up.liked ? likedIcon : likeIcon;
    button.disabled = up.liked;
    button.setAttribute('aria-label', up.liked ? '已点赞' : '点赞');
    ctx.$('.portal-up-count')!.textContent = `:${up.count}`;
  }

  /** An up-vote: its control takes no tap while the request runs, and none after it was accepted. */
  function whileSending(button: HTMLButtonElement, post: () => Posted): void {
    button.disabled = true;
    post().whenDone((accepted) => {
      if (!accepted) button.disabled = false;
    });
  }

  function articleUp(): void {
    if (up.liked) return;
    whileSending(ctx.$<HTMLButtonElement>('.portal-up-button')!, () =>
      service.upArticle(article.id, () => {
        toast('点赞成功');
        up.liked = true;
        RememberUp(article.id);
        up.count += 1;
        drawUp();
      }),
    );
  }

  function getCommentData(): void {
    service.getComments(article.id, drawComments);
  }

  function drawComments(list: CommentRecord[]): void {
    const area = ctx.$('.portal-comments')!;
    area.hidden = false;
    area.replaceChildren(part('h3', 'portal-comments-head', `评论(${list.length})`), ...list.map(commentRow));
  }

  function commentRow(comment: CommentRecord): HTMLElement {
    const row = part('div', 'portal-comment');
    const head = row.appendChild(part('div', 'portal-comment-head'));
    head.appendChild(part('span', 'portal-comment-name', comment.addUserName));
    const upBox = head.appendChild(part('span', 'portal-comment-up'));
    const button = upBox.appendChild(document.createElement('button'));
    button.type = 'button';
    button.className = 'portal-comment-up-button hit-area';
    button.setAttribute('aria-label', '点赞评论');
    const pic = button.appendChild(document.createElement('img'));
    pic.alt = '';
    pic.src = likeIcon;
    upBox.appendChild(part('span', 'portal-comment-upnum', comment.upnum ?? 0));
    button.dataset.cid = String(comment.id ?? '');
    row.appendChild(part('div', 'portal-comment-time', comment.addTime));
    row.appendChild(part('div', 'portal-comment-content', comment.content));
    return row;
  }

  /** A tap on a comment's up-vote picture; the picture loses its tap once the service accepted. */
  function articleStar(ev: MouseEvent): void {
    const button = ev.target instanceof Element ? ev.target.closest('button') : null;
    if (!button?.classList.contains('portal-comment-up-button') || button.disabled) return;
    const count = button.parentElement!.querySelector('.portal-comment-upnum')!;
    whileSending(button, () =>
      service.upComment(button.dataset.cid, () => {
        toast('点赞成功');
        count.textContent = String((Number(count.textContent) || 0) + 1);
        button.querySelector('img')!.src = likedIcon;
        button.setAttribute('aria-label', '已点赞');
      }),
    );
  }

  async function addComment(): Promise<Posted | void> {
    const input = ctx.$<HTMLInputElement>('.portal-comment-input')!;
    // Blanks are a comment too; only an empty input is refused.
    if (input.value === '') return void (await alert('评论不能为空！'));
    return service.addComment(article.id, article.title, input.value, () => {
      toast('发布成功');
      input.value = '';
      getCommentData();
    });
  }
}
