// What the signed-in account may do and see, read from its user fixture.
import type { HandlerContext } from '../handler.ts';
import type { ServerState } from '../state.ts';

export const HEAD_OFFICE = '001';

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

/**
 * Whether the signed-in user may see records of a company: the head office sees every company,
 * anyone else the own one. A request without a known account is not narrowed (tools, tests).
 */
export function seesOrg(ctx: HandlerContext, orgcode: unknown): boolean {
  const user = ctx.session.user();
  if (!user) return true;
  const own = String(user.orgcode ?? '');
  return own === HEAD_OFFICE || own === String(orgcode ?? '');
}
