// The staff's delivery-note list.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDeliveryList } from './delivery/list.ts';

/**
 * Starts the shared delivery list for this page, in its 'staff' variant.
 */
export function start(ctx: PageContext): void {
  startDeliveryList(ctx, 'staff');
}
