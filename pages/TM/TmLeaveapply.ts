// "请假申请": the container of leave applications, a workflow module of the flow application pages.
// Its list is keyed by the leave flow of the chosen company; "+" opens a new application at once
// (the server builds it), and the edit page takes the record id and the flow id.
import type { PageContext } from '../../platform/runtime/index.ts';
import { FROM_BUILD, startFlowContainer } from '../sets/flowModule.ts';

export function start(ctx: PageContext): void {
  startFlowContainer(ctx, 'TmLeaveapply', {
    moduleCode: 'QJJL',
    title: '请假申请',
    searchPlaceholder: '请假信息',
    source: FROM_BUILD,
  });
}
