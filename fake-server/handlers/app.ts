// Account-independent methods of the AppAction controller: the update check.
import { fail, ok } from '../reply.ts';
import type { Router } from '../handler.ts';
import { table } from '../state.ts';

export function registerAppMethods(router: Router): void {
  router.register('AppAction', 'AppUpdate', ({ fields, state }) => {
    const latest = table(state, 'AppVersion')[0];
    // Versions are compared for equality only, so any other version, older or newer, gets the
    // failed reply with the message and both urls. An empty table counts as up to date.
    if (!latest || fields.version === latest.version) return ok(null);
    return fail(String(latest.message), { url_ios: latest.url_ios, url_android: latest.url_android });
  });
}
