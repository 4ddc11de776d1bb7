// The checks every method passes before its handler runs: a proven sign-in, the kind of user its
// controller serves, and for a method of a module the module's view right and the flow's company.
// Handlers narrow further (edit and delete rights, a record's company, the customer's own records).
import type { ControllerName } from '../wire/paths.ts';
import { MODULE_CODES } from './data/users.ts';
import { hasRight, isStaff, userSeesOrg } from './handlers/access.ts';
import type { ServerReply } from './reply.ts';
import { NO_RIGHT, refuse, SIGNED_OUT } from './refusals.ts';
import type { ServerState, UserFixture } from './state.ts';
import { flowOf } from './workflowEngine.ts';

/** AppAction methods of a signed-in user (the rest is the public portal, sign-in and registration). */
const ACCOUNT_METHODS = new Set([
  'UserChange',
  'CustomerChange',
  'ModifyPwd',
  'GetMuitUser',
  'GetMuitCustom',
  'GetCustuserList',
  'DeleteAttachments',
]);

/** Whether an AppAction request is a signed-in user's: an account method, or a module record's photos. */
function ownsRecords(method: string, fields: Record<string, string>): boolean {
  if (ACCOUNT_METHODS.has(method)) return true;
  const codes = (fields.code ?? '').split(',').map((code) => code.trim());
  return method === 'LoadAttachmentsList' && codes.some((code) => MODULES.has(code));
}

const MODULES = new Set<string>(MODULE_CODES);

/** The module of each entity of the staff methods; a longer name wins over one it starts with. */
const ENTITY_MODULES: Readonly<Record<string, string>> = {
  BdCustomer: 'KHZL',
  OmProjectBasic: 'XMBB',
  OmProjectDetail: 'XMBB',
  OmProjectPromotion: 'XMBB',
  OmProjectTrack: 'XMBB',
  OmProjectLost: 'DDBG',
  OmContract: 'HTPS',
  ContractVersion: 'HTPS',
  OmAuthorization: 'HTPS',
  OmSendPile: 'FZGL',
  OmInvoice: 'FPGL',
  ProductCode: 'FPGL',
  OmDelivery: 'CCCX',
  OmEvaluate: 'FWPJ',
  EhDeploypile: 'ZZSQ',
  EhRefund: 'TKSQ',
  EhReturnpile: 'TZSQ',
  EhRottenpile: 'LZBB',
  EhSiteunusual: 'GDYC',
  EhTransfers: 'ZKSQ',
  TmLeaveapply: 'QJJL',
  TmJoblog: 'GZJL',
  TmAttendance: 'KQGL',
};

const ENTITIES = Object.keys(ENTITY_MODULES).sort((a, b) => b.length - a.length);

/** The module of a table by the entity it starts with; undefined for tables of no module. */
export function moduleOfTable(table: string): string | undefined {
  const found = ENTITIES.find((name) => table.startsWith(name));
  return found && ENTITY_MODULES[found];
}

/** The module a staff method belongs to by the entity it names; undefined for shared methods. */
export function moduleOfMethod(method: string): string | undefined {
  const entity = method.replace(/^(Load|Sava|Save|Delete|Copy|CreateNew|Out|Get)/, '');
  const found = ENTITIES.find((name) => entity.startsWith(name));
  return found && ENTITY_MODULES[found];
}

/** Uploads carry no token: their handlers ask the device's caller of the record or user they name. */
const isUpload = (method: string) => method.startsWith('UploadSave');

/** Customers, delegates and drivers; a guest has no records of their own. */
const isOutsideMember = (user: UserFixture) =>
  Number(user.logintype) === 1 && ['1', '2', '3'].includes(String(user.usertype));

export interface GuardRequest {
  state: ServerState;
  controller: ControllerName;
  method: string;
  fields: Record<string, string>;
  /** The proven caller (`callerOf`). */
  user: UserFixture | undefined;
}

/** The refusal of a request its caller may not make; undefined lets the handler answer. */
export function guard({ state, controller, method, fields, user }: GuardRequest): ServerReply | undefined {
  if (isUpload(method)) return undefined;
  if (controller === 'AppAction')
    return !user && ownsRecords(method, fields) ? refuse(SIGNED_OUT) : undefined;
  if (!user) return refuse(SIGNED_OUT);
  if (controller === 'CustomerAction') return isOutsideMember(user) ? undefined : refuse(NO_RIGHT);
  if (!isStaff(user)) return refuse(NO_RIGHT);
  const flow = flowOf(fields.flowid);
  // A named flow adds its module's right to the method's own; it never stands in for it.
  const moduleCodes = [flow?.moduleCode, moduleOfMethod(method)].filter((code) => code !== undefined);
  if (moduleCodes.some((code) => !hasRight(state, user.account, `${code}001`))) return refuse(NO_RIGHT);
  if (flow && !userSeesOrg(user, flow.company)) return refuse(NO_RIGHT);
  return undefined;
}
