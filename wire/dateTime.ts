// The server's time texts: records carry "yyyy-MM-dd HH:mm:ss" (local time), date fields
// "yyyy-MM-dd". Shared by the app and the fake server so that both write and read the same form.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A date as the server's date text "yyyy-MM-dd". */
export function formatServerDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A date as the server's date-time text "yyyy-MM-dd HH:mm:ss". */
export function formatServerDateTime(date: Date): string {
  return `${formatServerDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const SERVER_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/**
 * Reads a server time text: the date-time form, or a date alone (midnight); minutes without
 * seconds and a "T" separator are read too. Anything else, or a day the calendar lacks, is null.
 */
export function parseServerDateTime(text: string): Date | null {
  const m = SERVER_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map((part) => Number(part ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // Date rolls 31 April over into May: refuse what does not come back unchanged.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}
