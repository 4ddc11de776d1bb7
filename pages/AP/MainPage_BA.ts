// "基础信息": the tile of the customer master data.
import { Bd_Modules } from '../../common/modules.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startLauncher } from './launcher.ts';

export function start(ctx: PageContext): void {
  startLauncher(ctx, { section: '基础信息', modules: Bd_Modules.MainPage_BA });
}
