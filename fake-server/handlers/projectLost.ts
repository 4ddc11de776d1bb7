// Lost-order reports, workflow documents of a lost project: the generic methods serve the list of
// a flow, the report, the save and the delete; a new report is built (and kept, so that its id and
// code carry the hand-off and the lines) from a lost project. The lines hang on the report's code
// and are edited only by who may act on the report's step.
import { formatServerDate } from '../../wire/dateTime.ts';
import { registerEntity } from '../generic.ts';
import { fail, ok } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import { table, type Row } from '../state.ts';
import { documentLineChecks, newDocumentHead, readHandleOf, registerFlowEntity } from '../workflowEngine.ts';
import { seesOrg } from './access.ts';

export const PROJECT_NOT_FOUND = '未找到该项目！';
export const PROJECT_NOT_LOST = '该项目不是丢失状态，不能填写丢单报告！';
export const REPORT_NOT_FOUND = '未找到对应的丢单报告！';
export const LINE_NOT_YOURS = '您无权修改该丢单报告的明细！';

const ENTITY = 'OmProjectLost';
const LINES = 'OmProjectLostDetail';
const LOST = '-1';

const text = (value: unknown): string => (value == null ? '' : String(value));

/** The report a line hangs on, when the user may change its lines. */
function lineRefusal(ctx: HandlerContext, lostcode: unknown): string | undefined {
  const report = table(ctx.state, ENTITY).find(
    (r) => text(r.code) === text(lostcode) && text(lostcode) !== '',
  );
  if (!report) return REPORT_NOT_FOUND;
  return readHandleOf(ctx.state, ctx.session.user(), report) === 2 ? LINE_NOT_YOURS : undefined;
}

const money = (value: unknown): number => {
  const n = Number(text(value));
  return Number.isFinite(n) ? n : 0;
};

export function registerProjectLostMethods(router: Router): void {
  registerFlowEntity(router, ENTITY, 'DDBG', { searchParam: 'projectname' });

  router.register('AdminAction', `Load${ENTITY}InfoByProject`, (ctx) => {
    const code = text(ctx.fields.projectcode).trim();
    const project = table(ctx.state, 'OmProjectBasic').find((p) => text(p.code) === code);
    if (!project || !seesOrg(ctx, project.orgcode)) return fail(PROJECT_NOT_FOUND);
    if (text(project.status) !== LOST) return fail(PROJECT_NOT_LOST);
    const id = String(ctx.state.nextId());
    const record: Row = {
      id,
      code: `DDBG${formatServerDate(new Date()).replaceAll('-', '')}${id}`,
      projectname: project.name,
      projectcode: project.code,
      posttime: formatServerDate(new Date()),
      customerid: project.customerid,
      customername: project.customername,
      lostreason: '',
      lostreasonname: '',
      response: '',
      remark: '',
      ...newDocumentHead(ctx, {}, 'DDBG'),
    };
    table(ctx.state, ENTITY).unshift(record);
    return ok(structuredClone(record));
  });

  registerEntity(router, 'AdminAction', LINES, {
    shape: 'plain',
    ...documentLineChecks('lostcode', lineRefusal),
    // The amount is the server's too: quantity × unit price.
    beforeSave: (_ctx, record) => {
      record.total = (money(record.quantity) * money(record.unitprice)).toFixed(2);
    },
  });
  // The lines of one report, all at once.
  router.register('AdminAction', `Load${LINES}List`, (ctx) => {
    const lostcode = text(ctx.fields.lostcode);
    if (lostcode === '') return fail(REPORT_NOT_FOUND);
    return ok({ list: table(ctx.state, LINES).filter((line) => text(line.lostcode) === lostcode) });
  });
}
