// Project reports against the fake server: the module pages with the company menu and the copy,
// the edit page with its child forms, and the three sets of detail pages under it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogButton, signInAs, startTestApp, type TestApp } from '../../app/testing.ts';
import { Om_Pages } from '../../common/registries.ts';
import { NO_COMPANY } from '../sets/companyMenu.ts';
import { fail, ok, raw } from '../../fake-server/reply.ts';
import { framedPng } from '../../fake-server/png.ts';
import { __setChooserForTests } from '../../platform/camera.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import { texts } from '../../settings/index.ts';
import * as OmProjectBasic from './OmProjectBasic.ts';
import * as OmProjectBasic_List from './OmProjectBasic_List.ts';
import * as OmProjectBasic_Edit_Basic from './OmProjectBasic_Edit_Basic.ts';
import * as OmProjectBasic_Edit_Customer from './OmProjectBasic_Edit_Customer.ts';
import * as OmProjectBasic_Edit_Project from './OmProjectBasic_Edit_Project.ts';
import * as OmProjectDetail_List from './OmProjectDetail_List.ts';
import * as OmProjectDetail_Edit from './OmProjectDetail_Edit.ts';
import * as OmProjectTrack_List from './OmProjectTrack_List.ts';
import * as OmProjectTrack_Edit from './OmProjectTrack_Edit.ts';
import * as OmProjectPromotion_List from './OmProjectPromotion_List.ts';
import * as OmProjectPromotion_Edit from './OmProjectPromotion_Edit.ts';

/**
 * Each key is at once a page module, an `Om_Pages` entry and the id the tests look the page up by.
 * The order matters: the menu test drops the first three keys with `slice(3)` and takes the other
 * eight as the hidden preloaded pages, so a new page must go on the right side of that cut.
 */
const PAGES = {
  OmProjectBasic,
  OmProjectBasic_List,
  OmProjectBasic_Edit_Basic,
  OmProjectBasic_Edit_Customer,
  OmProjectBasic_Edit_Project,
  OmProjectDetail_List,
  OmProjectDetail_Edit,
  OmProjectTrack_List,
  OmProjectTrack_Edit,
  OmProjectPromotion_List,
  OmProjectPromotion_Edit,
};

type Rec = Record<string, unknown>;
const PNG = new Uint8Array(framedPng(2, 2, [9, 9, 9], [0, 0, 0]));
/**
 * Replaced before each test. The helpers below read it when they are called, so none of them may
 * keep a root, a row or a table from an earlier app.
 */
let app: TestApp;

/** Lets tasks, replies and page loads run; fake time moves only by `ms`. */
async function run(ms = 0): Promise<void> {
  // One pass is not enough: a timer that fires may settle a promise whose callback sets the next
  // timer. Each zero-length step runs what is due now plus the promise work behind it, and five
  // steps cover such a chain without moving the clock.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  // Whatever the elapsed `ms` set off gets the same settling, so callers can assert directly after
  // the await.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

// The fake clock goes in before the app starts, so that timers set during start-up are under the
// control of `run` as well.
beforeEach(() => {
  vi.useFakeTimers();
  app = startTestApp();
  // Defined up front: the lazy page loader does not finish under fake timers.
  for (const [key, page] of Object.entries(PAGES))
    app.runtime.definePage(Om_Pages[key as keyof typeof PAGES].url, page);
});

// The photo chooser is a module-wide override that would otherwise leak into the next test. The
// app is disposed while the fake clock is still installed, so timers it clears belong to the clock
// that made them.
afterEach(() => {
  __setChooserForTests(null);
  app.dispose();
  vi.useRealTimers();
});

/**
 * Returns once the container and its first list load have settled. A reply that should affect that
 * first load must be registered before this call; one for a later request can be registered after
 * it.
 */
async function openAs(account: string): Promise<void> {
  await signInAs(account);
  app.runtime.create(Om_Pages.OmProjectBasic.id, Om_Pages.OmProjectBasic.url);
  await run();
}

const root = (id: string) => app.root(id);
/**
 * False both for a hidden page and for one that does not exist. Tests that need to know a page is
 * gone compare `app.runtime.find(id)` with null instead.
 */
const shown = (id: string) => app.runtime.find(id)?.isVisible() ?? false;
/**
 * An array of the rows as they are now. After a reload or a deletion it has to be called again,
 * since an array taken earlier may hold detached elements.
 */
const rows = (id = 'OmProjectBasic_List') => [...root(id).querySelectorAll<HTMLElement>('.module-row')];
const rowIds = () => rows().map((row) => row.getAttribute('CID'));
/**
 * The `!` only quiets the type checker: a wrong name yields null and the test fails at the first
 * property it reads.
 */
const field = (page: string, name: string) => root(page).querySelector<HTMLInputElement>(`[name="${name}"]`)!;
/**
 * Looks at the element's own inline `display` only. A button counts as displayed even when its
 * page is hidden, and the `hidden` attribute is not seen, so those are checked apart through
 * `shown` and `hidden`.
 */
const displayed = (el: Element) => (el as HTMLElement).style.display !== 'none';
/**
 * The fields of each recorded request to the method, oldest first: `[0]` is the first call,
 * `.at(-1)` the latest, and the length shows whether something was loaded again.
 */
const sent = (method: string) => app.calls(method).map((call) => call.fields);
/**
 * Reads the fake server's table afresh on each call, so a record added by a request is seen by the
 * next call.
 */
const projects = () => app.router.state.tables.OmProjectBasic;
/**
 * Searched in the whole document, not in a page root; null means no dialog of that kind is open,
 * which the refusal tests rely on.
 */
const dialog = (kind: string) => document.querySelector<HTMLElement>(`[data-dialog="${kind}"]`);

async function press(title: string): Promise<void> {
  // Throwing with the title makes a dialog that never opened easy to tell from a wrong assertion
  // later on.
  const button = dialogButton(title);
  if (!button) throw new Error(`no dialog button ${title}`);
  button.click();
  await run();
}

async function click(page: string, selector: string): Promise<void> {
  root(page).querySelector<HTMLElement>(selector)!.click();
  await run();
}

async function longPress(row: HTMLElement): Promise<void> {
  row.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 5, clientY: 5 }));
  // The button is held for 600 fake milliseconds before the release. This has to stay longer than
  // the hold the list waits for, or no action sheet opens and the following `press` throws.
  await run(600);
  document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  await run();
}

async function type(page: string, name: string, value: string): Promise<void> {
  const input = field(page, name);
  input.value = value;
  // Assigning `value` fires no event in the browser, so the change is dispatched by hand to run
  // the page's own handlers. Tests that assign `field(...).value` directly skip those handlers on
  // purpose or because they need none.
  input.dispatchEvent(new Event('change', { bubbles: true }));
  await run();
}

async function menu(title: string): Promise<void> {
  // The whole text must match, so an entry whose title merely contains the wanted one is not
  // taken.
  const entry = [...root('OmProjectBasic_Edit_Basic').querySelectorAll<HTMLElement>('.edit-menu-entry')].find(
    (el) => el.textContent === title,
  );
  entry!.click();
  await run();
}

/** Opens the edit page on the listed project at `index`. */
async function openProject(index: number): Promise<Rec> {
  // The id is taken from the row before the click, then used to find the record. `index` counts
  // the rows now in the list, not positions in the server's table.
  const id = rowIds()[index];
  rows()[index].querySelector<HTMLElement>('.module-row-title')!.click();
  await run();
  return projects().find((p) => p.id === id)!;
}

describe('the container and its company menu', () => {
  it("lists a head-office user's first company, and the chosen one with the same search text", async () => {
    await openAs('admin');
    const container = root('OmProjectBasic');
    expect([shown('OmProjectBasic'), container.querySelector('h1')!.textContent]).toEqual([true, '项目报备']);
    expect(sent('LoadSsOrgList')).toEqual([expect.objectContaining({ all: '0', head: '1' })]);
    const companyRow = container.querySelector<HTMLElement>('.menu-row')!;
    expect([companyRow.hidden, companyRow.textContent!.trim()]).toEqual([false, '当前公司：澜岳建材总部']);
    // Matching an array also fixes its length: exactly one list request went out, already with the
    // first company's code, so nothing was loaded before the company was known.
    expect(sent('LoadOmProjectBasicList')).toMatchObject([{ key: '', orgcode: '001', p: '1' }]);
    expect(rows()).toHaveLength(10);

    const search = container.querySelector<HTMLInputElement>('.search-row-input')!;
    expect(search.placeholder).toBe('项目名称');
    // No event follows this assignment. The text can reach the next request only because the
    // search field is read when the chosen company's list is loaded.
    search.value = '一期';
    companyRow.click();
    await run();
    const sheet = dialog('actionsheet')!;
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '澜岳建材总部',
      '澜岳建材分公司',
      '澜岳建材华东分公司',
      '澜岳建材宁波办事处',
      '关闭',
    ]);
    await press('澜岳建材分公司');
    expect(companyRow.textContent!.trim()).toBe('当前公司：澜岳建材分公司');
    expect(sent('LoadOmProjectBasicList').at(-1)).toMatchObject({ key: '一期', orgcode: '002', p: '1' });
    // The expectation is worked out from the table with the same two conditions, company and name,
    // and cut to ten because one page of the list holds ten rows.
    const listed = projects().filter((p) => p.orgcode === '002' && String(p.name).includes('一期'));
    expect(rowIds()).toEqual(listed.slice(0, 10).map((p) => p.id));
  });

  it('never shows the menu to other users, who list their own company', async () => {
    await openAs('zhangsan');
    expect(root('OmProjectBasic').querySelector<HTMLElement>('.menu-row')!.hidden).toBe(true);
    // The empty first entry shows that the company list is not even requested for this user; the
    // code `002` is sent without any choice.
    expect([sent('LoadSsOrgList'), sent('LoadOmProjectBasicList')]).toMatchObject([[], [{ orgcode: '002' }]]);
  });

  // Three different ways to end without a company: a refusal with its own message, a successful
  // but empty list, and an HTTP error. Each must end the same way apart from the message.
  it.each([
    ['fails', () => fail('公司列表加载失败！'), '公司列表加载失败！'],
    ['is empty', () => ok('[]'), NO_COMPANY],
    ['gets no reply', () => raw(500, 'down'), '网络请求失败，请稍后重试！'],
  ])('closes the hidden container with the message when the company list %s', async (_, reply, message) => {
    // Registered before the sign-in helper, because the container asks for the companies as soon
    // as it is created.
    app.router.register('AdminAction', 'LoadSsOrgList', reply);
    await openAs('admin');
    // Null means the container was closed, not just left hidden, and the waiting sign must be gone
    // as well, or it would cover whatever page is below.
    expect([app.runtime.find('OmProjectBasic'), app.toasts().at(-1), isWaiting()]).toEqual([
      null,
      message,
      false,
    ]);
    expect(sent('LoadOmProjectBasicList')).toEqual([]);
  });
});

describe('the list', () => {
  it('shows each row as text, with the status badge and "草稿" only on unreported projects', async () => {
    await openAs('zhangsan');
    for (const row of rows()) {
      const project = projects().find((p) => p.id === row.getAttribute('CID'))!;
      expect(row.querySelector('.module-row-title')!.textContent).toBe(project.name);
      expect([...row.querySelectorAll('.module-row-line')].map((l) => l.textContent)).toEqual([
        `项目编号：${String(project.code)}`,
        `客户名称：${String(project.customername)}`,
        `报备日期：${String(project.reporttime).slice(0, 10)}`,
      ]);
      // Relies on the order of the badges, status first and draft second. The draft badge is part
      // of each row and is only hidden, so it can be switched later without drawing the row again.
      const [status, draft] = [...row.querySelectorAll<HTMLElement>('.module-row-badge')];
      expect([status.textContent, draft.hidden]).toEqual([project.statusname, project.isreport !== '0']);
    }
    // Without this the loop would also pass on data with no draft at all, and the draft badge
    // would never be seen visible.
    expect(rows().some((row) => !row.querySelector<HTMLElement>('.module-row-draft')!.hidden)).toBe(true);
  });

  it('copies a project after the confirmation, opens the copy and reloads the list to show it', async () => {
    await openAs('zhangsan');
    // Taken before the copy, since the copy goes to the front of the list and moves the other rows
    // down by one.
    const original = projects().find((p) => p.id === rowIds()[1])!;
    await longPress(rows()[1]);
    expect([...dialog('actionsheet')!.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '复制报备',
      '删除信息',
      '取消',
    ]);
    await press('复制报备');
    expect(dialog('confirm')!.textContent).toContain('确认复制该项目报备信息？');
    await press('确定');
    expect(sent('CopyOmProjectBasic')).toEqual([expect.objectContaining({ id: original.id })]);
    // The fake server puts a new record first in its table. Same name but a different id and code
    // shows that the copy is a project of its own and not the original opened again.
    const copy = projects()[0];
    expect([copy.name, copy.id === original.id, copy.code === original.code]).toEqual([
      original.name,
      false,
      false,
    ]);
    expect(app.toasts()).toContain('复制成功！');
    expect(sent('LoadOmProjectBasicInfo').at(-1)).toMatchObject({ id: copy.id });
    expect([shown('OmProjectBasic_Edit_Basic'), field('OmProjectBasic_Edit_Basic', 'id').value]).toEqual([
      true,
      copy.id,
    ]);
    // Two loads: the one at opening and one after the copy. The list is behind the opened copy by
    // then, yet it must already show it as its first row.
    expect([sent('LoadOmProjectBasicList').length, rowIds()[0]]).toEqual([2, copy.id]);
  });

  it('refuses the copy without the right to add a project, and sends nothing', async () => {
    await openAs('lisi');
    await longPress(rows()[0]);
    await press('复制报备');
    // The right is checked before the question is asked: there is a message, but no confirmation
    // opens and no request leaves.
    expect([app.toasts().at(-1), dialog('confirm'), sent('CopyOmProjectBasic')]).toEqual([
      texts.message_role_error,
      null,
      [],
    ]);
  });

  it('keeps the list and opens nothing when the server refuses the copy', async () => {
    await openAs('zhangsan');
    // This refusal comes from the server, so unlike a missing right it arrives after the
    // confirmation. The single `expect.anything()` stands for the list load at opening and rules
    // out a second one.
    app.router.register('AdminAction', 'CopyOmProjectBasic', () => fail('复制失败！'));
    await longPress(rows()[0]);
    await press('复制报备');
    await press('确定');
    expect([
      app.toasts().at(-1),
      app.runtime.find('OmProjectBasic_Edit_Basic'),
      sent('LoadOmProjectBasicList'),
    ]).toEqual(['复制失败！', null, [expect.anything()]]);
  });
});

describe('the edit page and its child forms', () => {
  it('has read-only status, code and company fields, the five menu entries and "保存报备"', async () => {
    await openAs('zhangsan');
    const project = await openProject(0);
    const page = 'OmProjectBasic_Edit_Basic';
    expect(field(page, 'name').value).toBe(project.name);
    expect(
      ['code', 'statusname', 'reporttime', 'orgname', 'name'].map((n) => field(page, n).readOnly),
    ).toEqual([true, true, true, true, false]);
    expect([...root(page).querySelectorAll('.edit-menu-entry')].map((e) => e.textContent)).toEqual([
      '业务及客户信息',
      '工程项目信息',
      '项目产品明细',
      '项目跟踪情况',
      '项目升迁履历',
    ]);
    expect(root(page).querySelector('.edit-save')!.textContent).toBe('保存报备');
    // Eight pages preloaded hidden for the menu.
    const preloaded = Object.keys(PAGES).slice(3);
    expect(preloaded.map((id) => [app.runtime.find(id)?.preloaded, shown(id)])).toEqual(
      preloaded.map(() => [true, false]),
    );
  });

  it('a child-form save reaches the server with the next "保存报备", which drops the draft badge in place', async () => {
    await openAs('zhangsan');
    // The row's position is used again after the save. That works only because the save patches
    // the row where it stands and does not reload or reorder the list.
    const index = rows().findIndex((row) => !row.querySelector<HTMLElement>('.module-row-draft')!.hidden);
    const project = await openProject(index);
    await menu('业务及客户信息');
    const child = 'OmProjectBasic_Edit_Customer';
    expect([shown(child), isWaiting(), field(child, 'customername').value]).toEqual([
      true,
      false,
      project.customername,
    ]);
    // A saved project's address is kept; the required fields are the edit page's.
    expect(field(child, 'address').readOnly).toBe(true);
    expect(field(child, 'customername').parentElement!.classList.contains('requiredStart')).toBe(true);
    await type(child, 'contactper', '新联系人');
    await click(child, '.child-save');
    // The child form reports success although nothing was sent: its save only hands the values to
    // the edit page, which holds the record until its own save.
    expect([shown(child), app.toasts().at(-1), sent('SavaOmProjectBasic')]).toEqual([
      false,
      '保存成功！',
      [],
    ]);

    // The child form shows the record as the edit page now holds it.
    await menu('业务及客户信息');
    expect(field(child, 'contactper').value).toBe('新联系人');
    await click(child, '.edit-leave');

    // Counted right before the save, so that the comparison at the end shows the save itself
    // caused no list load.
    const listed = sent('LoadOmProjectBasicList').length;
    await click('OmProjectBasic_Edit_Basic', '.edit-save');
    // The record travels as JSON text inside one form field and has to be parsed. It joins three
    // sources: the untouched name, the contact from the child form, and `isreport`, which changes
    // from the draft's `0` to `1`.
    const formdata = JSON.parse(sent('SavaOmProjectBasic')[0].formdata) as Rec;
    expect(formdata).toMatchObject({
      id: project.id,
      contactper: '新联系人',
      isreport: '1',
      name: project.name,
    });
    expect(shown('OmProjectBasic_Edit_Basic')).toBe(false);
    const row = rows()[index];
    expect(row.querySelector<HTMLElement>('.module-row-draft')!.hidden).toBe(true);
    // The patched row must go through the same formatting as a loaded one: the report time is
    // still cut to its first ten characters, the date.
    expect(row.querySelectorAll('.module-row-line')[2].textContent).toBe(
      `报备日期：${String(project.reporttime).slice(0, 10)}`,
    );
    expect(sent('LoadOmProjectBasicList')).toHaveLength(listed);
  });

  it("a new project's customer form lets the user type the address, and its lists use the default code", async () => {
    await openAs('zhangsan');
    await click('OmProjectBasic', '.module-add');
    const page = 'OmProjectBasic_Edit_Basic';
    expect([shown(page), field(page, 'id').value, field(page, 'statusname').value]).toEqual([
      true,
      '',
      '项目跟进',
    ]);
    await menu('业务及客户信息');
    // The counterpart of the saved project above, whose address is read-only: with an empty id the
    // address can be typed.
    expect(field('OmProjectBasic_Edit_Customer', 'address').readOnly).toBe(false);
    await click('OmProjectBasic_Edit_Customer', '.edit-leave');
    await menu('项目产品明细');
    // The project has not been saved, so its code can come only from the defaults in the edit
    // page. The line list must use that code and simply finds no lines for it.
    expect(sent('LoadOmProjectDetailList')).toMatchObject([{ projectcode: field(page, 'code').value }]);
    expect([shown('OmProjectDetail_List'), rows('OmProjectDetail_List')]).toEqual([true, []]);
  });

  it('writes picker answers into the child forms, the pile type as text', async () => {
    await openAs('zhangsan');
    await openProject(0);
    await menu('工程项目信息');
    const child = 'OmProjectBasic_Edit_Project';
    const view = app.runtime.find(child);
    // The picker's answer is fired at the view directly, without opening the picker page. The
    // second entry has no name and must leave no trace, as only the first of the chosen units is
    // taken.
    app.runtime.fire(view, 'SurveyunitSelected', {
      Selected: [{ id: '7501', name: '浙江省岩土' }, { id: 'x' }],
    });
    app.runtime.fire(view, 'DesignunitSelected', { Selected: [{ id: '7001', name: '华汇设计院' }] });
    // This answer is plain text and not an array of records like the two above; it goes into the
    // field as it is.
    app.runtime.fire(view, 'ErpPileTypeSelected', { Selected: '管桩,方桩' });
    await run();
    expect(
      ['surveyunitname', 'surveyunit', 'designunitname', 'designunit', 'piletypename'].map(
        (n) => field(child, n).value,
      ),
    ).toEqual(['浙江省岩土', '7501', '华汇设计院', '7001', '管桩,方桩']);
    // Values stand in the visible field of the height, texts in its hidden one.
    const height = field(child, 'engineerheight');
    expect([
      height.className.includes('MultiDictSelect'),
      height.getAttribute('data-inputval'),
      height.getAttribute('data-inputtext'),
    ]).toEqual([true, 'engineerheight', 'engineerheightname']);
  });

  it('without the edit right shows "返回" in the edit page and the child forms, and every menu page still opens', async () => {
    await openAs('lisi');
    await openProject(0);
    const page = 'OmProjectBasic_Edit_Basic';
    expect([
      displayed(root(page).querySelector('.edit-save')!),
      displayed(root(page).querySelector('.edit-leave')!),
    ]).toEqual([false, true]);
    await menu('工程项目信息');
    const child = 'OmProjectBasic_Edit_Project';
    expect([
      shown(child),
      displayed(root(child).querySelector('.child-save')!),
      displayed(root(child).querySelector('.edit-leave')!),
    ]).toEqual([true, false, true]);
  });
});

describe('product lines', () => {
  // Not every project need have lines, so the first listed one that has some is opened. Lines
  // point to their project by code, not by id. Only rows already loaded are searched; if none
  // fits, the index is -1 and opening fails.
  async function openLines(account = 'zhangsan'): Promise<Rec> {
    await openAs(account);
    const withLines = new Set(app.router.state.tables.OmProjectDetail.map((l) => l.projectcode));
    const index = rows().findIndex((row) =>
      withLines.has(projects().find((p) => p.id === row.getAttribute('CID'))!.code),
    );
    const project = await openProject(index);
    await menu('项目产品明细');
    return project;
  }

  it('lists the lines of the project whole, each as text', async () => {
    const project = await openLines();
    const lines = app.router.state.tables.OmProjectDetail.filter((l) => l.projectcode === project.code);
    expect(sent('LoadOmProjectDetailList')).toMatchObject([{ projectcode: project.code }]);
    expect([shown('OmProjectDetail_List'), isWaiting()]).toEqual([true, false]);
    expect(root('OmProjectDetail_List').querySelector('h1')!.textContent).toBe('项目产品明细');
    // Comparing the complete row texts in table order covers the number of lines, their order and
    // the wording at once.
    expect(rows('OmProjectDetail_List').map((row) => row.textContent)).toEqual(
      lines.map(
        (l) =>
          `${String(l.productname)}（${String(l.productcode)}）参数规格：${String(l.productstandard)}单价：${String(l.unitprice)}数量：${String(l.quantity)}`,
      ),
    );
  });

  it('adds a line from the product picker with its amount, saves it on its own and reloads the list', async () => {
    const project = await openLines();
    const before = rows('OmProjectDetail_List').length;
    await click('OmProjectDetail_List', '.detail-add');
    const editor = 'OmProjectDetail_Edit';
    // A new line carries the project's code from the list that opened it, and its amount stays
    // empty, not `0.00`, until a figure is typed.
    expect([shown(editor), field(editor, 'projectcode').value, field(editor, 'total').value]).toEqual([
      true,
      project.code,
      '',
    ]);
    // The names differ between the picker and the form: `sortname` goes to `producttype`,
    // `standard` to `productstandard`, `unit` to `productunit`. A picker field renamed on one side
    // only would leave its form field empty.
    app.runtime.fire(app.runtime.find(editor), 'ProductSelected', {
      Selected: [
        { code: 'PHC-400-AB', sortname: 'PHC管桩', standard: 'PHC 400 AB 95', name: 'PHC 400', unit: '米' },
      ],
    });
    await run();
    expect(
      ['productcode', 'producttype', 'productstandard', 'productname', 'productunit'].map(
        (n) => field(editor, n).value,
      ),
    ).toEqual(['PHC-400-AB', 'PHC管桩', 'PHC 400 AB 95', 'PHC 400', '米']);
    await type(editor, 'quantity', '3');
    await type(editor, 'unitprice', '1.5');
    // Both figures are brought to two decimals as they are left, and the amount follows: 3.00 ×
    // 1.50 = 4.50.
    expect(['quantity', 'unitprice', 'total'].map((n) => field(editor, n).value)).toEqual([
      '3.00',
      '1.50',
      '4.50',
    ]);
    // Text that is no number becomes `0.00` and does not stay in the field, so the amount is 0 ×
    // 1.50 = `0.00` and not NaN.
    await type(editor, 'quantity', '三个');
    expect([field(editor, 'quantity').value, field(editor, 'total').value]).toEqual(['0.00', '0.00']);
    // The number 1.005 is held in binary slightly below its written value, so two decimals give
    // 1.00, and 1.00 × 1 = `1.00`. Rounding the written decimal half up would give 1.01 and fail
    // here.
    await type(editor, 'quantity', '1.005');
    await type(editor, 'unitprice', '1');
    expect(field(editor, 'total').value).toBe('1.00');

    await click(editor, '.detail-save');
    expect(JSON.parse(sent('SavaOmProjectDetail')[0].formdata)).toMatchObject({
      id: '',
      projectcode: project.code,
      productcode: 'PHC-400-AB',
      total: '1.00',
    });
    expect([app.toasts().at(-1), shown(editor), sent('LoadOmProjectDetailList').length]).toEqual([
      '保存成功！',
      false,
      2,
    ]);
    expect(rows('OmProjectDetail_List')).toHaveLength(before + 1);
    // The project itself was not saved.
    expect(sent('SavaOmProjectBasic')).toEqual([]);
  });

  // A loaded line follows other rules than a typed one. A missing or negative quantity gives a
  // bare `0`, without decimals, and the price is not rounded first: 2 × 1.005 = 2.01, whereas a
  // price cut to 1.00 would give 2.00.
  it.each([
    ['', '12.50', '0'],
    ['-2', '12.50', '0'],
    ['2', '1.005', '2.01'],
  ])('a loaded line of quantity %j and price %j shows the amount %j', async (quantity, unitprice, total) => {
    const project = await openLines();
    const line = app.router.state.tables.OmProjectDetail.find((l) => l.projectcode === project.code)!;
    // The server's record is changed after the list was drawn, and the editor still gets the new
    // figures because it loads the line by id. The stored `999.00` must not show: the amount is
    // worked out again from quantity and price.
    Object.assign(line, { quantity, unitprice, total: '999.00' });
    rows('OmProjectDetail_List')[0].click();
    await run();
    expect(sent('LoadOmProjectDetailInfo')).toMatchObject([{ id: line.id }]);
    expect([shown('OmProjectDetail_Edit'), field('OmProjectDetail_Edit', 'total').value]).toEqual([
      true,
      total,
    ]);
  });

  it('deletes a line after the confirmation and removes its row', async () => {
    await openLines();
    const [row] = rows('OmProjectDetail_List');
    // The id is kept because the row element leaves the list with the deletion.
    const id = row.getAttribute('CID');
    await longPress(row);
    await press('删除信息');
    await press('确定');
    expect(sent('DeleteOmProjectDetail')).toMatchObject([{ id }]);
    expect(rows('OmProjectDetail_List').some((r) => r.getAttribute('CID') === id)).toBe(false);
  });

  it('without the edit right: no add button, "返回" in the editor, and no delete', async () => {
    await openLines('lisi');
    expect(displayed(root('OmProjectDetail_List').querySelector('.detail-add')!)).toBe(false);
    // Lacking the right does not stop a line from being opened; only the save button gives way to
    // the return button.
    rows('OmProjectDetail_List')[0].click();
    await run();
    const editor = root('OmProjectDetail_Edit');
    expect([
      displayed(editor.querySelector('.detail-save')!),
      displayed(editor.querySelector('.edit-leave')!),
    ]).toEqual([false, true]);
    await click('OmProjectDetail_Edit', '.edit-leave');
    await longPress(rows('OmProjectDetail_List')[0]);
    await press('删除信息');
    // The sheet offers the deletion to this user too. The right is checked once the entry is
    // chosen, so the refusal is a message with neither a confirmation nor a request.
    expect([app.toasts().at(-1), dialog('confirm'), sent('DeleteOmProjectDetail')]).toEqual([
      texts.message_role_del,
      null,
      [],
    ]);
  });

  it('keeps a list that fails on its first showing hidden, with the message', async () => {
    await openAs('zhangsan');
    await openProject(0);
    // Registered after the project is open and its pages are preloaded: a preloaded list asks for
    // its lines only when it is shown, so the failure hits that first showing.
    app.router.register('AdminAction', 'LoadOmProjectDetailList', () => fail('明细加载失败！'));
    await menu('项目产品明细');
    expect([shown('OmProjectDetail_List'), app.toasts().at(-1), isWaiting()]).toEqual([
      false,
      '明细加载失败！',
      false,
    ]);
  });
});

describe('status promotions', () => {
  it("saving a promotion sets the project's status on the edit page, without a list reload", async () => {
    await openAs('zhangsan');
    const project = await openProject(0);
    const listed = sent('LoadOmProjectBasicList').length;
    await menu('项目升迁履历');
    expect(sent('LoadOmProjectPromotionList')).toMatchObject([{ projectcode: project.code }]);
    await click('OmProjectPromotion_List', '.detail-add');
    const editor = 'OmProjectPromotion_Edit';
    // A new promotion is filled by a defaults call of its own; the user name and time come from
    // there and cannot be edited, while the project code comes from the project page.
    expect(sent('LoadOmProjectPromotionInfo_Defalut')).toHaveLength(1);
    expect([shown(editor), field(editor, 'username').value, field(editor, 'projectcode').value]).toEqual([
      true,
      '张三',
      project.code,
    ]);
    expect([field(editor, 'username').readOnly, field(editor, 'posttime').readOnly]).toEqual([true, true]);
    // Code and text are set as a pair, the way a choice would leave them. The project page takes
    // over both, so setting only one would leave its status and the shown text apart.
    field(editor, 'status').value = '3';
    field(editor, 'statusname').value = '项目执行';
    await click(editor, '.detail-save');

    expect(shown(editor)).toBe(false);
    expect(sent('LoadOmProjectPromotionList')).toHaveLength(2);
    const page = 'OmProjectBasic_Edit_Basic';
    // The new status stands in the project's form but the project is not saved yet. It reaches the
    // server with the next save, checked below, and until then the project list is left alone.
    expect([field(page, 'status').value, field(page, 'statusname').value]).toEqual(['3', '项目执行']);
    expect(sent('LoadOmProjectBasicList')).toHaveLength(listed);

    await click('OmProjectPromotion_List', '.detail-back');
    await click(page, '.edit-save');
    expect(JSON.parse(sent('SavaOmProjectBasic')[0].formdata)).toMatchObject({
      status: '3',
      statusname: '项目执行',
    });
  });

  it('a failed promotion save keeps the editor and changes nothing on the project page', async () => {
    await openAs('zhangsan');
    const project = await openProject(0);
    await menu('项目升迁履历');
    await click('OmProjectPromotion_List', '.detail-add');
    app.router.register('AdminAction', 'SavaOmProjectPromotion', () => fail('升迁失败！'));
    field('OmProjectPromotion_Edit', 'status').value = '4';
    await click('OmProjectPromotion_Edit', '.detail-save');
    expect([shown('OmProjectPromotion_Edit'), app.toasts().at(-1)]).toEqual([true, '升迁失败！']);
    // The status is passed on only after a successful save, so the project page still has the
    // value it was loaded with.
    expect(field('OmProjectBasic_Edit_Basic', 'status').value).toBe(project.status);
  });
});

describe('follow-ups', () => {
  async function newTrack(): Promise<string> {
    await openAs('zhangsan');
    await openProject(0);
    await menu('项目跟踪情况');
    await click('OmProjectTrack_List', '.detail-add');
    // For a follow-up the id exists before the first save: the defaults call supplies it, and this
    // helper returns it for comparison with what is sent later.
    return field('OmProjectTrack_Edit', 'id').value;
  }

  it('a new follow-up takes a fresh id from each defaults call, and is saved under it', async () => {
    const id = await newTrack();
    expect(id).not.toBe('');
    await click('OmProjectTrack_Edit', '.edit-leave');
    await click('OmProjectTrack_List', '.detail-add');
    const second = field('OmProjectTrack_Edit', 'id').value;
    // The id of the follow-up left unsaved is not used again. Otherwise photos uploaded for the
    // abandoned one would turn up under the next.
    expect(second).not.toBe(id);
    field('OmProjectTrack_Edit', 'content').value = '回访客户';
    await click('OmProjectTrack_Edit', '.detail-save');
    expect(app.toasts().at(-1)).toBe('保存成功！');
    // The record stands first in the table under the id the page sent, so the server kept that id
    // and did not give out another.
    expect(app.router.state.tables.OmProjectTrack[0]).toMatchObject({ id: second, content: '回访客户' });
    expect(rows('OmProjectTrack_List')[0].getAttribute('CID')).toBe(second);
  });

  it('refuses the save while a photo is pending, and uploads it under the id of the defaults', async () => {
    const id = await newTrack();
    // Stands in for the device's photo selection and must be set before the picture button is
    // used; `afterEach` takes it away again.
    __setChooserForTests(() => [new File([PNG], 'a.png', { type: 'image/png' })]);
    await click('OmProjectTrack_Edit', '#picture-btn');
    await press('从相册选择');
    await run();
    await click('OmProjectTrack_Edit', '.detail-save');
    // The refusal happens on the page: a message, no request, and the editor stays open with the
    // photo still waiting.
    expect([app.toasts().at(-1), sent('SavaOmProjectTrack'), shown('OmProjectTrack_Edit')]).toEqual([
      '您还有附件尚未上传！',
      [],
      true,
    ]);
    await click('OmProjectTrack_Edit', '#upload-btn');
    await run();
    // The photo is uploaded before the follow-up itself is saved, so its `foreignid` names a
    // record that does not exist yet. The save below must send the very same id, or the photo
    // would belong to nothing.
    expect(sent('UploadSaveAttachments')).toMatchObject([{ foreignid: id, code: 'XMBB' }]);
    await click('OmProjectTrack_Edit', '.detail-save');
    expect(JSON.parse(sent('SavaOmProjectTrack')[0].formdata)).toMatchObject({ id });
    expect(shown('OmProjectTrack_Edit')).toBe(false);
  });

  it("loads an existing follow-up's photos, and empties them at the next showing", async () => {
    await openAs('admin');
    await openProject(0);
    await menu('项目跟踪情况');
    // Depends on the test data: follow-up `1` must belong to the first project in this user's list
    // and have two photos.
    const withPhotos = rows('OmProjectTrack_List').find((r) => r.getAttribute('CID') === '1')!;
    withPhotos.click();
    await run();
    expect(sent('LoadAttachmentsList')).toEqual([expect.objectContaining({ foreignid: '1', code: 'XMBB' })]);
    // A function, so that each check looks at the page again; a list taken once would still hold
    // the two earlier photos after they were removed.
    const items = () => root('OmProjectTrack_Edit').querySelectorAll('.attach-photo-list [data-fileid]');
    expect(items()).toHaveLength(2);
    await click('OmProjectTrack_Edit', '.edit-leave');
    await click('OmProjectTrack_List', '.detail-add');
    // The editor page is reused between showings, so the photos of the last follow-up have to be
    // emptied before a new one is shown.
    expect(items()).toHaveLength(0);
  });
});
