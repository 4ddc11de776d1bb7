/*
 * Runs the itinerary pages in a test app against the fake server and judges them by their markup,
 * the requests they sent, the toasts and the state of their views. The shared `app` is built anew
 * before each test and disposed after it, so stubs, sign-in and open pages belong to one test.
 * Sign-in, a chosen colleague, page stubs and server stubs have to be in place before the page
 * opens, because the pages read their user and send their first requests while starting. Most
 * tests then go through `openHidden` and look at the root it returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, signInAs, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { format } from '../../common/forms/dates.ts';
import { setJobAndAttendParams } from '../../common/jobAndAttend.ts';
import { Pages, TM_Pages } from '../../common/registries.ts';
import { getUserInfo, setUserInfo } from '../../common/userInfo.ts';
import { FLOW_IDS } from '../../fake-server/data/users.ts';
import { fail } from '../../fake-server/reply.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import { settings } from '../../settings/index.ts';
import { clockText } from './attendanceView.ts';

let app: TestApp;

beforeEach(() => {
  app = startTestApp();
});

afterEach(() => app.dispose());

const today = () => format(new Date(), 'yyyy-MM-dd');

/** Opens a page hidden, as its callers do, and waits until it has started. */
async function openHidden(key: keyof typeof TM_Pages | 'MainPage_TM'): Promise<HTMLElement> {
  // The home is registered in `Pages`, the other pages in `TM_Pages`, so its key needs a branch of
  // its own.
  const entry = key === 'MainPage_TM' ? Pages.MainPage_TM : TM_Pages[key];
  const view = app.runtime.create(entry.id, entry.url);
  await waitFor(() => view.isLoaded(), key);
  // Lets work still pending after the load run on. A test that depends on one particular later
  // request still has to wait for that request itself.
  await settle();
  return app.root(entry.id);
}

const title = (root: HTMLElement) => root.querySelector('.title-bar h1')!.textContent;
const userButton = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('#UserSelect')!;

describe('MainPage_TM', () => {
  it('welcomes the user and rewrites name and photo on UpdateUserInfo; back closes what it opened', async () => {
    await signInAs('zhangsan');
    // The view itself is kept here, because the test fires an event at it and later asks whether
    // it is closed; `openHidden` would return only the root.
    const home = app.runtime.open(Pages.MainPage_TM.id, Pages.MainPage_TM.url, { extras: {} });
    await waitFor(() => home.isLoaded(), 'the home');
    await settle();
    const root = app.root('MainPage_TM');
    expect([title(root), root.querySelector('.cu-welcome')!.textContent, isWaiting()]).toEqual([
      '日行程管理',
      '欢迎您，张三',
      false,
    ]);
    // The stored user changes before the event is fired: the event's payload is empty, so the new
    // name and photo can only come from the store.
    setUserInfo({ ...getUserInfo(), username: '张三丰', thumbpath: '/upload/head/z.png' });
    app.runtime.fire(home, 'UpdateUserInfo', {});
    await settle();
    expect([
      root.querySelector('#username')!.textContent,
      root.querySelector('#headphoto')!.getAttribute('src'),
    ]).toEqual(['张三丰', `${settings.serverPath}/upload/head/z.png`]);
    root.querySelector<HTMLButtonElement>('#SetBtn')!.click();
    await settle();
    // Taken before the tap on back, since a closed view may no longer be found by its id.
    const setting = app.runtime.find(Pages.Setting.id)!;
    root.querySelector<HTMLButtonElement>('#back')!.click();
    await settle();
    expect([setting.isClosed(), home.isClosed()]).toEqual([true, true]);
  });
});

describe.each(['TmAttendance', 'TmJoblog'] as const)('%s user button', (key) => {
  const colleaguePage = key === 'TmAttendance' ? TM_Pages.TmAttendance1 : TM_Pages.TmJoblog1;

  // Either code of a pair is enough: KQGL004 alone gives `partrole`, GZDW005 alone gives
  // `orgrole`. The zhaoliu row has neither right and sees the button through its `orgcode` only,
  // which is why the picker is told false twice.
  it.each([
    ['admin', {}, true, { partrole: true, orgrole: true }],
    ['zhangsan', {}, true, { partrole: true, orgrole: true }],
    ['lisi', {}, false, { partrole: false, orgrole: false }],
    ['zhaoliu', { orgcode: '001' }, true, { partrole: false, orgrole: false }],
    ['lisi', { roleinfo: JSON.stringify({ KQGL004: true }) }, true, { partrole: true, orgrole: false }],
    ['lisi', { roleinfo: JSON.stringify({ GZDW005: true }) }, true, { partrole: false, orgrole: true }],
  ])('%s %j: shown %s, the picker told %j', async (account, changes, shown, Role) => {
    await signInAs(account, changes);
    // The picker itself is tested on its own; here it only receives what the button tells it.
    app.runtime.definePage(Pages.UserSelectAll.url, () => undefined);
    const root = await openHidden(key);
    expect(userButton(root).hidden).toBe(!shown);
    // With the button hidden there is nothing to tap, so the last column counts only for rows that
    // show it.
    if (!shown) return;
    userButton(root).click();
    await settle();
    const picker = app.runtime.find(Pages.UserSelectAll.id)!;
    // The picker gets the id and url of the colleague page, not of the page it was opened from;
    // the opener shows where the tap came from.
    expect([picker.opener()?.id, picker.extras()]).toEqual([
      key,
      { Role, CurrentPage: colleaguePage.id, CurrentPage1: colleaguePage.url, MultiSelect: 0 },
    ]);
  });
});

describe('attendance views', () => {
  it('TmAttendance shows the own day and shows itself', async () => {
    await signInAs('zhangsan');
    const root = await openHidden('TmAttendance');
    expect(title(root)).toBe('考勤信息 - 张三');
    // Comparing with a list of one entry also proves that each request went out exactly once.
    for (const method of ['LoadTmAttendanceList', 'LoadTmLocationList']) {
      expect(app.calls(method).map((c) => [c.fields.recordtime, c.fields.userid])).toEqual([
        [today(), '1002'],
      ]);
    }
    // zhangsan has not clocked in today.
    expect([root.querySelector('#ToWork')!.textContent, root.querySelector('#OffWork')!.textContent]).toEqual(
      ['未打卡', '未打卡'],
    );
    // The page was created hidden, so being visible means that it showed itself, and no waiting
    // box may be left over it.
    expect([app.runtime.find('TmAttendance')!.isVisible(), isWaiting()]).toEqual([true, false]);
  });

  it('TmAttendance1 shows the chosen colleague, without a user button', async () => {
    await signInAs('zhangsan');
    setJobAndAttendParams({ id: '1003', name: '李四' });
    const root = await openHidden('TmAttendance1');
    expect([title(root), userButton(root).hidden]).toEqual(['考勤信息 - 李四', true]);
    expect(app.calls('LoadTmLocationList')[0].fields).toMatchObject({ recordtime: today(), userid: '1003' });
    expect(app.runtime.find('TmAttendance1')!.isVisible()).toBe(true);
  });

  it('TmAttendance1 without a chosen colleague shows nobody; refusals are toasted', async () => {
    await signInAs('zhangsan');
    // Only this method is replaced. The second toast expected below belongs to the other request,
    // made with an empty user id.
    app.router.register('AdminAction', 'LoadTmAttendanceList', () => fail('考勤查询失败'));
    const root = await openHidden('TmAttendance1');
    expect(title(root)).toBe('考勤信息 - ');
    expect(app.calls('LoadTmAttendanceList')[0].fields.userid).toBe('');
    expect(app.toasts()).toEqual(['考勤查询失败', '您无权查看该用户的记录！']);
    expect(root.querySelector('#ToWork')!.textContent).toBe('未打卡');
  });

  // Here the suffix follows the time without a blank, '08:42(迟到)', while the home's clock state
  // writes '08:05 (迟到)'. The last two rows have a status that belongs to the other type and stay
  // plain.
  it.each([
    [{ type: 1, status: 1, recordtime: '2024-05-06 08:42:00' }, '08:42(迟到)'],
    [{ type: 2, status: 2, recordtime: '2024-05-06 16:50:00' }, '16:50(早退)'],
    [{ type: 1, status: 2, recordtime: '2024-05-06 08:01:00' }, '08:01'],
    [{ type: '2', status: '1', recordtime: '2024-05-06 17:30:00' }, '17:30'],
  ])('the clock time of %j is %s', (record, text) => {
    expect(clockText(record)).toBe(text);
  });
});

describe('job-log shells', () => {
  // The shell hands the id on as it got it: the number 1002 of the signed-in user stays a number,
  // the chosen '1003' a string.
  it.each([
    ['TmJoblog', null, '工作记录 - 张三', 1002],
    ['TmJoblog1', { id: '1003', name: '李四' }, '工作记录 - 李四', '1003'],
  ] as const)('%s lists the logs of its user in a list of its own', async (key, chosen, text, userid) => {
    await signInAs('zhangsan');
    // Must come before the page opens, because the shell reads its user once, at start.
    if (chosen) setJobAndAttendParams(chosen);
    const root = await openHidden(key);
    const shell = app.runtime.find(key)!;
    // Looked up among the views this shell opened, not by id in the runtime: each shell creates
    // its list with `createNew`, so an id can stand for more than one list.
    const list = shell.opened().find((v) => v.id === TM_Pages.TmJoblog_List.id)!;
    expect([title(root), list.extras(), list.isVisible(), shell.isVisible(), isWaiting()]).toEqual([
      text,
      { loaduserid: userid },
      true,
      true,
      false,
    ]);
    // The list is a view of its own, so leaving the shell has to take it along.
    shell.back();
    await settle();
    expect(list.isClosed()).toBe(true);
  });
});

describe('TmLeaveapply', () => {
  it('lists the leave flow of the own company; "+" opens a new application with that flow', async () => {
    const filters: Array<Record<string, unknown>> = [];
    // Stands in for the list page and records what it is asked to load. It has to be defined
    // before the shell creates that page.
    app.runtime.definePage(TM_Pages.TmLeaveapply_List.url, (c) =>
      c.on('LoadListData', (payload) => void filters.push(payload)),
    );
    await signInAs('zhangsan');
    const root = await openHidden('TmLeaveapply');
    await waitFor(() => filters.length > 0, 'the list request');
    const FlowID = FLOW_IDS['002'].QJJL;
    // One entry means one request; of the flow only `FlowID` is compared.
    expect(filters).toEqual([{ searchkey: '', flow: expect.objectContaining({ FlowID }) }]);
    expect([title(root), app.runtime.find('TmLeaveapply')!.isVisible()]).toEqual(['请假申请', true]);
    root.querySelector<HTMLButtonElement>('.module-add')!.click();
    await settle();
    // The id '-1' stands for a new application, and the flow is the one the list was loaded with.
    expect(app.runtime.find(TM_Pages.TmLeaveapply_Edit.id)!.extras()).toEqual({ CID: '-1', FlowID });
  });

  it('at head office lists the leave flow of the first company, once the companies came', async () => {
    const filters: Array<Record<string, unknown>> = [];
    app.runtime.definePage(TM_Pages.TmLeaveapply_List.url, (c) =>
      c.on('LoadListData', (payload) => void filters.push(payload)),
    );
    await signInAs('admin');
    await openHidden('TmLeaveapply');
    // The list can be asked only after the company reply, so the test waits for the request and
    // not just for the page.
    await waitFor(() => filters.length > 0, 'the list request');
    expect(app.calls('LoadSsOrgList')).toHaveLength(1);
    expect(filters).toEqual([
      { searchkey: '', flow: expect.objectContaining({ FlowID: FLOW_IDS['001'].QJJL }) },
    ]);
    expect([app.runtime.find('TmLeaveapply')!.isVisible(), isWaiting()]).toEqual([true, false]);
  });
});
