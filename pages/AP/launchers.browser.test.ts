/*
 * Runs the two staff launcher pages in a test application that is started anew for each test and
 * disposed of after it. A test signs an account in first and opens the launcher second, because
 * the page takes the user record and the view rights as they stand when it starts. It then reads
 * the tiles by their text, or clicks one and looks at what the runtime opened. Base addresses of
 * the links live in the shared settings object, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, signInAs, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { Bd_Pages, Pages } from '../../common/registries.ts';
import { getUserInfo, setUserInfo } from '../../common/userInfo.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import { settings } from '../../settings/index.ts';

let app: TestApp;
/**
 * A copy of the values, taken before a test changes them; keeping a reference to `settings` would
 * follow the changes and restore nothing.
 */
const bases = { ReportCenterPath: settings.ReportCenterPath, ExamCenterPath: settings.ExamCenterPath };

beforeEach(() => {
  app = startTestApp();
  // The system browser is not under test (happy-dom would fetch the address).
  vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Object.assign(settings, bases);
  app.dispose();
});

/**
 * `isLoaded` tells that the page code has run, and `settle` lets the work it started finish, so
 * the tiles can be read from the returned root.
 */
async function openLauncher(id: 'MainPage_AP' | 'MainPage_BA'): Promise<HTMLElement> {
  const view = app.open(id, {});
  await waitFor(() => view.isLoaded(), id);
  await settle();
  return app.root(id);
}

const tileNames = (root: HTMLElement) => [...root.querySelectorAll('.ap-tile')].map((t) => t.textContent);
/**
 * The match is on the whole text, which is the tile's name because the picture adds none. A tile
 * that is missing gives undefined, and the click on it then throws.
 */
const tile = (root: HTMLElement, name: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('.ap-tile')].find((t) => t.textContent === name)!;

describe('tiles', () => {
  // Each row gives the account, the expected tiles of `MainPage_AP` and those of `MainPage_BA`.
  // Order counts: module tiles come in the order of the configuration and link tiles follow them.
  it.each([
    ['zhangsan', ['服务评价', '请假申请', '考试中心'], ['客户资料']],
    ['lisi', ['服务评价', '请假申请', '考试中心'], ['客户资料']],
    ['zhaoliu', ['考试中心'], []],
    ['admin', ['服务评价', '请假申请', '报表中心', '考试中心'], ['客户资料']],
  ])('%s sees %j and %j', async (account, ap, ba) => {
    await signInAs(account);
    expect(tileNames(await openLauncher('MainPage_AP'))).toEqual(ap);
    expect(tileNames(await openLauncher('MainPage_BA'))).toEqual(ba);
  });

  it('without the view right of KHZL the section "基础信息" stays, empty', async () => {
    await signInAs('zhaoliu');
    const root = await openLauncher('MainPage_BA');
    const section = root.querySelector<HTMLElement>('.ap-section-title')!;
    expect([section.textContent, section.hidden, tileNames(root)]).toEqual(['基础信息', false, []]);
  });

  // Module tiles hang on rights and the links on the user record, so emptying the token takes away
  // one link and leaves the other tiles.
  it('a holder of BB003001 without a sign-in token sees no report centre', async () => {
    await signInAs('admin', { tokenId: '' });
    expect(tileNames(await openLauncher('MainPage_AP'))).toEqual(['服务评价', '请假申请', '考试中心']);
  });

  it('the sections carry their titles, the title bar and the welcome the user', async () => {
    await signInAs('zhangsan');
    for (const [id, section] of [
      ['MainPage_AP', '我的应用'],
      ['MainPage_BA', '基础信息'],
    ] as const) {
      const root = await openLauncher(id);
      expect([
        root.querySelector('.title-bar h1')!.textContent,
        root.querySelector('.ap-section-title')!.textContent,
        root.querySelector('.cu-welcome')!.textContent,
      ]).toEqual(['我的应用', section, '欢迎您，张三']);
    }
    expect(isWaiting()).toBe(false);
  });

  it('a module tile opens its container hidden, by its id', async () => {
    await signInAs('zhangsan');
    for (const [id, name, container] of [
      ['MainPage_AP', '服务评价', 'OmEvaluate'],
      ['MainPage_AP', '请假申请', 'TmLeaveapply'],
      ['MainPage_BA', '客户资料', 'BdCustomer'],
    ] as const) {
      tile(await openLauncher(id), name).click();
      await settle();
      const page = app.runtime.find(container)!;
      expect([page.opener()?.id, page.extras()]).toEqual([id, {}]);
    }
  });

  it("a module tile asks for its list's code before the container's, not once the container runs", async () => {
    // The launcher's idle prefetch of its tiles has not come yet.
    vi.stubGlobal('requestIdleCallback', () => 0);
    await signInAs('zhangsan');
    const root = await openLauncher('MainPage_BA');
    const asked = app.codeAsked;
    // Emptied in place, so that what was asked while the launcher opened does not count and the
    // first two entries belong to the click.
    asked.length = 0;
    tile(root, '客户资料').click();
    await settle();
    expect(asked.slice(0, 2)).toEqual([Bd_Pages.BdCustomer_List.url, Bd_Pages.BdCustomer.url]);
  });
});

describe('links', () => {
  // The base address has to be set before this is called, as the launcher builds its link entries
  // while it loads.
  async function tapLink(account: string, name: string, changes: Record<string, unknown>): Promise<string[]> {
    await signInAs(account, changes);
    tile(await openLauncher('MainPage_AP'), name).click();
    await settle();
    return app.runtime.openedUrls;
  }

  // In 'a&b#c?d' the & becomes %26, the # %23 and the ? %3F. Left as it is, the & would start a
  // new parameter and the # would end the query.
  it('the exam centre carries the account URL-encoded', async () => {
    settings.ExamCenterPath = 'https://exam.example.com';
    expect(await tapLink('zhangsan', '考试中心', { account: 'a&b#c?d' })).toEqual([
      'https://exam.example.com/el/?userno=a%26b%23c%3Fd#/exam/index',
    ]);
  });

  it('the report centre carries the token URL-encoded', async () => {
    settings.ReportCenterPath = 'https://report.example.com';
    expect(await tapLink('admin', '报表中心', { tokenId: 'tk/1#x&y' })).toEqual([
      'https://report.example.com/vantrel/#/login/tk%2F1%23x%26y',
    ]);
  });

  it.each(['', '#'])('a base address %j opens nothing and says so', async (base) => {
    settings.ExamCenterPath = base;
    expect(await tapLink('zhangsan', '考试中心', {})).toEqual([]);
    expect(app.toasts()).toEqual(['尚未设置链接地址！']);
  });
});

describe.each(['MainPage_AP', 'MainPage_BA'] as const)('%s', (id) => {
  it('UpdateUserInfo rewrites the name and the head photo', async () => {
    await signInAs('zhangsan');
    const root = await openLauncher(id);
    const photo = root.querySelector<HTMLImageElement>('#headphoto')!;
    expect(photo.hidden).toBe(true);
    setUserInfo({ ...getUserInfo(), username: '张三丰', thumbpath: '/upload/head/z.png' });
    app.runtime.fire(app.runtime.find(id), 'UpdateUserInfo', {});
    await settle();
    expect([root.querySelector('#username')!.textContent, photo.hidden, photo.getAttribute('src')]).toEqual([
      '张三丰',
      false,
      `${settings.serverPath}/upload/head/z.png`,
    ]);
  });

  it('the settings button opens the settings page at once; back closes all the launcher opened', async () => {
    await signInAs('zhangsan');
    const root = await openLauncher(id);
    root.querySelector<HTMLButtonElement>('#SetBtn')!.click();
    root.querySelector<HTMLButtonElement>('.ap-tile')!.click();
    await settle();
    // Taken before the click on back, while the launcher still has its list of opened views.
    const opened = app.runtime.find(id)!.opened();
    expect(opened.map((v) => v.id)).toContain(Pages.Setting.id);
    expect(app.runtime.find(Pages.Setting.id)!.isVisible()).toBe(true);
    root.querySelector<HTMLButtonElement>('#back')!.click();
    await settle();
    expect([...opened, app.runtime.find(id)].every((v) => !v || v.isClosed())).toBe(true);
  });
});
