/*
 * Drives the colleague picker and its list sub-page in a test app with a fake server, then checks
 * rows, requests, toasts and open pages. Each test signs in first, because the account and the
 * rights passed at opening decide the scope, then opens the picker and clicks through it. Time is
 * faked, so nothing moves on until a test runs the clock; the helpers that tap a row or choose
 * from a sheet do this themselves. The app and the record of opened colleague pages are rebuilt
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFakeTime, signInAs, startTestApp, type TestApp } from '../../app/testing.ts';
import { getJobAndAttendParams } from '../../common/jobAndAttend.ts';
import { Pages, TM_Pages } from '../../common/registries.ts';
import { fail, ok } from '../../fake-server/reply.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import { texts } from '../../settings/index.ts';
import * as UserSelectAll from './UserSelectAll.ts';
import * as UserSelectAll_List from './UserSelectAll_List.ts';

type Rec = Record<string, unknown>;

let app: TestApp;
/** Colleague pages opened by the picker, with the hand-over they read at start. */
let started: Array<[string, Rec]>;

const run = runFakeTime;

// Timers are faked before the app starts, so that a timer set during the start already obeys the
// test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  app = startTestApp();
  started = [];
  // Loaded up front: the lazy page loader does not finish under fake timers.
  app.runtime.definePage(Pages.UserSelectAll.url, UserSelectAll);
  app.runtime.definePage(Pages.UserSelectAll_List.url, UserSelectAll_List);
  // Stubs take the place of both target pages and note their id and what they were handed. The
  // spread takes a copy, so a later choice cannot alter what an earlier start recorded.
  for (const entry of [TM_Pages.TmAttendance1, TM_Pages.TmJoblog1])
    app.runtime.definePage(entry.url, (c) => void started.push([c.id, { ...getJobAndAttendParams() }]));
});

afterEach(() => {
  app.dispose();
  vi.useRealTimers();
});

const ALL = { partrole: true, orgrole: true };

/** Opens the picker hidden as the attendance view does, after the first 500 ms list check. */
async function openPicker(Role: Rec = ALL, target = TM_Pages.TmAttendance1) {
  const view = app.runtime.create(Pages.UserSelectAll.id, Pages.UserSelectAll.url, {
    extras: { Role, CurrentPage: target.id, CurrentPage1: target.url, MultiSelect: 0 },
  });
  await run(500);
  return view;
}

const picker = () => app.root('UserSelectAll');
const listRoot = () => app.root('UserSelectAll_List');
const row = (id: string) => picker().querySelector<HTMLButtonElement>(`#${id}`)!;
/**
 * Null means that the row is hidden, which is how the scope table below writes a row the user may
 * not use.
 */
const rowText = (id: string) =>
  row(id).hidden ? null : row(id).querySelector('.menu-row-name')!.textContent;
const listTop = () => listRoot().style.top;
/**
 * Titles in display order. The hand-over tests use an index in this array as an index into the
 * rows, which needs exactly one title per row.
 */
const names = () =>
  [...listRoot().querySelectorAll('.picker-row .picker-line-title')].map((e) => e.textContent);
const sheet = () => document.querySelector<HTMLElement>('[data-dialog="actionsheet"]');
/**
 * Needs an open sheet and throws without one. The closing button is a button too, so it is part of
 * the expected titles.
 */
const sheetTitles = () => [...sheet()!.querySelectorAll('button')].map((b) => b.textContent);

/**
 * Drops the three fields that are not the method's own, so that exact comparisons see what the
 * picker itself asked.
 */
function own(fields: Record<string, string>): Record<string, string> {
  const { info_ac: _a, info_cid: _c, tokenId: _t, ...rest } = fields;
  return rest;
}
/**
 * The list requests since the app started, in order, cut down to scope and search key. Tests
 * compare the whole array, so a superfluous request fails them as well.
 */
const listRequests = () =>
  app.calls('GetUsersListPages').map(({ fields }) => {
    const { orgcode, partid, key } = own(fields);
    return { orgcode, partid, key };
  });

async function tapRow(id: string): Promise<void> {
  row(id).click();
  await run();
}
/**
 * Takes the first button whose text matches exactly; a title that is not on the sheet throws here
 * instead of passing unnoticed.
 */
async function choose(title: string): Promise<void> {
  [...sheet()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === title)!.click();
  await run();
}

describe('UserSelectAll scopes', () => {
  // Columns are account, changes, rights, texts of the company and department rows, top of the
  // list and first request. The list starts at 80px and moves down 34px per visible row: one row
  // gives 114px, two give 148px.
  it.each([
    // Head office decides first, whatever the rights.
    ['admin', {}, ALL, ['澜岳建材总部', '澜岳建材总部'], '148px', { orgcode: '001', partid: '0' }],
    ['zhangsan', {}, ALL, [null, '澜岳建材分公司'], '114px', { orgcode: '002', partid: '0' }],
    ['zhangsan', {}, { orgrole: 1 }, [null, '澜岳建材分公司'], '114px', { orgcode: '002', partid: '0' }],
    ['lisi', {}, { partrole: true }, [null, null], '80px', { orgcode: '002', partid: '22' }],
  ])(
    '%s %j with %j: rows %j, list at %s, first request %j',
    async (account, changes, Role, rows, top, first) => {
      await signInAs(account, changes);
      const view = await openPicker(Role);
      expect([rowText('OrgMenu'), rowText('PartMenu')]).toEqual(rows);
      expect(listTop()).toBe(top);
      expect(listRequests()).toEqual([{ ...first, key: '' }]);
      expect([view.isVisible(), isWaiting(), picker().querySelector('.picker-title')!.textContent]).toEqual([
        true,
        false,
        '用户选择',
      ]);
      expect(app.calls('LoadSsOrgList').map((c) => own(c.fields))).toEqual(
        account === 'admin' ? [{ all: '0' }] : [],
      );
      // A top of 80px stands for "no department row". No department tree is requested then, and
      // the first list request already carries a department (22) instead of 0.
      expect(app.calls('LoadSsPartList').map((c) => own(c.fields).orgcode)).toEqual(
        top === '80px' ? [] : [first.orgcode],
      );
    },
  );

  // Both rights are falsy in different ways, 0 and an empty string. The empty wire shows that the
  // picker gives up before its first request.
  it('without a scope the picker asks nothing and closes itself', async () => {
    await signInAs('lisi');
    const view = await openPicker({ partrole: 0, orgrole: '' });
    expect([view.isClosed(), isWaiting(), app.wire.length]).toEqual([true, false, 0]);
  });

  it('lists each colleague with photo, name, company, department and mobile; the search goes to the server', async () => {
    await signInAs('zhangsan');
    await openPicker();
    expect(names()).toContain('周杰');
    // A row shows the head photo below the server root; one without a photo asks for no address.
    const photos = [...listRoot().querySelectorAll('.picker-row img')].map((img) => img.getAttribute('src'));
    // Without this check the next one would also pass on a list that has no photos at all.
    expect(photos.some((src) => /\/upload\/head\//.test(src ?? ''))).toBe(true);
    expect(photos.every((src) => src === null || /\/upload\/head\//.test(src))).toBe(true);
    const input = picker().querySelector<HTMLInputElement>('.search-row-input')!;
    input.value = '孙';
    // Setting the value from code fires no event, so the search is started by an Enter key that
    // bubbles as a real one would.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await run();
    expect(listRequests().at(-1)).toEqual({ orgcode: '002', partid: '0', key: '孙' });
    expect(names()).toEqual(['孙丽']);
    expect(
      [...listRoot().querySelectorAll('.picker-row .picker-line')].map((e) => e.textContent).slice(0, 3),
    ).toEqual(['澜岳建材分公司', '销售二部', expect.stringMatching(/^139\d{8}$/)]);
  });
});

describe('UserSelectAll menus', () => {
  it('the department menu walks the tree: a department with sub-departments opens its level, a leaf stays', async () => {
    await signInAs('admin');
    await openPicker();
    await tapRow('PartMenu');
    expect(sheetTitles()).toEqual(['总经办', '营销中心', '技术部', '财务部', '关闭']);
    await choose('营销中心');
    expect(sheetTitles()).toEqual(['华东销售组', '华南销售组', '返回上一级', '关闭']);
    expect(sheet()!.querySelector('[data-style="destructive"]')!.textContent).toBe('返回上一级');
    await choose('华东销售组');
    expect([rowText('PartMenu'), sheet()]).toEqual(['华东销售组', null]);
    // One request per step: 0 at opening, 12 for the department with a sub-level, 121 for the
    // leaf.
    expect(listRequests().map((r) => r.partid)).toEqual(['0', '12', '121']);
    expect(names()).toEqual(['王伟', '刘洋']);
    // A leaf leaves the row's node on the level above.
    await tapRow('PartMenu');
    expect(sheetTitles()).toEqual(['华东销售组', '华南销售组', '返回上一级', '关闭']);
    await choose('返回上一级');
    expect(rowText('PartMenu')).toBe('澜岳建材总部');
    // Going up one level from 12 reaches the root, so the list is asked for 0 again and the sheet
    // opens once more with the top level.
    expect(listRequests().at(-1)!.partid).toBe('0');
    expect(sheetTitles()).toEqual(['总经办', '营销中心', '技术部', '财务部', '关闭']);
    await choose('关闭');
    // The four are 0, 12, 121 and 0; closing the sheet adds none.
    expect(listRequests()).toHaveLength(4);
  });

  it('the company sheet changes the company, its department root and the list', async () => {
    await signInAs('admin');
    await openPicker();
    await tapRow('OrgMenu');
    expect(sheetTitles()).toEqual([
      '澜岳建材总部',
      '澜岳建材分公司',
      '澜岳建材华东分公司',
      '澜岳建材宁波办事处',
      '关闭',
    ]);
    await choose('澜岳建材分公司');
    expect([rowText('OrgMenu'), rowText('PartMenu')]).toEqual(['澜岳建材分公司', '澜岳建材分公司']);
    expect(listRequests().at(-1)).toEqual({ orgcode: '002', partid: '0', key: '' });
    await tapRow('OrgMenu');
    await choose('关闭');
    // One tree came at opening and one with the company change. Closing the company sheet without
    // a choice loads no third.
    expect(app.calls('LoadSsPartList')).toHaveLength(2);
  });

  // The second reply succeeds, but its single node has code 9 and an empty parent, which must
  // count as a tree without a root.
  it.each([
    ['refused', () => fail('部门加载失败'), ['部门加载失败']],
    [
      'without a root',
      () => ok({ list: [{ code: '9', name: 'x', parent: '', data: [] }] }),
      [texts.message_data_nofound],
    ],
  ])(
    'a department load %s after a company change brings the previous company back',
    async (_, reply, toasts) => {
      await signInAs('admin');
      const view = await openPicker();
      // Replaced after opening, so the first tree loads normally and the failure hits the reload
      // alone.
      app.router.register('AdminAction', 'LoadSsPartList', reply);
      await tapRow('OrgMenu');
      await choose('澜岳建材分公司');
      expect(app.toasts()).toEqual(toasts);
      expect([rowText('OrgMenu'), rowText('PartMenu'), view.isVisible(), isWaiting()]).toEqual([
        '澜岳建材总部',
        '澜岳建材总部',
        true,
        false,
      ]);
      // The list still belongs to the head office.
      await tapRow('PartMenu');
      await choose('技术部');
      // Department 13 under company 001 shows that the tree and the company code went back too,
      // not merely the row texts.
      expect(listRequests().at(-1)).toEqual({ orgcode: '001', partid: '13', key: '' });
    },
  );

  it.each([
    ['the company list is refused', 'LoadSsOrgList', () => fail('无权限'), '无权限'],
    ['the company list is empty', 'LoadSsOrgList', () => ok('[]'), texts.message_data_nofound],
    ['the first department tree is refused', 'LoadSsPartList', () => fail('部门加载失败'), '部门加载失败'],
    ['the first tree has no root', 'LoadSsPartList', () => ok({ list: [] }), texts.message_data_nofound],
  ])('when %s the picker says so and closes itself', async (_, method, reply, message) => {
    await signInAs('admin');
    // Replaced before opening, unlike in the test above: with no earlier company to return to, the
    // picker has to close.
    app.router.register('AdminAction', method, reply);
    const view = await openPicker();
    expect([app.toasts(), view.isClosed(), isWaiting()]).toEqual([[message], true, false]);
    expect(app.runtime.find('UserSelectAll_List')).toBeNull();
  });
});

describe('UserSelectAll hand-over', () => {
  it.each([TM_Pages.TmAttendance1, TM_Pages.TmJoblog1])(
    'a tap on a colleague stores name and id and opens %o above the picker, which stays',
    async (target) => {
      await signInAs('zhangsan');
      const view = await openPicker(ALL, target);
      const rows = [...listRoot().querySelectorAll<HTMLElement>('.picker-row')];
      const index = names().indexOf('吴霞');
      rows[index].click();
      await run();
      const stored = getJobAndAttendParams();
      // Exact equality, so a further field in the stored hand-over would fail.
      expect(stored).toEqual({ name: '吴霞', id: expect.any(String) });
      expect(started).toEqual([[target.id, stored]]);
      const colleague = app.runtime.find(target.id)!;
      // The empty extras show that the choice travels through the stored parameters alone.
      expect([colleague.opener()?.id, colleague.extras(), view.isClosed()]).toEqual([
        'UserSelectAll',
        {},
        false,
      ]);
      // Back from the view page returns to the picker; the next choice opens it afresh.
      colleague.back();
      await run();
      // The row elements found before the first tap are used again, so this also relies on the
      // list not being rebuilt while the colleague page was open.
      rows[names().indexOf('周杰')].click();
      await run();
      expect(started.map(([, params]) => params.name)).toEqual(['吴霞', '周杰']);
      // Back on the picker closes the view page, the list and the picker.
      view.back();
      await run();
      expect([view.isClosed(), app.runtime.find(target.id), app.runtime.find('UserSelectAll_List')]).toEqual([
        true,
        null,
        null,
      ]);
    },
  );

  // The id is a registered one but the address belongs to another page. Such a pair must open
  // nothing, which leaves the list as the picker's sole opened page.
  it('opens only the registry page that the caller named', async () => {
    await signInAs('zhangsan');
    const view = app.runtime.create(Pages.UserSelectAll.id, Pages.UserSelectAll.url, {
      extras: {
        Role: ALL,
        CurrentPage: 'TmAttendance1',
        CurrentPage1: '/pages/Setting.html',
        MultiSelect: 0,
      },
    });
    await run(500);
    listRoot().querySelector<HTMLElement>('.picker-row')!.click();
    await run();
    expect([started, view.opened().map((v) => v.id)]).toEqual([[], ['UserSelectAll_List']]);
  });
});
