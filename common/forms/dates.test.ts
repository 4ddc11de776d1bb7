/*
 * Checks date arithmetic, the texts made from server times and the time-of-day window. Expected
 * dates are built from local calendar parts, as the code under test reads local parts too, so
 * results do not depend on the machine's time zone. Cases that read the current time freeze the
 * clock first, and the hook after each test restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addDate,
  convertToDateTime,
  format,
  getDateFromTM,
  getDateTimeFromTM,
  getDateTimeSecondsFromTM,
  getNowFormatDate,
  getTimeFromTM,
  time_range,
} from './dates.ts';

/**
 * Takes the month as 1 to 12, whereas the Date constructor counts from 0.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, day, h, min, s);

afterEach(() => vi.useRealTimers());

describe('addDate', () => {
  // The 31st makes month steps overflow: a quarter on is April 31, which becomes May 1, and a
  // month on is February 31, which becomes March 3. The unknown letter 'x' falls through to days.
  const base = d(2023, 1, 31, 9, 30, 15);
  it.each([
    ['y', 1, d(2024, 1, 31, 9, 30, 15)],
    ['q', 1, d(2023, 5, 1, 9, 30, 15)],
    ['m', 1, d(2023, 3, 3, 9, 30, 15)],
    ['w', -1, d(2023, 1, 24, 9, 30, 15)],
    ['d', 1, d(2023, 2, 1, 9, 30, 15)],
    ['h', 15, d(2023, 2, 1, 0, 30, 15)],
    ['n', -31, d(2023, 1, 31, 8, 59, 15)],
    ['s', 45, d(2023, 1, 31, 9, 31, 0)],
    ['x', 2, d(2023, 2, 2, 9, 30, 15)],
  ])('%s by %d', (letter, n, expected) => {
    expect(addDate(letter, base, n)).toEqual(expected);
  });

  // The overflow depends on the length of February: March 31 less one month is day 31 of February,
  // which is March 3 in 2023 but March 2 in the leap year 2024.
  it.each([
    ['m', d(2024, 1, 31), 1, d(2024, 3, 2)],
    ['m', d(2023, 3, 31), -1, d(2023, 3, 3)],
    ['m', d(2024, 3, 31), -1, d(2024, 3, 2)],
    ['d', d(2023, 12, 31), 1, d(2024, 1, 1)],
    ['y', d(2024, 2, 29), 1, d(2025, 3, 1)],
  ])('%s runs over the calendar: %s + %d', (letter, from, n, expected) => {
    expect(addDate(letter, from, n)).toEqual(expected);
  });

  it('leaves its argument unchanged', () => {
    const date = d(2023, 5, 5);
    addDate('m', date, 3);
    expect(date).toEqual(d(2023, 5, 5));
  });
});

describe('date texts of server times', () => {
  const tm = '2024-03-05 08:07:09';
  it('gives the date, date and time, time, and date-time with seconds', () => {
    expect(getDateFromTM(tm)).toBe('2024-03-05');
    expect(getDateTimeFromTM(tm)).toBe('2024-03-05 08:07');
    expect(getTimeFromTM(tm)).toBe('08:07');
    expect(getDateTimeSecondsFromTM(tm)).toBe(tm);
  });

  // February 30 has the right shape but is no calendar day; it must give "" and not roll over into
  // March as addDate does.
  it.each(['', null, undefined, 'gestern', '2024-02-30 10:00:00'])('gives "" for %j', (value) => {
    expect(getDateFromTM(value)).toBe('');
    expect(getDateTimeSecondsFromTM(value)).toBe('');
  });

  it('writes now in the form the server reads back', () => {
    // With the clock frozen, the repeated calls below all see the same second and can be compared
    // with each other.
    vi.useFakeTimers({ now: d(2024, 12, 1, 23, 4, 5) });
    expect(getNowFormatDate()).toBe('2024-12-01 23:04:05');
    expect(getDateTimeSecondsFromTM(getNowFormatDate())).toBe(getNowFormatDate());
  });

  it('reads the date bar text and writes a date with a pattern', () => {
    expect(convertToDateTime('2024-02-29')).toEqual(d(2024, 2, 29));
    expect(convertToDateTime('2023-02-29')).toBeNull();
    expect(convertToDateTime('2024-2-9')).toBeNull();
    expect(format(d(2024, 2, 9, 7, 5), 'yyyy-MM-dd')).toBe('2024-02-09');
    expect(format(d(2024, 2, 9, 7, 5), 'yyyy年M月d日 HH:mm')).toBe('2024年2月9日 07:05');
  });
});

describe('time_range', () => {
  it.each([
    ['06:59', false],
    ['07:00', true],
    ['08:15', true],
    ['09:00', true],
    ['09:01', false],
  ])('07:00-09:00 at %s → %s', (now, expected) => {
    const [h, m] = now.split(':').map(Number);
    // The 30 seconds show that the window works in whole minutes: at 09:00:30 the time still
    // counts as 540, equal to the upper bound, so it is inside.
    vi.useFakeTimers({ now: d(2024, 5, 6, h, m, 30) });
    expect(time_range('07:00', '09:00')).toBe(expected);
  });

  it('runs over midnight when the end is before the start, and refuses bounds that are no times', () => {
    // 23:30 is minute 1410. The window runs from 1320 to 360, so being past the start is enough,
    // although 1410 is above the end.
    vi.useFakeTimers({ now: d(2024, 5, 6, 23, 30) });
    expect(time_range('22:00', '06:00')).toBe(true);
    expect(time_range('', '06:00')).toBe(false);
    expect(time_range('7点', '09:00')).toBe(false);
  });
});
