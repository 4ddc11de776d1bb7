// "发票申请": the container of the module.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFulfilmentContainer } from './fulfilment.ts';

export function start(ctx: PageContext): void {
  startFulfilmentContainer(ctx, 'OmInvoice');
}
