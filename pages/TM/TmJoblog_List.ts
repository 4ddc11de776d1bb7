// The job-log list of one user (`loaduserid`), a sub-page of a job-log shell: each row with its
// author, text, photos, address, time and the comments ("点评") on it. Whoever sees the list may
// comment; the shown user's own rows offer edit and delete, and the shown user's own comments
// can be deleted by a tap.
import '../../style/TM/joblog.css';
import type { AppContext } from '../../common/com.ts';
import { openPreview } from '../../common/attachments/bind.ts';
import { getDateTimeFromTM } from '../../common/forms/dates.ts';
import { createPagedRows } from '../../common/paging.ts';
import { dataObject, dataRows, rowRecord, type Row } from '../../common/replyData.ts';
import type { ServerReply } from '../../common/request.ts';
import * as device from '../../platform/device.ts';
import { actionSheet, confirm, prompt, toast } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import { onFrom } from '../sets/onFrom.ts';
import { serverFile } from '../../common/serverFile.ts';

/**
 * The row attribute holding the log's id. It is written once in newRow and read back for requests
 * and for the events sent to the shell.
 */
const ID = 'CID';

/**
 * Pages of logs become rows first; photos and comments follow in the background through
 * LoadRowExtras. Taps are sorted out by RowTapped and long presses by LongTap. Editing and
 * deleting a log are left to the shell, which is told by events and answers with UpdateListData
 * and RemoveListData.
 */
export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, '<div class="module-pull jl-list"></div>');
  const admin = (method: string): string => settings.serverPath + settings.AdminAction + method;
  // The user whose logs are shown, who need not be the one signed in. It selects the list and also
  // decides which comments and rows offer changes.
  const LoadUserID = String(ctx.extras.loaduserid ?? '');

  // These callbacks reach `part`, `waiting` and `loadingExtras`, which are declared further down,
  // so none of them may run before `start` has passed those lines. Loading begins in onReady.
  const { list, reload } = createPagedRows(ctx, ctx.$('.jl-list')!, {
    address: admin('LoadTmJoblogList'),
    fields: () => ({ userid: LoadUserID }),
    rows: (entries) => entries.map((entry) => newRow(rowRecord(entry, 'attrs'))),
    afterPage: () => void LoadRowExtras(),
    onTap: (row, ev) => void RowTapped(row as HTMLElement, ev),
    onLongPress: (row) => void LongTap(row as HTMLElement),
  });

  ctx.onReady(() => {
    com.RoleConrtrol('GZJL');
    reload();
    const shell = ctx.opener()?.id ?? '';
    onFrom(ctx, shell, 'UpdateListData', ({ obj }) => UpdateListData(dataObject(obj)));
    onFrom(ctx, shell, 'RemoveListData', ({ CID }) => void list.removeRow(String(CID ?? '')));
  });

  // Looks anywhere inside the row, so it finds both the parts in the body and the comment list
  // beside it. The name must be one that newRow creates, since a missing part gives null despite
  // the `!`.
  const part = (row: Element, name: string): HTMLElement => row.querySelector<HTMLElement>(`.jl-${name}`)!;

  function newRow(record: Row): HTMLElement {
    const row = document.createElement('div');
    row.className = 'jl-row';
    row.setAttribute(ID, String(record.id ?? ''));
    // Kept on the row because LongTap has no record at hand and compares this with LoadUserID.
    row.dataset.userid = String(record.userid ?? '');
    const head = document.createElement('img');
    head.className = 'jl-head';
    head.alt = '';
    const photo = serverFile(record.headserpath);
    if (photo) head.src = photo;
    const body = document.createElement('div');
    body.className = 'jl-body';
    // Appends to the body at once, so the order of the calls below is the order on the page.
    const add = (tag: string, name: string): HTMLElement => {
      const el = document.createElement(tag);
      el.className = `jl-${name}`;
      body.appendChild(el);
      return el;
    };
    add('div', 'name');
    add('div', 'remark');
    add('ul', 'photos');
    add('div', 'address');
    add('div', 'time');
    const comment = add('button', 'comment');
    // A button without a type would submit a form around it.
    comment.setAttribute('type', 'button');
    comment.classList.add('hit-area');
    comment.textContent = '点评';
    const replies = document.createElement('ul');
    replies.className = 'jl-replies';
    row.append(head, body, replies);
    // Has to come after the append, because writeRow looks its parts up inside the row.
    writeRow(row, record);
    return row;
  }

  /** The row's texts from a record, as loaded or as saved. */
  function writeRow(row: Element, record: Row): void {
    part(row, 'name').textContent = String(record.username ?? '');
    part(row, 'remark').textContent = String(record.remark ?? '');
    part(row, 'address').textContent = String(record.address ?? '');
    part(row, 'time').textContent = getDateTimeFromTM(record.recordtime);
    // Kept on the button for the title of the comment prompt, so an edited name reaches the prompt
    // as well. Photos, comments and the row's user id are not touched by a rewrite.
    part(row, 'comment').dataset.username = String(record.username ?? '');
  }

  /** Rows still waiting for their photos and comments, loaded one after another. */
  const waiting: HTMLElement[] = [];
  // True while one loop is emptying `waiting`. Later calls then only add their rows, which keeps
  // the extras to one request at a time.
  let loadingExtras = false;

  async function LoadRowExtras(): Promise<void> {
    // Collecting and marking run without an await between them, so a row enters the queue once
    // however often this is called. If a second page arrives while the third row of the first is
    // loading, its rows join the queue and the running loop takes them in turn.
    for (const row of list.rows()) if (!row.hasAttribute('data-extras')) waiting.push(row as HTMLElement);
    for (const row of waiting) row.setAttribute('data-extras', '');
    if (loadingExtras) return;
    loadingExtras = true;
    try {
      for (let row = waiting.shift(); row; row = waiting.shift()) {
        if (ctx.view.isClosed()) return;
        // The row may have been removed while it waited; its requests would fill something nobody
        // sees.
        if (!row.isConnected) continue;
        await LoadPhotos(row);
        await LoadReplyList(row);
      }
    } finally {
      loadingExtras = false;
    }
  }

  /** Awaits a request without holding the page: other taps go on meanwhile. */
  function request(address: string, fields: Row): Promise<ServerReply | null> {
    return new Promise((resolve) => {
      let reply: ServerReply | null = null;
      // The callback only stores the reply and whenDone settles the promise. If the callback has
      // not run by then, the result is null, so callers test for null instead of catching an
      // error.
      com
        .post(address, fields, (r: ServerReply) => {
          reply = r;
        })
        .whenDone(() => resolve(reply));
    });
  }

  // Null data and data without a list both come out as no rows, so the loops below need no checks
  // of their own.
  const listOf = (reply: ServerReply | null): Row[] => dataRows(dataObject(reply?.data).list);

  // Adds to the strip without clearing it, so it must run once per row; the `data-extras` mark
  // sees to that. A second run would show the photos twice.
  async function LoadPhotos(row: HTMLElement): Promise<void> {
    const foreignid = row.getAttribute(ID) ?? '';
    const reply = await request(settings.serverPath + settings.AppAction + 'LoadAttachmentsList', {
      foreignid,
      code: 'GZJL',
    });
    const strip = part(row, 'photos');
    for (const photo of listOf(reply)) {
      const li = document.createElement('li');
      const img = document.createElement('img');
      img.alt = '';
      img.src = serverFile(photo.thumbpath);
      // The strip shows the thumbnail, while the full picture's address waits here for the
      // preview.
      img.dataset.full = serverFile(photo.serpath);
      li.appendChild(img);
      // Prepending turns the server's order round: a reply of A, B is shown as B, A.
      strip.prepend(li);
    }
  }

  // Used for the first load and again after a new comment. The old entries are cleared only once a
  // reply is there, so a repeat load replaces them instead of doubling them.
  async function LoadReplyList(row: HTMLElement): Promise<void> {
    const reply = await request(admin('LoadTmJoblogreplyList'), { mainid: row.getAttribute(ID) ?? '' });
    const replies = part(row, 'replies');
    // A failed load leaves the comments shown before.
    if (!reply) return;
    replies.replaceChildren();
    for (const comment of listOf(reply)) {
      const li = document.createElement('li');
      li.className = 'jl-reply';
      li.dataset.id = String(comment.id ?? '');
      li.dataset.userid = String(comment.userid ?? '');
      const who = document.createElement('span');
      who.className = 'jl-reply-user';
      who.textContent = `${String(comment.username ?? '')}：`;
      // Set as a text node, so markup typed into a comment appears as plain characters.
      li.append(who, document.createTextNode(String(comment.content ?? '')));
      replies.prepend(li);
    }
  }

  async function RowTapped(row: HTMLElement, ev: MouseEvent): Promise<void> {
    const target = ev.target instanceof Element ? ev.target : null;
    const photo = target?.closest<HTMLImageElement>('.jl-photos img');
    if (photo) {
      // The preview gets the whole strip and the place of the tapped photo in it: the second of
      // three opens at index 1. The addresses keep the strip's order, so the index fits both
      // lists.
      const all = Array.from(part(row, 'photos').querySelectorAll<HTMLImageElement>('img'));
      return openPreview(
        all.map((img) => img.dataset.full ?? ''),
        all.indexOf(photo),
      );
    }
    if (target?.closest('.jl-comment')) return Comment(row);
    const reply = target?.closest<HTMLElement>('.jl-reply');
    if (reply) return DeleteReply(reply);
  }

  /** `typed`: the text of a comment that never reached the server, offered again. */
  async function Comment(row: HTMLElement, typed = ''): Promise<void> {
    const name = part(row, 'comment').dataset.username ?? '';
    const answer = await prompt(`点评【${name}】的工作记录`, '输入您的评论...', '', ['确定', '取消'], typed);
    // The index follows the button order, so 0 is 确定. Any other answer ends here and drops the
    // typed text.
    if (answer.index !== 0) return;
    const content = answer.value ?? '';
    if (content === '') return toast('请输入点评内容！');
    com
      .post(
        admin('SavaTmJoblogReply'),
        { cid: row.getAttribute(ID) ?? '', content },
        (reply: ServerReply) => {
          if (!reply.success) return toast(String(reply.message ?? ''));
          // The comments are loaded again before the message appears, so the new one is already in
          // view. If that load fails, the message still comes, since LoadReplyList then just
          // returns.
          void LoadReplyList(row).then(() => toast(String(reply.message ?? '')));
        },
      )
      .whenDone((answered, refused) => {
        // Lost on the way: the text is asked again rather than thrown away. A refusal is said
        // instead, and asking again would only cover it.
        if (!answered && !refused && ctx.view.isVisible()) return Comment(row, content);
      });
  }

  async function DeleteReply(reply: HTMLElement): Promise<void> {
    // Compares the author with the user whose list this is, not with the viewer: in the list of
    // user 1002, only comments by 1002 go on to the confirmation.
    if (reply.dataset.userid !== LoadUserID) return;
    if ((await confirm('是否删除这条评论？', '确认', ['确定', '取消'])) !== 0) return;
    com.post(admin('DeleteTmJoblogReply'), { id: reply.dataset.id ?? '' }, (answer: ServerReply) => {
      // The entry leaves the page only when the server agreed, without loading the comments again;
      // the server's message is shown either way.
      if (answer.success) reply.remove();
      toast(String(answer.message ?? ''));
    });
  }

  async function LongTap(row: HTMLElement): Promise<void> {
    if (row.dataset.userid !== LoadUserID) return;
    const CID = row.getAttribute(ID) ?? '';
    device.vibrate(20);
    const choice = await actionSheet({
      cancel: '取消',
      buttons: [{ title: '编辑信息' }, { title: '删除信息', style: 'destructive' }],
    });
    // 0 and 1 are the places in `buttons`. Any other result, such as cancelling, matches neither
    // and ends at the next line.
    if (choice === 0) fire('EditData', { CID });
    if (choice !== 1) return;
    // The right is checked after the choice, so the entry is visible to users without it and they
    // are told why nothing happens.
    if (!com.RoleCtrl.RoleDel) return toast(texts.message_role_del);
    await com.Confirm_Delete(() => fire('DeleteData', { CID }));
  }

  function fire(event: string, payload: Row): void {
    // Looked up at each call; without an opener the event is dropped.
    const shell = ctx.opener();
    if (shell) ctx.runtime.fire(shell, event, payload);
  }

  function UpdateListData(record: Row): void {
    // A record whose row is not in the list is ignored; no row is added for it.
    const row = list.findRow(String(record.id ?? ''));
    if (row) writeRow(row, record);
  }
}
