// "项目丢单报告": the container of lost-order reports. A new report starts from a lost project.
import type { PageContext } from '../../platform/runtime/index.ts';
import { fromProject, startFlowContainer } from '../sets/flowModule.ts';

/** `ProjectStatus` of a lost project ("项目丢失"). */
const LOST = -1;

export function start(ctx: PageContext): void {
  startFlowContainer(ctx, 'OmProjectLost', {
    moduleCode: 'DDBG',
    title: '项目丢单报告',
    searchPlaceholder: '项目名称',
    source: fromProject(LOST),
  });
}
