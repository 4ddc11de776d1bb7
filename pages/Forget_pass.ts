// Password recovery for a mobile number, proven by an SMS code; it closes itself when the server
// has set the new password.
import type { PageContext } from '../platform/runtime/index.ts';
import { startSmsCodeForm } from './sets/smsCodeForm.ts';

export function start(ctx: PageContext): void {
  startSmsCodeForm(ctx, {
    title: '忘记密码',
    passwordHint: '请设置密码',
    submit: '重置密码',
    smsType: 2,
    method: 'CustomerFindPwd',
    comparePasswords: true,
    done: (page) => page.back(),
  });
}
