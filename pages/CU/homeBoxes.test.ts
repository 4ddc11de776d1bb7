// The boxes of the customer and driver homes: which requests each kind of user's home sends at
// each trigger, the rows and empty notes, and the 30-second refresh (fake timers).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFakeTime, signInAs, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { fail } from '../../fake-server/reply.ts';
import { Pages } from '../../common/registries.ts';
import { removeFile } from '../../platform/files.ts';
import { appendRecord, PRIVATE_DOCS } from '../../platform/location-store.ts';
import { settings } from '../../settings/index.ts';
// Loaded ahead, so that the pages start under fake timers without waiting for a transform.
import './MainPage_CU.ts';
import './MainPage_DR.ts';

let app: TestApp;

beforeEach(() => {
  // The clock is replaced before the app starts, so that the timers set by the app and its pages
  // are fake ones the tests can move.
  vi.useFakeTimers();
  app = startTestApp();
  app.runtime.definePage('/test/launch.html', () => undefined);
  app.runtime.start('MainPage', '/test/launch.html');
});

afterEach(() => {
  // The app is disposed of while the fake clock is still in place, the one its timers were created
  // on.
  app.dispose();
  vi.useRealTimers();
});

/**
 * Creates the home under the launch page but neither shows it nor fires `PageShow`. Whatever it
 * requests afterwards comes from its start, from the timer or from an event the test fires.
 */
async function createHome(id: 'MainPage_CU' | 'MainPage_DR'): Promise<HTMLElement> {
  const entry = Pages[id];
  const home = app.runtime.create(entry.id, entry.url);
  app.runtime.launchView()!.appendChild(home, { top: 0, bottom: 50 });
  await runFakeTime();
  return app.root(id);
}

/** The box requests sent so far, with the fields that tell them apart. */
const BOX_METHODS = [
  'LoadOmContractBasicList',
  'LoadOmDeliveryList_Cust',
  'LoadBdCustomeruserPageList',
  'LoadOmDeliveryList_Drivers',
];
/**
 * Reduces the recorded traffic to the box requests, in the order sent. The driver's two boxes use
 * the same method, so the one whose request has a `confirm` field gets the suffix `+confirm`.
 */
const sent = () =>
  app.wire
    .filter((c) => BOX_METHODS.includes(c.method))
    .map((c) => (c.fields.confirm ? `${c.method}+confirm` : c.method));

/**
 * The text of each row in a box; a row's text and its right-hand text run together with no space
 * between them.
 */
const texts = (root: HTMLElement, box: string) =>
  [...root.querySelectorAll(`#${box} .cu-box-row`)].map((r) => r.textContent);
const emptyShown = (root: HTMLElement, box: string) =>
  !root.querySelector<HTMLElement>(`#${box} .cu-box-empty`)!.hidden;

/**
 * The boxes a customer's home refreshes on each tick. The delegate box is not among them, which is
 * why `kehu` has a longer list for `onShow`.
 */
const CUSTOMER = ['LoadOmContractBasicList', 'LoadOmDeliveryList_Cust'];
const DRIVER = ['LoadOmDeliveryList_Drivers', 'LoadOmDeliveryList_Drivers+confirm'];

// One row per kind of user: account, home page, requests expected when the page is shown, requests
// expected on a tick. The delegate `kehulink` shares the customer's page but loads the waybills
// only.
describe.each([
  ['kehu', 'MainPage_CU', [...CUSTOMER, 'LoadBdCustomeruserPageList'], CUSTOMER],
  ['kehulink', 'MainPage_CU', ['LoadOmDeliveryList_Cust'], ['LoadOmDeliveryList_Cust']],
  ['siji', 'MainPage_DR', DRIVER, DRIVER],
] as const)('the home of %s', (account, id, onShow, onTick) => {
  // Runs after the outer `beforeEach`, so the app exists by now, and before the home is created,
  // which needs to know its user.
  beforeEach(() => signInAs(account));

  it('loads nothing at start, then each box on a tick every 30 s', async () => {
    await createHome(id);
    expect(sent()).toEqual([]);
    // Stops 1 ms short of the period: 29,999 ms must send nothing, and the next millisecond
    // completes the 30,000 and brings the first tick.
    await runFakeTime(29_999);
    expect(sent()).toEqual([]);
    await runFakeTime(1);
    expect(sent()).toEqual(onTick);
    await runFakeTime(30_000);
    // `sent` accumulates, so after 60 s the tick's requests appear twice; a third set would mean a
    // second timer.
    expect(sent()).toEqual([...onTick, ...onTick]);
  });

  // Both events must load the full set at once, with no time advanced towards a tick.
  it.each(['PageShow', 'SaveReload'])('%s loads every box the user sees', async (event) => {
    await createHome(id);
    app.runtime.fire(app.runtime.find(id), event, {});
    await runFakeTime();
    expect(sent()).toEqual(onShow);
  });
});

describe('MainPage_DR', () => {
  it('uploads the background positions at once when it is created', async () => {
    // The position file outlasts a test's app, so it is emptied first; otherwise leftover records
    // would join the upload and break the exact comparison.
    await removeFile(PRIVATE_DOCS + settings.Android_LocationParam);
    await appendRecord(false, settings.Android_LocationParam, '{"latitude":"30.1","longitude":"120.2"}');
    await signInAs('siji');
    await createHome('MainPage_DR');
    await vi.waitFor(() => expect(app.calls('SavaOmDeliverytrackByData')).toHaveLength(1));
    // The single stored record, appended as JSON text, arrives as an array of one object.
    expect(JSON.parse(app.calls('SavaOmDeliverytrackByData')[0].fields.data)).toEqual([
      { latitude: '30.1', longitude: '120.2' },
    ]);
    expect(app.calls('SavaOmDeliverytrackByData')[0].path).toContain('/CustomerAction/');
  });
});

describe('MainPage_CU', () => {
  it('shows a delegate the waybill box only', async () => {
    await signInAs('kehulink');
    const root = await createHome('MainPage_CU');
    const shown = [...root.querySelectorAll<HTMLElement>('.cu-box')]
      .filter((b) => !b.hidden)
      .map((b) => b.id);
    expect(shown).toEqual(['Delivery']);
  });

  it('fills the contract and waybill boxes at the first tick; the delegates wait for the tab', async () => {
    await signInAs('kehu');
    const root = await createHome('MainPage_CU');
    // The start sends no request, so the empty notes show until a first reply replaces them.
    expect(['Contract', 'Delivery', 'Customeruser'].map((box) => emptyShown(root, box))).toEqual([
      true,
      true,
      true,
    ]);
    await runFakeTime(30_000);
    expect(texts(root, 'Contract')).toEqual([
      '江苏示范物流中心桩基工程2024-04-11',
      '江苏示范产业园一期桩基工程2024-03-12',
    ]);
    expect(emptyShown(root, 'Contract')).toBe(false);
    expect(texts(root, 'Delivery').length).toBe(5);
    // Status in brackets, then the code, then the date. In CK20240411012024-04-11 the code ends
    // after 041101, the six digits following CK2024, and the date begins with the next 2024.
    expect(texts(root, 'Delivery')[0]).toMatch(/^\[[^\]]*\]CK2024\d{6}\d{4}-\d\d-\d\d$/);
    // The tick left the delegates alone, so their note still stands; the `PageShow` fired below
    // fills the box.
    expect(emptyShown(root, 'Customeruser')).toBe(true);

    app.runtime.fire(app.runtime.find('MainPage_CU'), 'PageShow', {});
    await runFakeTime();
    expect(texts(root, 'Customeruser')).toEqual(['客户甲委托人启用中', '章宇启用中', '林峰已停用']);
  });

  it('keeps the rows of a box whose load is refused, and says why', async () => {
    await signInAs('kehu');
    const root = await createHome('MainPage_CU');
    await runFakeTime(30_000);
    // Replaces the handler after the first tick has filled the box, so the next tick is refused
    // while two rows are on screen.
    app.router.register('CustomerAction', 'LoadOmContractBasicList', () => fail('合同查询失败'));
    await runFakeTime(30_000);
    expect(texts(root, 'Contract').length).toBe(2);
    expect(app.toasts()).toContain('合同查询失败');
  });

  it('a row opens the reusable contract detail hidden with its CID', async () => {
    await signInAs('kehu');
    const root = await createHome('MainPage_CU');
    await runFakeTime(30_000);
    // The detail page's module loads in real time.
    vi.useRealTimers();
    root.querySelector<HTMLElement>('#Contract .cu-box-row')!.click();
    await waitFor(() => app.calls('LoadOmContractBasicInfo').length, 'the contract load');
    const detail = app.runtime.find('CuContractBasic_Edit_Basic')!;
    expect(detail.opener()?.id).toBe('MainPage_CU');
    // The first row's `CID` must travel through the page's extras into the request's `id`; 5703 is
    // the contract listed first.
    expect(app.calls('LoadOmContractBasicInfo').at(-1)?.fields.id).toBe('5703');
    // Its line pages are preloaded.
    for (const page of ['CuContractDetail_List', 'CuContractDetail_Edit'])
      await waitFor(() => app.runtime.find(page)?.isLoaded(), page);
  });
});
