// "丢单报告", the flow edit page of lost-order reports: the report, its photos, the menu entry of its
// product lines, and the approval hand-off. A new report is built by the server from a lost project.
import { Om_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFlowModuleEdit } from '../sets/flowModuleEdit.ts';
import { fromProject } from '../sets/flowModule.ts';
import { detailPair } from '../sets/modulePages.ts';
import { lostForm } from './lostForms.ts';

export function start(ctx: PageContext) {
  return startFlowModuleEdit(ctx, {
    moduleCode: 'DDBG',
    entity: 'OmProjectLost',
    source: fromProject(-1),
    title: '丢单报告',
    form: lostForm(),
    validator: 'OmProjectlost',
    control: {
      normal: { readonly: { name: 'code,projectname,projectcode,orgname,partname,username,customername' } },
    },
    photoTitle: '图片附件',
    photoTest: true,
    details: detailPair('OmProjectLost'),
    menu: [{ title: '产品明细', page: Om_Pages.OmProjectLostDetail_List }],
  });
}
