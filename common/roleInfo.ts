// The rights of the module in use, shared by all pages under "RoleInfo"; each page keeps its
// own copy (`RoleCtrl`) read when the library loads into it.
import * as store from '../platform/storage.ts';
import { readStoredObject } from './jsonObject.ts';
import { FlowPages, getFlowByCode, getRoleByCode, getRoleByFlowID } from './lookups.ts';

export const ROLE_INFO_KEY = 'RoleInfo';

export interface RoleInfo {
  RoleNew?: unknown;
  RoleEdit?: unknown;
  RoleDel?: unknown;
}

/** The stored rights; an absent or unreadable record grants nothing. */
export function getRoleInfo(): RoleInfo {
  return readStoredObject<RoleInfo>(ROLE_INFO_KEY) ?? {};
}

export function setRoleInfo(info: RoleInfo | null | undefined): void {
  store.setItem(ROLE_INFO_KEY, JSON.stringify(info ?? {}));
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
