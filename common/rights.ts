// The module rights on a page: computed by the module's container, kept under "RoleInfo" for all
// pages, applied to the `role-new`, `role-edit` and `role-back` elements, and asked before leaving
// a form. Rights are display rules of the client; the server checks its own.
import { confirm } from '../platform/dialogs/index.ts';
import type { PageContext } from '../platform/runtime/index.ts';
import { moduleRights } from './lookups.ts';
import { getRoleInfo, setRoleInfo, type RoleInfo } from './roleInfo.ts';

/** The page-level copy of the rights that `com` carries. */
export interface RoleTables {
  RoleCtrl: RoleInfo;
}

function display(elements: HTMLElement[], shown: boolean): void {
  for (const el of elements) el.style.display = shown ? '' : 'none';
}

export function createRights(ctx: PageContext, tables: () => RoleTables) {
  /** Applies rights to the page without storing them (a form whose rights are its own). */
  function ApplyCtrlRole(role: RoleInfo): void {
    tables().RoleCtrl = role;
    display(ctx.$$('.role-new'), Boolean(role.RoleNew));
    display(ctx.$$('.role-back'), !role.RoleEdit);
    display(ctx.$$('.role-edit'), Boolean(role.RoleEdit));
  }

  function SetCtrlRole(): void {
    ApplyCtrlRole(getRoleInfo());
  }
  function RoleConrtrol(moduleCode: string): RoleInfo {
    const role = moduleRights(moduleCode);
    tables().RoleCtrl = role;
    setRoleInfo(role);
    SetCtrlRole();
    return role;
  }

  /** Rights of a record whose edit right is decided outside the module's rights (its approval step). */
  function UpdateRole(moduleCode: string, edit: unknown): RoleInfo {
    const role = RoleConrtrol(moduleCode);
    role.RoleEdit = Boolean(edit);
    setRoleInfo(role);
    SetCtrlRole();
    return role;
  }

  /** Runs `action` on leaving a form; a user who may edit is asked first, changed or not. */
  async function Confirm_BackForm(action: () => unknown): Promise<void> {
    if (!tables().RoleCtrl.RoleEdit) {
      await action();
      return;
    }
    const choice = await confirm('当前数据未保存，你确定放弃填写？', '提示', ['确定', '取消']);
    if (choice === 0) await action();
  }

  return { ApplyCtrlRole, SetCtrlRole, RoleConrtrol, UpdateRole, Confirm_BackForm };
}
