// Amounts computed on decimal texts: exact sums, differences and products, rounded half up as
// written (1.005 gives "1.01"), never as the nearest binary double would.
import { isDigit } from '../../wire/numbers.ts';

/** An exact decimal: `units` × 10^-`scale`. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const PLAIN = /^([+-]?)(\d+)(?:\.(\d*))?$/;
const ZERO: Decimal = { units: 0n, scale: 0 };

/** A plain decimal text (a sign allowed) as a whole number of 10^-scale units. */
function scaled(text: string): Decimal | undefined {
  const match = PLAIN.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  const units = BigInt(whole + fraction);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

/** A field's value as a decimal: empty counts as 0, so does what does not read as a number. */
export function readDecimal(value: unknown): Decimal {
  return readNumber(value) ?? ZERO;
}

/** A value as a decimal, or undefined when it is absent, empty or not a number. */
export function readNumber(value: unknown): Decimal | undefined {
  const text = value == null ? '' : String(value).trim();
  if (text === '') return undefined;
  const plain = scaled(text);
  if (plain) return plain;
  const n = Number(text);
  if (!Number.isFinite(n)) return undefined;
  // Exponent forms ("1e-7", "1e+21") as the double they read as.
  return Math.abs(n) < 1e21 ? scaled(n.toFixed(20).replace(/0+$/, '')) : scaled(BigInt(n).toString());
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale];
}

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x + y, scale };
}

export function subDecimal(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

export function mulDecimal(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compareDecimal(a: Decimal, b: Decimal): number {
  const [x, y] = aligned(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** At most `digits` decimals, a half rounded away from zero. */
export function roundDecimal(d: Decimal, digits: number): Decimal {
  if (d.scale <= digits) return d;
  const divisor = 10n ** BigInt(d.scale - digits);
  const size = d.units < 0n ? -d.units : d.units;
  const rounded = (size * 2n + divisor) / (divisor * 2n);
  return { units: d.units < 0n ? -rounded : rounded, scale: digits };
}

/** The decimal with exactly `digits` decimals. */
export function fixedText(d: Decimal, digits: number): string {
  const r = roundDecimal(d, digits);
  const units = r.units * 10n ** BigInt(digits - r.scale);
  const negative = units < 0n;
  const text = (negative ? -units : units).toString().padStart(digits + 1, '0');
  const body = digits > 0 ? `${text.slice(0, -digits)}.${text.slice(-digits)}` : text;
  return negative ? `-${body}` : body;
}

/** The shortest plain text of the decimal: no trailing zeros, no "-0". */
export function plainText(d: Decimal): string {
  const text = fixedText(d, d.scale);
  const trimmed = text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
  return trimmed === '-0' ? '0' : trimmed;
}

/** The product of two plain decimal texts with `digits` decimals, a half rounded up. */
export function decimalProduct(a: string, b: string, digits = 2): string {
  return fixedText(mulDecimal(readDecimal(a), readDecimal(b)), digits);
}

/** A line's amount (`getTotal`): the product to two decimals when both pass `isDigit`, else "0". */
export function getTotal(quantity: unknown, unitprice: unknown): string {
  return isDigit(quantity) && isDigit(unitprice) ? decimalProduct(String(quantity), String(unitprice)) : '0';
}
