/*
 * Drives the settings page through its real buttons in a browser document, against the fake server
 * behind `app.router`, and checks what it shows, posts and announces. Before each test a new app
 * starts with a probe as the launch page, and `openSetting` signs an account in and opens the page
 * on top. A test then clicks, waits for the dialog or reply and reads the result from `app.calls`,
 * `launchEvents`, `updated` or the toasts. A replacement handler goes into the router before the
 * click or page start that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogButton, settle, signInAs, startTestApp, waitFor, type TestApp } from '../app/testing.ts';
import { Pages } from '../common/registries.ts';
import { getUserInfo, type UserInfo } from '../common/userInfo.ts';
import { FIXTURE_PASSWORD, users } from '../fake-server/data/users.ts';
import { loginReply } from '../fake-server/handlers/account.ts';
import { fail, ok, raw } from '../fake-server/reply.ts';
import { postForm } from '../fake-server/testing.ts';
import { __setChooserForTests } from '../platform/camera.ts';
import { loadSecret } from '../platform/credentials.ts';
import { isWaiting, waitingTitle } from '../platform/dialogs/index.ts';
import { sentMessages } from '../platform/share.ts';
import { settings } from '../settings/index.ts';
import { userTypeText } from './Setting.ts';

let app: TestApp;
/** Events that reached the launch page, with their sender. */
let launchEvents: Array<[string, Record<string, unknown>, string]>;
/** `UpdateUserInfo` notices, by home. */
let updated: string[];
/**
 * The chooser reads this variable when a picture is picked, not when it is installed, so a test
 * fills it before it presses the album button.
 */
let chosen: File[] = [];

/**
 * The staff homes and the outside homes of Setting.ts together. The photo tests create all six
 * whoever signs in, so a notice sent to the wrong group would show up in `updated`.
 */
const HOMES = ['MainPage_TM', 'MainPage_OM', 'MainPage_AP', 'MainPage_BA', 'MainPage_CU', 'MainPage_DR'];
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// The probe pages are defined before `start`, which opens the launch page by its address.
beforeEach(() => {
  app = startTestApp();
  launchEvents = [];
  updated = [];
  app.runtime.definePage('/test/launch.html', (c) => {
    for (const event of ['AccountChange', 'LoginOutCallBack'])
      c.on(event, (payload, sender) => void launchEvents.push([event, payload, sender]));
  });
  // One definition serves six homes: they share the address, and `c.id` tells which of them got
  // the notice.
  app.runtime.definePage('/test/home.html', (c) => c.on('UpdateUserInfo', () => void updated.push(c.id)));
  app.runtime.start('MainPage', '/test/launch.html');
  __setChooserForTests(() => chosen);
});

// The chooser and the debug switch live in modules, not in the app, so disposing of the app would
// leave them set for the next test.
afterEach(() => {
  __setChooserForTests(null);
  settings.IsDeBug = false;
  app.dispose();
});

/** Signs in and opens the settings page as a home does, after its photo timer. */
async function openSetting(account: string, changes: Record<string, unknown> = {}, wait = 10) {
  await signInAs(account, changes);
  const view = app.runtime.open(Pages.Setting.id, Pages.Setting.url, { extras: {} });
  await waitFor(() => view.isLoaded(), 'the settings page');
  // The default 10 ms is meant for the first replies. The page sets the photos 500 ms after it is
  // ready, so a test that looks at them passes a longer wait.
  await settle(wait);
  return view;
}

const root = () => app.root('Setting');
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => root().querySelector<T>(selector)!;
const text = (selector: string) => $(selector).textContent;
/**
 * Relies on the page hiding every view but the current one: the first view that is not hidden is
 * the answer, and a page with none shown throws here.
 */
const shownView = () =>
  [...root().querySelectorAll<HTMLElement>('.setting-view')].find((v) => !v.hidden)!.dataset.view;
/**
 * Looks in both lists but drops rows of a hidden one, so accounts put into the wrong list count as
 * missing.
 */
const accountRows = () =>
  [...root().querySelectorAll<HTMLButtonElement>('#UserList button, #CustomList button')].filter(
    (b) => !b.closest('ul')!.hidden,
  );
/**
 * Gives an empty text while no such dialog is open, so `waitFor` can poll it.
 */
const dialogText = (kind: string) => document.querySelector(`[data-dialog="${kind}"]`)?.textContent ?? '';

/**
 * Dialogs open after asynchronous steps, hence the wait for the button; the pause afterwards lets
 * the code that awaited the answer go on.
 */
async function press(title: string): Promise<void> {
  await waitFor(() => dialogButton(title), `the button ${title}`);
  dialogButton(title)!.click();
  await settle(10);
}

describe('Setting views', () => {
  // The third column says whether the company line shows, which depends on login type 0. Among
  // these accounts just `kehu` counts as a customer and asks `GetMuitCustom`; the other outside
  // users ask `GetMuitUser` like staff.
  it.each([
    ['zhangsan', {}, true, '普通用户', 'GetMuitUser', ['张三 - 澜岳建材总部点击切换']],
    ['zhaoliu', {}, true, '门卫', 'GetMuitUser', []],
    ['kehu', {}, false, '客户', 'GetMuitCustom', ['客户乙点击切换']],
    ['kehulink', {}, false, '委托人', 'GetMuitUser', []],
    ['siji', {}, false, '司机', 'GetMuitUser', []],
    ['youke', {}, false, '', 'GetMuitUser', []],
  ])(
    '%s %j: company line %s, user type "%s", accounts from %s %j',
    async (account, changes, staff, type, method, rows) => {
      const user = await openSetting(account, changes);
      expect(user.isVisible()).toBe(true);
      const me = users.find((u) => u.account === account)!;
      expect([text('#username'), text('#account'), $('#orgline').hidden]).toEqual([me.name, account, !staff]);
      if (staff) expect(text('#orgline')).toBe(`所在公司：${me.orgname}`);
      expect([text('#name2'), text('#account2'), text('#usertype')]).toEqual([me.name, account, type]);
      // A list with one id also proves that the page asked once.
      expect(app.calls(method).map((c) => c.fields.id)).toEqual([String(me.id)]);
      // A row's text is the account's name followed directly by the switch hint, because
      // `textContent` joins the button's text and its span.
      expect(accountRows().map((b) => b.textContent)).toEqual(rows);
      expect([text('#version'), $('#DebugRow').hidden, isWaiting()]).toEqual(['V1.0.0', true, false]);
    },
  );

  // Both fields may be numbers or strings. Login type '0' becomes the number 0 and picks the staff
  // table, user type 1 becomes the key '1' and gives 管理员; a key the table lacks gives an empty
  // text.
  it.each([
    [{ logintype: 0, usertype: '2' }, '超级管理员'],
    [{ logintype: '0', usertype: 1 }, '管理员'],
    [{ logintype: 1, usertype: '9' }, ''],
    [{ logintype: 0, usertype: '' }, ''],
  ])('user type of %j is "%s"', (user, expected) => {
    expect(userTypeText(user as UserInfo)).toBe(expected);
  });

  it('shows the head photo of the record on both views, the linked list as text, a refusal as a toast', async () => {
    // Must be in place before the page opens, since the page asks for the linked accounts as soon
    // as it is ready.
    app.router.register('AppAction', 'GetMuitUser', () => fail('查询失败'));
    // The photos are set 500 ms after start.
    await openSetting('zhangsan', { thumbpath: '/upload/head/z.png' }, 600);
    expect([$<HTMLImageElement>('#headphoto1').src, $<HTMLImageElement>('#headphoto2').src]).toEqual([
      `${settings.serverPath}/upload/head/z.png`,
      `${settings.serverPath}/upload/head/z.png`,
    ]);
    expect([app.toasts(), accountRows()]).toEqual([['查询失败'], []]);
  });

  it('back leaves a sub-view first, then the page; the debug row shows with the switch on', async () => {
    // Set before opening: the page reads the switch once, when it fills itself.
    settings.IsDeBug = true;
    const view = await openSetting('zhangsan');
    expect($('#DebugRow').hidden).toBe(false);
    for (const [open, name] of [
      ['account', 'account'],
      ['password', 'password'],
      ['share', 'share'],
    ] as const) {
      $(`[data-open="${open}"]`).click();
      await settle();
      expect(shownView()).toBe(name);
      // Goes through the page's own back handler, which returns to the main view while a sub-view
      // is current and passes the call on otherwise. That is why the same call after the loop
      // closes the page.
      app.runtime.back();
      await settle();
      expect([shownView(), view.isClosed()]).toEqual(['setting', false]);
    }
    app.runtime.back();
    await settle();
    expect(view.isClosed()).toBe(true);
  });
});

describe('Setting account switch', () => {
  it.each([
    ['zhangsan', 'UserChange', '确认切换到 张三 - 澜岳建材总部 账户？', 'zhangsan2'],
    ['kehu', 'CustomerChange', '确认切换到 <客户乙> 账户？', 'kehu2'],
  ])(
    '%s switches through %s with the old account and token; the launch page gets the new reply, no password',
    async (account, method, question, target) => {
      await openSetting(account);
      // Taken before the switch, so the request and the event can be compared with the old
      // account's token.
      const before = getUserInfo();
      accountRows()[0].click();
      await waitFor(() => dialogButton('确定'), 'the confirmation');
      expect(dialogText('confirm')).toContain(question);
      expect(dialogText('confirm')).toContain('账户切换');
      let title: string | null = null;
      app.router.register('AppAction', method, () => {
        // Read while the server is answering, which shows that the indicator was up before the
        // request went out.
        title = waitingTitle();
        return ok(loginReply(users.find((u) => u.account === target)!));
      });
      await press('确定');
      await waitFor(() => launchEvents.length > 0, 'the hand-over');
      const [fields] = app.calls(method).map((c) => c.fields);
      // `ChangeAccount` does not name `tokenId` among its fields; it is added on the way through
      // `com.post`.
      expect(fields).toMatchObject({ account, tokenId: before.tokenId, os: 'Android' });
      expect(fields.id).toBe(String(users.find((u) => u.account === target)!.id));
      expect(title).toBe('正在切换账户，请稍候...');
      const [[event, payload, sender]] = launchEvents;
      // The sorted key list is compared exactly, so an additional field in the event fails the
      // test.
      expect([event, sender, Object.keys(payload).sort()]).toEqual([
        'AccountChange',
        'Setting',
        ['clientid', 'data', 'tokenId'],
      ]);
      expect(payload.tokenId).toBe(before.tokenId);
      expect((payload.data as Record<string, unknown>).account).toBe(target);
      // Searches the serialized payload, so a password nested inside `data` would be found too.
      expect(JSON.stringify(payload)).not.toContain(FIXTURE_PASSWORD);
    },
  );

  // On success the page leaves the indicator up and hands over to the launch page; on refusal it
  // has to close it itself, and it fires no event.
  it('a refused switch closes the waiting indicator and says why; nothing changes', async () => {
    await openSetting('zhangsan');
    app.router.register('AppAction', 'UserChange', () => fail('该账户已停用！'));
    accountRows()[0].click();
    await press('确定');
    await waitFor(() => app.toasts().length > 0, 'the message');
    expect([app.toasts(), isWaiting(), launchEvents, getUserInfo().account]).toEqual([
      ['该账户已停用！'],
      false,
      [],
      'zhangsan',
    ]);
  });

  it('"取消" sends nothing', async () => {
    await openSetting('zhangsan');
    accountRows()[0].click();
    // The second button is not index 0, so `ChangeAccount` returns before it shows the indicator
    // or posts.
    await press('取消');
    expect(app.calls('UserChange')).toEqual([]);
  });
});

describe('Setting password', () => {
  // Sets the values directly, without input events.
  const type = (oldpwd: string, newpwd: string, checkpwd: string) => {
    $<HTMLInputElement>('#oldpwd').value = oldpwd;
    $<HTMLInputElement>('#newpwd').value = newpwd;
    $<HTMLInputElement>('#checkpwd').value = checkpwd;
  };

  it('a changed password is stored for the next automatic sign-in, which then succeeds', async () => {
    await openSetting('zhangsan');
    $('[data-open="password"]').click();
    type(FIXTURE_PASSWORD, '654321', '654321');
    $('#ModifyPwd').click();
    // The reply handler stores the new password before it leaves the password view.
    await waitFor(() => shownView() === 'setting', 'the stored password');
    expect(app.toasts()).toEqual(['密码修改成功！']);
    expect(app.calls('ModifyPwd')[0].fields).toMatchObject({
      logintype: '0',
      userid: '1002',
      oldpwd: FIXTURE_PASSWORD,
      newpwd: '654321',
      checkpwd: '654321',
    });
    expect(shownView()).toBe('setting');
    const stored = await loadSecret();
    expect(stored).toBe('654321');
    // Posts straight to the router, past the page, to show that the server itself now takes the
    // new password and refuses the old one.
    const login = (password: string) =>
      postForm<{ success: boolean }>(app.router, '/AppAction/Login', { account: 'zhangsan', password });
    expect([(await login(stored)).success, (await login(FIXTURE_PASSWORD)).success]).toEqual([true, false]);
  });

  // Each case breaks one condition: first the old password is wrong while the new ones agree, then
  // the old one is right and the new ones differ.
  it.each([
    ['a wrong old password', '111111', '654321', '654321', '原密码错误！'],
    ['two new passwords that differ', FIXTURE_PASSWORD, '654321', '654322', '两次输入的新密码不一致！'],
  ])(
    '%s: the server refuses, the inputs stay, the stored password too',
    async (_, oldpwd, newpwd, checkpwd, message) => {
      await openSetting('zhangsan');
      $('[data-open="password"]').click();
      type(oldpwd, newpwd, checkpwd);
      $('#ModifyPwd').click();
      await waitFor(() => app.toasts().length > 0, 'the reply');
      expect([app.toasts(), shownView(), $<HTMLInputElement>('#newpwd').value]).toEqual([
        [message],
        'password',
        newpwd,
      ]);
      expect(await loadSecret()).toBe(FIXTURE_PASSWORD);
    },
  );
});

describe('Setting head photo', () => {
  /** Opens the homes as probes, then the settings page above them. */
  async function withHomes(account: string) {
    for (const id of HOMES) app.runtime.create(id, '/test/home.html');
    return openSetting(account);
  }

  async function pickPhoto(): Promise<void> {
    chosen = [new File([PNG], 'me.png', { type: 'image/png' })];
    $('[data-open="account"]').click();
    $('#HeadRow').click();
    await press('从相册选择');
  }

  it.each([
    ['zhangsan', ['MainPage_TM', 'MainPage_OM', 'MainPage_AP', 'MainPage_BA']],
    ['kehu', ['MainPage_CU', 'MainPage_DR']],
  ])('a new photo of %s is stored, shown and announced to %j', async (account, homes) => {
    await withHomes(account);
    await pickPhoto();
    // The notices are the last step after an upload, so once they have arrived the record and both
    // pictures are already updated.
    await waitFor(() => updated.length === homes.length, 'the notices');
    const path = String(getUserInfo().thumbpath);
    expect(path).toMatch(/^\/upload\/head\/\d+-\d+\.png$/);
    expect($<HTMLImageElement>('#headphoto2').src).toBe(settings.serverPath + path);
    expect($<HTMLImageElement>('#headphoto1').src).toBe(settings.serverPath + path);
    expect(updated.sort()).toEqual([...homes].sort());
    // Compares the start of the stored file with the picked one, so the picture's bytes arrived
    // and not just its name.
    expect(app.router.state.files.get(path)?.data.subarray(0, 4)).toEqual(Buffer.from(PNG.subarray(0, 4)));
    // The upload does not use `com.post`: the page builds the fields from `deviceFields` plus the
    // login type and user id, and no `tokenId` is expected among them.
    const [call] = app.calls('UploadSaveHeadserpath');
    expect([call.fields.userid, call.fields.info_ac, call.fields.tokenId]).toEqual([
      String(getUserInfo().userid),
      getUserInfo().account,
      undefined,
    ]);
    expect(isWaiting()).toBe(false);
  });

  // The row's handler returns early when the tap's target lies inside an `img`, so no action sheet
  // may appear.
  it('a tap on the photo itself starts no change', async () => {
    await withHomes('zhangsan');
    $('[data-open="account"]').click();
    $('#headphoto2').click();
    await settle(10);
    expect(document.querySelector('[data-dialog="actionsheet"]')).toBeNull();
  });

  // A status other than 200 opens an alert with the number. A refusal toasts the server's message,
  // and a successful reply without a path falls back to the general failure text.
  it.each([
    ['a status 500', () => raw(500, 'oops'), '上传失败: 500', 'alert'],
    ['a refusal', () => fail('图片过大！'), '图片过大！', 'toast'],
    ['no path', () => ok(null, { jump: '' }), '上传失败！', 'toast'],
  ])('%s keeps the record and announces nothing', async (_, reply, message, how) => {
    await withHomes('zhangsan');
    app.router.register('AppAction', 'UploadSaveHeadserpath', reply);
    await pickPhoto();
    if (how === 'alert') {
      await waitFor(() => dialogText('alert').includes(message), 'the alert');
      // The page waits for the alert to be answered, so it is dismissed before the state is
      // checked.
      await press('确定');
    } else await waitFor(() => app.toasts().includes(message), 'the message');
    expect([getUserInfo().thumbpath, updated, isWaiting()]).toEqual(['', [], false]);
  });
});

describe('Setting share and sign-out', () => {
  it('shares the download page through the chosen scene and shows its code', async () => {
    await openSetting('zhangsan');
    $('[data-open="share"]').click();
    $('#ShareBtn').click();
    await press('分享到微信朋友圈');
    await waitFor(() => sentMessages().length > 0, 'the share');
    // The settings page puts its own `shareMessage` on `com`, so the common share dialog sends the
    // app's message; the button pressed decides the scene.
    expect(sentMessages().at(-1)).toEqual({
      href: `${settings.DomainServerPath}/AppAction/ShearApp`,
      title: '欢迎下载使用澜岳建材APP',
      content: '我正在使用澜岳建材APP，把它分享给你，一起来使用吧！',
      thumbs: [settings.LogoPic],
      extra: { scene: 'WXSceneTimeline' },
    });
  });

  it('"退出登录" confirmed tells the launch page and leaves', async () => {
    const view = await openSetting('zhangsan');
    $('#SignOut').click();
    await waitFor(() => dialogText('confirm').includes('确认退出登录？'), 'the confirmation');
    expect(dialogText('confirm')).toContain('登出确认');
    await press('确定');
    // `SignOut` returns to the main view before it goes back, so the back step closes the page
    // instead of a sub-view. The event is fired before that.
    expect([launchEvents.map(([e, , s]) => [e, s]), view.isClosed()]).toEqual([
      [['LoginOutCallBack', 'Setting']],
      true,
    ]);
  });

  it('"显示输出日志" asks the debug page to show itself', async () => {
    settings.IsDeBug = true;
    const shows: string[] = [];
    app.runtime.definePage(Pages.debugPage.url, (c) =>
      c.on('PageShow', (_p, sender) => void shows.push(sender)),
    );
    // The settings page finds the debug page by its id, so the page has to be loaded already when
    // the button is tapped.
    app.runtime.preload(Pages.debugPage.id, Pages.debugPage.url);
    await openSetting('zhangsan');
    $('#DebugBtn').click();
    await settle(10);
    expect(shows).toEqual(['Setting']);
  });
});
