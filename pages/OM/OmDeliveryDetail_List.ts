// "出仓单产品明细": the staff's list of a note's product lines.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDeliveryLines } from './delivery/linePages.ts';

export function start(ctx: PageContext): void {
  startDeliveryLines(ctx, 'staff');
}
