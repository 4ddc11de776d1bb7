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
  id: string;
  name: string;
  headpath: string;
}

/** The two user lists, by the key `UserSelect` echoes as `OtherParam`. */
type ListKey = 'do_user' | 'read_user';

/** `directiontype` values: 0 normal, 1 return, 2 terminate, 3 finish, -1 like normal. */
const RETURN = 1;
const TERMINATE = 2;
const FINISH = 3;

const text = (value: unknown): string => (value == null ? '' : String(value));

function usersOf(value: unknown): FlowUser[] {
  return dataRows(value).map((u) => ({ id: text(u.id), name: text(u.name), headpath: text(u.headpath) }));
}

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  const scroller = ctx.$('.flow-scroll')!;
  const retract = ctx.$<HTMLButtonElement>('.flow-retract')!;
  const history = ctx.$('.flow-history')!;
  const historyEmpty = ctx.$('.flow-history-empty')!;
  const task = ctx.$('.flow-task')!;
  const stepTitle = ctx.$('.flow-step-title')!;
  const opinion = ctx.$<HTMLTextAreaElement>('#flow-content')!;
  const directionRow = ctx.$('.flow-direction-row')!;
  const directionField = ctx.$<HTMLInputElement>('#flow-direction')!;
  const submit = ctx.$<HTMLButtonElement>('.flow-submit')!;
  const lists: Record<ListKey, { row: HTMLElement; list: HTMLElement; add: HTMLElement }> = {
    do_user: listParts('do_user'),
    read_user: listParts('read_user'),
  };

  let EventID: unknown = '';
  let FlowID: unknown = '';
  let StepCode: unknown = '';
  let parentPage = '';
  let readhandle: ReadHandle = 2;
  let FlowConfig: Row = {};
  let directions: Row[] = [];
  let CurDirection: Row | null = null;
  let EventResult: Row | null = null;
  const candidates: Record<ListKey, FlowUser[]> = { do_user: [], read_user: [] };
  const chosen: Record<ListKey, FlowUser[]> = { do_user: [], read_user: [] };
  /** Counts hand-offs and showings, so that a late reply for an earlier one is dropped. */
  let handoffs = 0;
  let showings = 0;

  function listParts(key: ListKey) {
    const row = ctx.$(`.flow-users-row[data-list="${key}"]`)!;
    return {
      row,
      list: row.querySelector<HTMLElement>('.flow-users')!,
      add: row.querySelector<HTMLElement>('.flow-users-add')!,
    };
  }

  const address = (method: string): string => settings.serverPath + settings.AdminAction + method;
  const parent = (): ViewHandle | null => (parentPage ? ctx.runtime.find(parentPage) : null);

  InitPageEvent();

  function InitPageEvent(): void {
    // Hidden, never closed by the user: it serves the next record.
    ctx.setBack(() => ctx.view.hide());
    ctx.listen(ctx.$('.flow-back')!, 'click', () => ctx.back());
    ctx.on('InitFlow', (payload, sender) => InitFlow(payload, sender));
    ctx.on('PageShow', (payload, sender) => (sender === parentPage ? PageShow(payload.data) : undefined));
    ctx.on('UserSelected', (payload, sender) =>
      sender === Pages.UserSelect.id ? UserSelected(payload.Selected, payload.OtherParam) : undefined,
    );
    ctx.listen(directionField, 'click', ChooseDirection);
    for (const key of ['do_user', 'read_user'] as const) {
      ctx.listen(lists[key].add, 'click', () => AddUsers(key));
      ctx.listen(lists[key].list, 'click', (ev) => {
        const item = ev.target instanceof Element ? ev.target.closest<HTMLElement>('.flow-user') : null;
        if (item) return RemoveUser(key, item.dataset.id ?? '');
      });
    }
    ctx.listen(submit, 'click', Submit);
    ctx.listen(retract, 'click', OpenRetracement);
  }

  /** Starts a hand-off: nothing of the previous record survives it. */
  function InitFlow(payload: Row, sender: string): void {
    scroller.scrollTop = 0;
    const previous = parentPage;
    EventID = payload.EventID ?? '';
    FlowID = payload.FlowID ?? '';
    StepCode = payload.StepCode ?? '';
    parentPage = text(payload.parentPage) || sender;
    // The page answered before must know it has to hand off again before it shows this page.
    if (previous && previous !== parentPage) ctx.runtime.fire(ctx.runtime.find(previous), 'FlowInitLost', {});
    FlowConfig = {};
    directions = [];
    EventResult = null;
    CurDirection = null;
    readhandle = 2;
    retract.hidden = true;
    com.setFlowStepCtrlInfo({});
    // The history too, whether or not this record's history arrives.
    history.replaceChildren();
    historyEmpty.hidden = true;
    opinion.value = '';
    directionField.value = '';
    for (const key of ['do_user', 'read_user'] as const) setUsers(key, []);
    task.hidden = true;
    submit.hidden = true;
    const current = ++handoffs;
    showings++;
    const ids = { eventid: EventID, flowid: FlowID };
    com.post(address('Flow_LoadTaskList'), ids, (reply) =>
      current === handoffs ? ShowHistory(reply) : undefined,
    );
    com.post(address('Flow_GetOperType'), { ...ids, stepcode: StepCode }, (reply) =>
      current === handoffs ? TakeReadHandle(reply, current) : undefined,
    );
  }

  function ShowHistory(reply: ServerReply): void {
    history.replaceChildren();
    if (!reply.success) {
      historyEmpty.hidden = true;
      return toast('流程历史记录加载 失败，请重新操作！');
    }
    retract.hidden = !(
      sameValue(reply.retracement, 1) &&
      !sameValue(reply.stepcode, 0) &&
      !sameValue(reply.stepcode, 1)
    );
    const entries = dataRows(reply.data);
    historyEmpty.hidden = entries.length > 0;
    for (const entry of entries) history.appendChild(historyRow(entry));
  }

  function historyRow(entry: Row): HTMLElement {
    const row = document.createElement('li');
    row.className = 'flow-history-row';
    row.appendChild(headPhoto(entry.headpath));
    const main = row.appendChild(document.createElement('div'));
    main.className = 'flow-history-main';
    const who = main.appendChild(document.createElement('div'));
    who.className = 'flow-history-who';
    who.append(text(entry.operatorname), badge(text(entry.stepname), ''));
    const handled = sameValue(entry.readhandle, 0);
    who.append(badge(handled ? '办理' : '查阅', handled ? 'green' : 'yellow'));
    const content = main.appendChild(document.createElement('div'));
    content.className = 'flow-history-content';
    content.textContent = text(entry.content);
    const time = main.appendChild(document.createElement('div'));
    time.className = 'flow-history-time';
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
    const src = serverFile(path);
    if (src) img.src = src;
    return img;
  }

  /** The right decides what the page offers; a right the server does not give grants nothing. */
  function TakeReadHandle(reply: ServerReply, current: number): void {
    const right = readHandleOf(reply.temp);
    if (right === null && reply.message) toast(String(reply.message));
    readhandle = right ?? 2;
    task.hidden = readhandle === 2;
    submit.hidden = readhandle === 2;
    const fields = { flowid: FlowID, currentcode: StepCode, readdotype: readhandle, types: 1 };
    com.post(address('Flow_LoadFlowStepControl'), fields, (control) => {
      if (current !== handoffs) return;
      com.setFlowStepCtrlInfo(control as never);
      ctx.runtime.fire(parent(), 'FlowInitSuccess', { StepCode, ReadHandle: readhandle });
    });
  }

  /** Shows the page; a user who may act gets the step's configuration again first. */
  function PageShow(condition: unknown): void {
    if (readhandle === 2) return show();
    const current = ++showings;
    const fields = {
      eventid: EventID,
      flowid: FlowID,
      currentcode: StepCode,
      condition: JSON.stringify(asObject(condition) ?? {}),
    };
    com.post(address('Flow_LoadFlowConfig'), fields, (reply) => {
      if (current !== showings) return;
      if (!reply.success) {
        toast('流程相关操作加载 失败，请重新操作！');
        return closeWaiting();
      }
      FlowConfig = asObject(reply.data) ?? {};
      stepTitle.textContent = '当前步骤：' + text(FlowConfig.currentname);
      const handles = readhandle === 0;
      directionRow.hidden = !handles;
      for (const key of ['do_user', 'read_user'] as const) lists[key].row.hidden = !handles;
      if (handles) LoadDirections();
      show();
    });
  }

  function show(): void {
    ctx.view.show('pop-in', 300);
    closeWaiting();
  }

  function LoadDirections(): void {
    directions = dataRows(FlowConfig.direction);
    CurDirection = null;
    directionField.value = '';
    for (const key of ['do_user', 'read_user'] as const) setUsers(key, []);
    if (directions[0]) SetDirection(directions[0]);
  }

  async function ChooseDirection(): Promise<void> {
    if (directions.length === 0) return;
    const picked = await openPicker(directions.map((d, i) => ({ value: String(i), text: text(d.name) })));
    const direction = picked ? directions[Number(picked[0].value)] : undefined;
    if (direction) SetDirection(direction);
  }

  function SetDirection(direction: Row): void {
    CurDirection = direction;
    directionField.value = text(direction.name);
    candidates.do_user = usersOf(direction.do_users);
    candidates.read_user = usersOf(direction.read_users);
    for (const key of ['do_user', 'read_user'] as const) setUsers(key, []);
    const type = directionType();
    const noUsers = type === TERMINATE || type === FINISH;
    for (const key of ['do_user', 'read_user'] as const) {
      lists[key].row.hidden = noUsers;
      lists[key].add.hidden = type === RETURN;
    }
    if (noUsers) return;
    setUsers('do_user', usersOf(direction.re_do_users));
    setUsers('read_user', usersOf(direction.re_read_users));
  }

  const directionType = (): number | null => (CurDirection ? Number(text(CurDirection.directiontype)) : null);

  /** Replaces a list; each id shows once. */
  function setUsers(key: ListKey, users: FlowUser[]): void {
    chosen[key] = [];
    lists[key].list.replaceChildren();
    addUsers(key, users);
  }

  function addUsers(key: ListKey, users: FlowUser[]): void {
    for (const user of users) {
      if (chosen[key].some((u) => u.id === user.id)) continue;
      chosen[key].push(user);
      const item = document.createElement('li');
      const button = item.appendChild(document.createElement('button'));
      button.type = 'button';
      button.className = 'flow-user';
      button.dataset.id = user.id;
      button.append(headPhoto(user.headpath), user.name);
      lists[key].list.appendChild(item);
    }
  }

  function AddUsers(key: ListKey): void {
    const type = directionType();
    if (type !== 0 && type !== -1) return;
    com.openPickerPage(Pages.UserSelect, {
      MultiSelect: 1,
      data: JSON.stringify(candidates[key]),
      OtherParam: key,
    });
  }

  function UserSelected(Selected: unknown, OtherParam: unknown): void {
    if (OtherParam !== 'do_user' && OtherParam !== 'read_user') return;
    addUsers(OtherParam, usersOf(Selected));
  }

  async function RemoveUser(key: ListKey, id: string): Promise<void> {
    if (directionType() !== 0) return;
    const user = chosen[key].find((u) => u.id === id);
    if (!user) return;
    const choice = await confirm('是否移除人员 ' + user.name + '？', '移除确认', ['确定', '取消']);
    if (choice !== 0) return;
    chosen[key] = chosen[key].filter((u) => u.id !== id);
    for (const item of lists[key].list.querySelectorAll<HTMLElement>('.flow-user'))
      if (item.dataset.id === id) item.parentElement?.remove();
  }

  async function Submit(): Promise<void> {
    if (readhandle === 2) return;
    const choice = await confirm('确认提交', '提交确认', ['确定', '取消']);
    if (choice === 0) ctx.runtime.fire(parent(), 'EventPageSave', {});
  }

  /** The record first, through the edit page's save path; the step only once the record is saved. */
  async function FlowSave(SavePath: unknown, record: unknown): Promise<void> {
    if (readhandle === 2) return;
    let saved = false;
    await com.postSync(settings.serverPath + text(SavePath), { formdata: text(record) }, (reply) => {
      if (!reply.success) return toast(text(reply.message));
      EventResult = asObject(reply.data) ?? {};
      saved = true;
    });
    if (!saved) return;
    const head = {
      applyname: EventResult?.username ?? '',
      partname: EventResult?.partname ?? '',
      eventid: EventID,
      flowid: FlowID,
      stepcode: StepCode,
    };
    let done = false;
    const onStep = (reply: ServerReply): void => {
      toast(text(reply.message));
      done = reply.success;
    };
    if (readhandle === 0) {
      if (!CurDirection) return toast('请选择业务流向！');
      await com.postSync(
        address('Flow_Sava_do'),
        {
          ...directionFields(CurDirection),
          ...head,
          remember_do: 0,
          remember_read: 0,
          content: opinion.value,
        },
        onStep,
      );
    } else {
      await com.postSync(address('Flow_Sava_Read'), { ...head, content: opinion.value }, onStep);
    }
    if (!done) return;
    void ctx.runtime.call(parent(), 'PageClose', JSON.stringify(EventResult));
    ctx.view.hide();
  }

  /** The chosen direction as the server sent it, with the users now on screen; nested values as JSON text. */
  function directionFields(direction: Row): Row {
    const fields: Row = {};
    for (const [name, value] of Object.entries(direction))
      fields[name] = value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
    fields.do_users = chosen.do_user.map((u) => u.id).join(',');
    fields.read_users = chosen.read_user.map((u) => u.id).join(',');
    return fields;
  }

  /** The withdrawal form, opened anew for each withdrawal. */
  function OpenRetracement(): void {
    const entry = Pages.OmRetracementEdit;
    ctx.runtime.find(entry.id)?.close('none');
    ctx.runtime.create(entry.id, entry.url, {
      extras: { flowid: FlowID, eventid: EventID, stepcode: StepCode },
    });
  }

  return { FlowSave };
}
