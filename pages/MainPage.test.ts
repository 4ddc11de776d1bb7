/*
 * Runs the launch page inside a test app with a fake server and checks its start, tabs, automatic
 * sign-in, sign-out and account switch. Page timers run on a faked clock that moves when a test
 * awaits one of the helpers, while a short real wait lets password sealing finish. A typical test
 * stores a sign-in, launches, acts by tapping a tab or firing an event, then reads the tab bar,
 * the page views, the toasts and the recorded requests. Faults, probe pages and the system name
 * must be set before the step that meets them. The app and the probe map are shared by the helpers
 * and renewed for every test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type AppContext, type TestApp } from '../app/testing.ts';
import { Pages } from '../common/registries.ts';
import { CreateUserInfo, getUserInfo, setUserInfo, type UserInfo } from '../common/userInfo.ts';
import { FIXTURE_PASSWORD, users } from '../fake-server/data/users.ts';
import { loginReply } from '../fake-server/handlers/account.ts';
import { BUSY_MESSAGE } from '../fake-server/faults.ts';
import { ok } from '../fake-server/reply.ts';
import { loadSecret } from '../platform/credentials.ts';
import { appendRecord, readPrivateFile } from '../platform/location-store.ts';
import { setOsName } from '../platform/device.ts';
import { isWaiting, showWaiting, waitingTitle } from '../platform/dialogs/index.ts';
import { clientInfo } from '../platform/push.ts';
import { View } from '../platform/runtime/view.ts';
import { settings, texts } from '../settings/index.ts';
import { pageTypeOf } from './MainPage.ts';

let app: TestApp;

// Captured before the clock is faked: sealing the password takes real time.
const realTimeout = globalThis.setTimeout;
/**
 * Waits 2 ms on the real timer, which gives work outside the faked clock a chance to finish.
 */
const realTick = () => new Promise<void>((resolve) => realTimeout(resolve, 2));

/** Lets queued tasks, replies and due timers run. */
async function settle(ms = 10): Promise<void> {
  // The faked timers go first, then the real wait. Work that needs both, such as sealing a
  // password and then setting a timer, may take several rounds, so callers with a condition to
  // meet use waitFor.
  await vi.advanceTimersByTimeAsync(ms);
  await realTick();
}

/** Lets fake time pass, 50 ms a step, until `check` holds (a few seconds of real time at most). */
async function waitFor(check: () => unknown, what: string): Promise<void> {
  // Date is not among the faked functions, so the deadline is 5 s of real time. With about 2 ms of
  // real time a round, up to some 2500 rounds fit in, or about 125 s on the page clock.
  for (const end = Date.now() + 5000; Date.now() < end;) {
    if (check()) return;
    await settle(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Contexts of the probe pages, by page id. */
const probes = new Map<string, AppContext>();

/**
 * The account must exist in the fake server's users: an unknown one gives undefined despite the
 * assertion, and the failure shows up later, in loginReply.
 */
const user = (account: string) => users.find((u) => u.account === account)!;
const replyOf = (account: string) => loginReply(user(account));

beforeAll(async () => {
  // Load the tab pages once, so that each launch finds them at hand.
  await Promise.all([
    import('./IP/MainPage_IP.ts'),
    import('./IP/MainPage_CO.ts'),
    import('./IP/MainPage_IN.ts'),
    import('./Login.ts'),
    import('./CU/MainPage_CU.ts'),
    import('./CU/MainPage_DR.ts'),
    import('./CU/MainPage_GU.ts'),
  ]);
});

beforeEach(() => {
  // The launch page checks every 500 ms for its pages: let the clock run only when a test waits.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The app starts after the timers are faked, so the timers it sets from here on belong to the
  // test's clock. Done the other way round, some could run in real time.
  app = startTestApp();
  probes.clear();
  // Every probe page shares this address, and its start does nothing but file the context under
  // the page id. A second page with the same id replaces the first in the map.
  app.runtime.definePage('/test/probe.html', (c) => void probes.set(c.id, c as AppContext));
});

afterEach(() => {
  // Real timers return before the app is disposed of, and the system name is put back because the
  // iOS test changes a setting that outlives the app.
  vi.useRealTimers();
  app.dispose();
  setOsName('Android');
});

/** A page that stands in for another, so a test can act as it. */
function probe(id: string, from?: AppContext, createNew = false): AppContext {
  // Creating the page through the runtime of `from` makes `from` its opener, which the tests of
  // closing a centre with its descendants depend on. Without `from` the app's own runtime opens
  // it. The context is read straight after create, so the page's start must have run by then.
  (from?.runtime ?? app.runtime).create(id, '/test/probe.html', { createNew });
  return probes.get(id)!;
}

/** The staff centre as a probe page, so that a test can open pages from it. */
function probeCentre(entry: { url: string }): void {
  // Call this before launch: the launch page creates the centre itself, and the definition must be
  // in place by then. The centre's context is afterwards found in `probes` under its page id.
  app.runtime.definePage(entry.url, (c) => void probes.set(c.id, c as AppContext));
}

/**
 * Leaves the device as an earlier sign-in would, with the user record and the password stored, but
 * sends no request: the reply is built directly from the fake user. A different `password` makes
 * the stored one out of date.
 */
async function storeSignIn(account: string, password = FIXTURE_PASSWORD): Promise<void> {
  await CreateUserInfo(replyOf(account), password, clientInfo().clientid);
}

async function launch(): Promise<void> {
  app.runtime.start(Pages.MainPage.id, Pages.MainPage.url);
  await waitFor(() => app.runtime.isSplashClosed(), 'the splash to close');
  await settle();
}

const main = () => app.root('MainPage');
const item = (id: string) => main().querySelector<HTMLButtonElement>(`#${id}`)!;
/**
 * Items stay in the document and are hidden by the class Hide, so that class decides what counts.
 * The result is the page ids in bar order, for example MainPage_IP first and the sign-in page or a
 * centre last.
 */
const visibleItems = () =>
  [...main().querySelectorAll<HTMLElement>('.tab-item')]
    .filter((el) => !el.classList.contains('Hide'))
    .map((el) => el.dataset.page);
const highlighted = () => main().querySelector<HTMLElement>('.tab-item.active')?.dataset.page;
const page = (id: string) => app.runtime.find(id);
/**
 * A page that does not exist counts as not shown, so a false result alone does not prove that the
 * page was closed; tests of closing check page(id) or isClosed as well.
 */
const shown = (id: string) => page(id)?.isVisible() ?? false;

/** Events fired by the pages, as [sender, target, event]. */
function watchEvents(): () => string[][] {
  // Events a page sends through its own runtime pass through fireFrom too, which is where the
  // sender's id can be seen. The returned function reads the calls made so far, and events from
  // before the spy was set are missing.
  const spy = vi.spyOn(app.runtime, 'fireFrom');
  return () => spy.mock.calls.map(([sender, target, event]) => [sender, target?.id ?? '', event]);
}

async function tap(id: string): Promise<void> {
  item(id).click();
  await settle();
}

describe('page types', () => {
  // The numbers are 0 for no record, 1 staff, 2 customer or delegate, 3 driver and 4 guest or
  // signed out. Both fields may be numbers or texts. The last row guards a trap: Number('') is 0,
  // so a plain conversion would read an empty logintype as staff and give 1 instead of 3.
  it.each<[string, number, UserInfo | null]>([
    ['no record', 0, null],
    ['staff, logintype as a number', 1, { logintype: 0, usertype: '1' }],
    ['staff, logintype as a text', 1, { logintype: '0', usertype: '3' }],
    ['customer', 2, { logintype: 1, usertype: '1' }],
    ['delegate, as numbers', 2, { logintype: 1, usertype: 2 }],
    ['driver', 3, { logintype: '1', usertype: '3' }],
    ['guest', 4, { logintype: 1, usertype: '5' }],
    ['signed out', 4, { logintype: -1, usertype: -1 }],
    ['empty logintype', 3, { logintype: '', usertype: '3' }],
  ])('%s gives type %i', (_, type, record) => {
    expect(pageTypeOf(record)).toBe(type);
  });
});

describe('launch', () => {
  it('first launch: no sign-in request, the portal home, and the fourth tab opens the sign-in page', async () => {
    const events = watchEvents();
    await launch();
    expect(app.calls('Login')).toEqual([]);
    expect(app.calls('AppUpdate')).toHaveLength(1);
    expect(visibleItems()).toEqual(['MainPage_IP', 'MainPage_CO', 'MainPage_IN', 'Login']);
    expect(highlighted()).toBe('MainPage_IP');
    expect([shown('MainPage_IP'), shown('MainPage_CO'), shown('MainPage_IN')]).toEqual([true, false, false]);
    expect(shown('Login')).toBe(false);

    await tap('defaultTab');
    await waitFor(() => shown('Login'), 'the sign-in page');
    expect(events()).toContainEqual(['MainPage', 'Login', 'PageShow']);
    // The sign-in page lies over the portal home and is not a tab of its own, so the highlight
    // stays where it was.
    expect(highlighted()).toBe('MainPage_IP');
    expect(isWaiting()).toBe(false);
  });

  it('a stored account without a password sends no request', async () => {
    // setUserInfo writes the record alone, unlike storeSignIn, so there is an account but no
    // password in the credential store.
    setUserInfo({ account: 'zhangsan', userid: 1002, logintype: 0 });
    await launch();
    expect(app.calls('Login')).toEqual([]);
    expect(visibleItems()).toContain('Login');
  });

  it('signs the stored user in again, blocking, without the token', async () => {
    await storeSignIn('zhangsan');
    const titles: Array<string | null> = [];
    // This handler replaces the fake server's own and notes the waiting title while the request is
    // being answered, which shows that the indicator is up during the call and not just before it.
    app.router.register('AppAction', 'Login', () => {
      titles.push(waitingTitle());
      return ok(replyOf('zhangsan'));
    });
    await launch();
    const { clientid, token } = clientInfo();
    expect(app.calls('Login')).toHaveLength(1);
    // Comparing the whole field set means that an extra field, such as the record's tokenId, would
    // fail the test. `token` here is the push client's value from clientInfo. Numbers travel as
    // text: user id 1002 is sent as '1002'.
    expect(app.calls('Login')[0].fields).toEqual({
      id: '1002',
      logintype: '0',
      account: 'zhangsan',
      password: FIXTURE_PASSWORD,
      clientid,
      token,
      os: 'Android',
      info_cid: clientid,
      info_ac: 'zhangsan',
    });
    expect(titles).toEqual([texts.message__autologining]);
    // The update check waits for an idle moment: the blocking sign-in goes first, and the check
    // is still made once. (The portal tabs ask their own.)
    const own = app.wire.map((c) => c.method).filter((m) => m === 'AppUpdate' || m === 'Login');
    expect(own).toEqual(['Login', 'AppUpdate']);
    expect(isWaiting()).toBe(false);
  });

  it.each([
    ['zhangsan', 'MainPage_US'],
    ['kehu', 'MainPage_CU'],
    ['kehulink', 'MainPage_CU'],
    ['siji', 'MainPage_DR'],
    ['youke', 'MainPage_GU'],
  ])('%s gets the personal centre %s as the fourth tab', async (account, centre) => {
    await storeSignIn(account);
    await launch();
    expect(visibleItems()).toEqual(['MainPage_IP', 'MainPage_CO', 'MainPage_IN', centre]);
    expect(page(centre)?.isLoaded()).toBe(true);
    expect(shown(centre)).toBe(false);
    expect(highlighted()).toBe('MainPage_IP');
    // The item id is made from the last two letters of the page id: MainPage_US gives tab_US.
    await tap(`tab_${centre.slice(-2)}`);
    expect(shown(centre)).toBe(true);
    expect(shown('MainPage_IP')).toBe(false);
  });

  it('a refused automatic sign-in clears the record but the account, and starts signed out', async () => {
    // The stored password differs from the fake user's, so the server refuses it. The account
    // survives in the record because the sign-in page fills its input from there when it shows.
    await storeSignIn('zhangsan', 'changed');
    await launch();
    expect(app.toasts()).toContain('用户名密码失效，请登录！');
    expect(getUserInfo()).toMatchObject({ account: 'zhangsan', logintype: -1, usertype: -1, userid: '' });
    expect(await loadSecret()).toBe('');
    expect(visibleItems()).toContain('Login');
    expect(page('MainPage_US')).toBeNull();
  });

  // Unlike a refusal, these failures say nothing about the password, so the record and the
  // credential stay and a later launch still has what an automatic sign-in needs. Just the token
  // is emptied.
  it.each([
    ['a failed request', 'Login:500', ['网络请求失败，请稍后重试！']],
    ['a reply that is not JSON', 'Login:nonjson', ['网络请求失败，请稍后重试！']],
    ['a stalled server', 'Login:stall', ['网络请求失败，请稍后重试！']],
    ['errorcode "0"', 'Login:errorcode0', [BUSY_MESSAGE]],
  ])(
    '%s: starts signed out with the message, keeping account and password but not the token',
    async (_, fault, toasts) => {
      await storeSignIn('zhangsan');
      app.router.setFaults(fault);
      // launch() is not used here, because its waitFor would move the clock for as long as the
      // splash needs and hide a late close. Instead the time after the request is limited to the
      // sign-in time-out plus 600 ms.
      app.runtime.start(Pages.MainPage.id, Pages.MainPage.url);
      await waitFor(() => app.calls('Login').length > 0, 'the automatic sign-in');
      // The launch waits for the automatic sign-in no longer than its own time-out.
      await settle(settings.AutoLoginTimeout + 600);
      expect(app.runtime.isSplashClosed()).toBe(true);
      expect(visibleItems()).toContain('Login');
      // The full list is compared, so a failure reported twice, once by the request and once by
      // the launch page, would fail the test.
      expect(app.toasts()).toEqual(toasts);
      expect(getUserInfo()).toMatchObject({ account: 'zhangsan', userid: 1002, tokenId: '' });
      expect(await loadSecret()).toBe(FIXTURE_PASSWORD);
      expect(isWaiting()).toBe(false);
    },
  );

  it('preloads the debug log page only with the debug switch on', async () => {
    await launch();
    expect(page('debugPage')).toBeNull();
    app.dispose();
    // A second app is needed because the page is preloaded during launch; turning the switch on
    // afterwards would not show whether the launch reads it.
    app = startTestApp();
    vi.spyOn(settings, 'IsDeBug', 'get').mockReturnValue(true);
    await launch();
    expect(page('debugPage')).not.toBeNull();
  });

  it.each([
    ['首页', 'tab_IP', null],
    ['the second portal tab', 'tab_CO', null],
    ['the third portal tab', 'tab_IN', null],
    ['the staff centre', 'tab_US', 'zhangsan'],
    ['the customer centre', 'tab_CU', 'kehu'],
    ['the driver centre', 'tab_DR', 'siji'],
    ['the guest centre', 'tab_GU', 'youke'],
  ])('quits on a second back press from %s', async (_, tab, account) => {
    if (account) await storeSignIn(account);
    await launch();
    // For "首页" this tap changes nothing, as that tab is already shown after launch. The centre
    // rows need a stored account, since their items are not in the bar when signed out.
    await tap(tab);
    expect(highlighted()).toBe(item(tab).dataset.page);
    // The first press must leave the app running and show the toast; the second, 10 ms later on
    // the page clock, ends it. Both go through the runtime, as the system's back key would, so the
    // shown tab's own back handling is tested too.
    app.runtime.back();
    await settle();
    expect([app.toasts().at(-1), app.runtime.isEnded()]).toEqual(['再按一次退出应用', false]);
    app.runtime.back();
    await settle();
    expect(app.runtime.isEnded()).toBe(true);
  });

  it('quits on a second back press', async () => {
    await launch();
    app.runtime.back();
    await settle();
    expect(app.toasts()).toEqual(['再按一次退出应用']);
    expect(app.runtime.isEnded()).toBe(false);
    app.runtime.back();
    await settle();
    expect(app.runtime.isEnded()).toBe(true);
  });
});

describe('the background location store', () => {
  const stored = () => readPrivateFile(settings.Android_LocationParam);
  const record = () => appendRecord(false, settings.Android_LocationParam, '{"lng":120.1}');

  it('is emptied at launch, at sign-in and at sign-out', async () => {
    // A record is written again before each of the three steps, otherwise an empty store could be
    // left over from the step before and prove nothing.
    await record();
    await launch();
    expect(await stored()).toBe('');

    await record();
    const info = await CreateUserInfo(replyOf('zhangsan'), FIXTURE_PASSWORD, 'cid');
    // Plays the sign-in page's last step: the user record is built first, then handed over in
    // `info`. The sender's id matters, because the launch page ignores this event from other pages
    // such as Setting.
    app.runtime.fireFrom(Pages.Login.id, app.runtime.launchView(), 'LoginCallBack', { info });
    await waitFor(() => visibleItems().includes('MainPage_US'), 'the staff centre');
    expect(await stored()).toBe('');

    await record();
    app.runtime.fireFrom(Pages.Setting.id, app.runtime.launchView(), 'LoginOutCallBack', {});
    await waitFor(() => visibleItems().includes('Login'), 'the signed-out tabs');
    expect(await stored()).toBe('');
  });
});

describe('no idle waits', () => {
  /** Lets tasks, replies and page loads run while the page clock stands still. */
  async function untilWithoutTime(check: () => unknown, what: string): Promise<void> {
    for (const end = Date.now() + 5000; Date.now() < end;) {
      if (check()) return;
      // Advancing by 0 ms runs what is already due and lets replies continue, but a 500 ms timer
      // never gets nearer. If the launch depended on such a re-check, the loop would end in the
      // error below.
      await vi.advanceTimersByTimeAsync(0);
      await realTick();
    }
    throw new Error(`timed out waiting for ${what} with the clock standing still`);
  }

  it.each([
    ['a first launch', null],
    ['a restart with a stored account', 'zhangsan'],
  ])("%s: the pages' loaded notices end the wait, not a 500 ms re-check", async (_case, account) => {
    if (account) await storeSignIn(account);
    app.runtime.start(Pages.MainPage.id, Pages.MainPage.url);
    await untilWithoutTime(() => app.runtime.isSplashClosed(), 'the splash to close');
    expect(highlighted()).toBe('MainPage_IP');
    if (account) expect(visibleItems()).toContain('MainPage_US');
  });

  it('a sign-in shows the centre at its loaded notice', async () => {
    await launch();
    app.runtime.fire(page('Login'), 'PageShow', {});
    // Up to the click the clock may move, since showing the sign-in page is not what is measured.
    // From the click on, untilWithoutTime keeps it still.
    await waitFor(() => shown('Login'), 'the sign-in page');
    await settle();
    const login = app.root('Login');
    login.querySelector<HTMLInputElement>('#account')!.value = 'siji';
    login.querySelector<HTMLInputElement>('#password')!.value = FIXTURE_PASSWORD;
    login.querySelector<HTMLButtonElement>('#login')!.click();
    await untilWithoutTime(() => !shown('Login') && !isWaiting(), 'the sign-in to finish');
    expect(visibleItems()).toContain('MainPage_DR');
  });
});

describe('tab bar', () => {
  function watchShows(): () => Array<[string, unknown, unknown]> {
    // Spying on the prototype catches show() on all views, including those created later.
    // `contexts` holds the `this` of each call, from which the view's id is read; the arguments
    // are the animation and its duration.
    const spy = vi.spyOn(View.prototype, 'show');
    return () => spy.mock.calls.map((args, i) => [(spy.mock.contexts[i] as View).id, args[0], args[1]]);
  }

  it('switches tabs with PageShow, and the shown tab again does nothing', async () => {
    await launch();
    const events = watchEvents();
    await tap('tab_CO');
    expect([shown('MainPage_CO'), shown('MainPage_IP'), highlighted()]).toEqual([true, false, 'MainPage_CO']);
    await tap('tab_CO');
    await tap('tab_IN');
    // Three taps give two events: the second tap on tab_CO finds its page already shown. The spy
    // is set after launch, so the first showing of the portal home is not in the list.
    expect(events()).toEqual([
      ['MainPage', 'MainPage_CO', 'PageShow'],
      ['MainPage', 'MainPage_IN', 'PageShow'],
    ]);
    expect([shown('MainPage_CO'), shown('MainPage_IN')]).toEqual([false, true]);
  });

  it('on Android fades each tab in the first time only', async () => {
    await launch();
    const shows = watchShows();
    for (const id of ['tab_CO', 'tab_IP', 'tab_CO']) await tap(id);
    // MainPage_IP was already shown during launch, so its tap counts as a repeat and has no fade.
    // MainPage_CO fades in on its first tap and switches plainly on its second.
    expect(shows()).toEqual([
      ['MainPage_CO', 'fade-in', 300],
      ['MainPage_IP', 'none', undefined],
      ['MainPage_CO', 'none', undefined],
    ]);
  });

  it('on iOS switches without animation', async () => {
    // Set before launch, so the launch page sees iOS from its start.
    setOsName('iOS');
    await launch();
    const shows = watchShows();
    for (const id of ['tab_CO', 'tab_IN']) await tap(id);
    expect(shows().map(([, animation]) => animation)).toEqual(['none', 'none']);
  });

  it('the sign-in item fetches the code of every centre while the sign-in page shows', async () => {
    await launch();
    const asked = app.codeAsked;
    // Emptying the array in place keeps it the one the app writes to, and drops the requests made
    // by the launch, so that what remains was asked for by the tap.
    asked.length = 0;
    await tap('defaultTab');
    await waitFor(() => shown('Login'), 'the sign-in page');
    expect(app.calls('Login')).toEqual([]);
    expect(asked).toEqual(expect.arrayContaining([Pages.MainPage_US.url, Pages.MainPage_CU.url]));
  });

  it('the sign-in item while "公司介绍" is shown: the first tab shows and the sign-in page pops in over it', async () => {
    await launch();
    await tap('tab_CO');
    await tap('defaultTab');
    await waitFor(() => shown('Login'), 'the sign-in page');
    expect([shown('MainPage_IP'), shown('MainPage_CO'), highlighted()]).toEqual([true, false, 'MainPage_IP']);
  });
});

describe('sign-in events', () => {
  // Signs in as a user would, through the real page. PageShow empties the password and refills the
  // account, so the inputs must be set after the page is shown, or the typed values would be lost.
  async function signInThroughPage(account: string): Promise<void> {
    app.runtime.fire(page('Login'), 'PageShow', {});
    await waitFor(() => shown('Login'), 'the sign-in page');
    await settle();
    const login = app.root('Login');
    login.querySelector<HTMLInputElement>('#account')!.value = account;
    login.querySelector<HTMLInputElement>('#password')!.value = FIXTURE_PASSWORD;
    login.querySelector<HTMLButtonElement>('#login')!.click();
    // Both conditions are needed: after firing LoginCallBack the sign-in page puts the waiting
    // indicator up again, and it is the launch page that hides the page and closes the indicator
    // when the centre is ready.
    await waitFor(() => !shown('Login') && !isWaiting(), 'the sign-in to finish');
  }

  it('a sign-in builds the centre, closes the waiting indicator and hides the sign-in page', async () => {
    await launch();
    await signInThroughPage('siji');
    expect(visibleItems()).toContain('MainPage_DR');
    expect(getUserInfo().account).toBe('siji');
    expect(highlighted()).toBe('MainPage_IP');
  });

  it('a sign-in while a centre exists closes it and all it opened first', async () => {
    probeCentre(Pages.MainPage_CU);
    await storeSignIn('kehu');
    await launch();
    // The detail page is opened from the customer centre, one level down, so closing the centre
    // alone would leave it behind and fail the first check.
    const detail = probe('CuDelivery_Edit', probes.get('MainPage_CU'));
    await signInThroughPage('zhangsan');
    expect(detail.view.isClosed()).toBe(true);
    expect(page('MainPage_CU')).toBeNull();
    expect(page('MainPage_US')?.isLoaded()).toBe(true);
    expect(visibleItems()).toContain('MainPage_US');
  });

  it('sign-out closes the staff centre and every page opened from it, depth first', async () => {
    probeCentre(Pages.MainPage_US);
    await storeSignIn('zhangsan');
    await launch();
    await tap('tab_US');
    const centre = probes.get('MainPage_US')!;
    // The tree is centre > MainPage_OM > OmContractBasic_Edit_Basic > FlowEdit, with Setting as a
    // second child of the centre. Depth first means that a page closes after the pages opened from
    // it, so FlowEdit goes first and Setting follows the whole first branch.
    const om = probe('MainPage_OM', centre);
    const edit = probe('OmContractBasic_Edit_Basic', om);
    const flow = probe('FlowEdit', edit);
    const setting = probe('Setting', centre);
    const closed: string[] = [];
    for (const c of [om, edit, flow, setting]) c.onClose(() => void closed.push(c.id));

    setting.runtime.fire(setting.runtime.launchView(), 'LoginOutCallBack', {});
    await waitFor(() => visibleItems().includes('Login'), 'the signed-out tabs');
    expect(closed).toEqual(['FlowEdit', 'OmContractBasic_Edit_Basic', 'MainPage_OM', 'Setting']);
    expect(centre.view.isClosed()).toBe(true);
    expect([shown('MainPage_IP'), highlighted()]).toEqual([true, 'MainPage_IP']);
    expect(getUserInfo()).toMatchObject({ account: 'zhangsan', logintype: -1 });
    expect(await loadSecret()).toBe('');
  });

  it('a guest signs out from the guest centre and lands on "首页"', async () => {
    await storeSignIn('youke');
    await launch();
    await tap('tab_GU');
    const guest = app.root('MainPage_GU');
    guest.querySelector<HTMLButtonElement>('#SignOut')!.click();
    // Gives undefined until the dialog is there, so the same function serves as the condition to
    // wait for and as the way to reach the button.
    const sure = () =>
      [...document.querySelectorAll<HTMLButtonElement>('#dialog-layer [data-dialog="confirm"] button')].find(
        (b) => b.textContent === '确定',
      );
    await waitFor(sure, 'the confirmation');
    sure()!.click();
    await waitFor(() => visibleItems().includes('Login'), 'the signed-out tabs');
    // The extra time gives a late toast the chance to appear, so that its absence below means
    // something: signing out must not count as a back press on the way to quitting.
    await settle(100);
    expect(page('MainPage_GU')).toBeNull();
    expect([shown('MainPage_IP'), highlighted()]).toEqual([true, 'MainPage_IP']);
    expect(getUserInfo()).toMatchObject({ account: 'youke', logintype: -1 });
    expect(app.toasts()).not.toContain('再按一次退出应用');
  });

  it('an account switch keeps the present token, rebuilds the centre and welcomes the new user', async () => {
    probeCentre(Pages.MainPage_CU);
    await storeSignIn('kehu');
    await launch();
    const setting = probe('Setting', probes.get('MainPage_CU'));
    // The indicator is up when the switch begins, and the launch page has to close it once the new
    // centre is there.
    showWaiting();
    // The event carries the new user's reply together with the token and client id to keep, and
    // these two must end up in the record. It has no password, so the launch page has to carry on
    // with the one already stored.
    setting.runtime.fire(setting.runtime.launchView(), 'AccountChange', {
      data: replyOf('zhangsan'),
      tokenId: 'tk-kehu',
      clientid: 'cid-2',
    });
    await waitFor(() => visibleItems().includes('MainPage_US'), 'the staff centre');
    expect(setting.view.isClosed()).toBe(true);
    expect(page('MainPage_CU')).toBeNull();
    expect(getUserInfo()).toMatchObject({ account: 'zhangsan', tokenId: 'tk-kehu', clientid: 'cid-2' });
    expect(await loadSecret()).toBe(FIXTURE_PASSWORD);
    expect(app.toasts().at(-1)).toBe('账户切换成功，张三 欢迎进入！');
    expect(isWaiting()).toBe(false);
  });

  // Each event comes from a page not entitled to send it while the staff centre is up. The
  // payloads name the guest account, so an event acted on by mistake would change the record or
  // close the centre.
  it.each([
    ['LoginCallBack', 'Setting', { info: { account: 'youke', logintype: 1, usertype: '5' } }],
    ['LoginOutCallBack', 'Login', {}],
    ['LoginOutCallBack', 'MainPage_CU', {}],
    ['AccountChange', 'MainPage_GU', { data: replyOf('youke'), tokenId: '', clientid: '' }],
  ])('%s from %s is ignored', async (event, sender, payload) => {
    probeCentre(Pages.MainPage_US);
    await storeSignIn('zhangsan');
    await launch();
    // The launch page has already preloaded a page with the id Login, so createNew asks for a
    // separate probe under that id, and the event then carries the sender's name the row asks for.
    const other = probe(sender, undefined, true);
    other.runtime.fire(other.runtime.launchView(), event, payload);
    // Nothing is expected to happen, so there is no condition to wait for; 100 ms on the page
    // clock gives a wrongly accepted event time to show its effect.
    await settle(100);
    expect(page('MainPage_US')?.isClosed()).toBe(false);
    expect(getUserInfo()).toMatchObject({ account: 'zhangsan', logintype: 0 });
  });
});
