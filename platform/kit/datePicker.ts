// The date picker: year, month and day columns; the day column follows the month. Starts at the
// given "yyyy-MM-dd" date or today, and gives the chosen date with its "yyyy-MM-dd" text.
import { openColumnSheet } from './columnSheet.ts';

export interface DatePickerOptions {
  /** Only the date type is offered. */
  type?: 'date';
  beginYear?: number;
  endYear?: number;
  /** "yyyy-MM-dd" to start from; today when absent or not a date. */
  value?: string;
  title?: string;
}

export interface PickedDate {
  /** "yyyy-MM-dd". */
  text: string;
  value: Date;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();

function startDate(value: unknown): Date {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (m) {
    const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (date.getMonth() === Number(m[2]) - 1) return date;
  }
  return new Date();
}

function yearOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** Opens the date picker; resolves with the chosen date, or null when cancelled. */
export async function openDatePicker(options: DatePickerOptions = {}): Promise<PickedDate | null> {
  const start = startDate(options.value);
  let first = yearOf(options.beginYear, 1900);
  let last = yearOf(options.endYear, 2100);
  if (first > last) [first, last] = [last, first];
  first = Math.min(first, start.getFullYear());
  last = Math.max(last, start.getFullYear());
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  const months = Array.from({ length: 12 }, (_, i) => i + 1);
  const chosen = await openColumnSheet(
    'datepicker',
    {
      count: 3,
      labels: ['年', '月', '日'],
      options(column, picked) {
        if (column === 0) return years.map((y) => ({ value: String(y), text: `${y}年` }));
        if (column === 1) return months.map((m) => ({ value: String(m), text: `${pad(m)}月` }));
        const days = daysIn(years[picked[0]] ?? first, months[picked[1]] ?? 1);
        return Array.from({ length: days }, (_, i) => ({ value: String(i + 1), text: `${pad(i + 1)}日` }));
      },
      onParentChange: 'keep',
      initial: [start.getFullYear() - first, start.getMonth(), start.getDate() - 1],
    },
    options.title ?? '选择日期',
  );
  if (!chosen) return null;
  const [year, month, day] = [years[chosen[0]], months[chosen[1]], chosen[2] + 1];
  return { text: `${pad(year, 4)}-${pad(month)}-${pad(day)}`, value: new Date(year, month - 1, day) };
}
