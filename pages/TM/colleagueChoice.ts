// The user button of the attendance and job-log views: managers choose a colleague in the staff
// picker, which hands the choice to the colleague's view page.
import type { AppContext } from '../../common/com.ts';
import { getJobAndAttendParams } from '../../common/jobAndAttend.ts';
import { Pages, type PageEntry } from '../../common/registries.ts';
import { HEAD_OFFICE } from '../sets/companyMenu.ts';

/** The user whose records a view shows. */
export interface ShownUser {
  UserID: unknown;
  UserName: string;
}

/** The signed-in user. */
export function ownUser(ctx: AppContext): ShownUser {
  const user = ctx.com.getUserInfo();
  return { UserID: user.userid ?? '', UserName: String(user.username ?? '') };
}

/** The colleague last chosen in the staff picker (nobody when none was). */
export function chosenColleague(): ShownUser {
  const chosen = getJobAndAttendParams();
  return { UserID: chosen.id ?? '', UserName: String(chosen.name ?? '') };
}

/** The department-wide and company-wide view rights of the signed-in user. */
export interface ManagerRoles {
  partrole: boolean;
  orgrole: boolean;
}

export function managerRoles(com: AppContext['com']): ManagerRoles {
  return {
    partrole: Boolean(com.getRoleByCode('GZDW004') || com.getRoleByCode('KQGL004')),
    orgrole: Boolean(com.getRoleByCode('GZDW005') || com.getRoleByCode('KQGL005')),
  };
}

/**
 * Shows the button to head-office users and to holders of either view right; a tap opens the
 * staff picker hidden, naming the page that shows the chosen colleague.
 */
export function bindColleagueChoice(ctx: AppContext, button: HTMLElement, target: PageEntry): ManagerRoles {
  const roles = managerRoles(ctx.com);
  const headOffice = String(ctx.com.getUserInfo().orgcode ?? '') === HEAD_OFFICE;
  button.hidden = !(headOffice || roles.partrole || roles.orgrole);
  ctx.listen(button, 'click', () => {
    ctx.runtime.create(Pages.UserSelectAll.id, Pages.UserSelectAll.url, {
      extras: { Role: { ...roles }, CurrentPage: target.id, CurrentPage1: target.url, MultiSelect: 0 },
    });
  });
  return roles;
}
