// Project reports: the generic methods with the list narrowed to the chosen company, defaults from
// the signed-in user, the copy, and the project's product lines, follow-ups and status promotions
// listed whole by project code. Every change needs the edit right of project reports, a delete of
// a project its delete right; the sub-records carry no company and go with their project's.
import { projectStatus } from '../data/projects.ts';
import { formatServerDateTime } from '../../wire/dateTime.ts';
import { NOT_FOUND, registerEntity, type EntityOptions } from '../generic.ts';
import { fail, ok } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import { actingStaff, nextCode } from '../newRecord.ts';
import { NO_RIGHT, refuse } from '../refusals.ts';
import { table, type Row } from '../state.ts';
import { hasRight, seesOrg } from './access.ts';
import { companyPage, contains, equals, where } from './filters.ts';

export const NO_EDIT_RIGHT = '您没有项目报备的编辑权限！';
export const NO_DELETE_RIGHT = '您没有项目报备的删除权限！';
export const NAME_REQUIRED = '项目名称不能为空！';
export const COPIED = '复制成功！';

const mayEdit = (ctx: HandlerContext): string | undefined =>
  hasRight(ctx.state, ctx.session.account(), 'XMBB002') ? undefined : NO_EDIT_RIGHT;

const now = (): string => formatServerDateTime(new Date());

function projectDefaults(ctx: HandlerContext): Row {
  return {
    ...actingStaff(ctx),
    code: nextCode(table(ctx.state, 'OmProjectBasic'), 'XM', 8),
    name: '',
    status: '1',
    statusname: projectStatus['1'],
    isreport: '0',
    reporttime: now(),
    issole: '0',
    issolename: '否',
    isdomestic: '1',
    isdomesticname: '国内',
  };
}

/** The status text always follows the status code. */
function nameStatus(record: Row): void {
  const text = projectStatus[String(record.status ?? '')];
  if (text) record.statusname = text;
}

function registerProjects(router: Router): void {
  registerEntity(router, 'AdminAction', 'OmProjectBasic', {
    defaults: projectDefaults,
    canSave(ctx, record) {
      return mayEdit(ctx) ?? (String(record.name ?? '').trim() ? undefined : NAME_REQUIRED);
    },
    canDelete: (ctx) => (hasRight(ctx.state, ctx.session.account(), 'XMBB003') ? undefined : NO_DELETE_RIGHT),
    beforeSave(ctx, record, existing) {
      if (!existing) {
        const fresh = projectDefaults(ctx);
        for (const f of [
          'code',
          'orgcode',
          'orgname',
          'partid',
          'partname',
          'userid',
          'username',
          'reporttime',
        ])
          if (!String(record[f] ?? '')) record[f] = fresh[f];
      }
      nameStatus(record);
    },
  });

  // `orgcode` the chosen company (empty: every company the user may see); `key` searches the name.
  router.register('AdminAction', 'LoadOmProjectBasicList', (ctx) =>
    companyPage(ctx, 'OmProjectBasic', contains(ctx, 'key', ['name'])),
  );

  // A copy is a new report of the same project data: a new id and code, not yet reported.
  router.register('AdminAction', 'CopyOmProjectBasic', (ctx) => {
    const refusal = mayEdit(ctx);
    if (refusal) return fail(refusal);
    const rows = table(ctx.state, 'OmProjectBasic');
    const original = rows.find((r) => String(r.id) === String(ctx.fields.id ?? ''));
    if (!original) return fail(NOT_FOUND);
    if (!seesOrg(ctx, original.orgcode)) return refuse(NO_RIGHT);
    const copy: Row = {
      ...original,
      ...actingStaff(ctx),
      id: String(ctx.state.nextId()),
      code: nextCode(rows, 'XM', 8),
      status: '1',
      statusname: projectStatus['1'],
      isreport: '0',
      reporttime: now(),
    };
    rows.unshift(copy);
    return ok(structuredClone(copy), { message: COPIED });
  });
}

const projectOf = (ctx: HandlerContext, code: unknown): Row | undefined =>
  table(ctx.state, 'OmProjectBasic').find(
    (p) => String(code ?? '') !== '' && String(p.code) === String(code),
  );

/** A sub-record carries no company: it is its project's, which must be stored and seen by the user. */
function projectRefusal(ctx: HandlerContext, code: unknown): string | undefined {
  const project = projectOf(ctx, code);
  if (!project) return NOT_FOUND;
  return seesOrg(ctx, project.orgcode) ? undefined : NO_RIGHT;
}

/** A sub-record table of the project, listed whole by `projectcode`. */
function registerSubRecords(
  router: Router,
  entity: string,
  options: Pick<EntityOptions, 'defaults' | 'handedOut'> = {},
): void {
  registerEntity(router, 'AdminAction', entity, {
    ...options,
    shape: 'plain',
    // Both projects count: the one the record hangs on and the one it is sent under.
    canSave: (ctx, record, existing) =>
      mayEdit(ctx) ??
      (existing ? projectRefusal(ctx, existing.projectcode) : undefined) ??
      projectRefusal(ctx, record.projectcode),
    canDelete: (ctx, existing) => mayEdit(ctx) ?? projectRefusal(ctx, existing.projectcode),
    beforeSave: (_ctx, record) => nameStatus(record),
  });
  router.register('AdminAction', `Load${entity}List`, (ctx) => {
    const code = (ctx.fields.projectcode ?? '').trim();
    const project = projectOf(ctx, code);
    if (project && !seesOrg(ctx, project.orgcode)) return refuse(NO_RIGHT);
    // No code lists nothing rather than every project's records.
    const rows = where(table(ctx.state, entity), equals(ctx, 'projectcode'));
    return ok({ list: code ? structuredClone(rows) : [] });
  });
  router.register('AdminAction', `Load${entity}Info`, (ctx) => {
    const row = table(ctx.state, entity).find((r) => String(r.id) === String(ctx.fields.id ?? ''));
    if (!row) return fail(NOT_FOUND);
    const project = projectOf(ctx, row.projectcode);
    return !project || seesOrg(ctx, project.orgcode) ? ok(structuredClone(row)) : refuse(NO_RIGHT);
  });
}

const ISSUED = 'OmProjectTrackIssued';

/**
 * A new follow-up's id is handed out with its defaults, so that its photos can be uploaded under
 * it before the first save; each defaults call hands out a fresh one, and a first save keeps it.
 */
function trackDefaults(ctx: HandlerContext): Row {
  const id = String(ctx.state.nextId());
  table(ctx.state, ISSUED).push({ id });
  return { id, projectcode: '', ...actorOnly(ctx), posttime: now(), content: '' };
}

function actorOnly(ctx: HandlerContext): Row {
  const { userid, username } = actingStaff(ctx);
  return { userid, username };
}

export function registerProjectMethods(router: Router): void {
  registerProjects(router);
  registerSubRecords(router, 'OmProjectDetail');
  registerSubRecords(router, 'OmProjectPromotion', {
    defaults: (ctx) => ({
      projectcode: '',
      ...actorOnly(ctx),
      posttime: now(),
      status: '',
      statusname: '',
      content: '',
    }),
  });
  registerSubRecords(router, 'OmProjectTrack', {
    defaults: trackDefaults,
    handedOut: (ctx, id) => table(ctx.state, ISSUED).some((r) => r.id === id),
  });
}
