// "产品明细": the customer's list of a note's product lines.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDeliveryLines } from '../OM/delivery/linePages.ts';

export function start(ctx: PageContext): void {
  startDeliveryLines(ctx, 'customer');
}
