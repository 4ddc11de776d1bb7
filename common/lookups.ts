// Look-ups that read the user record: rights, flow starts, a module's flow, a flow's edit page.
import { asObject } from './jsonObject.ts';
import type { RoleInfo } from './roleInfo.ts';
import { getUserInfo } from './userInfo.ts';

/** A flow of a company as the server's flow table gives it. */
export interface FlowInfo {
  FlowID: string | number;
  ModuleCode: string;
  [field: string]: unknown;
}

/** Company code to its flows, each under its module code and under its flow id. */
export type FlowModules = Record<string, Record<string, FlowInfo>>;

/** Module code of each workflow module to the registry key of its edit page. */
export const FlowPages: Readonly<Record<string, string>> = Object.freeze({
  HTPS: 'OmContractBasic_Edit_Basic',
  DDBG: 'OmProjectLost_Edit',
  FZGL: 'OmSendPile_Edit',
  FPGL: 'OmInvoice_Edit',
  GDYC: 'EhSiteunusual_Edit',
  ZZSQ: 'EhDeploypile_Edit',
  TZSQ: 'EhReturnpile_Edit',
  LZBB: 'EhRottenpile_Edit',
  ZKSQ: 'EhTransfers_Edit',
  TKSQ: 'EhRefund_Edit',
  QJJL: 'TmLeaveapply_Edit',
});

/** Parses a twice-encoded field to an object; anything else (absent, "", `""`, bad JSON) is null. */
function decodeTwice(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    let value: unknown = JSON.parse(text);
    if (typeof value === 'string') {
      if (value === '') return null;
      value = JSON.parse(value);
    }
    return asObject(value);
  } catch {
    return null;
  }
}

/** The last rights text decoded and what it decoded to: a page reads its rights one by one. */
let decodedRoles: { text: unknown; roles: Record<string, unknown> | null } | null = null;

function rolesOf(text: unknown): Record<string, unknown> | null {
  if (decodedRoles && decodedRoles.text === text) return decodedRoles.roles;
  decodedRoles = { text, roles: decodeTwice(text) };
  return decodedRoles.roles;
}

/** The grant stored under a right code; callers treat a truthy value as granted. */
export function getRoleByCode(code: string): unknown {
  const roles = rolesOf(getUserInfo().role);
  return roles && Object.hasOwn(roles, code) ? roles[code] : undefined;
}

/** Whether the user may start the flow: the id stands in the comma list of `flowrole`. */
export function getRoleByFlowID(flowId: string | number | undefined | null): boolean {
  const list = getUserInfo().flowrole;
  if (typeof list !== 'string' || list === '' || flowId === undefined || flowId === null) return false;
  return `,${list.replaceAll('"', '')},`.includes(`,${flowId},`);
}

function flowTable(): FlowModules | null {
  return decodeTwice(getUserInfo().flow) as FlowModules | null;
}

/** The flow of a module in a company (the user's own when none is given). */
export function getFlowByCode(moduleCode: string, companyCode?: string): FlowInfo | undefined {
  const table = flowTable();
  if (!table) return undefined;
  const company = asObject(table[companyCode ?? String(getUserInfo().orgcode ?? '')]);
  if (!company || !Object.hasOwn(company, moduleCode)) return undefined;
  return (asObject(company[moduleCode]) as FlowInfo | null) ?? undefined;
}

/** The registry key of a flow's edit page, looked up in the user's own company; "" when none. */
export function GetFlowPageByFlowID(flowId: string | number | undefined | null): string {
  const table = flowTable();
  if (!table || flowId === undefined || flowId === null) return '';
  const company = asObject(table[String(getUserInfo().orgcode ?? '')]);
  const flow = company && Object.hasOwn(company, String(flowId)) ? asObject(company[String(flowId)]) : null;
  const moduleCode = flow?.ModuleCode;
  return typeof moduleCode === 'string' && Object.hasOwn(FlowPages, moduleCode) ? FlowPages[moduleCode] : '';
}

/**
 * The rights of a module from the signed-in user's record. A workflow module (one with an edit page
 * in `FlowPages`) may create when the user may start its flow in the user's own company; its edit
 * right is decided per record from the handling right at the record's step, so it starts false.
 * Any other module creates and edits with right "002". Delete is right "003" in both.
 */
export function moduleRights(moduleCode: string): Required<RoleInfo> {
  let RoleNew: boolean;
  let RoleEdit: boolean;
  if (Object.hasOwn(FlowPages, moduleCode)) {
    const flow = getFlowByCode(moduleCode);
    RoleNew = flow ? getRoleByFlowID(flow.FlowID) : false;
    RoleEdit = false;
  } else {
    RoleEdit = Boolean(getRoleByCode(`${moduleCode}002`));
    RoleNew = RoleEdit;
  }
  return { RoleNew, RoleEdit, RoleDel: Boolean(getRoleByCode(`${moduleCode}003`)) };
}
