// The rewriting of what the user typed into numeric inputs (their rule is `isDigit` of wire/).

import { isDigit } from '../../wire/numbers.ts';

/**
 * Rounded on the value's double, a tie away from zero (what `toFixed` does): 0.125 gives 0.13,
 * 1.005 (a double just below the tie) 1.00. Doubles from 1e21 on are whole numbers already, and
 * `toFixed` would write them with an exponent.
 */
function fixed(value: number, digits: number): string {
  if (value < 1e21) return value.toFixed(digits);
  const whole = BigInt(value).toString();
  return digits > 0 ? `${whole}.${'0'.repeat(digits)}` : whole;
}

/** A digit run too long for a double counts as invalid too. */
function normalize(text: string, digits: number): string {
  const value = Number(text);
  return isDigit(text) && Number.isFinite(value) ? fixed(value, digits) : fixed(0, digits);
}

/** What an `isDigit` input shows after the user changed it: two decimals, or "0.00". */
export function normalizeDecimal(text: string): string {
  return normalize(text, 2);
}

/** What an `isDigit_Int` input shows after the user changed it: a whole number, or "0". */
export function normalizeWhole(text: string): string {
  return normalize(text, 0);
}
