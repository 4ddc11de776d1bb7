// The attendance day view of one user: the day's clock times and the day's track. `TmAttendance`
// shows the signed-in user and offers managers the choice of a colleague; `TmAttendance1` shows
// the colleague chosen. Each view shows itself when it loads its first day.
import '../../style/TM/itinerary.css';
import type { AppContext } from '../../common/com.ts';
import { format, getTimeFromTM } from '../../common/forms/dates.ts';
import { dataObject, dataRows } from '../../common/replyData.ts';
import { closeWaiting, showWaiting, toast } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import type { ShownUser } from './colleagueChoice.ts';
import layout from './TmAttendance.html?raw';
import userBar from './UserBar.html?raw';

export interface AttendanceViewConfig {
  /** The rights step, with the page's user button. */
  RoleConrtroy?(ctx: AppContext, userButton: HTMLElement): void;
  /** The shown user, read once at start. */
  shownUser(ctx: AppContext): ShownUser;
}

interface AttendanceRecord {
  id?: unknown;
  type?: unknown;
  status?: unknown;
  recordtime?: unknown;
}

const NOT_CLOCKED = '未打卡';

/** The clock time of a record, marked when the server found it late (on duty) or early (off duty). */
export function clockText(record: AttendanceRecord): string {
  const time = getTimeFromTM(record.recordtime);
  const type = Number(record.type);
  const status = Number(record.status);
  if (type === 1 && status === 1) return `${time}(迟到)`;
  if (type === 2 && status === 2) return `${time}(早退)`;
  return time;
}

export function startAttendanceView(pageCtx: PageContext, config: AttendanceViewConfig): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, userBar + layout);
  const toWork = ctx.byId('ToWork')!;
  const offWork = ctx.byId('OffWork')!;

  let UserID: unknown = '';
  /** The day shown; replies for another day are left out. */
  let shownDay = '';

  ctx.onReady(() => {
    config.RoleConrtroy?.(ctx, ctx.byId('UserSelect')!);
    PageShowInit();
    ctx.listen(ctx.byId('back')!, 'click', () => ctx.back());
  });

  function PageShowInit(): void {
    const user = config.shownUser(ctx);
    UserID = user.UserID;
    ctx.byId('title')!.textContent = `考勤信息 - ${user.UserName}`;
    SetDate('');
  }

  function SetDate(day: string): void {
    LoadData(day || format(new Date(), 'yyyy-MM-dd'));
  }

  function LoadData(day: string): void {
    showWaiting(texts.message_loading);
    shownDay = day;
    LoadAttendanceList(day, UserID);
    LoadLocationList(day, UserID);
    if (!ctx.view.isVisible()) ctx.view.show('pop-in', 300);
    closeWaiting();
  }

  function LoadAttendanceList(day: string, userid: unknown): void {
    toWork.textContent = NOT_CLOCKED;
    offWork.textContent = NOT_CLOCKED;
    const address = settings.serverPath + settings.AdminAction + 'LoadTmAttendanceList';
    com.post(address, { recordtime: day, userid }, (reply) => {
      if (day !== shownDay) return;
      if (!reply.success) {
        toast(String(reply.message ?? ''));
        return;
      }
      for (const record of listOf(reply.data)) {
        const type = Number(record.type);
        if (type === 1) toWork.textContent = clockText(record);
        else if (type === 2) offWork.textContent = clockText(record);
      }
    });
  }

  function LoadLocationList(day: string, userid: unknown): void {
    const address = settings.serverPath + settings.AdminAction + 'LoadTmLocationList';
    com.post(address, { recordtime: day, userid }, (reply) => {
      if (day !== shownDay) return;
      if (!reply.success) toast(String(reply.message ?? ''));
      else if (listOf(reply.data).length === 0) toast('无跟踪定位信息！');
    });
  }
}

const listOf = (data: unknown) => dataRows(dataObject(data).list);
