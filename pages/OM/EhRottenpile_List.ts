// The list of "烂桩报备": the applications of the chosen company's flow.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startAfterSaleList } from './afterSale.ts';

export function start(ctx: PageContext): void {
  startAfterSaleList(ctx, 'EhRottenpile');
}
