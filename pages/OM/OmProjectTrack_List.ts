// "项目跟踪情况": the project's detail list page.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startProjectDetailList } from './projectDetails.ts';

export function start(ctx: PageContext): void {
  startProjectDetailList(ctx, 'OmProjectTrack_List');
}
