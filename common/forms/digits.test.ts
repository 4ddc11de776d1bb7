/*
 * Runs each typed text through both normalizers, which share one validity test and differ in the
 * decimals they keep.
 */
import { describe, expect, it } from 'vitest';
import { normalizeDecimal, normalizeWhole } from './digits.ts';

describe('what a number input shows after the user changed it', () => {
  // The 400 nines read as Infinity and fall back to zero; the 22-digit number is finite, so its
  // double's digits are written out.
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
