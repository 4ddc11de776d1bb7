// The background position upload of a hosting page: its timer, the passes at start and resume,
// the store read in both systems' comma conventions, and records kept until the server took them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFakeTime, signInAs, startTestApp, type AppContext, type TestApp } from '../app/testing.ts';
import { fail, ok } from '../fake-server/reply.ts';
import { setOsName } from '../platform/device.ts';
import { removeFile, writeFile } from '../platform/files.ts';
import {
  appendRecord,
  getUserDefault,
  PRIVATE_DOCS,
  readPrivateFile,
  setUserDefault,
} from '../platform/location-store.ts';
import { settings } from '../settings/index.ts';
import { createPositionUpload, DRIVER_TRACK, locationPayload, STAFF_TRACK } from './positionUpload.ts';

const HOST = '/pages/test/UploadHost.html';
const IOS_KEY = settings.iOS_LocationParam;
const FILE = settings.Android_LocationParam;

let app: TestApp;
let debug: Array<[string, string]>;
/** The payloads the server got, in order. */
let posted: string[];
/** Set to hold the server's answer until released. */
let hold: Promise<void> | null;

beforeEach(async () => {
  // Files outlive the test app; each test starts without the recorder's file.
  await removeFile(PRIVATE_DOCS + FILE);
  vi.useFakeTimers();
  app = startTestApp();
  await signInAs('zhangsan');
  debug = [];
  posted = [];
  hold = null;
  app.router.register('AdminAction', 'SavaTmLocationByData', async (ctx) => {
    posted.push(ctx.fields.data ?? '');
    if (hold) await hold;
    return ok();
  });
});

afterEach(() => {
  app.dispose();
  // The system name is module state that outlives the app, so a test that chose iOS would
  // otherwise pass it on to the next one.
  setOsName('Android');
  vi.useRealTimers();
});

/**
 * Opens a page that starts the upload and returns its context after the first pass has had time to
 * run. `ConsoleDeBug` has to be replaced before `start()`, which logs the timer title
 * synchronously; replaced later, that first title would be missing from `debug`.
 */
async function host(config = STAFF_TRACK): Promise<AppContext> {
  let page!: AppContext;
  app.runtime.definePage(HOST, (c) => {
    page = c as AppContext;
    page.com.ConsoleDeBug = (title: string, info: string) => void debug.push([title, info]);
    createPositionUpload(page, config).start();
  });
  app.runtime.open('UploadHost', HOST);
  await runFakeTime();
  return page;
}

const titles = () => debug.map(([title]) => title);

describe('locationPayload', () => {
  // iOS text loses its first character, Android text its last: `{"a":1},{"b":2},` becomes
  // `{"a":1},{"b":2}` inside the brackets. A lone comma therefore gives an empty array under both
  // conventions.
  it.each([
    [true, ',{"a":1},{"b":2}', '[{"a":1},{"b":2}]'],
    [false, '{"a":1},{"b":2},', '[{"a":1},{"b":2}]'],
    [true, ',', '[]'],
    [false, ',', '[]'],
  ])('ios %s: %s posts %s', (ios, stored, payload) => {
    expect(locationPayload(ios, stored)).toBe(payload);
  });
});

describe('the upload of a hosting page', () => {
  it('passes at start and every 300 s, and removes what the server accepted', async () => {
    await appendRecord(false, FILE, '{"n":1}');
    await host();
    expect(posted).toEqual(['[{"n":1}]']);
    expect(await readPrivateFile(FILE)).toBe('');
    await appendRecord(false, FILE, '{"n":2}');
    // 299 s stops one second short of the period, and the next second completes the 300 s and
    // fires the second pass.
    await runFakeTime(299_000);
    expect(posted).toHaveLength(1);
    await runFakeTime(1_000);
    expect(posted).toEqual(['[{"n":1}]', '[{"n":2}]']);
    // The timer title comes once, because a pass does not restart the timer; each successful pass
    // adds its own 2, 3 and 4.
    expect(titles()).toEqual([
      '[1]用户跟踪定位 ---- 定时器[开启]',
      '[2]用户跟踪定位 ---- 获取后台定位信息并记录',
      '[3]用户跟踪定位 ---- 记录跟踪定位',
      '[4]用户跟踪定位 ---- 保存成功',
      '[2]用户跟踪定位 ---- 获取后台定位信息并记录',
      '[3]用户跟踪定位 ---- 记录跟踪定位',
      '[4]用户跟踪定位 ---- 保存成功',
    ]);
    // Entry 1 is the first pass's "[2]" line, whose info is the system name as the device gives
    // it, not the lower-cased form used for the comparison.
    expect(debug[1][1]).toBe('Android');
  });

  it('reads the iOS user-defaults text, records preceded by a comma', async () => {
    setOsName('iOS');
    setUserDefault(IOS_KEY, ',{"n":1},{"n":2}');
    await host();
    expect([posted, getUserDefault(IOS_KEY)]).toEqual([['[{"n":1},{"n":2}]'], '']);
  });

  const EMPTY = ['[-3]用户跟踪定位 ---- 记录跟踪定位：空'];
  // Both iOS rows end alike because a missing key is read as an empty string. A missing Android
  // file leaves the text null instead, and the pass returns before it reaches the "[-3]" title.
  it.each<[string, 'iOS' | 'Android', () => unknown, string[]]>([
    ['an empty iOS value', 'iOS', () => setUserDefault(IOS_KEY, ''), EMPTY],
    ['an iOS key never written', 'iOS', () => undefined, EMPTY],
    ['an empty Android file', 'Android', () => writeFile(PRIVATE_DOCS + FILE, new Blob([''])), EMPTY],
    ['a missing Android file', 'Android', () => undefined, []],
  ])('%s sends no request', async (_, os, fill, after) => {
    setOsName(os);
    await fill();
    await host();
    expect(posted).toEqual([]);
    // The first two titles, timer start and pass start, are the same for each row and are cut off.
    expect(titles().slice(2)).toEqual(after);
  });

  it('takes what the server accepted off the store also when the user has left the page meanwhile', async () => {
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    await appendRecord(false, FILE, '{"n":1}');
    const page = await host();
    expect(posted).toEqual(['[{"n":1}]']);
    page.view.hide('none');
    release();
    await runFakeTime();
    expect(await readPrivateFile(FILE)).toBe('');
    page.view.show('none');
    await runFakeTime(300_000);
    expect(posted).toEqual(['[{"n":1}]']);
  });

  it('keeps a refused upload whole for the next pass, with what came since', async () => {
    // Takes the place of the handler from `beforeEach`. It pushes before it looks at the length,
    // so the first request sees 1 and is refused, and later ones are accepted.
    app.router.register('AdminAction', 'SavaTmLocationByData', (ctx) => {
      posted.push(ctx.fields.data ?? '');
      return posted.length === 1 ? fail('服务器繁忙') : ok();
    });
    await appendRecord(false, FILE, '{"n":1}');
    await host();
    expect(debug.at(-1)).toEqual(['[-4]用户跟踪定位 ---- 保存失败', '服务器繁忙']);
    await appendRecord(false, FILE, '{"n":2}');
    await runFakeTime(300_000);
    // The refusal took nothing off the store, which then held `{"n":1},{"n":2},` and was posted
    // whole. The in-flight mark is released after a refusal too, or this pass would have been
    // skipped.
    expect(posted).toEqual(['[{"n":1}]', '[{"n":1},{"n":2}]']);
    expect(await readPrivateFile(FILE)).toBe('');
  });

  it.each(['iOS', 'Android'] as const)(
    'on %s keeps a record appended while the upload was out, and skips a pass meanwhile',
    async (os) => {
      setOsName(os);
      const ios = os === 'iOS';
      let release!: () => void;
      // Set before the page opens, since its first pass posts at once. The promise executor runs
      // synchronously, so `release` is assigned by the time it is called.
      hold = new Promise((resolve) => (release = resolve));
      await appendRecord(ios, ios ? IOS_KEY : FILE, '{"n":1}');
      const page = await host();
      // Appended after the first pass has read the store, so this record is not part of the posted
      // text.
      await appendRecord(ios, ios ? IOS_KEY : FILE, '{"n":2}');
      // A resume while the first upload is out posts nothing more.
      app.runtime.pause();
      app.runtime.resume();
      await runFakeTime();
      expect(posted).toEqual(['[{"n":1}]']);
      release();
      await runFakeTime();
      const left = ios ? getUserDefault(IOS_KEY) : await readPrivateFile(FILE);
      // Only the posted text goes: iOS `,{"n":1},{"n":2}` loses `,{"n":1}`, Android
      // `{"n":1},{"n":2},` loses `{"n":1},`. What is left still follows its comma convention, so
      // the next payload is valid JSON.
      expect(left).toBe(ios ? ',{"n":2}' : '{"n":2},');
      await runFakeTime(300_000);
      expect(posted).toEqual(['[{"n":1}]', '[{"n":2}]']);
      expect(page.view.isClosed()).toBe(false);
    },
  );

  it('runs no timer while paused; a resume starts one and passes at once', async () => {
    await host();
    app.runtime.pause();
    await appendRecord(false, FILE, '{"n":1}');
    // Three full periods with a record waiting, so a timer still running would have posted it.
    await runFakeTime(900_000);
    expect(posted).toEqual([]);
    app.runtime.resume();
    await runFakeTime();
    expect(posted).toEqual(['[{"n":1}]']);
    await appendRecord(false, FILE, '{"n":2}');
    await runFakeTime(300_000);
    expect(posted).toHaveLength(2);
    expect(titles().filter((t) => t.includes('定时器'))).toEqual([
      '[1]用户跟踪定位 ---- 定时器[开启]',
      '[-1]用户跟踪定位 ---- 定时器[关闭]',
      '[1]用户跟踪定位 ---- 定时器[开启]',
    ]);
  });

  it('a resume without a pause restarts the one timer', async () => {
    await host();
    app.runtime.resume();
    await runFakeTime();
    await appendRecord(false, FILE, '{"n":1}');
    await runFakeTime(300_000);
    expect(posted).toEqual(['[{"n":1}]']);
    // The post count alone would not show a second timer, as its pass would find a post in flight
    // or an empty store. The titles show that the old timer was stopped before the new one
    // started.
    expect(
      titles()
        .filter((t) => t.includes('定时器'))
        .slice(1),
    ).toEqual(['[-1]用户跟踪定位 ---- 定时器[关闭]', '[1]用户跟踪定位 ---- 定时器[开启]']);
  });

  it('a closed host uploads no more', async () => {
    const page = await host();
    page.view.close('none');
    // Written after the close, so that a pass in the two periods that follow would have something
    // to post.
    await appendRecord(false, FILE, '{"n":1}');
    await runFakeTime(600_000);
    expect(posted).toEqual([]);
  });

  it('the driver home posts its own method with its own word', async () => {
    await signInAs('siji');
    const drivers: string[] = [];
    app.router.register('CustomerAction', 'SavaOmDeliverytrackByData', (ctx) => {
      drivers.push(ctx.fields.data ?? '');
      return ok();
    });
    await appendRecord(false, FILE, '{"n":1}');
    await host(DRIVER_TRACK);
    expect([drivers, posted, titles()[0]]).toEqual([['[{"n":1}]'], [], '[1]司机跟踪定位 ---- 定时器[开启]']);
  });
});
