// The namespace `com` of one page. It is built once per page as the library loads into it:
// create the namespace, read the stored rights into the page copy, define FlowPages.
import type { PageContext } from '../platform/runtime/index.ts';
import { createAttachments, type Attachments } from './attachments/index.ts';
import { EmptyPicker, EnumData, ResUtils } from './enums.ts';
import { FlowPages, getFlowByCode, getRoleByCode, getRoleByFlowID, GetFlowPageByFlowID } from './lookups.ts';
import { AllRegistries, findPageEntry } from './registries.ts';
import { createRequests } from './request.ts';
import { traverseArray } from './rows.ts';
import { getReadHandle } from './flowValues.ts';
import { getRoleInfo, setRoleInfo, type RoleInfo } from './roleInfo.ts';
import { createShell } from './shell.ts';
import { ClearUserInfo, CreateUserInfo, getUserInfo, setUserInfo, ValidateLogin } from './userInfo.ts';
import { createRights } from './rights.ts';
import { createControls, getFlowStepCtrlInfo, MergeCtrlRole, setFlowStepCtrlInfo } from './controls.ts';
import { createValidator } from './validator.ts';
import { createFormWidgets } from './forms/widgets.ts';
import { createPickerOpeners } from './pickerOpeners.ts';
import { createSerializer } from './forms/serialize.ts';
import { cleanForm, fillForm } from './forms/fill.ts';
import { isDigit } from './forms/digits.ts';
import { traverseJSON } from './forms/codeTree.ts';
import * as dates from './forms/dates.ts';
import { GPS, TranslateCoords } from './coords.ts';

export function createCom(ctx: PageContext) {
  const debug = { ConsoleDeBug: (_title: string, _info: string): void => undefined };
  const requests = createRequests({ ctx, ConsoleDeBug: (title, info) => debug.ConsoleDeBug(title, info) });
  const shell = createShell({ ctx, post: requests.post });
  debug.ConsoleDeBug = shell.ConsoleDeBug;

  const com = Object.assign(shell, {
    ...requests,
    getRoleInfo,
    setRoleInfo,
    RoleCtrl: {} as RoleInfo,
    getUserInfo,
    setUserInfo,
    CreateUserInfo,
    ClearUserInfo,
    ValidateLogin,
    getRoleByCode,
    getRoleByFlowID,
    getFlowByCode,
    GetFlowPageByFlowID,
    traverseArray,
    getReadHandle,
    ...AllRegistries,
    findPageEntry,
    EnumData,
    EmptyPicker,
    ResUtils,
    FlowPages: undefined as unknown as typeof FlowPages,
    ValidatorInfo: '',
    ...createRights(ctx, (): { RoleCtrl: RoleInfo } => com),
    ...createControls(ctx),
    getFlowStepCtrlInfo,
    setFlowStepCtrlInfo,
    MergeCtrlRole,
    ...createValidator({ ctx, post: requests.post, tables: (): { ValidatorInfo: string } => com }),
    ...createFormWidgets({ ctx, post: requests.post, com: (): object => com }),
    ...createPickerOpeners(ctx),
    ...createSerializer(ctx),
    fillForm,
    cleanForm,
    isDigit,
    traverseJSON,
    ...dates,
    TranslateCoords,
    GPS,
    ...({} as Attachments),
  });
  com.RoleCtrl = getRoleInfo();
  com.FlowPages = FlowPages;
  Object.assign(com, createAttachments(ctx, com));
  return com;
}

export type Com = ReturnType<typeof createCom>;

/** The context of an app page: the runtime's context with this page's `com`. */
export interface AppContext extends PageContext {
  com: Com;
}

/** Gives every page context its own `com` (installed on the runtime by the app and by tests). */
export function attachCom(ctx: PageContext): void {
  (ctx as AppContext).com = createCom(ctx);
}
