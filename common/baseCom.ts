// The part of a page's `com` that every page gets, the first screen's included: requests, the user
// and role records, rights, registries, enumerations and the shell services.
import type { PageContext } from '../platform/runtime/index.ts';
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

/** `com` without the form, picker and attachment helpers. */
export function createBaseCom(ctx: PageContext) {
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
  });
  com.RoleCtrl = getRoleInfo();
  com.FlowPages = FlowPages;
  return com;
}

/** What every page has of `com`, the first screen's included. */
export type BaseCom = ReturnType<typeof createBaseCom>;
