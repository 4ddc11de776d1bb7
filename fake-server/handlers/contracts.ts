// Contract review: the contract versions of a flow (a module of the workflow engine) with their
// version list and new versions, the
// version difference, the hand-over to the ERP system, the authorised receivers, the product lines
// with their pile configurations and the risk rating. Every save is refused without the edit right
// of `HTPS`; ids handed out before a first save (a new contract, a new line, a new authorisation)
// are the ids the record is stored under.
import { formatServerDateTime } from '../../wire/dateTime.ts';
import { CONTRACT_STEPS, contractFromProject, newAuthorization, newRisk } from '../data/contracts.ts';
import { FLOW_IDS, type CompanyCode } from '../data/users.ts';
import { newDocumentHead, registerFlowEntity } from '../workflowEngine.ts';
import {
  NOT_FOUND,
  parseFormdata,
  registerEntity,
  saveRecord,
  SAVED,
  type EntityOptions,
} from '../generic.ts';
import { fail, ok } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import { table, type Row } from '../state.ts';
import { hasRight, seesOrg } from './access.ts';
import { equals, where } from './filters.ts';

export const NO_EDIT_RIGHT = '您没有合同评审的编辑权限！';
export const NO_DELETE_RIGHT = '您没有合同评审的删除权限！';
export const NO_NEW_RIGHT = '您没有创建合同评审的权限！';
export const NO_SYNC_RIGHT = '您没有同步ERP系统的权限！';
export const PROJECT_NOT_READY = '该项目不在合同评审状态！';
export const VERSION_OPEN = '该合同还有未完成评审的版本，不能创建新版本！';
export const NOT_FINISHED = '合同评审尚未完成，不能同步至ERP系统！';
export const ALREADY_SYNCED = '该合同已同步至ERP系统！';
export const CODE_REQUIRED = '合同编号不能为空！';
export const VERSION_CREATED = '新版本合同创建成功！';
export const SYNCED = '同步成功！';

const MODULE = 'HTPS';
const CONTRACTS = 'OmContractBasic';
const LINES = 'OmContractDetail';
const CONFIGS = 'OmContractConfig';
const RISKS = 'OmContractrisk';
const AUTHORIZATIONS = 'OmAuthorization';
/** Ids handed out before a record's first save, with the entity they were handed out for. */
const ISSUED = 'IssuedId';

/** Fields the server alone sets on a contract; a save cannot change them. */
const SERVER_FIELDS = [
  'code',
  'reviewcode',
  'version',
  'currentstep',
  'currentstepname',
  'issync',
  'erpcode',
  'flowid',
  'status',
  'statusname',
];
const DIFF_FIELDS = ['applytype', 'applytypename', 'oldpaywayname', 'diffinfo'];
const ERP_FIELDS = ['code', 'signedtime', 'reacharea'];

const may = (ctx: HandlerContext, digits: string) =>
  hasRight(ctx.state, ctx.session.account(), MODULE + digits);
const field = (ctx: HandlerContext, name: string) => (ctx.fields[name] ?? '').trim();
const rows = (ctx: HandlerContext, name: string) => table(ctx.state, name);
const byId = (ctx: HandlerContext, name: string, id: unknown) =>
  rows(ctx, name).find((r) => String(r.id) === String(id ?? ''));

function issue(ctx: HandlerContext, entity: string): string {
  const id = String(ctx.state.nextId());
  rows(ctx, ISSUED).push({ id, entity });
  return id;
}

const issuedFor =
  (entity: string) =>
  (ctx: HandlerContext, id: string): boolean =>
    rows(ctx, ISSUED).some((r) => r.id === id && r.entity === entity);

/** Whether the user may start the contract flow of the own company. */
function mayStart(ctx: HandlerContext): boolean {
  const user = ctx.session.user();
  const flow = FLOW_IDS[String(user?.orgcode ?? '') as CompanyCode]?.[MODULE];
  return (
    flow !== undefined &&
    String(user?.flowrolestr ?? '')
      .split(',')
      .includes(String(flow))
  );
}

const stepOf = (code: string) => ({ currentstep: code, currentstepname: CONTRACT_STEPS[code] ?? '' });
const isOpen = (contract: Row) => Number(contract.currentstep) > 0;
const versionsOf = (ctx: HandlerContext, code: unknown) =>
  rows(ctx, CONTRACTS)
    .filter((c) => String(c.code) === String(code ?? ''))
    .sort((a, b) => Number(a.version) - Number(b.version));

/** A visible contract by the request's `id`, or the refusal. */
function contractOf(ctx: HandlerContext, id: unknown): Row | string {
  const contract = byId(ctx, CONTRACTS, id);
  return contract && seesOrg(ctx, contract.orgcode) ? contract : NOT_FOUND;
}

/** A contract drawn up from a project by the signed-in user, in the flow of the project's company. */
function newContract(ctx: HandlerContext, project: Row): Row {
  const id = String(ctx.state.nextId());
  const fromProject = contractFromProject(project);
  const { orgcode, orgname, flowid } = fromProject;
  return {
    id,
    code: `HT${id}`,
    reviewcode: `PS${id}`,
    name: `${String(project.name)}管桩供货合同`,
    ...fromProject,
    ...newDocumentHead(ctx, { orgcode, orgname, flowid }, MODULE),
    version: '1',
    versionname: '',
    ...stepOf('1'),
    issync: '0',
    status: '1',
    statusname: '审批中',
  };
}

/** A new version: a copy of the latest with its own review code, lines and configurations. */
function copyVersion(ctx: HandlerContext, latest: Row): Row {
  const version = String(Number(latest.version) + 1);
  const base = String(latest.reviewcode).replace(/-\d+$/, '');
  const record: Row = {
    ...latest,
    id: String(ctx.state.nextId()),
    reviewcode: `${base}-${version}`,
    version,
    versionname: '',
    ...stepOf('1'),
    issync: '0',
    status: '1',
    statusname: '审批中',
    applytype: '',
    applytypename: '',
    oldpaywayname: latest.paywayname ?? '',
    diffinfo: '',
  };
  const lines = rows(ctx, LINES);
  const configs = rows(ctx, CONFIGS);
  for (const line of lines.filter((l) => l.reviewcode === latest.reviewcode)) {
    const copy = { ...line, id: String(ctx.state.nextId()), reviewcode: record.reviewcode };
    lines.push(copy);
    for (const config of configs.filter((c) => String(c.detailid) === String(line.id)))
      configs.push({ ...config, id: String(ctx.state.nextId()), detailid: copy.id });
  }
  rows(ctx, CONTRACTS).unshift(record);
  return record;
}

/** What the approvers of a contract read but do not change: the amount, the payment terms, the line prices. */
export const APPROVAL_LOCKS = {
  OmContractBasic_Edit_Basic: 'contractamount,paywayname',
  OmContractDetail_Edit: 'transportprice,leaveprice,cutprice,unitprice',
};

/** The field control of a contract step: the approval steps lock the terms; the applicant's locks nothing. */
function approvalStepControl(stepcode: string): { readonly?: Row } {
  if (stepcode === '1' || stepcode === '0' || stepcode === '') return {};
  return { readonly: { field_name: JSON.stringify(APPROVAL_LOCKS) } };
}

/** Gross-profit right of the line editor: 2 edits, 1 reads, 0 does not see it. */
export function grossProfitRole(ctx: HandlerContext): number {
  if (may(ctx, '007')) return 2;
  return may(ctx, '002') ? 1 : 0;
}

/** The contract of a review code, when the user sees its company. */
function visibleContract(ctx: HandlerContext, reviewcode: unknown): Row | undefined {
  const code = String(reviewcode ?? '');
  const contract = rows(ctx, CONTRACTS).find((c) => code !== '' && String(c.reviewcode) === code);
  return contract && seesOrg(ctx, contract.orgcode) ? contract : undefined;
}

/** A line carries no company: it is its contract's. */
const seesLine = (ctx: HandlerContext, line: Row) => visibleContract(ctx, line.reviewcode) !== undefined;

/** A configuration is its line's; a line not saved yet (its id handed out) has no contract to hide. */
function seesDetail(ctx: HandlerContext, detailid: unknown): boolean {
  const line = byId(ctx, LINES, detailid);
  return line ? seesLine(ctx, line) : issuedFor(LINES)(ctx, String(detailid ?? ''));
}

/** Lines and configurations change with the edit right, in a contract the user sees before and after. */
function editing(
  sees: (ctx: HandlerContext, row: Row) => boolean,
): Pick<EntityOptions, 'canSave' | 'canDelete'> {
  return {
    canSave(ctx, record, existing) {
      if (!may(ctx, '002')) return NO_EDIT_RIGHT;
      return (!existing || sees(ctx, existing)) && sees(ctx, record) ? undefined : NOT_FOUND;
    },
    canDelete(ctx, existing) {
      if (!may(ctx, '002')) return NO_EDIT_RIGHT;
      return sees(ctx, existing) ? undefined : NOT_FOUND;
    },
  };
}

function registerContracts(router: Router): void {
  const admin = (method: string, handler: (ctx: HandlerContext) => unknown) =>
    router.register('AdminAction', method, handler);

  registerFlowEntity(router, CONTRACTS, MODULE, {
    stepControl: approvalStepControl,
    searchParam: 'code',
    searchFields: ['code', 'projectname', 'projectcode', 'customername'],
    canSave(ctx, record, existing) {
      if (!may(ctx, '002')) return NO_EDIT_RIGHT;
      return seesOrg(ctx, (existing ?? record).orgcode) ? undefined : NOT_FOUND;
    },
    canDelete: (ctx) => (may(ctx, '003') ? undefined : NO_DELETE_RIGHT),
    beforeSave(ctx, record, existing) {
      if (existing) for (const name of SERVER_FIELDS) record[name] = existing[name];
      else Object.assign(record, stepOf('1'), { issync: '0', status: '1', statusname: '审批中' });
    },
  });

  admin('LoadOmContractBasicInfo', (ctx) => {
    const contract = contractOf(ctx, ctx.fields.id);
    return typeof contract === 'string' ? fail(contract) : ok(structuredClone(contract));
  });

  // Kept at once, at the applicant's step: its id is the approval hand-off's event and the photos' owner.
  admin('LoadOmContractBasicInfoByProject', (ctx) => {
    const project = rows(ctx, 'OmProjectBasic').find((p) => p.code === field(ctx, 'projectcode'));
    if (!project || !seesOrg(ctx, project.orgcode)) return fail(NOT_FOUND);
    if (String(project.status) !== '2') return fail(PROJECT_NOT_READY);
    if (!mayStart(ctx)) return fail(NO_NEW_RIGHT);
    const contract = newContract(ctx, project);
    rows(ctx, CONTRACTS).unshift(contract);
    return ok(structuredClone(contract));
  });

  admin('LoadOmContractVersionList', (ctx) => {
    const shown = byId(ctx, CONTRACTS, ctx.fields.id);
    const versions = versionsOf(ctx, shown?.code ?? field(ctx, 'code'));
    if (versions.length === 0 || !seesOrg(ctx, versions[0].orgcode)) return fail(NOT_FOUND);
    const list = versions.map(({ id, version, versionname, currentstep }) => ({
      id,
      version,
      versionname,
      currentstep,
    }));
    return ok({ list });
  });

  admin('CreateNewContractVersion', (ctx) => {
    const versions = versionsOf(ctx, field(ctx, 'code'));
    if (versions.length === 0 || !seesOrg(ctx, versions[0].orgcode)) return fail(NOT_FOUND);
    if (!mayStart(ctx)) return fail(NO_NEW_RIGHT);
    if (versions.some(isOpen)) return fail(VERSION_OPEN);
    return ok(structuredClone(copyVersion(ctx, versions[versions.length - 1])), { message: VERSION_CREATED });
  });

  admin('SavaOmContractdiff', (ctx) => {
    const input = parseFormdata(ctx.fields.formdata);
    if (!input) return fail(NOT_FOUND);
    const contract = contractOf(ctx, input.id);
    if (typeof contract === 'string') return fail(contract);
    if (!may(ctx, '002')) return fail(NO_EDIT_RIGHT);
    for (const name of DIFF_FIELDS) if (name in input) contract[name] = input[name];
    return ok(null, { message: SAVED });
  });

  admin('OmContractBasicSyncERP', (ctx) => {
    const input = parseFormdata(ctx.fields.formdata);
    if (!input) return fail(NOT_FOUND);
    const contract = contractOf(ctx, input.id);
    if (typeof contract === 'string') return fail(contract);
    if (!may(ctx, '006')) return fail(NO_SYNC_RIGHT);
    if (String(contract.currentstep) !== '0') return fail(NOT_FINISHED);
    if (String(contract.issync) !== '0') return fail(ALREADY_SYNCED);
    const code = String(input.code ?? '').trim();
    if (!code) return fail(CODE_REQUIRED);
    // The contract number joins the versions: a completed number is the number of all of them.
    for (const version of versionsOf(ctx, contract.code)) version.code = code;
    for (const name of ERP_FIELDS) if (name in input) contract[name] = String(input[name]);
    contract.code = code;
    contract.issync = '1';
    contract.erpcode = `ERP${String(contract.id).padStart(8, '0')}`;
    return ok(structuredClone(contract), { message: SYNCED });
  });
}

function registerAuthorizations(router: Router): void {
  const options: EntityOptions = {
    handedOut: issuedFor(AUTHORIZATIONS),
    canSave(ctx, record, existing) {
      if (!may(ctx, '002')) return NO_EDIT_RIGHT;
      return seesOrg(ctx, (existing ?? record).orgcode) ? undefined : NOT_FOUND;
    },
    // A stored record stays with its company whatever company the form sends.
    beforeSave(_ctx, record, existing) {
      if (existing) Object.assign(record, { orgcode: existing.orgcode, orgname: existing.orgname });
    },
  };
  router.register('AdminAction', 'LoadOmAuthorizationInfo', (ctx) => {
    const code = field(ctx, 'contractcode');
    const found = rows(ctx, AUTHORIZATIONS).find((a) => a.contractcode === code);
    if (found) return seesOrg(ctx, found.orgcode) ? ok(structuredClone(found)) : fail(NOT_FOUND);
    const versions = versionsOf(ctx, code);
    const contract = versions[versions.length - 1];
    if (!contract || !seesOrg(ctx, contract.orgcode)) return fail(NOT_FOUND);
    // Photos are taken before the first save: the record gets its id now.
    return ok(newAuthorization(contract, issue(ctx, AUTHORIZATIONS), formatServerDateTime(new Date())));
  });
  router.register('AdminAction', 'SaveOmAuthorization', (ctx) => saveRecord(ctx, AUTHORIZATIONS, options));
}

/** The rows under a parent's key; an empty key has none. */
const keyed = (ctx: HandlerContext, name: string, key: string): Row[] =>
  field(ctx, key) ? where(rows(ctx, name), equals(ctx, key)) : [];

function registerLines(router: Router): void {
  const admin = (method: string, handler: (ctx: HandlerContext) => unknown) =>
    router.register('AdminAction', method, handler);
  const seesConfig = (ctx: HandlerContext, config: Row) => seesDetail(ctx, config.detailid);
  registerEntity(router, 'AdminAction', LINES, { ...editing(seesLine), handedOut: issuedFor(LINES) });
  registerEntity(router, 'AdminAction', CONFIGS, editing(seesConfig));

  admin('LoadOmContractDetailList', (ctx) => {
    const code = field(ctx, 'reviewcode');
    if (code && !visibleContract(ctx, code)) return fail(NOT_FOUND);
    return ok({ list: keyed(ctx, LINES, 'reviewcode') });
  });
  admin('LoadOmContractDetailInfo', (ctx) => {
    const line = byId(ctx, LINES, ctx.fields.id);
    if (!line || !seesLine(ctx, line)) return fail(NOT_FOUND);
    return ok(structuredClone(line), { role: grossProfitRole(ctx) });
  });
  admin('GetNewPrimaryID', (ctx) => ok(null, { temp: issue(ctx, LINES) }));
  admin('LoadOmContractConfigList', (ctx) => {
    const detailid = field(ctx, 'detailid');
    if (detailid && !seesDetail(ctx, detailid)) return fail(NOT_FOUND);
    return ok({ list: keyed(ctx, CONFIGS, 'detailid') });
  });
  admin('LoadOmContractConfigInfo', (ctx) => {
    const config = byId(ctx, CONFIGS, ctx.fields.id);
    return config && seesConfig(ctx, config) ? ok(structuredClone(config)) : fail(NOT_FOUND);
  });
}

function registerRisks(router: Router): void {
  router.register('AdminAction', 'LoadOmContractriskInfo', (ctx) => {
    const contract = contractOf(ctx, ctx.fields.id);
    if (typeof contract === 'string') return fail(contract);
    const risk = rows(ctx, RISKS).find((r) => r.reviewcode === contract.reviewcode);
    return ok(structuredClone(risk ?? newRisk(contract)));
  });
  // One risk record per contract version: a record sent without its id replaces the version's.
  router.register('AdminAction', 'SavaOmContractrisk', (ctx) => {
    const input = parseFormdata(ctx.fields.formdata);
    if (!input) return fail(NOT_FOUND);
    if (!may(ctx, '002')) return fail(NO_EDIT_RIGHT);
    const contract = rows(ctx, CONTRACTS).find((c) => c.reviewcode && c.reviewcode === input.reviewcode);
    if (!contract || !seesOrg(ctx, contract.orgcode)) return fail(NOT_FOUND);
    const list = rows(ctx, RISKS);
    // The version's record is found by its review code; an id of another version's is not followed.
    const named = byId(ctx, RISKS, input.id);
    if (named && named.reviewcode !== contract.reviewcode) return fail(NOT_FOUND);
    const existing = list.find((r) => r.reviewcode === contract.reviewcode);
    if (existing) {
      Object.assign(existing, input, { id: existing.id });
      return ok(structuredClone(existing), { message: SAVED });
    }
    const record = { ...input, id: String(ctx.state.nextId()) };
    list.unshift(record);
    return ok(structuredClone(record), { message: SAVED });
  });
}

export function registerContractMethods(router: Router): void {
  registerContracts(router);
  registerAuthorizations(router);
  registerLines(router);
  registerRisks(router);
}
