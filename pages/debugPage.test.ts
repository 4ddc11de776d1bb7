/*
 * Drives the debug page inside a test app and checks what it writes to the screen, the console and
 * the location store. Before each test the debug switch goes on and a bare sender page preloads
 * the debug page. Tests then send lines through the sender, fire events or tap buttons, let
 * pending work settle and read the entries back from the DOM. The switch has to be on before the
 * preload, because the page reads it while starting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startTestApp, waitFor, type AppContext, type TestApp } from '../app/testing.ts';
import { Pages } from '../common/registries.ts';
import { setNetworkTypeForTests, setOsName } from '../platform/device.ts';
import { isWaiting, showWaiting } from '../platform/dialogs/index.ts';
import { appendRecord, getUserDefault, readPrivateFile } from '../platform/location-store.ts';
import { settings } from '../settings/index.ts';
import { networkText } from './debugPage.ts';

let app: TestApp;
let sender: AppContext;

beforeEach(async () => {
  settings.IsDeBug = true;
  app = startTestApp();
  app.runtime.definePage('/test/sender.html', (c) => void (sender = c as AppContext));
  app.runtime.start('MainPage', '/test/sender.html');
  const view = sender.runtime.preload(Pages.debugPage.id, Pages.debugPage.url);
  await waitFor(() => view.isLoaded(), 'the debug page');
  await settle();
});

afterEach(() => {
  app.dispose();
  // `settings` is one object shared by the tests, so the switch would otherwise stay on after this
  // file's last test.
  settings.IsDeBug = false;
});

const view = () => app.runtime.find(Pages.debugPage.id)!;
/**
 * One array per entry and one string per line, with `**` in front of a bold line: title 'a' with
 * info 'b' gives ['**信息：a', '时间：…', '详情：b'].
 */
const entries = () =>
  [...app.root('debugPage').querySelectorAll('.debug-entry')].map((entry) =>
    [...entry.querySelectorAll('p')].map((p) =>
      p.classList.contains('debug-strong') ? `**${p.textContent}` : p.textContent,
    ),
  );

async function tap(id: string): Promise<void> {
  app.root('debugPage').querySelector<HTMLButtonElement>(`#${id}`)!.click();
  await settle(10);
}

describe('debugPage', () => {
  it('appends a line of any page: the title in bold, the time, the detail; markup stays text', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sender.com.ConsoleDeBug('[post]请求错误！', '<b>设备未连接网络！</b>');
    sender.com.ConsoleDeBug('无详情', '');
    await settle();
    const [first, second] = entries();
    expect(first[0]).toBe('**信息：[post]请求错误！');
    expect(first[1]).toMatch(/^时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect(first[2]).toBe('详情：<b>设备未连接网络！</b>');
    expect(app.root('debugPage').querySelector('.debug-entry b')).toBeNull();
    // An empty detail still gets its paragraph, so the entry keeps three lines and the third is
    // ''.
    expect([second[0], second[2]]).toEqual(['**信息：无详情', '']);
    expect(vi.mocked(console.log).mock.calls[0][0]).toBe(
      `${first[1]}；信息：[post]请求错误！；详情：<b>设备未连接网络！</b>`,
    );
  });

  it('notes the app going to the background and back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app.runtime.pause();
    app.runtime.resume();
    await settle();
    expect(entries()).toEqual([
      ['**环境变化：运行环境从 *前台*切换到 *后台*！'],
      ['**环境变化：运行环境从 *后台*切换到 *前台*！'],
    ]);
  });

  it('shows itself on PageShow; back hides it and it keeps its entries', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sender.com.ConsoleDeBug('a', 'b');
    // Opened here so that the check below proves that PageShow closes the waiting box.
    showWaiting();
    sender.runtime.fire(view(), 'PageShow', {});
    await settle();
    expect([view().isVisible(), isWaiting()]).toEqual([true, false]);
    app.runtime.back();
    await settle();
    expect([view().isVisible(), view().isClosed()]).toEqual([false, false]);
    sender.runtime.fire(view(), 'PageShow', {});
    await settle();
    expect(entries().map((e) => e[0])).toEqual(['**信息：a']);
  });

  // Types 0 to 6 have a text of their own; 7 is the first number above the table and gets the
  // fallback.
  it.each([
    [0, '网络连接状态未知！'],
    [1, '未连接网络！'],
    [2, '有线网络！'],
    [3, '无线WIFI网络！'],
    [4, '蜂窝移动2G网络！'],
    [5, '蜂窝移动3G网络！'],
    [6, '蜂窝移动4G网络！'],
    [7, '未获取到信息！'],
  ])('network type %i reads "%s"', (type, text) => {
    expect(networkText(type)).toBe(text);
  });

  it.each(['Android', 'iOS'] as const)(
    'the information button shows the device box, then the raw location store (%s)',
    async (os) => {
      // The page is already running, yet the change counts, since the page asks for the system
      // name on each tap.
      setOsName(os);
      setNetworkTypeForTests(3);
      const key = os === 'iOS' ? settings.iOS_LocationParam : settings.Android_LocationParam;
      await appendRecord(os === 'iOS', key, '121.47|31.23|2026-12-26 09:00');
      await tap('InitBtn');
      // On Android the store text arrives through a callback, after the device box, hence the wait
      // for a second entry.
      await waitFor(() => entries().length === 2, 'the store text');
      const [box, store] = entries();
      // Cutting each line after its first colon leaves the labels, so order and bold marks are
      // checked without depending on device values.
      expect(box.map((line) => line.replace(/：.*$/, '：'))).toEqual([
        '**network：',
        'imei：',
        'imsi：',
        '**uuid：',
        '**model：',
        'vendor：',
        'language：',
        'version：',
        '**name：',
        'vendor：',
        'innerVersion：',
      ]);
      expect([box[0], box[8], box[9]]).toEqual([
        '**network：无线WIFI网络！',
        `**name：${os}`,
        `vendor：${os === 'iOS' ? 'Apple' : 'Google'}`,
      ]);
      expect(store[0]).toContain('121.47|31.23|2026-12-26 09:00');
    },
  );

  it.each(['Android', 'iOS'] as const)(
    'the clear button empties the page and the location store (%s)',
    async (os) => {
      setOsName(os);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const ios = os === 'iOS';
      // Without a stored record the final check for '' could pass even if the button cleared
      // nothing.
      await appendRecord(ios, ios ? settings.iOS_LocationParam : settings.Android_LocationParam, 'r1');
      sender.com.ConsoleDeBug('a', 'b');
      await settle();
      await tap('ClearBtn');
      await settle(10);
      expect(entries()).toEqual([]);
      expect(
        ios
          ? getUserDefault(settings.iOS_LocationParam)
          : await readPrivateFile(settings.Android_LocationParam),
      ).toBe('');
    },
  );

  it('without the debug switch the page does not stay', async () => {
    // The switch is read once, at page start, so turning it off does nothing to the page from the
    // setup. That one is closed and a second one started under the same id.
    settings.IsDeBug = false;
    view().close();
    const again = sender.runtime.preload(Pages.debugPage.id, Pages.debugPage.url);
    await settle(10);
    expect(again.isClosed()).toBe(true);
  });
});
