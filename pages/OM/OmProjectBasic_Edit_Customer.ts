// "项目详情", 业务及客户信息: the project's customer and site fields, a child form of the edit page.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startChildForm } from '../sets/childForm.ts';
import { customerForm } from './projectForms.ts';

export function start(ctx: PageContext): void {
  startChildForm(ctx, {
    title: '项目详情',
    form: customerForm('project'),
    formId: 'CustomerForm',
    control: { normal: { readonly: { name: 'cityname,districtname' } } },
    newRecordOnly: ['address'],
    pickers: { CustomerSelected: { customername: 'name', customercode: 'code', customerid: 'id' } },
  });
}
