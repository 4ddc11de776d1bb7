// The customers' registration form; after a successful registration the sign-in page closes the
// statement and this form, and the user signs in there.
import { Pages } from '../common/registries.ts';
import type { PageContext } from '../platform/runtime/index.ts';
import { startSmsCodeForm } from './sets/smsCodeForm.ts';

export function start(ctx: PageContext): void {
  startSmsCodeForm(ctx, {
    title: '客户注册',
    passwordHint: '请输入您的密码',
    submit: '完成注册',
    smsType: 1,
    method: 'CustomerRegister',
    // The server compares the two passwords.
    comparePasswords: false,
    done: (page) => page.runtime.fire(page.runtime.find(Pages.Login.id), 'PageClose', {}),
  });
}
