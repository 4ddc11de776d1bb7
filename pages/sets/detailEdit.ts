// The detail edit page of a set of detail pages: one line under a parent record. Preloaded hidden
// by the parent's edit page and shown by its detail list's `PageShow` {CID, <key>}; each showing
// empties it and loads the line, or prepares a new one under the parent's key. A line is saved on
// its own at once; after a save the list (found by id) reloads.
import type { AppContext } from '../../common/com.ts';
import { refuseBadInput } from '../../common/forms/checks.ts';
import { getTotal } from '../../common/forms/amount.ts';
import { dataObject } from '../../common/replyData.ts';
import { listenPost } from '../../common/onePost.ts';
import type { Posted, ServerReply } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import { mountEditForm } from './editForm.ts';
import { isRecordId } from './moduleEdit.ts';
import { onFrom } from './onFrom.ts';
import photoBox from './PhotoBox.html?raw';
import type { DetailEditConfig, Row } from './types.ts';

const BAR = `<button type="button" class="detail-save role-edit">保存并返回</button>
<button type="button" class="edit-leave role-back">返回</button>`;
/** A line only read: "返回" whatever the rights. */
const READ_BAR = `<button type="button" class="edit-leave">返回</button>`;

/** The five product fields of a line that the product picker's first row fills. */
export const PRODUCT_FIELDS = {
  productcode: 'code',
  producttype: 'sortname',
  productstandard: 'standard',
  productname: 'name',
  productunit: 'unit',
} as const;

export function startDetailEdit(pageCtx: PageContext, config: DetailEditConfig): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const formId = config.formId ?? 'DetailForm';
  const form = config.photos ? config.form + photoBox : config.form;
  const page = mountEditForm(
    ctx,
    { ...config, form, formId, validator: undefined },
    config.readOnly ? READ_BAR : BAR,
  );
  const address = (method: string): string =>
    settings.serverPath + settings[config.controller ?? 'AdminAction'] + method;
  const save = ctx.$<HTMLButtonElement>('.detail-save');
  const field = (name: string): string =>
    page.form.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? '';

  /**
   * Only the latest showing may fill or leave the form: a late reply (a load's or a save's) for an
   * earlier line is dropped.
   */
  let loads = 0;

  if (config.photos) {
    ctx.$('.photo-title')!.textContent = config.photos.title;
    com.bindAttachPhoto({ code: config.photos.code });
  }
  InitPageEvent();

  function PageShow(CID: unknown, code: unknown, payload: Row): void {
    com.SetCtrlRole();
    if (config.validator) com.InitValidatorCtrl({ name: config.validator });
    page.clear();
    if (config.photos) com.clearAttachPhoto();
    const id = CID == null ? '' : String(CID);
    const key = code == null ? '' : String(code);
    config.onShow?.(id, payload);
    if (config.stepLists) page.applyControl();
    const current = ++loads;
    if (isRecordId(id)) return load(config.methods.info, { id }, current, () => LoadPhotos());
    if (config.readOnly) {
      toast(texts.message_data_nofound);
      return closeWaiting();
    }
    const { defaults, newId } = config.methods;
    if (defaults) return load(defaults, {}, current, () => page.setField(config.key.field, key));
    page.setField(config.key.field, key);
    if (newId) return GetNewPrimaryID(newId, current);
    config.onReady?.();
    closeWaiting();
    page.show();
  }

  /** A new line shows only once it has the id its own lines are kept under. */
  function GetNewPrimaryID(method: string, current: number): void {
    com.post(address(method), {}, (reply: ServerReply) => {
      if (current !== loads) return;
      closeWaiting();
      if (!reply.success) return toast(String(reply.message ?? ''));
      page.setField('id', reply.temp);
      config.onReady?.();
      page.show();
    });
  }

  function load(method: string, fields: Row, current: number, then: () => void): void {
    com.post(address(method), fields, (reply: ServerReply) => {
      if (current !== loads) return;
      closeWaiting();
      if (!reply.success) return toast(String(reply.message ?? ''));
      page.fill(dataObject(reply.data));
      then();
      config.onReady?.(reply);
      ShowTotal();
      page.show();
    });
  }

  function LoadPhotos(): void {
    if (config.photos) com.LoadAttachPhoto(field('id'), config.photos.code);
  }

  /** Writes the line's amount; a page without an amount has nothing to compute. */
  function ShowTotal(): void {
    const { amount } = config;
    if (!amount) return;
    page.setField(amount.total, getTotal(field(amount.factors[0]), field(amount.factors[1])));
  }

  async function SaveData(): Promise<Posted | void> {
    if (refuseBadInput(page.form)) return;
    if (config.photos && !com.CheckUpload()) return;
    const current = loads;
    if (config.beforeSave && !(await config.beforeSave())) return;
    // The page may have moved on to another line while it asked.
    if (current !== loads) return;
    const formdata = com.serializeForm(formId);
    return com.post(address(config.methods.save), { formdata }, (reply: ServerReply) => {
      if (current !== loads) return;
      toast(String(reply.message ?? ''));
      if (!reply.success) return;
      const list = ctx.runtime.find(config.list.id);
      if (list) ctx.runtime.fire(list, 'SaveReload', {});
      const { notify } = config;
      const target = notify && ctx.runtime.find(notify.page.id);
      if (notify && target) {
        const saved = dataObject(reply.data);
        ctx.runtime.fire(target, notify.event, Object.fromEntries(notify.fields.map((f) => [f, saved[f]])));
      }
      page.leave();
    });
  }

  function InitPageEvent(): void {
    if (save) listenPost(ctx, save, SaveData);
    ctx.listen(ctx.$('.edit-leave')!, 'click', page.leave);
    for (const name of config.amount?.factors ?? []) {
      const input = page.form.querySelector(`[name="${name}"]`);
      // After the number rule has rewritten the input (bound earlier, so it runs first).
      if (input) ctx.listen(input, 'change', ShowTotal);
    }
    onFrom(ctx, config.list.id, 'PageShow', (payload) =>
      PageShow(payload.CID, payload[config.key.name], payload),
    );
  }
}
