// Delivery notes from the three sides: which button a note offers, the signing wizard's steps, its
// wire sequence, poll and countdown, the driver's answer, and the tracking page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReplies, signInAs, startTestApp, runFakeTime, type TestApp } from '../../../app/testing.ts';
import { findPageEntry, Pages } from '../../../common/registries.ts';
import { KEHU_FIRST_NOTE } from '../../../fake-server/data/delivery.ts';
import { fail, ok, raw } from '../../../fake-server/reply.ts';
import { lastSmsCode, PICTURE_CODE } from '../../../fake-server/handlers/registration.ts';
import { isWaiting } from '../../../platform/dialogs/index.ts';
import { settings, texts } from '../../../settings/index.ts';
import * as CuDelivery from '../../CU/CuDelivery.ts';
import * as CuDelivery_Edit from '../../CU/CuDelivery_Edit.ts';
import * as CuDelivery_List from '../../CU/CuDelivery_List.ts';
import * as CuDeliveryRecord from '../../CU/CuDeliveryRecord.ts';
import * as CuDeliverySign from '../../CU/CuDeliverySign.ts';
import { firstStep, startQuantity } from '../../CU/CuDeliverySign.ts';
import * as DrDelivery from '../../CU/DrDelivery.ts';
import * as DrDelivery_Edit from '../../CU/DrDelivery_Edit.ts';
import * as DrDelivery_List from '../../CU/DrDelivery_List.ts';
import * as DrDeliverySign from '../../CU/DrDeliverySign.ts';
import * as OmDelivery from '../OmDelivery.ts';
import * as OmDelivery_Edit from '../OmDelivery_Edit.ts';
import * as OmDelivery_List from '../OmDelivery_List.ts';
import * as OmDeliveryRecord from '../OmDeliveryRecord.ts';
import * as OmDeliveryDetail_List from '../OmDeliveryDetail_List.ts';
import * as OmDeliveryDetail_Edit from '../OmDeliveryDetail_Edit.ts';
import * as CuDeliveryDetail_List from '../../CU/CuDeliveryDetail_List.ts';
import * as CuDeliveryDetail_Edit from '../../CU/CuDeliveryDetail_Edit.ts';
import { CheckIsSign, mayArrive, showsDispute, staffButton } from './detail.ts';

/** Loaded up front: the clock is fake and a lazy load takes real time. */
const MODULES = {
  CuDelivery,
  CuDelivery_Edit,
  CuDelivery_List,
  CuDeliveryRecord,
  CuDeliverySign,
  DrDelivery,
  DrDelivery_Edit,
  DrDelivery_List,
  DrDeliverySign,
  OmDelivery,
  OmDelivery_Edit,
  OmDelivery_List,
  OmDeliveryRecord,
  OmDeliveryDetail_List,
  OmDeliveryDetail_Edit,
  CuDeliveryDetail_List,
  CuDeliveryDetail_Edit,
};

type Rec = Record<string, unknown>;
/**
 * Assigned anew before each test, so it is undefined while the `it.each` tables are built. Tables
 * that need a note from the server state therefore hold functions such as `() => kehuNote('2')`,
 * called inside the test body.
 */
let app: TestApp;

/**
 * Moves the fake clock. The tests use no argument to let a tap or a released reply settle, 600
 * where a page has to start, and 1000 or more where a countdown or poll has to tick.
 */
const run = (ms = 0): Promise<void> => runFakeTime(ms, 6);

beforeEach(() => {
  // The fake clock comes before the app, so that timers the app sets while starting already belong
  // to it.
  vi.useFakeTimers();
  app = startTestApp();
  // The registry entry supplies the address under which the module is defined. A key of `MODULES`
  // without an entry fails here, in the setup, and not in a later test.
  for (const [key, module] of Object.entries(MODULES))
    app.runtime.definePage(findPageEntry(key)!.url, module);
});

afterEach(() => {
  // The app goes while the clock is still fake; with the order turned round, its clean-up would
  // have to cancel fake timers through the real functions.
  app.dispose();
  vi.useRealTimers();
});

/**
 * Reads the table afresh at each call, so a note changed by a request is found with its new
 * values. A test that needs the same note after a status change has to keep it or its id.
 */
const notes = () => app.router.state.tables.OmDelivery;
/** kehu's note of a status, driven by siji. */
const kehuNote = (status: string, opinion = '0') =>
  notes().find(
    (n) =>
      Number(n.id) >= KEHU_FIRST_NOTE &&
      n.status === status &&
      n.driveropinion === opinion &&
      n.driversphone === 'siji',
  )!;
/**
 * The first note of the status with orgcode '002'. The `!` only quiets the type check: without
 * such a note the result is undefined and the test fails at `.id`.
 */
const staffNote = (status: string) => notes().find((n) => n.status === status && n.orgcode === '002')!;

/** Creates a page hidden with extras, as its opener does, and lets it start. */
async function create(key: string, extras: Rec = {}): Promise<HTMLElement> {
  const entry = findPageEntry(key)!;
  app.runtime.create(entry.id, entry.url, { extras });
  // Long enough for the page's start and its first load, yet far below the 10 s of the opinion
  // poll, so a signing page that opens on step 3 has asked the driver once when this returns.
  await run(600);
  // A page that gave up on its start is gone: its root is then a detached element.
  return app.host.querySelector<HTMLElement>(`[data-page-id="${entry.id}"]`) ?? document.createElement('div');
}

/**
 * Looks at the `hidden` of the button itself, not of the page, so a detail that was never shown
 * can still list buttons. Tests that care check `isVisible()` as well.
 */
const visibleButtons = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLButtonElement>('.edit-bar button')]
    .filter((b) => !b.hidden)
    .map((b) => b.textContent);
/**
 * Searches the whole document and not the app's host element, and gives null while no dialog of
 * the kind is open.
 */
const dialog = (kind: string) => document.querySelector<HTMLElement>(`[data-dialog="${kind}"]`);

/**
 * Answers an open dialog by the exact text of a button. An omitted `value` leaves the prompt's
 * input as it was, while '' really empties it, which the quantity test relies on. No input event
 * is fired, so the dialog has to read the field when the button is clicked.
 */
async function answer(kind: string, button: string, value?: string): Promise<void> {
  const box = dialog(kind)!;
  if (value !== undefined) box.querySelector('input')!.value = value;
  [...box.querySelectorAll('button')].find((b) => b.textContent === button)!.click();
  await run();
}

/**
 * The cast lets callers pass a `querySelector` result straight on; a missing element then throws
 * here and fails the test. A click on a disabled button does nothing, as in the browser.
 */
async function tap(el: Element | null): Promise<void> {
  (el as HTMLElement).click();
  await run();
}

describe('button rules', () => {
  const rights = (out: boolean, save: boolean) => ({ out, save });
  // With both rights "出厂" wins, because `staffButton` tests `out` first. The numeric 1 must behave
  // like '1', and away from status 1 the rights no longer matter: '2' with both still gives "返回".
  it.each([
    ['1', rights(true, true), 'OutBtn'],
    ['1', rights(true, false), 'OutBtn'],
    ['1', rights(false, true), 'SaveBtn'],
    ['1', rights(false, false), 'BackBtn'],
    [1, rights(false, true), 'SaveBtn'],
    ['2', rights(true, true), 'BackBtn'],
    ['0', rights(true, true), 'BackBtn'],
    ['', rights(true, true), 'BackBtn'],
  ] as const)('staff: status %j with %j shows %s', (status, held, button) => {
    expect(staffButton(status, held)).toBe(button);
  });

  // The note belongs to customer 3001 in all rows. Status '2' is refused to 3002 since the ids
  // differ, and to '' since a user without a customer id never owns a note.
  it.each([
    ['2', '3001', true],
    [3, '3001', true],
    ['0', '3001', true],
    ['-1', '3001', true],
    ['1', '3001', false],
    ['4', '3001', false],
    ['5', '3001', false],
    ['2', '3002', false],
    ['2', '', false],
  ])('customer: status %j for customer %j offers "货物签收": %s', (status, customerid, offered) => {
    expect(CheckIsSign({ status, customerid: '3001' }, customerid)).toBe(offered);
  });

  // Arrival needs status 2 and the note's own driver. The dispute entry looks at the status alone,
  // so the account plays no part in the last column.
  it.each([
    ['2', 'siji', true, false],
    [2, 'siji', true, false],
    ['2', 'other', false, false],
    ['3', 'siji', false, false],
    ['-1', 'siji', false, true],
    ['4', 'siji', false, true],
    ['5', 'siji', false, false],
  ])('driver: status %j for %s: arrival %s, dispute entry %s', (status, account, arrive, dispute) => {
    // Both rules are read from one note, so a row also shows that they exclude each other: 2 gives
    // arrival without dispute, -1 and 4 give dispute without arrival.
    const note = { status, driversphone: 'siji' };
    expect([mayArrive(note, account), showsDispute(note)]).toEqual([arrive, dispute]);
  });
});

describe('staff detail', () => {
  // The columns are account, changes to the signed-in user, note status, visible buttons and
  // whether price rows show. The third row holds a right but has status 2, so the bar falls back
  // to "返回".
  it.each([
    ['zhangsan', {}, '1', ['出厂'], false],
    ['zhangsan', { roleinfo: JSON.stringify({ CCCX001: true, CCCX007: true }) }, '1', ['保存信息'], false],
    ['zhangsan', { roleinfo: JSON.stringify({ CCCX001: true, CCCX006: true }) }, '2', ['返回'], false],
    ['lisi', {}, '1', ['返回'], true],
  ])(
    '%s %j on status %s sees %j; price rows shown: %s',
    async (account, changes, status, buttons, prices) => {
      await signInAs(account, changes);
      const root = await create('OmDelivery_Edit', { CID: staffNote(status).id });
      expect(app.runtime.find('OmDelivery_Edit')!.isVisible()).toBe(true);
      expect(visibleButtons(root)).toEqual(buttons);
      // The price rule hides the whole `.form-row` by its inline `display`, so the row around the
      // field is checked; the input itself stays in the page either way.
      const price = root
        .querySelector<HTMLElement>('[name="freightnature"]')!
        .closest<HTMLElement>('.form-row')!;
      expect(price.style.display !== 'none').toBe(prices);
      const fields = [...root.querySelectorAll<HTMLInputElement>('#BasicForm input:not([type=hidden])')];
      // Hidden inputs are left out of the count. The fixed number guards the next check, since
      // `every` on an empty list would be true; it has to follow when a field is added to or
      // removed from the staff form.
      expect(fields.length).toBe(28);
      expect(fields.every((f) => f.readOnly || f.classList.contains('Read'))).toBe(true);
    },
  );

  // `PageShowInit` returns before its request for '-1', so nothing is loaded and `page.show()` is
  // not reached. It must close the waiting box itself, as no reply will come to do so.
  it('a -1 id says the note is not found and stays hidden', async () => {
    await signInAs('zhangsan');
    await create('OmDelivery_Edit', { CID: '-1' });
    expect([app.runtime.find('OmDelivery_Edit')!.isVisible(), app.toasts().at(-1), isWaiting()]).toEqual([
      false,
      texts.message_data_nofound,
      false,
    ]);
    expect(app.calls('LoadOmDeliveryInfo')).toEqual([]);
  });

  it('"出厂" sends one request, hides the detail and rewrites the list row without a reload', async () => {
    await signInAs('zhangsan');
    await create('OmDelivery');
    const list = app.root('OmDelivery_List');
    const waiting = [...list.querySelectorAll<HTMLElement>('.module-row')].find(
      (row) => row.querySelector('.module-row-badge')!.textContent === '待发货',
    )!;
    const id = waiting.getAttribute('CID')!;
    await tap(waiting.querySelector('.module-row-title'));
    await run(600);
    const detail = app.root('OmDelivery_Edit');
    const out = detail.querySelector<HTMLButtonElement>('#OutBtn')!;
    // Two clicks with no `run` between them: the second arrives while the first request is still
    // open. The wire must carry the id once, or the note would be sent out twice.
    out.click();
    out.click();
    await run();
    expect(app.calls('OutOmDelivery').map((c) => c.fields.id)).toEqual([id]);
    expect(app.runtime.find('OmDelivery_Edit')!.isVisible()).toBe(false);
    const row = list.querySelector(`.module-row[CID="${id}"]`)!;
    expect(row.querySelector('.module-row-badge')!.textContent).toBe('已出库');
    // One load in total, the one from opening the list, proves that the new badge came from the
    // row rewritten on `SaveReload` and not from a second fetch.
    expect(app.calls('LoadOmDeliveryList')).toHaveLength(1);
  });

  it('a late "出厂" reply for the note shown before leaves the note shown now in place', async () => {
    await signInAs('zhangsan');
    // Holds back the replies of this one method. The loads of both notes still go through, so the
    // second note can be on the page before the first one's answer arrives.
    const release = holdReplies(app.router, (req) => req.path.endsWith('/OutOmDelivery'));
    const first = staffNote('1');
    const root = await create('OmDelivery_Edit', { CID: first.id });
    await tap(root.querySelector('#OutBtn'));
    const second = notes().find((n) => n.orgcode === '002' && n.id !== first.id)!;
    // Shows another note while the request is pending, which raises `loads` from 1 to 2. The held
    // reply remembers 1, so `changeNote` drops it before its toast and before `ReportBack`, which
    // would otherwise hide the second note.
    await app.runtime.call(app.runtime.find('OmDelivery_Edit'), 'PageShowInit', second.id);
    await run();
    release();
    await run();
    expect([
      app.runtime.find('OmDelivery_Edit')!.isVisible(),
      root.querySelector<HTMLInputElement>('[name="id"]')!.value,
    ]).toEqual([true, String(second.id)]);
  });

  it('a refused "出厂" keeps the detail with its button', async () => {
    await signInAs('zhangsan');
    // Replaces the handler by one that refuses. `changeNote` shows the message and returns before
    // `ReportBack`, so the page stays open and the user can try again.
    app.router.register('AdminAction', 'OutOmDelivery', () => fail('出厂失败！'));
    const root = await create('OmDelivery_Edit', { CID: staffNote('1').id });
    await tap(root.querySelector('#OutBtn'));
    expect([
      app.toasts().at(-1),
      app.runtime.find('OmDelivery_Edit')!.isVisible(),
      visibleButtons(root),
    ]).toEqual(['出厂失败！', true, ['出厂']]);
  });
});

describe('customer and driver containers', () => {
  it.each([
    [{ ContractCode: 'HT20240101' }, 'HT20240101'],
    [{ ContractCode: '' }, ''],
  ])(
    'opened with %j lists the waybills of contract %j, 90 px below the top',
    async (extras, contractcode) => {
      await signInAs('kehu');
      await create('CuDelivery', extras);
      // The extra `ContractCode` goes out as the field `contractcode`. An empty code is sent as ''
      // rather than left out, and the list still has rows then.
      expect(app.calls('LoadOmDeliveryList_Cust')[0].fields).toMatchObject({
        contractcode,
        searchkey: '',
        p: '1',
      });
      const root = app.root('CuDelivery');
      expect([root.querySelector('.module-add'), app.runtime.find('CuDelivery')!.isVisible()]).toEqual([
        null,
        true,
      ]);
      expect(app.root('CuDelivery_List').querySelectorAll('.module-row').length).toBeGreaterThan(0);
    },
  );

  it("a driver's arrival rewrites the note's row in place, the date as the list shows it", async () => {
    await signInAs('siji');
    await create('DrDelivery');
    const list = app.root('DrDelivery_List');
    const shipped = [...list.querySelectorAll('.module-row')].find(
      (r) => r.querySelector('.module-row-badge')!.textContent === '已出库',
    )!;
    const note = notes().find((n) => n.id === shipped.getAttribute('CID'))!;
    // Looked up again at each use, because rewriting a row may replace its element; a reference
    // kept from before could show the old badge.
    const row = () => list.querySelector(`.module-row[CID="${String(note.id)}"]`)!;
    const count = list.querySelectorAll('.module-row').length;
    await tap(row().querySelector('.module-row-title'));
    await run(600);
    await tap(app.root('DrDelivery_Edit').querySelector('#ArriveBtn'));
    await answer('confirm', '确定');
    expect(row().querySelector('.module-row-badge')!.textContent).toBe('已到达');
    // The reported note carries `posttime` in full while the row shows its first ten characters:
    // "2024-01-05 08:30:00" would have to appear as "2024-01-05".
    expect(row().textContent).toContain(`出仓日期：${String(note.posttime).slice(0, 10)}`);
    // The unchanged load count rules out a reload, and the unchanged row count rules out a row
    // that was added or removed instead of rewritten.
    expect([
      app.calls('LoadOmDeliveryList_Drivers').length,
      list.querySelectorAll('.module-row').length,
    ]).toEqual([1, count]);
  });
});

describe('customer and driver details', () => {
  // The fourth column differs by side for the same status: '2' offers signing to the customer and
  // arrival to the driver. Status '-1' stays signable whatever the driver's opinion, since
  // `CheckIsSign` does not look at it.
  it.each([
    ['kehu', 'CuDelivery_Edit', () => kehuNote('2'), ['货物签收']],
    ['kehulink', 'CuDelivery_Edit', () => kehuNote('-1', '1'), ['货物签收']],
    [
      'kehu',
      'CuDelivery_Edit',
      () => notes().find((n) => n.customerid === '3001' && n.status === '5')!,
      ['返回'],
    ],
    ['siji', 'DrDelivery_Edit', () => kehuNote('2'), ['已到达目的地']],
    ['siji', 'DrDelivery_Edit', () => kehuNote('3'), ['返回']],
  ])('%s on %s sees its buttons', async (account, key, note, buttons) => {
    await signInAs(account);
    const root = await create(key, { CID: note().id });
    expect(visibleButtons(root)).toEqual(buttons);
    // The price field is absent from these two sides' forms altogether, unlike on the staff side,
    // where the row exists and may be hidden.
    expect(root.querySelector('[name="freightnature"]')).toBeNull();
  });

  it('the driver confirms arrival after the question; the opener hears the new note', async () => {
    await signInAs('siji');
    const seen: Rec[] = [];
    // The detail is created from within this fixture page, which makes the fixture its opener and
    // so the receiver of `SaveReload`. The listener is set before the detail exists, so no event
    // can be missed.
    app.runtime.definePage('/fixture/Opener.html', (c) => {
      c.on('SaveReload', (payload) => void seen.push(payload));
      c.runtime.create('DrDelivery_Edit', findPageEntry('DrDelivery_Edit')!.url, {
        extras: { CID: kehuNote('2').id },
      });
    });
    app.runtime.create('Opener', '/fixture/Opener.html');
    await run(600);
    const root = app.root('DrDelivery_Edit');
    await tap(root.querySelector('#ArriveBtn'));
    expect(dialog('confirm')!.textContent).toContain('是否已到达客户指定送货地址？');
    await answer('confirm', '确定');
    // Comparing the whole list also proves a single event. The '3' comes from the reply's note,
    // which `ReportBack` passes on as `obj`.
    expect(seen.map((p) => (p.obj as Rec).status)).toEqual(['3']);
    expect(app.runtime.find('DrDelivery_Edit')!.isVisible()).toBe(false);
  });
});

describe('signing page', () => {
  // The opinion counts at status -1 alone: '0' there starts at step 1, while '1', '3' or a missing
  // opinion goes to step 3. Status '3' with '2' and status '0' with '1' still begin at step 1, and
  // null means the note can't be signed.
  it.each([
    ['2', '0', 1],
    ['3', '2', 1],
    ['0', '1', 1],
    ['-1', '0', 1],
    [-1, 0, 1],
    ['-1', '1', 3],
    ['-1', '3', 3],
    ['-1', undefined, 3],
    ['1', '0', null],
    ['4', '3', null],
    ['5', '0', null],
  ])('status %j with opinion %j starts at step %s', (status, opinion, step) => {
    expect(firstStep(status, opinion)).toBe(step);
  });

  // A received quantity of 0, as text or number, counts as not yet entered, just like '' and null,
  // so the line starts at the delivered 12. Only the row with '10' keeps its own figure.
  it.each([
    [{ quantity: '12', receiptquantity: '' }, '12'],
    [{ quantity: '12', receiptquantity: null }, '12'],
    [{ quantity: '12' }, '12'],
    [{ quantity: '12', receiptquantity: '0' }, '12'],
    [{ quantity: '12', receiptquantity: 0 }, '12'],
    [{ quantity: '12', receiptquantity: '10' }, '10'],
  ])('line %j starts at %s', (line, quantity) => {
    expect(startQuantity(line)).toBe(quantity);
  });

  const shownBoxes = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>('.sign-box')].filter((b) => !b.hidden).map((b) => b.id);

  // Does not check that the page opened: for a refused note the returned element is detached and
  // empty, so a test of a refusal has to ask the runtime instead.
  async function openSign(note: Rec, account = 'kehu'): Promise<HTMLElement> {
    await signInAs(account);
    return create('CuDeliverySign', { CID: note.id });
  }

  // The two rows are the two possible entry points: step 1 with the lines and only a way forward,
  // and step 3 with the opinion, picture code and SMS code boxes.
  it.each([
    [() => kehuNote('2'), ['DetailList'], ['下一步']],
    [() => kehuNote('-1', '2'), ['DriverBox', 'ValidationBox', 'VerificationBox'], ['上一步', '确认签收']],
  ])('opens at its first step', async (note, boxes, buttons) => {
    const root = await openSign(note());
    expect([app.runtime.find('CuDeliverySign')!.isVisible(), shownBoxes(root), visibleButtons(root)]).toEqual(
      [true, boxes, buttons],
    );
  });

  it('refuses a closed note and never shows', async () => {
    await openSign(notes().find((n) => n.customerid === '3001' && n.status === '5')!);
    expect(app.toasts().at(-1)).toBe('当前状态不可以签收！');
    // The refused signing page is closed and gone from the runtime, whereas a detail that finds no
    // note stays there hidden.
    expect(app.runtime.find('CuDeliverySign')).toBeNull();
  });

  // Null marks a refused text. Ten decimals pass and eleven do not; a trailing point is accepted
  // and kept as typed; a sign, a leading space and an empty text are refused.
  it.each([
    ['3.', '3.'],
    ['10', '10'],
    ['1.0123456789', '1.0123456789'],
    ['1.01234567891', null],
    ['abc', null],
    ['', null],
    ['-1', null],
    [' 5', null],
  ])('a quantity typed as %j becomes %j', async (typed, shown) => {
    const root = await openSign(kehuNote('2'));
    const first = () => root.querySelector('.sign-line')!.textContent!;
    // Kept to show that a refused entry leaves the line exactly as it was, not reset or emptied.
    const before = first();
    await tap(root.querySelector('.sign-line'));
    expect(dialog('prompt')!.textContent).toContain('产品签收确认');
    await answer('prompt', '确定', typed);
    if (shown === null) {
      expect([app.toasts().at(-1), first()]).toEqual(['请输入数字！', before]);
    } else {
      expect(first()).toContain(`签收条数：${shown}`);
      await tap(root.querySelector('#NextBtn'));
      // `receiptdata` is a JSON text of the lines. The quantity must travel as the typed text:
      // '3.' stays '3.', where a conversion to a number would make it 3.
      const sent = JSON.parse(app.calls('SaveSignQuantity')[0].fields.receiptdata) as Rec[];
      expect(sent[0].receiptquantity).toBe(shown);
    }
  });

  it('sends a partial receipt in the order of the exchange and tells the waybill detail', async () => {
    const note = kehuNote('2');
    await signInAs('kehu');
    const seen: Rec[] = [];
    app.runtime.definePage('/fixture/Waybill.html', (c) => {
      c.on('PageClose', (payload) => void seen.push(payload));
      c.runtime.create('CuDeliverySign', findPageEntry('CuDeliverySign')!.url, { extras: { CID: note.id } });
    });
    // The fixture runs under the waybill detail's id and opens the signing page itself, so it
    // receives the `PageClose` that the detail would pass on to its own opener.
    app.runtime.create('CuDelivery_Edit', '/fixture/Waybill.html');
    await run(600);
    const root = app.root('CuDeliverySign');
    await tap(root.querySelector('.sign-line'));
    // A received quantity of 1 makes the receipt partial, which is what leads to the reason box as
    // the next step.
    await answer('prompt', '确定', '1');
    await tap(root.querySelector('#NextBtn'));
    await run(600);
    expect(shownBoxes(root)).toEqual(['ReasonBox']);
    root.querySelector<HTMLTextAreaElement>('[name="signremark"]')!.value = '少了';
    await tap(root.querySelector('#NextBtn'));
    expect(app.toasts()).toContain('已通知送货司机，请稍等！');
    await run(600);
    // Sets the driver's agreement directly in the server's table, without the driver's page, after
    // the page has already asked once.
    app.router.state.tables.OmDelivery.find((n) => n.id === note.id)!.driveropinion = '3';
    (root.querySelector('#validationcode') as HTMLInputElement).value = PICTURE_CODE;
    await tap(root.querySelector('#SmsBtn'));
    // The SMS code exists only once the server has accepted the picture code, so it can be read no
    // earlier than after the tap on the SMS button.
    const code = lastSmsCode(app.router.state, 'kehu', '3')!;
    (root.querySelector('#verificationcode') as HTMLInputElement).value = code;
    await tap(root.querySelector('#SaveBtn'));
    await answer('confirm', '确定');
    await run(600);
    // The exact sequence, so an extra or missing request fails too. `GetDriverOpinion` appears
    // once because well under 10 s pass on step 3 before the signing; a longer wait in this test
    // would add a second one.
    expect(app.wire.map((c) => c.method)).toEqual([
      'GetDictTree',
      'LoadOmDeliveryInfo',
      'LoadOmDeliveryDetailList',
      'SaveSignQuantity',
      'LoadOmDeliveryInfo',
      'SaveSignReason',
      'GetDriverOpinion',
      'GetMsgVerification',
      'SignOmDelivery',
    ]);
    // No reason was picked, and the field is still sent, as ''.
    expect(app.calls('SaveSignReason')[0].fields).toMatchObject({ signremark: '少了', signreason: '' });
    expect(app.calls('GetMsgVerification')[0].fields).toMatchObject({
      type: '3',
      eventid: note.id,
      pcode: PICTURE_CODE,
    });
    expect(seen.map((p) => (p.obj as Rec).status)).toEqual(['4']);
    expect(app.runtime.find('CuDeliverySign')).toBeNull();
  });

  it('asks the driver every 10 s on step 3 only, drops late replies, and stops when the page closes', async () => {
    // Status -1 with opinion '1' opens on step 3 directly, so the first question has gone out when
    // the page is ready, without waiting for a first 10 s.
    const root = await openSign(kehuNote('-1', '1'));
    const asked = () => app.calls('GetDriverOpinion').length;
    expect(asked()).toBe(1);
    expect(root.querySelector('#DriverText')!.textContent).toContain('等待司机确认');
    await run(10_000);
    expect(asked()).toBe(2);
    // A reply that comes after step 3 was left writes nothing.
    let late: (reply: unknown) => void = () => undefined;
    // From here a question stays open until the test calls `late`, which lets the reply arrive
    // after the step was left.
    app.router.register(
      'CustomerAction',
      'GetDriverOpinion',
      () => new Promise((resolve) => (late = resolve)),
    );
    await run(10_000);
    expect(asked()).toBe(3);
    await tap(root.querySelector('#LastBtn'));
    late(ok({}, { message: '迟到的回复' }));
    // Enough for three more questions if the timer were still running; the count has to stay at 3.
    await run(30_000);
    expect([asked(), root.querySelector('#DriverText')!.textContent]).toEqual([
      3,
      expect.stringContaining('等待'),
    ]);
    app.router.register('CustomerAction', 'GetDriverOpinion', () => ok({}, { message: '司机已同意' }));
    // Going forward again starts a new poll that asks at once, which makes the fourth question.
    await tap(root.querySelector('#NextBtn'));
    await run(600);
    expect(asked()).toBe(4);
    app.runtime.back();
    await run(30_000);
    expect([asked(), app.runtime.find('CuDeliverySign')]).toEqual([4, null]);
  });

  it('counts the SMS button down 60 s from the tap, also when the server refuses', async () => {
    const root = await openSign(kehuNote('-1', '2'));
    const sms = root.querySelector<HTMLButtonElement>('#SmsBtn')!;
    await tap(sms);
    // An empty picture code is caught before any request, and no countdown starts: the next tap on
    // the same button gets through.
    expect([app.toasts().at(-1), app.calls('GetMsgVerification')]).toEqual(['请填写图片验证码！', []]);
    (root.querySelector('#validationcode') as HTMLInputElement).value = 'wrong';
    await tap(sms);
    expect(app.toasts().at(-1)).toBe('图片验证码错误！');
    // The button is locked at once, but its text changes with the first tick one second later.
    expect([sms.disabled, sms.textContent]).toEqual([true, '获取验证码']);
    await run(1000);
    expect(sms.textContent).toBe('重新获取(59)');
    await tap(sms);
    // One second has passed already, so these 58 make 59 and the label reads 1. The tap just
    // before them hit a disabled button, hence still one request. The last second completes the 60
    // and restores the button.
    await run(58_000);
    expect([sms.textContent, app.calls('GetMsgVerification').length]).toEqual(['重新获取(1)', 1]);
    await run(1000);
    expect([sms.disabled, sms.textContent]).toEqual([false, '获取验证码']);
  });
});

describe('codes and the debug log', () => {
  it('a failing SMS request or signing sends neither the picture nor the SMS code to the debug page', async () => {
    const lines: Rec[] = [];
    app.runtime.definePage('/pages/debugPage.html', (c) => c.on('ConsoleInfo', (p) => void lines.push(p)));
    app.runtime.create('debugPage', '/pages/debugPage.html');
    // `settings` is shared by all tests of the file, so the old value is put back in `finally`,
    // even when an expectation fails.
    const old = settings.IsDeBug;
    settings.IsDeBug = true;
    try {
      await signInAs('kehu');
      const root = await create('CuDeliverySign', { CID: kehuNote('-1', '2').id });
      for (const method of ['GetMsgVerification', 'SignOmDelivery'])
        app.router.register('CustomerAction', method, () => raw(500, 'down'));
      // Unusual texts on purpose, so that finding either in the log can only mean that the code
      // itself was written there.
      (root.querySelector('#validationcode') as HTMLInputElement).value = 'PIC-7391';
      (root.querySelector('#verificationcode') as HTMLInputElement).value = 'SMS-5284';
      await tap(root.querySelector('#SmsBtn'));
      await tap(root.querySelector('#SaveBtn'));
      await answer('confirm', '确定');
      await run(600);
      // Without this check an empty log would satisfy the next line and prove nothing.
      expect(lines.length).toBeGreaterThan(0);
      expect(JSON.stringify(lines)).not.toMatch(/PIC-7391|SMS-5284/);
    } finally {
      settings.IsDeBug = old;
    }
  });
});

describe('driver opinion page', () => {
  // The driver can still change opinion '2', but '3' locks the field, as does status '4'. The
  // customer's remark is read-only in all four rows.
  it.each([
    [() => kehuNote('-1', '1'), ['保存意见'], false],
    [() => kehuNote('-1', '2'), ['保存意见'], false],
    [() => kehuNote('-1', '3'), ['返回'], true],
    [() => notes().find((n) => n.driversphone === 'siji' && n.status === '4')!, ['返回'], true],
  ])('editing by status and opinion', async (note, buttons, locked) => {
    await signInAs('siji');
    const root = await create('DrDeliverySign', { CID: note().id });
    expect(app.calls('LoadOmDeliveryDetailList')[0].fields).toMatchObject({ onlyerror: '1' });
    expect(visibleButtons(root)).toEqual(buttons);
    const opinion = root.querySelector<HTMLInputElement>('[name="driveropinionname"]')!;
    expect([
      opinion.classList.contains('Read'),
      root.querySelector('[name="signremark"]')!.classList.contains('Read'),
    ]).toEqual([locked, true]);
    expect(root.querySelectorAll('.sign-line').length).toBeGreaterThan(0);
  });

  it('saves the empty choice after a question with nothing between the brackets', async () => {
    await signInAs('siji');
    const root = await create('DrDeliverySign', { CID: kehuNote('-1', '1').id });
    // The choice is held in two fields, the shown name and the value behind it; both are cleared.
    // The question quotes the name, hence the empty brackets.
    root.querySelector<HTMLInputElement>('[name="driveropinionname"]')!.value = '';
    root.querySelector<HTMLInputElement>('[name="driveropinion"]')!.value = '';
    await tap(root.querySelector('#SaveBtn'));
    expect(dialog('confirm')!.textContent).toContain('是否【】客户提出的部分签收？');
    await answer('confirm', '确定');
    // The page does not stop an empty choice: the request goes out with both fields as '', and the
    // message asking for an opinion follows it.
    expect(app.calls('SaveDriverOpinion')[0].fields).toMatchObject({
      driveropinion: '',
      driveropinionname: '',
    });
    expect(app.toasts().at(-1)).toBe('请选择司机意见！');
  });
});

describe('product lines', () => {
  it.each([
    ['zhangsan', {}, 'OmDelivery_Edit', 'productname', false],
    ['lisi', {}, 'OmDelivery_Edit', 'productcode', true],
    ['kehu', {}, 'CuDelivery_Edit', 'productname', false],
  ])('%s sees rows titled by %s; price rows: %s', async (account, changes, key, titleField, prices) => {
    await signInAs(account, changes);
    const note = account === 'kehu' ? kehuNote('-1', '1') : staffNote('4');
    const detail = await create(key, { CID: note.id });
    await tap(detail.querySelector('#DetailMenu'));
    await run(600);
    // Turns the detail's key into that of its line list: 'OmDelivery_Edit' becomes
    // 'OmDeliveryDetail_List'. The line page's key is made the same way further down.
    const lineList = key.replace('_Edit', 'Detail_List');
    const list = app.root(lineList);
    expect(app.runtime.find(lineList)!.isVisible()).toBe(true);
    expect(list.querySelector('.detail-add')).toBeNull();
    // Lines belong to a note by its `code`, not its `id`. The first of them is expected as the
    // first row.
    const lines = app.router.state.tables.OmDeliveryDetail.filter((l) => l.deliverycode === note.code);
    const titles = [...list.querySelectorAll('.module-row-title')].map((t) => t.textContent);
    expect(titles[0]!.startsWith(String(lines[0][titleField]))).toBe(true);
    await tap(list.querySelector('.module-row'));
    await run(600);
    const lineEdit = key.replace('_Edit', 'Detail_Edit');
    const line = app.root(lineEdit);
    expect(app.runtime.find(lineEdit)!.isVisible()).toBe(true);
    expect(line.querySelector<HTMLInputElement>('[name="productcode"]')!.value).toBe(lines[0].productcode);
    expect([...line.querySelectorAll('.edit-bar button')].map((b) => b.textContent)).toEqual(['返回']);
    // The customer's line page may have no price field, so a missing one counts as not shown; for
    // staff the row's `display` decides.
    const price = line.querySelector<HTMLElement>('[name="freightprice"]')?.closest<HTMLElement>('.form-row');
    expect(price ? price.style.display !== 'none' : false).toBe(prices);
    if (account !== 'kehu')
      expect(app.calls('GetValidatorInfo').at(-1)!.fields).toMatchObject({ name: 'OmDeliverydetail' });
  });
});

describe('tracking page', () => {
  it('lists the timeline, the remark line only where there is one, and opens an empty map', async () => {
    await signInAs('kehu');
    const note = notes().find((n) => n.customerid === '3001' && n.status === '4')!;
    const root = await create('CuDeliveryRecord');
    // The page is created without `CID` and gets its note through `PageShow`, the way the detail's
    // title-bar icon hands over `FormData`.
    app.runtime.fire(app.runtime.find('CuDeliveryRecord'), 'PageShow', { FormData: note });
    await run(600);
    const rows = [...root.querySelectorAll('.delivery-record')];
    expect(rows.map((r) => r.querySelector('.delivery-record-title')!.textContent)).toEqual([
      '制单',
      '已出库',
      '已到达',
      '签收中',
      '部分签收',
    ]);
    // A record without a remark must have no remark element at all; an empty one would count as
    // true here.
    expect(rows.map((r) => r.querySelector('.delivery-record-remark') !== null)).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
    // With no track points the map page still opens and receives the JSON text '[]', not an array
    // and not a missing extra.
    app.router.register('CustomerAction', 'LoadOmDeliverytrackList', () => ok({ list: [] }));
    await tap(root.querySelector('#MapBtn'));
    expect(app.runtime.find(Pages.MapView.id)!.extras()).toEqual({ data: '[]' });
  });
});
