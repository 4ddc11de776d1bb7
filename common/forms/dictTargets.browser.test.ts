/*
 * Checks which inputs a dictionary choice fills by passing level counts and name lists, with one
 * fixed choice, to a function that only returns pairs. The pairs are compared as ordered arrays,
 * so the value names must come before the text names.
 */
import { describe, expect, it } from 'vitest';
import { dictTargets } from './dictTargets.ts';

/**
 * Each level has its own value, so an expected pair shows which level it came from: with 2 levels
 * and one name, index 2 - 1 picks "c", although a third entry exists.
 */
const choice = [
  { value: 'p', text: '浙江省' },
  { value: 'c', text: '杭州市' },
  { value: 'd', text: '西湖区' },
];

describe('the name lists of a dictionary field', () => {
  it.each([
    [
      '1 level, one name each',
      1,
      ['v'],
      ['t'],
      [
        ['v', 'p'],
        ['t', '浙江省'],
      ],
    ],
    [
      '3 levels, three names each',
      3,
      ['province', 'city', 'district'],
      ['provincename', 'cityname', 'districtname'],
      [
        ['province', 'p'],
        ['city', 'c'],
        ['district', 'd'],
        ['provincename', '浙江省'],
        ['cityname', '杭州市'],
        ['districtname', '西湖区'],
      ],
    ],
    ['2 levels, one value name: the last level', 2, ['engineerclass'], [], [['engineerclass', 'c']]],
    [
      '3 levels, fewer names: the first gets the last level',
      3,
      ['a', 'b'],
      ['t'],
      [
        ['a', 'd'],
        ['t', '西湖区'],
      ],
    ],
    [
      '2 levels, more names than levels',
      2,
      ['a', 'b', 'x'],
      [],
      [
        ['a', 'p'],
        ['b', 'c'],
      ],
    ],
    ['4 levels fill nothing', 4, ['a', 'b', 'c', 'd'], ['t'], []],
    ['no names', 2, [], [], []],
  ])('%s', (_what, levels, values, texts, expected) => {
    expect(dictTargets(levels, values, texts, choice)).toEqual(expected);
  });

  it('empties every named input on the empty entry', () => {
    // The first entry's empty value decides alone, so its placeholder text must not reach "x".
    const empty = [
      { value: '', text: '——（空）——' },
      { value: '', text: '' },
      { value: '', text: '' },
    ];
    expect(dictTargets(3, ['a', 'b', 'c'], ['x'], empty)).toEqual([
      ['a', ''],
      ['b', ''],
      ['c', ''],
      ['x', ''],
    ]);
  });
});
