// The attendance day view of the signed-in user; managers choose a colleague from here.
import { TM_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startAttendanceView } from './attendanceView.ts';
import { bindColleagueChoice, ownUser } from './colleagueChoice.ts';

export function start(ctx: PageContext): void {
  startAttendanceView(ctx, {
    RoleConrtroy: (page, userButton) => void bindColleagueChoice(page, userButton, TM_Pages.TmAttendance1),
    shownUser: ownUser,
  });
}
