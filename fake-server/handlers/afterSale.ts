// The six after-sale applications, workflow documents of a contract: the generic methods serve the
// list of a flow, the application, the save and the delete; a new application is built from its
// contract and kept at once, so that its id carries the approval hand-off and its photos and its
// code the pile lines before the first save. The lines hang on the application's code and are
// changed only by who may act on the application's step.
import { AFTER_SALE_MODULES, afterSaleFromContract, type AfterSaleEntity } from '../data/afterSale.ts';
import { FLOW_IDS, type CompanyCode } from '../data/users.ts';
import { registerEntity } from '../generic.ts';
import { fail, ok } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import { table, type Row } from '../state.ts';
import { formatServerDate } from '../../wire/dateTime.ts';
import { documentLineChecks, newDocumentHead, readHandleOf, registerFlowEntity } from '../workflowEngine.ts';
import { seesOrg } from './access.ts';
import { CONTRACT_NOT_FOUND } from './fulfilment.ts';

export const APPLICATION_NOT_FOUND = '未找到对应的申请单！';
export const LINE_NOT_YOURS = '您无权修改该申请单的明细！';

/** Request field of each list's search text, and the record fields it is looked for in. */
const SEARCH: Record<AfterSaleEntity, { searchParam: string; searchFields: string[] }> = {
  EhDeploypile: { searchParam: 'outcontractcode', searchFields: ['outcontractcode'] },
  EhRefund: { searchParam: 'contractcode', searchFields: ['contractcode'] },
  EhReturnpile: { searchParam: 'contractcode', searchFields: ['contractcode'] },
  EhRottenpile: { searchParam: 'contractcode', searchFields: ['contractcode'] },
  // Searched under the contract number's placeholder, by name or number.
  EhSiteunusual: { searchParam: 'contractname', searchFields: ['contractname', 'contractcode'] },
  EhTransfers: { searchParam: 'outcontractcode', searchFields: ['outcontractcode'] },
};

const text = (value: unknown): string => (value == null ? '' : String(value));

/** The application a line hangs on, when the user may change its lines. */
function lineRefusal(ctx: HandlerContext, entity: AfterSaleEntity, code: unknown): string | undefined {
  const application = table(ctx.state, entity).find((r) => text(code) !== '' && text(r.code) === text(code));
  if (!application) return APPLICATION_NOT_FOUND;
  return readHandleOf(ctx.state, ctx.session.user(), application) === 2 ? LINE_NOT_YOURS : undefined;
}

function registerLines(router: Router, entity: AfterSaleEntity, key: string): void {
  const lines = `${entity}Detail`;
  registerEntity(router, 'AdminAction', lines, {
    shape: 'plain',
    ...documentLineChecks(key, (ctx, code) => lineRefusal(ctx, entity, code)),
  });
  // The lines of one application, all at once; no application, no lines.
  router.register('AdminAction', `Load${lines}List`, (ctx) => {
    const code = text(ctx.fields[key]);
    if (code === '') return fail(APPLICATION_NOT_FOUND);
    return ok({ list: table(ctx.state, lines).filter((line) => text(line[key]) === code) });
  });
}

export function registerAfterSaleMethods(router: Router): void {
  for (const [entity, { moduleCode, lines }] of Object.entries(AFTER_SALE_MODULES) as [
    AfterSaleEntity,
    (typeof AFTER_SALE_MODULES)[AfterSaleEntity],
  ][]) {
    registerFlowEntity(router, entity, moduleCode, SEARCH[entity]);
    if (lines) registerLines(router, entity, lines);

    router.register('AdminAction', `Load${entity}InfoByContract`, (ctx) => {
      const reviewcode = text(ctx.fields.reviewcode).trim();
      const contract = table(ctx.state, 'OmContractBasic').find((c) => text(c.reviewcode) === reviewcode);
      if (!contract || reviewcode === '' || !seesOrg(ctx, contract.orgcode)) return fail(CONTRACT_NOT_FOUND);
      const id = String(ctx.state.nextId());
      const given: Row = afterSaleFromContract(entity, contract);
      // The application belongs to the contract's company, in that company's flow of the module.
      const flowid = text(FLOW_IDS[text(contract.orgcode) as CompanyCode]?.[moduleCode]);
      const record: Row = {
        id,
        code: `${moduleCode}${formatServerDate(new Date()).replaceAll('-', '')}${id}`,
        posttime: formatServerDate(new Date()),
        ...given,
        ...newDocumentHead(ctx, { ...given, flowid }, moduleCode),
      };
      table(ctx.state, entity).unshift(record);
      return ok(structuredClone(record));
    });
  }
}
