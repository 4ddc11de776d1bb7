// The reusable edit page of a module: created hidden on the first add or edit, re-initialised by
// `PageShowInit(CID)` for every further record, hidden between uses. It shows itself only once the
// record (or a new record's defaults) has come; saving lays the form over the loaded record.
import type { AppContext } from '../../common/com.ts';
import { refuseBadInput } from '../../common/forms/checks.ts';
import { dataObject } from '../../common/replyData.ts';
import { listenPost } from '../../common/onePost.ts';
import type { Posted, ServerReply } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { mountEditForm } from './editForm.ts';
import { mountEditMenu } from './editMenu.ts';
import type { EditConfig, Row } from './types.ts';

const BAR = `<button type="button" class="edit-save role-edit"></button>
<button type="button" class="edit-leave role-back">返回</button>`;
/** A record only read: "返回" whatever the rights. */
const READ_BAR = `<button type="button" class="edit-leave">返回</button>`;

/** Said by a read-only view asked for no record. */
export const NO_RECORD = '没有找到数据，请刷新后重新操作！';

/** -1 and an empty id both stand for a record not yet saved. */
export const isRecordId = (CID: string): boolean => CID !== '' && CID !== '-1';

export function startModuleEdit(pageCtx: PageContext, config: EditConfig) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const page = mountEditForm(ctx, config, config.readOnly ? READ_BAR : BAR);
  const address = (method: string): string => settings.serverPath + settings.AdminAction + method;
  const save = ctx.$<HTMLButtonElement>('.edit-save');
  if (save) save.textContent = config.saveText ?? '保存';

  let FormData: Row = {};
  let isEdit = false;
  /**
   * Only the latest `PageShowInit` may fill or leave the form: a late reply (a load's or a save's)
   * for an earlier record is dropped.
   */
  let loads = 0;

  PagePreLoad();
  if (config.menu) {
    mountEditMenu(ctx, page.scroller, config.menu, {
      get: () => FormData,
      merge: (fields) => {
        FormData = { ...FormData, ...fields };
      },
    });
  }
  for (const [event, fields] of Object.entries(config.fieldEvents ?? {})) {
    ctx.on(event, (payload) => {
      for (const name of fields) page.setField(name, payload[name]);
    });
  }
  if (save) listenPost(ctx, save, SaveData);
  ctx.listen(ctx.$('.edit-leave')!, 'click', page.leave);
  PageShowInit(String(ctx.extras.CID ?? ''));

  function PagePreLoad(): void {
    for (const entry of config.preload ?? []) ctx.runtime.preload(entry.id, entry.url);
  }

  function PageShowInit(CID: unknown): void {
    const id = CID == null ? '' : String(CID);
    loads += 1;
    com.SetCtrlRole();
    page.clear();
    FormData = {};
    isEdit = isRecordId(id);
    if (isEdit) GetFormData(id);
    else if (config.readOnly) {
      // A view has no new record to show.
      toast(NO_RECORD);
      closeWaiting();
    } else GetDefalutInfo();
  }

  function GetFormData(CID: string): void {
    load(config.methods.info, { id: CID });
  }

  function GetDefalutInfo(): void {
    load(config.methods.defaults, {});
  }

  function load(method: string, fields: Row): void {
    const current = loads;
    com.post(address(method), fields, (reply: ServerReply) => {
      if (current !== loads) return;
      closeWaiting();
      if (!reply.success) return toast(String(reply.message ?? ''));
      FormData = dataObject(reply.data);
      page.fill(FormData);
      page.show();
    });
  }

  /** The server decides on required fields and values; the reply's message shows either way. */
  function SaveData(): Posted | void {
    if (refuseBadInput(page.form)) return;
    const record = page.pageData(FormData);
    config.beforeSave?.(record);
    const current = loads;
    return com.post(address(config.methods.save), { formdata: JSON.stringify(record) }, (reply) => {
      if (current !== loads) return;
      toast(String(reply.message ?? ''));
      if (!reply.success) return;
      ctx.runtime.fire(ctx.opener(), 'SaveReload', { obj: reply.data, isedit: isEdit });
      page.leave();
    });
  }

  return { PageShowInit };
}
