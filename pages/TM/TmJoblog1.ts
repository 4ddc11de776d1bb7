// The job logs of the colleague chosen in the staff picker.
import type { PageContext } from '../../platform/runtime/index.ts';
import { chosenColleague } from './colleagueChoice.ts';
import { startJoblogShell } from './joblogShell.ts';

export function start(ctx: PageContext): void {
  startJoblogShell(ctx, { shownUser: chosenColleague });
}
