// "项目产品明细": the project's detail list page.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startProjectDetailList } from './projectDetails.ts';

export function start(ctx: PageContext): void {
  startProjectDetailList(ctx, 'OmProjectDetail_List');
}
