// The five methods most entities share, by the server's naming: Load<E>List, Load<E>Info,
// Load<E>Info_Defalut, Sava<E>, Delete<E>. Special behaviour registers its own handler after.

import type { ControllerName } from '../wire/paths.ts';
import { attrsRow, columnsRow, fail, ok, paged } from './reply.ts';
import type { HandlerContext, Router } from './handler.ts';
import { requiredLabels } from './data/validators.ts';
import { seesOrg } from './handlers/access.ts';
import { NO_RIGHT, refuse } from './refusals.ts';
import { table, type Row } from './state.ts';

export type RowShape = 'attrs' | 'plain' | 'columns';

export interface EntityOptions {
  /** Table in the state; default the entity name. */
  table?: string;
  /** Shape of the list rows; default 'attrs'. */
  shape?: RowShape;
  /** Request field with the list's search text; default 'key'. */
  searchParam?: string;
  /** Row fields the search text is looked for in; default the search param itself. */
  searchFields?: string[];
  /** Request fields that, when not empty, a row must equal (e.g. 'orgcode'). */
  filters?: string[];
  /** The new record of the defaults method. */
  defaults?: Row | ((ctx: HandlerContext) => Row);
  /** A message refuses the save. */
  canSave?(ctx: HandlerContext, record: Row, existing: Row | undefined): string | undefined;
  /** A message refuses the delete. */
  canDelete?(ctx: HandlerContext, existing: Row): string | undefined;
  /** An id the defaults method handed out: a first save keeps the record under it. */
  handedOut?(ctx: HandlerContext, id: string): boolean;
  /** Last changes to a record about to be stored (names behind codes, stamps). */
  beforeSave?(ctx: HandlerContext, record: Row, existing: Row | undefined): void;
  /** A message refuses the list request. */
  canList?(ctx: HandlerContext): string | undefined;
  /** The record as this user sees it in the list and the load (fields computed per user). */
  view?(ctx: HandlerContext, row: Row): Row;
  /** Form name whose required fields (`GetValidatorInfo`) a save must carry, as the server refuses it. */
  validator?: string;
}

export const SAVED = '保存成功！';
export const DELETED = '删除成功！';
export const NOT_FOUND = '数据不存在或已被删除！';
export const BAD_FORMDATA = '提交的数据格式不正确！';

const isNew = (id: unknown) => id === undefined || id === null || String(id) === '' || String(id) === '-1';

function shapeRow(shape: RowShape, row: Row): unknown {
  if (shape === 'attrs') return attrsRow(row);
  if (shape === 'columns') return columnsRow(row);
  return row;
}

export function parseFormdata(text: string | undefined): Row | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Row) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * "<field>不能为空！" for the first required field of the form that the record leaves empty, as the
 * server refuses such a save; undefined when every one is there (or the form has none).
 */
export function missingRequired(ctx: HandlerContext, form: string, record: Row): string | undefined {
  const row = table(ctx.state, 'ValidatorInfo').find((r) => r.name === form);
  const names = String(row?.fields ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const missing = names.find((name) => String(record[name] ?? '').trim() === '');
  if (missing === undefined) return undefined;
  return `${requiredLabels[form]?.[missing] ?? missing}不能为空！`;
}

/** The save of an entity: `formdata` laid over the stored record, or stored as a new one. */
export function saveRecord(ctx: HandlerContext, entity: string, options: EntityOptions = {}): unknown {
  const list = table(ctx.state, options.table ?? entity);
  const input = parseFormdata(ctx.fields.formdata);
  if (!input) return fail(BAD_FORMDATA);
  const existing = isNew(input.id) ? undefined : list.find((r) => String(r.id) === String(input.id));
  const keepsId = !isNew(input.id) && !existing && Boolean(options.handedOut?.(ctx, String(input.id)));
  if (!isNew(input.id) && !existing && !keepsId) return fail(NOT_FOUND);
  const id = keepsId ? String(input.id) : String(ctx.state.nextId());
  const record: Row = existing ? { ...existing, ...input } : { ...input, id };
  const refusal = options.canSave?.(ctx, record, existing);
  if (refusal) return fail(refusal);
  options.beforeSave?.(ctx, record, existing);
  // Checked once the server has named the codes: a code with its name counts as filled.
  const missing = options.validator ? missingRequired(ctx, options.validator, record) : undefined;
  if (missing) return fail(missing);
  // Newest first, as the lists show them.
  if (existing) list[list.indexOf(existing)] = record;
  else list.unshift(record);
  return ok(structuredClone(record), { message: SAVED, temp: record.id });
}

export function registerEntity(
  router: Router,
  controller: ControllerName,
  entity: string,
  options: EntityOptions = {},
): void {
  const rows = (ctx: HandlerContext) => table(ctx.state, options.table ?? entity);
  const find = (ctx: HandlerContext, id: unknown) =>
    isNew(id) ? undefined : rows(ctx).find((r) => String(r.id) === String(id));
  const searchParam = options.searchParam ?? 'key';
  const searchFields = options.searchFields ?? [searchParam];
  const shape = options.shape ?? 'attrs';

  const view = (ctx: HandlerContext, row: Row): Row => (options.view ? options.view(ctx, row) : row);
  // Staff see the records of the companies they may see; a record of no company is everyone's.
  const sees = (ctx: HandlerContext, row: Row): boolean =>
    controller !== 'AdminAction' || String(row.orgcode ?? '') === '' || seesOrg(ctx, row.orgcode);

  router.register(controller, `Load${entity}List`, (ctx) => {
    const refusal = options.canList?.(ctx);
    if (refusal) return fail(refusal);
    const text = (ctx.fields[searchParam] ?? '').trim();
    const matches = rows(ctx).filter(
      (row) =>
        sees(ctx, row) &&
        (!text || searchFields.some((f) => String(row[f] ?? '').includes(text))) &&
        (options.filters ?? []).every((f) => !ctx.fields[f] || String(row[f] ?? '') === ctx.fields[f]),
    );
    const page = paged(matches, ctx.fields.p, ctx.fields.pagesize);
    return ok({ ...page, list: page.list.map((row) => shapeRow(shape, view(ctx, row))) });
  });

  router.register(controller, `Load${entity}Info`, (ctx) => {
    const row = find(ctx, ctx.fields.id);
    if (!row) return fail(NOT_FOUND);
    return sees(ctx, row) ? ok(structuredClone(view(ctx, row))) : refuse(NO_RIGHT);
  });

  router.register(controller, `Load${entity}Info_Defalut`, (ctx) => {
    const defaults =
      typeof options.defaults === 'function' ? options.defaults(ctx) : (options.defaults ?? {});
    return ok({ id: '', ...structuredClone(defaults) });
  });

  // Neither the stored record nor the company the form names may be one the user does not see.
  router.register(controller, `Sava${entity}`, (ctx) => {
    const input = parseFormdata(ctx.fields.formdata);
    const existing = find(ctx, input?.id);
    if ((existing && !sees(ctx, existing)) || (input && !sees(ctx, input))) return refuse(NO_RIGHT);
    return saveRecord(ctx, entity, options);
  });

  router.register(controller, `Delete${entity}`, (ctx) => {
    const existing = find(ctx, ctx.fields.id);
    if (!existing) return fail(NOT_FOUND);
    if (!sees(ctx, existing)) return refuse(NO_RIGHT);
    const refusal = options.canDelete?.(ctx, existing);
    if (refusal) return fail(refusal);
    const list = rows(ctx);
    list.splice(list.indexOf(existing), 1);
    return ok(null, { message: DELETED });
  });
}
