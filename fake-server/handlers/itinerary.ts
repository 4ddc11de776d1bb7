// The daily itinerary's day lists: a user's attendance records and track positions of one day.
import { ok } from '../reply.ts';
import type { HandlerContext, Router } from '../router.ts';
import { table, type Row } from '../state.ts';

/** Rows of the user `userid` whose `recordtime` falls on the day `recordtime` ("yyyy-MM-dd"). */
function ofDay(ctx: HandlerContext, name: string): Row[] {
  const userid = (ctx.fields.userid ?? '').trim();
  const day = (ctx.fields.recordtime ?? '').trim();
  return table(ctx.state, name).filter(
    (row) => String(row.userid) === userid && String(row.recordtime ?? '').startsWith(`${day} `),
  );
}

export function registerItineraryMethods(router: Router): void {
  router.register('AdminAction', 'LoadTmAttendanceList', (ctx) => ok({ list: ofDay(ctx, 'TmAttendance') }));
  router.register('AdminAction', 'LoadTmLocationList', (ctx) => ok({ list: ofDay(ctx, 'TmLocation') }));
}
