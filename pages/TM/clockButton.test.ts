// The clock button of the itinerary home over the windows, today's records and their statuses.
import { describe, expect, it } from 'vitest';
import { attendanceWindows, clockButton, UpdateAttendanceInfo, type AttendanceInfo } from './clockButton.ts';

/**
 * Status 0 adds no suffix to the time. No coordinates or address are given, so the folded entry
 * holds undefined for them.
 */
const on = (status = 0) => ({ type: 1, status, recordtime: '2026-12-26 08:05:00' });
const off = (status = 0) => ({ type: 2, status, recordtime: '2026-12-26 17:40:00' });

/**
 * Folds in argument order, so a later record of the same type replaces the earlier one. Without
 * arguments it gives `{}`, which `clockButton` tells apart from null: the reply has come, but
 * nothing is recorded.
 */
function day(...records: Record<string, unknown>[]): AttendanceInfo {
  const info: AttendanceInfo = {};
  for (const r of records) UpdateAttendanceInfo(info, r);
  return info;
}

describe('clockButton', () => {
  it.each([
    ['before the first reply', null, true, false, ['未到打卡时间'], 'grey', null],
    ['on duty, no record', day(), true, false, ['上班', '打卡'], 'green', 1],
    ['on duty, clocked in', day(on()), true, false, ['上班', '已打卡'], 'grey', 0],
    ['both windows, on duty wins', day(off()), true, true, ['上班', '打卡'], 'green', 1],
    ['off duty, no record', day(on()), false, true, ['下班', '打卡'], 'green', 2],
    ['off duty, clocked out', day(off(2)), false, true, ['下班', '已打卡'], 'grey', 0],
    ['between the windows', day(), false, false, ['未到', '打卡时间'], 'grey', -1],
    ['between the windows, both clocked', day(on(), off()), false, false, ['未到', '打卡时间'], 'grey', -1],
  ] as const)('%s', (_, info, inUp, inDown, lines, look, type) => {
    expect(clockButton(info, inUp, inDown)).toEqual({ lines, look, type });
  });
});

describe('UpdateAttendanceInfo', () => {
  // A suffix needs the matching pair: status 1 marks only type 1, status 2 only type 2. So `on(2)`
  // and `off(1)` keep the plain time.
  it.each([
    [on(1), 'ToWork', '08:05 (迟到)'],
    [on(2), 'ToWork', '08:05'],
    [off(2), 'OffWork', '17:40 (早退)'],
    [off(1), 'OffWork', '17:40'],
  ] as const)('%j gives %s %s', (record, kind, Time) => {
    expect(day(record)[kind]?.Time).toBe(Time);
  });

  it('keeps the last record of a kind and ignores other types', () => {
    // The second type 1 record replaces the whole entry, its suffix included; type 3 returns
    // before its time 'x' is read.
    const info = day(on(), { ...on(1), recordtime: '2026-12-26 08:50:00' }, { type: 3, recordtime: 'x' });
    expect([info.ToWork?.Time, info.OffWork]).toEqual(['08:50 (迟到)', undefined]);
  });
});

describe('attendanceWindows', () => {
  it('takes the defaults for empty fields', () => {
    // An empty string passes `??` and reaches the default only through `||`.
    expect(attendanceWindows({ uptimes: '', uptimee: '', downtimes: '', downtimee: '' })).toEqual({
      up: ['07:00', '12:00'],
      down: ['15:00', '22:00'],
    });
    // Each field falls back by itself, so a window can mix a given start with a default end.
    expect(attendanceWindows({ uptimes: '06:30', downtimee: '23:00' })).toEqual({
      up: ['06:30', '12:00'],
      down: ['15:00', '23:00'],
    });
  });
});
