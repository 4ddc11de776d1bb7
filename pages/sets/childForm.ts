// A child form: one group of the parent edit page's record on a page of its own. Preloaded hidden
// by the edit page, which it answers; each `PageShow` {FormData, ValidatorInfo} empties and fills
// it from the record as the edit page holds it. "保存并返回" hands the form back in
// `ChildPageSave` {PageData}; nothing goes to the server until the edit page saves.
import type { AppContext } from '../../common/com.ts';
import { dataObject } from '../../common/replyData.ts';
import { closeWaiting } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { mountEditForm } from './editForm.ts';
import { isRecordId } from './moduleEdit.ts';
import { onFrom } from './onFrom.ts';
import type { ChildFormConfig } from './types.ts';

const BAR = `<button type="button" class="child-save role-edit">保存并返回</button>
<button type="button" class="edit-leave role-back">返回</button>`;

export function startChildForm(pageCtx: PageContext, config: ChildFormConfig): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const formId = config.formId ?? 'BasicForm';
  // A child form asks no required fields of its own: it marks the edit page's list.
  const page = mountEditForm(ctx, { ...config, formId, validator: undefined }, BAR);
  const parent = ctx.opener();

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
    closeWaiting();
    page.show();
  }

  function SaveData(): void {
    ctx.runtime.fire(parent, 'ChildPageSave', { PageData: com.serializeForm(formId) });
    page.leave();
  }

  function InitPageEvent(): void {
    ctx.listen(ctx.$('.child-save')!, 'click', SaveData);
    ctx.listen(ctx.$('.edit-leave')!, 'click', page.leave);
    onFrom(ctx, parent?.id ?? '', 'PageShow', ({ FormData, ValidatorInfo }) =>
      PageShow(FormData, ValidatorInfo),
    );
  }
}
