// Amounts of a line: quantity × unit price, computed on the decimal texts so that a tie rounds up
// as written (1.005 gives "1.01"), not as the nearest binary double would.
import { isDigit } from './digits.ts';

/** A decimal text as a whole number of 10^-scale units. */
function scaled(text: string): { units: bigint; scale: number } {
  const [whole, fraction = ''] = text.split('.');
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

/** The product of two plain decimal texts with `digits` decimals, a half rounded up. */
export function decimalProduct(a: string, b: string, digits = 2): string {
  const x = scaled(a);
  const y = scaled(b);
  const scale = x.scale + y.scale;
  let units = x.units * y.units;
  if (scale > digits) {
    const divisor = 10n ** BigInt(scale - digits);
    units = (units * 2n + divisor) / (divisor * 2n);
  } else {
    units *= 10n ** BigInt(digits - scale);
  }
  const text = units.toString().padStart(digits + 1, '0');
  return digits > 0 ? `${text.slice(0, -digits)}.${text.slice(-digits)}` : text;
}

/** A line's amount (`getTotal`): the product to two decimals when both pass `isDigit`, else "0". */
export function getTotal(quantity: unknown, unitprice: unknown): string {
  return isDigit(quantity) && isDigit(unitprice) ? decimalProduct(String(quantity), String(unitprice)) : '0';
}
