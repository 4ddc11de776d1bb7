// The `data` of a reply as the pages read it: an object (sent as JSON text by some methods), and
// the entries of a list in one of the server's three row shapes folded into records.
import { asObject } from './jsonObject.ts';
import { traverseArray, type EntryPair } from './rows.ts';

/** A record of the server, every value as it came. */
export type Row = Record<string, unknown>;

/** How a list method sends its rows: `attrsEntrySet` pairs, `columns` objects or plain records. */
export type RowShape = 'attrs' | 'columns' | 'plain';

/** `data` as an object; JSON text is parsed; anything else is an empty object. */
export function dataObject(data: unknown): Row {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return asObject<Row>(value) ?? {};
}

/** The object entries of a list; a missing list has none. */
export function dataRows(list: unknown): Row[] {
  return Array.isArray(list) ? list.filter((row): row is Row => !!row && typeof row === 'object') : [];
}

/** One list entry as a record. */
export function rowRecord(entry: Row, shape: RowShape): Row {
  if (shape === 'attrs') return traverseArray(entry.attrsEntrySet as EntryPair[] | undefined);
  if (shape === 'columns') return dataObject(entry.columns);
  return entry;
}
