// The fulfilment containers and flow edit pages as configured: the module each serves, the company
// whose records it lists, and the methods, photos, detail pages and routing condition of an edit page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, startTestApp, type AppContext, type TestApp } from '../../app/testing.ts';
import { getRoleInfo } from '../../common/roleInfo.ts';
import { findPageEntry, Om_Pages, Pages } from '../../common/registries.ts';
import { contracts } from '../../fake-server/data/pickers.ts';
import { FLOW_IDS } from '../../fake-server/data/users.ts';
import { CONTRACT_NOT_FOUND } from '../../fake-server/handlers/fulfilment.ts';
import { fail, ok } from '../../fake-server/reply.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import * as OmDelivery from './OmDelivery.ts';
import * as OmEvaluate from './OmEvaluate.ts';
import * as OmInvoice from './OmInvoice.ts';
import * as OmInvoice_Edit from './OmInvoice_Edit.ts';
import * as OmSendPile from './OmSendPile.ts';
import * as OmSendPile_Edit from './OmSendPile_Edit.ts';

/** The pages under test, loaded up front: the clock is fake and a lazy load takes real time. */
const MODULES = { OmDelivery, OmEvaluate, OmInvoice, OmInvoice_Edit, OmSendPile, OmSendPile_Edit };

type Rec = Record<string, unknown>;

/**
 * Rebuilt before each test and disposed after it, so no page, request or toast carries over from
 * one case to the next.
 */
let app: TestApp;
/** Events that reached the stand-in pages, as [page, event, payload]. */
let seen: Array<[string, string, Rec]>;
let approval: AppContext | null;

/**
 * Advances the fake clock by `ms`, with five zero-length rounds before and after. Each round lets
 * pending promises and zero timers run, so a chain such as request, reply and page creation can
 * settle; a single round may stop halfway. With the default 0 only the ten empty rounds run.
 */
async function run(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Defines a page that does nothing but record the named events in `seen`, in order of arrival. An
 * event not named here leaves no trace, so a test can only assert on those listed in `beforeEach`.
 */
function standIn(url: string, events: string[]): void {
  app.runtime.definePage(url, (c) => {
    if (c.id === Pages.FlowEdit.id) approval = c as AppContext;
    for (const event of events) c.on(event, (payload) => void seen.push([c.id, event, payload]));
  });
}

beforeEach(() => {
  // The clock is faked before the app starts, so that timers set during startup are already under
  // the control of `run`.
  vi.useFakeTimers();
  app = startTestApp();
  seen = [];
  approval = null;
  for (const [key, module] of Object.entries(MODULES))
    app.runtime.definePage(findPageEntry(key)!.url, module);
  // The containers are real but their list pages are not: what a container sends as its filter is
  // recorded instead of being loaded.
  for (const key of ['OmEvaluate', 'OmSendPile', 'OmDelivery', 'OmInvoice'])
    standIn(findPageEntry(`${key}_List`)!.url, ['LoadListData']);
  standIn(Pages.FlowEdit.url, ['InitFlow', 'PageShow']);
});

afterEach(() => {
  app.dispose();
  vi.useRealTimers();
});

const events = (name: string) => seen.filter(([, event]) => event === name).map(([, , payload]) => payload);

describe('containers', () => {
  // Two containers filter by a plain `orgcode`, the two flow modules by a `flow` object whose
  // `FlowID` belongs to the company. Both kinds are expected for company 002.
  it.each([
    ['OmEvaluate', '服务评价', '合同信息', { orgcode: '002' }],
    ['OmDelivery', '出仓单', '合同编号', { orgcode: '002' }],
    [
      'OmSendPile',
      '发货申请',
      '合同编号',
      { flow: expect.objectContaining({ FlowID: FLOW_IDS['002'].FZGL }) },
    ],
    [
      'OmInvoice',
      '发票申请',
      '合同编号',
      { flow: expect.objectContaining({ FlowID: FLOW_IDS['002'].FPGL }) },
    ],
  ])('%s "%s" lists the own company of a branch user and shows itself', async (key, title, hint, filter) => {
    await signInAs('lisi');
    const entry = findPageEntry(key)!;
    app.runtime.create(entry.id, entry.url);
    await run(600);
    const root = app.root(key);
    expect([
      root.querySelector('.module-title')!.textContent,
      root.querySelector('input')!.placeholder,
    ]).toEqual([title, hint]);
    expect(events('LoadListData')).toEqual([{ searchkey: '', ...filter }]);
    // lisi may only view: the module's rights are stored for its pages.
    expect(getRoleInfo()).toEqual({ RoleNew: false, RoleEdit: false, RoleDel: false });
    expect([app.runtime.find(key)!.isVisible(), isWaiting()]).toEqual([true, false]);
  });

  it.each(['OmEvaluate', 'OmDelivery', 'OmSendPile', 'OmInvoice'])(
    '%s asks the head office for its companies and lists the first',
    async (key) => {
      await signInAs('admin');
      const entry = findPageEntry(key)!;
      app.runtime.create(entry.id, entry.url);
      await run(600);
      expect(app.calls('LoadSsOrgList')[0].fields).toMatchObject({ all: '0', head: '1' });
      const filter = events('LoadListData')[0];
      // Reads the company from either filter shape: `orgcode` where the filter has it, otherwise
      // `OrgCode` inside `flow`.
      expect(filter.orgcode ?? (filter.flow as Rec).OrgCode).toBe('001');
      expect(app.runtime.find(key)!.isVisible()).toBe(true);
    },
  );
});

describe('head-office containers', () => {
  const keys = ['OmEvaluate', 'OmDelivery', 'OmSendPile', 'OmInvoice'] as const;

  async function openAsHeadOffice(key: string): Promise<void> {
    await signInAs('admin');
    const entry = findPageEntry(key)!;
    app.runtime.create(entry.id, entry.url);
    await run(600);
  }

  it.each(keys)('%s waits hidden, under the waiting indicator, until the companies came', async (key) => {
    let answer: (reply: unknown) => void = () => undefined;
    // The reply stays pending until the test calls `answer`. The handler has to be registered
    // before the container opens, because the companies are requested while it starts.
    app.router.register('AdminAction', 'LoadSsOrgList', () => new Promise((resolve) => (answer = resolve)));
    await openAsHeadOffice(key);
    expect([app.runtime.find(key)!.isVisible(), isWaiting(), events('LoadListData')]).toEqual([
      false,
      true,
      [],
    ]);
    // Only company 002 is offered here, so a filter of 002 shows that the choice comes from this
    // reply and not from the usual first company, 001.
    answer(ok(JSON.stringify([{ text: '澜岳建材分公司', code: '002' }])));
    await run(600);
    const filter = events('LoadListData')[0];
    expect(filter.orgcode ?? (filter.flow as Rec).OrgCode).toBe('002');
    expect([app.runtime.find(key)!.isVisible(), isWaiting()]).toEqual([true, false]);
  });

  it.each(keys)('%s closes hidden with the message when the companies fail', async (key) => {
    app.router.register('AdminAction', 'LoadSsOrgList', () => fail('公司列表加载失败！'));
    await openAsHeadOffice(key);
    // `find` gives null once the container is closed, and the empty event list shows that no
    // records were asked for without a company.
    expect([app.runtime.find(key), app.toasts().at(-1), isWaiting(), events('LoadListData')]).toEqual([
      null,
      '公司列表加载失败！',
      false,
      [],
    ]);
  });
});

describe('flow edit pages', () => {
  const contract = contracts[0];

  async function openEdit(key: 'OmSendPile_Edit' | 'OmInvoice_Edit', extras: Rec): Promise<HTMLElement> {
    await signInAs('zhangsan');
    app.runtime.create(Om_Pages[key].id, Om_Pages[key].url, { extras });
    await run(600);
    return app.root(key);
  }

  // The columns are the page, its load method by contract, the flow code, the preloaded detail
  // page and the validator's name, which is spelled `OmSendpile` with a small p.
  it.each([
    ['OmSendPile_Edit', 'LoadOmSendPileInfoByContract', 'FZGL', 'OmSendPileDetail_List', 'OmSendpile'],
    ['OmInvoice_Edit', 'LoadOmInvoiceInfoByContract', 'FPGL', 'OmInvoiceDetail_List', 'OmInvoice'],
  ] as const)(
    '%s builds a new application from the contract (%s)',
    async (key, method, code, detail, form) => {
      const FlowID = FLOW_IDS['002'][code];
      await openEdit(key, { CID: '-1', ReviewCode: contract.reviewcode, FlowID });
      expect(app.calls('GetValidatorInfo')[0].fields).toMatchObject({ name: form });
      expect(app.calls(method)[0].fields).toMatchObject({ reviewcode: contract.reviewcode });
      expect(app.calls('LoadAttachmentsList')[0].fields).toMatchObject({ code });
      // The new application is kept at once: its id is the hand-off's event.
      expect(events('InitFlow')).toEqual([
        { EventID: expect.stringMatching(/^\d+$/), FlowID, StepCode: '1', parentPage: key },
      ]);
      // A detail page that was never created would give undefined, not false, so this checks that
      // it is both preloaded and still hidden.
      expect(app.runtime.find(detail)?.isVisible()).toBe(false);
    },
  );

  it.each([
    ['OmSendPile_Edit', 'LoadOmSendPileInfo', '8001'],
    ['OmInvoice_Edit', 'LoadOmInvoiceInfo', '8101'],
  ] as const)(
    '%s loads a record by id; a later PageShowInit for an unknown contract says so',
    async (key, method, id) => {
      await openEdit(key, { CID: id, ReviewCode: '', FlowID: 23 });
      // The arguments are positional, in the order id, review code, flow id. An id of -1 sends the
      // open page to look up the contract, so the load by id below is still called just once.
      await app.runtime.call(app.runtime.find(key), 'PageShowInit', '-1', 'PS-none', 24);
      await run(600);
      expect(app.calls(method).map((c) => c.fields.id)).toEqual([id]);
      expect(app.toasts().at(-1)).toBe(CONTRACT_NOT_FOUND);
    },
  );

  it.each([
    ['OmSendPile_Edit', {}],
    ['OmInvoice_Edit', { data: { paymentcompany: '', moreopen: '0' } }],
  ] as const)('the approval button of %s sends %j', async (key, payload) => {
    const root = await openEdit(key, { CID: key === 'OmSendPile_Edit' ? '8001' : '8101', FlowID: 23 });
    // Answers for the approval page before the button is pressed. `approval` is set by now only
    // because the edit page created that page while opening.
    approval!.runtime.fire(app.runtime.find(key), 'FlowInitSuccess', { StepCode: 1, ReadHandle: 0 });
    await run();
    root.querySelector<HTMLButtonElement>('.flow-approve')!.click();
    await run();
    expect(events('PageShow')).toEqual([payload]);
  });
});
