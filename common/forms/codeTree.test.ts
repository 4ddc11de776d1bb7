/*
 * Looks codes up in one small tree, then in a single-node list and in empty or absent ones. The
 * tree mixes text codes with one numeric code and repeats '7' on two levels, so search order and
 * comparison rules both show in the name that comes back.
 */
import { describe, expect, it } from 'vitest';
import { traverseJSON, type CodeTreeNode } from './codeTree.ts';

/**
 * Depth-first order would meet 'deep 7' first; level by level, the two '7' nodes under 2 come a
 * level earlier and the first of them wins.
 */
const tree: CodeTreeNode[] = [
  {
    code: '0',
    name: 'root',
    data: [
      { code: '1', name: 'a', data: [{ code: '11', name: 'a1', data: [{ code: '7', name: 'deep 7' }] }] },
      {
        code: 2,
        name: 'b',
        data: [
          { code: '7', name: 'shallow 7' },
          { code: '7', name: 'second 7' },
        ],
      },
      { code: '3', name: 'c' },
    ],
  },
];

describe('traverseJSON', () => {
  it.each([
    ['0', 'root'],
    ['11', 'a1'],
    ['7', 'shallow 7'],
    ['2', 'b'],
    [1, 'a'],
    [2, 'b'],
  ])('finds %j as %s', (code, name) => {
    expect(traverseJSON(tree, code)?.name).toBe(name);
  });

  it.each([['99'], [''], ['02.x'], [11.5]])('finds nothing for %j', (code) => {
    expect(traverseJSON(tree, code)).toBeUndefined();
  });

  it('compares a number with the number a text reads as, texts with texts exactly', () => {
    // The stored 2 is a number, so '2.0' is converted and matches; '11' is stored as text, so
    // '011' must match it character by character.
    expect(traverseJSON(tree, '2.0')?.name).toBe('b');
    expect(traverseJSON(tree, '011')).toBeUndefined();
    expect(traverseJSON([{ code: 11, name: 'eleven' }], '011')?.name).toBe('eleven');
  });

  it('gives nothing for an empty or absent list', () => {
    expect(traverseJSON([], '0')).toBeUndefined();
    expect(traverseJSON(null, '0')).toBeUndefined();
  });
});
