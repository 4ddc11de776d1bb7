// The roads the bench walks, once in the app and once in the floor page, each in a cold run.
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Route } from 'playwright-core';
import { customers } from '../../fake-server/data/customers.ts';
import { attrsRow, ok } from '../../fake-server/reply.ts';
import type { Shown } from './probe.ts';
import { coldRun, kept, restart, started, tapTiming, tapUntil, until, type Run } from './session.ts';
import { app, floor } from './states.ts';

/** A user looks at a screen before the next tap: the app may use that time. */
const QUIET_MS = 1500;
/** Open and close cycles per run for what a closed page keeps. */
const CYCLES = 5;
export const HELD = 1000;
export const LONG = 5000;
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

/** From the first tab to the sign-in page with a staff account typed in. */
async function typeSignIn(page: Page): Promise<void> {
  await page.locator('[data-page-id="MainPage"] #defaultTab').tap();
  await until(page, app.signInPage);
  const login = page.locator('[data-page-id="Login"]');
  await login.locator('#account').fill('zhangsan');
  await login.locator('#password').fill('123456');
}

/** Notes under `key` when the road's animation started (`<key>Start`) and when the road ended. */
async function timed(f: Figures, key: string, page: Page, selector: string, state: Shown): Promise<void> {
  const t = await tapTiming(page, selector, state);
  f[`${key}Start`] = t.start;
  f[key] = t.end;
}

/** Cold start, sign-in, the centre's tab, first and second "订单管理", "客户资料", open/close cycles, restart. */
export async function appRoad(browser: Browser, url: string): Promise<Figures> {
  const run = await coldRun(browser, { start: app.firstTab });
  const { page } = run;
  try {
    const f: Figures = {};
    await page.goto(url);
    f.cold = await started(page);
    await typeSignIn(page);
    await timedRounds(f, 'signIn', page, '[data-page-id="Login"] #login', app.signedIn);
    await timed(f, 'tab', page, '[data-page-id="MainPage"] #tab_US', app.centre);
    await quiet(page);
    await timedRounds(f, 'homeFirst', page, '[data-page-id="MainPage_US"] #tile_OM', app.orderHome);
    await back(page, '[data-page-id="MainPage_OM"]');
    await quiet(page);
    await timed(f, 'homeSecond', page, '[data-page-id="MainPage_US"] #tile_OM', app.orderHome);
    await back(page, '[data-page-id="MainPage_OM"]');
    await page.locator('[data-page-id="MainPage_US"] #tile_BA').tap();
    await until(page, app.basicHome);
    await quiet(page);
    const tile = '[data-page-id="MainPage_BA"] .ap-tile >> nth=0';
    await timedRounds(f, 'rows', page, tile, app.customerRows);
    await back(page, '[data-page-id="BdCustomer"]');
    const cycle = async (): Promise<void> => {
      await tapUntil(page, tile, app.customerRows);
      await back(page, '[data-page-id="BdCustomer"]');
    };
    await cycle();
    const before = await kept(run);
    for (let i = 0; i < CYCLES; i++) await cycle();
    const after = await kept(run);
    f.nodes = (after.nodes - before.nodes) / CYCLES;
    f.listeners = (after.listeners - before.listeners) / CYCLES;
    f.heap = (after.heap - before.heap) / CYCLES / 1024;
    const again = await restart(run, app.restarted);
    await again.page.goto(url);
    f.restart = await started(again.page);
    return f;
  } finally {
    await run.context.close();
  }
}

export async function floorRoad(browser: Browser, url: string): Promise<Figures> {
  const run = await coldRun(browser, { start: floor.firstTab });
  const { page } = run;
  try {
    const f: Figures = {};
    await page.goto(url);
    f.cold = await started(page);
    await page.locator('#defaultTab').tap();
    await until(page, floor.signInPage);
    await timed(f, 'signIn', page, '#signin', floor.signedIn);
    await timed(f, 'tab', page, '#tab_US', floor.centre);
    await timed(f, 'homeFirst', page, '#tile_OM', floor.orderHome);
    await page.keyboard.press('Escape');
    await timed(f, 'homeSecond', page, '#tile_OM', floor.orderHome);
    await page.keyboard.press('Escape');
    await page.locator('#tile_BA').tap();
    await until(page, floor.basicHome);
    await timed(f, 'rows', page, '#customers', floor.customerRows);
    const again = await restart(run, floor.restarted);
    await again.page.goto(url);
    f.restart = await started(again.page);
    return f;
  } finally {
    await run.context.close();
  }
}

/**
 * Round trips of code (scripts and stylesheets) on a road's path, from the tap until its animation
 * started (what is fetched after that is not waited for): a request asked for after another one
 * of the path came in is one trip further. Also the code files asked for, by name.
 */
async function codeRounds(page: Page, start: number): Promise<{ trips: number; files: string[] }> {
  return (await page.evaluate(`(() => {
    const from = window.__bench.tap;
    const code = performance
      .getEntriesByType('resource')
      .filter((e) => /\\.(js|css)$/.test(new URL(e.name).pathname) && e.startTime >= from && e.startTime <= from + ${start})
      .sort((a, b) => a.startTime - b.startTime);
    const depth = new Map();
    for (const e of code) {
      let d = 1;
      for (const [before, n] of depth) if (before.responseEnd <= e.startTime) d = Math.max(d, n + 1);
      depth.set(e, d);
    }
    return { trips: Math.max(0, ...depth.values()), files: code.map((e) => new URL(e.name).pathname.split('/').pop()) };
  })()`)) as { trips: number; files: string[] };
}

/** The round trip of the last reply of `method`, request sent to reply read, in ms. */
async function replyRoundTrip(page: Page, method: string): Promise<number> {
  return (await page.evaluate(`(() => {
    const replies = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(${JSON.stringify(`/${method}`)}));
    const last = replies[replies.length - 1];
    return last ? last.responseEnd - last.startTime : NaN;
  })()`)) as number;
}

/** Notes a road's figures and its round trips of code (`<key>Rounds`). */
async function timedRounds(
  f: Figures,
  key: string,
  page: Page,
  selector: string,
  state: Shown,
): Promise<void> {
  await timed(f, key, page, selector, state);
  const rounds = await codeRounds(page, f[`${key}Start`]);
  f[`${key}Rounds`] = rounds.trips;
  if (process.env.BENCH_FILES) process.stderr.write(`${key}: ${rounds.files.join(' ')}\n`);
}

/**
 * With a round trip of `rtt` added to every request: the sign-in (the user types for a while), and
 * the first openings of "订单管理" and "客户资料" with their code not prefetched (the browser offers
 * no idle callbacks, so the app fetches nothing ahead when idle).
 */
export async function appFirstOpens(browser: Browser, url: string, rtt: number): Promise<Figures> {
  const run = await coldRun(browser, { rtt });
  const { page } = run;
  try {
    await page.addInitScript({ content: 'delete window.requestIdleCallback;' });
    const f: Figures = {};
    await page.goto(url);
    await until(page, app.firstTab);
    await typeSignIn(page);
    await quiet(page);
    await timedRounds(f, 'signIn', page, '[data-page-id="Login"] #login', app.signedIn);
    f.signInReply = await replyRoundTrip(page, 'Login');
    await page.locator('[data-page-id="MainPage"] #tab_US').tap();
    await until(page, app.centre);
    await timedRounds(f, 'homeAtOnce', page, '[data-page-id="MainPage_US"] #tile_OM', app.orderHome);
    await back(page, '[data-page-id="MainPage_OM"]');
    await page.locator('[data-page-id="MainPage_US"] #tile_BA').tap();
    await until(page, app.basicHome);
    const tile = '[data-page-id="MainPage_BA"] .ap-tile >> nth=0';
    await timedRounds(f, 'rowsAtOnce', page, tile, app.customerRows);
    return f;
  } finally {
    await run.context.close();
  }
}

/** The floor page's sign-in with a round trip of `rtt` added to every request. */
export async function floorSignIn(browser: Browser, url: string, rtt: number): Promise<Figures> {
  const run = await coldRun(browser, { rtt });
  const { page } = run;
  try {
    const f: Figures = {};
    await page.goto(url);
    await page.locator('#defaultTab').tap();
    await until(page, floor.signInPage);
    await timed(f, 'signIn', page, '#signin', floor.signedIn);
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

/** List replies of `held` rows for page 1 and 20 for page 2, with unique ids. */
function serveLongList(held: number): (route: Route) => Promise<void> {
  return async (route) => {
    const p = new URLSearchParams(route.request().postData() ?? '').get('p') ?? '1';
    const first = p === '1';
    const list = Array.from({ length: first ? held : APPENDED }, (_, i) => {
      const n = first ? i : held + i;
      return attrsRow({ ...customers[n % customers.length], id: String(90000 + n) });
    });
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(ok({ list, currentpage: Number(p), islastpage: first ? 'false' : 'true' })),
    });
  };
}

/**
 * Scrolls the list to its end and answers the milliseconds from the reply of the 20 rows and from
 * the scroll itself to the painted frame that shows the last of them.
 */
async function pullUp(
  page: Page,
  scroller: string,
  last: Shown,
): Promise<{ afterReply: number; whole: number }> {
  const shown = page.evaluate(`window.__bench.when(${JSON.stringify(last)}).then((end) => {
    const replies = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/LoadBdCustomerList'));
    return { afterReply: end - replies[replies.length - 1].responseEnd, whole: end - window.__pulled };
  })`) as Promise<{ afterReply: number; whole: number }>;
  await page.evaluate(
    `(() => { const el = document.querySelector(${JSON.stringify(scroller)}); window.__pulled = performance.now(); el.scrollTop = el.scrollHeight; })()`,
  );
  return shown;
}

/** What a list of `held` rows costs: the heap it keeps, and one pull-up at its end. */
export interface ListFigures {
  /** The heap kept by the shown list (the document's part included), in MiB. */
  heap: number;
  /** Its script objects alone, in MiB. */
  scriptHeap: number;
  afterReply: number;
  whole: number;
}

/** The heap in use once garbage is collected, in bytes: script objects, and with the document's. */
async function heapInUse(run: Run): Promise<{ script: number; all: number }> {
  await run.cdp.send('HeapProfiler.collectGarbage');
  await run.cdp.send('HeapProfiler.collectGarbage');
  const heap = await run.cdp.send('Runtime.getHeapUsage');
  return { script: heap.usedSize, all: heap.usedSize + heap.embedderHeapUsedSize };
}

/** Opens the customer list of `held` rows and pulls it up once, measuring on the way. */
async function longList(
  run: Run,
  held: number,
  ways: { open: () => Promise<void>; scroller: string; rows: (n: number) => Shown },
): Promise<ListFigures> {
  const { page } = run;
  await quiet(page);
  const before = await heapInUse(run);
  await ways.open();
  await until(page, ways.rows(held));
  const after = await heapInUse(run);
  const mib = (bytes: number): number => bytes / 1024 / 1024;
  return {
    heap: mib(after.all - before.all),
    scriptHeap: mib(after.script - before.script),
    ...(await pullUp(page, ways.scroller, ways.rows(held + APPENDED))),
  };
}

export async function appList(browser: Browser, url: string, held: number): Promise<ListFigures> {
  const run = await coldRun(browser);
  const { page } = run;
  try {
    await page.route('**/LoadBdCustomerList', serveLongList(held));
    await page.goto(url);
    await until(page, app.firstTab);
    await typeSignIn(page);
    await page.locator('[data-page-id="Login"] #login').tap();
    await until(page, app.signedIn);
    await page.locator('[data-page-id="MainPage"] #tab_US').tap();
    await page.locator('[data-page-id="MainPage_US"] #tile_BA').tap();
    await until(page, app.basicHome);
    return await longList(run, held, {
      open: () => page.locator('[data-page-id="MainPage_BA"] .ap-tile >> nth=0').tap(),
      scroller: '[data-page-id="BdCustomer_List"] .kit-pull',
      rows: app.heldRows,
    });
  } finally {
    await run.context.close();
  }
}

export async function floorList(browser: Browser, url: string, held: number): Promise<ListFigures> {
  const run = await coldRun(browser);
  const { page } = run;
  try {
    await page.route('**/LoadBdCustomerList', serveLongList(held));
    await page.goto(url);
    await page.locator('#defaultTab').tap();
    await until(page, floor.signInPage);
    await page.locator('#signin').tap();
    await until(page, floor.signedIn);
    await page.locator('#tab_US').tap();
    await page.locator('#tile_BA').tap();
    await until(page, floor.basicHome);
    return await longList(run, held, {
      open: () => page.locator('#customers').tap(),
      scroller: '#list',
      rows: floor.heldRows,
    });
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
