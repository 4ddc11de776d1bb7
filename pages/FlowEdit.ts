// "流程审批", the approval page every flow edit page shares. For one record at a time (the last
// `InitFlow`) it shows the approval history, learns what the user may do at the record's step, and
// lets a handler choose the direction, the handlers and the readers, or a reader write an opinion;
// the submission saves the record through the edit page's save path, then the step. The server owns
// the workflow; this page only shows and posts. Created hidden, it is shown only through `PageShow`.
import '../style/Form.css';
import '../style/sets/module.css';
import '../style/FlowEdit.css';
import type { AppContext } from '../common/com.ts';
import { readHandleOf, sameValue, type ReadHandle } from '../common/flowValues.ts';
import { asObject } from '../common/jsonObject.ts';
import { Pages } from '../common/registries.ts';
import { dataRows } from '../common/replyData.ts';
import type { ServerReply } from '../common/request.ts';
import { closeWaiting, confirm, toast } from '../platform/dialogs/index.ts';
import { openPicker } from '../platform/kit/picker.ts';
import { mountLayout, type PageContext, type ViewHandle } from '../platform/runtime/index.ts';
import { settings } from '../settings/index.ts';
import layout from './FlowEdit.html?raw';
import { serverFile } from '../common/serverFile.ts';

type Row = Record<string, unknown>;

/** A user of a handler or reader list. */
interface FlowUser {
  /**
   * Kept as text, because it is compared strictly with the `data-id` of a button and joined into
   * the submitted lists.
   */
  id: string;
  name: string;
  headpath: string;
}

/** The two user lists, by the key `UserSelect` echoes as `OtherParam`. */
type ListKey = 'do_user' | 'read_user';
const LIST_KEYS = ['do_user', 'read_user'] as const;

/** `directiontype` values: 0 normal, 1 return, 2 terminate, 3 finish, -1 like normal. */
const RETURN = 1;
const TERMINATE = 2;
const FINISH = 3;

/**
 * Null and undefined become empty text, while 0 and false keep their text, so a step or status of
 * 0 is not lost.
 */
const text = (value: unknown): string => (value == null ? '' : String(value));

function usersOf(value: unknown): FlowUser[] {
  return dataRows(value).map((u) => ({ id: text(u.id), name: text(u.name), headpath: text(u.headpath) }));
}

/** One user list on the page: its row, the list and its add button. */
interface UserList {
  row: HTMLElement;
  list: HTMLElement;
  add: HTMLElement;
}

/** The page's elements and the record it serves now (the last hand-off's). */
interface ApprovalPage {
  ctx: AppContext;
  scroller: HTMLElement;
  retract: HTMLButtonElement;
  history: HTMLElement;
  historyEmpty: HTMLElement;
  task: HTMLElement;
  stepTitle: HTMLElement;
  opinion: HTMLTextAreaElement;
  directionRow: HTMLElement;
  directionField: HTMLInputElement;
  submit: HTMLButtonElement;
  lists: Record<ListKey, UserList>;
  EventID: unknown;
  FlowID: unknown;
  StepCode: unknown;
  /**
   * The id of the edit page being served. Only this page may show the approval page, and the
   * answers go back to it.
   */
  parentPage: string;
  /**
   * 0 handles the step, 1 only reads it and 2 only views. It is 2 whenever no right is known,
   * which blocks a submission.
   */
  readhandle: ReadHandle;
  FlowConfig: Row;
  directions: Row[];
  CurDirection: Row | null;
  /**
   * The record as the last save returned it. It supplies the applicant's name and department, and
   * is what the edit page gets when it closes.
   */
  EventResult: Row | null;
  /**
   * The users the picker may offer for each list under the current direction. `chosen` holds those
   * on screen, and only they are submitted.
   */
  candidates: Record<ListKey, FlowUser[]>;
  chosen: Record<ListKey, FlowUser[]>;
  /** Counts hand-offs and showings, so that a late reply for an earlier one is dropped. */
  handoffs: number;
  /**
   * Separate from `handoffs`, because a second showing of the same record must drop the first
   * one's configuration without dropping the history or the right.
   */
  showings: number;
}

/** Binds the page to its events; the edit page's save path comes back through `FlowSave`. */
export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  mountLayout(ctx.root, layout);
  const page = approvalPage(ctx);
  InitPageEvent(page);
  return { FlowSave: (SavePath: unknown, record: unknown) => FlowSave(page, SavePath, record) };
}

/** The page's elements, serving no record yet. */
function approvalPage(ctx: AppContext): ApprovalPage {
  const userList = (key: ListKey): UserList => {
    const row = ctx.$(`.flow-users-row[data-list="${key}"]`)!;
    return {
      row,
      list: row.querySelector<HTMLElement>('.flow-users')!,
      add: row.querySelector<HTMLElement>('.flow-users-add')!,
    };
  };
  return {
    ctx,
    scroller: ctx.$('.flow-scroll')!,
    retract: ctx.$<HTMLButtonElement>('.flow-retract')!,
    history: ctx.$('.flow-history')!,
    historyEmpty: ctx.$('.flow-history-empty')!,
    task: ctx.$('.flow-task')!,
    stepTitle: ctx.$('.flow-step-title')!,
    opinion: ctx.$<HTMLTextAreaElement>('#flow-content')!,
    directionRow: ctx.$('.flow-direction-row')!,
    directionField: ctx.$<HTMLInputElement>('#flow-direction')!,
    submit: ctx.$<HTMLButtonElement>('.flow-submit')!,
    lists: { do_user: userList('do_user'), read_user: userList('read_user') },
    EventID: '',
    FlowID: '',
    StepCode: '',
    parentPage: '',
    readhandle: 2,
    FlowConfig: {},
    directions: [],
    CurDirection: null,
    EventResult: null,
    candidates: { do_user: [], read_user: [] },
    chosen: { do_user: [], read_user: [] },
    handoffs: 0,
    showings: 0,
  };
}

const address = (method: string): string => settings.serverPath + settings.AdminAction + method;
/**
 * Looked up at each use instead of being kept, since the edit page can be closed and created again
 * under the same id. Null when no page is served.
 */
const parent = (page: ApprovalPage): ViewHandle | null =>
  page.parentPage ? page.ctx.runtime.find(page.parentPage) : null;

function InitPageEvent(page: ApprovalPage): void {
  const { ctx, lists } = page;
  // Hidden, never closed by the user: it serves the next record.
  ctx.setBack(() => ctx.view.hide());
  ctx.listen(ctx.$('.flow-back')!, 'click', () => ctx.back());
  ctx.on('InitFlow', (payload, sender) => InitFlow(page, payload, sender));
  // A page whose record has been replaced is ignored here, so it cannot show the approval of
  // another page's record.
  ctx.on('PageShow', (payload, sender) =>
    sender === page.parentPage ? PageShow(page, payload.data) : undefined,
  );
  ctx.on('UserSelected', (payload, sender) =>
    sender === Pages.UserSelect.id ? UserSelected(page, payload.Selected, payload.OtherParam) : undefined,
  );
  ctx.listen(page.directionField, 'click', () => ChooseDirection(page));
  for (const key of LIST_KEYS) {
    ctx.listen(lists[key].add, 'click', () => AddUsers(page, key));
    // One listener on the list serves the buttons that come and go inside it. `closest` finds the
    // button also when the click lands on the photo.
    ctx.listen(lists[key].list, 'click', (ev) => {
      const item = ev.target instanceof Element ? ev.target.closest<HTMLElement>('.flow-user') : null;
      if (item) return RemoveUser(page, key, item.dataset.id ?? '');
    });
  }
  ctx.listen(page.submit, 'click', () => Submit(page));
  ctx.listen(page.retract, 'click', () => OpenRetracement(page));
}

/** Starts a hand-off: nothing of the previous record survives it. */
function InitFlow(page: ApprovalPage, payload: Row, sender: string): void {
  const { ctx } = page;
  page.scroller.scrollTop = 0;
  // Read before `parentPage` is overwritten below, as it is needed to tell the earlier page that
  // it was displaced.
  const previous = page.parentPage;
  page.EventID = payload.EventID ?? '';
  page.FlowID = payload.FlowID ?? '';
  page.StepCode = payload.StepCode ?? '';
  // The payload may name the page to answer; otherwise the sender of the event is served.
  page.parentPage = text(payload.parentPage) || sender;
  // The page answered before must know it has to hand off again before it shows this page.
  if (previous && previous !== page.parentPage)
    ctx.runtime.fire(ctx.runtime.find(previous), 'FlowInitLost', {});
  page.FlowConfig = {};
  page.directions = [];
  page.EventResult = null;
  page.CurDirection = null;
  // Until the new right arrives the user may only view, so the previous record's right cannot be
  // used on this one.
  page.readhandle = 2;
  page.retract.hidden = true;
  ctx.com.setFlowStepCtrlInfo({});
  // The history too, whether or not this record's history arrives.
  page.history.replaceChildren();
  page.historyEmpty.hidden = true;
  page.opinion.value = '';
  page.directionField.value = '';
  for (const key of LIST_KEYS) setUsers(page, key, []);
  page.task.hidden = true;
  page.submit.hidden = true;
  // The callbacks below keep this number. If hand-off 4 starts while the replies of 3 are under
  // way, those still hold 3, no longer match the counter and are dropped.
  const current = ++page.handoffs;
  // A configuration requested for the previous record is dropped the same way, so it cannot show
  // the page with old directions.
  page.showings++;
  const ids = { eventid: page.EventID, flowid: page.FlowID };
  // The history and the right are asked for side by side. Their replies fill different parts of
  // the page, so either may come first.
  ctx.com.post(address('Flow_LoadTaskList'), ids, (reply) =>
    current === page.handoffs ? ShowHistory(page, reply) : undefined,
  );
  ctx.com.post(address('Flow_GetOperType'), { ...ids, stepcode: page.StepCode }, (reply) =>
    current === page.handoffs ? TakeReadHandle(page, reply, current) : undefined,
  );
}

function ShowHistory(page: ApprovalPage, reply: ServerReply): void {
  page.history.replaceChildren();
  if (!reply.success) {
    // A failed load says nothing about whether there are entries, so the note for an empty history
    // must not appear.
    page.historyEmpty.hidden = true;
    return toast('流程历史记录加载 失败，请重新操作！');
  }
  // Offered only when the reply allows it and the step is neither 0 nor 1. With `retracement` 1
  // and `stepcode` 2 the button shows; with `stepcode` 1 it stays hidden. A failed reply never
  // gets here and keeps the button hidden.
  page.retract.hidden = !(
    sameValue(reply.retracement, 1) &&
    !sameValue(reply.stepcode, 0) &&
    !sameValue(reply.stepcode, 1)
  );
  const entries = dataRows(reply.data);
  page.historyEmpty.hidden = entries.length > 0;
  for (const entry of entries) page.history.appendChild(historyRow(entry));
}

function historyRow(entry: Row): HTMLElement {
  const row = document.createElement('li');
  row.className = 'flow-history-row';
  row.appendChild(headPhoto(entry.headpath));
  const main = row.appendChild(document.createElement('div'));
  main.className = 'flow-history-main';
  const who = main.appendChild(document.createElement('div'));
  who.className = 'flow-history-who';
  // Strings passed to `append` become text nodes, so markup in a name or step is shown as written
  // and not interpreted.
  who.append(text(entry.operatorname), badge(text(entry.stepname), ''));
  const handled = sameValue(entry.readhandle, 0);
  who.append(badge(handled ? '办理' : '查阅', handled ? 'green' : 'yellow'));
  const content = main.appendChild(document.createElement('div'));
  content.className = 'flow-history-content';
  content.textContent = text(entry.content);
  const time = main.appendChild(document.createElement('div'));
  time.className = 'flow-history-time';
  // Turned to text first, so that a status sent as the number 0 and one sent as '0' give the same
  // line. A status outside the three known ones leaves the time empty.
  const status = text(entry.status);
  time.textContent =
    status === '0'
      ? '正在处理...'
      : status === '-1'
        ? '已被他人办理'
        : status === '1'
          ? text(entry.operatortime)
          : '';
  return row;
}

function badge(label: string, colour: string): HTMLElement {
  const el = document.createElement('span');
  el.className = colour ? `flow-badge ${colour}` : 'flow-badge';
  el.textContent = label;
  return el;
}

function headPhoto(path: unknown): HTMLImageElement {
  const img = document.createElement('img');
  img.className = 'flow-head';
  img.alt = '';
  // Without a picture the image gets no `src`, so no request is made.
  const src = serverFile(path);
  if (src) img.src = src;
  return img;
}

/** The right decides what the page offers; a right the server does not give grants nothing. */
function TakeReadHandle(page: ApprovalPage, reply: ServerReply, current: number): void {
  const { ctx } = page;
  const right = readHandleOf(reply.temp);
  if (right === null && reply.message) toast(String(reply.message));
  page.readhandle = right ?? 2;
  page.task.hidden = page.readhandle === 2;
  page.submit.hidden = page.readhandle === 2;
  // The step control depends on the right, so it can only be requested here, after the right is
  // known.
  const fields = { flowid: page.FlowID, currentcode: page.StepCode, readdotype: page.readhandle, types: 1 };
  ctx.com.post(address('Flow_LoadFlowStepControl'), fields, (control) => {
    // Checked again because another hand-off may have started during this second request.
    if (current !== page.handoffs) return;
    ctx.com.setFlowStepCtrlInfo(control as never);
    // Sent after the step's control info is in place, so the edit page can rely on it when it
    // learns the step and the right.
    ctx.runtime.fire(parent(page), 'FlowInitSuccess', {
      StepCode: page.StepCode,
      ReadHandle: page.readhandle,
    });
  });
}

/** Shows the page; a user who may act gets the step's configuration again first. */
function PageShow(page: ApprovalPage, condition: unknown): void {
  // A viewer has no direction, users or opinion to give, so the configuration is not requested and
  // the page shows at once.
  if (page.readhandle === 2) return show(page);
  const current = ++page.showings;
  const fields = {
    eventid: page.EventID,
    flowid: page.FlowID,
    currentcode: page.StepCode,
    condition: JSON.stringify(asObject(condition) ?? {}),
  };
  page.ctx.com.post(address('Flow_LoadFlowConfig'), fields, (reply) => {
    if (current !== page.showings) return;
    // The page stays hidden when the configuration fails. The waiting sign has to be closed here,
    // because `show`, which normally does it, is not reached.
    if (!reply.success) {
      toast('流程相关操作加载 失败，请重新操作！');
      return closeWaiting();
    }
    page.FlowConfig = asObject(reply.data) ?? {};
    page.stepTitle.textContent = '当前步骤：' + text(page.FlowConfig.currentname);
    const handles = page.readhandle === 0;
    page.directionRow.hidden = !handles;
    // Has to come before `LoadDirections`: a first direction that finishes or terminates hides
    // these rows again, and the reverse order would bring them back.
    for (const key of LIST_KEYS) page.lists[key].row.hidden = !handles;
    if (handles) LoadDirections(page);
    show(page);
  });
}

function show(page: ApprovalPage): void {
  page.ctx.view.show('pop-in', 300);
  closeWaiting();
}

function LoadDirections(page: ApprovalPage): void {
  // The old choice is cleared even when the list is empty. `CurDirection` then stays null, and
  // `FlowSave` stops with a message instead of sending a step.
  page.directions = dataRows(page.FlowConfig.direction);
  page.CurDirection = null;
  page.directionField.value = '';
  for (const key of LIST_KEYS) setUsers(page, key, []);
  if (page.directions[0]) SetDirection(page, page.directions[0]);
}

async function ChooseDirection(page: ApprovalPage): Promise<void> {
  const { directions } = page;
  if (directions.length === 0) return;
  // The picker returns the position, not the name, so two directions with the same name stay
  // apart. The position is looked up in the array that was offered; a dismissed picker changes
  // nothing.
  const picked = await openPicker(directions.map((d, i) => ({ value: String(i), text: text(d.name) })));
  const direction = picked ? directions[Number(picked[0].value)] : undefined;
  if (direction) SetDirection(page, direction);
}

function SetDirection(page: ApprovalPage, direction: Row): void {
  page.CurDirection = direction;
  page.directionField.value = text(direction.name);
  page.candidates.do_user = usersOf(direction.do_users);
  page.candidates.read_user = usersOf(direction.read_users);
  // Emptied before the early return below. After a switch from a normal direction to a finishing
  // one, no earlier user may be left to be submitted.
  for (const key of LIST_KEYS) setUsers(page, key, []);
  const type = directionType(page);
  const noUsers = type === TERMINATE || type === FINISH;
  for (const key of LIST_KEYS) {
    page.lists[key].row.hidden = noUsers;
    page.lists[key].add.hidden = type === RETURN;
  }
  if (noUsers) return;
  // The recommended users are filled in as the starting choice; the candidates set above are only
  // offered in the picker.
  setUsers(page, 'do_user', usersOf(direction.re_do_users));
  setUsers(page, 'read_user', usersOf(direction.re_read_users));
}

/**
 * Null means that no direction is chosen. A direction without a type gives 0, since empty text
 * converts to 0, and so counts as normal.
 */
const directionType = (page: ApprovalPage): number | null =>
  page.CurDirection ? Number(text(page.CurDirection.directiontype)) : null;

/** Replaces a list; each id shows once. */
function setUsers(page: ApprovalPage, key: ListKey, users: FlowUser[]): void {
  page.chosen[key] = [];
  page.lists[key].list.replaceChildren();
  addUsers(page, key, users);
}

function addUsers(page: ApprovalPage, key: ListKey, users: FlowUser[]): void {
  for (const user of users) {
    // Skips a user who is already listed, also one repeated within `users`. With 1001 on the list,
    // adding 1001 and 1002 appends only 1002.
    if (page.chosen[key].some((u) => u.id === user.id)) continue;
    page.chosen[key].push(user);
    const item = document.createElement('li');
    const button = item.appendChild(document.createElement('button'));
    button.type = 'button';
    button.className = 'flow-user';
    // Ties the button to its entry in `chosen`; a removal finds both by this id.
    button.dataset.id = user.id;
    button.append(headPhoto(user.headpath), user.name);
    page.lists[key].list.appendChild(item);
  }
}

function AddUsers(page: ApprovalPage, key: ListKey): void {
  const type = directionType(page);
  // Adding is possible only for the two normal types. With no direction chosen the type is null,
  // which stops here as well.
  if (type !== 0 && type !== -1) return;
  page.ctx.com.openPickerPage(Pages.UserSelect, {
    MultiSelect: 1,
    data: JSON.stringify(page.candidates[key]),
    OtherParam: key,
  });
}

function UserSelected(page: ApprovalPage, Selected: unknown, OtherParam: unknown): void {
  // The value comes from another page and is used as a key into the lists, so anything but the two
  // known keys is ignored.
  if (OtherParam !== 'do_user' && OtherParam !== 'read_user') return;
  addUsers(page, OtherParam, usersOf(Selected));
}

async function RemoveUser(page: ApprovalPage, key: ListKey, id: string): Promise<void> {
  if (directionType(page) !== 0) return;
  const user = page.chosen[key].find((u) => u.id === id);
  if (!user) return;
  const choice = await confirm('是否移除人员 ' + user.name + '？', '移除确认', ['确定', '取消']);
  if (choice !== 0) return;
  // Filters the list as it is after the answer, because it may have changed while the question was
  // open. The same id is then removed from the screen, which keeps both in step.
  page.chosen[key] = page.chosen[key].filter((u) => u.id !== id);
  for (const item of page.lists[key].list.querySelectorAll<HTMLElement>('.flow-user'))
    if (item.dataset.id === id) item.parentElement?.remove();
}

/**
 * Saves nothing itself. It asks the edit page, which holds the form, to start the save; the
 * submission then comes back through `FlowSave` with the save path and the record.
 */
async function Submit(page: ApprovalPage): Promise<void> {
  if (page.readhandle === 2) return;
  const choice = await confirm('确认提交', '提交确认', ['确定', '取消']);
  if (choice === 0) page.ctx.runtime.fire(parent(page), 'EventPageSave', {});
}

/** The record first, through the edit page's save path; the step only once the record is saved. */
async function FlowSave(page: ApprovalPage, SavePath: unknown, record: unknown): Promise<void> {
  const { ctx } = page;
  if (page.readhandle === 2) return;
  // Set only by a successful reply. If the callback does not run at all, it stays false and no
  // step is sent for an unsaved record.
  let saved = false;
  await ctx.com.postSync(settings.serverPath + text(SavePath), { formdata: text(record) }, (reply) => {
    if (!reply.success) return toast(text(reply.message));
    page.EventResult = asObject(reply.data) ?? {};
    saved = true;
  });
  if (!saved) return;
  // The name and department come from the record the server returned, not from the form. The three
  // ids are those of the hand-off.
  const head = {
    applyname: page.EventResult?.username ?? '',
    partname: page.EventResult?.partname ?? '',
    eventid: page.EventID,
    flowid: page.FlowID,
    stepcode: page.StepCode,
  };
  // Decides whether the pages close. A refused step shows its message and leaves both pages open,
  // although the record is already saved.
  let done = false;
  const onStep = (reply: ServerReply): void => {
    toast(text(reply.message));
    done = reply.success;
  };
  if (page.readhandle === 0) {
    if (!page.CurDirection) return toast('请选择业务流向！');
    // `head` is spread after the direction's fields, so a direction that has its own `flowid` or
    // `stepcode` cannot replace those of the record.
    await ctx.com.postSync(
      address('Flow_Sava_do'),
      {
        ...directionFields(page, page.CurDirection),
        ...head,
        remember_do: 0,
        remember_read: 0,
        content: page.opinion.value,
      },
      onStep,
    );
  } else {
    await ctx.com.postSync(address('Flow_Sava_Read'), { ...head, content: page.opinion.value }, onStep);
  }
  if (!done) return;
  // Reached only when both saves succeeded. The call is not awaited, so this page hides without
  // waiting for the edit page to finish closing.
  void ctx.runtime.call(parent(page), 'PageClose', JSON.stringify(page.EventResult));
  ctx.view.hide();
}

/** The chosen direction as the server sent it, with the users now on screen; nested values as JSON text. */
function directionFields(page: ApprovalPage, direction: Row): Row {
  const fields: Row = {};
  // Null is singled out because its `typeof` is also 'object'; it would otherwise be sent as the
  // text "null".
  for (const [name, value] of Object.entries(direction))
    fields[name] = value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
  // Replaces the candidate list copied above under the same name. With 王总 and 张三 on screen the
  // field becomes '1001,1002'; an empty list gives empty text.
  fields.do_users = page.chosen.do_user.map((u) => u.id).join(',');
  fields.read_users = page.chosen.read_user.map((u) => u.id).join(',');
  return fields;
}

/** The withdrawal form, opened anew for each withdrawal. */
function OpenRetracement(page: ApprovalPage): void {
  const { ctx } = page;
  const entry = Pages.OmRetracementEdit;
  // The form gets its ids through `extras` when it is created, so one left open for another record
  // must go before the new one takes the same page id.
  ctx.runtime.find(entry.id)?.close('none');
  ctx.runtime.create(entry.id, entry.url, {
    extras: { flowid: page.FlowID, eventid: page.EventID, stepcode: page.StepCode },
  });
}
