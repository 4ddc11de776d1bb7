/*
 * Runs three home pages in a fresh test app and checks what they show, which events they react to
 * and what they send. Before each test a minimal launch page starts and the user info is stored;
 * `createHome` then loads a home into that launch page. The tests click the real elements, let
 * pending work finish with `settle` or `waitFor`, and read the outcome from the DOM, the runtime's
 * pages or `launchEvents`. `app` and `launchEvents` are rebuilt for every test, but `settings` is
 * shared, so the suite that changes it has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInAs, startTestApp, settle, waitFor, type TestApp } from '../../app/testing.ts';
import { loadSecret } from '../../platform/credentials.ts';
import { Pages } from '../../common/registries.ts';
import { setUserInfo } from '../../common/userInfo.ts';
import { settings } from '../../settings/index.ts';

let app: TestApp;
/** Events that reached the launch page, with their sender. */
let launchEvents: Array<[string, string]>;

beforeEach(async () => {
  app = startTestApp();
  launchEvents = [];
  // The launch page only records the sign-out event. Keeping the sender beside the name lets a
  // test prove which page asked, not just that someone did.
  app.runtime.definePage('/test/launch.html', (ctx) =>
    ctx.on('LoginOutCallBack', (_payload, sender) => void launchEvents.push(['LoginOutCallBack', sender])),
  );
  app.runtime.start('MainPage', '/test/launch.html');
  // Stored before a home exists, because a home shows the name and photo as soon as it loads.
  // Without a `thumbpath` the first test finds `#headphoto` hidden.
  setUserInfo({ account: 'kehu', username: '客户甲', thumbpath: '', logintype: 1, usertype: '1' });
  await settle();
});

afterEach(() => app.dispose());

/** A home created as the launch page creates it: a hidden sub-page above the tab bar. */
async function createHome(id: string): Promise<HTMLElement> {
  const entry = Pages[id as keyof typeof Pages];
  const launch = app.runtime.launchView()!;
  const home = app.runtime.create(entry.id, entry.url);
  launch.appendChild(home, { top: 0, bottom: 50 });
  // Waits for loading, not for visibility: the home is added to the launch page but not shown
  // here, so a wait for it to be visible would not end.
  await waitFor(() => home.isLoaded(), id);
  await settle();
  return app.root(id);
}

describe.each(['MainPage_CU', 'MainPage_DR'])('%s', (id) => {
  it('welcomes the user and shows the default picture until the user has a photo', async () => {
    const root = await createHome(id);
    expect(root.querySelector('.cu-welcome')!.textContent).toBe('欢迎您，客户甲');
    expect(root.querySelector<HTMLImageElement>('#headphoto')!.hidden).toBe(true);
    expect(app.runtime.find(id)!.isVisible()).toBe(false);
  });

  it('UpdateUserInfo rereads the name and the head photo', async () => {
    const root = await createHome(id);
    setUserInfo({ account: 'kehu', username: '客户乙', thumbpath: '/upload/head/kehu.png' });
    // The payload is empty, so the new name and photo can only come from the stored user info.
    app.runtime.fire(app.runtime.find(id), 'UpdateUserInfo', {});
    await settle();
    const photo = root.querySelector<HTMLImageElement>('#headphoto')!;
    expect([photo.hidden, photo.getAttribute('src')]).toEqual([
      false,
      `${settings.serverPath}/upload/head/kehu.png`,
    ]);
    expect(root.querySelector('#username')!.textContent).toBe('客户乙');
  });

  it('the settings button opens the settings page, shown at once', async () => {
    const root = await createHome(id);
    root.querySelector<HTMLButtonElement>('#SetBtn')!.click();
    await settle();
    const setting = app.runtime.find(Pages.Setting.id)!;
    expect([setting.isVisible(), setting.opener()?.id]).toEqual([true, id]);
  });
});

describe('MainPage_GU', () => {
  // The confirmation lives in a layer of the document, not inside the home's root. The result is
  // undefined while no such button exists, which lets `waitFor` poll it.
  const button = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('#dialog-layer [data-dialog="confirm"] button')].find(
      (b) => b.textContent === text,
    );

  async function askSignOut(root: HTMLElement): Promise<void> {
    root.querySelector<HTMLButtonElement>('#SignOut')!.click();
    await waitFor(() => button('确定'), 'the confirmation');
  }

  it('shows the name followed by the account', async () => {
    const root = await createHome('MainPage_GU');
    expect(root.querySelector('.gu-head')!.textContent).toBe('客户甲 kehu');
  });

  it('signs out through the launch page once the user confirms', async () => {
    const root = await createHome('MainPage_GU');
    await askSignOut(root);
    const dialog = document.querySelector('#dialog-layer [data-dialog="confirm"]')!;
    expect(dialog.querySelector('.dlg-title')!.textContent).toBe('登出确认');
    expect(dialog.querySelector('.dlg-message')!.textContent).toBe('确认退出登录？');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['确定', '取消']);
    // Cancelling comes first on purpose: no event may have gone out, and the second question then
    // proves that the sign-out button still works after a refusal.
    button('取消')!.click();
    await settle();
    expect(launchEvents).toEqual([]);

    await askSignOut(root);
    button('确定')!.click();
    await settle();
    expect(launchEvents).toEqual([['LoginOutCallBack', 'MainPage_GU']]);
    expect(app.runtime.find('MainPage_GU')).toBeNull();
  });
});

describe('MainPage_GU views', () => {
  const $ = <T extends HTMLElement = HTMLElement>(root: HTMLElement, selector: string) =>
    root.querySelector<T>(selector)!;
  // Gives the `data-view` of the first view that is not hidden, or undefined when all of them are.
  const shownView = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>('.gu-view')].find((v) => !v.hidden)?.dataset.view;

  // `settings` outlives the app of one test, so a flag left on would change the pages of later
  // tests.
  afterEach(() => {
    settings.IsDeBug = false;
  });

  it.each([
    [false, true],
    [true, false],
  ])('with IsDeBug %s the debug row is hidden: %s; the update row never shows', async (debug, hidden) => {
    settings.IsDeBug = debug;
    const root = await createHome('MainPage_GU');
    expect([$(root, '#DebugRow').hidden, $(root, '#check_update').hidden]).toEqual([hidden, true]);
    expect($(root, '#version').textContent).toBe('V1.0.0');
  });

  it('a changed password empties the inputs, is stored, and returns to the main view', async () => {
    await signInAs('youke');
    const root = await createHome('MainPage_GU');
    $(root, '[data-open="password"]').click();
    expect(shownView(root)).toBe('password');
    for (const [id, value] of [
      ['oldpwd', '123456'],
      ['newpwd', '654321'],
      ['checkpwd', '654321'],
    ])
      $<HTMLInputElement>(root, `#${id}`).value = value;
    $(root, '#submitPwd').click();
    await waitFor(() => shownView(root) === 'setting', 'the main view');
    expect(app.toasts()).toEqual(['密码修改成功！']);
    // The stored secret has to follow the change; the toast alone would not show that.
    expect(await loadSecret()).toBe('654321');
    expect(['oldpwd', 'newpwd', 'checkpwd'].map((id) => $<HTMLInputElement>(root, `#${id}`).value)).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('back leaves the share view for the main view, and the page stays', async () => {
    const root = await createHome('MainPage_GU');
    $(root, '[data-open="share"]').click();
    expect(shownView(root)).toBe('share');
    // Shown as its tab, as the launch page does.
    app.runtime.find('MainPage_GU')!.show('none');
    // The view change uses up this back: the home goes from share to setting and must still be
    // found in the runtime.
    app.runtime.back();
    await settle();
    expect(shownView(root)).toBe('setting');
    expect(app.runtime.find('MainPage_GU')).not.toBeNull();
  });
});
