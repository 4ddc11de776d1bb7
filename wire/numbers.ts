// The server's rule for numeric fields, shared by the app (inputs, amounts) and the fake server
// (the quantities it accepts), so that both refuse the same texts.

const PLAIN_NUMBER = /^[0-9]+(\.[0-9]{0,10})?$/;

/** A plain unsigned decimal: ASCII digits, then optionally a point and zero to ten digits. */
export function isDigit(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && PLAIN_NUMBER.test(String(value));
  return typeof value === 'string' && PLAIN_NUMBER.test(value);
}
