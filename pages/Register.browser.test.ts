/*
 * Drives the registration statement, the registration form and the password reset form through a
 * whole test app with a fake server and a fake clock. Every test starts on a freshly loaded
 * sign-in page, follows its links to the page under test, and awaits `run` after a click so that
 * replies and timers settle before anything is checked. The two forms share one parametrised
 * suite, since they differ only in texts, SMS type, server method and where mismatched passwords
 * are refused. Results are read from the page, the toasts and the calls the fake server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFakeTime, startTestApp, type TestApp } from '../app/testing.ts';
import { Pages } from '../common/registries.ts';
import { lastSmsCode, PICTURE_CODE } from '../fake-server/handlers/registration.ts';
import { fail, ok } from '../fake-server/reply.ts';
import { postForm } from '../fake-server/testing.ts';
import { isWaiting } from '../platform/dialogs/index.ts';
import { settings } from '../settings/index.ts';
import * as Forget_pass from './Forget_pass.ts';
import * as Login from './Login.ts';
import * as Register from './Register.ts';
import * as Register_customer from './Register_customer.ts';

let app: TestApp;

/**
 * A bare `run()` passes less than a second of countdown: the SMS button still reads 60 after it. A
 * number moves the clock by that many milliseconds.
 */
const run = runFakeTime;

beforeEach(async () => {
  // The fake clock has to be in place before the app starts, or timers set during start-up would
  // run on real time. Only the listed functions are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  app = startTestApp();
  // Loaded up front: the lazy page loader does not finish under fake timers.
  app.runtime.definePage(Pages.Login.url, Login);
  app.runtime.definePage(Pages.Register.url, Register);
  app.runtime.definePage(Pages.Register_customer.url, Register_customer);
  app.runtime.definePage(Pages.Forget_pass.url, Forget_pass);
  // The launch page preloads the sign-in page, whose links open the pages under test.
  app.runtime.definePage('/test/launch.html', (c) => void c.runtime.preload(Pages.Login.id, Pages.Login.url));
  app.runtime.start('MainPage', '/test/launch.html');
  await run();
});

afterEach(() => {
  // The app goes while the clock is still fake, so the timers it clears are cleared on the clock
  // that holds them.
  app.dispose();
  vi.useRealTimers();
});

const root = (id: string) => app.root(id);
const find = (id: string) => app.runtime.find(id);
const field = (id: string, name: string) => root(id).querySelector<HTMLInputElement>(`[name="${name}"]`)!;
const button = (id: string, selector: string) => root(id).querySelector<HTMLButtonElement>(selector)!;

/** The link of the sign-in page that opens a page. */
async function fromLogin(link: 'register' | 'forget'): Promise<void> {
  button('Login', `#${link}`).click();
  await run();
}

/**
 * Registration is reached through the statement page, which stays open beneath the form; the reset
 * form opens straight from the sign-in page.
 */
async function openForm(id: 'Register_customer' | 'Forget_pass'): Promise<void> {
  if (id === 'Forget_pass') return fromLogin('forget');
  await fromLogin('register');
  button('Register', '#agree').click();
  await run();
}

/**
 * Setting `value` from script fires no input or change event, so these tests cover only what the
 * pages read at the click.
 */
function fill(id: string, values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) field(id, name).value = value;
}

describe('Register statement', () => {
  it('shows the statement as sanitised rich text and opens the form on "同意"; back closes both', async () => {
    // The handler is registered before the link is clicked, because the statement is requested
    // while the page opens.
    app.router.register('AppAction', 'GetAgreement', () =>
      ok(null, { jump: '<h3>协议</h3><p onclick="x()">条款<script>window.hacked = 1</script></p>' }),
    );
    await fromLogin('register');
    const statement = root('Register').querySelector('#agreement')!;
    expect([find('Register')!.isVisible(), isWaiting()]).toEqual([true, false]);
    // The `onclick` attribute and the whole script element are gone, while the heading, the
    // paragraph and its text remain.
    expect(statement.innerHTML).toBe('<h3>协议</h3><p>条款</p>');
    button('Register', '#agree').click();
    await run();
    expect(find('Register_customer')!.isVisible()).toBe(true);
    // Back is called on the statement page, not on the form above it, and has to take both away.
    find('Register')!.back();
    await run();
    expect([find('Register'), find('Register_customer')]).toEqual([null, null]);
  });

  it('a refused statement is toasted and the page goes, so that the link opens it afresh', async () => {
    app.router.register('AppAction', 'GetAgreement', () => fail('暂停注册'));
    await fromLogin('register');
    expect([app.toasts(), find('Register'), isWaiting()]).toEqual([['暂停注册'], null, false]);
  });
});

// Columns: page id, title, password placeholder, submit label, SMS type, and the server method
// that submitting calls.
describe.each([
  ['Register_customer', '客户注册', '请输入您的密码', '完成注册', '1', 'CustomerRegister'],
  ['Forget_pass', '忘记密码', '请设置密码', '重置密码', '2', 'CustomerFindPwd'],
] as const)('%s', (id, title, passwordHint, submitText, smsType, method) => {
  // Looked up on each call, because no app exists yet when the suite is being declared.
  const getcode = () => button(id, '#getcode');
  const submit = () => button(id, '#complete_reg');

  it('shows its fields in order, the picture from the server, and refreshes it on each tap', async () => {
    await openForm(id);
    expect(root(id).querySelector('h1')!.textContent).toBe(title);
    expect([...root(id).querySelectorAll('input')].map((i) => [i.name, i.placeholder])).toEqual([
      ['phone', '请输入您的手机号码'],
      ['validationcode', '请输入右侧验证码'],
      ['checknum', '请输入短信验证码'],
      ['setpwd', passwordHint],
      ['cmfpwd', '请再次输入您的密码'],
    ]);
    expect([submit().textContent, getcode().textContent!.trim()]).toEqual([submitText, '获取验证码']);
    const picture = root(id).querySelector<HTMLImageElement>('#picture')!;
    expect(picture.getAttribute('src')).toBe(`${settings.serverPath}/validation.png`);
    picture.click();
    await run();
    const first = picture.getAttribute('src');
    // Moves the fake clock by 5 ms between the taps, so that a query taken from the time differs.
    vi.advanceTimersByTime(5);
    picture.click();
    await run();
    expect(first).toMatch(new RegExp(`^${settings.serverPath}/validation.png\\?\\d+$`));
    expect(picture.getAttribute('src')).not.toBe(first);
    expect([find(id)!.isVisible(), isWaiting()]).toEqual([true, false]);
  });

  // The first row leaves both fields empty and expects one message, which fixes the order: phone
  // first, then picture code.
  it.each([
    [{ phone: '', validationcode: '' }, '请填写手机号！'],
    [{ phone: '', validationcode: PICTURE_CODE }, '请填写手机号！'],
    [{ phone: '13800000001', validationcode: '' }, '请填写图片验证码！'],
  ])('"获取验证码" with %j says only "%s" and asks nothing', async (values, message) => {
    await openForm(id);
    fill(id, values);
    getcode().click();
    await run();
    expect([app.toasts(), app.calls('GetMsgVerification')]).toEqual([[message], []]);
  });

  it('a refused SMS request is toasted and leaves the button usable', async () => {
    await openForm(id);
    fill(id, { phone: '13800000001', validationcode: '0000' });
    getcode().click();
    await run();
    expect(app.toasts()).toEqual(['图片验证码错误！']);
    expect([getcode().disabled, getcode().textContent!.trim()]).toEqual([false, '获取验证码']);
  });

  it('a sent SMS code locks the button for 60 s, counting down from 60 to 1', async () => {
    await openForm(id);
    // The reset uses a number the fake server already knows; registration uses another.
    const mobile = smsType === '1' ? '13800000001' : '13912340001';
    fill(id, { phone: mobile, validationcode: PICTURE_CODE });
    getcode().click();
    await run();
    expect(
      app.calls('GetMsgVerification').map((c) => [c.fields.type, c.fields.mobile, c.fields.pcode]),
    ).toEqual([[smsType, mobile, PICTURE_CODE]]);
    expect(app.toasts()).toEqual(['验证码已发送，请注意查收！']);
    expect(lastSmsCode(app.router.state, mobile, smsType)).toMatch(/^\d{6}$/);
    expect([getcode().disabled, getcode().textContent]).toEqual([true, '重新获取(60)']);
    await run(1000);
    expect(getcode().textContent).toBe('重新获取(59)');
    // 1 s has passed already, so 58 s more make 59 and the label shows 60 - 59 = 1. The next
    // second frees the button.
    await run(58_000);
    expect([getcode().disabled, getcode().textContent]).toEqual([true, '重新获取(1)']);
    await run(1000);
    expect([getcode().disabled, getcode().textContent]).toEqual([false, '获取验证码']);
    // A second request counts from 60 again.
    getcode().click();
    await run();
    expect(getcode().textContent).toBe('重新获取(60)');
  });

  // The last column matters only for the mismatch row: the reset form refuses it itself, the
  // registration form sends it. A short password is stopped on both, whatever the column says.
  it.each([
    ['a 5-character password', { setpwd: '12345', cmfpwd: '12345' }, '密码长度应大于等于6位', false],
    [
      'two different passwords',
      { setpwd: '123456', cmfpwd: '654321' },
      '对不起，两次输入密码不一致，请重新输入。',
      id === 'Forget_pass',
    ],
  ])('%s', async (_, values, message, refusedOnPhone) => {
    await openForm(id);
    fill(id, { phone: '13912340001', checknum: '111111', ...values });
    submit().click();
    await run();
    if (message === '密码长度应大于等于6位' || refusedOnPhone) {
      expect([app.toasts(), app.calls(method)]).toEqual([[message], []]);
    } else {
      // The registration form leaves the comparison to the server.
      expect(app.calls(method).map((c) => [c.fields.pwd, c.fields.cmfpwd])).toEqual([['123456', '654321']]);
      // No SMS was requested in this test, so the made-up code is what the server refuses.
      expect(app.toasts()).toEqual(['短信验证码错误！']);
    }
    expect(find(id)!.isClosed()).toBe(false);
  });

  it('with the SMS code the server takes the new password; the user is back on the sign-in page', async () => {
    await openForm(id);
    const mobile = smsType === '1' ? '13800000009' : '13912340001';
    fill(id, { phone: mobile, validationcode: PICTURE_CODE });
    getcode().click();
    await run();
    // The code exists only once the request has been answered, so it is read after `run`.
    const code = lastSmsCode(app.router.state, mobile, smsType)!;
    fill(id, { checknum: code, setpwd: 'abcdef', cmfpwd: 'abcdef' });
    submit().click();
    await run();
    expect(app.calls(method).map((c) => c.fields)[0]).toMatchObject({
      vcode: code,
      pwd: 'abcdef',
      cmfpwd: 'abcdef',
      mobile,
    });
    // Only the last toast counts, as the one about the sent SMS came before it.
    expect(app.toasts().at(-1)).toBe(smsType === '1' ? '注册成功，请登录！' : '密码重置成功，请登录！');
    expect([find(id), find('Register')]).toEqual([null, null]);
    // A new customer signs in with the phone number; the reset is checked on the existing account
    // `kehu`.
    const account = smsType === '1' ? mobile : 'kehu';
    // Posting straight to the router, without the sign-in page, shows that the server really
    // stored the new password.
    const signIn = await postForm<{ success: boolean }>(app.router, '/AppAction/Login', {
      account,
      password: 'abcdef',
    });
    expect(signIn.success).toBe(true);
  });
});
