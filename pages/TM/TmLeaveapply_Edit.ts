// The flow edit page of "请假申请". Nothing is picked for a new application: the server builds it for
// the user, so the page is entered with the record id and the flow id only.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFlowDocument } from '../sets/flowDocument.ts';
import { FROM_BUILD } from '../sets/flowModule.ts';

export function start(ctx: PageContext) {
  return startFlowDocument(ctx, 'TmLeaveapply', {
    moduleCode: 'QJJL',
    title: '请假申请',
    formTitle: '请假信息',
    photoTitle: '图片附件',
    photoTest: true,
    details: false,
    source: FROM_BUILD,
    entryArity: 2,
  });
}
