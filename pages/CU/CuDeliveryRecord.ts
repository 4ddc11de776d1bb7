// "出仓单跟踪" of customers and drivers.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDeliveryRecord } from '../OM/delivery/record.ts';

export function start(ctx: PageContext): void {
  startDeliveryRecord(ctx, 'CustomerAction');
}
