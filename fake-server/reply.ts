// Builders of the maker's reply envelope and of its list shapes.

import type { FakeResponse } from './types.ts';

export interface ServerReply {
  success: boolean;
  message: string;
  data: unknown;
  temp: unknown;
  errorcode?: string | number;
  /** Method fields some methods send beside the envelope. */
  [field: string]: unknown;
}

export interface PagedList<Row = unknown> {
  list: Row[];
  currentpage: number;
  /** Text, not a boolean: the client compares it with "true". */
  islastpage: 'true' | 'false';
}

export const DEFAULT_PAGESIZE = 10;

export function ok(data: unknown = null, extra: Record<string, unknown> = {}): ServerReply {
  return { success: true, message: '', data, temp: null, ...extra };
}

export function fail(message: string, extra: Record<string, unknown> = {}): ServerReply {
  return { success: false, message, data: null, temp: null, ...extra };
}

/** Whole number of at least 1 from a request field, else the fallback. */
function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** One page (p from 1) of the full row list. */
export function paged<Row>(rows: readonly Row[], p?: unknown, pagesize?: unknown): PagedList<Row> {
  const page = positive(p, 1);
  const size = positive(pagesize, DEFAULT_PAGESIZE);
  const start = (page - 1) * size;
  return {
    list: rows.slice(start, start + size),
    currentpage: page,
    islastpage: start + size >= rows.length ? 'true' : 'false',
  };
}

export function attrsRow(record: Record<string, unknown>): {
  attrsEntrySet: Array<{ key: string; value: unknown }>;
} {
  return { attrsEntrySet: Object.entries(record).map(([key, value]) => ({ key, value })) };
}

export function columnsRow<T extends Record<string, unknown>>(record: T): { columns: T } {
  return { columns: record };
}

/** A reply outside the envelope (an image, an error page). */
export function raw(
  status: number,
  body: string | Buffer,
  contentType = 'text/plain; charset=utf-8',
): FakeResponse {
  return { status, headers: { 'content-type': contentType }, body };
}

export function jsonResponse(value: unknown, status = 200): FakeResponse {
  return raw(status, JSON.stringify(value), 'application/json; charset=utf-8');
}
