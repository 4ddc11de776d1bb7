// The workflow engine of the fake server. Every workflow module registers its entity here with
// `registerFlowEntity`; the engine then keeps, per record, the tasks of its steps (who handles,
// who reads, what they wrote), decides each user's handling right, and moves the record through
// the steps of `data/workflow.ts` on each step save. The `Flow_*` methods read and write it.
import { formatServerDateTime } from '../wire/dateTime.ts';
import {
  APPLICANT,
  FINISHED,
  FLOW_STEPS,
  headPath,
  TERMINATED,
  type DirectionDef,
  type StepDef,
} from './data/workflow.ts';
import {
  COMPANIES,
  FLOW_IDS,
  FIXTURE_FLOW_STARTS,
  HEAD_OFFICE,
  WORKFLOWS,
  type CompanyCode,
  type WorkflowCode,
} from './data/users.ts';
import { registerEntity, type EntityOptions } from './generic.ts';
import { hasRight, seesOrg } from './handlers/access.ts';
import type { HandlerContext, Router } from './handler.ts';
import { actingStaff } from './newRecord.ts';
import { table, type Row, type ServerState, type UserFixture } from './state.ts';

/** 0 handle, 1 read, 2 view only. */
export type ReadHandle = 0 | 1 | 2;

/** One person's part in one step of one record; the history rows are these, in order. */
export interface FlowTask {
  id: string;
  flowid: string;
  eventid: string;
  stepcode: string;
  stepname: string;
  userid: string;
  /** "0" handles the step, "1" reads it. */
  readhandle: '0' | '1';
  /** "0" in progress, "-1" handled by another person, "1" done. */
  status: '0' | '-1' | '1';
  content: string;
  operatortime: string;
}

export const TASKS = 'FlowTask';

/** Entity table of each registered workflow module. */
const flowTables = new Map<string, string>();
/** What each module adds to the engine's step answers (see `FlowEntityOptions`). */
const flowHooks = new Map<string, Pick<FlowEntityOptions, 'route' | 'stepControl'>>();

/** The module hooks of a flow id's module. */
export function hooksOf(flowid: unknown): Pick<FlowEntityOptions, 'route' | 'stepControl'> {
  const flow = flowOf(flowid);
  return (flow && flowHooks.get(flow.moduleCode)) ?? {};
}

const text = (value: unknown): string => (value == null ? '' : String(value));

/** The module and company of a flow id; undefined for an id no company uses. */
export function flowOf(flowid: unknown): { moduleCode: WorkflowCode; company: CompanyCode } | undefined {
  for (const company of Object.keys(COMPANIES) as CompanyCode[]) {
    for (const [moduleCode, id] of Object.entries(FLOW_IDS[company]))
      if (text(id) === text(flowid) && flowid !== '')
        return { moduleCode: moduleCode as WorkflowCode, company };
  }
  return undefined;
}

export function stepOf(code: unknown): StepDef | undefined {
  return FLOW_STEPS.find((step) => step.code === text(code));
}

/** The record of a flow's event, from its module's table. */
export function recordOf(state: ServerState, flowid: unknown, eventid: unknown): Row | undefined {
  const flow = flowOf(flowid);
  const name = flow && flowTables.get(flow.moduleCode);
  if (!name || text(eventid) === '') return undefined;
  return table(state, name).find((r) => text(r.id) === text(eventid) && text(r.flowid) === text(flowid));
}

const tasksOf = (state: ServerState, flowid: unknown, eventid: unknown): FlowTask[] =>
  (table(state, TASKS) as unknown as FlowTask[]).filter(
    (t) => t.flowid === text(flowid) && t.eventid === text(eventid),
  );

/** The user id of an account ("@applicant" is the record's applicant). */
function userIdOf(state: ServerState, account: string, record: Row | undefined): string {
  if (account === APPLICANT) return text(record?.userid);
  return text(state.users.find((u) => u.account === account)?.id);
}

/** A user as the approval page lists them. */
export function person(state: ServerState, userid: unknown): Row | undefined {
  const user = state.users.find((u) => text(u.id) === text(userid));
  return user ? { id: text(user.id), name: text(user.name), headpath: headPath(user.account) } : undefined;
}

const people = (state: ServerState, accounts: readonly string[], record: Row | undefined): Row[] =>
  accounts.flatMap((a): Row[] => {
    const found = person(state, userIdOf(state, a, record));
    return found ? [found] : [];
  });

/** The module's flow in the user's own company ("" for a user of none). */
export function ownFlowId(user: UserFixture | undefined, moduleCode: WorkflowCode): string {
  return text(FLOW_IDS[text(user?.orgcode) as CompanyCode]?.[moduleCode]);
}

/** Whether the user may start the module's flow (the `flowrole` list of the fixtures). */
function mayStart(user: UserFixture | undefined, flowid: unknown): boolean {
  return Boolean(user && FIXTURE_FLOW_STARTS[user.account]?.some((id) => text(id) === text(flowid)));
}

/**
 * Whether the flow is in the user's own company's flow table, where the app looks up the page of
 * an approval: the own company's flows, and at the head office every company's. A user takes part
 * in no other flow, so no to-do row or approval is one the app cannot open.
 */
function holdsFlow(user: UserFixture, flowid: unknown): boolean {
  const flow = flowOf(flowid);
  const own = text(user.orgcode);
  return !flow || own === HEAD_OFFICE || own === flow.company;
}

/**
 * What the user may do at the record's current step: handle when an open handler task is the
 * user's (at step 1 without tasks: the applicant; at a fixture's step without tasks: the step's
 * handlers), read while an open reader task is the user's, otherwise view only.
 */
export function readHandleOf(state: ServerState, user: UserFixture | undefined, record: Row): ReadHandle {
  if (!user || !holdsFlow(user, record.flowid)) return 2;
  const step = text(record.currentstep);
  const userid = text(user.id);
  const tasks = tasksOf(state, record.flowid, record.id);
  if (step !== '0' && stepOf(step)) {
    const atStep = tasks.filter((t) => t.stepcode === step && t.readhandle === '0');
    if (atStep.length > 0) {
      if (atStep.some((t) => t.status === '0' && t.userid === userid)) return 0;
    } else {
      const handlers = stepOf(step)!.handlers.map((a) => userIdOf(state, a, record));
      const applicant = step === '1' && text(record.userid) === '' && mayStart(user, record.flowid);
      if (handlers.includes(userid) || applicant) return 0;
    }
  }
  if (tasks.some((t) => t.readhandle === '1' && t.status === '0' && t.userid === userid)) return 1;
  const defaultReaders = tasks.length === 0 ? (stepOf(step)?.readers ?? []) : [];
  return defaultReaders.some((a) => userIdOf(state, a, record) === userid) ? 1 : 2;
}

/** The step's directions with their users, as `Flow_LoadFlowConfig` sends them. */
export function directionsOf(state: ServerState, record: Row): Row[] {
  const step = stepOf(record.currentstep);
  return (step?.directions ?? []).map((d) => ({
    id: d.id,
    name: d.name,
    directiontype: d.directiontype,
    nextstep: d.nextstep,
    do_users: people(state, d.handlers, record),
    read_users: people(state, d.readers, record),
    re_do_users: people(state, d.presetHandlers, record),
    re_read_users: people(state, d.presetReaders, record),
  }));
}

/** The history rows of a record: each task with the person's name and head photo. */
export function historyOf(state: ServerState, flowid: unknown, eventid: unknown): Row[] {
  return tasksOf(state, flowid, eventid).map((t) => {
    const who = person(state, t.userid);
    return {
      headpath: text(who?.headpath),
      operatorname: text(who?.name),
      stepname: t.stepname,
      content: t.content,
      status: t.status,
      operatortime: t.status === '1' ? t.operatortime : '',
      readhandle: t.readhandle,
    };
  });
}

/**
 * The last step the user handled, when the user may still take the record back from the current
 * step: nobody has handled the current step yet and the record is not finished.
 */
export function withdrawable(
  state: ServerState,
  user: UserFixture | undefined,
  record: Row,
): FlowTask | undefined {
  const step = text(record.currentstep);
  if (!user || step === '0' || step === '1') return undefined;
  const tasks = tasksOf(state, record.flowid, record.id).filter((t) => t.readhandle === '0');
  if (tasks.some((t) => t.stepcode === step && t.status === '1')) return undefined;
  const done = tasks.filter((t) => t.status === '1').at(-1);
  return done && done.userid === text(user.id) && done.stepcode !== step ? done : undefined;
}

type NewTask = Omit<FlowTask, 'id' | 'content' | 'operatortime'> & {
  content?: string;
  operatortime?: string;
};

function addTask(state: ServerState, fields: NewTask): FlowTask {
  const task: FlowTask = { content: '', operatortime: '', ...fields, id: String(state.nextId()) };
  table(state, TASKS).push(task as unknown as Row);
  return task;
}

const now = (): string => formatServerDateTime(new Date());

/** Closes the user's part of the current step with the opinion; the step's other handlers are passed over. */
function closeStep(state: ServerState, user: UserFixture, record: Row, content: string): void {
  const step = text(record.currentstep);
  const userid = text(user.id);
  const open = tasksOf(state, record.flowid, record.id).filter(
    (t) => t.stepcode === step && t.readhandle === '0' && t.status === '0',
  );
  const own =
    open.find((t) => t.userid === userid) ??
    addTask(state, {
      flowid: text(record.flowid),
      eventid: text(record.id),
      stepcode: step,
      stepname: text(stepOf(step)?.name),
      userid,
      readhandle: '0',
      status: '0',
    });
  Object.assign(own, { status: '1', content, operatortime: now() });
  for (const other of open) if (other !== own) other.status = '-1';
}

/** Moves the record on by the direction, giving the next step to the handlers and readers. */
export function handleStep(
  state: ServerState,
  user: UserFixture,
  record: Row,
  direction: DirectionDef,
  users: { handlers: string[]; readers: string[]; content: string },
): void {
  closeStep(state, user, record, users.content);
  const type = direction.directiontype;
  const next = type === 2 || type === 3 ? '0' : direction.nextstep;
  record.currentstep = next;
  record.currentstepname = type === 2 ? TERMINATED : type === 3 ? FINISHED : text(stepOf(next)?.name);
  if (next === '0') return;
  const base = {
    flowid: text(record.flowid),
    eventid: text(record.id),
    stepcode: next,
    stepname: text(stepOf(next)?.name),
    status: '0' as const,
  };
  for (const userid of users.handlers) addTask(state, { ...base, userid, readhandle: '0' });
  for (const userid of users.readers) addTask(state, { ...base, userid, readhandle: '1' });
}

/** The user's open reading of the record, marked read with the opinion. */
export function readStep(state: ServerState, user: UserFixture, record: Row, content: string): void {
  const userid = text(user.id);
  const task =
    tasksOf(state, record.flowid, record.id).find(
      (t) => t.readhandle === '1' && t.status === '0' && t.userid === userid,
    ) ??
    addTask(state, {
      flowid: text(record.flowid),
      eventid: text(record.id),
      stepcode: text(record.currentstep),
      stepname: text(stepOf(record.currentstep)?.name),
      userid,
      readhandle: '1',
      status: '0',
    });
  Object.assign(task, { status: '1', content, operatortime: now() });
}

/** Takes the record back to the step the user handled last; the current step's open tasks go. */
export function withdraw(
  state: ServerState,
  user: UserFixture,
  record: Row,
  back: FlowTask,
  content: string,
): void {
  const step = text(record.currentstep);
  const tasks = table(state, TASKS) as unknown as FlowTask[];
  const gone = tasksOf(state, record.flowid, record.id).filter(
    (t) => t.stepcode === step && t.status === '0',
  );
  for (const task of gone) tasks.splice(tasks.indexOf(task), 1);
  record.currentstep = back.stepcode;
  record.currentstepname = back.stepname;
  const base = {
    flowid: back.flowid,
    eventid: back.eventid,
    stepcode: back.stepcode,
    stepname: back.stepname,
    userid: text(user.id),
    readhandle: '0' as const,
  };
  addTask(state, { ...base, status: '1', content: `回撤：${content}`, operatortime: now() });
  addTask(state, { ...base, status: '0' });
}

/**
 * The user's pending approvals, newest first: every record past its applicant's step and not
 * finished whose current step the user handles or reads (`Flow_GetToDoList` rows).
 */
export function toDoOf(state: ServerState, user: UserFixture): Row[] {
  const rows: Array<Row & { tasktime: string }> = [];
  for (const [moduleCode, name] of flowTables) {
    for (const record of table(state, name)) {
      const step = text(record.currentstep);
      if (step === '0' || step === '1' || !stepOf(step)) continue;
      if (readHandleOf(state, user, record) === 2) continue;
      const opened = tasksOf(state, record.flowid, record.id).filter((t) => t.stepcode === step);
      rows.push({
        eventid: text(record.id),
        flowid: text(record.flowid),
        flowname: WORKFLOWS[moduleCode as WorkflowCode] ?? '',
        stepname: text(record.currentstepname) || text(stepOf(step)?.name),
        applyusername: text(record.username),
        tasktime: opened.at(-1)?.operatortime || text(record.posttime),
      });
    }
  }
  return rows.sort((a, b) => b.tasktime.localeCompare(a.tasktime));
}

export const NO_FLOW = '未找到该业务的流程！';
export const NOT_YOURS = '您无权修改当前步骤的单据！';
export const NO_START = '您没有发起该流程的权限！';
export const NO_DELETE = '您没有删除该单据的权限！';

export interface FlowEntityOptions extends EntityOptions {
  /** Request fields a list row must equal beside `flowid`. */
  filters?: string[];
  /** The directions offered at a step for the routing condition the edit page sends (all by default). */
  route?(condition: Row, directions: Row[], record: Row): Row[];
  /** The field control of a step (`Flow_LoadFlowStepControl`): JSON texts of page id → comma lists. */
  stepControl?(stepcode: string, readhandle: string): { readonly?: Row; hide?: Row };
}

/**
 * Registers a workflow module's entity: the generic methods with the list of one flow, each row's
 * step name and the user's handling right computed per user, saves refused to anyone who does not
 * handle the record's step, and new records stamped with the applicant and step 1.
 */
export function registerFlowEntity(
  router: Router,
  entity: string,
  moduleCode: WorkflowCode,
  options: FlowEntityOptions = {},
): void {
  flowTables.set(moduleCode, options.table ?? entity);
  flowHooks.set(moduleCode, { route: options.route, stepControl: options.stepControl });
  registerEntity(router, 'AdminAction', entity, {
    ...options,
    filters: ['flowid', ...(options.filters ?? [])],
    canList: (ctx) => {
      const flow = flowOf(ctx.fields.flowid);
      if (!flow || flow.moduleCode !== moduleCode || !seesOrg(ctx, flow.company)) return NO_FLOW;
      return options.canList?.(ctx);
    },
    view: (ctx, row) => {
      const shown = options.view ? options.view(ctx, row) : row;
      return {
        ...shown,
        currentstepname: text(row.currentstepname) || text(stepOf(row.currentstep)?.name),
        readhandle: String(readHandleOf(ctx.state, ctx.session.user(), row)),
      };
    },
    canSave: (ctx, record, existing) => {
      const user = ctx.session.user();
      if (!existing && text(record.flowid) === '') record.flowid = ownFlowId(user, moduleCode);
      // A reader's submission saves the record too: only who merely views it may not.
      if (existing) {
        if (readHandleOf(ctx.state, user, existing) === 2) return NOT_YOURS;
      } else if (!mayStart(user, record.flowid)) {
        return NO_START;
      }
      return options.canSave?.(ctx, record, existing);
    },
    canDelete: (ctx, existing) => {
      if (!hasRight(ctx.state, ctx.session.account(), `${moduleCode}003`)) return NO_DELETE;
      return options.canDelete?.(ctx, existing);
    },
    beforeSave: (ctx, record, existing) => {
      if (!existing) Object.assign(record, newDocumentHead(ctx, record, moduleCode));
      options.beforeSave?.(ctx, record, existing);
    },
  });
}

/**
 * The save and delete checks of a document's lines, which hold the document's code in `key`: a
 * save must be allowed on the document the stored line hangs on as well as on the one it is sent
 * under, so that no line leaves a document the user may not change.
 */
export function documentLineChecks(
  key: string,
  refusal: (ctx: HandlerContext, code: unknown) => string | undefined,
): Pick<EntityOptions, 'canSave' | 'canDelete'> {
  return {
    canSave: (ctx, record, existing) =>
      (existing ? refusal(ctx, existing[key]) : undefined) ?? refusal(ctx, record[key]),
    canDelete: (ctx, existing) => refusal(ctx, existing[key]),
  };
}

/**
 * The flow document head of a new record of the signed-in user: applicant, department, company,
 * step 1. Modules that build a new document before it is saved start from it too.
 */
export function newDocumentHead(ctx: HandlerContext, given: Row, moduleCode: WorkflowCode): Row {
  const staff = actingStaff(ctx);
  const keep = (name: string, fallback: unknown) => text(given[name]) || text(fallback);
  return {
    ...Object.fromEntries(Object.entries(staff).map(([name, own]) => [name, keep(name, own)])),
    flowid: keep('flowid', ownFlowId(ctx.session.user(), moduleCode)),
    currentstep: '1',
    currentstepname: text(stepOf('1')?.name),
  };
}
