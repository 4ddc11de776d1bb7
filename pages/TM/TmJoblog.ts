// The job logs of the signed-in user; managers choose a colleague from here.
import { TM_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { bindColleagueChoice, ownUser } from './colleagueChoice.ts';
import { startJoblogShell } from './joblogShell.ts';

export function start(ctx: PageContext): void {
  startJoblogShell(ctx, {
    RoleConrtroy: (page, userButton) => {
      page.com.RoleConrtrol('GZJL');
      bindColleagueChoice(page, userButton, TM_Pages.TmJoblog1);
    },
    shownUser: ownUser,
  });
}
