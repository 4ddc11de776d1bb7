// "项目合同详情", 业务及客户信息: the contract's customer and site fields, a child form of the
// contract edit page. The customer comes with the project and is never changed here.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startChildForm } from '../sets/childForm.ts';
import { customerForm } from './projectForms.ts';

export function start(ctx: PageContext): void {
  startChildForm(ctx, {
    title: '项目合同详情',
    form: customerForm('contract'),
    formId: 'CustomerForm',
    control: { normal: { readonly: { name: 'customername,cityname,districtname' } } },
    stepLists: true,
    pickers: { CustomerSelected: { customername: 'name', customercode: 'code', customerid: 'id' } },
  });
}
