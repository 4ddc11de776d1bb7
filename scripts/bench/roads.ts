// The roads the bench walks, once in the app and once in the floor page, each in a cold run.
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Route } from 'playwright-core';
import { customers } from '../../fake-server/data/customers.ts';
import { attrsRow, ok } from '../../fake-server/reply.ts';
import type { Shown } from './probe.ts';
import { coldRun, kept, restart, started, tapUntil, until } from './session.ts';
import { app, floor } from './states.ts';

/** A user looks at a screen before the next tap: the app may use that time. */
const QUIET_MS = 1500;
/** Open and close cycles per run for what a closed page keeps. */
const CYCLES = 5;
/**
 * Row counts of the two pages that serveLongList answers. Their sum, 1,020, is also the child
 * index that heldRows waits for after the append, so the reply and the awaited state stay in step.
 */
export const HELD = 1000;
export const APPENDED = 20;

/** Figures of one walk, in ms unless named otherwise. */
export type Figures = Record<string, number>;

/**
 * A fixed pause that enters no figure, because tapUntil resets the noted touch only after it has
 * passed.
 */
const quiet = (page: Page): Promise<void> => page.waitForTimeout(QUIET_MS);

/**
 * Waits for the closed page to leave the document, not merely to be hidden. Otherwise the next
 * wait for the same page could match the one still closing and end too early.
 */
async function back(page: Page, gone: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator(gone).waitFor({ state: 'detached' });
}

/** Cold start, sign-in, first and second "订单管理", "客户资料", open/close cycles, restart. */
export async function appRoad(browser: Browser, url: string): Promise<Figures> {
  // The start state has to be handed over before the navigation: the init script begins watching
  // as the document loads, and `started` only picks up that promise.
  const run = await coldRun(browser, { start: app.firstTab });
  const { page } = run;
  try {
    const f: Figures = {};
    await page.goto(url);
    // The value is the page's own performance.now(), which counts from the navigation, so the load
    // itself is included.
    f.cold = await started(page);
    await page.locator('[data-page-id="MainPage"] #defaultTab').tap();
    await until(page, app.signInPage);
    const login = page.locator('[data-page-id="Login"]');
    await login.locator('#account').fill('zhangsan');
    await login.locator('#password').fill('123456');
    f.signIn = await tapUntil(page, '[data-page-id="Login"] #login', app.signedIn);
    await page.locator('[data-page-id="MainPage"] #tab_US').tap();
    await until(page, app.centre);
    await quiet(page);
    f.homeFirst = await tapUntil(page, '[data-page-id="MainPage_US"] #tile_OM', app.orderHome);
    await back(page, '[data-page-id="MainPage_OM"]');
    await quiet(page);
    // The same tap as for homeFirst, after that page has been closed and detached, so the two
    // figures compare a first opening with a repeated one.
    f.homeSecond = await tapUntil(page, '[data-page-id="MainPage_US"] #tile_OM', app.orderHome);
    await back(page, '[data-page-id="MainPage_OM"]');
    await page.locator('[data-page-id="MainPage_US"] #tile_BA').tap();
    await until(page, app.basicHome);
    await quiet(page);
    // The `>> nth=0` part is Playwright selector syntax. It works in a locator but not in
    // document.querySelector, so this string can be a tap target and not part of a Shown state.
    const tile = '[data-page-id="MainPage_BA"] .ap-tile >> nth=0';
    f.rows = await tapUntil(page, tile, app.customerRows);
    await back(page, '[data-page-id="BdCustomer"]');
    const cycle = async (): Promise<void> => {
      await tapUntil(page, tile, app.customerRows);
      await back(page, '[data-page-id="BdCustomer"]');
    };
    // One more cycle before the baseline, so that what is set up once and then reused is not
    // counted as growth per cycle.
    await cycle();
    const before = await kept(run);
    for (let i = 0; i < CYCLES; i++) await cycle();
    const after = await kept(run);
    // Growth is averaged over the cycles: 50 more nodes after 5 cycles gives 10. A figure can be
    // negative when the second reading is lower.
    f.nodes = (after.nodes - before.nodes) / CYCLES;
    f.listeners = (after.listeners - before.listeners) / CYCLES;
    // Bytes become KB per cycle: a growth of 51,200 bytes is 51,200 / 5 / 1,024 = 10.
    f.heap = (after.heap - before.heap) / CYCLES / 1024;
    // The restart closes the first page, so `page` can't be used from here on. The context's store
    // is kept, which is why the awaited state differs from that of the cold start.
    const again = await restart(run, app.restarted);
    await again.page.goto(url);
    f.restart = await started(again.page);
    return f;
  } finally {
    await run.context.close();
  }
}

/**
 * Fills the same figures as appRoad except nodes, listeners and heap. Here one tap on #defaultTab
 * leads to the signed-in state with no form to fill, so signIn covers just that tap.
 */
export async function floorRoad(browser: Browser, url: string): Promise<Figures> {
  const run = await coldRun(browser, { start: floor.firstTab });
  const { page } = run;
  try {
    const f: Figures = {};
    await page.goto(url);
    f.cold = await started(page);
    f.signIn = await tapUntil(page, '#defaultTab', floor.signedIn);
    await page.locator('#tab_US').tap();
    await until(page, floor.centre);
    f.homeFirst = await tapUntil(page, '#tile_OM', floor.orderHome);
    await page.keyboard.press('Escape');
    f.homeSecond = await tapUntil(page, '#tile_OM', floor.orderHome);
    await page.keyboard.press('Escape');
    await page.locator('#tile_BA').tap();
    await until(page, floor.basicHome);
    f.rows = await tapUntil(page, '#customers', floor.customerRows);
    const again = await restart(run, floor.restarted);
    await again.page.goto(url);
    f.restart = await started(again.page);
    return f;
  } finally {
    await run.context.close();
  }
}

/** Cold start alone, with a round trip added to every request. */
export async function coldStart(browser: Browser, url: string, state: Shown, rtt: number): Promise<number> {
  // An rtt of 0 leaves the network untouched, since throttle sets the added latency only for
  // values above 0. The CPU is slowed either way.
  const run = await coldRun(browser, { start: state, rtt });
  try {
    await run.page.goto(url);
    return await started(run.page);
  } finally {
    await run.context.close();
  }
}

/** List replies of 1,000 rows for page 1 and 20 for page 2, with unique ids. */
async function serveLongList(route: Route): Promise<void> {
  // The page number is read from the form-encoded request body. A request without a body or
  // without `p` counts as page 1.
  const p = new URLSearchParams(route.request().postData() ?? '').get('p') ?? '1';
  const first = p === '1';
  const list = Array.from({ length: first ? HELD : APPENDED }, (_, i) => {
    // Numbering runs on across the pages: page 1 gives ids 90000 to 90999, page 2 gives 91000 to
    // 91019. The sample customers repeat by modulo, and `id` comes after the spread so that it
    // replaces the sample's own.
    const n = first ? i : HELD + i;
    return attrsRow({ ...customers[n % customers.length], id: String(90000 + n) });
  });
  await route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify(ok({ list, currentpage: Number(p), islastpage: first ? 'false' : 'true' })),
  });
}

/** From the reply of the 20 rows received to the painted frame that shows the last of them. */
async function appendAfterReply(page: Page, scroller: string, last: Shown): Promise<number> {
  // Left un-awaited so that the watch is running before the scroll below. Paint time and
  // responseEnd share the page's clock: a reply ending at 5,000 ms and a frame painted at 5,040 ms
  // give 40. The last matching entry is taken because page 1 was loaded from the same address.
  const shown = page.evaluate(`window.__bench.when(${JSON.stringify(last)}).then((end) => {
    const replies = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/LoadBdCustomerList'));
    return end - replies[replies.length - 1].responseEnd;
  })`) as Promise<number>;
  // Jumping to the bottom is the one thing done here to bring in page 2. It is done by script, so
  // no touch is involved.
  await page.evaluate(
    `(() => { const el = document.querySelector(${JSON.stringify(scroller)}); el.scrollTop = el.scrollHeight; })()`,
  );
  return shown;
}

/**
 * Gets a cold run without a start state, so `started` has nothing to read here and each wait goes
 * through `until`. Only the append is measured.
 */
export async function appAppend(browser: Browser, url: string): Promise<number> {
  const run = await coldRun(browser);
  const { page } = run;
  try {
    // Set before the navigation, so the first list request already gets the long reply.
    await page.route('**/LoadBdCustomerList', serveLongList);
    await page.goto(url);
    await until(page, app.firstTab);
    await page.locator('[data-page-id="MainPage"] #defaultTab').tap();
    await until(page, app.signInPage);
    const login = page.locator('[data-page-id="Login"]');
    await login.locator('#account').fill('zhangsan');
    await login.locator('#password').fill('123456');
    await login.locator('#login').tap();
    await until(page, app.signedIn);
    await page.locator('[data-page-id="MainPage"] #tab_US').tap();
    await page.locator('[data-page-id="MainPage_US"] #tile_BA').tap();
    await until(page, app.basicHome);
    await page.locator('[data-page-id="MainPage_BA"] .ap-tile >> nth=0').tap();
    // Row 1,000 must be shown before the scroll, or the append would be timed on a list that is
    // still filling.
    await until(page, app.heldRows(HELD));
    return await appendAfterReply(
      page,
      '[data-page-id="BdCustomer_List"] .kit-pull',
      app.heldRows(HELD + APPENDED),
    );
  } finally {
    await run.context.close();
  }
}

export async function floorAppend(browser: Browser, url: string): Promise<number> {
  const run = await coldRun(browser);
  const { page } = run;
  try {
    await page.route('**/LoadBdCustomerList', serveLongList);
    await page.goto(url);
    await page.locator('#defaultTab').tap();
    await until(page, floor.signedIn);
    await page.locator('#tab_US').tap();
    await page.locator('#tile_BA').tap();
    await page.locator('#customers').tap();
    await until(page, floor.heldRows(HELD));
    return await appendAfterReply(page, '#list', floor.heldRows(HELD + APPENDED));
  } finally {
    await run.context.close();
  }
}

/** Requests and bytes (gzip, as a server would send them) up to the first screen taking taps. */
export async function firstScreen(
  browser: Browser,
  url: string,
  state: Shown,
): Promise<{ requests: number; js: number; jsFiles: number; all: number }> {
  const run = await coldRun(browser, { start: state });
  const bodies: Array<Promise<{ js: boolean; size: number }>> = [];
  let done = false;
  run.page.on('response', (response) => {
    // Responses after the first screen are left out. The push address is skipped too: a body can
    // be read only once its response has finished, so one held open would keep the sum below
    // waiting.
    if (done || response.url().includes('/__fake/push')) return;
    const js = response.request().resourceType() === 'script';
    bodies.push(
      response.body().then(
        (body) => ({ js, size: gzipSync(body).length }),
        () => ({ js, size: 0 }),
      ),
    );
  });
  try {
    await run.page.goto(url);
    await started(run.page);
    done = true;
    // Bodies are read while the page loads and gathered here. One that can't be read still counts
    // as a request, with size 0, instead of failing the run.
    const sizes = await Promise.all(bodies);
    const js = sizes.filter((s) => s.js);
    return {
      requests: sizes.length,
      jsFiles: js.length,
      js: js.reduce((n, s) => n + s.size, 0) / 1024,
      all: sizes.reduce((n, s) => n + s.size, 0) / 1024,
    };
  } finally {
    await run.context.close();
  }
}
