// "项目合同详情", 工程项目信息, as the customer would read it: the staff's form, every field read only.
// No page of the app opens it.
import type { PageContext } from '../../platform/runtime/index.ts';
import { projectForm } from '../OM/projectForms.ts';
import { startChildForm } from '../sets/childForm.ts';

export function start(ctx: PageContext): void {
  startChildForm(ctx, {
    title: '项目合同详情',
    form: projectForm('contract'),
    formId: 'ProjectForm',
    readOnly: true,
    control: {
      normal: {
        readonly: {
          name: 'engineertypename,engineertype,engineerclassname,engineerclass,specialgeologyname,specialgeology,appfunctionname,appfunction,foundationdepth,engineerheight,engineerheightname,basementlayer,basementlayername,buildinglayer,buildinglayername,surveyunitname,surveyunit,designunitname,designunit,execstandardname,execstandard,piletypename,piletype,dailydemand,dischargemodename,dischargemode,shipmentmodename,shipmentmode',
        },
      },
    },
  });
}
