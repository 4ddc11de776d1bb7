// The portal's tabs against the fake server: the home banner's order and timer, the web-app tiles
// with the getUrl reply and the token, the double back press, and the tiles of the company and
// industry tabs and of the service centre.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, runFakeTime, type TestApp } from '../../app/testing.ts';
import { IP_Pages, Pages } from '../../common/registries.ts';
import { setUserInfo } from '../../common/userInfo.ts';
import { fail, ok } from '../../fake-server/reply.ts';
import type { PageModule, ViewHandle } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';

let app: TestApp;
/** PageShow events that reached the sign-in page. */
let signInAsked: number;
/** Pages opened from the tabs, by id: their extras and whether they were opened shown. */
let openings: Array<{ id: string; extras: Record<string, unknown>; view: ViewHandle }>;
/**
 * Visibility is read when a test asks, not at the moment of opening, so `shown` tells the state
 * after all steps so far. Negative indexes work: `at(-1)` is the latest opening.
 */
const opened = {
  at: (i: number) => opened.all().at(i),
  all: () => openings.map(({ id, extras, view }) => ({ id, extras, shown: view.isVisible() })),
};

/**
 * With no argument the fake clock stands still and only pending work gets through, so a test can
 * count its milliseconds exactly.
 */
const run = (ms = 0): Promise<void> => runFakeTime(ms, 8);

/**
 * Loaded eagerly, so the real page modules are ready before a test freezes the clock.
 */
const modules = import.meta.glob<PageModule>(['./MainPage_*.ts', './IpService.ts'], { eager: true });
const HOME = 'MainPage_IP';

beforeEach(() => {
  // The fake clock must be in place before the app starts, so that timers set during the start
  // already belong to it.
  vi.useFakeTimers();
  app = startTestApp();
  signInAsked = 0;
  openings = [];
  // Cutting the first two and last three characters turns "./MainPage_IP.ts" into "MainPage_IP",
  // which gives the same address that `open` builds from the page id.
  for (const [file, module] of Object.entries(modules))
    app.runtime.definePage(`/pages/IP/${file.slice(2, -3)}.html`, module.start);
  // The pages the tiles open stand in as fixtures that note how they were opened.
  for (const entry of Object.values(IP_Pages)) {
    // The loop above has already defined the real service centre, and the tests at the end need
    // that one rather than a fixture.
    if (entry.id === 'IpService') continue;
    // The fixture never shows its own view, so a visible one means that the tile opened it shown.
    app.runtime.definePage(entry.url, (ctx) => {
      openings.push({ id: ctx.id, extras: ctx.extras, view: ctx.view });
    });
  }
  app.runtime.definePage('/test/login.html', (ctx) => ctx.on('PageShow', () => void signInAsked++));
  // The sign-in page has to exist before a tile can send it an event. Creating it does not count
  // as being asked: tests without a sign-in expect `signInAsked` to stay 0.
  app.runtime.create(Pages.Login.id, '/test/login.html');
});

afterEach(() => {
  // The app is disposed while the fake clock still runs, so its timers are cleared by the same
  // clock that issued them.
  app.dispose();
  vi.useRealTimers();
});

/**
 * Waits for the start of the page and its first replies before handing out the root. A reply
 * handler that a test needs must therefore be registered before this call.
 */
async function open(id: string): Promise<HTMLElement> {
  app.runtime.open(id, `/pages/IP/${id}.html`, {});
  await run();
  return app.root(id);
}

/**
 * A missing tile throws here instead of passing silently. The wait afterwards lets asynchronous
 * click handlers finish before the test looks at the result.
 */
const tap = async (page: HTMLElement, id: string) => {
  page.querySelector<HTMLElement>(`#${id}`)!.click();
  await run();
};
/**
 * Targets in document order, loop copies included; an empty banner gives an empty array.
 */
const banner = (page: HTMLElement) =>
  [...page.querySelectorAll<HTMLElement>('.kit-slide')].map((slide) => slide.dataset.target);
/**
 * An index into the array that `banner` returns, so it counts the leading loop copy too.
 */
const position = (page: HTMLElement) => Number(page.querySelector<HTMLElement>('#slider')!.dataset.position);

describe('the home banner', () => {
  // Builds a row in the form the server sends, a list of key and value pairs. The `id` is what the
  // slide later carries as its target.
  const article = (id: string) => ({
    attrsEntrySet: [
      { key: 'id', value: id },
      { key: 'serpath', value: `/p/${id}.png` },
    ],
  });

  // Loop copies sit before the first and after the last slide once there are two or more.
  it.each([
    [0, ['#']],
    [1, ['a1', '#', 'a1', '#']],
    [2, ['a2', '#', 'a1', 'a2', '#']],
  ])('with %i articles shows the slides %j', async (count, slides) => {
    // A count of 0 gives no articles, 1 gives a1, and 2 gives a1 and a2. With 2 the real slides
    // are #, a1, a2; a copy of a2 goes in front and a copy of # behind, which makes five.
    const list = ['a1', 'a2'].slice(0, count).map(article);
    app.router.register('AppAction', 'LoadIpArticleList', () =>
      ok({ list, currentpage: 1, islastpage: 'true' }),
    );
    const page = await open(HOME);
    expect(app.calls('LoadIpArticleList')[0].fields).toMatchObject({ type: '1', pagesize: '2', p: '1' });
    expect(banner(page)).toEqual(slides);
    // The banner starts on the fixed slide and not on the leading copy: with one article index 0
    // holds a1, so a start at 0 would fail here.
    expect(banner(page)[position(page)]).toBe('#');
  });

  it('advances every 4000 ms through the fixed banner, the articles and the fixed banner again', async () => {
    const page = await open(HOME);
    const targets = banner(page);
    // Three real slides, the fixed one and two articles, plus the two loop copies.
    expect(targets).toHaveLength(5);
    const seen = [targets[position(page)]];
    for (let i = 0; i < 4; i++) {
      // One millisecond short of the period nothing may have moved; the next millisecond must
      // bring the change. Together the two waits pin the interval to exactly 4000 ms.
      await run(3999);
      expect(targets[position(page)]).toBe(seen.at(-1));
      await run(1);
      seen.push(targets[position(page)]);
    }
    // The third step reaches the fixed banner again, and the fourth must land on the first article
    // at index 2. That proves the wrap from the trailing copy back to the real slides.
    expect(seen).toEqual(['#', targets[2], targets[3], '#', targets[2]]);
  });

  it('a failed banner says the server message and stays empty', async () => {
    app.router.register('AppAction', 'LoadIpArticleList', () => fail('轮播暂不可用'));
    const page = await open(HOME);
    expect(app.toasts()).toContain('轮播暂不可用');
    // Two full periods pass, so a timer running over no slides would have had the chance to change
    // something.
    await run(8000);
    expect(banner(page)).toEqual([]);
  });

  it('a tap on the fixed banner opens the group introduction shown, on an article its detail hidden', async () => {
    const page = await open(HOME);
    // The click goes to the slider itself, so the page has to work out the target from its current
    // position.
    page.querySelector<HTMLElement>('#slider')!.click();
    await run();
    expect(opened.at(-1)).toEqual({
      id: 'IpCompany_Detail',
      extras: { CID: 1, Title: '集团介绍' },
      shown: true,
    });
    // One period moves the banner from the fixed slide to the first article, which is index 2 of
    // the targets.
    await run(4000);
    page.querySelector<HTMLElement>('#slider')!.click();
    await run();
    expect(opened.at(-1)).toMatchObject({
      id: 'IpArticle_Detail',
      extras: { CID: banner(page)[2] },
      shown: false,
    });
  });
});

describe('the web-app tiles', () => {
  const fixture = {
    engineeringUrl: 'https://eco.lanyue.example/app/#/',
    purchaseUrl: 'https://buy.lanyue.example/MobileOffice/APP/QRVLYAPPLogin',
  };

  // Each row holds the getUrl reply, the token, and the addresses expected from the engineering
  // and the purchase tile. A null for the purchase tile means that it asks for sign-in instead of
  // opening anything. The slash in "tk/1" shows the encoding: it must arrive as %2F in both
  // addresses.
  it.each([
    [
      'the getUrl addresses with the token',
      ok(fixture),
      'tk/1',
      `${fixture.engineeringUrl}login/tk%2F1`,
      `${fixture.purchaseUrl}?tokenId=tk%2F1`,
    ],
    ['the getUrl address without a token', ok(fixture), '', fixture.engineeringUrl, null],
    [
      'the built-in ones after a failed getUrl',
      fail('x'),
      'tk',
      `${settings.EngineeringUrl}login/tk`,
      `${settings.PurchaseUrl}?tokenId=tk`,
    ],
    [
      'the built-in ones for addresses that are not https',
      ok({ engineeringUrl: 'javascript:alert(1)', purchaseUrl: 'http://buy.example/' }),
      'tk',
      `${settings.EngineeringUrl}login/tk`,
      `${settings.PurchaseUrl}?tokenId=tk`,
    ],
  ])('open %s', async (_what, reply, tokenId, engineering, purchase) => {
    app.router.register('AppAction', 'getUrl', () => reply);
    // The stub keeps real windows from opening and returns null, as browsers do for "noopener".
    const browse = vi.spyOn(window, 'open').mockReturnValue(null);
    setUserInfo({ account: 'x', tokenId });
    const page = await open(HOME);
    if (!reply.success) expect(app.toasts()).toContain('获取url失败');
    await tap(page, 'IpEngineering');
    expect(browse).toHaveBeenLastCalledWith(engineering, '_blank', 'noopener');
    // Without this reset the engineering tap would still be on record, and the row without a token
    // could not show that the purchase tile opened nothing.
    browse.mockClear();
    await tap(page, 'IpPurchase');
    if (purchase) expect(browse).toHaveBeenLastCalledWith(purchase, '_blank', 'noopener');
    else {
      expect(browse).not.toHaveBeenCalled();
      // The engineering tile was tapped without a token as well, so a count of 1 shows that only
      // the purchase tile asks for sign-in.
      expect(signInAsked).toBe(1);
    }
  });

  it('say "功能尚未开放，敬请期待" for an address "#", signed in or not', async () => {
    app.router.register('AppAction', 'getUrl', () => ok({ engineeringUrl: '#', purchaseUrl: '#' }));
    const browse = vi.spyOn(window, 'open').mockReturnValue(null);
    const page = await open(HOME);
    // Two tiles tapped under two sign-in states give the four toasts expected below. The empty
    // token must not lead to the sign-in page, so the "#" address is decided before the token
    // matters.
    for (const tokenId of ['', 'tk']) {
      setUserInfo({ account: 'x', tokenId });
      await tap(page, 'IpEngineering');
      await tap(page, 'IpPurchase');
    }
    expect(app.toasts().filter((t) => t === '功能尚未开放，敬请期待')).toHaveLength(4);
    expect(browse).not.toHaveBeenCalled();
    expect(signInAsked).toBe(0);
  });
});

describe('the home tab', () => {
  it('lays out the nine tiles column by column', async () => {
    const page = await open(HOME);
    // The texts are read in document order, so this list fixes the order of the elements.
    expect([...page.querySelectorAll('.tile-text')].map((t) => t.textContent)).toEqual([
      '电子采购平台',
      '澜岳活动',
      '人才招聘',
      '生态圈',
      '澜岳我秀',
      '服务中心',
      '产品应用中心',
      '荣耀之战',
      '澜岳工程奖',
    ]);
  });

  it.each([
    ['IpArticle', { id: 'IpArticle', extras: {}, shown: false }],
    ['IpRecruit', { id: 'IpRecruit', extras: { type: 1 }, shown: false }],
    ['IpVideo', { id: 'IpVideo', extras: {}, shown: true }],
    ['IpProductCenter', { id: 'IpProductCenter', extras: {}, shown: false }],
    ['IpFight', { id: 'IpFight', extras: {}, shown: true }],
    ['IpAward', { id: 'IpAward', extras: {}, shown: false }],
  ])('the tile %s opens its page', async (tile, expected) => {
    await tap(await open(HOME), tile);
    // `toEqual` compares the extras in full, so a tile that passes an additional field fails here.
    expect(opened.at(-1)).toEqual(expected);
  });

  it('quits on a second back press within 1000 ms, not after', async () => {
    await open(HOME);
    const home = app.runtime.find(HOME)!;
    home.back();
    // At 1001 ms the first press has expired, so the next one counts as a first press again and
    // brings the second toast. Only the third press, with no time in between, ends the app.
    await run(1001);
    home.back();
    await run();
    expect(app.toasts()).toEqual(['再按一次退出应用', '再按一次退出应用']);
    home.back();
    await run();
    expect(document.querySelector('[data-app-ended]')).not.toBeNull();
  });
});

describe('the company and industry tabs', () => {
  it('the company tiles open their pages shown with their extras', async () => {
    const page = await open('MainPage_CO');
    expect(page.querySelector('h1')!.textContent).toBe('公司介绍');
    for (const tile of [
      'IpCompany_Detail',
      'IpGroupStructure',
      'IpGroupHonor',
      'IpCooperation',
      'IpGroupTrailer',
      'IpCompany',
    ])
      await tap(page, tile);
    // `shown` is read after all six taps, so this also says that no later page hid an earlier one.
    expect(opened.all()).toEqual([
      { id: 'IpCompany_Detail', extras: { CID: 1, Title: '集团介绍' }, shown: true },
      { id: 'IpGroupStructure', extras: {}, shown: true },
      { id: 'IpGroupHonor', extras: {}, shown: true },
      { id: 'IpCooperation', extras: {}, shown: true },
      { id: 'IpGroupTrailer', extras: {}, shown: true },
      { id: 'IpCompany', extras: { head: 1 }, shown: true },
    ]);
  });

  // The codes are strings and are compared as strings; a tile that turned one into a number would
  // fail.
  it.each([
    ['industry_trends', '1729171857163264'],
    ['industry_water', '1729114153321472'],
    ['industry_electric', '1729113571050496'],
    ['industry_live', '1729115413234688'],
    ['industry_railway', '1729114760561664'],
    ['industry_road', '2020056833311744'],
  ])('%s opens the policy list hidden with CODE %s, sent unchanged', async (tile, CODE) => {
    const page = await open('MainPage_IN');
    expect(page.querySelector('h1')!.textContent).toBe('行业动态');
    await tap(page, tile);
    expect(opened.at(-1)).toEqual({ id: 'IpPolicy', extras: { CODE }, shown: false });
  });
});

describe('the service centre', () => {
  it('opens its tiles shown and dials the cooperation hotline only on the first button', async () => {
    const dialled = vi.spyOn(window, 'open').mockReturnValue(null);
    const page = await open('IpService');
    expect(page.querySelector('h1')!.textContent).toBe('客服中心');
    for (const tile of ['IpService_price', 'IpShare', 'IpService_complaint', 'IpConsult'])
      await tap(page, tile);
    expect(opened.all().map((o) => [o.id, o.shown])).toEqual([
      ['IpService_price', true],
      ['IpShare', true],
      ['IpService_complaint', true],
      ['IpConsult', true],
    ]);
    // The second button goes first and must dial nothing, then the first button dials. The stub is
    // not reset in between, so the single call expected below covers both rounds.
    for (const choice of [1, 0]) {
      await tap(page, 'IpService_coop');
      expect(document.querySelector('[data-dialog="confirm"]')!.textContent).toContain('拨打合作电话？');
      document.querySelectorAll<HTMLButtonElement>('[data-dialog="confirm"] button')[choice].click();
      await run();
    }
    expect(dialled.mock.calls).toEqual([[`tel:${encodeURIComponent(settings.CoopPhone)}`, '_self']]);
  });

  it('back closes the pages opened from it first, then itself', async () => {
    const page = await open('IpService');
    await tap(page, 'IpService_price');
    // One back press on the service centre has to remove both views; `find` gives null for a page
    // that is gone.
    app.runtime.find('IpService')!.back();
    await run();
    expect(app.runtime.find('IpService_price')).toBeNull();
    expect(app.runtime.find('IpService')).toBeNull();
  });
});
