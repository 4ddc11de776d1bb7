// The after-sale containers and flow edit pages: the company menu, the list keyed by the module's
// flow, new applications from a contract, and the edit page's side of the approval hand-off.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dialogButton,
  signInAs,
  startTestApp,
  type AppContext,
  runFakeTime,
  type TestApp,
} from '../../app/testing.ts';
import { Om_Pages, Pages } from '../../common/registries.ts';
import { FLOW_IDS } from '../../fake-server/data/users.ts';
import { fail, ok, raw } from '../../fake-server/reply.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import { texts } from '../../settings/index.ts';
import * as EhDeploypile_Edit from './EhDeploypile_Edit.ts';
import * as EhRefund from './EhRefund.ts';
import * as EhRefund_Edit from './EhRefund_Edit.ts';

type Rec = Record<string, unknown>;

/**
 * Rebuilt before each test together with the three records below, so no page, event or save
 * carries over.
 */
let app: TestApp;
/** Events that reached the stand-in pages, as [page, event, payload]. */
let seen: Array<[string, string, Rec]>;
/**
 * One entry per `FlowSave` call, holding its argument list: the save path, then the record as JSON
 * text.
 */
let flowSaves: unknown[][];
/** The stand-in approval page. */
let approval: AppContext | null;

/**
 * Moves the fake clock on, so it must follow each action whose replies or timers a test wants to
 * see settled.
 */
const run = runFakeTime;

/** A stand-in page that records the events it gets. */
function standIn(url: string, events: string[], entries: Rec = {}) {
  app.runtime.definePage(url, (c) => {
    // Kept because the approval answers have to be fired from this page's own runtime; see
    // `fromApproval`.
    if (c.id === Pages.FlowEdit.id) approval = c as AppContext;
    for (const event of events) c.on(event, (payload) => void seen.push([c.id, event, payload]));
    // What the start function returns are the entries other pages can call, here `FlowSave`; the
    // cast lets a plain record pass as them.
    return entries as never;
  });
}

beforeEach(() => {
  // Fake timers go in before the app starts, so that timers it sets while starting are under the
  // tests' control too.
  vi.useFakeTimers();
  app = startTestApp();
  seen = [];
  flowSaves = [];
  approval = null;
  app.runtime.definePage(Om_Pages.EhRefund.url, EhRefund);
  app.runtime.definePage(Om_Pages.EhRefund_Edit.url, EhRefund_Edit);
  app.runtime.definePage(Om_Pages.EhDeploypile_Edit.url, EhDeploypile_Edit);
  standIn(Om_Pages.EhRefund_List.url, ['LoadListData', 'UpdateListData']);
  standIn(Pages.ContractSelect.url, []);
  standIn(Pages.FlowEdit.url, ['InitFlow', 'PageShow'], {
    FlowSave: (...args: unknown[]) => void flowSaves.push(args),
  });
  // A new application has an empty `id` and stands at step 1; the echoed `reviewcode` lets a test
  // follow the contract through to the save.
  app.router.register('AdminAction', 'LoadEhRefundInfoByContract', ({ fields }) =>
    ok({ id: '', currentstep: 1, reviewcode: fields.reviewcode }),
  );
  // Stored records stand at step 2 and echo the requested `id`, so opening CID '18' yields `{ id:
  // '18', currentstep: 2 }`.
  for (const entity of ['EhRefund', 'EhDeploypile'])
    app.router.register('AdminAction', `Load${entity}Info`, ({ fields }) =>
      ok({ id: fields.id, currentstep: 2 }),
    );
});

// The app is disposed of while the fake clock is still in place, the same clock its timers were
// set on.
afterEach(() => {
  app.dispose();
  vi.useRealTimers();
});

/**
 * Payloads of one event in order of arrival, whichever page got them; the page id and event name
 * are dropped.
 */
const events = (name: string) => seen.filter(([, event]) => event === name).map(([, , payload]) => payload);
/**
 * A page that does not exist counts as not shown, so false alone does not tell a hidden page from
 * a closed one.
 */
const shown = (id: string) => app.runtime.find(id)?.isVisible() ?? false;
/**
 * Reads the inline style only. The photo buttons are switched this way, while the save button uses
 * the `hidden` property.
 */
const displayed = (el: Element) => (el as HTMLElement).style.display !== 'none';

/**
 * Signing in comes first because the container depends on the account: 'zhangsan' gets no company
 * row, 'admin' does.
 */
async function openContainer(account: string): Promise<HTMLElement> {
  await signInAs(account);
  app.runtime.create(Om_Pages.EhRefund.id, Om_Pages.EhRefund.url);
  await run();
  return app.root('EhRefund');
}

async function choose(title: string): Promise<void> {
  dialogButton(title)!.click();
  await run();
}

describe('the after-sale container', () => {
  it("lists a branch user's own company by its flow, the company row hidden", async () => {
    const root = await openContainer('zhangsan');
    expect([shown('EhRefund'), root.querySelector<HTMLElement>('.menu-row')!.hidden]).toEqual([true, true]);
    // Without the company row the list starts 34 pixels higher than for the head office: 80
    // against 114.
    expect(app.root('EhRefund_List').style.top).toBe('80px');
    expect(events('LoadListData')).toEqual([
      { searchkey: '', flow: expect.objectContaining({ FlowID: FLOW_IDS['002'].TKSQ }) },
    ]);
  });

  it('gives the head office the company menu, shows once the companies came, and lists the chosen one', async () => {
    const root = await openContainer('admin');
    expect(app.calls('LoadSsOrgList')[0].fields).toMatchObject({ all: '0', head: '1' });
    expect(shown('EhRefund')).toBe(true);
    expect(app.root('EhRefund_List').style.top).toBe('114px');
    expect(root.querySelector('.menu-row')!.textContent).toContain('当前公司：澜岳建材总部');
    // The list is loaded again for each chosen company, so the last event is the one that counts:
    // first the flow of '001', then that of '002' after the pick.
    expect(events('LoadListData').at(-1)!.flow).toMatchObject({ FlowID: FLOW_IDS['001'].TKSQ });

    root.querySelector<HTMLButtonElement>('.menu-row')!.click();
    await run();
    await choose('澜岳建材分公司');
    expect(root.querySelector('.menu-row-name')!.textContent).toBe('澜岳建材分公司');
    expect(events('LoadListData').at(-1)!.flow).toMatchObject({ FlowID: FLOW_IDS['002'].TKSQ });
  });

  // A refusal shows the server's own message, while a 500 reply shows the general network message
  // and not its body.
  it.each([
    ['is refused', () => fail('公司列表加载失败！'), '公司列表加载失败！'],
    ['fails', () => raw(500, 'oops'), '网络请求失败，请稍后重试！'],
  ])(
    'closes itself with the message when the company list %s, so the next tap opens it afresh',
    async (_, reply, message) => {
      // Must be registered before the container is created, since it asks for the companies as it
      // opens.
      app.router.register('AdminAction', 'LoadSsOrgList', reply);
      await signInAs('admin');
      app.runtime.create(Om_Pages.EhRefund.id, Om_Pages.EhRefund.url);
      await run();
      expect([
        app.runtime.find('EhRefund'),
        app.toasts().at(-1),
        isWaiting(),
        events('LoadListData'),
      ]).toEqual([null, message, false, []]);
    },
  );

  it('starts a new application from the first chosen contract, with the flow id of the company', async () => {
    const root = await openContainer('zhangsan');
    root.querySelector<HTMLButtonElement>('.module-add')!.click();
    await run();
    expect(app.runtime.find('ContractSelect')!.extras()).toEqual({ CurrentPage: 'EhRefund', MultiSelect: 0 });
    // Two contracts are sent although the picker was opened with `MultiSelect: 0`; only PS-0007
    // reaches the edit page, with CID '-1' standing for a new record.
    app.runtime.fire(app.runtime.find('EhRefund'), 'ContractSelected', {
      Selected: [{ reviewcode: 'PS-0007' }, { reviewcode: 'PS-0008' }],
    });
    await run();
    expect(app.runtime.find('EhRefund_Edit')!.extras()).toEqual({
      CID: '-1',
      ReviewCode: 'PS-0007',
      FlowID: FLOW_IDS['002'].TKSQ,
    });
    expect(app.calls('LoadEhRefundInfoByContract')[0].fields).toMatchObject({ reviewcode: 'PS-0007' });
  });
});

describe('the flow edit page', () => {
  const edit = () => app.root('EhRefund_Edit');
  const editView = () => app.runtime.find('EhRefund_Edit');
  /** The hand-off answers count only from the approval page. */
  const fromApproval = async (event: string, payload: Rec = {}) => {
    // Fired through the approval page's runtime, not the app's, so that page counts as the sender.
    // It must already have been opened, or `approval` is still null and this throws.
    approval!.runtime.fire(editView(), event, payload);
    await run();
  };

  async function openEdit(extras: Rec, entry = Om_Pages.EhRefund_Edit): Promise<void> {
    await signInAs('zhangsan');
    app.runtime.create(entry.id, entry.url, { extras });
    // The longer run leaves time for the record and photo loads and for the approval page to open.
    await run(600);
  }

  /** A photo that is only on the phone. */
  function pendingPhoto(root: HTMLElement): void {
    // A file id of '-1' marks a photo not uploaded yet; a stored one carries its server id, such
    // as '5'.
    const item = document.createElement('li');
    item.dataset.fileid = '-1';
    root.querySelector('.attach-photo-list')!.prepend(item);
  }

  it('loads a new application from its contract and its photos, then starts the hand-off', async () => {
    await openEdit({ CID: '-1', ReviewCode: 'PS-0007', FlowID: 23 });
    expect(app.calls('LoadEhRefundInfoByContract')[0].fields).toMatchObject({ reviewcode: 'PS-0007' });
    expect(app.calls('LoadAttachmentsList')[0].fields).toMatchObject({ foreignid: '', code: 'TKSQ' });
    expect(events('InitFlow')).toEqual([
      { EventID: '', FlowID: 23, StepCode: 1, parentPage: 'EhRefund_Edit' },
    ]);
    // The page stays hidden after its data came and appears only once the approval page answers
    // `FlowInitSuccess`.
    expect(shown('EhRefund_Edit')).toBe(false);
    await fromApproval('FlowInitSuccess', { StepCode: 1, ReadHandle: 0 });
    expect(shown('EhRefund_Edit')).toBe(true);
  });

  it("lists the record's stored photos as items of the page's template, under its module code", async () => {
    // Answers with a photo only for the right record and module code, so a wrong request leaves
    // the list empty and fails the test.
    app.router.register('AppAction', 'LoadAttachmentsList', ({ fields }) =>
      ok({
        list:
          fields.foreignid === '17' && fields.code === 'TKSQ'
            ? [{ id: 5, origname: 'a.png', serpath: '/upload/5/a.png', thumbpath: '/upload/5/t_a.png' }]
            : [],
      }),
    );
    await openEdit({ CID: '17', ReviewCode: '', FlowID: 23 });
    const items = [...edit().querySelectorAll<HTMLElement>('.attach-photo-list [data-fileid]')];
    // The file name is the original name followed by the id: 'a.png' and 5 give 'a.png5'.
    expect(items.map((el) => [el.tagName, el.dataset.fileid, el.dataset.filename])).toEqual([
      ['LI', '5', 'a.png5'],
    ]);
    expect(items[0].querySelector('img')!.getAttribute('src')).toMatch(/\/upload\/5\/t_a\.png$/);
  });

  // Own save needs step 1 and a `ReadHandle` of 0; the photo buttons need only the latter. So step
  // 2 with 0 keeps the photos but hides the save, and '1' with '2' hides both, numbers and text
  // being treated alike.
  it.each([
    [1, 0, true, true],
    ['1', '2', false, false],
    [2, 0, false, true],
  ])('StepCode %j with ReadHandle %j: own save %s, photo buttons %s', async (step, handle, save, photos) => {
    await openEdit({ CID: '17', ReviewCode: '', FlowID: 23 });
    expect(app.calls('LoadEhRefundInfo')[0].fields).toMatchObject({ id: '17' });
    await fromApproval('FlowInitSuccess', { StepCode: step, ReadHandle: handle });
    expect(shown('EhRefund_Edit')).toBe(true);
    expect(edit().querySelector<HTMLElement>('.flow-save')!.hidden).toBe(!save);
    expect(displayed(edit().querySelector('#picture-btn')!)).toBe(photos);
    expect(isWaiting()).toBe(false);
  });

  it('without a record id or a contract shows the no-data toast and stays hidden', async () => {
    // CID '-1' has no record to load and the empty `ReviewCode` no contract to build one from, so
    // the hand-off never starts.
    await openEdit({ CID: '-1', ReviewCode: '', FlowID: 23 });
    expect([app.toasts().at(-1), shown('EhRefund_Edit'), events('InitFlow')]).toEqual([
      texts.message_data_nofound,
      false,
      [],
    ]);
  });

  it('a failed record load shows the message and starts no hand-off', async () => {
    app.router.register('AdminAction', 'LoadEhRefundInfo', () => fail('数据不存在或已被删除！'));
    await openEdit({ CID: '17', ReviewCode: '', FlowID: 23 });
    expect([app.toasts().at(-1), isWaiting(), events('InitFlow')]).toEqual([
      '数据不存在或已被删除！',
      false,
      [],
    ]);
  });

  it('the approval button shows the approval page under the waiting indicator', async () => {
    await openEdit({ CID: '17', ReviewCode: '', FlowID: 23 });
    await fromApproval('FlowInitSuccess', { StepCode: 1, ReadHandle: 0 });
    edit().querySelector<HTMLButtonElement>('.flow-approve')!.click();
    await run();
    expect([events('PageShow'), isWaiting()]).toEqual([[{}], true]);
  });

  it('hands the record to FlowSave on submission once no photo is pending', async () => {
    await openEdit({ CID: '17', ReviewCode: '', FlowID: 23 });
    pendingPhoto(edit());
    await fromApproval('EventPageSave');
    // The pending photo stops the submission: the toast appears and `FlowSave` is not called.
    expect([app.toasts().at(-1), flowSaves]).toEqual(['您还有附件尚未上传！', []]);

    await openEdit({ CID: '18', ReviewCode: '', FlowID: 22 }, Om_Pages.EhDeploypile_Edit);
    // Fired directly, as `fromApproval` targets the refund page only.
    approval!.runtime.fire(app.runtime.find('EhDeploypile_Edit'), 'EventPageSave', {});
    await run();
    expect(flowSaves).toEqual([['/AdminAction/SavaEhDeploypile', expect.any(String)]]);
    expect(JSON.parse(flowSaves[0][1] as string)).toMatchObject({ id: '18', currentstep: 2 });
  });

  it('its own save posts the record, then hides the page and tells the container, which relays it', async () => {
    // The reply adds id '99' to the posted record, so finding it in the list update proves that
    // the server's version was passed on.
    app.router.register('AdminAction', 'SavaEhRefund', ({ fields }) =>
      ok({ ...JSON.parse(fields.formdata), id: '99' }, { message: '保存成功！' }),
    );
    const root = await openContainer('zhangsan');
    root.querySelector<HTMLButtonElement>('.module-add')!.click();
    await run();
    app.runtime.fire(app.runtime.find('EhRefund'), 'ContractSelected', {
      Selected: [{ reviewcode: 'PS-0007' }],
    });
    await run(600);
    await fromApproval('FlowInitSuccess', { StepCode: 1, ReadHandle: 0 });
    edit().querySelector<HTMLButtonElement>('.flow-save')!.click();
    await run();
    expect(JSON.parse(app.calls('SavaEhRefund')[0].fields.formdata)).toMatchObject({ reviewcode: 'PS-0007' });
    expect([app.toasts().at(-1), shown('EhRefund_Edit')]).toEqual(['保存成功！', false]);
    // The edit page tells the container, which passes the record to the list; `isedit` is false
    // because the record was new.
    expect(events('UpdateListData')).toEqual([
      { isedit: false, obj: expect.objectContaining({ id: '99', reviewcode: 'PS-0007' }) },
    ]);
  });

  it('PageClose takes the record as JSON text from the approval page', async () => {
    await openEdit({ CID: '17', ReviewCode: '', FlowID: 23 });
    await fromApproval('FlowInitSuccess', { StepCode: 2, ReadHandle: 0 });
    // The record goes in as text, not as an object, and the page must still hide itself.
    await app.runtime.call(editView(), 'PageClose', JSON.stringify({ id: '17', code: 'TK-1' }));
    await run();
    expect(shown('EhRefund_Edit')).toBe(false);
  });
});
