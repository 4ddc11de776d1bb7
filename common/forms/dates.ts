// Date arithmetic and the date texts that lists and forms show. Records carry their times in the
// server's form "yyyy-MM-dd HH:mm:ss"; the texts below are read from and written in that form.
import { parseServerDateTime } from '../../wire/dateTime.ts';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A record's time value as a date: a server time text, a date, or milliseconds since 1970. */
export function toDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'string') date = parseServerDateTime(value);
  else if (typeof value === 'number') date = new Date(value);
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

const TOKENS = /yyyy|SSS|MM|dd|HH|mm|ss|M|d|H|m|s/g;

/** A date as text after a pattern of yyyy, MM, dd, HH, mm, ss, SSS (single letters: unpadded). */
export function format(date: Date, pattern: string): string {
  const parts: Record<string, number | string> = {
    yyyy: pad(date.getFullYear(), 4),
    MM: pad(date.getMonth() + 1),
    M: date.getMonth() + 1,
    dd: pad(date.getDate()),
    d: date.getDate(),
    HH: pad(date.getHours()),
    H: date.getHours(),
    mm: pad(date.getMinutes()),
    m: date.getMinutes(),
    ss: pad(date.getSeconds()),
    s: date.getSeconds(),
    SSS: pad(date.getMilliseconds(), 3),
  };
  return pattern.replace(TOKENS, (token) => String(parts[token]));
}

const formatted = (value: unknown, pattern: string): string => {
  const date = toDate(value);
  return date ? format(date, pattern) : '';
};

/** "yyyy-MM-dd" of a record's time; "" when it is no time. */
export const getDateFromTM = (value: unknown): string => formatted(value, 'yyyy-MM-dd');

/** "yyyy-MM-dd HH:mm". */
export const getDateTimeFromTM = (value: unknown): string => formatted(value, 'yyyy-MM-dd HH:mm');

/** "HH:mm". */
export const getTimeFromTM = (value: unknown): string => formatted(value, 'HH:mm');

/** "yyyy-MM-dd HH:mm:ss", the form the server reads back. */
export const getDateTimeSecondsFromTM = (value: unknown): string => formatted(value, 'yyyy-MM-dd HH:mm:ss');

/** The phone's current date and time in the form of `getDateTimeSecondsFromTM`. */
export function getNowFormatDate(): string {
  return format(new Date(), 'yyyy-MM-dd HH:mm:ss');
}

/** The date (midnight) of a "yyyy-MM-dd" text; null when the text is no such date. */
export function convertToDateTime(text: string): Date | null {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text.trim())
    ? parseServerDateTime(text)
    : null;
}

/** Minutes after midnight of an "07:00"-style time; null when it is none. */
function minutesOf(text: unknown): number | null {
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim()) : null;
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return Number(m[1]) * 60 + Number(m[2]);
}

/**
 * Whether the phone's current time of day lies in the window, both bounds counted in. A window
 * whose end is before its start runs over midnight; a bound that is no time gives false.
 */
export function time_range(start: string, end: string): boolean {
  const from = minutesOf(start);
  const to = minutesOf(end);
  if (from === null || to === null) return false;
  const now = new Date();
  const at = now.getHours() * 60 + now.getMinutes();
  return from <= to ? at >= from && at <= to : at >= from || at <= to;
}

/**
 * A copy of `date` moved by `n` units: "y" years, "q" quarters, "m" months, "w" weeks, "d" days,
 * "h" hours, "n" minutes, "s" seconds; any other letter days. Years and months move the calendar
 * and keep the day of the month, so a day the target month lacks runs over into the next month.
 */
export function addDate(interval: string, date: Date, n: number): Date {
  const next = new Date(date.getTime());
  const count = Math.trunc(n);
  switch (interval) {
    case 'y':
      next.setFullYear(next.getFullYear() + count);
      break;
    case 'q':
      next.setMonth(next.getMonth() + 3 * count);
      break;
    case 'm':
      next.setMonth(next.getMonth() + count);
      break;
    case 'w':
      next.setDate(next.getDate() + 7 * count);
      break;
    case 'h':
      next.setTime(next.getTime() + count * 3_600_000);
      break;
    case 'n':
      next.setTime(next.getTime() + count * 60_000);
      break;
    case 's':
      next.setTime(next.getTime() + count * 1000);
      break;
    default:
      next.setDate(next.getDate() + count);
  }
  return next;
}
