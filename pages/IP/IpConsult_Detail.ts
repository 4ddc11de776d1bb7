// "问题详情": a question with its photos and the replies with theirs. The question and the reply
// list are asked at once, each photo box by a blocking request (photos in reverse of the server's
// order, the preview swiping within one question or reply). Users of type 1 and 2 may reply: the
// right is read from the user record once, when the page loads. The shell starts the kept page
// again for the next question through `PageShowInit`.
import '../../style/sets/catalogue.css';
import type { AppContext } from '../../common/com.ts';
import { getDateFromTM } from '../../common/forms/dates.ts';
import { IP_Pages } from '../../common/registries.ts';
import { dataObject, dataRows, type Row } from '../../common/replyData.ts';
import { closeWaiting, showWaiting, toast } from '../../platform/dialogs/index.ts';
import { openImagePreview } from '../../platform/kit/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import { onFrom } from '../sets/onFrom.ts';
import { portalLoad } from '../sets/portalLoad.ts';
import { startPortalPage } from '../sets/portalPage.ts';
import { part, portalRecord } from '../sets/portalRows.ts';
import { serverFile } from '../../common/serverFile.ts';

/** Users of type 1 and 2 (administrators, customers and delegates) may reply. */
export function mayReply(user: { usertype?: unknown }): boolean {
  return ['1', '2'].includes(String(user.usertype ?? ''));
}

export function start(pageCtx: PageContext) {
  const { ctx, body } = startPortalPage(pageCtx, '问题详情');
  const { com } = ctx as AppContext;
  const canReply = mayReply(com.getUserInfo());
  body.classList.add('portal-detail');
  const heading = body.appendChild(part('h2', 'portal-detail-title'));
  const questionPhotos = body.appendChild(part('div', 'consult-photos'));
  const replyButton = body.appendChild(part('button', 'consult-reply-button', '回复')) as HTMLButtonElement;
  replyButton.type = 'button';
  replyButton.hidden = true;
  const replies = body.appendChild(part('div', 'consult-replies'));
  const scroller = body.parentElement!;
  const editor = ctx.runtime.preload(IP_Pages.IpConsultreply_Edit.id, IP_Pages.IpConsultreply_Edit.url);
  let questionId = '';
  /** Each start numbers its loads, so replies of an earlier question never land in this one. */
  let shown = 0;

  ctx.listen(replyButton, 'click', () => {
    showWaiting();
    ctx.runtime.fire(editor, 'PageShow', { CID: -1, ConsultID: replyButton.dataset.id ?? '' });
  });
  ctx.listen(body, 'click', (ev) => {
    const img =
      ev.target instanceof Element ? ev.target.closest<HTMLImageElement>('.consult-photos img') : null;
    if (!img) return;
    const group = [...body.querySelectorAll<HTMLImageElement>('.consult-photos img')].filter(
      (other) => other.dataset.group === img.dataset.group,
    );
    openImagePreview(
      group.map((other) => other.dataset.preview ?? ''),
      group.indexOf(img),
    );
  });
  onFrom(ctx, editor.id, 'SaveReload', () => LoadReplies(questionId, shown));

  /**
   * Makes every thumbnail of a box as high as the first one's cell is wide, less 10 px, as the box
   * stands on the page: a box of the hidden page has no width yet, and is sized once it shows.
   */
  function sizeThumbnails(box: Element): void {
    const width = (box.firstElementChild as HTMLElement | null)?.offsetWidth ?? 0;
    if (width > 10) for (const img of box.querySelectorAll('img')) img.style.height = `${width - 10}px`;
  }
  // Sized after the observer's turn (the new heights change the boxes it watches), and only when a
  // box's width changed.
  const sizedWidths = new WeakMap<Element, number>();
  const thumbnailSizer = new ResizeObserver((entries) => {
    for (const { target, contentRect } of entries) {
      if (sizedWidths.get(target) === contentRect.width) continue;
      sizedWidths.set(target, contentRect.width);
      requestAnimationFrame(() => sizeThumbnails(target));
    }
  });
  ctx.onClose(() => thumbnailSizer.disconnect());

  /** Fills a photo box with the photos of `foreignid` under `code`, the last one first. */
  async function fillPhotos(box: HTMLElement, foreignid: string, code: string): Promise<void> {
    box.replaceChildren();
    await com.postSync(
      settings.serverPath + settings.AppAction + 'LoadAttachmentsList',
      { foreignid, code },
      (reply) => {
        if (!reply.success) return void toast(String(reply.message ?? ''));
        for (const row of dataRows(dataObject(reply.data).list).map(portalRecord)) {
          const img = document.createElement('img');
          img.alt = '';
          img.src = serverFile(row.thumbpath);
          img.dataset.preview = serverFile(row.serpath);
          img.dataset.group = String(row.foreignid ?? foreignid);
          box.insertBefore(img, box.firstChild);
        }
        sizeThumbnails(box);
        thumbnailSizer.observe(box);
      },
    );
  }

  function LoadQuestion(id: string, run: number): void {
    void portalLoad(ctx, 'LoadIpConsultInfo', { id }, async (reply) => {
      if (run !== shown) return;
      const question: Row = dataObject(reply.data);
      heading.textContent = String(question.question ?? '');
      replyButton.dataset.id = String(question.id ?? id);
      replyButton.hidden = !canReply;
      await fillPhotos(questionPhotos, id, 'YWBD');
      ctx.view.show('pop-in', 300);
    });
  }

  function LoadReplies(id: string, run: number): void {
    replies.replaceChildren();
    void portalLoad(ctx, 'LoadIpConsultreplyList', { consultid: id }, async (reply) => {
      if (run !== shown) return;
      for (const row of dataRows(dataObject(reply.data).list).map(portalRecord)) {
        const entry = replies.appendChild(part('div', 'consult-reply'));
        entry.appendChild(part('h3', 'consult-reply-title', '答复'));
        entry.appendChild(part('div', 'consult-reply-text', row.reply));
        const photos = entry.appendChild(part('div', 'consult-photos'));
        const foot = entry.appendChild(part('div', 'consult-reply-foot'));
        foot.appendChild(part('span', '', `发布人：${String(row.username ?? '')}`));
        foot.appendChild(part('span', '', `日期：${getDateFromTM(row.updatetime)}`));
        await fillPhotos(photos, String(row.id ?? ''), 'YWBD_R');
      }
    });
  }

  /** Shows the question `CID` with its replies; -1 finds nothing. */
  function PageShowInit(CID: unknown): void {
    if (String(CID ?? '-1') === '-1') {
      toast(texts.message_data_nofound);
      closeWaiting();
      return;
    }
    questionId = String(CID);
    shown += 1;
    scroller.scrollTop = 0;
    LoadQuestion(questionId, shown);
    LoadReplies(questionId, shown);
  }

  PageShowInit(ctx.extras.CID);
  return { PageShowInit };
}
