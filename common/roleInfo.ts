// The rights of the module in use, shared by all pages under "RoleInfo"; each page keeps its
// own copy (`RoleCtrl`) read when the library loads into it.
import * as store from '../platform/storage.ts';

export const ROLE_INFO_KEY = 'RoleInfo';

export interface RoleInfo {
  RoleNew?: unknown;
  RoleEdit?: unknown;
  RoleDel?: unknown;
}

/** The stored rights; an absent or unreadable record grants nothing. */
export function getRoleInfo(): RoleInfo {
  const text = store.getItem(ROLE_INFO_KEY);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as RoleInfo) : {};
  } catch {
    return {};
  }
}

export function setRoleInfo(info: RoleInfo | null | undefined): void {
  store.setItem(ROLE_INFO_KEY, JSON.stringify(info ?? {}));
}
