// A JSON object read from text: the records the store keeps, a field's options. Anything else
// (no text, bad JSON, a list, a plain value) reads as none.
import * as store from '../platform/storage.ts';

/** The value itself when it is an object (not a list); null otherwise. */
export function asObject<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/** The object `text` holds as JSON; null when it holds none. */
export function parseObject<T extends object = Record<string, unknown>>(
  text: string | null | undefined,
): T | null {
  if (!text) return null;
  try {
    return asObject<T>(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The object stored under `key`; null when none is stored or it is not a JSON object. */
export function readStoredObject<T extends object = Record<string, unknown>>(key: string): T | null {
  return parseObject<T>(store.getItem(key));
}
