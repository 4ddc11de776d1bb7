// Dispatch and invoice applications, workflow documents of a contract: the generic methods serve
// the list of a flow, the record, the save and the delete; a new application is built (and kept,
// so that its id carries the hand-off and its code the lines) from its contract, found by review
// code. Lines hang on the application's code and change only for who may act on its step. Invoice
// applications go to the ERP system once approved; service evaluations are read and deleted here.
import { formatServerDate } from '../../wire/dateTime.ts';
import { fromContract, invoiceLine } from '../data/fulfilment.ts';
import { FLOW_IDS, type CompanyCode } from '../data/users.ts';
import { FINISHED } from '../data/workflow.ts';
import { registerEntity } from '../generic.ts';
import { fail, ok } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import { table, type Row } from '../state.ts';
import { documentLineChecks, newDocumentHead, readHandleOf, registerFlowEntity } from '../workflowEngine.ts';
import { hasRight, seesOrg } from './access.ts';

export const CONTRACT_NOT_FOUND = '未找到该合同！';
export const APPLICATION_NOT_FOUND = '未找到对应的申请单！';
export const LINE_NOT_YOURS = '您无权修改该申请单的明细！';
export const SYNCED = '同步至ERP成功！';
export const SYNC_NOT_FINISHED = '审批完成的发票申请才能同步至ERP！';
export const SYNC_AGAIN = '该发票申请已同步至ERP！';
export const NO_EVALUATION_DELETE = '您没有删除服务评价的权限！';

const text = (value: unknown): string => (value == null ? '' : String(value));
const today = (): string => formatServerDate(new Date());

interface Module {
  entity: 'OmSendPile' | 'OmInvoice';
  moduleCode: 'FZGL' | 'FPGL';
  prefix: string;
  /** Field of a line holding its application's code. */
  key: string;
  /** The fields of a new application beside the contract's and the applicant's. */
  build(contract: Row): Row;
}

const MODULES: Module[] = [
  {
    entity: 'OmSendPile',
    moduleCode: 'FZGL',
    prefix: 'FH',
    key: 'sendpilecode',
    build: (contract) => ({
      posttime: today(),
      sendtype: '1',
      sendtypename: '正常发货',
      abnormalcount: '0',
      engineertype: text(contract.engineertype),
      engineertypename: text(contract.engineertypename),
      engineerclass: text(contract.engineerclass),
      engineerclassname: text(contract.engineerclassname),
      shipmentmode: text(contract.shipmentmode),
      shipmentmodename: text(contract.shipmentmodename),
      dischargemode: text(contract.dischargemode),
      dischargemodename: text(contract.dischargemodename),
      ticket: text(contract.ticket),
      ticketname: text(contract.ticketname),
      payway: text(contract.payway),
      paywayname: text(contract.paywayname),
      deliveryplace: text(contract.deliveryplace),
      receiveamount: text(contract.contractamount),
      alreadyamount: '0.00',
      remainamount: text(contract.contractamount),
      totalamount: '0.00',
    }),
  },
  {
    entity: 'OmInvoice',
    moduleCode: 'FPGL',
    prefix: 'FP',
    key: 'invoicecode',
    build: (contract) => ({
      applytime: today(),
      contractmoney: text(contract.contractamount),
      contractamount: '6500.00',
      ticket: text(contract.ticket),
      ticketname: text(contract.ticketname),
      taxRateType: text(contract.taxRateType),
      taxRateTypeName: text(contract.taxRateTypeName),
      paymentcompany: '',
      moreopen: '0',
    }),
  },
];

/** The application a line hangs on, when the user may change its lines. */
function lineRefusal(ctx: HandlerContext, module: Module, code: unknown): string | undefined {
  const record = table(ctx.state, module.entity).find(
    (r) => text(r.code) === text(code) && text(code) !== '',
  );
  if (!record) return APPLICATION_NOT_FOUND;
  return readHandleOf(ctx.state, ctx.session.user(), record) === 2 ? LINE_NOT_YOURS : undefined;
}

function registerModule(router: Router, module: Module): void {
  const { entity, moduleCode, key } = module;
  const lines = `${entity}Detail`;
  registerFlowEntity(router, entity, moduleCode, { searchParam: 'contractcode' });

  router.register('AdminAction', `Load${entity}InfoByContract`, (ctx) => {
    const reviewcode = text(ctx.fields.reviewcode).trim();
    const contract = table(ctx.state, 'OmContractBasic').find((c) => c.reviewcode === reviewcode);
    if (!contract || !seesOrg(ctx, contract.orgcode)) return fail(CONTRACT_NOT_FOUND);
    const id = String(ctx.state.nextId());
    const record: Row = {
      id,
      code: `${module.prefix}${today().replaceAll('-', '')}${id}`,
      ...fromContract(contract),
      ...module.build(contract),
      ...newDocumentHead(
        ctx,
        {
          orgcode: contract.orgcode,
          orgname: contract.orgname,
          flowid: text(FLOW_IDS[contract.orgcode as CompanyCode]?.[moduleCode]),
        },
        moduleCode,
      ),
    };
    table(ctx.state, entity).unshift(record);
    // An invoice is over what was delivered: its lines come with it.
    if (entity === 'OmInvoice')
      table(ctx.state, lines).push(
        ...[0, 1].map((n) => invoiceLine(text(record.code), n, String(ctx.state.nextId()))),
      );
    return ok(structuredClone(record));
  });

  registerEntity(router, 'AdminAction', lines, {
    shape: 'plain',
    ...documentLineChecks(key, (ctx, code) => lineRefusal(ctx, module, code)),
    // The list shows a line's total as this application invoices it.
    beforeSave: (_ctx, record) => {
      if (entity === 'OmInvoice') record.subtotal = text(record.subtotal_c);
    },
  });
  // The lines of one application, all at once.
  router.register('AdminAction', `Load${lines}List`, (ctx) => {
    const code = text(ctx.fields[key]);
    if (code === '') return fail(APPLICATION_NOT_FOUND);
    return ok({ list: table(ctx.state, lines).filter((line) => text(line[key]) === code) });
  });
}

export function registerFulfilmentMethods(router: Router): void {
  for (const module of MODULES) registerModule(router, module);

  // The product codes of the line's contract, for the code under which a line is invoiced.
  router.register('AdminAction', 'GetProductCode', (ctx) => {
    const contract = table(ctx.state, 'OmContractBasic').find(
      (c) => text(c.code) === text(ctx.fields.contractcode),
    );
    const fromContract = contract
      ? table(ctx.state, 'OmContractDetail').filter((l) => text(l.reviewcode) === text(contract.reviewcode))
      : [];
    const line = table(ctx.state, 'OmInvoiceDetail').find((l) => text(l.id) === text(ctx.fields.id));
    const codes = [...new Set([...fromContract.map((l) => text(l.productcode)), text(line?.productcode)])];
    return ok(codes.filter(Boolean).map((code) => ({ value: code, text: code })));
  });

  router.register('AdminAction', 'OmInvoiceSyncERP', (ctx) => {
    const invoice = table(ctx.state, 'OmInvoice').find((r) => text(r.id) === text(ctx.fields.id));
    if (!invoice || !seesOrg(ctx, invoice.orgcode)) return fail(APPLICATION_NOT_FOUND);
    if (text(invoice.currentstep) !== '0' || text(invoice.currentstepname) !== FINISHED)
      return fail(SYNC_NOT_FINISHED);
    if (text(invoice.issync) === '1') return fail(SYNC_AGAIN);
    invoice.issync = '1';
    return ok(null, { message: SYNCED });
  });

  registerEntity(router, 'AdminAction', 'OmEvaluate', {
    shape: 'columns',
    filters: ['orgcode'],
    searchFields: ['contractcode', 'projectname', 'customername'],
    canList: (ctx) => (seesOrg(ctx, ctx.fields.orgcode) ? undefined : APPLICATION_NOT_FOUND),
    canSave: () => '服务评价由客户填写！',
    canDelete: (ctx) =>
      hasRight(ctx.state, ctx.session.account(), 'FWPJ003') ? undefined : NO_EVALUATION_DELETE,
  });
}
