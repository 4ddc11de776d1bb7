// The leave edit page on the set's flow edit page: entered with the record id and the flow id, a
// missing id builds a new application on the server, and the photos never outlive their record.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, startTestApp, type AppContext, runFakeTime, type TestApp } from '../../app/testing.ts';
import { Pages, TM_Pages } from '../../common/registries.ts';
import { FLOW_IDS } from '../../fake-server/data/users.ts';
import { fail, ok } from '../../fake-server/reply.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import * as TmLeaveapply from './TmLeaveapply.ts';
import * as TmLeaveapply_Edit from './TmLeaveapply_Edit.ts';

type Rec = Record<string, unknown>;

const EDIT = TM_Pages.TmLeaveapply_Edit;
const FlowID = FLOW_IDS['002'].QJJL;
/** Fields every request carries beside its own. */
const SESSION = ['info_cid', 'info_ac', 'tokenId'];

let app: TestApp;
/** Events that reached the stand-in pages, as [event, payload]. */
let seen: Array<[string, Rec]>;
/**
 * The argument list of each FlowSave call, the hand-off of a record to the approval page: the save
 * path, then the form as JSON text.
 */
let flowSaves: unknown[][];
let approval: AppContext | null;

const run = runFakeTime;

/**
 * Defines a page that notes the named events in `seen` and offers `entries` as its callable
 * functions. An event that is not named goes unnoticed, so a test can only check those listed in
 * the setup.
 */
function standIn(url: string, events: string[], entries: Rec = {}): void {
  app.runtime.definePage(url, (c) => {
    if (c.id === Pages.FlowEdit.id) approval = c as AppContext;
    for (const event of events) c.on(event, (payload) => void seen.push([event, payload]));
    return entries as never;
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  app = startTestApp();
  seen = [];
  flowSaves = [];
  approval = null;
  // Loaded up front: the clock is fake and a lazy load takes real time.
  app.runtime.definePage(TM_Pages.TmLeaveapply.url, TmLeaveapply);
  app.runtime.definePage(EDIT.url, TmLeaveapply_Edit);
  standIn(TM_Pages.TmLeaveapply_List.url, ['UpdateListData']);
  standIn(Pages.FlowEdit.url, ['InitFlow', 'PageShow'], {
    FlowSave: (...args: unknown[]) => void flowSaves.push(args),
  });
});

afterEach(() => {
  app.dispose();
  vi.useRealTimers();
});

const events = (name: string) => seen.filter(([event]) => event === name).map(([, payload]) => payload);
const editView = () => app.runtime.find(EDIT.id)!;
const edit = () => app.root(EDIT.id);
/**
 * Needs the page to exist, hidden or not. After a save it gives false rather than throwing, so the
 * page can still be found then.
 */
const shown = () => editView().isVisible();
/**
 * Drops the session fields so that toEqual can check the rest exactly: a build request, which has
 * no fields of its own, comes out as {}.
 */
const ownFields = (method: string) =>
  app
    .calls(method)
    .map(({ fields }) =>
      Object.fromEntries(Object.entries(fields).filter(([name]) => !SESSION.includes(name))),
    );
/**
 * Ids come from data attributes and are therefore strings: the photo with id 5 is '5'.
 */
const photoIds = () =>
  [...edit().querySelectorAll<HTMLElement>('.attach-photo-list [data-fileid]')].map(
    (el) => el.dataset.fileid,
  );

/**
 * The 600 ms of fake time cover loading the record and the hand-off to the approval page, so the
 * requests and InitFlow can be checked right after.
 */
async function openEdit(extras: Rec): Promise<void> {
  await signInAs('zhangsan');
  app.runtime.create(EDIT.id, EDIT.url, { extras });
  await run(600);
}

/**
 * Calls the entry of a page that is already open, as when it is entered again for another record.
 * State left from the first opening is what these tests look for.
 */
async function reinit(...args: unknown[]): Promise<void> {
  await app.runtime.call(editView(), 'PageShowInit', ...args);
  await run(600);
}

async function fromApproval(event: string, payload: Rec = {}): Promise<void> {
  // Works only after the edit page has opened the approval page, which sets `approval`; before
  // that the call throws.
  approval!.runtime.fire(editView(), event, payload);
  await run();
}

/** The id the server gave the newest built application. */
const builtId = () => String(app.router.state.tables.TmLeaveapply[0].id);

describe('TmLeaveapply_Edit', () => {
  it.each([
    ['CID -1', { CID: '-1', FlowID }],
    ['no CID', { FlowID }],
  ])('opened with %s builds a new application for the user and asks no photos', async (_, extras) => {
    await openEdit(extras);
    // One request and no fields: the server takes the user from the session, as the name and
    // department on the built record show.
    expect(ownFields('LoadTmLeaveapplyInfoByBuild')).toEqual([{}]);
    expect(app.calls('LoadAttachmentsList')).toEqual([]);
    // `parentPage` names the edit page, and the approval page's events come back to that page in
    // the tests.
    expect(events('InitFlow')).toEqual([{ EventID: builtId(), FlowID, StepCode: '1', parentPage: EDIT.id }]);
    expect(app.router.state.tables.TmLeaveapply[0]).toMatchObject({ username: '张三', partname: '销售部' });
    // The approval page's answer completes the opening: the page is visible, its own save button
    // is offered and the waiting indicator is gone.
    await fromApproval('FlowInitSuccess', { StepCode: '1', ReadHandle: '0' });
    expect([shown(), edit().querySelector<HTMLElement>('.flow-save')!.hidden, isWaiting()]).toEqual([
      true,
      false,
      false,
    ]);
    expect(edit().querySelector<HTMLInputElement>('[name="id"]')!.value).toBe(builtId());
  });

  it('opened on a record loads it by id with its photos', async () => {
    await openEdit({ CID: '8202', FlowID });
    expect(ownFields('LoadTmLeaveapplyInfo')).toEqual([{ id: '8202' }]);
    // Photos are asked for by record id together with the module code; a build, which starts
    // without photos, skips this request.
    expect(ownFields('LoadAttachmentsList')).toEqual([{ foreignid: '8202', code: 'QJJL' }]);
    expect(events('InitFlow')).toEqual([{ EventID: '8202', FlowID, StepCode: '2', parentPage: EDIT.id }]);
    expect(app.calls('LoadTmLeaveapplyInfoByBuild')).toEqual([]);
  });

  it.each([
    [['8201', 24], 'LoadTmLeaveapplyInfo', { id: '8201' }, '8201', 24],
    // A built record is handed off in the flow the server filed it in.
    [['-1', 24], 'LoadTmLeaveapplyInfoByBuild', {}, null, String(FlowID)],
    [['', 24], 'LoadTmLeaveapplyInfoByBuild', {}, null, String(FlowID)],
  ] as const)('the entry call with two arguments %j posts %s', async (args, method, fields, id, flow) => {
    // Opened on 8202 first, so the entry call has to replace both the record and the flow of the
    // first opening.
    await openEdit({ CID: '8202', FlowID });
    await reinit(...args);
    // The last request is the one that counts, because the opening made its own. For built records
    // the table gives null as the id, and builtId() fills it in once the server has assigned one.
    expect(ownFields(method).at(-1)).toEqual(fields);
    // The second argument is the flow id, not a code.
    expect(events('InitFlow').at(-1)).toMatchObject({ EventID: id ?? builtId(), FlowID: flow });
  });

  it.each([
    ['after its photos came', false],
    ['while they are still on their way', true],
  ])('a new application after one with photos shows none, %s', async (_, late) => {
    // Starts as a function that does nothing, so the later call is harmless when the photos came
    // at once. In the late case it becomes the resolver of the pending reply.
    let answer: (reply: unknown) => void = () => undefined;
    const photos = ok({ list: [{ id: 5, origname: 'a.png', serpath: '/u/a.png', thumbpath: '/u/t_a.png' }] });
    app.router.register('AppAction', 'LoadAttachmentsList', () =>
      late ? new Promise((resolve) => (answer = resolve)) : photos,
    );
    await openEdit({ CID: '8201', FlowID });
    // The first record's photo is already shown in one case and still missing in the other, which
    // proves that each case starts in the state its title names.
    expect(photoIds()).toEqual(late ? [] : ['5']);
    await reinit('-1', FlowID);
    // The old record's photos arrive only now, when the new application is on the page, and must
    // not be added to it. The single photo request shows that the new one asked for none.
    answer(photos);
    await run();
    expect([photoIds(), app.calls('LoadAttachmentsList').length]).toEqual([[], 1]);
  });

  it('a refused build shows the message, closes the waiting indicator and starts no hand-off', async () => {
    app.router.register('AdminAction', 'LoadTmLeaveapplyInfoByBuild', () => fail('您不在请假流程中！'));
    await openEdit({ CID: '-1', FlowID });
    // The edit page stays hidden as well: without a record there is nothing to show or to hand to
    // the approval page.
    expect([app.toasts().at(-1), isWaiting(), shown(), events('InitFlow')]).toEqual([
      '您不在请假流程中！',
      false,
      false,
      [],
    ]);
  });

  it.each([
    ['its own save', () => edit().querySelector<HTMLButtonElement>('.flow-save')!.click()],
    ['the approval save', () => approval!.runtime.fire(editView(), 'EventPageSave', {})],
  ])('a pending photo stops %s', async (_, save) => {
    await openEdit({ CID: '8201', FlowID });
    // Step and handle are numbers here and strings in the other tests; the page has to take both.
    await fromApproval('FlowInitSuccess', { StepCode: 1, ReadHandle: 0 });
    // Imitates a photo that was taken but not yet uploaded: an entry in the photo list with -1 in
    // place of a file id.
    const item = document.createElement('li');
    item.dataset.fileid = '-1';
    edit().querySelector('.attach-photo-list')!.prepend(item);
    save();
    await run();
    // Both ways of saving must stop before anything leaves the page, so neither a save request nor
    // a hand-off may be recorded.
    expect([app.toasts().at(-1), app.calls('SavaTmLeaveapply'), flowSaves]).toEqual([
      '您还有附件尚未上传！',
      [],
      [],
    ]);
  });

  it('"+" of the container builds an application that its own save stores, and the list hears of it', async () => {
    await signInAs('zhangsan');
    app.runtime.create(TM_Pages.TmLeaveapply.id, TM_Pages.TmLeaveapply.url);
    await run(600);
    app.root(TM_Pages.TmLeaveapply.id).querySelector<HTMLButtonElement>('.module-add')!.click();
    await run(600);
    // Noted before the saves, so that the hand-off, the page's own save and the list event can all
    // be held against the same record.
    const id = builtId();
    await fromApproval('FlowInitSuccess', { StepCode: '1', ReadHandle: '0' });
    // A submission hands the record and its save path to the approval page.
    await fromApproval('EventPageSave');
    expect(flowSaves).toEqual([['/AdminAction/SavaTmLeaveapply', expect.any(String)]]);
    expect(JSON.parse(flowSaves[0][1] as string)).toMatchObject({ id, currentstep: '1' });

    // Two submissions before the approval page has saved hand it the record once.
    approval!.runtime.fire(editView(), 'EventPageSave', {});
    // Fired in the same turn as the one before, with no time for an answer in between. The count
    // below is 2: one hand-off from the earlier submission and one from this pair.
    approval!.runtime.fire(editView(), 'EventPageSave', {});
    await run();
    expect(flowSaves).toHaveLength(2);

    edit().querySelector<HTMLButtonElement>('.flow-save')!.click();
    await run();
    // The page's own save posts the form itself, as JSON in `formdata`, where a submission passes
    // the same form to the approval page.
    expect(JSON.parse(app.calls('SavaTmLeaveapply')[0].fields.formdata)).toMatchObject({ id });
    expect([app.toasts().at(-1), shown()]).toEqual(['保存成功！', false]);
    // `isedit` is false because the record was built in this opening, which lets the list tell a
    // new application from a changed one.
    expect(events('UpdateListData')).toEqual([{ isedit: false, obj: expect.objectContaining({ id }) }]);
  });
});
