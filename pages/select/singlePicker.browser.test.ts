/*
 * Drives the single-page pickers in a running test app, from an asking page that opens one to the
 * answer it gets back. Before each test a fresh app signs in and opens a small asking page, whose
 * handlers record answer events in `answers`. `openPicker` then opens a picker from that page and
 * resolves once it shows or has closed, so the helpers that read its rows, boxes and buttons come
 * after it. Requests are checked through the calls the app recorded, and failing loads are made by
 * registering another reply for a method before the picker opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, signInAs, startTestApp, waitFor, type AppContext, type TestApp } from '../../app/testing.ts';
import { Pages } from '../../common/registries.ts';
import { setUserInfo } from '../../common/userInfo.ts';
import { fail, ok, raw } from '../../fake-server/reply.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import { texts } from '../../settings/index.ts';

/**
 * An answer event is recorded only if it is listed here. An unlisted one would leave `answers`
 * empty, and a test that expects no answer would pass without proving it.
 */
const ANSWERS = [
  'CompetitorSelected',
  'ContractSelected',
  'CustuserSelected',
  'MultiDictSelected',
  'ErpPartSelected',
  'ErpPileTypeSelected',
  'ErpReachareaSelected',
  'ErpUserSelected',
  'OrgSelected',
  'ProjectSelected',
  'UserSelected',
];

/**
 * Replaced before each test and disposed after it, so calls, tables and registered replies are
 * read from the current test's app.
 */
let app: TestApp;
/**
 * Assigned when the asking page's function runs, so it is usable only after that page has been
 * opened.
 */
let asker: AppContext;
/** Answers that reached the asking page: [event, payload]. */
let answers: Array<[string, Record<string, unknown>]>;

beforeEach(async () => {
  app = startTestApp();
  await signInAs('zhangsan');
  answers = [];
  app.runtime.definePage('/test/asker.html', (c) => {
    asker = c as AppContext;
    // The handler reads `answers` when an event arrives, so it pushes into the current test's
    // array. `void` drops the number `push` returns.
    for (const name of ANSWERS) asker.on(name, (payload) => void answers.push([name, payload]));
  });
  app.runtime.open('Asker', '/test/asker.html');
  await settle();
});

afterEach(() => app.dispose());

type PickerKey = keyof typeof Pages;

/** Opens a picker as the asking page's field would, and waits until it shows or gives way. */
async function openPicker(key: PickerKey, extras: Record<string, unknown> = {}) {
  const view = asker.com.openPickerPage(Pages[key], extras)!;
  // A picker whose load fails closes without ever showing, so waiting for visibility alone would
  // run into the timeout.
  await waitFor(() => view.isVisible() || view.isClosed(), `${key} to show`);
  await settle();
  return view;
}

const root = (key: PickerKey) => app.root(Pages[key].id);
/**
 * Includes rows that a search has hidden. Indexes into this array are therefore positions in the
 * whole list, whatever the search box holds.
 */
const rowsOf = (key: PickerKey) => [...root(key).querySelectorAll<HTMLElement>('.kit-ix-row')];
const shownRows = (key: PickerKey) => rowsOf(key).filter((row) => !row.hidden);
/**
 * Reads the title line that `rowLines` builds. The plain name `texts` is already taken by the
 * settings import.
 */
const texts_ = (rows: HTMLElement[]) =>
  rows.map((row) => row.querySelector('.picker-line-title')!.textContent);
const doneButton = (key: PickerKey) => root(key).querySelector<HTMLButtonElement>('.picker-done')!;
/**
 * One entry per row, null where the row has no check box, so the indexes match those of `rowsOf`.
 */
const boxes = (key: PickerKey) =>
  rowsOf(key).map((row) => row.querySelector<HTMLInputElement>('input[type=checkbox]'));

/**
 * Clicks in the order given, and each click toggles: an index passed twice ends as it began.
 */
function tick(key: PickerKey, ...indexes: number[]): void {
  for (const i of indexes) boxes(key)[i]!.click();
}

function search(key: PickerKey, text: string): void {
  const input = root(key).querySelector<HTMLInputElement>('.kit-ix-input')!;
  input.value = text;
  // Setting `value` from script fires no event, so the input event is sent by hand to make the
  // list search.
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Fields of the newest call to the method, or undefined when it was never called.
 */
const lastFields = (method: string) => app.calls(method).at(-1)?.fields;

describe('requests', () => {
  // Runs after the outer `beforeEach`, so it replaces the user info once sign-in is done. Its
  // orgcode '002' is what the UserSelect case and the first CustuserSelect case expect without
  // passing it.
  beforeEach(() => setUserInfo({ account: '', userid: '7', orgcode: '002' }));

  // Each case holds the picker, its extras, the method asked and the fields beyond the common
  // ones. Numbers arrive as text (Permission 3 gives '3') and a missing extra as ''. A `Param`
  // with a customerid is expected to send that customerid in place of the orgcode.
  it.each([
    ['CompetitorSelect', {}, 'GetCompetitorList', {}],
    ['ContractSelect', { Permission: 3 }, 'GetContractList', { permission: '3' }],
    ['ContractSelect', {}, 'GetContractList', { permission: '' }],
    ['ErpPartSelect', { OrgCode: '002' }, 'GetErppartList', { orgcode: '002' }],
    ['ErpReachareaSelect', {}, 'GetErpReachareaList', { orgcode: '' }],
    [
      'ErpUserSelect',
      { OrgCode: '002', PartCode: 'P01' },
      'GetErpuserList',
      { orgcode: '002', partcode: 'P01' },
    ],
    ['OrgSelect', {}, 'LoadSsOrgList', {}],
    ['ProjectSelect', { ProjectStatus: -1 }, 'GetProjectList', { status: '-1' }],
    ['UserSelect', { UserType: 1 }, 'GetUsersList', { usertype: '1', orgcode: '002' }],
    ['CustuserSelect', { CustType: 3, Param: {} }, 'GetCustuserList', { custtype: '3', orgcode: '002' }],
    [
      'CustuserSelect',
      { CustType: 2, Param: { customerid: '3001' } },
      'GetCustuserList',
      { customerid: '3001', custtype: '2' },
    ],
    ['DictMultiSelect', { DictCode: 'DICT04' }, 'GetDictTree', { dictcode: 'DICT04' }],
  ] as const)('%s with %j asks %s with %j', async (key, extras, method, fields) => {
    await openPicker(key, extras);
    // The three fields common to these requests are split off, so that `own` can be compared with
    // the case's fields alone.
    const { info_ac, info_cid, tokenId, ...own } = lastFields(method)!;
    expect([info_ac, info_cid, tokenId]).toEqual(['', '', '']);
    expect(own).toEqual(fields);
    expect(app.calls(method)).toHaveLength(1);
  });

  it('UserSelect given candidates asks nothing and lists them', async () => {
    // The candidates travel as JSON text, not as an array.
    const data = JSON.stringify([
      { id: '1', name: '张三', headpath: '/h/1.png' },
      { id: '2', name: '李四', headpath: '/h/2.png' },
    ]);
    await openPicker('UserSelect', { MultiSelect: 1, data, OtherParam: 'do_user' });
    expect(app.calls('GetUsersList')).toHaveLength(0);
    expect(texts_(rowsOf('UserSelect'))).toEqual(['张三', '李四']);
    // Only the end of the address is matched, because `serverFile` decides what stands before the
    // photo's path.
    expect(rowsOf('UserSelect')[0].querySelector('img')!.getAttribute('src')).toMatch(/\/h\/1\.png$/);
    tick('UserSelect', 1);
    doneButton('UserSelect').click();
    await settle();
    expect(answers).toEqual([
      [
        'UserSelected',
        { Selected: [{ id: '2', name: '李四', headpath: '/h/2.png' }], OtherParam: 'do_user' },
      ],
    ]);
  });

  // An empty candidate list still counts as given: the picker shows its empty text and does not
  // fall back to the request.
  it('UserSelect given "[]" shows an empty list without asking', async () => {
    const view = await openPicker('UserSelect', { data: '[]' });
    expect([view.isVisible(), rowsOf('UserSelect').length, app.calls('GetUsersList').length]).toEqual([
      true,
      0,
      0,
    ]);
    expect(root('UserSelect').querySelector<HTMLElement>('.kit-ix-empty')!.hidden).toBe(false);
  });
});

describe('single mode', () => {
  it('rows have no check box; a tap answers a list of that record and closes the picker', async () => {
    const view = await openPicker('ContractSelect', { MultiSelect: 0, Permission: 1 });
    expect(isWaiting()).toBe(false);
    expect(boxes('ContractSelect').every((box) => box === null)).toBe(true);
    // The button keeps the label and disabled state that `showCount(0)` gave it at mount, since
    // single mode has nothing to tick.
    expect([doneButton('ContractSelect').textContent, doneButton('ContractSelect').disabled]).toEqual([
      '完成',
      true,
    ]);
    // The second row's record is looked up by its title, so the answer is compared with the whole
    // table record and not just with the fields the row shows.
    const record = app.router.state.tables.OmContractBasic.find(
      (row) => row.projectname === texts_(rowsOf('ContractSelect'))[1],
    );
    // The tap lands on the row itself and answers through `onSelect`, without the done button.
    rowsOf('ContractSelect')[1].click();
    await settle();
    expect(answers).toEqual([['ContractSelected', { Selected: [record] }]]);
    expect(view.isClosed()).toBe(true);
  });

  it('the back arrow closes the picker and answers nothing', async () => {
    const view = await openPicker('OrgSelect');
    root('OrgSelect').querySelector<HTMLButtonElement>('.picker-back')!.click();
    await settle();
    expect([view.isClosed(), answers]).toEqual([true, []]);
  });
});

describe('several mode', () => {
  it('counts ticks in the done button and answers in list order, hidden rows included', async () => {
    const view = await openPicker('OrgSelect', { MultiSelect: 1 });
    const names = texts_(rowsOf('OrgSelect'));
    expect(names.length).toBeGreaterThan(3);
    // Ticked in reverse, 2 before 0, so that an answer in tick order would differ from the
    // expected list order.
    tick('OrgSelect', 2, 0);
    expect([doneButton('OrgSelect').textContent, doneButton('OrgSelect').disabled]).toEqual([
      '完成(2)',
      false,
    ]);
    // This hides row 0, which stays ticked. The answer must still contain it.
    search('OrgSelect', names[2]!);
    expect(texts_(shownRows('OrgSelect'))).toEqual([names[2]]);
    doneButton('OrgSelect').click();
    await settle();
    const [event, { Selected }] = answers[0];
    expect(event).toBe('OrgSelected');
    expect((Selected as Array<{ name: string }>).map((org) => org.name)).toEqual([names[0], names[2]]);
    expect(view.isClosed()).toBe(true);
  });

  it('unticking every row labels the button "完成" and disables it', async () => {
    await openPicker('OrgSelect', { MultiSelect: 1 });
    // Both rows are clicked twice, so the count runs 1, 2, 1, 0.
    tick('OrgSelect', 0, 1, 0, 1);
    expect([doneButton('OrgSelect').textContent, doneButton('OrgSelect').disabled]).toEqual(['完成', true]);
  });

  it('"完成" with nothing ticked alerts and stays', async () => {
    const view = await openPicker('ErpPileTypeSelect');
    // A disabled button fires no click, so it is enabled by hand to reach the check for an empty
    // selection in the click handler.
    doneButton('ErpPileTypeSelect').disabled = false;
    doneButton('ErpPileTypeSelect').click();
    await waitFor(() => document.querySelector('[data-dialog="alert"]'), 'the alert');
    expect(document.querySelector('[data-dialog="alert"]')!.textContent).toContain(texts.message_noselected);
    expect([view.isClosed(), answers]).toEqual([false, []]);
  });
});

describe('local search', () => {
  it('looks in the picker fields joined, never asks the server, and says so when nothing is left', async () => {
    await openPicker('ContractSelect');
    const [row] = app.router.state.tables.OmContractBasic.filter((r) => r.status === '2');
    // The text crosses a field boundary: a project name ending in "AB" with code "C1" is searched
    // as "ABC1", which matches only if the fields are joined with nothing between them.
    search('ContractSelect', `${String(row.projectname).slice(-2)}${row.code}`);
    expect(texts_(shownRows('ContractSelect'))).toEqual([row.projectname]);
    search('ContractSelect', 'no such contract');
    expect(shownRows('ContractSelect')).toHaveLength(0);
    expect(root('ContractSelect').querySelector<HTMLElement>('.kit-ix-empty')!.textContent).toBe('没有数据');
    // Still the one request made at opening, after two searches.
    expect(app.calls('GetContractList')).toHaveLength(1);
  });
});

describe('pile types', () => {
  it('shows five fixed rows at once and answers one comma text in list order', async () => {
    const view = await openPicker('ErpPileTypeSelect');
    // These rows are at hand, so nothing goes over the wire and no waiting indicator remains.
    expect([isWaiting(), app.wire.length]).toEqual([false, 0]);
    expect(root('ErpPileTypeSelect').querySelector('.kit-ix-input')).toBeNull();
    expect(texts_(rowsOf('ErpPileTypeSelect'))).toEqual(['管桩', '空方', '实方', '其他', '待定']);
    tick('ErpPileTypeSelect', 4, 0);
    doneButton('ErpPileTypeSelect').click();
    await settle();
    // `Selected` is a text here, not an array of rows: ticking 4 and then 0 gives the first and
    // last names in list order.
    expect(answers).toEqual([['ErpPileTypeSelected', { Selected: '管桩,待定' }]]);
    expect(view.isClosed()).toBe(true);
  });
});

describe('dictionary values', () => {
  it.each([
    ['客户性质', '客户性质'],
    ['', '数据选择'],
  ])('header %j gives the title %j', async (HeaderText, title) => {
    await openPicker('DictMultiSelect', { DictCode: 'DICT04', HeaderText });
    expect(root('DictMultiSelect').querySelector('.picker-title')!.textContent).toBe(title);
  });

  // `MultiSelect` 0 is passed on purpose: the boxes must be there all the same. InputText and
  // InputVal come back unchanged, and the two arrays run parallel, name by value.
  it('always several; answers the named inputs with names and values in list order', async () => {
    await openPicker('DictMultiSelect', {
      MultiSelect: 0,
      DictCode: 'DICT04',
      InputText: 'naturename',
      InputVal: 'nature',
    });
    const entries = app.router.state.tables.DictTree.find((r) => r.code === 'DICT04')!.list as Array<{
      value: string;
      text: string;
    }>;
    expect(texts_(rowsOf('DictMultiSelect'))).toEqual(entries.map((e) => e.text));
    tick('DictMultiSelect', 2, 0);
    doneButton('DictMultiSelect').click();
    await settle();
    expect(answers).toEqual([
      [
        'MultiDictSelected',
        {
          InputText: 'naturename',
          InputVal: 'nature',
          NameArray: [entries[0].text, entries[2].text],
          ValuesArray: [entries[0].value, entries[2].value],
        },
      ],
    ]);
  });

  // A missing dictionary is an empty list and not a failed load, so the picker stays open.
  it('a dictionary the reply lacks lists nothing', async () => {
    const view = await openPicker('DictMultiSelect', { DictCode: 'DICT99' });
    expect([view.isVisible(), rowsOf('DictMultiSelect').length]).toEqual([true, 0]);
  });
});

describe('a list that fails to load', () => {
  // The first two replies carry a message, which `loadOrGiveWay` shows. The third cannot be read
  // as a reply, so the toast is a general network text. All three must end with the picker closed.
  it.each([
    ['success false', () => fail('无权查看'), ['无权查看']],
    ['errorcode "0"', () => ({ ...fail('登录超时'), errorcode: '0' }), ['登录超时']],
    ['no JSON', () => raw(200, '<html>'), ['网络请求失败，请稍后重试！']],
  ] as const)(
    '(%s) shows its message, closes the waiting indicator and the picker',
    async (_, reply, toasts) => {
      // Registered before opening, because the picker sends its request as it starts.
      app.router.register('AdminAction', 'GetCompetitorList', reply);
      const view = await openPicker('CompetitorSelect');
      expect([view.isClosed(), isWaiting(), answers]).toEqual([true, false, []]);
      // The whole toast list is compared, so a message shown twice would fail too.
      expect(app.toasts()).toEqual(toasts);
      // The field opens it again.
      expect(asker.com.openPickerPage(Pages.CompetitorSelect)).not.toBeNull();
    },
  );

  // Success with no rows takes the normal path: `ready` runs with an empty array and shows the
  // picker.
  it('an empty list shows the picker with no rows', async () => {
    app.router.register('AdminAction', 'GetCompetitorList', () => ok({ list: [] }));
    const view = await openPicker('CompetitorSelect');
    expect([view.isVisible(), rowsOf('CompetitorSelect').length]).toEqual([true, 0]);
  });
});
