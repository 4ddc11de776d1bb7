// The flow edit page of "发货申请".
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFulfilmentEdit } from './fulfilment.ts';

export function start(ctx: PageContext) {
  return startFulfilmentEdit(ctx, 'OmSendPile');
}
