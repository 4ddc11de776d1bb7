// The module page set on customer master data: container, list sub-page and reusable edit page
// against the fake server, as a signed-in staff user sees them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dialogButton,
  holdReplies,
  signInAs,
  startTestApp,
  scrollToEnd,
  runFakeTime,
  type TestApp,
} from '../../app/testing.ts';
import { Bd_Pages } from '../../common/registries.ts';
import { NO_DELETE_RIGHT } from '../../fake-server/handlers/customers.ts';
import { fail } from '../../fake-server/reply.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import type { View } from '../../platform/runtime/view.ts';
import { texts } from '../../settings/index.ts';
import * as BdCustomer from './BdCustomer.ts';
import * as BdCustomer_Edit from './BdCustomer_Edit.ts';
import * as BdCustomer_List from './BdCustomer_List.ts';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work on the
 * application of the running test.
 */
let app: TestApp;

/** Lets tasks, replies and page loads run; fake time moves only by `ms`. */
const run = runFakeTime;

// The fake clock goes in before the application starts, so timers set during the start already run
// on it.
beforeEach(() => {
  vi.useFakeTimers();
  app = startTestApp();
  // Defined up front: the lazy page loader does not finish under fake timers.
  app.runtime.definePage(Bd_Pages.BdCustomer.url, BdCustomer);
  app.runtime.definePage(Bd_Pages.BdCustomer_List.url, BdCustomer_List);
  app.runtime.definePage(Bd_Pages.BdCustomer_Edit.url, BdCustomer_Edit);
});

// The application is disposed of while the clock is still fake, so the timers it clears belong to
// the clock that set them.
afterEach(() => {
  app.dispose();
  vi.useRealTimers();
});

/**
 * Creates the container the way a launcher tile does: hidden, leaving it to show itself. After the
 * run the list has its first page, which the tests rely on when they index rows straight away.
 */
async function openAs(account: string): Promise<void> {
  await signInAs(account);
  app.runtime.create(Bd_Pages.BdCustomer.id, Bd_Pages.BdCustomer.url);
  await run();
}

const container = () => app.root('BdCustomer');
const listRoot = () => app.root('BdCustomer_List');
const editRoot = () => app.root('BdCustomer_Edit');
/**
 * A page that has not been created counts as not shown, so a test can ask before the edit page
 * exists.
 */
const shown = (id: string) => app.runtime.find(id)?.isVisible() ?? false;
/**
 * Queried again on each call, because a save or a delete changes the rows and an array kept from
 * before would hold old elements.
 */
const rows = () => [...listRoot().querySelectorAll<HTMLElement>('.module-row')];
const rowIds = () => rows().map((row) => row.getAttribute('CID'));
const titles = () => rows().map((row) => row.querySelector('.module-row-title')!.textContent);
/**
 * The type says input, but the form's text areas are found by the same name lookup; `value` and
 * `readOnly` work on both.
 */
const field = (name: string) => editRoot().querySelector<HTMLInputElement>(`[name="${name}"]`)!;
/**
 * Looks at the inline style alone. An element hidden by a style sheet or by a hidden parent still
 * counts as displayed.
 */
const displayed = (el: HTMLElement) => el.style.display !== 'none';
/**
 * The fields of every call of a method since the application started, oldest first: `at(-1)` is
 * the latest, and a length counts repeats as well.
 */
const sent = (method: string) => app.calls(method).map((call) => call.fields);
/**
 * Searched in the whole document, since a dialog is not part of a page's root. Null means that no
 * dialog of this kind is open.
 */
const dialog = (kind: string) => document.querySelector<HTMLElement>(`[data-dialog="${kind}"]`);

/**
 * Throws with the title when the button is missing, so a dialog that did not open is reported here
 * and not as a failure of some later check.
 */
async function press(title: string): Promise<void> {
  const button = dialogButton(title);
  if (!button) throw new Error(`no dialog button ${title}`);
  button.click();
  await run();
}

/**
 * Setting `value` from code raises no event; it is the Enter key that starts the search.
 */
async function search(text: string): Promise<void> {
  const input = container().querySelector<HTMLInputElement>('.search-row-input')!;
  input.value = text;
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  await run();
}

async function pullUp(): Promise<void> {
  scrollToEnd(listRoot().querySelector<HTMLElement>('.module-pull')!);
  await run();
}

/**
 * Clicks the title inside the row, so the click has to bubble up to be handled, as a real tap
 * would.
 */
async function tap(index: number): Promise<void> {
  rows()[index].querySelector<HTMLElement>('.module-row-title')!.click();
  await run();
}

/**
 * Holds the button down for 600 ms of fake time before letting go, which brings up the row's menu
 * without a real wait. The release goes to the document, not to the row.
 */
async function longPress(index: number): Promise<void> {
  const row = rows()[index];
  row.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 5, clientY: 5 }));
  await run(600);
  document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  await run();
}

async function add(): Promise<void> {
  container().querySelector<HTMLButtonElement>('.module-add')!.click();
  await run();
}

/** Fills the required fields beside the name, as their pickers would. */
function fillRequired(): void {
  // Code and shown name go in together, for example type '3' with its typename, because the form
  // keeps them in two separate fields.
  const values: Record<string, string> = {
    type: '3',
    typename: '桩基公司',
    level: 'A',
    levelname: 'A级客户',
    area: 'HZ',
    areaname: '杭州片区',
    address: '杭州市西湖区文三路1号',
  };
  for (const [name, value] of Object.entries(values)) field(name).value = value;
}

async function save(): Promise<void> {
  editRoot().querySelector<HTMLButtonElement>('.edit-save')!.click();
  await run();
}

describe('the container and its list', () => {
  it('shows itself, then lists the first page with every shown field of a row, as text', async () => {
    await openAs('zhangsan');
    expect(shown('BdCustomer')).toBe(true);
    expect(container().querySelector('h1')!.textContent).toBe('客户资料');
    expect(container().querySelector<HTMLInputElement>('.search-row-input')!.placeholder).toBe('客户信息');
    // The values are strings because they are read back as form fields: page size '10' and page
    // '1'.
    expect(sent('LoadBdCustomerList')).toMatchObject([{ name: '', orgcode: '', pagesize: '10', p: '1' }]);
    expect(rows()).toHaveLength(10);
    // The expected texts come from the server's own record, looked up by the id of the first row,
    // so the test does not depend on which customer is listed first.
    const first = app.router.state.tables.BdCustomer.find((r) => r.id === rowIds()[0])!;
    const row = rows()[0];
    expect(row.firstElementChild!.getAttribute('CID')).toBe(first.id);
    expect(row.querySelector('.module-row-title')!.textContent).toBe(first.name);
    expect([...row.querySelectorAll('.module-row-line')].map((l) => l.textContent)).toEqual([
      `客户编码：${first.code}`,
      `客户总公司：${first.corporationname}`,
      `客户层级：${first.levelname}`,
      `客户性质：${first.naturename}`,
    ]);
    expect(row.querySelector('.module-row-badge')!.textContent).toBe(first.typename);
    expect(isWaiting()).toBe(false);
  });

  it('searches by name with an empty company, and pages to the end of the data', async () => {
    await openAs('zhangsan');
    await search('杭州');
    expect(sent('LoadBdCustomerList').at(-1)).toMatchObject({ name: '杭州', orgcode: '', p: '1' });
    expect(titles().every((t) => t!.includes('杭州'))).toBe(true);

    await search('');
    // The records of company '002' are what this account's list holds at its end, although the
    // request carries an empty orgcode.
    const own = app.router.state.tables.BdCustomer.filter((r) => r.orgcode === '002');
    // Page 1 is there already, so the loop starts at 2. With 25 records Math.ceil(25 / 10) is 3,
    // which makes two pulls.
    for (let page = 2; page <= Math.ceil(own.length / 10); page++) await pullUp();
    expect(rows()).toHaveLength(own.length);
    // As many different ids as rows: no record was listed twice across the page borders.
    expect(new Set(rowIds()).size).toBe(own.length);
    const asked = app.calls('LoadBdCustomerList').length;
    // One more pull at the end of the data must send no request; the footer text tells the user
    // instead.
    await pullUp();
    expect(app.calls('LoadBdCustomerList')).toHaveLength(asked);
    expect(listRoot().querySelector('.kit-pull-footer')!.textContent).toBe(texts.message_nomoredata);
  });

  it('a finger pulling up a list too short to scroll asks the next page', async () => {
    await openAs('zhangsan');
    const pull = listRoot().querySelector<HTMLElement>('.module-pull')!;
    // A tall phone: the ten rows of the first page fit.
    pull.style.height = `${pull.scrollHeight + 100}px`;
    const row = rows()[5];
    // On touchend the finger has left, so `touches` is empty and the finger is found in
    // `changedTouches` only. The three events below move it from 400 to 300, which is 100 pixels
    // upwards.
    const touch = (type: string, y: number): void => {
      const t = new Touch({ identifier: 1, target: row, clientX: 100, clientY: y });
      row.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [t],
          changedTouches: [t],
          bubbles: true,
          cancelable: true,
        }),
      );
    };
    // Checks the premise: the content fits, so there is no scrolling that could have asked for the
    // next page in place of the finger.
    expect(pull.scrollHeight).toBeLessThanOrEqual(pull.clientHeight);
    touch('touchstart', 400);
    touch('touchmove', 300);
    touch('touchend', 300);
    await run();
    expect(sent('LoadBdCustomerList').at(-1)).toMatchObject({ p: '2' });
    expect(rows()).toHaveLength(20);
  });

  it('keeps the rows and closes the waiting indicator when a page fails', async () => {
    await openAs('zhangsan');
    // Replaced after the first page has loaded, so the failure hits the second page while ten rows
    // are on show.
    app.router.register('AdminAction', 'LoadBdCustomerList', () => fail('列表加载失败！'));
    await pullUp();
    expect([rows().length, app.toasts().at(-1), isWaiting()]).toEqual([10, '列表加载失败！', false]);
  });
});

describe('adding and editing', () => {
  it("opens a new record with the server's defaults and puts its row first without a reload", async () => {
    await openAs('zhangsan');
    // The name saved below does not contain the searched text, so a reload with this search could
    // not list it. Its row can come first only from the saved record itself.
    await search('杭州');
    const listed = app.calls('LoadBdCustomerList').length;
    await add();
    expect(sent('LoadBdCustomerInfo_Defalut')).toHaveLength(1);
    expect(shown('BdCustomer_Edit')).toBe(true);
    expect([field('code').value, field('orgname').value, field('username').value]).toEqual([
      'KH0065',
      '澜岳建材分公司',
      '张三',
    ]);
    expect(field('code').readOnly && field('orgname').readOnly).toBe(true);
    field('name').value = '宁波新客户建设有限公司';
    fillRequired();
    await save();

    // The record travels as JSON text in a single field. Its empty id marks it as new, while the
    // code and the company are those of the defaults.
    const formdata = JSON.parse(sent('SavaBdCustomer')[0].formdata);
    expect(formdata).toMatchObject({
      id: '',
      code: 'KH0065',
      name: '宁波新客户建设有限公司',
      orgcode: '002',
    });
    expect(app.toasts().at(-1)).toBe('保存成功！');
    expect(shown('BdCustomer_Edit')).toBe(false);
    expect(titles()[0]).toBe('宁波新客户建设有限公司');
    expect(app.calls('LoadBdCustomerList')).toHaveLength(listed);
  });

  it('rewrites the edited row in place from the saved record', async () => {
    await openAs('zhangsan');
    const id = rowIds()[2];
    await tap(2);
    // One load, with the id of the tapped row: the edit page asks for the record itself and does
    // not take the list's copy.
    expect(sent('LoadBdCustomerInfo')).toEqual([expect.objectContaining({ id })]);
    expect(field('id').value).toBe(id);
    field('name').value = '改过的名称';
    await save();
    expect(rowIds()[2]).toBe(id);
    expect(titles()[2]).toBe('改过的名称');
    expect(rows()).toHaveLength(10);
  });

  it('has the pickers of the customer form, each with its hidden value field and its source', async () => {
    await openAs('zhangsan');
    await add();
    // Relies on the order of the elements: label, shown input, hidden value input. The source is
    // the dictionary code, else the enum code, else empty, as for the corporation, which has
    // neither.
    const picker = (name: string) => {
      const input = field(name);
      const hidden = input.nextElementSibling as HTMLInputElement;
      const source = input.getAttribute('DictCode') ?? input.getAttribute('EnumCode') ?? '';
      const widget = ['CustomerCorpSelect', 'DictPicker', 'MultiDictSelect', 'EnumPicker'].find((c) =>
        input.classList.contains(c),
      );
      return [input.previousElementSibling!.textContent, widget, source, hidden.type, hidden.name];
    };
    expect(
      ['corporationname', 'areaname', 'typename', 'levelname', 'naturename', 'ispartnername'].map(picker),
    ).toEqual([
      ['客户总公司', 'CustomerCorpSelect', '', 'hidden', 'corporation'],
      ['所属片区', 'DictPicker', 'DICT05', 'hidden', 'area'],
      ['客户类别', 'DictPicker', 'DICT02', 'hidden', 'type'],
      ['客户层级', 'DictPicker', 'DICT03', 'hidden', 'level'],
      ['客户性质', 'MultiDictSelect', 'DICT04', 'hidden', 'nature'],
      ['是否合作', 'EnumPicker', 'YesNo', 'hidden', 'ispartner'],
    ]);
    const areas = ['officeaddress', 'address', 'customerinfo'];
    expect(areas.map((name) => field(name).tagName)).toEqual(['TEXTAREA', 'TEXTAREA', 'TEXTAREA']);
    expect(['code', 'orgname', 'partname', 'username', 'name'].map((name) => field(name).readOnly)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  it('writes the chosen customer corporation into its pair', async () => {
    await openAs('zhangsan');
    await add();
    // Fires the event as the selection page would. Two entries are sent, and the first one, with
    // id 3502, fills both the name field and the hidden id.
    app.runtime.fire(app.runtime.find('BdCustomer_Edit'), 'CustomerCorpSelected', {
      Selected: [
        { id: '3502', name: '中国中铁集团有限公司' },
        { id: '3503', name: '第二个' },
      ],
    });
    await run();
    expect([field('corporationname').value, field('corporation').value]).toEqual([
      '中国中铁集团有限公司',
      '3502',
    ]);
  });

  it('keeps the page shown with the input when the save fails', async () => {
    await openAs('zhangsan');
    await add();
    field('name').value = '';
    await save();
    // The ten rows show that a refused save puts nothing into the list.
    expect([app.toasts().at(-1), shown('BdCustomer_Edit'), rows().length]).toEqual([
      '客户名称不能为空！',
      true,
      10,
    ]);
  });

  it('a failed load keeps the edit page hidden with the message; the next tap tries again', async () => {
    await openAs('zhangsan');
    app.router.register('AdminAction', 'LoadBdCustomerInfo', () => fail('数据不存在或已被删除！'));
    await tap(0);
    expect([shown('BdCustomer_Edit'), app.toasts().at(-1), isWaiting()]).toEqual([
      false,
      '数据不存在或已被删除！',
      false,
    ]);
    // A second request after the failure shows that the page is not stuck in the failed load and
    // takes the next record.
    await tap(1);
    expect(sent('LoadBdCustomerInfo')).toHaveLength(2);
  });

  it('never shows anything of the first record while the second one loads', async () => {
    await openAs('zhangsan');
    await tap(0);
    const first = field('name').value;
    editRoot().querySelector<HTMLButtonElement>('.edit-leave')!.click();
    await run();
    // Replies to matching requests are kept back until `release` is called. The path is compared
    // at its end, so the request for the defaults, which has a longer name, is not held.
    const release = holdReplies(app.router, (req) => req.path.endsWith('/LoadBdCustomerInfo'));
    await tap(1);
    // The reply is still held here: the name is already emptied and the page hidden, so nothing of
    // the first record can be seen meanwhile.
    expect([shown('BdCustomer_Edit'), field('name').value, isWaiting()]).toEqual([false, '', true]);
    release();
    await run();
    expect(shown('BdCustomer_Edit')).toBe(true);
    expect(field('name').value).not.toBe(first);
    expect(field('id').value).toBe(rowIds()[1]);
  });

  it("a save's late reply for the record before neither leaves nor reports on the record shown now", async () => {
    await openAs('zhangsan');
    // Holding the save makes the order certain: record one is saved, the page leaves it and shows
    // record two, and only then does the reply for record one arrive.
    const release = holdReplies(app.router, (req) => req.path.endsWith('/SavaBdCustomer'));
    await tap(0);
    await save();
    editRoot().querySelector<HTMLButtonElement>('.edit-leave')!.click();
    await run();
    await tap(1);
    const second = rowIds()[1];
    // Noted before the release, so the comparison shows that the late reply moved, added or
    // removed no row.
    const before = rowIds();
    release();
    await run();
    expect([shown('BdCustomer_Edit'), field('id').value]).toEqual([true, second]);
    expect(rowIds()).toEqual(before);
    expect(app.toasts()).not.toContain('保存成功！');
    // The save button belongs to the record shown now; the end of the earlier save must not leave
    // it disabled.
    expect(editRoot().querySelector<HTMLButtonElement>('.edit-save')!.disabled).toBe(false);
  });

  it.each(['-1', ''])("a record id %j opens a new record with the server's defaults", async (CID) => {
    await openAs('zhangsan');
    // An existing record is loaded first, so the reused page has an old id and code that the new
    // record must replace.
    await tap(0);
    editRoot().querySelector<HTMLButtonElement>('.edit-leave')!.click();
    await run();
    // Calls the page's method directly, as no row of the list carries '-1' or an empty id.
    await app.runtime.call(app.runtime.find('BdCustomer_Edit'), 'PageShowInit', CID);
    await run();
    expect([sent('LoadBdCustomerInfo_Defalut').length, field('id').value, field('code').value]).toEqual([
      1,
      '',
      'KH0065',
    ]);
  });

  it("the container's back closes its edit page and its list with it", async () => {
    await openAs('zhangsan');
    await tap(0);
    editRoot().querySelector<HTMLButtonElement>('.edit-leave')!.click();
    await run();
    // The edit page is hidden by now but still open, so this step back goes to the container, and
    // the pages it opened close with it.
    app.runtime.back();
    await run();
    expect(['BdCustomer', 'BdCustomer_List', 'BdCustomer_Edit'].map((id) => app.runtime.find(id))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('asks before leaving a form the user may edit', async () => {
    await openAs('zhangsan');
    await tap(0);
    // Goes back through the runtime, which brings the question; the tests that click `.edit-leave`
    // get away without one.
    app.runtime.back();
    await run();
    expect(dialog('confirm')!.textContent).toContain('当前数据未保存，你确定放弃填写？');
    await press('确定');
    expect([shown('BdCustomer_Edit'), shown('BdCustomer')]).toEqual([false, true]);
  });
});

describe('form loads that fail', () => {
  it('asks the required fields and the dictionaries again at the next record', async () => {
    await openAs('zhangsan');
    // Both methods answer with status 500 until the faults are lifted. The edit page still opens,
    // but without its required marks and its dictionary pickers.
    app.router.setFaults('GetValidatorInfo:500,GetDictTree:500');
    await add();
    const marked = () => editRoot().querySelectorAll('.requiredStart').length;
    // Without the dictionary the type name is an ordinary text field the user can type in; with
    // it, as checked at the end, the field is read-only and filled by its picker.
    expect([marked(), field('typename').readOnly]).toEqual([0, false]);
    app.router.setFaults(undefined);
    editRoot().querySelector<HTMLButtonElement>('.edit-back')!.click();
    await run();
    await press('确定');
    await add();
    // Two calls each: the failed one and the one for the next record. A failed answer kept as if
    // it were the result would leave the count at 1.
    expect([app.calls('GetValidatorInfo').length, app.calls('GetDictTree').length]).toEqual([2, 2]);
    expect([marked() > 0, field('typename').readOnly]).toEqual([true, true]);
  });
});

describe('one record per tap', () => {
  it('two taps on "保存" store one customer', async () => {
    await openAs('zhangsan');
    const before = app.router.state.tables.BdCustomer.length;
    await add();
    field('name').value = '双击测试有限公司';
    fillRequired();
    const button = editRoot().querySelector<HTMLButtonElement>('.edit-save')!;
    // Both clicks come in the same turn, before any reply can arrive, so the second has to be
    // stopped by what the first one did at once.
    button.click();
    button.click();
    await run();
    expect(sent('SavaBdCustomer')).toHaveLength(1);
    expect(app.router.state.tables.BdCustomer.length).toBe(before + 1);
    // The page left on the save: its button stays off until it shows for the next record.
    expect(button.disabled).toBe(true);
    await add();
    expect(button.disabled).toBe(false);
  });

  it('a record put first after a save is not listed again by a later page, and its delete leaves no copy', async () => {
    await openAs('zhangsan');
    await add();
    field('name').value = '不重复建设有限公司';
    fillRequired();
    await save();
    const id = rowIds()[0];
    expect(titles()[0]).toBe('不重复建设有限公司');
    await pullUp();
    // Read together with the next check: 20 rows with 20 different ids, so the page loaded after
    // the insert brought in no row that was already listed.
    expect(rows()).toHaveLength(20);
    expect(new Set(rowIds()).size).toBe(rowIds().length);
    await longPress(0);
    await press('删除信息');
    await press('确定');
    // Looks for the id in the whole list, so a second copy further down would be noticed too.
    expect(rowIds()).not.toContain(id);
  });
});

describe('deleting', () => {
  it('deletes after "确认删除？" and removes the row', async () => {
    await openAs('zhangsan');
    const id = rowIds()[1];
    await longPress(1);
    await press('删除信息');
    expect(dialog('confirm')!.textContent).toContain('确认删除？');
    await press('确定');
    expect(sent('DeleteBdCustomer')).toEqual([expect.objectContaining({ id })]);
    // Nine rows, 10 − 1: the row is taken out and no further record is loaded to fill the gap.
    expect([app.toasts().at(-1), rowIds().includes(id), rows().length]).toEqual(['删除成功！', false, 9]);
  });

  it("keeps the row and shows the server's message when the delete is refused", async () => {
    await openAs('zhangsan');
    // The account may delete, so the request really goes out, and the refusal shown is the
    // server's and not a check made in the page.
    app.router.register('AdminAction', 'DeleteBdCustomer', () => fail(NO_DELETE_RIGHT));
    await longPress(0);
    await press('删除信息');
    await press('确定');
    expect([app.toasts().at(-1), rows().length]).toEqual([NO_DELETE_RIGHT, 10]);
  });
});

describe('a user with view rights only', () => {
  it('sees no add button, "返回" instead of "保存", leaves without a question and may not delete', async () => {
    await openAs('lisi');
    expect(displayed(container().querySelector('.module-add')!)).toBe(false);
    await tap(0);
    expect(displayed(editRoot().querySelector('.edit-save')!)).toBe(false);
    expect(displayed(editRoot().querySelector('.edit-leave')!)).toBe(true);
    app.runtime.back();
    await run();
    expect([dialog('confirm'), shown('BdCustomer_Edit')]).toEqual([null, false]);

    await longPress(0);
    await press('删除信息');
    // The right is checked before anything else happens: a message, but neither the question nor a
    // request to the server.
    expect([app.toasts().at(-1), dialog('confirm'), sent('DeleteBdCustomer')]).toEqual([
      texts.message_role_del,
      null,
      [],
    ]);
  });
});

describe('a closed page leaves nothing behind', () => {
  /** Listeners on the window and the document that were added and not removed, while counting. */
  function countGlobalListeners(): () => number {
    // Adds count up and removes count down, so two adds and one remove leave 1. A listener that
    // ends through `once` or an abort signal makes no remove call and would stay counted.
    let net = 0;
    for (const target of [window, document] as EventTarget[]) {
      // The originals are bound before the spies replace them; calling the method by name inside
      // the mock would call the mock again without end.
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      vi.spyOn(target, 'addEventListener').mockImplementation((...args) => {
        net++;
        add(...args);
      });
      vi.spyOn(target, 'removeEventListener').mockImplementation((...args) => {
        net--;
        remove(...args);
      });
    }
    return () => net;
  }

  it('20 opens and closes of the module, its list and its edit page keep the runtime and document as they were', async () => {
    await signInAs('zhangsan');
    let opener!: PageContext;
    // A page whose start function only hands out its context. `opener` is set when the page loads,
    // so it must not be used before the run below.
    app.runtime.definePage('/test/opener.html', (c) => void (opener = c));
    app.runtime.open('Opener', '/test/opener.html');
    await run();
    const cycle = async (): Promise<void> => {
      // Opened through the opener's own runtime, so the module is entered among the pages the
      // opener has opened, and the checks at the end can see whether it was taken out again.
      opener.runtime.open(Bd_Pages.BdCustomer.id, Bd_Pages.BdCustomer.url);
      await run();
      await tap(0);
      editRoot().querySelector<HTMLButtonElement>('.edit-leave')!.click();
      await run();
      app.runtime.back();
      await run();
      expect(app.runtime.find('BdCustomer')).toBeNull();
    };
    // The first open also creates what the app keeps for good (the dialog layer).
    await cycle();
    // The state after one full cycle is the measure; each of the 20 further cycles must return to
    // it.
    const before = app.runtime.bookkeeping();
    // Tag and id of each element in document order, so a left-over element, a missing one and a
    // changed order all show up.
    const nodes = [...document.querySelectorAll('*')].map((el) => el.tagName + el.id);
    const listeners = countGlobalListeners();
    for (let i = 0; i < 20; i++) await cycle();
    // Takes the spies off before the checks. The count stays readable, because the returned
    // function reads the variable and not the spies.
    vi.restoreAllMocks();
    expect(app.runtime.bookkeeping()).toEqual(before);
    expect(opener.opened()).toEqual([]);
    expect((opener.view as View).openedViews).toEqual([]);
    expect((opener.view as View).timers.size).toBe(0);
    expect([...document.querySelectorAll('*')].map((el) => el.tagName + el.id)).toEqual(nodes);
    expect(listeners()).toBe(0);
    // Sixty page starts: a loaded machine needs more than the default five seconds.
  }, 30_000);
});
