// The attendance day view of the colleague chosen in the staff picker.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startAttendanceView } from './attendanceView.ts';
import { chosenColleague } from './colleagueChoice.ts';

export function start(ctx: PageContext): void {
  startAttendanceView(ctx, { shownUser: chosenColleague });
}
