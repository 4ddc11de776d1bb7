// What the signed-in account may do and see, read from its user fixture.
import { HEAD_OFFICE } from '../data/users.ts';
import type { HandlerContext } from '../handler.ts';
import type { ServerState, UserFixture } from '../state.ts';

export { HEAD_OFFICE };

/** Whether the account's rights map (`roleinfo`, the JSON text of code → grant) grants the code. */
export function hasRight(state: ServerState, account: string, code: string): boolean {
  const user = state.users.find((u) => u.account === account);
  if (!user) return false;
  let rights: unknown = user.roleinfo;
  if (typeof rights === 'string') {
    try {
      rights = JSON.parse(rights);
    } catch {
      return false;
    }
  }
  return typeof rights === 'object' && rights !== null && Boolean((rights as Record<string, unknown>)[code]);
}

/** Whether the user is the maker's staff (the rest are customers, delegates, drivers and guests). */
export const isStaff = (user: UserFixture): boolean => Number(user.logintype) === 0;

/** Whether a user may see records of a company: the head office every company, anyone else the own one. */
export function userSeesOrg(user: UserFixture | undefined, orgcode: unknown): boolean {
  if (!user) return false;
  const own = String(user.orgcode ?? '');
  return own === HEAD_OFFICE || own === String(orgcode ?? '');
}

/** Whether the signed-in user may see records of a company; nobody signed in sees none. */
export function seesOrg(ctx: HandlerContext, orgcode: unknown): boolean {
  return userSeesOrg(ctx.session.user(), orgcode);
}
