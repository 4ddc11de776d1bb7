/*
 * Checks that only text holding a JSON object is read as a record, both directly and through the
 * store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as store from '../platform/storage.ts';
import { parseObject, readStoredObject } from './jsonObject.ts';

// The store outlives a single test, so keys left by one could be found by the next.
beforeEach(() => store.clear());

describe('parseObject', () => {
  // The string case is valid JSON whose content looks like an object; it stays null because text
  // is decoded once only.
  it.each([
    ['no text', null, null],
    ['empty text', '', null],
    ['bad JSON', '{nope', null],
    ['a list', '[1,2]', null],
    ['a string', '"{}"', null],
    ['a number', '3', null],
    ['null', 'null', null],
    ['an object', '{"a":1,"b":{"c":[2]}}', { a: 1, b: { c: [2] } }],
  ])('%s', (_name, text, expected) => {
    expect(parseObject(text)).toEqual(expected);
  });
});

describe('readStoredObject', () => {
  it('reads the object under its key, and none where nothing or no object is stored', () => {
    store.setItem('A', '{"x":"1"}');
    store.setItem('B', '[]');
    expect([readStoredObject('A'), readStoredObject('B'), readStoredObject('C')]).toEqual([
      { x: '1' },
      null,
      null,
    ]);
  });
});
