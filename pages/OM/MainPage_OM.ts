// "订单管理": the order-management home. It greets the user and shows a tile for each
// order-management and after-sale module the user may view; a tile opens the module's container.
import { Om_Modules } from '../../common/modules.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startLauncher } from '../AP/launcher.ts';

export function start(ctx: PageContext): void {
  startLauncher(ctx, { title: '订单管理', section: '', modules: Om_Modules });
}
