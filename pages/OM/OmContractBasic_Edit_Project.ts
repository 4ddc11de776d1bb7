// "项目合同详情", 工程项目信息: the contract's engineering fields, a child form of the contract edit
// page, kept like the customer form (the approval step may lock more of it).
import type { PageContext } from '../../platform/runtime/index.ts';
import { startChildForm } from '../sets/childForm.ts';
import { projectForm } from './projectForms.ts';

export function start(ctx: PageContext): void {
  startChildForm(ctx, {
    title: '项目合同详情',
    form: projectForm('contract'),
    formId: 'ProjectForm',
    control: { normal: { readonly: { name: 'engineerclassname' } } },
    stepLists: true,
    pickers: {
      SurveyunitSelected: { surveyunitname: 'name', surveyunit: 'id' },
      DesignunitSelected: { designunitname: 'name', designunit: 'id' },
      ErpPileTypeSelected: { piletypename: 'text' },
    },
  });
}
