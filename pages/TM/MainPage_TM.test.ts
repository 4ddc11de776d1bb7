// The itinerary home's boxes: today's clock state and the clock button, the last job logs and the
// pending approvals, the 60 s refresh, and the pages the rows and links open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFakeTime, signInAs, startTestApp, type TestApp } from '../../app/testing.ts';
import { FlowPages } from '../../common/lookups.ts';
import { findPageEntry, Pages, TM_Pages } from '../../common/registries.ts';
import { attrsRow, fail, ok } from '../../fake-server/reply.ts';
import { texts } from '../../settings/index.ts';
import { FLOW_IDS } from '../../fake-server/data/users.ts';
import * as MainPage_TM from './MainPage_TM.ts';

let app: TestApp;
/** Pages the home opened, as [id, extras]. */
let opened: Array<[string, Record<string, unknown>]>;

/**
 * A date and time without an offset is read as local time, so the clock shows the same hour in
 * whatever time zone the tests run.
 */
const AT = (hhmm: string) => new Date(`2026-12-26T${hhmm}:00`);

beforeEach(() => {
  // Names the faked functions one by one; other scheduling, such as promises, stays real. The time
  // is set before the app starts, so the app never sees the real date.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  vi.setSystemTime(AT('08:00'));
  app = startTestApp();
  opened = [];
  // The home is the real page under test; the pages it may open are replaced by probes that note
  // their id and extras.
  app.runtime.definePage(Pages.MainPage_TM.url, MainPage_TM);
  for (const entry of [
    TM_Pages.TmAttendance_Edit,
    TM_Pages.TmJoblog_Edit,
    TM_Pages.TmLeaveapply_Edit,
    TM_Pages.TmJoblog,
  ]) {
    app.runtime.definePage(entry.url, (c) => void opened.push([c.id, c.extras]));
  }
  // By default nobody has clocked in today. A test that needs another answer registers its own
  // handler over this one before it opens the home.
  app.router.register('AdminAction', 'GetTmAttendanceToday', () => ok({ list: [] }));
});

// The app is disposed of first, while the fake clock it was started under is still in place.
afterEach(() => {
  app.dispose();
  vi.useRealTimers();
});

async function openHome(changes: Record<string, unknown> = {}): Promise<HTMLElement> {
  // Blanks the four window limits so that hours in the account's own record do not count;
  // `changes` is spread last and therefore wins.
  await signInAs('zhangsan', { uptimes: '', uptimee: '', downtimes: '', downtimee: '', ...changes });
  app.runtime.open(Pages.MainPage_TM.id, Pages.MainPage_TM.url, { extras: {} });
  await runFakeTime();
  return app.root(Pages.MainPage_TM.id);
}

const text = (root: HTMLElement, id: string) => root.querySelector(`#${id}`)!.textContent;
const tap = async (el: Element | null) => {
  (el as HTMLElement).click();
  await runFakeTime();
};

describe('MainPage_TM', () => {
  it('offers the clock-in in the on-duty window; the saved record turns it grey without a request', async () => {
    const root = await openHome();
    expect([text(root, 'ClockBtn'), text(root, 'ToWork'), text(root, 'OffWork')]).toEqual([
      '上班\n打卡',
      '未打卡',
      '未打卡',
    ]);
    await tap(root.querySelector('#ClockBtn'));
    // `AttType` 1 is the clock-in and 2 the clock-out; `CID` -1 is passed in both cases.
    expect(opened).toEqual([['TmAttendance_Edit', { CID: -1, AttType: 1 }]]);
    // Counted before the event, so the equal count afterwards proves that the button changed from
    // the event's record alone. That record's time 08:40:00 is shown as 08:40, and its status 1
    // adds 迟到.
    const asked = app.calls('GetTmAttendanceToday').length;
    app.runtime.fire(app.runtime.find('MainPage_TM')!, 'ReloadAttendance', {
      obj: { type: 1, status: 1, recordtime: '2026-12-26 08:40:00' },
    });
    await runFakeTime();
    expect([text(root, 'ClockBtn'), text(root, 'ToWork')]).toEqual(['上班\n已打卡', '08:40 (迟到)']);
    expect(app.calls('GetTmAttendanceToday')).toHaveLength(asked);
    // Emptied so that the second tap is judged by itself: a clock-in already made must not open
    // the editor again.
    opened = [];
    await tap(root.querySelector('#ClockBtn'));
    expect(opened).toEqual([]);
  });

  it('follows the windows at the 60 s refresh: between them nothing opens, off duty clocks out', async () => {
    // The on-duty window ends at 08:00 and the off-duty window starts at 08:02. From the 08:00
    // start, the first refresh falls at 08:01, between the two, and the second at 08:02, when
    // clocking out opens.
    const root = await openHome({ uptimee: '08:00', downtimes: '08:02' });
    expect(app.calls('LoadTmJoblogList')).toHaveLength(1);
    await runFakeTime(60_000);
    expect([
      text(root, 'ClockBtn'),
      app.calls('LoadTmJoblogList').length,
      app.calls('Flow_GetToDoList').length,
    ]).toEqual(['未到\n打卡时间', 2, 2]);
    await tap(root.querySelector('#ClockBtn'));
    expect(opened).toEqual([]);
    await runFakeTime(60_000);
    expect(text(root, 'ClockBtn')).toBe('下班\n打卡');
    await tap(root.querySelector('#ClockBtn'));
    expect(opened).toEqual([['TmAttendance_Edit', { CID: -1, AttType: 2 }]]);
  });

  it("stays inert until today's records came, and keeps the boxes of a failed reload", async () => {
    app.router.register('AdminAction', 'GetTmAttendanceToday', () => fail('考勤读取失败'));
    const root = await openHome();
    // This text has no line break, unlike the one shown between the windows, so the test can tell
    // a button still waiting for records from one that was worked out.
    expect(text(root, 'ClockBtn')).toBe('未到打卡时间');
    await tap(root.querySelector('#ClockBtn'));
    expect(opened).toEqual([]);
    const logs = root.querySelectorAll('#JoblogList li').length;
    expect(logs).toBe(5);
    // Replaced after the first load succeeded, so it is the refresh that fails; the five rows must
    // survive it.
    app.router.register('AdminAction', 'LoadTmJoblogList', () => fail('日志读取失败'));
    await runFakeTime(60_000);
    expect(root.querySelectorAll('#JoblogList li')).toHaveLength(logs);
    expect(app.toasts()).toContain('日志读取失败');
  });

  it('lists job logs and to-dos or says there are none; rows open the editor and the approval', async () => {
    app.router.register('AdminAction', 'LoadTmJoblogList', () => ok({ list: [] }));
    app.router.register('AdminAction', 'Flow_GetToDoList', () =>
      ok({
        list: [
          {
            attrsEntrySet: Object.entries({
              eventid: '8201',
              flowid: String(FLOW_IDS['002'].QJJL),
              flowname: '请假申请',
              stepname: '部门审批',
              applyusername: '张三',
              tasktime: '2026-12-25 10:00:00',
            }).map(([key, value]) => ({ key, value })),
          },
        ],
      }),
    );
    const root = await openHome();
    expect([
      root.querySelector<HTMLElement>('#JoblogEmpty')!.hidden,
      root.querySelector<HTMLElement>('#ToDoEmpty')!.hidden,
    ]).toEqual([false, true]);
    // The task time 2026-12-25 10:00:00 is cut to its date, which follows the name without a space
    // because `textContent` joins the parts.
    expect(root.querySelector('#ToDoList li')!.textContent).toBe('[请假申请] 部门审批 - 张三2026-12-25');
    await tap(root.querySelector('#ToDoList li'));
    // The flow id decides which page opens, and the row's `eventid` reaches it as `CID`.
    expect(opened).toEqual([
      ['TmLeaveapply_Edit', expect.objectContaining({ CID: '8201', FlowID: String(FLOW_IDS['002'].QJJL) })],
    ]);
  });

  it.each(['admin', 'lisi'])("%s's to-do rows each open their approval's edit page", async (account) => {
    // Gives each approval page a probe, except the leave page, which already has one from the
    // setup.
    for (const key of Object.values(FlowPages)) {
      const entry = findPageEntry(key)!;
      if (entry.id !== TM_Pages.TmLeaveapply_Edit.id)
        app.runtime.definePage(entry.url, (c) => void opened.push([c.id, c.extras]));
    }
    // Signs in directly because `openHome` is tied to one account.
    await signInAs(account, { uptimes: '', uptimee: '', downtimes: '', downtimee: '' });
    app.runtime.open(Pages.MainPage_TM.id, Pages.MainPage_TM.url, { extras: {} });
    await runFakeTime();
    const rows = [...app.root(Pages.MainPage_TM.id).querySelectorAll<HTMLElement>('#ToDoList li')];
    // Without a row the loop below would check nothing and still pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const before = opened.length;
      await tap(row);
      expect(opened.length, row.textContent ?? '').toBe(before + 1);
      // Closes the page just opened, so the next tap starts from the home again.
      app.runtime.find(opened.at(-1)![0])!.close('none');
      await runFakeTime();
    }
    expect(app.toasts()).not.toContain(texts.message_noflowpage);
  });

  it('a to-do row of a flow the company table does not hold says so and opens nothing', async () => {
    app.router.register('AdminAction', 'Flow_GetToDoList', () =>
      ok({ list: [attrsRow({ eventid: '1', flowid: '999', flowname: '请假申请', stepname: '部门审批' })] }),
    );
    const root = await openHome();
    await tap(root.querySelector('#ToDoList li'));
    expect([opened, app.toasts().at(-1)]).toEqual([[], texts.message_noflowpage]);
  });

  // `roleinfo` is a JSON string, and a true `GZJL001` in it hides the add button. The existing
  // rows stay usable either way.
  it.each([
    ['zhangsan', {}, false],
    ['zhangsan', { roleinfo: JSON.stringify({ GZJL001: true }) }, true],
  ])('%s %j: "新增" hidden %s; a row still opens the editor', async (_, changes, hidden) => {
    const root = await openHome(changes);
    expect(root.querySelector<HTMLElement>('#JoblogAdd')!.hidden).toBe(hidden);
    await tap(root.querySelector('#JoblogList li'));
    expect(opened).toEqual([['TmJoblog_Edit', { CID: '9002' }]]);
  });

  it('reloads its three boxes when a page it opened saved', async () => {
    await openHome();
    const before = ['GetTmAttendanceToday', 'LoadTmJoblogList', 'Flow_GetToDoList'].map(
      (m) => app.calls(m).length,
    );
    app.runtime.fire(app.runtime.find('MainPage_TM')!, 'SaveReload', { isedit: true, obj: {} });
    await runFakeTime();
    const after = ['GetTmAttendanceToday', 'LoadTmJoblogList', 'Flow_GetToDoList'].map(
      (m) => app.calls(m).length,
    );
    // One more request each, with the 60 s refresh not yet due, so the reload comes from the
    // `SaveReload` event.
    expect(after).toEqual(before.map((n) => n + 1));
  });
});
