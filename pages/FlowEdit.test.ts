// The approval page with a real flow edit page (leave applications) against the fake server's
// workflow engine: the hand-off for each handling right, the submission's two saves, and that an
// approval never shows or submits another page's record.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  dialogButton,
  settle,
  signInAs,
  startTestApp,
  waitFor,
  type AppContext,
  type TestApp,
} from '../app/testing.ts';
import { Om_Pages, Pages, TM_Pages } from '../common/registries.ts';
import { REQUEST_FAILED } from '../common/request.ts';
import { getRoleInfo } from '../common/roleInfo.ts';
import { FLOW_IDS } from '../fake-server/data/users.ts';
import { fail, ok } from '../fake-server/reply.ts';
import { isWaiting } from '../platform/dialogs/index.ts';
import { pickInSheet, sheetColumns } from '../platform/kit/pickerTesting.ts';
import * as EhRefund_Edit from './OM/EhRefund_Edit.ts';
import * as FlowEdit from './FlowEdit.ts';
import * as OmRetracementEdit from './OmRetracementEdit.ts';
import * as TmLeaveapply_Edit from './TM/TmLeaveapply_Edit.ts';

type Rec = Record<string, unknown>;

const EDIT = TM_Pages.TmLeaveapply_Edit;
const FlowID = FLOW_IDS['002'].QJJL;
/**
 * Session fields that `own` strips from a request, so that exact comparisons deal with the page's
 * own fields only.
 */
const SESSION = ['info_cid', 'info_ac', 'tokenId'];

let app: TestApp;
let opener: AppContext;
/**
 * The payload of each `SaveReload` the opener heard in the current test, in order of arrival.
 */
let reloads: Rec[];
/**
 * The context of the user picker once the page has opened one. It is null before that, so a test
 * can wait for it.
 */
let userSelect: AppContext | null;

beforeEach(async () => {
  app = startTestApp();
  reloads = [];
  userSelect = null;
  app.runtime.definePage(Pages.FlowEdit.url, FlowEdit);
  app.runtime.definePage(Pages.OmRetracementEdit.url, OmRetracementEdit);
  app.runtime.definePage(EDIT.url, TmLeaveapply_Edit);
  app.runtime.definePage(Om_Pages.EhRefund_Edit.url, EhRefund_Edit);
  // The picker draws nothing; it only keeps its context. A test reads what it was given from
  // `extras` and answers through its runtime, so that `UserSelected` carries the picker's id as
  // sender, which the approval page checks.
  app.runtime.definePage(Pages.UserSelect.url, (c) => {
    userSelect = c as AppContext;
  });
  // The container that opens the edit pages and hears their saves.
  app.runtime.definePage('/pages/Opener.html', (c) => {
    opener = c as AppContext;
    c.on('SaveReload', (payload) => void reloads.push(payload));
  });
  app.runtime.create('Opener', '/pages/Opener.html');
  await waitFor(() => opener, 'the opener');
});

afterEach(() => app.dispose());

const approval = () => app.root(Pages.FlowEdit.id);
const edit = () => app.root(EDIT.id);
/**
 * A page that does not exist counts as not shown, so this can be polled before the page is
 * created.
 */
const shown = (id: string) => app.runtime.find(id)?.isVisible() ?? false;
/**
 * An element counts as hidden when it or an ancestor has `hidden`, so a button in a hidden box is
 * not visible. Whether the page itself is shown is a separate question, answered by `shown`.
 */
const visible = (el: HTMLElement | null) => Boolean(el) && !el!.closest('[hidden]');
const $ = (root: HTMLElement, selector: string) => root.querySelector<HTMLElement>(selector)!;
const own = (fields: Record<string, string>) =>
  Object.fromEntries(Object.entries(fields).filter(([name]) => !SESSION.includes(name)));
/**
 * Lists the record loads, the saves and the workflow calls in the order they were sent, leaving
 * out other requests, so that the sequence can be compared as a whole.
 */
const flowCalls = () =>
  app.wire.filter((c) => /^Flow_|^Sava|^Load.*Info$/.test(c.method)).map((c) => c.method);
/**
 * Reads the names on screen in list order. The photo inside each button adds no text, so the
 * result is the bare name.
 */
const names = (list: string) =>
  [...approval().querySelectorAll(`.flow-users-row[data-list="${list}"] .flow-user`)].map(
    (b) => b.textContent,
  );

/**
 * Signs in and brings a leave record up in the edit page. The first visit creates the page with
 * `extras`; a later one reuses it through `PageShowInit`, so one test can move between users and
 * records while both pages keep their state.
 */
async function openLeave(account: string, CID: string): Promise<void> {
  await signInAs(account);
  const existing = app.runtime.find(EDIT.id);
  if (existing) await app.runtime.call(existing, 'PageShowInit', CID, FlowID);
  else opener.runtime.create(EDIT.id, EDIT.url, { extras: { CID, FlowID } });
  await waitFor(() => shown(EDIT.id), 'the edit page');
  await settle();
}

/**
 * Goes through the edit page's own button, since the approval page accepts `PageShow` only from
 * the page it currently serves.
 */
async function openApproval(): Promise<void> {
  $(edit(), '.flow-approve').click();
  await waitFor(() => shown(Pages.FlowEdit.id), 'the approval page');
  await settle();
}

async function answer(title: string): Promise<void> {
  await waitFor(() => document.querySelector('#dialog-layer [data-dialog="confirm"]'), 'a question');
  dialogButton(title)!.click();
  await settle();
}

async function submit(): Promise<void> {
  $(approval(), '.flow-submit').click();
  await answer('确定');
  // A submission is a chain of an event, the record save, the step save and the closing of both
  // pages, so it gets a longer settle than a single reply.
  await settle(10);
}

describe('FlowEdit hand-off', () => {
  // Right 0 handles the step and gets everything. Right 1 only reads: it keeps the task box for
  // the opinion and the submit button, but has no direction to choose. Right 2 only views, so even
  // the submit button is hidden.
  it.each([
    // account, record, right, own save shown, task box, direction row, submit
    ['zhangsan', '8201', '0', true, true, true, true],
    ['lisi', '8202', '1', false, true, false, true],
    ['zhangsan', '8202', '2', false, false, false, false],
  ] as const)(
    '%s on %s: right %s',
    async (account, CID, right, ownSave, taskBox, directionRow, submitShown) => {
      await openLeave(account, CID);
      // The record comes first because the hand-off needs its step. The step control comes last
      // because it carries the right that `Flow_GetOperType` returned.
      expect(flowCalls()).toEqual([
        'LoadTmLeaveapplyInfo',
        'Flow_LoadTaskList',
        'Flow_GetOperType',
        'Flow_LoadFlowStepControl',
      ]);
      expect(own(app.calls('Flow_GetOperType')[0].fields)).toEqual({
        eventid: CID,
        flowid: String(FlowID),
        stepcode: CID === '8201' ? '1' : '2',
      });
      expect(own(app.calls('Flow_LoadFlowStepControl')[0].fields)).toMatchObject({
        readdotype: right,
        types: '1',
      });
      // The approve button is there for view-only users too, as it leads to the history. Loading
      // the record must not show the approval page by itself.
      expect([
        visible($(edit(), '.flow-save')),
        visible($(edit(), '.flow-approve')),
        shown(Pages.FlowEdit.id),
      ]).toEqual([ownSave, true, false]);
      await openApproval();
      // With right 2 there is nothing to configure, so the page shows without asking for the
      // step's directions.
      expect(app.calls('Flow_LoadFlowConfig').length).toBe(right === '2' ? 0 : 1);
      expect([
        visible($(approval(), '.flow-task')),
        visible($(approval(), '.flow-direction-row')),
        visible($(approval(), '.flow-submit')),
        isWaiting(),
      ]).toEqual([taskBox, directionRow, submitShown, false]);
    },
  );

  it('a right the server does not give counts as view only and its message shows', async () => {
    // Registered before the record opens, because the right is asked for during the hand-off. The
    // reply fails and its `temp` holds no right, so the page falls back to 2 and shows the
    // message.
    app.router.register('AdminAction', 'Flow_GetOperType', () => fail('登录已过期！', { temp: '' }));
    await openLeave('zhangsan', '8201');
    expect(app.toasts()).toContain('登录已过期！');
    expect(own(app.calls('Flow_LoadFlowStepControl')[0].fields)).toMatchObject({ readdotype: '2' });
    expect(visible($(edit(), '.flow-save'))).toBe(false);
  });

  it('a handler submits: the record save, then the step save; both pages hide and the opener hears of it', async () => {
    await openLeave('zhangsan', '8201');
    await openApproval();
    // The first direction is chosen without a click, and its recommended users fill both lists.
    expect([
      ($(approval(), '#flow-direction') as HTMLInputElement).value,
      names('do_user'),
      names('read_user'),
    ]).toEqual(['提交部门审批', ['王总'], ['李四']]);
    ($(approval(), '#flow-content') as HTMLTextAreaElement).value = '请审批';
    await submit();
    expect(app.wire.map((c) => c.method).filter((m) => /^Sava|^Flow_Sava/.test(m))).toEqual([
      'SavaTmLeaveapply',
      'Flow_Sava_do',
    ]);
    const step = own(app.calls('Flow_Sava_do')[0].fields);
    // The fields come from several places: `id` and `directiontype` from the chosen direction, the
    // user ids from the lists on screen, `applyname` and `partname` from the record as saved, and
    // `content` from the opinion box.
    expect(step).toMatchObject({
      id: '101',
      directiontype: '0',
      do_users: '1001',
      read_users: '1003',
      applyname: '张三',
      partname: '销售部',
      eventid: '8201',
      flowid: String(FlowID),
      stepcode: '1',
      remember_do: '0',
      remember_read: '0',
      content: '请审批',
    });
    // A nested list inside the direction travels as JSON text, so it has to be parsed before it
    // can be compared.
    expect(JSON.parse(step.re_do_users)).toEqual([expect.objectContaining({ id: '1001', name: '王总' })]);
    expect([shown(Pages.FlowEdit.id), shown(EDIT.id), app.toasts().at(-1)]).toEqual([
      false,
      false,
      '提交成功！',
    ]);
    // The opener hears of the change from the edit page, once, and gets the record the save
    // returned.
    expect(reloads).toEqual([{ isedit: true, obj: expect.objectContaining({ id: '8201' }) }]);

    // The next step is admin's, and the history shows the applicant's.
    await openLeave('admin', '8201');
    await openApproval();
    const history = [...approval().querySelectorAll('.flow-history-row')].map((r) => r.textContent);
    // A row's text is its parts run together: 张三, the step 申请, the badge 办理, the opinion 请审批, then
    // the time. The two open entries have no opinion and end with the waiting text instead of a
    // time.
    expect(history).toEqual([
      expect.stringMatching(/^张三申请办理请审批\d{4}-/),
      '王总部门审批办理正在处理...',
      '李四部门审批查阅正在处理...',
    ]);
    expect(($(approval(), '#flow-direction') as HTMLInputElement).value).toBe('提交总经理审批');
  });

  it('a failed record save sends no step save and leaves both pages as they were', async () => {
    app.router.register('AdminAction', 'SavaTmLeaveapply', () => fail('请假天数不能为空！'));
    await openLeave('zhangsan', '8201');
    await openApproval();
    await submit();
    // Nothing closes after a failed save, so what the user entered is still there for another try.
    expect([
      app.calls('Flow_Sava_do'),
      app.toasts().at(-1),
      shown(Pages.FlowEdit.id),
      shown(EDIT.id),
    ]).toEqual([[], '请假天数不能为空！', true, true]);
  });

  it('a step with no direction saves the record and stops with "请选择业务流向！"', async () => {
    // An empty `direction` list leaves no direction chosen, while the user still has the right to
    // submit.
    app.router.register('AdminAction', 'Flow_LoadFlowConfig', () =>
      ok({ currentname: '申请', direction: [] }),
    );
    await openLeave('zhangsan', '8201');
    await openApproval();
    expect(($(approval(), '#flow-direction') as HTMLInputElement).value).toBe('');
    await submit();
    // The direction is checked after the record save, so that save has gone out once by the time
    // the message appears.
    expect([app.calls('SavaTmLeaveapply').length, app.calls('Flow_Sava_do'), app.toasts().at(-1)]).toEqual([
      1,
      [],
      '请选择业务流向！',
    ]);
    expect(shown(Pages.FlowEdit.id)).toBe(true);
  });

  it('directions set the user rows; "+" offers the candidates and adds each user once', async () => {
    await openLeave('admin', '8202');
    await openApproval();
    expect(names('do_user')).toEqual(['王总']);
    $(approval(), '.flow-users-row[data-list="do_user"] .flow-users-add').click();
    await waitFor(() => userSelect, 'the user picker');
    // The picker is offered the direction's candidates as JSON text, not the users already on the
    // list.
    expect(JSON.parse(String(userSelect!.extras.data))).toEqual([expect.objectContaining({ name: '王总' })]);
    expect(userSelect!.extras).toMatchObject({
      CurrentPage: 'FlowEdit',
      MultiSelect: 1,
      OtherParam: 'do_user',
    });
    // 王总 is on the list already, so picking both users adds only 张三; the comparison is by id.
    const users = [
      { id: '1001', name: '王总', headpath: '' },
      { id: '1002', name: '张三', headpath: '' },
    ];
    userSelect!.runtime.fire(app.runtime.find(Pages.FlowEdit.id), 'UserSelected', {
      Selected: users,
      OtherParam: 'do_user',
    });
    await settle();
    expect(names('do_user')).toEqual(['王总', '张三']);
    ($(approval(), '.flow-users-row[data-list="do_user"] .flow-user') as HTMLButtonElement).click();
    await waitFor(() => document.querySelector('#dialog-layer [data-dialog="confirm"]'), 'the question');
    expect(document.querySelector('#dialog-layer [data-dialog="confirm"]')!.textContent).toContain(
      '是否移除人员 王总？',
    );
    await answer('确定');
    expect(names('do_user')).toEqual(['张三']);

    $(approval(), '#flow-direction').click();
    await settle();
    expect(sheetColumns()).toEqual([['提交总经理审批', '同意，流程结束', '退回申请人', '终止流程']]);
    pickInSheet(['退回申请人']);
    await settle();
    const addShown = () => visible($(approval(), '.flow-users-row[data-list="do_user"] .flow-users-add'));
    // A return fills in 李四 from the direction itself and hides the add button, so the user cannot
    // redirect it to someone else.
    expect([names('do_user'), addShown()]).toEqual([['李四'], false]);
    // A returned step's users cannot be removed.
    ($(approval(), '.flow-user') as HTMLButtonElement).click();
    await settle();
    expect(document.querySelector('#dialog-layer [data-dialog="confirm"]')).toBeNull();

    $(approval(), '#flow-direction').click();
    await settle();
    pickInSheet(['同意，流程结束']);
    await settle();
    expect(visible($(approval(), '.flow-users-row[data-list="do_user"]'))).toBe(false);
    await submit();
    // A finishing direction has no next users. 李四 from the direction tried before must not leak
    // into the submission, so both lists go out empty.
    expect(own(app.calls('Flow_Sava_do')[0].fields)).toMatchObject({
      id: '202',
      do_users: '',
      read_users: '',
    });
    // Finishing takes the record to step 0 in the fake server's table.
    expect(app.router.state.tables.TmLeaveapply.find((r) => r.id === '8202')).toMatchObject({
      currentstep: '0',
    });
  });

  it('a reader submits the opinion as a read step: the record save, then Flow_Sava_Read', async () => {
    await openLeave('lisi', '8202');
    await openApproval();
    ($(approval(), '#flow-content') as HTMLTextAreaElement).value = '已阅';
    await submit();
    expect(app.wire.map((c) => c.method).filter((m) => /^Sava|^Flow_Sava/.test(m))).toEqual([
      'SavaTmLeaveapply',
      'Flow_Sava_Read',
    ]);
    // Compared exactly, because a reader's save must carry no direction, no user lists and no
    // remember flags.
    expect(own(app.calls('Flow_Sava_Read')[0].fields)).toEqual({
      applyname: '李四',
      partname: '综合部',
      eventid: '8202',
      flowid: String(FlowID),
      stepcode: '2',
      content: '已阅',
    });
    expect([shown(Pages.FlowEdit.id), shown(EDIT.id), app.toasts().at(-1)]).toEqual([
      false,
      false,
      '查阅成功！',
    ]);
  });

  it('several users joined on a step go as one comma list', async () => {
    await openLeave('admin', '8202');
    await openApproval();
    $(approval(), '.flow-users-row[data-list="do_user"] .flow-users-add').click();
    await waitFor(() => userSelect, 'the user picker');
    userSelect!.runtime.fire(app.runtime.find(Pages.FlowEdit.id), 'UserSelected', {
      Selected: [{ id: '1002', name: '张三', headpath: '' }],
      OtherParam: 'do_user',
    });
    await settle();
    expect(names('do_user')).toEqual(['王总', '张三']);
    await submit();
    // 王总 was filled in by the direction and 张三 was added after him, so the ids follow the order on
    // screen: 1001, then 1002.
    expect(own(app.calls('Flow_Sava_do')[0].fields)).toMatchObject({ do_users: '1001,1002' });
  });

  it('the history of the record opened before goes, also when the next history does not arrive', async () => {
    const entry = { operatorname: '李四', stepname: '申请', readhandle: '0', status: '1' };
    app.router.register('AdminAction', 'Flow_LoadTaskList', () => ok([entry], { stepcode: '2' }));
    await openLeave('admin', '8202');
    await openApproval();
    expect(approval().querySelectorAll('.flow-history-row')).toHaveLength(1);
    // Hiding keeps the page alive with its old row, so the next hand-off really has something to
    // clear.
    app.runtime.find(Pages.FlowEdit.id)!.hide();
    app.router.setFaults('Flow_LoadTaskList:500');
    await openLeave('admin', '8201');
    // The message is the general one for a failed request, not the page's own about the history,
    // so the old row must have gone without a reply. The note for an empty history stays hidden
    // too, as no answer does not mean no entries.
    expect([
      approval().querySelectorAll('.flow-history-row').length,
      visible($(approval(), '.flow-history-empty')),
      app.toasts().at(-1),
    ]).toEqual([0, false, REQUEST_FAILED]);
  });

  // Withdrawal needs both the flag and a step other than 0 and 1. Each false case breaks just one
  // of these conditions.
  it.each([
    // retracement, stepcode of the reply, "回撤" shown
    [1, '2', true],
    [1, '1', false],
    [1, '0', false],
    [0, '2', false],
  ])(
    'a history reply with retracement %s at step %s shows "回撤": %s',
    async (retracement, stepcode, offered) => {
      app.router.register('AdminAction', 'Flow_LoadTaskList', () => ok([], { retracement, stepcode }));
      await openLeave('zhangsan', '8201');
      await openApproval();
      expect(visible($(approval(), '.flow-retract'))).toBe(offered);
    },
  );

  it('a history row says its badges and the time line of its status', async () => {
    // The same time is given for every status, so a row that shows it must have chosen to.
    const entry = (status: string, readhandle: string) => ({
      operatorname: '王总',
      stepname: '部门审批',
      content: '',
      headpath: '',
      readhandle,
      status,
      operatortime: '2024-06-05 10:00',
    });
    app.router.register('AdminAction', 'Flow_LoadTaskList', () =>
      ok([entry('0', '0'), entry('-1', '0'), entry('1', '1'), entry('2', '1')], {
        retracement: 0,
        stepcode: '1',
      }),
    );
    await openLeave('zhangsan', '8201');
    await openApproval();
    const rows = [...approval().querySelectorAll('.flow-history-row')];
    expect(rows.map((r) => [...r.querySelectorAll('.flow-badge')].map((b) => b.textContent))).toEqual([
      ['部门审批', '办理'],
      ['部门审批', '办理'],
      ['部门审批', '查阅'],
      ['部门审批', '查阅'],
    ]);
    // Only status 1 shows the time. Status 2 is not one of the known values and leaves the line
    // empty.
    expect(rows.map((r) => r.querySelector('.flow-history-time')!.textContent)).toEqual([
      '正在处理...',
      '已被他人办理',
      '2024-06-05 10:00',
      '',
    ]);
    expect(visible($(approval(), '.flow-history-empty'))).toBe(false);
  });

  it("a second edit page never submits the first page's record", async () => {
    app.router.register('AdminAction', 'LoadEhRefundInfo', () => ok({ id: '9001', currentstep: '1' }));
    await openLeave('zhangsan', '8201');
    opener.runtime.create(Om_Pages.EhRefund_Edit.id, Om_Pages.EhRefund_Edit.url, {
      extras: { CID: '9001', ReviewCode: '', FlowID: FLOW_IDS['002'].TKSQ },
    });
    // By the second request the approval page has switched to the refund record, which is the
    // state this test needs before it goes back to the leave page.
    await waitFor(() => app.calls('Flow_GetOperType').length === 2, 'the second hand-off');
    await settle(10);
    app.runtime.find(Om_Pages.EhRefund_Edit.id)!.hide();
    await openApproval();
    // The leave page hands off again before the approval page shows.
    expect(own(app.calls('Flow_GetOperType').at(-1)!.fields)).toMatchObject({ eventid: '8201' });
    await submit();
    // The submission must reach the save path of the page now served, with that page's record, and
    // not the refund page that handed off in between.
    expect([
      app.calls('SavaEhRefund'),
      JSON.parse(app.calls('SavaTmLeaveapply')[0].fields.formdata).id,
    ]).toEqual([[], '8201']);
    expect(own(app.calls('Flow_Sava_do')[0].fields)).toMatchObject({ eventid: '8201' });
  });

  it("head office adding for another company's contract hands off in the record's own flow", async () => {
    await signInAs('admin');
    // A contract of company 002, while the page is given the flow id of 001, so the two possible
    // sources of the flow id give different values.
    const contract = app.router.state.tables.OmContractBasic.find((c) => c.orgcode === '002')!;
    // Head office views its own company, so the container hands over its flow id.
    opener.runtime.create(Om_Pages.EhRefund_Edit.id, Om_Pages.EhRefund_Edit.url, {
      extras: { CID: '', ReviewCode: contract.reviewcode, FlowID: FLOW_IDS['001'].TKSQ },
    });
    await waitFor(() => shown(Om_Pages.EhRefund_Edit.id), 'the edit page');
    const flowid = String(FLOW_IDS['002'].TKSQ);
    // The id sent has to be that of company 002, which shows that the record's company decides and
    // not the id handed over. A record that is not saved yet starts at step 1.
    expect(own(app.calls('Flow_GetOperType')[0].fields)).toMatchObject({ flowid, stepcode: '1' });
    expect(own(app.calls('Flow_LoadTaskList')[0].fields)).toMatchObject({ flowid });
    // The applicant may act on the record found in that flow.
    expect(visible($(app.root(Om_Pages.EhRefund_Edit.id), '.flow-save'))).toBe(true);
  });

  it('a hand-off overtaken by the next record shows nothing; the next record shows with its own right', async () => {
    // These two hold the replies back until the test calls them, so it decides the order in which
    // they arrive.
    let stepControl = (): void => undefined;
    let record = (): void => undefined;
    // The current call is already counted when the handler runs, so a count of 1 means the first
    // hand-off. Only that one is held; later ones are answered at once.
    app.router.register('AdminAction', 'Flow_LoadFlowStepControl', () =>
      app.calls('Flow_LoadFlowStepControl').length === 1
        ? new Promise((resolve) => (stepControl = () => resolve(ok({}))))
        : ok({}),
    );
    // The second record is held as well. That opens a gap in which the old hand-off is answered
    // while the new record has not arrived.
    app.router.register('AdminAction', 'LoadTmLeaveapplyInfo', (ctx) =>
      ctx.fields.id === '8202'
        ? new Promise((resolve) => (record = () => resolve(ok({ id: '8202', currentstep: '2' }))))
        : ok({ id: '8201', currentstep: '1' }),
    );
    await signInAs('zhangsan');
    opener.runtime.create(EDIT.id, EDIT.url, { extras: { CID: '8201', FlowID } });
    await waitFor(() => app.calls('Flow_LoadFlowStepControl').length === 1, 'the first hand-off');
    await app.runtime.call(app.runtime.find(EDIT.id), 'PageShowInit', '8202', FlowID);
    stepControl();
    await settle(10);
    // The late reply belongs to 8201, but the page has been asked for 8202. Showing now would
    // present the wrong record.
    expect(shown(EDIT.id)).toBe(false);
    record();
    await waitFor(() => shown(EDIT.id), 'the second record');
    expect(own(app.calls('Flow_GetOperType').at(-1)!.fields)).toMatchObject({ eventid: '8202' });
    // Step 2: no own save, whatever the first record's step allowed.
    expect(visible($(edit(), '.flow-save'))).toBe(false);
  });

  it('an approval page closed with its first page is preloaded again by the next hand-off', async () => {
    await openLeave('zhangsan', '8201');
    // Closed, not hidden, so the page is gone from the runtime and a hand-off has no one to
    // receive it until it is created again.
    app.runtime.find(Pages.FlowEdit.id)!.close();
    await settle();
    await app.runtime.call(app.runtime.find(EDIT.id), 'PageShowInit', '8202', FlowID);
    await waitFor(() => app.calls('Flow_GetOperType').length === 2, 'the hand-off');
    expect(app.runtime.find(Pages.FlowEdit.id)).not.toBeNull();
  });

  it('the handler of the last step withdraws the record with a remark', async () => {
    await openLeave('zhangsan', '8201');
    await openApproval();
    // This submission moves the record on from step 1. Only then does the history reply offer the
    // withdrawal to the same user.
    await submit();
    await openLeave('zhangsan', '8201');
    await openApproval();
    expect(visible($(approval(), '.flow-retract'))).toBe(true);
    const rights = getRoleInfo();
    $(approval(), '.flow-retract').click();
    await waitFor(() => shown(Pages.OmRetracementEdit.id), 'the withdrawal form');
    const form = app.root(Pages.OmRetracementEdit.id);
    expect(form.querySelector<HTMLInputElement>('[name="username"]')!.value).toBe('张三');
    form.querySelector<HTMLTextAreaElement>('[name="remark"]')!.value = '填错了';
    $(form, '.retract-save').click();
    await waitFor(() => !app.runtime.find(Pages.OmRetracementEdit.id), 'the form to close');
    const sent = own(app.calls('Retracement')[0].fields);
    // The step is the record's current one, 2, not the one the user handled. The remark travels as
    // `content`, while the copy inside `formdata` keeps an empty `remark`.
    expect(sent).toMatchObject({ eventid: '8201', flowid: String(FlowID), stepcode: '2', content: '填错了' });
    expect(JSON.parse(sent.formdata)).toMatchObject({ username: '张三', remark: '' });
    // The withdrawal brings the record back to step 1.
    expect(app.router.state.tables.TmLeaveapply.find((r) => r.id === '8201')).toMatchObject({
      currentstep: '1',
    });
    // The module's stored rights stay the module's.
    expect(getRoleInfo()).toEqual(rights);
  });
});
