// A fixed-seed number source, so that generated fixtures are the same on every run.
import { formatServerDateTime } from '../../wire/dateTime.ts';

export type Next = () => number;

/** mulberry32: small, fast and good enough for fixture variety. */
export function seeded(seed: number): Next {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(next: Next, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)];
}

export function digits(next: Next, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += Math.floor(next() * 10);
  return text;
}

/** A date-time text in the server's format, `day` days after 2024-01-01. */
export function timeText(next: Next, day: number): string {
  return formatServerDateTime(
    new Date(2024, 0, 1 + day, 8 + Math.floor(next() * 10), Math.floor(next() * 60)),
  );
}
