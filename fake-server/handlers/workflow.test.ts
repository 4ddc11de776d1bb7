// @vitest-environment node
// The workflow engine through its methods: each user's right at a step, the server's own refusals,
// a record's road from the applicant through approval to the end, reading and withdrawal.
import { beforeEach, describe, expect, it } from 'vitest';
import { FLOW_IDS } from '../data/users.ts';
import { createRouter } from '../router.ts';
import { NO_RIGHT as GUARD_NO_RIGHT } from '../refusals.ts';
import { postForm } from '../testing.ts';
import { NO_DELETE, NO_FLOW, NOT_YOURS, registerFlowEntity } from '../workflowEngine.ts';
import { LINE_NOT_YOURS as AFTER_SALE_LINE } from './afterSale.ts';
import { LINE_NOT_YOURS as FULFILMENT_LINE } from './fulfilment.ts';
import { LINE_NOT_YOURS as LOST_LINE } from './projectLost.ts';
import { NO_HANDLER, NO_RIGHT, NO_WITHDRAWAL, NOT_CANDIDATE, STEP_MOVED } from './workflow.ts';

type Rec = Record<string, unknown>;
/**
 * The parts of a reply the tests read: `temp` carries the right from Flow_GetOperType, and the
 * index signature lets through fields beside `data`, such as `retracement` and `readonly`.
 */
interface Reply {
  success: boolean;
  message: string;
  data: unknown;
  temp: unknown;
  [field: string]: unknown;
}

/**
 * All tests share one router, so they rely on the reset: the walk to the end leaves 8201 at step
 * 0, while the withdrawal test expects it at step 1 again.
 */
const router = createRouter();
beforeEach(() => router.reset());

const flowid = String(FLOW_IDS['002'].QJJL);
/**
 * `info_ac` names the account the call is made as, so one test can switch between users from call
 * to call.
 */
const call = (account: string, method: string, fields: Record<string, string> = {}) =>
  postForm<Reply>(router, `/AdminAction/${method}`, { info_ac: account, ...fields });
/**
 * The right as a number: 0 handles the step, 1 only reads it, 2 does neither. The empty `stepcode`
 * does no harm, since this method reports on whatever step the record stands at.
 */
const right = async (account: string, eventid: string) =>
  (await call(account, 'Flow_GetOperType', { flowid, eventid, stepcode: '' })).temp;
/**
 * Looked up afresh on each call, so an assertion sees the record as the last request left it.
 */
const record = (id: string) => router.state.tables.TmLeaveapply.find((r) => r.id === id)!;

/** A step save by `account` on leave 8201 with the direction's users. */
const handle = (account: string, step: string, direction: string, users: Record<string, string> = {}) =>
  call(account, 'Flow_Sava_do', {
    flowid,
    eventid: '8201',
    stepcode: step,
    id: direction,
    content: '意见',
    ...users,
  });

describe('workflow engine', () => {
  it.each([
    // account, record at step 1 (own), record at step 2 (lisi's, no tasks yet)
    ['zhangsan', 0, 2],
    ['admin', 2, 0],
    ['lisi', 2, 1],
  ])('%s may %s on 8201 and %s on 8202', async (account, own, other) => {
    // Both rights are compared as one pair, so a failure shows the two together; for lisi the pair
    // is [2, 1], nothing on 8201 and reading on 8202.
    expect([await right(account, '8201'), await right(account, '8202')]).toEqual([own, other]);
  });

  // The refusal has to come from the guard: for a stored record the method itself answers with
  // success, even when the right is 2.
  it('tells no right to whom the module is closed', async () => {
    const reply = await call('zhaoliu', 'Flow_GetOperType', { flowid, eventid: '8201' });
    expect([reply.success, reply.message]).toEqual([false, GUARD_NO_RIGHT]);
  });

  // The helper gives either the rows or the refusal text, so the same call serves both kinds of
  // expectation.
  it('list rows carry the step name and the right of whoever asks; a list needs a flow of the module', async () => {
    const list = async (account: string, fields: Record<string, string>) => {
      const reply = await call(account, 'LoadTmLeaveapplyList', { pagesize: '10', p: '1', ...fields });
      if (!reply.success) return reply.message;
      const rows = (reply.data as { list: Array<{ attrsEntrySet: Array<{ key: string; value: unknown }> }> })
        .list;
      return rows.map((r) => {
        // A row arrives as a list of key and value pairs and is turned back into an object here.
        // Its `readhandle` is text ('2'), unlike the number in `temp`.
        const row = Object.fromEntries(r.attrsEntrySet.map(({ key, value }) => [key, value]));
        return [row.id, row.currentstepname, row.readhandle];
      });
    };
    expect(await list('admin', { flowid })).toEqual([
      ['8201', '申请', '2'],
      ['8202', '部门审批', '0'],
    ]);
    expect(await list('lisi', { flowid })).toEqual([
      ['8201', '申请', '2'],
      ['8202', '部门审批', '1'],
    ]);
    expect(await list('zhangsan', { flowid: '' })).toBe(NO_FLOW);
    // Another company's flow of the module.
    expect(await list('zhangsan', { flowid: String(FLOW_IDS['001'].QJJL) })).toBe(GUARD_NO_RIGHT);
    // This flow belongs to the same company but to another module, so the answer is NO_FLOW and
    // not the guard's refusal.
    expect(await list('zhangsan', { flowid: String(FLOW_IDS['002'].DDBG) })).toBe(NO_FLOW);
  });

  // The refusals follow the order of the checks in Flow_Sava_do. Lisi fails on the right before
  // any users are looked at, and zhangsan's step '2' fails before his right is, because 8201 is
  // still at step 1.
  it('refuses step saves of anyone but a handler, users outside the direction, a step that moved on', async () => {
    expect((await handle('lisi', '1', '101', { do_users: '1001' })).message).toBe(NO_RIGHT);
    expect((await handle('zhangsan', '1', '101', { do_users: '' })).message).toBe(NO_HANDLER);
    expect((await handle('zhangsan', '1', '101', { do_users: '1004' })).message).toBe(NOT_CANDIDATE);
    expect((await handle('zhangsan', '2', '101', { do_users: '1001' })).message).toBe(STEP_MOVED);
    expect((await call('lisi', 'Flow_Sava_Read', { flowid, eventid: '8201', stepcode: '1' })).message).toBe(
      NO_RIGHT,
    );
    // The generic save and delete of the same record are closed to lisi as well, each with the
    // engine's own text.
    const save = await call('lisi', 'SavaTmLeaveapply', { formdata: JSON.stringify({ id: '8201' }) });
    expect(save.message).toBe(NOT_YOURS);
    expect((await call('lisi', 'DeleteTmLeaveapply', { id: '8201' })).message).toBe(NO_DELETE);
    // None of the refused calls may have moved the record.
    expect(record('8201').currentstep).toBe('1');
  });

  it('walks a record from the applicant through two approvals to the end, with its history', async () => {
    // Direction 101 leads from step 1 to step 2, with 1001 (admin) to handle it and 1003 (lisi) to
    // read it. The rights checked next follow from that: admin 0, lisi 1, and zhangsan, whose part
    // is done, 2.
    expect((await handle('zhangsan', '1', '101', { do_users: '1001', read_users: '1003' })).success).toBe(
      true,
    );
    expect([
      await right('zhangsan', '8201'),
      await right('admin', '8201'),
      await right('lisi', '8201'),
    ]).toEqual([2, 0, 1]);
    expect(
      (await call('lisi', 'Flow_Sava_Read', { flowid, eventid: '8201', stepcode: '2', content: '已阅' }))
        .success,
    ).toBe(true);
    // Reading used up lisi's right (1 became 2) but did not move the record: admin's save below
    // still names step 2.
    expect(await right('lisi', '8201')).toBe(2);
    expect((await handle('admin', '2', '201', { do_users: '1001' })).success).toBe(true);
    expect(record('8201')).toMatchObject({ currentstep: '3', currentstepname: '总经理审批' });
    // No users are sent: direction 301 ends the flow, and with any other kind the empty list would
    // bring NO_HANDLER.
    expect((await handle('admin', '3', '301')).success).toBe(true);
    expect(record('8201')).toMatchObject({ currentstep: '0', currentstepname: '已完成' });
    expect(await right('admin', '8201')).toBe(2);
    const history = (await call('zhangsan', 'Flow_LoadTaskList', { flowid, eventid: '8201' })).data as Rec[];
    // Four rows for three handled steps: lisi's reading at step 2 has its own row, told apart by
    // `readhandle` '1', and stands between the two approvals by 王总.
    expect(history.map((h) => [h.operatorname, h.stepname, h.readhandle, h.status, h.content])).toEqual([
      ['张三', '申请', '0', '1', '意见'],
      ['王总', '部门审批', '0', '1', '意见'],
      ['李四', '部门审批', '1', '1', '已阅'],
      ['王总', '总经理审批', '0', '1', '意见'],
    ]);
  });

  it('lets the last handler withdraw until the next step is handled', async () => {
    const withdraw = (account: string, stepcode: string) =>
      call(account, 'Retracement', { flowid, eventid: '8201', stepcode, content: '改一下', formdata: '{}' });
    const retracement = async (account: string) =>
      (await call(account, 'Flow_LoadTaskList', { flowid, eventid: '8201' })).retracement;
    await handle('zhangsan', '1', '101', { do_users: '1001' });
    // Zhangsan handled the last step and may take it back; admin only has the open task of step 2,
    // and holding that gives no withdrawal.
    expect([await retracement('zhangsan'), await retracement('admin')]).toEqual([1, 0]);
    expect((await withdraw('admin', '2')).message).toBe(NO_WITHDRAWAL);
    // The step sent is 2, where the record stands now, not step 1 that zhangsan handled; '1' would
    // be refused with STEP_MOVED.
    expect((await withdraw('zhangsan', '2')).success).toBe(true);
    expect([
      record('8201').currentstep,
      await right('zhangsan', '8201'),
      await right('admin', '8201'),
    ]).toEqual(['1', 0, 2]);
    // After the withdrawal the same step can be handled again. Once admin has handled step 2 as
    // well, zhangsan's chance is gone.
    await handle('zhangsan', '1', '101', { do_users: '1001' });
    await handle('admin', '2', '201', { do_users: '1001' });
    expect(await retracement('zhangsan')).toBe(0);
  });

  it('a module routes by the condition and locks fields per step through its hooks', async () => {
    // With `moreopen` '1' the hook's slice(1, 2) keeps just the second direction; any other value
    // leaves the list as it is. The step control answers for step 2 alone.
    registerFlowEntity(router, 'OmInvoice', 'FPGL', {
      route: (condition, directions) => (condition.moreopen === '1' ? directions.slice(1, 2) : directions),
      stepControl: (step) =>
        step === '2' ? { readonly: { field_name: '{"OmInvoice_Edit":"contractamount"}' } } : {},
    });
    const invoice = String(FLOW_IDS['002'].FPGL);
    // The record stands at step 2 without any tasks. Admin must hold right 0 there, or `direction`
    // would come back empty whatever the hook does.
    router.state.tables.OmInvoice = [{ id: '9901', flowid: invoice, currentstep: '2', userid: '1002' }];
    const config = async (condition: Rec) =>
      (
        (
          await call('admin', 'Flow_LoadFlowConfig', {
            flowid: invoice,
            eventid: '9901',
            currentcode: '2',
            condition: JSON.stringify(condition),
          })
        ).data as { direction: Rec[] }
      ).direction.map((d) => d.name);
    expect(await config({ moreopen: '0' })).toEqual([
      '提交总经理审批',
      '同意，流程结束',
      '退回申请人',
      '终止流程',
    ]);
    expect(await config({ moreopen: '1' })).toEqual(['同意，流程结束']);
    // No `eventid` is sent: the step control depends on the flow, the step and `readdotype`, not
    // on a record.
    const control = await call('admin', 'Flow_LoadFlowStepControl', {
      flowid: invoice,
      currentcode: '2',
      readdotype: '0',
      types: '1',
    });
    // The hook names only `field_name`; the other two keys are still present, as empty text.
    expect(control.readonly).toEqual({
      id_name: '',
      class_name: '',
      field_name: '{"OmInvoice_Edit":"contractamount"}',
    });
  });
});

describe("a document's lines", () => {
  // Each line's document is one its user may not change; the target document is one they may.
  it.each([
    ['OmProjectLostDetail', 'lostcode', 'admin', '7203', 'DDBG20240002', LOST_LINE],
    ['OmSendPileDetail', 'sendpilecode', 'zhangsan', '8503', 'FH20240001', FULFILMENT_LINE],
    ['EhRottenpileDetail', 'rottencode', 'admin', '10003', 'LZBB20240001', AFTER_SALE_LINE],
  ])('%s: a line is not moved out of its document', async (lines, key, account, id, target, message) => {
    const line = () => router.state.tables[lines].find((l) => l.id === id)!;
    const before = line()[key];
    // The whole line is sent with only its document code changed to one the user may edit, so the
    // refusal can rest only on the document the line hangs on now.
    const formdata = JSON.stringify({ ...line(), [key]: target });
    expect(await call(account, `Sava${lines}`, { formdata })).toMatchObject({ success: false, message });
    // `line()` reads the table again, so this checks the stored line and not the form that was
    // sent.
    expect(line()[key]).toBe(before);
  });
});
