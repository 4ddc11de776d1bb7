// The driver's read-only product line of a note.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDeliveryLine } from '../OM/delivery/linePages.ts';

export function start(ctx: PageContext): void {
  startDeliveryLine(ctx, 'driver');
}
