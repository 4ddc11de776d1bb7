/*
 * Checks which values count as plain unsigned decimals, and what a typed text is rewritten to with
 * two decimals or none. Texts that fail the first rule become zero in the second.
 */
import { describe, expect, it } from 'vitest';
import { isDigit, normalizeDecimal, normalizeWhole } from './digits.ts';

describe('isDigit', () => {
  // Ten decimals pass and eleven fail. Numbers are tested through their text, so -3 fails on its
  // sign, and full-width digits fail because the pattern takes ASCII digits alone.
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

describe('what a number input shows after the user changed it', () => {
  // The 22-digit text passes the pattern but is rounded to the nearest double, hence the changed
  // last digits. 400 nines also pass the pattern yet read as Infinity, which gives zero.
  it.each([
    ['12.', '12.00', '12'],
    ['007', '7.00', '7'],
    ['3.14159', '3.14', '3'],
    ['1.005', '1.00', '1'],
    ['0.125', '0.13', '0'],
    ['2.5', '2.50', '3'],
    ['0.5', '0.50', '1'],
    ['abc', '0.00', '0'],
    ['-1', '0.00', '0'],
    ['', '0.00', '0'],
    ['1234567890123456789012', '1234567890123456774144.00', '1234567890123456774144'],
    ['9'.repeat(400), '0.00', '0'],
  ])('%s → %s (isDigit), %s (isDigit_Int)', (typed, decimal, whole) => {
    expect(normalizeDecimal(typed)).toBe(decimal);
    expect(normalizeWhole(typed)).toBe(whole);
  });
});
