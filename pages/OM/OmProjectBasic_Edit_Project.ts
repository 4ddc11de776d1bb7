// "项目详情", 工程项目信息: the project's engineering fields, a child form of the edit page.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startChildForm } from '../sets/childForm.ts';
import { projectForm } from './projectForms.ts';

export function start(ctx: PageContext): void {
  startChildForm(ctx, {
    title: '项目详情',
    form: projectForm('project'),
    formId: 'ProjectForm',
    control: { normal: { readonly: { name: 'engineerclassname' } } },
    pickers: {
      SurveyunitSelected: { surveyunitname: 'name', surveyunit: 'id' },
      DesignunitSelected: { designunitname: 'name', designunit: 'id' },
      ErpPileTypeSelected: { piletypename: 'text' },
    },
  });
}
