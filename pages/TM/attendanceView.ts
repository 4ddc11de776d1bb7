// The attendance day view of one user: the day's clock times and a map with the clock markers and
// the day's track. `TmAttendance` shows the signed-in user and offers managers the choice of a
// colleague; `TmAttendance1` shows the colleague chosen. Each view shows itself when it loads its
// first day; a clock time opens its record read-only in the clock-in form.
import '../../style/map.css';
import '../../style/TM/itinerary.css';
import type { AppContext } from '../../common/com.ts';
import { addDate, convertToDateTime, format, getTimeFromTM } from '../../common/forms/dates.ts';
import { createAppMap, drawTrack, toMapPoint, type MapHandle } from '../../common/map.ts';
import { TM_Pages } from '../../common/registries.ts';
import { dataObject, dataRows } from '../../common/replyData.ts';
import type { ServerReply } from '../../common/request.ts';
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
const DAY = 'yyyy-MM-dd';

/** The clock time of a record, marked when the server found it late (on duty) or early (off duty). */
export function clockText(record: AttendanceRecord): string {
  const time = getTimeFromTM(record.recordtime);
  const type = Number(record.type);
  const status = Number(record.status);
  if (type === 1 && status === 1) return `${time}(迟到)`;
  if (type === 2 && status === 2) return `${time}(早退)`;
  return time;
}

/** The dates the date bar's arrows lead to from a day. */
export function dateSteps(base: Date): Record<'PrevMonth' | 'PrevDay' | 'NextDay' | 'NextMonth', string> {
  return {
    PrevMonth: format(addDate('m', base, -1), DAY),
    PrevDay: format(addDate('d', base, -1), DAY),
    NextDay: format(addDate('d', base, 1), DAY),
    NextMonth: format(addDate('m', base, 1), DAY),
  };
}

export function startAttendanceView(pageCtx: PageContext, config: AttendanceViewConfig): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, userBar + layout);
  const toWork = ctx.byId('ToWork')!;
  const offWork = ctx.byId('OffWork')!;
  const address = (method: string): string => settings.serverPath + settings.AdminAction + method;

  let UserID: unknown = '';
  let map: MapHandle;
  /** Each load's number: a reply for a day no longer shown is dropped. */
  let loadId = 0;

  ctx.onReady(() => {
    config.RoleConrtroy?.(ctx, ctx.byId('UserSelect')!);
    InitMap();
    PageShowInit();
    ctx.listen(ctx.byId('back')!, 'click', () => ctx.back());
    for (const id of ['PrevMonth', 'PrevDay', 'NextDay', 'NextMonth']) {
      const arrow = ctx.byId(id)!;
      ctx.listen(arrow, 'click', () => SetDate(arrow.dataset.date ?? ''));
    }
    for (const time of [toWork, offWork]) {
      ctx.listen(time, 'click', () => {
        const CID = time.dataset.cid;
        if (!CID) return;
        const form = TM_Pages.TmAttendance_Edit;
        ctx.runtime.create(form.id, form.url, { extras: { CID, AttType: 0 } });
      });
    }
  });

  function InitMap(): void {
    const area = ctx.byId('MapArea')!;
    const canvas = document.createElement('div');
    canvas.className = 'map-canvas';
    canvas.setAttribute('role', 'region');
    canvas.setAttribute('aria-label', '地图');
    area.appendChild(canvas);
    map = createAppMap(ctx, canvas);
  }

  function PageShowInit(): void {
    const user = config.shownUser(ctx);
    UserID = user.UserID;
    ctx.byId('title')!.textContent = `考勤信息 - ${user.UserName}`;
    SetDate('');
  }

  function SetDate(day: string): void {
    const base = (day && convertToDateTime(day)) || new Date();
    const text = format(base, DAY);
    ctx.byId('Day')!.textContent = text;
    for (const [id, date] of Object.entries(dateSteps(base))) ctx.byId(id)!.dataset.date = date;
    LoadData(text);
  }

  function LoadData(day: string): void {
    showWaiting(texts.message_loading);
    map.clear();
    const current = ++loadId;
    LoadAttendanceList(day, UserID, current);
    LoadLocationList(day, UserID, current);
    if (!ctx.view.isVisible()) {
      ctx.view.show('pop-in', 300);
      map.refresh();
    }
    closeWaiting();
  }

  function setTime(el: HTMLElement, text: string, id?: unknown): void {
    el.textContent = text;
    if (id == null || id === '') delete el.dataset.cid;
    else el.dataset.cid = String(id);
  }

  function LoadAttendanceList(day: string, userid: unknown, current: number): void {
    setTime(toWork, NOT_CLOCKED);
    setTime(offWork, NOT_CLOCKED);
    com.post(address('LoadTmAttendanceList'), { recordtime: day, userid }, (reply: ServerReply) => {
      if (current !== loadId) return;
      if (!reply.success) return toast(String(reply.message ?? ''));
      for (const record of listOf(reply.data)) {
        const text = clockText(record);
        const type = Number(record.type);
        if (type === 1) setTime(toWork, text, record.id);
        else if (type === 2) setTime(offWork, text, record.id);
        const at = toMapPoint(record.coordstype, record.longitude, record.latitude);
        if (at) {
          map.addMarker(at, {
            icon: 'location-blue',
            bubble: `考勤打卡:\r\n${String(record.address ?? '')}\r\n${text}`,
          });
        }
      }
    });
  }

  function LoadLocationList(day: string, userid: unknown, current: number): void {
    com.post(address('LoadTmLocationList'), { recordtime: day, userid }, (reply: ServerReply) => {
      if (current !== loadId) return;
      if (!reply.success) return toast(String(reply.message ?? ''));
      const rows = listOf(reply.data);
      if (rows.length === 0) return toast('无跟踪定位信息！');
      const track = rows.map((row) => ({ ...row, posttime: getTimeFromTM(row.recordtime) }));
      drawTrack(map, track, { title: '跟踪定位:' });
    });
  }
}

const listOf = (data: unknown) => dataRows(dataObject(data).list);
