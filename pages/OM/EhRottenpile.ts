// "烂桩报备": the container of the after-sale module.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startAfterSaleContainer } from './afterSale.ts';

export function start(ctx: PageContext): void {
  startAfterSaleContainer(ctx, 'EhRottenpile');
}
