// The flow edit page of "请假申请". Nothing is picked for a new application: the server builds it for
// the user, so the page is entered with the record id and the flow id only.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFlowModuleEdit } from '../sets/flowModuleEdit.ts';
import { FROM_BUILD } from '../sets/flowModule.ts';
import form from './TmLeaveapply_Edit.html?raw';

export function start(ctx: PageContext) {
  return startFlowModuleEdit(ctx, {
    moduleCode: 'QJJL',
    entity: 'TmLeaveapply',
    source: FROM_BUILD,
    entryArity: 2,
    title: '请假申请',
    form,
    validator: 'TmLeaveapply',
    control: { normal: { readonly: { name: 'orgname,partname,username,posttime' } } },
    photoTitle: '图片附件',
    photoTest: true,
    details: [],
  });
}
