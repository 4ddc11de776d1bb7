// The approval methods over the workflow engine: history, the user's right, the step's field
// control and configuration, the step saves and the withdrawal, with its default record. Every
// method checks the signed-in user's right at the record's step itself.
import { FLOW_STEPS } from '../data/workflow.ts';
import { attrsRow, fail, ok } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import type { Row } from '../state.ts';
import {
  directionsOf,
  handleStep,
  hooksOf,
  historyOf,
  readHandleOf,
  readStep,
  recordOf,
  stepOf,
  toDoOf,
  withdraw,
  withdrawable,
} from '../workflowEngine.ts';

export const NO_RECORD = '流程数据不存在！';
/**
 * For a user whose right at the step does not fit the method; its text differs from the NO_RIGHT
 * of refusals.ts, which the tests import under another name.
 */
export const NO_RIGHT = '您没有办理当前步骤的权限！';
export const STEP_MOVED = '单据已不在该步骤，请重新打开后办理！';
export const NO_DIRECTION = '请选择业务流向！';
export const NO_HANDLER = '请选择办理人员！';
export const NOT_CANDIDATE = '所选人员不在该流向的人员范围内！';
export const SUBMITTED = '提交成功！';
export const READ = '查阅成功！';
export const NO_WITHDRAWAL = '当前单据不能回撤！';
export const WITHDRAWN = '回撤成功！';

/**
 * Only null and undefined become empty text; a 0 stays '0', which matters because '0' is the step
 * of a finished record.
 */
const text = (value: unknown): string => (value == null ? '' : String(value));
/** The routing condition of a configuration request ({} when it is not a JSON object). */
function conditionOf(ctx: HandlerContext): Row {
  // A missing condition is parsed as '' and throws, so it ends as {} like malformed JSON does;
  // null, arrays and bare values are sorted out by the type check.
  try {
    const value: unknown = JSON.parse(ctx.fields.condition ?? '');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
  } catch {
    return {};
  }
}

/**
 * "1001,,1003" gives two ids and a missing field none. Ids are not trimmed, so one with a space
 * around it matches no candidate later.
 */
const ids = (list: string | undefined): string[] => (list ?? '').split(',').filter((id) => id !== '');

/** The record of the request's `flowid` and `eventid`. */
const recordFor = (ctx: HandlerContext): Row | undefined =>
  recordOf(ctx.state, ctx.fields.flowid, ctx.fields.eventid);

/** The record at the step the request names, with the user's right there; a refusal otherwise. */
function atStep(
  ctx: HandlerContext,
  stepField: string,
): { record: Row; right: number } | { refusal: string } {
  const record = recordFor(ctx);
  if (!record) return { refusal: NO_RECORD };
  // A form opened at step 1 and sent after the record went on to step 2 stops here, before the
  // right is looked at. Both sides are compared as text.
  if (text(record.currentstep) !== text(ctx.fields[stepField])) return { refusal: STEP_MOVED };
  // A right of 2 is no refusal yet: the callers decide, since a withdrawal comes from someone who
  // has already handled the step.
  return { record, right: readHandleOf(ctx.state, ctx.session.user(), record) };
}

export function registerWorkflowMethods(router: Router): void {
  router.register('AdminAction', 'Flow_LoadTaskList', (ctx) => {
    const record = recordFor(ctx);
    // A document not saved yet has no history.
    if (!record) return ok([], { retracement: 0, stepcode: '1' });
    const canWithdraw = withdrawable(ctx.state, ctx.session.user(), record) !== undefined;
    return ok(historyOf(ctx.state, record.flowid, record.id), {
      retracement: canWithdraw ? 1 : 0,
      stepcode: text(record.currentstep),
    });
  });

  router.register('AdminAction', 'Flow_GetOperType', (ctx) => {
    const record = recordFor(ctx);
    if (!record) return fail(NO_RECORD, { temp: '' });
    // 0 handles, 1 reads, 2 neither, taken at the record's current step; a `stepcode` in the
    // request is not compared.
    return ok(null, { temp: readHandleOf(ctx.state, ctx.session.user(), record) });
  });

  // A step locks or hides no field unless its module says so.
  router.register('AdminAction', 'Flow_LoadFlowStepControl', (ctx) => {
    const none = { id_name: '', class_name: '', field_name: '' };
    const control = hooksOf(ctx.fields.flowid).stepControl?.(
      text(ctx.fields.currentcode),
      text(ctx.fields.readdotype),
    );
    // The hook's keys are laid over the empty ones, so all three are sent even when the module has
    // no hook or names just one field.
    return ok(null, { readonly: { ...none, ...control?.readonly }, hide: { ...none, ...control?.hide } });
  });

  router.register('AdminAction', 'Flow_LoadFlowConfig', (ctx) => {
    const found = atStep(ctx, 'currentcode');
    if ('refusal' in found) return fail(found.refusal);
    if (found.right === 2) return fail(NO_RIGHT);
    const step = stepOf(found.record.currentstep);
    const all = directionsOf(ctx.state, found.record);
    const { route } = hooksOf(ctx.fields.flowid);
    // A reader (right 1) gets the step's name but no directions. For a handler the module's
    // `route` may narrow the list by the condition; without that hook all are offered.
    const direction = found.right !== 0 ? [] : route ? route(conditionOf(ctx), all, found.record) : all;
    return ok({ currentname: text(step?.name), direction });
  });

  router.register('AdminAction', 'Flow_Sava_do', (ctx) => {
    const found = atStep(ctx, 'stepcode');
    if ('refusal' in found) return fail(found.refusal);
    const user = ctx.session.user();
    if (found.right !== 0 || !user) return fail(NO_RIGHT);
    // The direction is searched only among those of the record's current step, so an id belonging
    // to another step ends in NO_DIRECTION.
    const step = FLOW_STEPS.find((s) => s.code === text(found.record.currentstep));
    const direction = step?.directions.find((d) => d.id === text(ctx.fields.id));
    if (!direction) return fail(NO_DIRECTION);
    // The same direction as offered for this record, with its user lists. The `!` needs
    // directionsOf to return every direction that FLOW_STEPS has for the step.
    const offered = directionsOf(ctx.state, found.record).find((d) => d.id === direction.id)!;
    const handlers = ids(ctx.fields.do_users);
    const readers = ids(ctx.fields.read_users);
    // Directions of types 2 and 3 need no next users: the checks are skipped, and any users sent
    // along are dropped below.
    const ends = direction.directiontype === 2 || direction.directiontype === 3;
    if (!ends) {
      if (handlers.length === 0) return fail(NO_HANDLER);
      // `every` holds for an empty list, so readers may be left out; handlers need the separate
      // check above.
      const within = (chosen: string[], list: unknown) =>
        chosen.every((id) => (list as Row[]).some((u) => text(u.id) === id));
      if (!within(handlers, offered.do_users) || !within(readers, offered.read_users))
        return fail(NOT_CANDIDATE);
    }
    handleStep(ctx.state, user, found.record, direction, {
      handlers: ends ? [] : handlers,
      readers: ends ? [] : readers,
      content: text(ctx.fields.content),
    });
    return ok(null, { message: SUBMITTED });
  });

  router.register('AdminAction', 'Flow_Sava_Read', (ctx) => {
    const found = atStep(ctx, 'stepcode');
    if ('refusal' in found) return fail(found.refusal);
    const user = ctx.session.user();
    // Exactly 1 is asked for: a handler (right 0) cannot answer a step by reading it.
    if (found.right !== 1 || !user) return fail(NO_RIGHT);
    readStep(ctx.state, user, found.record, text(ctx.fields.content));
    return ok(null, { message: READ });
  });

  router.register('AdminAction', 'Retracement', (ctx) => {
    const found = atStep(ctx, 'stepcode');
    if ('refusal' in found) return fail(found.refusal);
    const user = ctx.session.user();
    // `withdrawable` decides here instead of `found.right`: whoever handled the last step usually
    // holds 2 by now. What it returns also tells `withdraw` what to take back.
    const back = withdrawable(ctx.state, user, found.record);
    if (!back || !user) return fail(NO_WITHDRAWAL);
    withdraw(ctx.state, user, found.record, back, text(ctx.fields.content));
    return ok(null, { message: WITHDRAWN });
  });

  router.register('AdminAction', 'Flow_GetToDoList', (ctx) => {
    const user = ctx.session.user();
    if (!user) return fail(NO_RIGHT);
    // A missing, non-numeric or zero `pagesize` falls back to 5; only the head of the list is
    // given, without further pages.
    const rows = toDoOf(ctx.state, user).slice(0, Number(ctx.fields.pagesize) || 5);
    return ok({ list: rows.map((row) => attrsRow(row)) });
  });
}
