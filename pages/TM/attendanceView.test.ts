// The attendance day view: the date bar's steps, the day's clock times and markers, the track, a
// reply for a day no longer shown, and a clock time opening its record.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, signInAs, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { TM_Pages } from '../../common/registries.ts';
import { ok } from '../../fake-server/reply.ts';
import { mapOf } from '../../platform/map.ts';
import { dateSteps } from './attendanceView.ts';

let app: TestApp;
/** The extras of each clock-in form opened. */
let forms: Array<Record<string, unknown>>;

beforeEach(() => {
  app = startTestApp();
  forms = [];
  // Stands in for the clock-in form: it notes what it was opened with and closes at once, so the
  // day view stays in front for the next click.
  app.runtime.definePage(TM_Pages.TmAttendance_Edit.url, (c) => {
    forms.push(c.extras);
    c.view.close('none');
  });
});

afterEach(() => app.dispose());

/**
 * The time part makes this local midnight. A bare date would be read as UTC and fall on the day
 * before in zones west of it.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);

describe('dateSteps', () => {
  // Month steps keep the day number and let it run over. From 2026-03-31 one month back is
  // February 31, which becomes March 3, or March 2 in the leap year 2024; one month on is April
  // 31, so May 1.
  it.each([
    [
      '2026-03-31',
      { PrevMonth: '2026-03-03', PrevDay: '2026-03-30', NextDay: '2026-04-01', NextMonth: '2026-05-01' },
    ],
    [
      '2024-03-31',
      { PrevMonth: '2024-03-02', PrevDay: '2024-03-30', NextDay: '2024-04-01', NextMonth: '2024-05-01' },
    ],
    [
      '2026-12-31',
      { PrevMonth: '2026-12-01', PrevDay: '2026-12-30', NextDay: '2027-01-01', NextMonth: '2027-01-31' },
    ],
    [
      '2026-01-15',
      { PrevMonth: '2025-12-15', PrevDay: '2026-01-14', NextDay: '2026-01-16', NextMonth: '2026-02-15' },
    ],
  ])('from %s', (base, steps) => {
    expect(dateSteps(day(base))).toEqual(steps);
  });
});

/**
 * `isLoaded` covers only the page itself; the `settle` after it gives the replies for the times
 * and the track a chance to arrive.
 */
async function openView(): Promise<HTMLElement> {
  const view = app.runtime.create(TM_Pages.TmAttendance.id, TM_Pages.TmAttendance.url);
  await waitFor(() => view.isLoaded(), 'the day view');
  await settle(10);
  return app.root(TM_Pages.TmAttendance.id);
}

/**
 * Type 1 is the start of work and type 2 the end. Status 1 on type 1 adds 迟到, while status 0
 * leaves the bare time.
 */
const record = (id: string, type: number, status: number, time: string) => ({
  id,
  type,
  status,
  recordtime: `2026-12-01 ${time}`,
  coordstype: 'gcj02',
  latitude: '31.23',
  longitude: '121.47',
  address: '公司',
});
/**
 * Point `i` lies 0.01 degrees north of the one before and is an hour later: 0, 1 and 2 give 10:00,
 * 11:00 and 12:00. `i` has to be a single digit to form a valid hour.
 */
const position = (i: number) => ({
  coordstype: 'wgs84',
  latitude: String(31.2 + i / 100),
  longitude: '121.47',
  address: `地点${i}`,
  recordtime: `2026-12-01 1${i}:00:00`,
});

describe('TmAttendance', () => {
  it("shows the day's times and markers, the track with pins first and last, and steps by day", async () => {
    await signInAs('zhangsan');
    // Registered before the view opens, because the view loads its first day as it starts.
    app.router.register('AdminAction', 'LoadTmAttendanceList', () =>
      ok({ list: [record('11', 1, 1, '08:42:00'), record('12', 2, 0, '17:40:00')] }),
    );
    app.router.register('AdminAction', 'LoadTmLocationList', () => ok({ list: [0, 1, 2].map(position) }));
    const root = await openView();
    expect([root.querySelector('#ToWork')!.textContent, root.querySelector('#OffWork')!.textContent]).toEqual(
      ['08:42(迟到)', '17:40'],
    );
    const map = mapOf(root.querySelector('.map-canvas'))!;
    // The clock markers come before the track, whose first and last points get a pin while the
    // middle one keeps the default icon.
    expect(map.markers().map((m) => [m.icon, m.bubble])).toEqual([
      ['location-blue', '考勤打卡:\r\n公司\r\n08:42(迟到)'],
      ['location-blue', '考勤打卡:\r\n公司\r\n17:40'],
      ['location', '跟踪定位:\r\n地点0\r\n10:00'],
      ['default', '跟踪定位:\r\n地点1\r\n11:00'],
      ['location', '跟踪定位:\r\n地点2\r\n12:00'],
    ]);
    // A gcj02 record on a gcj02 map is placed as it is.
    expect(map.markers()[0].point).toEqual({ lat: 31.23, lon: 121.47 });
    expect(map.lines().map((l) => [l.points.length, l.color])).toEqual([[3, '#258BD2']]);
    root.querySelector<HTMLElement>('#ToWork')!.click();
    await settle();
    // The record id was stored on the time element when the reply came, and the click passes it on
    // as `CID`.
    expect(forms).toEqual([{ CID: '11', AttType: 0 }]);

    app.router.register('AdminAction', 'LoadTmAttendanceList', () => ok({ list: [] }));
    app.router.register('AdminAction', 'LoadTmLocationList', () => ok({ list: [] }));
    // Read before the click, since changing the day rewrites the dates on all four arrows.
    const before = root.querySelector<HTMLElement>('#PrevDay')!.dataset.date;
    root.querySelector<HTMLElement>('#PrevDay')!.click();
    await settle(10);
    expect(root.querySelector('#Day')!.textContent).toBe(before);
    expect(app.calls('LoadTmLocationList').at(-1)!.fields.recordtime).toBe(before);
    expect([root.querySelector('#ToWork')!.textContent, map.markers().length, map.lines().length]).toEqual([
      '未打卡',
      0,
      0,
    ]);
    // An empty track is reported by a message; a day without clock times shows only 未打卡.
    expect(app.toasts()).toEqual(['无跟踪定位信息！']);
    root.querySelector<HTMLElement>('#ToWork')!.click();
    await settle();
    // Still one form: the time of the empty day has lost its record id, so the click opens
    // nothing.
    expect(forms).toHaveLength(1);
  });

  it('drops the replies of a day no longer shown', async () => {
    await signInAs('zhangsan');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    app.router.register('AdminAction', 'LoadTmAttendanceList', async () => {
      // Only the first request is held at the gate. The second day is answered at once, so the
      // older reply arrives last.
      if (first) {
        first = false;
        await gate;
        return ok({ list: [record('11', 1, 0, '08:00:00')] });
      }
      return ok({ list: [] });
    });
    const view = app.runtime.create(TM_Pages.TmAttendance.id, TM_Pages.TmAttendance.url);
    await waitFor(() => view.isLoaded(), 'the day view');
    await waitFor(() => app.calls('LoadTmAttendanceList').length === 1, 'the first load');
    const root = app.root(TM_Pages.TmAttendance.id);
    root.querySelector<HTMLElement>('#NextDay')!.click();
    await waitFor(() => app.calls('LoadTmAttendanceList').length === 2, 'the second load');
    await settle(10);
    // By now the view shows the next day; this lets the 08:00 record of the first day through, and
    // it must change neither the time nor the map.
    release();
    await settle(10);
    const map = mapOf(root.querySelector('.map-canvas'))!;
    expect([
      root.querySelector('#ToWork')!.textContent,
      map.markers().filter((m) => m.icon === 'location-blue'),
    ]).toEqual(['未打卡', []]);
  });
});
