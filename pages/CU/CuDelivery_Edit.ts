// "货运单": the customer's read-only delivery note.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDeliveryDetail } from '../OM/delivery/detail.ts';

export function start(ctx: PageContext) {
  return startDeliveryDetail(ctx, 'customer');
}
