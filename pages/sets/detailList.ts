// The detail list page of a set of detail pages: the lines of one parent record, keyed by the
// parent's code, unpaged. Preloaded hidden by the parent's edit page; shown by its `PageShow`
// once the lines have come. Tap and add open the detail editor (found by id) on a line; a long
// press deletes one with the edit right of the parent's module; the editor's `SaveReload` reloads.
import '../../style/sets/module.css';
import type { AppContext } from '../../common/com.ts';
import { oneAtATime } from '../../common/onePost.ts';
import { pageDispatch } from '../../common/pageDispatch.ts';
import { dataObject, dataRows } from '../../common/replyData.ts';
import type { ServerReply } from '../../common/request.ts';
import { closeWaiting, showWaiting, toast } from '../../platform/dialogs/index.ts';
import { createPullList } from '../../platform/kit/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import layout from './DetailList.html?raw';
import { onFrom } from './onFrom.ts';
import type { DetailListConfig, Row } from './types.ts';

const ID = 'CID';

export function startDetailList(pageCtx: PageContext, config: DetailListConfig): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  ctx.$('.detail-title')!.textContent = config.title;
  const address = (method: string): string =>
    settings.serverPath + settings[config.controller ?? 'AdminAction'] + method;
  const list = createPullList(ctx.$('.detail-scroll')!, {
    captions: {
      downrefresh: texts.message_downrefresh,
      overfresh: texts.message_overfresh,
      loading: texts.message_loading,
      nomoredata: texts.message_nomoredata,
    },
    onTap: (row) => EditData(row.getAttribute(ID) ?? ''),
    onLongPress: config.readOnly ? undefined : (row) => LongTap(row.getAttribute(ID) ?? ''),
    dispatch: pageDispatch(ctx),
  });

  /** The parent's code; empty until the first showing. */
  let key = '';
  /** Only the latest load fills the list. */
  let loads = 0;
  /** The parent record of the last showing. */
  let parent: Row = {};
  /** The records of the rows shown, by line id. */
  const lines = new Map<string, Row>();
  const reportLines = (): void => config.onLines?.([...lines.values()]);

  InitPageEvent();

  function PageShow(FormData: unknown): void {
    com.SetCtrlRole();
    parent = dataObject(FormData);
    key = String(parent[config.parentKey ?? 'code'] ?? '');
    if (key === '' && config.noKey) {
      closeWaiting();
      return toast(config.noKey);
    }
    LoadData();
  }

  /** The parent opened the waiting indicator before its `PageShow`; this closes it. */
  function LoadData(): void {
    list.clear();
    lines.clear();
    const current = ++loads;
    com.post(address(config.methods.list), { [config.keyField]: key }, (reply: ServerReply) => {
      if (current !== loads) return;
      closeWaiting();
      if (!reply.success) return toast(String(reply.message ?? ''));
      list.appendRows(dataRows(dataObject(reply.data).list).map(row));
      if (!ctx.view.isVisible()) ctx.view.show('pop-in', 300);
      reportLines();
    });
  }

  function row(record: Row): HTMLElement {
    const el = document.createElement('div');
    el.className = 'module-row';
    el.setAttribute(ID, String(record.id ?? ''));
    lines.set(String(record.id ?? ''), record);
    el.appendChild(config.render(record));
    return el;
  }

  function EditData(CID: string): void {
    const editor = ctx.runtime.find(config.editor.id);
    if (!editor) return;
    showWaiting();
    const more = Object.entries(config.editorFields ?? {}).map(([name, field]) => [name, parent[field]]);
    ctx.runtime.fire(editor, 'PageShow', { CID, [config.editorKey]: key, ...Object.fromEntries(more) });
  }

  function LongTap(CID: string): Promise<void> {
    return com.LongTapDelete(() => {
      if (!com.RoleCtrl.RoleEdit) return toast(texts.message_role_del);
      return com.Confirm_Delete(() => DeleteData(CID));
    });
  }

  const perLine = oneAtATime();

  /** One delete per line at a time, however often it is confirmed. */
  function DeleteData(CID: string): void {
    perLine(CID, () =>
      com.post(address(config.methods.delete), { id: CID }, (reply: ServerReply) => {
        toast(String(reply.message ?? ''));
        if (!reply.success) return;
        list.removeRow(CID);
        lines.delete(CID);
        reportLines();
      }),
    );
  }

  function InitPageEvent(): void {
    const add = ctx.$<HTMLElement>('.detail-add')!;
    if (config.readOnly || config.noAdd) add.remove();
    else ctx.listen(add, 'click', () => EditData(add.getAttribute(ID) ?? '-1'));
    ctx.listen(ctx.$('.detail-back')!, 'click', () => ctx.back());
    // Back hides the page without a question; it stays for the next showing.
    ctx.setBack(() => ctx.view.hide());
    onFrom(ctx, ctx.opener()?.id ?? '', 'PageShow', ({ FormData }) => PageShow(FormData));
    onFrom(ctx, config.editor.id, 'SaveReload', LoadData);
  }
}
