/*
 * Runs the sign-in pages against the fake server, once for each of the two layouts, which must
 * behave alike. A probe page plays the opener: it preloads the page under test, shows it with the
 * event `PageShow` and collects the `LoginCallBack` events a successful sign-in sends back. The
 * tests then compare what the user sees, what the server was asked and what was stored. A page
 * must be shown before anything is typed, because showing it resets the inputs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, settle, waitFor, type AppContext, type TestApp } from '../app/testing.ts';
import { Pages } from '../common/registries.ts';
import { getUserInfo, setUserInfo } from '../common/userInfo.ts';
import { FIXTURE_PASSWORD, users } from '../fake-server/data/users.ts';
import { loginReply } from '../fake-server/handlers/account.ts';
import { ok } from '../fake-server/reply.ts';
import { loadSecret } from '../platform/credentials.ts';
import { isWaiting, showWaiting, waitingTitle } from '../platform/dialogs/index.ts';
import { clientInfo } from '../platform/push.ts';
import * as store from '../platform/storage.ts';
import { texts } from '../settings/index.ts';

let app: TestApp;
/**
 * The context of each probe page by its id, recorded when the page starts, so that a test can act
 * as that page.
 */
const probes = new Map<string, AppContext>();
/** LoginCallBack events that reached the opener, with their sender. */
let callbacks: Array<[Record<string, unknown>, string]>;

// The probe must be defined before `MainPage` is created from it, and its listener must stand
// before a page can sign in; otherwise the callback would be missed.
beforeEach(() => {
  app = startTestApp();
  probes.clear();
  callbacks = [];
  app.runtime.definePage('/test/probe.html', (c) => void probes.set(c.id, c as AppContext));
  app.runtime.create('MainPage', '/test/probe.html');
  probes.get('MainPage')!.on('LoginCallBack', (payload, sender) => void callbacks.push([payload, sender]));
});

afterEach(() => app.dispose());

const opener = () => probes.get('MainPage')!;

/** Both layouts run the same sign-in logic. */
describe.each([
  ['Login', Pages.Login, '请输入您的用户名', '请输入您的密码'],
  ['MainPage_LO', Pages.MainPage_LO, '请输入用户名', '请输入密码'],
])('%s', (id, entry, accountHint, passwordHint) => {
  const root = () => app.root(id);
  const input = (name: string) => root().querySelector<HTMLInputElement>(`#${name}`)!;
  const view = () => app.runtime.find(id)!;

  /** Preloads the page under the opener and asks it to show itself. */
  async function showPage(): Promise<void> {
    // Preloading builds the page without showing it. The pause lets it attach its listeners, and
    // the event then makes it visible.
    opener().runtime.preload(entry.id, entry.url);
    await settle();
    app.runtime.fire(view(), 'PageShow', {});
    await waitFor(() => view().isVisible(), 'the page');
    await settle();
  }

  function type(account: string, password: string): void {
    input('account').value = account;
    input('password').value = password;
  }

  async function press(trigger: 'button' | 'account' | 'password'): Promise<void> {
    if (trigger === 'button') root().querySelector<HTMLButtonElement>('#login')!.click();
    else input(trigger).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle(10);
  }

  it('shows its inputs with their hints', async () => {
    await showPage();
    expect([input('account').placeholder, input('password').placeholder]).toEqual([
      accountHint,
      passwordHint,
    ]);
    expect(input('password').type).toBe('password');
  });

  it('PageShow offers the account of the last user, an empty password, and closes the waiting indicator', async () => {
    setUserInfo({ account: 'zhangsan', logintype: -1 });
    opener().runtime.preload(entry.id, entry.url);
    // The page must be built before the leftover text is typed, or there would be no input to
    // fill. The text stands for what an earlier showing left behind.
    await settle();
    input('password').value = 'left over';
    showWaiting();
    app.runtime.fire(view(), 'PageShow', {});
    await waitFor(() => view().isVisible(), 'the page');
    expect([input('account').value, input('password').value, isWaiting()]).toEqual(['zhangsan', '', false]);
  });

  it.each([
    ['', '', 'button'],
    ['zhangsan', '', 'button'],
    ['', FIXTURE_PASSWORD, 'password'],
    ['', FIXTURE_PASSWORD, 'account'],
  ] as const)(
    'refuses account "%s" with password "%s" (%s) without a request',
    async (account, password, how) => {
      await showPage();
      type(account, password);
      await press(how);
      expect(app.toasts()).toEqual(['用户名密码不能为空！']);
      // Both fields are required, and the page refuses by itself: the message appears while the
      // server has received nothing.
      expect(app.calls('Login')).toEqual([]);
    },
  );

  it.each([
    ['a wrong password', 'zhangsan', '654321'],
    ['an account of blanks, sent unchanged', '   ', FIXTURE_PASSWORD],
  ])('a refused sign-in (%s) shows the server message and keeps the inputs', async (_, account, password) => {
    await showPage();
    type(account, password);
    await press('button');
    await waitFor(() => app.toasts().length > 0, 'the message');
    // Three blanks are not empty, so they pass the page's own check. They must reach the server
    // untrimmed, which is what refuses them.
    expect(app.calls('Login')[0].fields.account).toBe(account);
    expect(app.toasts()).toEqual(['用户名或密码错误！']);
    expect([input('account').value, input('password').value]).toEqual([account, password]);
    expect([view().isVisible(), isWaiting()]).toEqual([true, false]);
    expect(callbacks).toEqual([]);
  });

  it('two quick presses (Enter, then the button) send one sign-in', async () => {
    await showPage();
    type('zhangsan', FIXTURE_PASSWORD);
    // Both presses happen in the same turn, before the first sign-in can be answered. The extra
    // wait after the callback gives a second request time to show up before the calls are counted.
    input('password').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    root().querySelector<HTMLButtonElement>('#login')!.click();
    await waitFor(() => callbacks.length > 0, 'LoginCallBack');
    await settle(10);
    expect(app.calls('Login')).toHaveLength(1);
    expect(callbacks).toHaveLength(1);
  });

  it.each(['button', 'password'] as const)(
    'signs in (%s): builds the record, welcomes the user and hands the record to the launch page',
    async (how) => {
      const titles: Array<string | null> = [];
      const { clientid, token } = clientInfo();
      await showPage();
      type('zhangsan', FIXTURE_PASSWORD);
      // Takes the place of the usual handler to note the waiting title at the moment the request
      // arrives, since the title has changed again by the time the callback is seen.
      app.router.register('AppAction', 'Login', () => {
        titles.push(waitingTitle());
        return ok(loginReply(users.find((u) => u.account === 'zhangsan')!));
      });
      await press(how);
      await waitFor(() => callbacks.length > 0, 'LoginCallBack');
      expect(titles).toEqual([texts.message_logining]);
      // Compared as a whole, so an additional field fails as well. Nobody is signed in yet, which
      // is why the `info_` fields and `tokenId` are empty.
      expect(app.calls('Login')[0].fields).toEqual({
        account: 'zhangsan',
        password: FIXTURE_PASSWORD,
        clientid,
        token,
        os: 'Android',
        info_cid: '',
        info_ac: '',
        tokenId: '',
      });
      expect(app.toasts().at(-1)).toBe('您好,张三 欢迎进入！');
      const [[payload, sender]] = callbacks;
      expect(sender).toBe(id);
      // The event carries the same record that was stored, so the opener and later readers of the
      // user info agree.
      expect(payload.info).toEqual(getUserInfo());
      expect(getUserInfo()).toMatchObject({
        account: 'zhangsan',
        userid: 1002,
        clientid,
        tokenId: 'tk-zhangsan',
      });
      expect(await loadSecret()).toBe(FIXTURE_PASSWORD);
      // The password may be read back through `loadSecret` alone: no value in the general storage
      // may contain it, not even inside a longer text.
      for (const key of store.keys()) expect(store.getItem(key)).not.toContain(FIXTURE_PASSWORD);
      // The launch page closes the indicator once the centre stands.
      expect(waitingTitle()).toBe('');
      expect(input('password').value).toBe('');
    },
  );

  /** A one-finger swipe over the page by (dx, dy). */
  function swipe(dx: number, dy: number): void {
    const at = (type: string, x: number, y: number) =>
      root().dispatchEvent(
        new PointerEvent(type, { clientX: x, clientY: y, isPrimary: true, bubbles: true }),
      );
    // Starts at (100, 300). The sideways swipe of the next test ends at (220, 310) and hides the
    // page; the moves that must not end at (110, 150) and (140, 300).
    at('pointerdown', 100, 300);
    at('pointerup', 100 + dx, 300 + dy);
  }

  it.each(['back', '关闭', 'a sideways swipe'])('%s hides the page and keeps nothing typed', async (how) => {
    await showPage();
    type('zhangsan', 'secret');
    if (how === 'back') app.runtime.back();
    else if (how === '关闭') root().querySelector<HTMLButtonElement>('#close')!.click();
    else swipe(120, 10);
    await settle();
    expect(view().isVisible()).toBe(false);
    // Hidden but not closed: the page stays loaded for its next showing, so the typed text has to
    // be cleared on leaving.
    expect(view().isClosed()).toBe(false);
    expect([input('account').value, input('password').value]).toEqual(['', '']);
  });

  it.each([
    ['an upward drag', 10, -150],
    ['a short sideways move', 40, 0],
  ])('%s leaves the page shown', async (_, dx, dy) => {
    await showPage();
    swipe(dx, dy);
    await settle();
    expect(view().isVisible()).toBe(true);
  });

  it.each([
    ['#forget', Pages.Forget_pass.id],
    ['#register', Pages.Register.id],
  ])('%s opens %s', async (button, target) => {
    await showPage();
    root().querySelector<HTMLButtonElement>(button)!.click();
    await settle();
    // The new page must have the sign-in page as its opener, not `MainPage`.
    expect(app.runtime.find(target)?.opener()?.id).toBe(id);
  });

  it('PageClose closes the registration pages that exist', async () => {
    await showPage();
    // Probes under these ids are enough, as pages are found by id. `Other` shows that unrelated
    // pages survive, and the sign-in page itself stays visible.
    app.runtime.create(Pages.Register.id, '/test/probe.html');
    app.runtime.create('Other', '/test/probe.html');
    app.runtime.fire(view(), 'PageClose', {});
    await settle();
    expect(app.runtime.find(Pages.Register.id)).toBeNull();
    expect(app.runtime.find('Other')).not.toBeNull();
    expect(view().isVisible()).toBe(true);
  });
});
