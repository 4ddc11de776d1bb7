// "送货单": the driver's container of delivery notes.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startOutsideContainer } from '../OM/delivery/list.ts';

export function start(ctx: PageContext): void {
  startOutsideContainer(ctx, 'driver');
}
