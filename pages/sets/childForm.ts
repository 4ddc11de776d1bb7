// A child form: one group of the parent edit page's record on a page of its own. Preloaded hidden
// by the edit page, which it answers; each `PageShow` {FormData, ValidatorInfo} empties and fills
// it from the record as the edit page holds it. "保存并返回" hands the form back in
// `ChildPageSave` {PageData}; nothing goes to the server until the edit page saves.
import type { AppContext } from '../../common/com.ts';
import { refuseBadInput } from '../../common/forms/checks.ts';
import { dataObject } from '../../common/replyData.ts';
import { listenPost } from '../../common/onePost.ts';
import type { Posted, ServerReply } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { mountEditForm } from './editForm.ts';
import { isRecordId } from './moduleEdit.ts';
import { onFrom } from './onFrom.ts';
import type { ChildFormConfig, Row } from './types.ts';

const BAR = `<button type="button" class="child-save role-edit">保存并返回</button>
<button type="button" class="edit-leave role-back">返回</button>`;
/** A read-only child form (the customer's view of a contract) only goes back. */
const READ_BAR = '<button type="button" class="edit-leave">返回</button>';

export function startChildForm(pageCtx: PageContext, config: ChildFormConfig): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const formId = config.formId ?? 'BasicForm';
  // A child form asks no required fields of its own: it marks the edit page's list.
  const page = mountEditForm(
    ctx,
    { ...config, formId, validator: undefined },
    config.readOnly ? READ_BAR : BAR,
  );
  const parent = ctx.opener();
  /** The record of the last showing, whose id a form saved on the server goes with. */
  let FormRecord: Row = {};

  InitPageEvent();

  function PageShow(FormData: unknown, ValidatorInfo: unknown): void {
    const record = dataObject(FormData);
    com.SetCtrlRole();
    com.setValidatorCtrl(typeof ValidatorInfo === 'string' ? ValidatorInfo : '');
    page.clear();
    page.fill(record);
    const saved = isRecordId(String(record.id ?? ''));
    for (const name of config.newRecordOnly ?? []) {
      for (const input of page.form.querySelectorAll<HTMLInputElement>(`[name="${name}"]`))
        input.readOnly = saved;
    }
    if (config.stepLists) page.applyControl();
    FormRecord = record;
    closeWaiting();
    page.show();
  }

  function HandBack(PageData: string): void {
    ctx.runtime.fire(parent, 'ChildPageSave', { PageData });
    page.leave();
  }

  /** A form saved on the server first hands back only once the server has it. */
  function SaveData(): Posted | void {
    if (refuseBadInput(page.form)) return;
    const PageData = com.serializeForm(formId);
    if (!config.serverSave) return HandBack(PageData);
    const formdata = JSON.stringify({ ...(JSON.parse(PageData) as Row), id: FormRecord.id ?? '' });
    const address = settings.serverPath + settings.AdminAction + config.serverSave;
    return com.post(address, { formdata }, (reply: ServerReply) => {
      toast(String(reply.message ?? ''));
      if (reply.success) HandBack(PageData);
    });
  }

  function InitPageEvent(): void {
    if (!config.readOnly) listenPost(ctx, ctx.$('.child-save')!, SaveData);
    ctx.listen(ctx.$('.edit-leave')!, 'click', page.leave);
    onFrom(ctx, parent?.id ?? '', 'PageShow', ({ FormData, ValidatorInfo }) =>
      PageShow(FormData, ValidatorInfo),
    );
  }
}
