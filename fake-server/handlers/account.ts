// Sign-in: the fixture accounts with their passwords, answered with the account's sign-in reply.
import { fail, ok } from '../reply.ts';
import type { Router } from '../handler.ts';
import { openSession } from '../session.ts';
import type { UserFixture } from '../state.ts';
import { formatServerDateTime } from '../../wire/dateTime.ts';

/** The `data` of a sign-in reply: the user's record without the password, signed in now. */
export function loginReply(user: UserFixture, at = new Date()): Record<string, unknown> {
  const { password: _password, ...reply } = user;
  return { ...reply, logintime: formatServerDateTime(at) };
}

export function registerAccountMethods(router: Router): void {
  router.register('AppAction', 'Login', ({ fields, state }) => {
    const user = state.users.find((u) => u.account === fields.account);
    if (!user || user.password !== fields.password) return fail('用户名或密码错误！');
    openSession(state, fields.clientid, user.account);
    return ok(loginReply(user));
  });
}
