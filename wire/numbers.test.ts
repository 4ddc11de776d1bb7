/*
 * Runs isDigit over a table of texts, numbers and null, so that a loosened or tightened pattern
 * fails on the row it breaks.
 */
import { describe, expect, it } from 'vitest';
import { isDigit } from './numbers.ts';

describe('isDigit', () => {
  // Ten decimals pass, eleven fail; full-width １２ fails because the pattern takes ASCII digits
  // only.
  it.each([
    ['0', true],
    ['007', true],
    ['12.', true],
    ['12.5', true],
    ['1.0123456789', true],
    ['123456789012345678901234567890', true],
    ['1.01234567890', false],
    ['.5', false],
    ['-1', false],
    ['+1', false],
    ['1e5', false],
    [' 1', false],
    ['1 ', false],
    ['1,000', false],
    ['１２', false],
    ['', false],
    [12.5, true],
    [-3, false],
    [Number.NaN, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isDigit(value)).toBe(expected);
  });
});
