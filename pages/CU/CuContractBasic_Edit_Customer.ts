// "项目合同详情", 业务及客户信息, as the customer would read it: the staff's form, every field read only.
// No page of the app opens it.
import type { PageContext } from '../../platform/runtime/index.ts';
import { customerForm } from '../OM/projectForms.ts';
import { startChildForm } from '../sets/childForm.ts';

export function start(ctx: PageContext): void {
  startChildForm(ctx, {
    title: '项目合同详情',
    form: customerForm('contract'),
    formId: 'CustomerForm',
    readOnly: true,
    control: {
      normal: {
        readonly: {
          name: 'customername,customerid,customercode,provincename,province,cityname,city,districtname,district,investmentsubjectname,investmentsubject,contractsubjectname,contractsubject,arrivalport',
        },
      },
    },
  });
}
