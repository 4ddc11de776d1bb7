// "出仓单跟踪" of the staff.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDeliveryRecord } from './delivery/record.ts';

/**
 * Hands the page context on to the shared delivery record, with 'AdminAction'.
 */
export function start(ctx: PageContext): void {
  startDeliveryRecord(ctx, 'AdminAction');
}
