// Today's clock state of the itinerary home and the clock button it gives: which window the time
// of day lies in, and whether that window's record exists, decide label, look and clock type.
import { getTimeFromTM } from '../../common/forms/dates.ts';

/** One clock record as the home keeps it. */
export interface ClockEntry {
  Time: string;
  Latitude: unknown;
  Longitude: unknown;
  Address: unknown;
}

/** Today's records: on duty and off duty, each the last one folded. */
export interface AttendanceInfo {
  ToWork?: ClockEntry;
  OffWork?: ClockEntry;
}

/** The attendance windows of a user record, an empty field taking its default. */
export function attendanceWindows(user: Record<string, unknown>): {
  up: [string, string];
  down: [string, string];
} {
  const of = (field: string, fallback: string): string => String(user[field] ?? '') || fallback;
  return {
    up: [of('uptimes', '07:00'), of('uptimee', '12:00')],
    down: [of('downtimes', '15:00'), of('downtimee', '22:00')],
  };
}

/** Folds one attendance record into the day's state; a type other than 1 or 2 changes nothing. */
export function UpdateAttendanceInfo(info: AttendanceInfo, record: Record<string, unknown>): void {
  const type = Number(record.type);
  if (type !== 1 && type !== 2) return;
  const status = Number(record.status);
  let Time = getTimeFromTM(record.recordtime);
  if (type === 1 && status === 1) Time += ' (迟到)';
  if (type === 2 && status === 2) Time += ' (早退)';
  const entry = { Time, Latitude: record.latitude, Longitude: record.longitude, Address: record.address };
  if (type === 1) info.ToWork = entry;
  else info.OffWork = entry;
}

/** What the clock button shows and opens. */
export interface ClockButton {
  /** The label's lines. */
  lines: string[];
  look: 'green' | 'grey';
  /** 1 or 2 opens the form with that clock type; 0, -1 and none do nothing. */
  type: number | null;
}

/** The button for today's state (none until the first reply) and where the time of day lies. */
export function clockButton(info: AttendanceInfo | null, inUp: boolean, inDown: boolean): ClockButton {
  if (!info) return { lines: ['未到打卡时间'], look: 'grey', type: null };
  if (inUp) return info.ToWork ? done('上班') : open('上班', 1);
  if (inDown) return info.OffWork ? done('下班') : open('下班', 2);
  return { lines: ['未到', '打卡时间'], look: 'grey', type: -1 };
}

const done = (kind: string): ClockButton => ({ lines: [kind, '已打卡'], look: 'grey', type: 0 });
const open = (kind: string, type: number): ClockButton => ({ lines: [kind, '打卡'], look: 'green', type });
