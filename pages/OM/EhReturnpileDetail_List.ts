// "退桩明细": the pile lines of an application.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPileLines } from './afterSaleLines.ts';

export function start(ctx: PageContext): void {
  startPileLines(ctx, 'EhReturnpile');
}
