// For the fake server's own tests: one form-encoded POST through the router, its reply parsed.
import type { Router } from './handler.ts';
import { openSession } from './session.ts';

/** The wrapper fields of a request by an account signed in on a test device of its own. */
export function signedIn(router: Router, account: string): Record<string, string> {
  const user = router.state.users.find((u) => u.account === account);
  const device = `device-${account}`;
  openSession(router.state, device, account);
  return { info_ac: account, info_cid: device, tokenId: String(user?.tokenId ?? '') };
}

/**
 * A request naming an account (`info_ac`) goes as that account signed in, unless it brings its own
 * `tokenId` or `info_cid` (tests of who is refused).
 */
export async function postForm<T = Record<string, unknown>>(
  router: Router,
  path: string,
  fields: Record<string, string> = {},
): Promise<T> {
  const own = 'tokenId' in fields || 'info_cid' in fields || !fields.info_ac;
  const sent = own ? fields : { ...fields, ...signedIn(router, fields.info_ac) };
  const res = await router.handle({
    method: 'POST',
    path,
    query: '',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(sent).toString(),
  });
  return JSON.parse(String(res.body)) as T;
}
