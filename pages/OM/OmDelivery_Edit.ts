// "出仓单": the staff's read-only delivery note, sent out or saved while it waits.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDeliveryDetail } from './delivery/detail.ts';

export function start(ctx: PageContext) {
  return startDeliveryDetail(ctx, 'staff');
}
