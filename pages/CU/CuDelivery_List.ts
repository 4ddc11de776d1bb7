// The customer's list of delivery notes.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDeliveryList } from '../OM/delivery/list.ts';

export function start(ctx: PageContext): void {
  startDeliveryList(ctx, 'customer');
}
