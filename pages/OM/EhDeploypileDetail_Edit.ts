// "转桩明细详情": one pile line of an application.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPileLine } from './afterSaleLines.ts';

export function start(ctx: PageContext): void {
  startPileLine(ctx, 'EhDeploypile');
}
