// Row tests built from a list request's fields; an empty field narrows nothing.
import { attrsRow, ok, paged } from '../reply.ts';
import type { HandlerContext } from '../handler.ts';
import { table, type Row } from '../state.ts';
import { seesOrg } from './access.ts';

export type RowTest = (row: Row) => boolean;

const field = (ctx: HandlerContext, name: string) => (ctx.fields[name] ?? '').trim();

/** The row's field equals the request field of the same name (or of `rowField`). */
export function equals(ctx: HandlerContext, name: string, rowField = name): RowTest {
  const value = field(ctx, name);
  return (row) => !value || String(row[rowField] ?? '') === value;
}

/** One of the row's fields contains the request field's text. */
export function contains(ctx: HandlerContext, name: string, rowFields: string[]): RowTest {
  const text = field(ctx, name);
  return (row) => !text || rowFields.some((f) => String(row[f] ?? '').includes(text));
}

export function where(rows: readonly Row[], ...tests: RowTest[]): Row[] {
  return rows.filter((row) => tests.every((test) => test(row)));
}

/**
 * The page asked of a module list: the records of the companies the user may see, narrowed to the
 * request's `orgcode` (empty: all of them) and by `tests`, as `attrsEntrySet` rows.
 */
export function companyPage(ctx: HandlerContext, tableName: string, ...tests: RowTest[]) {
  const rows = where(
    table(ctx.state, tableName),
    (row) => seesOrg(ctx, row.orgcode),
    equals(ctx, 'orgcode'),
    ...tests,
  );
  const result = paged(rows, ctx.fields.p, ctx.fields.pagesize);
  return ok({ ...result, list: result.list.map(attrsRow) });
}
