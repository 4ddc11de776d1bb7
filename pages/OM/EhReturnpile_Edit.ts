// The flow edit page of "退桩申请".
import type { PageContext } from '../../platform/runtime/index.ts';
import { startAfterSaleEdit } from './afterSale.ts';

export function start(ctx: PageContext) {
  return startAfterSaleEdit(ctx, 'EhReturnpile');
}
