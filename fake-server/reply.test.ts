// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { attrsRow, columnsRow, fail, ok, paged } from './reply.ts';

/**
 * Each value equals its position, so the first row of a page shows the offset directly: page 2 of
 * size 10 starts at 11.
 */
const rows = Array.from({ length: 25 }, (_, i) => i + 1);

describe('paged', () => {
  it.each([
    // p, pagesize, first row, rows, currentpage, islastpage
    [1, 10, 1, 10, 1, 'false'],
    [2, '10', 11, 10, 2, 'false'],
    ['3', 10, 21, 5, 3, 'true'],
    [5, 5, 21, 5, 5, 'true'], // ends exactly on the last row
    [9, 10, undefined, 0, 9, 'true'], // beyond the end
    ['x', '', 1, 10, 1, 'false'], // unreadable numbers fall back to 1 and 10
    [0, -3, 1, 10, 1, 'false'],
    [1.5, 25, 1, 25, 1, 'true'],
  ] as const)('p=%s pagesize=%s', (p, size, first, count, currentpage, islastpage) => {
    const page = paged(rows, p, size);
    // On a page past the end there is no first row, hence the undefined in the table.
    expect(page.list[0]).toBe(first);
    expect(page.list).toHaveLength(count);
    // The page asked for is echoed, not clamped: page 9 of three stays 9.
    expect(page.currentpage).toBe(currentpage);
    expect(page.islastpage).toBe(islastpage);
  });

  it('marks an empty list as the last page', () => {
    expect(paged([], 1, 10)).toEqual({ list: [], currentpage: 1, islastpage: 'true' });
  });
});

describe('envelope', () => {
  it('carries no errorcode unless one is given', () => {
    expect(ok({ a: 1 })).toEqual({ success: true, message: '', data: { a: 1 }, temp: null });
    expect(fail('不行')).toEqual({ success: false, message: '不行', data: null, temp: null });
    // `toEqual` overlooks keys that are undefined, so the key's absence is checked on the JSON
    // text that a client would get.
    expect(JSON.parse(JSON.stringify(ok()))).not.toHaveProperty('errorcode');
    // The extra fields are spread last, so `temp` replaces the default null and `jump` is added
    // beside it.
    expect(ok(null, { temp: '7', jump: '1' })).toMatchObject({ temp: '7', jump: '1', success: true });
  });

  it('builds the two wrapped row shapes', () => {
    // The pairs keep the order of the record's keys.
    expect(attrsRow({ id: '1', name: '甲' })).toEqual({
      attrsEntrySet: [
        { key: 'id', value: '1' },
        { key: 'name', value: '甲' },
      ],
    });
    expect(columnsRow({ id: '1' })).toEqual({ columns: { id: '1' } });
  });
});
