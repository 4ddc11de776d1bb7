// "项目合同详情", 合同版本差异: what changed from the previous version of the contract. Saved on the
// server at once with the contract's id, and handed back to the contract edit page, whose next
// save carries it too.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startChildForm } from '../sets/childForm.ts';
import { area, formBox, multiDict, text } from '../sets/formFields.ts';

const form = (): string =>
  formBox('合同版本差异', 'DiffForm', [
    multiDict('applytypename', 'applytype', '申请类型', 'DICT10'),
    text('oldpaywayname', '原付款方式'),
    area('diffinfo', '差异说明'),
  ]);

export function start(ctx: PageContext): void {
  startChildForm(ctx, {
    title: '项目合同详情',
    form: form(),
    formId: 'DiffForm',
    control: { normal: { readonly: { name: 'oldpaywayname' } } },
    serverSave: 'SavaOmContractdiff',
  });
}
