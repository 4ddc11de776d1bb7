/*
 * Pins both directions of the server's time texts, with dates built from local parts so the
 * results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatServerDate, formatServerDateTime, parseServerDateTime } from './dateTime.ts';

describe('server time texts', () => {
  it('writes dates and date-times in the server form', () => {
    const date = new Date(2024, 0, 5, 7, 8, 9);
    expect(formatServerDate(date)).toBe('2024-01-05');
    expect(formatServerDateTime(date)).toBe('2024-01-05 07:08:09');
  });

  // 30 February fits the pattern but rolls over to 1 March, so the read-back check gives null; the
  // fraction .123 is matched and dropped.
  it.each([
    ['2024-01-05 07:08:09', new Date(2024, 0, 5, 7, 8, 9)],
    ['2024-01-05', new Date(2024, 0, 5)],
    ['2024-01-05 07:08', new Date(2024, 0, 5, 7, 8)],
    ['2024-01-05T07:08:09.123', new Date(2024, 0, 5, 7, 8, 9)],
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['2024-01-05 24:00:00', null],
    ['05/01/2024', null],
    ['', null],
  ])('reads %j', (text, expected) => {
    expect(parseServerDateTime(text)).toEqual(expected);
  });
});
