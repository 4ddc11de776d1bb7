// The list sub-page of a module: the server's records one page at a time, each row carrying its
// record id as `CID`. A tap asks the container to edit the record, a long press offers the sheet
// that ends in "删除信息"; after a save the row is rewritten in place (or put first), or the list
// reloads, as the module chooses.
import type { AppContext } from '../../common/com.ts';
import { rowRecord } from '../../common/replyData.ts';
import * as device from '../../platform/device.ts';
import { actionSheet, toast } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import layout from './ModuleList.html?raw';
import { onFrom } from './onFrom.ts';
import { createPagedRows } from '../../common/paging.ts';
import { oneAtATime } from '../../common/onePost.ts';
import type { ListConfig, ListFilter, Row } from './types.ts';

const ID = 'CID';

export function startModuleList(pageCtx: PageContext, config: ListConfig): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  let filter: ListFilter = {};
  const { sheet = [] } = config;
  /** Of each shown row, the fields its sheet reads (none for a sheet that is the same for all). */
  const sheetRecords = new Map<string, Row>();
  /** Ids of the rows shown, kept as rows come and go. */
  const shown = new Set<string>();

  const { list, reload } = createPagedRows(ctx, ctx.$('.module-pull')!, {
    address: settings.serverPath + settings[config.controller ?? 'AdminAction'] + config.method,
    fields: () => config.request(filter),
    refusal: () => config.refuse?.(filter),
    rows: (entries) => newRows(entries),
    beforeReload: () => {
      shown.clear();
      sheetRecords.clear();
    },
    onTap: (el, ev) => {
      const target = ev.target instanceof Element ? ev.target : null;
      if (config.editSelector && !target?.closest(config.editSelector)) return;
      fire('EditData', { CID: el.getAttribute(ID) });
    },
    onLongPress: config.longPress === false ? undefined : (el) => LongTap(el.getAttribute(ID) ?? ''),
  });

  RoleConrtroy();
  InitPageEvent();

  function RoleConrtroy(): void {
    com.SetCtrlRole();
  }

  function fire(event: string, payload: Row): void {
    ctx.runtime.fire(ctx.opener(), event, payload);
  }

  /**
   * The rows of a list page, less records already shown: a record put first after a save can
   * come again with a later page, and must not be listed (and then deleted) twice.
   */
  function newRows(entries: Row[]): HTMLElement[] {
    const rows: HTMLElement[] = [];
    for (const entry of entries) {
      const record = rowRecord(entry, config.shape);
      const id = String(record.id ?? '');
      if (id !== '' && shown.has(id)) continue;
      rows.push(row(record, 'list'));
    }
    return rows;
  }

  /** Takes a row out of the list and of what is kept of it. */
  function removeRow(CID: string): void {
    if (!list.removeRow(CID)) return;
    shown.delete(CID);
    sheetRecords.delete(CID);
  }

  /**
   * A record's row; the row and its content carry the record id. The row keeps nothing of the
   * record but the fields its sheet reads.
   */
  function row(record: Row, from: 'list' | 'save'): HTMLElement {
    const id = String(record.id ?? '');
    shown.add(id);
    if (!Array.isArray(sheet)) {
      sheetRecords.set(id, Object.fromEntries(sheet.fields.map((field) => [field, record[field]])));
    }
    const el = document.createElement('div');
    el.className = 'module-row';
    el.setAttribute(ID, id);
    const content = config.render(record, from);
    if (content instanceof Element) content.setAttribute(ID, id);
    el.appendChild(content);
    return el;
  }

  function DeleteAsked(CID: string): Promise<void> | void {
    if (config.ownDelete) return DeleteOwn(CID);
    if (!com.RoleCtrl.RoleDel) return toast(texts.message_role_del);
    return com.Confirm_Delete(() => fire('DeleteData', { CID }));
  }

  /** One delete per record at a time, however often the sheet is used. */
  const perRecord = oneAtATime();

  function DeleteOwn(CID: string): void {
    const address = settings.serverPath + settings[config.controller ?? 'AdminAction'] + config.ownDelete;
    perRecord(CID, () =>
      com.post(address, { id: CID }, (reply) => {
        toast(String(reply.message ?? ''));
        if (reply.success) removeRow(CID);
      }),
    );
  }

  /** Puts a record's new row in place of its shown one. */
  function rewrite(record: Row): void {
    const old = list.findRow(String(record.id ?? ''));
    if (old) list.replaceRow(old, row(record, 'save'));
  }

  async function LongTap(CID: string): Promise<void> {
    const entries = Array.isArray(sheet) ? sheet : sheet.entries(sheetRecords.get(CID) ?? {});
    if (entries.length === 0) return com.LongTapDelete(() => DeleteAsked(CID));
    if (config.vibrate !== false) device.vibrate(20);
    const choice = await actionSheet({
      cancel: '取消',
      buttons: [...entries.map(({ title }) => ({ title })), { title: '删除信息', style: 'destructive' }],
    });
    if (choice === entries.length) return DeleteAsked(CID);
    await entries[choice]?.run(CID, fire, rewrite);
  }

  function UpdateListData(isedit: unknown, obj: unknown): void {
    if (config.afterSave === 'reload') return reload();
    const record = obj && typeof obj === 'object' ? (obj as Row) : {};
    // The paging counters stay: a later pull-up may bring a new record again.
    if (isedit === true || isedit === 'true' || config.afterSave === 'inPlace') {
      rewrite(record);
    } else {
      list.prependRow(row(record, 'save'));
    }
  }

  function InitPageEvent(): void {
    const container = ctx.opener()?.id ?? '';
    onFrom(ctx, container, 'LoadListData', (payload) => {
      filter = payload;
      reload();
    });
    onFrom(ctx, container, 'UpdateListData', ({ isedit, obj }) => UpdateListData(isedit, obj));
    onFrom(ctx, container, 'RemoveListData', ({ CID }) => removeRow(String(CID ?? '')));
  }
}
