/*
 * Runs the phone-shell services inside a test app: a page 'Home' is created before each test, and
 * its `com` object is called as a page would call it. Server replies come from handlers on the
 * app's router, or from a replaced transport where a package is downloaded, and results are read
 * from dialogs, toasts, stored files and the runtime's ended flag. A page's context arrives
 * through its definition callback, so a test has to settle after creating a page before using it.
 * Calls that wait on a dialog are started without awaiting them, because they finish after the
 * test has pressed a button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startTestApp,
  settle,
  waitFor,
  type AppContext,
  type TestApp,
  dialogButton,
  pressDialog,
} from '../app/testing.ts';
import { ok, fail } from '../fake-server/reply.ts';
import { setNetworkTypeForTests, setOsName } from '../platform/device.ts';
import { isWaiting, waitingTitle } from '../platform/dialogs/index.ts';
import { writeFile, listDir } from '../platform/files.ts';
import { setTransport, type HttpRequest, type HttpResponse } from '../platform/http.ts';
import { appendRecord, getUserDefault, readPrivateFile } from '../platform/location-store.ts';
import type { ShareService } from '../platform/share.ts';
import { settings } from '../settings/index.ts';
import { downloadTitle, positionErrorText } from './shell.ts';

let app: TestApp;
/**
 * Page contexts by page id, filled by the probe page's definition callback. Emptied before each
 * test so that no context of a disposed app is picked up.
 */
const ctxs = new Map<string, AppContext>();

/**
 * Creating through the opener's runtime makes the new page one of the opener's opened views, which
 * the closing-order test depends on.
 */
function probe(id: string, opener?: AppContext): void {
  (opener?.runtime ?? app.runtime).create(id, '/test/probe.html');
}

beforeEach(async () => {
  app = startTestApp();
  ctxs.clear();
  // Defined before the probe is created, so that the callback is in place to record the context.
  // Without it `home()` would return undefined in spite of its `!`.
  app.runtime.definePage('/test/probe.html', (c) => void ctxs.set(c.id, c as AppContext));
  probe('Home');
  await settle();
});

afterEach(() => {
  // Restored here rather than inside the test that fakes them, so a failed assertion cannot leave
  // fake timers on for the next test.
  vi.useRealTimers();
  app.dispose();
});

/**
 * A function, not a constant, because the context is a new object in each test.
 */
const home = () => ctxs.get('Home')!;

const press = pressDialog;
const findButton = dialogButton;

describe('update check', () => {
  // AppUpdate takes a reply without success as the offer of a new version, shows its message in
  // the dialog and picks one of the two addresses by system.
  function offerUpdate(): void {
    app.router.register('AppAction', 'AppUpdate', () =>
      fail('发现新版本', {
        url_ios: 'https://apps.example.com/ios',
        url_android: 'https://apps.example.com/a.apk',
      }),
    );
  }

  it('sends the app id, version and IMEI', async () => {
    app.router.register('AppAction', 'AppUpdate', () => ok());
    home().com.AppUpdate();
    await settle();
    expect(app.calls('AppUpdate')[0].fields).toMatchObject({ appid: 'LYJC0001', version: '1.0.0' });
    expect(app.calls('AppUpdate')[0].fields.imei).toMatch(/\S/);
  });

  it('quits when the user declines a required update at launch', async () => {
    offerUpdate();
    home().com.AppUpdate();
    await waitFor(() => findButton('取　　消'), 'update dialog');
    // textContent joins title, message and button labels with nothing between them. The cancel
    // label has two full-width spaces inside, and lookups by label must use the same ones.
    expect(document.querySelector('[data-dialog="confirm"]')!.textContent).toBe(
      '更新提示发现新版本立即更新取　　消',
    );
    // Declining gives choice 1, and with `manual` false that branch quits the app.
    await press('取　　消');
    expect(app.runtime.isEnded()).toBe(true);
  });

  it('opens the iOS address on iOS and keeps running', async () => {
    setOsName('iOS');
    offerUpdate();
    // The stub keeps a real window from opening and records the address it was given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    home().com.AppUpdate();
    await press('立即更新');
    expect(open).toHaveBeenCalledWith('https://apps.example.com/ios', '_blank', 'noopener');
    expect(app.runtime.isEnded()).toBe(false);
  });

  it('empties the update folder when current on Android, not on iOS', async () => {
    app.router.register('AppAction', 'AppUpdate', () => ok());
    // Written before both checks: the iOS round must leave this one file in place, and the Android
    // round must remove it.
    await writeFile(`${settings.UpdatePath}old.wgt`, new Blob(['x']));
    setOsName('iOS');
    home().com.AppUpdate();
    // There is no event to wait for when nothing should happen, so the test lets pending work run
    // and then looks for the file.
    await settle(10);
    expect(await listDir(settings.UpdatePath)).toHaveLength(1);
    setOsName('Android');
    home().com.AppUpdate();
    // Listing and removing are asynchronous steps after the reply, so the folder is polled until
    // it is empty.
    await waitFor(async () => (await listDir(settings.UpdatePath)).length === 0);
    expect(await listDir(settings.UpdatePath)).toEqual([]);
  });

  it('manual check: toasts when current; a declined update closes the dialog only', async () => {
    app.router.register('AppAction', 'AppUpdate', () => ok());
    home().com.AppUpdate(true);
    await settle();
    expect(app.toasts()).toEqual(['当前已是最新版本！']);
    // Takes over from the success handler above, so the same page now gets an offer.
    offerUpdate();
    home().com.AppUpdate(true);
    await press('取　　消');
    // With `manual` true, choice 1 matches neither branch of AppUpdate, so nothing follows the
    // closing of the dialog.
    expect(app.runtime.isEnded()).toBe(false);
  });

  // Both cases end in the system browser. The remaining combination, manual on Android, downloads
  // inside the app and has its own tests below.
  it.each([
    ['at launch on Android', false, 'Android', 'https://apps.example.com/a.apk'],
    ['manually on iOS', true, 'iOS', 'https://apps.example.com/ios'],
  ] as const)('"立即更新" %s opens the package address and keeps running', async (_n, manual, os, url) => {
    setOsName(os);
    offerUpdate();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    home().com.AppUpdate(manual);
    await press('立即更新');
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener']]);
    expect(app.runtime.isEnded()).toBe(false);
    // No request for the package went through the app itself; the address was merely handed on.
    expect(app.calls('a.apk')).toEqual([]);
  });

  it('quits when the update dialog at launch is dismissed', async () => {
    offerUpdate();
    home().com.AppUpdate();
    // The Escape key is sent to the focused element, so the dialog has to be up first.
    await waitFor(() => findButton('立即更新'), 'update dialog');
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settle();
    // A dismissed dialog gives something other than choice 0, so at launch it counts as declining.
    expect(app.runtime.isEnded()).toBe(true);
  });

  // For this address the parsed protocol is neither https nor is its origin the server's, so
  // isPackageAddress refuses it. The app still runs on, because choosing 立即更新 never reaches the
  // quit branch.
  it('opens no address from the server that is not http or https', async () => {
    app.router.register('AppAction', 'AppUpdate', () =>
      fail('发现新版本', { url_android: 'javascript:alert(1)' }),
    );
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    home().com.AppUpdate();
    await press('立即更新');
    expect(open).not.toHaveBeenCalled();
    expect(app.runtime.isEnded()).toBe(false);
  });

  // The rule is https from any host, or the same origin as `settings.serverPath`. The first case
  // fails both halves, the second passes by protocol and the third by origin, whatever protocol
  // the server uses.
  it.each([
    ['plain http from another host', 'http://apps.example.com/a.apk', false],
    ['https', 'https://apps.example.com/a.apk', true],
    ["the app server's own origin", `${settings.serverPath}/download/a.apk`, true],
  ])('takes an update package over %s: %s', async (_, url, taken) => {
    app.router.register('AppAction', 'AppUpdate', () => fail('发现新版本', { url_android: url }));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    home().com.AppUpdate();
    await press('立即更新');
    expect(open.mock.calls.length).toBe(taken ? 1 : 0);
  });

  /** Answers the update check with a new version and the package address with `pkg`. */
  function serveUpdate(pkg: (req: HttpRequest) => Promise<HttpResponse>): string[] {
    // The caller gets this same array, and it grows as package requests come in, so its length can
    // be checked after the download has ended.
    const asked: string[] = [];
    setTransport(async (req) => {
      // Any request other than the package gets the offer. Its HTTP status is 200; the new version
      // is signalled by the failed reply inside the body.
      if (!req.url.endsWith('a.apk')) {
        return {
          status: 200,
          body: JSON.stringify(fail('发现新版本', { url_android: 'https://apps.example.com/a.apk' })),
          contentType: 'application/json',
        };
      }
      asked.push(req.url);
      return pkg(req);
    });
    return asked;
  }

  /** Every title the waiting indicator shows from now on, in order. */
  function watchTitles(): string[] {
    const titles: string[] = [];
    // Records keep the nodes that were added, so titles replaced in quick succession are still
    // listed one by one. Reading the element's current text instead would repeat the last title
    // for a whole batch.
    new MutationObserver((records) => {
      for (const record of records) {
        const el = record.target as Element;
        if (record.type === 'childList' && el.classList?.contains('dlg-waiting-title'))
          for (const node of record.addedNodes) titles.push(node.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
    // Body and subtree are observed because the title element does not exist yet when watching
    // starts.
    return titles;
  }

  it('manual update on Android titles the indicator through the download, then refuses to install', async () => {
    offerUpdate();
    const titles = watchTitles();
    serveUpdate(async (req) => {
      // The first title is in the element before it joins the document, so the observer has no
      // record of it. It is read here, while the request is under way and before the later titles
      // arrive.
      titles.push(waitingTitle() ?? '');
      // Out of 1000 bytes these reports become the titles 25%, 50% and 100%.
      for (const done of [250, 500, 1000]) req.onProgress?.(done, 1000);
      return {
        status: 200,
        body: '',
        contentType: 'application/octet-stream',
        blob: new Blob([new Uint8Array(1000)]),
      };
    });
    home().com.AppUpdate(true);
    await press('立即更新');
    await waitFor(() => document.querySelector('[data-dialog="alert"]'), 'failure alert');
    // 开始安装 is set after the download has succeeded; the runtime then rejects the package, and
    // installWgt turns the error's message into the alert below.
    expect(titles).toEqual([
      '开始下载',
      '已连接到服务器',
      '已下载 25%',
      '已下载 50%',
      '已下载 100%',
      '下载完成',
      '开始安装',
    ]);
    expect(document.querySelector('[data-dialog="alert"]')!.textContent).toContain(
      '应用更新失败！\n此平台不能安装应用包',
    );
    // installWgt closes the indicator before it opens the alert, so this holds while the alert is
    // still showing.
    expect(isWaiting()).toBe(false);
  });

  it('a download that ends without status 200 is tried 3 more times, then alerts "应用升级失败！"', async () => {
    offerUpdate();
    const asked = serveUpdate(async () => ({ status: 404, body: 'no', contentType: 'text/plain' }));
    home().com.AppUpdate(true);
    await press('立即更新');
    await waitFor(() => document.querySelector('[data-dialog="alert"]'), 'failure alert');
    expect(document.querySelector('[data-dialog="alert"]')!.textContent).toContain('应用升级失败！');
    // One first attempt plus `retry: 3` makes 4 requests.
    expect(asked).toHaveLength(4);
    expect(isWaiting()).toBe(false);
  });

  // The percentage is cut, not rounded: 333 / 1000 * 100 is about 33.3 and shows as 33.
  it.each([
    [{ state: 2 }, '已连接到服务器'],
    [{ state: 3, downloadedSize: 333, totalSize: 1000 }, '已下载 33%'],
    [{ state: 3, downloadedSize: 1000, totalSize: 1000 }, '已下载 100%'],
    [{ state: 4 }, '下载完成'],
  ] as const)('download state %j titles the indicator %s', (state, title) => {
    expect(downloadTitle(state as never)).toBe(title);
  });
});

describe('back handling', () => {
  it('quits on a second press within 1000 ms, toasts otherwise', async () => {
    // Faked before ExitBack is called, so the timer that resets its press count runs on the test's
    // clock.
    vi.useFakeTimers();
    home().com.ExitBack();
    home().view.back();
    // The first press at 0 ms sets the count to 1, and the timer clears it at 1000 ms. The press
    // at 1100 ms is therefore a first press again and toasts. The last one comes at 2010 ms, 910
    // ms later, finds the count still at 1 and quits.
    await vi.advanceTimersByTimeAsync(1100);
    home().view.back();
    await vi.advanceTimersByTimeAsync(10);
    expect(app.toasts()).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(app.runtime.isEnded()).toBe(false);
    await vi.advanceTimersByTimeAsync(900);
    home().view.back();
    await vi.advanceTimersByTimeAsync(10);
    expect(app.runtime.isEnded()).toBe(true);
  });

  it('closes what a page opened, deepest first, then leaves the page', async () => {
    const closed: string[] = [];
    probe('Edit', home());
    // Edit's context must be in the map before Picker is opened from it; if it were missing,
    // `probe` would silently fall back to the app's runtime.
    await settle();
    probe('Picker', ctxs.get('Edit'));
    await settle();
    for (const id of ['Home', 'Edit', 'Picker']) ctxs.get(id)!.onClose(() => void closed.push(id));
    home().com.ClearBack();
    // ClearBack shows the indicator at once and without a title; it stays until the back action
    // closes it.
    expect([isWaiting(), waitingTitle()]).toEqual([true, '']);
    home().view.back();
    await settle();
    // CloseOpened goes into a child's own pages before closing that child, which gives Picker,
    // then Edit. Home closes last, through the previous back action.
    expect(closed).toEqual(['Picker', 'Edit', 'Home']);
    expect(isWaiting()).toBe(false);
  });
});

describe('sheets and confirmations', () => {
  it('LongTapData fires edit or delete into the page, and nothing on cancel', async () => {
    const events: string[] = [];
    home().on('EditData', (p) => void events.push(`edit ${p.CID}`));
    home().on('DeleteData', (p) => void events.push(`delete ${p.CID}`));
    for (const choice of ['编辑信息', '删除信息', '取消']) {
      // Not awaited, because the call stays pending until the sheet is answered by the press that
      // follows.
      void home().task(() => home().com.LongTapData(7, 'EditData', 'DeleteData'));
      await press(choice);
    }
    await settle();
    // Three rounds give two events: 取消 returns neither 0 nor 1, so no event is fired.
    expect(events).toEqual(['edit 7', 'delete 7']);
  });

  it('LongTapDelete vibrates, then runs the action only on 删除信息', async () => {
    const vibrate = vi.fn(() => true);
    // Must be configurable, or the deletion in the finally block would fail and the stub would
    // stay for later tests.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    try {
      const action = vi.fn();
      for (const choice of ['取消', '删除信息']) {
        void home().task(() => home().com.LongTapDelete(action));
        await press(choice);
      }
      expect(action).toHaveBeenCalledOnce();
      // The vibration comes before the sheet opens, so the cancelled round has one too.
      expect(vibrate.mock.calls).toEqual([[20], [20]]);
    } finally {
      Reflect.deleteProperty(navigator, 'vibrate');
    }
  });

  it('Confirm_Delete runs the action only on 确定', async () => {
    const action = vi.fn();
    void home().task(() => home().com.Confirm_Delete(action));
    await press('取消');
    void home().task(() => home().com.Confirm_Delete(action));
    // Read with no wait after the call, so the dialog must already be in the document by then.
    expect(document.querySelector('[data-dialog="confirm"]')!.textContent).toBe('删除确认确认删除？确定取消');
    await press('确定');
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('sharing', () => {
  function service(authenticated: boolean, authorize: () => Promise<void>): ShareService {
    // The id is the key DoShear looks up in `shares`. DoShear does not call `send` itself; it
    // passes the service to the page's share builder.
    return { id: 'weixin', description: '微信', authenticated, authorize, send: async () => undefined };
  }

  it('without a service toasts and sends nothing', async () => {
    const shareMessage = vi.fn();
    // The assignment goes through the shell's setter, as DoShear reads the variable behind it.
    home().com.shareMessage = shareMessage;
    void home().task(() => home().com.DoShear());
    await press('发送给微信好友');
    expect(app.toasts()).toEqual(['无法获取分享服务！']);
    expect(shareMessage).not.toHaveBeenCalled();
  });

  it('authorises first and passes the chosen scene; a failed authorisation ends quietly', async () => {
    const shareMessage = vi.fn();
    home().com.shareMessage = shareMessage;
    home().com.shares.weixin = service(false, async () => undefined);
    void home().task(() => home().com.DoShear());
    await press('分享到微信朋友圈');
    expect(shareMessage).toHaveBeenCalledWith(home().com.shares.weixin, 'WXSceneTimeline');
    // `shares` is one object that DoShear reads at each call, so replacing its entry is enough to
    // change the service.
    home().com.shares.weixin = service(false, async () => Promise.reject(new Error('denied')));
    void home().task(() => home().com.DoShear());
    await press('发送给微信好友');
    // Still the single call from the first round: the rejected authorisation returns before the
    // builder is reached, and without a toast.
    expect(shareMessage).toHaveBeenCalledOnce();
    expect(app.toasts()).toEqual([]);
  });

  it('shares at once through an authorised service; cancel shares nothing', async () => {
    const shareMessage = vi.fn();
    const authorize = vi.fn(async () => undefined);
    home().com.shareMessage = shareMessage;
    home().com.shares.weixin = service(true, authorize);
    void home().task(() => home().com.DoShear());
    await press('取消');
    void home().task(() => home().com.DoShear());
    await press('发送给微信好友');
    // Cancelling returns before the service is looked up, so the one call comes from the second
    // round.
    expect(shareMessage.mock.calls).toEqual([[home().com.shares.weixin, 'WXSceneSession']]);
    expect(authorize).not.toHaveBeenCalled();
  });

  it('fills shares from the platform', async () => {
    await home().com.getShearServices();
    expect(Object.keys(home().com.shares)).toEqual(['weixin']);
  });
});

describe('position error texts', () => {
  // Codes 0 to 3 have their own text and ignore the network. Other codes add the network's failure
  // text, which is empty for type 3, so code 9 ends with the bare 不明原因！.
  it.each([
    [{ code: 0, message: 'e' }, 1, '获取位置信息出错！ msg：e'],
    [{ code: 1, message: 'denied' }, 3, '您设置了阻止该页面获取位置信息！ msg：denied'],
    [{ code: 2, message: 'x' }, 0, '浏览器无法确定您的位置！ msg：x'],
    [{ code: 3, message: 't' }, 3, '获取位置信息超时！ msg：t'],
    [{ code: 5, message: 'm' }, 1, '不明原因！设备未连接网络！ msg：m'],
    [{ code: 5, message: 'm' }, 0, '不明原因！设备网络状态未知！ msg：m'],
    [{ code: 9, message: 'm' }, 3, '不明原因！ msg：m'],
  ])('%j on network %i', (error, network, text) => {
    expect(positionErrorText(error, network)).toBe(text);
  });

  it('toasts the text with its lead and returns it', () => {
    // GetPositionError asks the device for its network type, so it is fixed here to get a known
    // text.
    setNetworkTypeForTests(1);
    expect(home().com.GetPositionError({ code: 5, message: 'm' })).toBe('不明原因！设备未连接网络！ msg：m');
    expect(app.toasts()).toEqual(['获取定位信息失败：不明原因！设备未连接网络！ msg：m']);
  });
});

describe('background location store', () => {
  it('empties the running system’s store; a missing Android file stays missing', async () => {
    await home().com.clearBackLocation();
    // Emptying does not create the file: null means it is missing, while '' further down means it
    // exists with no content.
    expect(await readPrivateFile(settings.Android_LocationParam)).toBeNull();
    // The flag picks the store, false for the Android file and true for the iOS defaults. The
    // comma differs too: after the record on Android, before it on iOS.
    await appendRecord(false, settings.Android_LocationParam, '{"a":1}');
    const seen: string[] = [];
    await home().com.Android_getFileInfo(settings.Android_LocationParam, (t) => void seen.push(t));
    expect(seen).toEqual(['{"a":1},']);
    await home().com.clearBackLocation();
    expect(await readPrivateFile(settings.Android_LocationParam)).toBe('');

    setOsName('iOS');
    await appendRecord(true, settings.iOS_LocationParam, '{"b":2}');
    expect(home().com.iOS_getUserDefaults(settings.iOS_LocationParam)).toBe(',{"b":2}');
    // A key that is not a string gives undefined without a look into the store.
    expect(home().com.iOS_getUserDefaults(42)).toBeUndefined();
    await home().com.clearBackLocation();
    expect(getUserDefault(settings.iOS_LocationParam)).toBe('');
  });
});

describe('emptying the update folder', () => {
  it('removes every entry and reports each by name to the debug page', async () => {
    const lines: unknown[] = [];
    // The page has to be defined before it is created, so that its listener is registered when
    // lines are fired.
    app.runtime.definePage('/pages/debugPage.html', (c) => c.on('ConsoleInfo', (p) => void lines.push(p)));
    app.runtime.create('debugPage', '/pages/debugPage.html');
    // Files outlive a test app; start from an empty folder.
    await home().com.clearFileByPath(settings.UpdatePath);
    for (const name of ['a.wgt', 'b.wgt']) await writeFile(`${settings.UpdatePath}${name}`, new Blob(['x']));
    // `settings` is shared by the tests, so the old value is put back even when an assertion
    // fails.
    const old = settings.IsDeBug;
    settings.IsDeBug = true;
    try {
      await home().com.clearFileByPath(settings.UpdatePath);
      await settle();
    } finally {
      settings.IsDeBug = old;
    }
    expect(await listDir(settings.UpdatePath)).toEqual([]);
    // The debug line carries the last path segment of an entry, not its whole path.
    expect(lines).toEqual([
      { title: '历史安装包清理', info: 'a.wgt' },
      { title: '历史安装包清理', info: 'b.wgt' },
    ]);
  });
});

describe('debug lines', () => {
  it('reach the debug page only with the switch on and the page present', async () => {
    const lines: unknown[] = [];
    app.runtime.definePage('/pages/debugPage.html', (c) => c.on('ConsoleInfo', (p) => void lines.push(p)));
    home().com.ConsoleDeBug('t', 'i');
    const old = settings.IsDeBug;
    settings.IsDeBug = true;
    try {
      // The switch is on but the page does not exist yet; the line is dropped, not kept for later.
      home().com.ConsoleDeBug('before', 'page');
      app.runtime.create('debugPage', '/pages/debugPage.html');
      // Fired straight after creation, without settling, and still expected to arrive: the page
      // must be found at once.
      home().com.ConsoleDeBug('t', 'i');
      await settle();
      expect(lines).toEqual([{ title: 't', info: 'i' }]);
    } finally {
      settings.IsDeBug = old;
    }
  });
});
