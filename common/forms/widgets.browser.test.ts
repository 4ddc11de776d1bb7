/*
 * Drives the form widgets on a fixture page inside a test app as a user would, by tapping fields,
 * choosing in the sheet or typing, and then reads the input values back. The helpers read the
 * shared `page`, so a test or its group's hook has to open the fixture before calling them. Faults
 * and the faked date are set before the fixture opens, because the widgets start their work while
 * it opens. Choices are applied as later page tasks, so tests settle before they read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFormFixture, type OpenFixture } from '../../app/fixtures/openFormFixture.ts';
import { settle, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { BUSY_MESSAGE } from '../../fake-server/faults.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import { closeSheet, isSheetOpen } from '../../platform/kit/columnSheet.ts';
import { pickInSheet, sheetChoice, sheetColumns } from '../../platform/kit/pickerTesting.ts';

let app: TestApp;
let page: OpenFixture;

beforeEach(() => {
  app = startTestApp();
});

afterEach(() => {
  // Runs after failed tests too: a sheet left open would satisfy the next test's wait for its own
  // sheet at once.
  closeSheet();
  vi.useRealTimers();
  app.dispose();
});

const values = (...names: string[]): string[] => names.map((name) => page.field(name).value);

/**
 * `isSheetOpen` does not know which field opened the sheet, so any earlier sheet must be closed
 * before the next tap.
 */
async function tap(name: string): Promise<void> {
  page.field(name).click();
  await waitFor(isSheetOpen, `the picker of ${name}`);
}

/**
 * Takes one text per column, from the left; settling lets the page task that writes the inputs
 * run.
 */
async function pick(name: string, texts: string[]): Promise<void> {
  await tap(name);
  pickInSheet(texts);
  await settle();
}

/**
 * Setting `value` from script fires no event, so the `change` that the number rule listens for is
 * sent by hand.
 */
function userTypes(name: string, text: string): void {
  const input = page.field(name);
  input.value = text;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('labels', () => {
  it('ties each form row label to its field, with ids unique in the document', async () => {
    page = await openFormFixture(app);
    const rows = [...page.root.querySelectorAll('.form-row')].filter((row) =>
      row.querySelector(':scope > label'),
    );
    // Without this an empty list of rows would skip the loop and pass with nothing checked.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const label = row.querySelector<HTMLLabelElement>(':scope > label')!;
      const field = row.querySelector<HTMLElement>(':scope > input:not([type="hidden"]), :scope > textarea')!;
      // `getElementById` gives the first element with an id, so a duplicate earlier in the
      // document would fail one of these two identity checks.
      expect(document.getElementById(field.getAttribute('aria-labelledby')!)).toBe(label);
      expect(document.getElementById(label.htmlFor)).toBe(field);
    }
  });
});

describe('number inputs', () => {
  beforeEach(async () => {
    page = await openFormFixture(app);
  });

  // The decimal field ends with two places and turns unreadable text into 0.00; the whole-number
  // field takes 0.5 up to 1 and stops at 0 for -2.
  it.each([
    ['amount', 'abc', '0.00'],
    ['amount', '3.14159', '3.14'],
    ['amount', '12.', '12.00'],
    ['quantity', '0.5', '1'],
    ['quantity', '-2', '0'],
  ])('%s changed to %s shows %s', async (name, typed, shown) => {
    userTypes(name, typed);
    await settle();
    expect(page.field(name).value).toBe(shown);
  });

  it('leaves values that the program sets alone', async () => {
    // The number rule hangs on `change` events only, so a filled record keeps its own precision:
    // 3.14159 stays, where typing it would leave 3.14.
    page.ctx.com.fillForm(page.ctx.byId('BasicForm'), { amount: '3.14159' });
    await settle();
    expect(page.field('amount').value).toBe('3.14159');
  });

  it('grows a text area with its content', async () => {
    const remark = page.field<HTMLTextAreaElement>('remark');
    // Shadows the element's own measure, so the expected height does not depend on fonts or
    // layout.
    Object.defineProperty(remark, 'scrollHeight', { configurable: true, get: () => 120 });
    remark.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
    expect(remark.style.height).toBe('120px');
  });
});

describe('enumeration picker', () => {
  beforeEach(async () => {
    page = await openFormFixture(app);
  });

  it('offers the empty entry first, then writes value and text', async () => {
    await tap('issolename');
    expect(sheetColumns()).toEqual([['——（空）——', '否', '是']]);
    pickInSheet(['是']);
    await settle();
    expect(values('issole', 'issolename')).toEqual(['1', '是']);
  });

  it('empties both inputs on the empty entry, and a cancel changes nothing', async () => {
    await pick('issolename', ['否']);
    await tap('issolename');
    // Closing the sheet yields no choice, and without one nothing is applied, so the values of the
    // first pick must survive.
    closeSheet();
    await settle();
    expect(values('issole', 'issolename')).toEqual(['0', '否']);
    await pick('issolename', ['——（空）——']);
    expect(values('issole', 'issolename')).toEqual(['', '']);
  });

  it('takes no typing', () => {
    // `readOnly` only stops typing; taps are refused by the separate `Read` class, so this field
    // still opens its picker.
    expect(page.field('issolename').readOnly).toBe(true);
    expect(page.field('issolename').classList.contains('ControlBtn')).toBe(true);
  });
});

describe('dictionary picker', () => {
  // Codes first, then texts, each from the top level down; the expected lists below follow this
  // order.
  const six = ['province', 'city', 'district', 'provincename', 'cityname', 'districtname'];

  it('asks every dictionary of the page in one request', async () => {
    page = await openFormFixture(app);
    // Codes are gathered from the `DictPicker` inputs without repeats and joined by a comma, hence
    // one call for both dictionaries.
    expect(app.calls('GetDictTree').map((call) => call.fields.dictcode)).toEqual(['DICT01,DICT11']);
  });

  it('fills the six inputs of a three-level choice and empties them on the empty entry', async () => {
    page = await openFormFixture(app);
    await tap('provincename');
    expect(sheetColumns()[0]).toEqual(['——（空）——', '浙江省', '江苏省', '上海市']);
    pickInSheet(['浙江省', '杭州市', '西湖区']);
    await settle();
    expect(values(...six)).toEqual(['330000', '330100', '330106', '浙江省', '杭州市', '西湖区']);
    await pick('provincename', ['——（空）——']);
    expect(values(...six)).toEqual(['', '', '', '', '', '']);
  });

  it('gives a two-level field that names one input per list the second level', async () => {
    page = await openFormFixture(app);
    await tap('engineerclassname');
    expect(sheetColumns()).toHaveLength(2);
    pickInSheet(['市政工程', '轨道交通']);
    // Only the second level is written, as code 202 with its text; the first-level choice 市政工程
    // goes into no input.
    await settle();
    expect(values('engineerclass', 'engineerclassname')).toEqual(['202', '轨道交通']);
  });

  it.each([
    ['fails', 'GetDictTree:500', '网络请求失败，请稍后重试！'],
    ['is refused as busy', 'GetDictTree:errorcode0', BUSY_MESSAGE],
  ])('stays a plain input that takes typing when the request %s', async (_, fault, message) => {
    // Set before the page opens, since binding the widgets sends the request straight away.
    app.router.setFaults(fault);
    page = await openFormFixture(app);
    expect(app.toasts()).toContain(message);
    const input = page.field('provincename');
    expect([input.readOnly, input.classList.contains('ControlBtn')]).toEqual([false, false]);
    // With the fault lifted a new request could succeed, so the count staying at 1 shows that a
    // tap does not ask again.
    app.router.setFaults(undefined);
    input.click();
    await settle();
    expect([isSheetOpen(), app.calls('GetDictTree').length]).toEqual([false, 1]);
  });

  it("empties the record's old codes and lower levels when a text is typed while the dictionary is missing", async () => {
    app.router.setFaults('GetDictTree:500');
    page = await openFormFixture(app);
    const old = ['330000', '330100', '330106', '浙江省', '杭州市', '西湖区'];
    // These assignments fire no `input` event, so the listener that empties the other fields does
    // not run during set-up.
    six.forEach((name, i) => (page.field(name).value = old[i]));
    const input = page.field('provincename');
    input.value = '安徽省';
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    expect(values(...six)).toEqual(['', '', '', '安徽省', '', '']);
  });

  it('keeps what is typed in a field that holds its own code, while the dictionary is missing', async () => {
    app.router.setFaults('GetDictTree:500');
    page = await openFormFixture(app);
    // A field whose code and text are the same input (a source typed or picked as its name).
    const input = page.field('engineerclassname');
    // The listener reads this attribute at each event, so changing it after binding counts. It
    // skips the field's own name, or the typed text would be erased along with the code.
    input.setAttribute('data-inputval', 'engineerclassname');
    input.value = '桥梁';
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    expect(input.value).toBe('桥梁');
  });
});

describe('date picker', () => {
  it('opens at today without the field as preset, and writes the chosen date', async () => {
    // Only `Date` is faked, so the timers that waiting relies on keep running. Months count from
    // 0: 4 is May, shown as 05月.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 6, 10, 0) });
    page = await openFormFixture(app);
    page.field('posttime').value = '2020-01-01';
    await tap('posttime');
    expect(sheetChoice()).toEqual(['2024年', '05月', '06日']);
    pickInSheet(['2025年', '02月', '28日']);
    await settle();
    expect(page.field('posttime').value).toBe('2025-02-28');
  });
});

describe('multi-value dictionary field', () => {
  it('opens DictMultiSelect with its extras and writes the answer joined by commas', async () => {
    page = await openFormFixture(app);
    // `tap` would not do here, because it waits for a column sheet and this field opens a page.
    page.field('naturename').click();
    await waitFor(() => app.runtime.find('DictMultiSelect'), 'the picker page');
    const picker = app.runtime.find('DictMultiSelect')!;
    // Under the waiting indicator until the picker shows; a second tap opens no second picker.
    expect(isWaiting()).toBe(true);
    page.field('naturename').click();
    await settle();
    expect(app.runtime.find('DictMultiSelect')).toBe(picker);
    // The widget passes all of these but `CurrentPage`, which is added on the way by the picker
    // opener.
    expect(picker.extras()).toEqual({
      CurrentPage: 'FormFixture',
      InputVal: 'nature',
      InputText: 'naturename',
      DictCode: 'DICT04',
      HeaderText: '客户性质',
      Param: {},
    });
    // Plays the picker page's answer. The handler finds its targets by the names in the answer,
    // not by the field last tapped.
    app.runtime.fire(page.view, 'MultiDictSelected', {
      InputText: 'naturename',
      InputVal: 'nature',
      NameArray: ['A', 'B'],
      ValuesArray: ['1', '2'],
    });
    await settle();
    expect(values('naturename', 'nature')).toEqual(['A,B', '1,2']);
  });

  it('opens nothing while the field is read-only', async () => {
    page = await openFormFixture(app);
    // Comes after binding on purpose: the read-only state is checked at each tap, not once when
    // the field is bound.
    page.ctx.com.SetCtrlAttribute({ readonly: { name: 'naturename' } });
    page.field('naturename').click();
    await settle();
    expect(app.runtime.find('DictMultiSelect')).toBeNull();
  });
});

describe('InitFormCtrl', () => {
  it('binds the record pickers after its own widgets, in their order', async () => {
    page = await openFormFixture(app);
    const calls: string[] = [];
    const com = page.ctx.com as unknown as Record<string, unknown>;
    // Assigned in another order than the expected one, so the result can only come from
    // `LATER_BINDERS`. The stubs take effect because binders are looked up by name when
    // `InitFormCtrl` runs.
    for (const name of ['BindUserSelect', 'BindProductSelect', 'BindErpPileTypeSelect'])
      com[name] = () => calls.push(name);
    page.ctx.com.InitFormCtrl();
    expect(calls).toEqual(['BindProductSelect', 'BindUserSelect', 'BindErpPileTypeSelect']);
  });
});
