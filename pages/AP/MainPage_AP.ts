// "我的应用": the module tiles of the staff's own applications and the links into the maker's
// report centre and exam centre.
import { Ap_Modules, Bd_Modules } from '../../common/modules.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startLauncher } from './launcher.ts';

export function start(ctx: PageContext): void {
  startLauncher(ctx, { section: '我的应用', modules: Bd_Modules.MainPage_AP, links: Ap_Modules });
}
