// The staff itinerary home "日行程管理": the user box above today's attendance, the last job logs
// and the pending approvals, reloaded every 60 s; it hosts the background position upload. Back
// first closes every page opened from here, then the home.
import '../../style/CU/home.css';
import '../../style/TM/itinerary.css';
import type { AppContext } from '../../common/com.ts';
import { OpenFlowEditPage } from '../../common/flowOpening.ts';
import { getDateFromTM, time_range } from '../../common/forms/dates.ts';
import { createPositionUpload, STAFF_TRACK } from '../../common/positionUpload.ts';
import { dataObject, dataRows, rowRecord, type Row } from '../../common/replyData.ts';
import { TM_Pages } from '../../common/registries.ts';
import type { ServerReply } from '../../common/request.ts';
import { closeWaiting, showWaiting, toast } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { bindHomeHeader } from '../CU/homeHeader.ts';
import { attendanceWindows, clockButton, UpdateAttendanceInfo, type AttendanceInfo } from './clockButton.ts';
import layout from './MainPage_TM.html?raw';

/** The refresh period of the three boxes. */
export const interval_time = 60_000;
const NOT_CLOCKED = '未打卡';
const BOX_SIZE = 5;

/**
 * Builds the page and keeps its state in this closure, so each opened home has its own. Nothing is
 * requested or bound until the ready callback runs.
 */
export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  const clockBtn = ctx.byId<HTMLButtonElement>('ClockBtn')!;
  const address = (method: string): string => settings.serverPath + settings.AdminAction + method;
  const upload = createPositionUpload(ctx, STAFF_TRACK);

  // Null until the first successful reply or a ReloadAttendance event. An empty object means
  // something else: the records were read and there are none yet.
  let AttendanceInfo: AttendanceInfo | null = null;
  // The action chosen at the last redraw: 1 clocks in, 2 clocks out, and any other value makes the
  // button inert. A tap reads this instead of checking the windows again, so it does what the
  // button shows.
  let clockType: number | null = null;

  ctx.onReady(() => {
    ctx.byId('JoblogAdd')!.hidden = !com.getRoleByCode('GZJL002');
    com.ClearBack();
    showWaiting();
    bindHomeHeader(ctx);
    ctx.setInterval(LoadInfo, interval_time);
    upload.start();
    // The interval first fires after a full period, so this call is what fills the boxes on
    // opening.
    LoadInfo();
    closeWaiting();
    InitPageEvent();
  });

  // The three requests are independent and each reply writes only its own box, so they may arrive
  // in any order and one refusal does not hold back the others.
  function LoadInfo(): void {
    LoadAttendanceInfo();
    LoadJobLogList();
    LoadToDoList();
  }

  function LoadAttendanceInfo(): void {
    const userid = com.getUserInfo().userid ?? '';
    com.post(address('GetTmAttendanceToday'), { userid }, (reply: ServerReply) => {
      if (!reply.success) return toast(String(reply.message ?? ''));
      // Records are merged into a fresh object that replaces the old one only when complete, so a
      // record no longer in the reply disappears. A refused reply returns earlier and leaves the
      // state, the button and `clockType` as they were.
      const info: AttendanceInfo = {};
      for (const record of dataRows(dataObject(reply.data).list)) UpdateAttendanceInfo(info, record);
      AttendanceInfo = info;
      SetAttendanceBox();
    });
  }

  // Draws from the held records and the current time, without a request. The windows are worked
  // out again on every call, so the periodic refresh also moves the button from one window to the
  // next.
  function SetAttendanceBox(): void {
    const { up, down } = attendanceWindows(com.getUserInfo() as Row);
    const inUp = time_range(up[0], up[1]);
    const inDown = time_range(down[0], down[1]);
    ctx.byId('ToWork')!.textContent = AttendanceInfo?.ToWork?.Time ?? NOT_CLOCKED;
    ctx.byId('OffWork')!.textContent = AttendanceInfo?.OffWork?.Time ?? NOT_CLOCKED;
    const button = clockButton(AttendanceInfo, inUp, inDown);
    clockBtn.textContent = button.lines.join('\n');
    // Assigning the whole class name drops the previous look, which is why the base class has to
    // be repeated.
    clockBtn.className = `tm-clock-button ${button.look}`;
    clockType = button.type;
  }

  /** Fills a box from a list reply; a refused reply leaves the box as it was. */
  function fillBox(listId: string, emptyId: string, reply: ServerReply, row: (r: Row) => HTMLElement): void {
    // This check must stay ahead of `replaceChildren`, otherwise a refusal would empty the box.
    if (!reply.success) return toast(String(reply.message ?? ''));
    const list = ctx.byId(listId)!;
    list.replaceChildren();
    const entries = dataRows(dataObject(reply.data).list).map((e) => rowRecord(e, 'attrs'));
    ctx.byId(emptyId)!.hidden = entries.length > 0;
    for (const entry of entries) list.appendChild(row(entry));
  }

  function boxRow(text: string, date: unknown, data: Row): HTMLElement {
    const li = document.createElement('li');
    li.className = 'tm-row';
    // The data attributes carry the ids that the click handlers read back later. They hold
    // strings, so a numeric id returns as text, and null or undefined becomes ''.
    for (const [key, value] of Object.entries(data)) li.dataset[key] = String(value ?? '');
    const label = document.createElement('span');
    label.className = 'tm-row-text';
    label.textContent = text;
    const when = document.createElement('span');
    when.className = 'tm-row-date';
    when.textContent = getDateFromTM(date);
    li.append(label, when);
    return li;
  }

  // Each row keeps only the log's id, which is all the editor is given when the row is tapped.
  function LoadJobLogList(): void {
    const userid = com.getUserInfo().userid ?? '';
    com.post(address('LoadTmJoblogList'), { userid, pagesize: BOX_SIZE }, (reply: ServerReply) =>
      fillBox('JoblogList', 'JoblogEmpty', reply, (r) =>
        boxRow(String(r.remark ?? ''), r.recordtime, { id: r.id }),
      ),
    );
  }

  function LoadToDoList(): void {
    com.post(address('Flow_GetToDoList'), { pagesize: BOX_SIZE }, (reply: ServerReply) =>
      fillBox('ToDoList', 'ToDoEmpty', reply, (r) =>
        boxRow(
          `[${String(r.flowname ?? '')}] ${String(r.stepname ?? '')} - ${String(r.applyusername ?? '')}`,
          r.tasktime,
          { eventid: r.eventid, flowid: r.flowid },
        ),
      ),
    );
  }

  /** Opens a page hidden; it shows itself once loaded (a form still loading is not opened twice). */
  function openHidden(entry: { id: string; url: string }, extras: Row = {}): void {
    ctx.runtime.create(entry.id, entry.url, { extras });
  }

  // Without an argument the extras have no CID key at all, which is how the add button asks for a
  // new log; a row passes its id.
  function OpenTmJoblogEdit(CID?: unknown): void {
    openHidden(TM_Pages.TmJoblog_Edit, CID === undefined ? {} : { CID });
  }

  function InitPageEvent(): void {
    ctx.listen(ctx.byId('back')!, 'click', () => ctx.back());
    ctx.listen(ctx.byId('AttendanceMore')!, 'click', () => openHidden(TM_Pages.TmAttendance));
    ctx.listen(ctx.byId('JoblogMore')!, 'click', () => openHidden(TM_Pages.TmJoblog));
    ctx.listen(ctx.byId('JoblogAdd')!, 'click', () => OpenTmJoblogEdit());
    ctx.listen(clockBtn, 'click', () => {
      if (clockType === 1 || clockType === 2)
        openHidden(TM_Pages.TmAttendance_Edit, { CID: -1, AttType: clockType });
    });
    // The listener sits on the list because every refresh replaces the rows. `closest` finds the
    // row when one of its spans is tapped, and gives null for a tap beside the rows.
    ctx.listen(ctx.byId('JoblogList')!, 'click', (ev) => {
      const row = (ev.target as Element).closest<HTMLElement>('.tm-row');
      if (row) OpenTmJoblogEdit(row.dataset.id);
    });
    ctx.listen(ctx.byId('ToDoList')!, 'click', (ev) => {
      const row = (ev.target as Element).closest<HTMLElement>('.tm-row');
      if (row) OpenFlowEditPage(ctx, row.dataset.flowid, row.dataset.eventid);
    });
    ctx.on('SaveReload', () => LoadInfo());
    ctx.on('ReloadAttendance', ({ obj }) => {
      // The event can come before any attendance reply has succeeded, so the object is created if
      // needed. The saved record is merged into what is held and the box redrawn at once; the next
      // successful reply replaces it all.
      AttendanceInfo ??= {};
      UpdateAttendanceInfo(AttendanceInfo, dataObject(obj));
      SetAttendanceBox();
    });
  }
}
