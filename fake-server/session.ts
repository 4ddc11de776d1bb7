// Who is asking: the account a request names, believed only with that account's sign-in token, or
// without a token (blocking requests; drivers and guests hold none) from a device it signed in on.
import { LINKED_ACCOUNTS } from './data/users.ts';
import type { ServerState, UserFixture } from './state.ts';

/** Remembers that the account signed in on this device (a sign-in, an account switch). */
export function openSession(state: ServerState, clientid: unknown, account: string): void {
  const device = String(clientid ?? '').trim();
  if (device !== '') state.sessions.set(device, account);
}

/** The tokens that speak for an account: its own and a linked one's (a switch keeps the first token). */
function tokensOf(state: ServerState, user: UserFixture): string[] {
  const linked = LINKED_ACCOUNTS.flatMap(([a, b]) =>
    a === user.account ? [b] : b === user.account ? [a] : [],
  );
  return [user, ...state.users.filter((u) => linked.includes(u.account))]
    .map((u) => String(u.tokenId ?? ''))
    .filter((token) => token !== '');
}

/** The signed-in user that a request's wrapper fields prove; undefined for anyone else. */
export function callerOf(state: ServerState, fields: Record<string, string>): UserFixture | undefined {
  const account = (fields.info_ac ?? '').trim();
  const user = account === '' ? undefined : state.users.find((u) => u.account === account);
  if (!user) return undefined;
  const token = (fields.tokenId ?? '').trim();
  if (token !== '') return tokensOf(state, user).includes(token) ? user : undefined;
  const device = (fields.info_cid ?? '').trim();
  return device !== '' && state.sessions.get(device) === account ? user : undefined;
}
