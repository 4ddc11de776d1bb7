// The rights of the module in use, shared by all pages under "RoleInfo"; each page keeps its
// own copy (`RoleCtrl`) read when the library loads into it. `moduleRights` (lookups.ts) works
// them out from the user record.
import * as store from '../platform/storage.ts';
import { readStoredObject } from './jsonObject.ts';

/** The store key of the module rights. */
export const ROLE_INFO_KEY = 'RoleInfo';

/** Whether the user may add, edit and delete in the module in use (truthy grants). */
export interface RoleInfo {
  RoleNew?: unknown;
  RoleEdit?: unknown;
  RoleDel?: unknown;
}

/** The stored rights; an absent or unreadable record grants nothing. */
export function getRoleInfo(): RoleInfo {
  return readStoredObject<RoleInfo>(ROLE_INFO_KEY) ?? {};
}

/** Stores the module rights for every page that loads next (nothing given: none). */
export function setRoleInfo(info: RoleInfo | null | undefined): void {
  store.setItem(ROLE_INFO_KEY, JSON.stringify(info ?? {}));
}
