// Benchmarks of the module pages on customer master data: from the "客户资料" tile tap to the first
// list page shown, and appending a page of 20 rows to a list that holds 1,000 (from the page's
// reply received to the rows laid out).
import type { Browser, Page, Route } from 'playwright-core';
import { phone } from '../e2e/browser.ts';
import { customers } from '../fake-server/data/customers.ts';
import { attrsRow, ok } from '../fake-server/reply.ts';

const HELD = 1000;
const APPENDED = 20;

type Probe = Window & { __benchDone?: Promise<number> };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function signInToLauncher(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('html[data-splash="closed"]', { timeout: 60000 });
  const main = page.locator('[data-page-id="MainPage"]');
  await main.locator('#defaultTab').tap();
  const login = page.locator('[data-page-id="Login"]');
  await login.locator('#account').fill('zhangsan');
  await login.locator('#password').fill('123456');
  await login.locator('#login').tap();
  await login.waitFor({ state: 'hidden' });
  await main.locator('#tab_US').tap();
  await page.locator('[data-page-id="MainPage_US"] #tile_BA').tap();
  await page.locator('[data-page-id="MainPage_BA"] .ap-tile').first().waitFor();
}

/** Milliseconds from the tile's tap to the first row of the list in the document. */
async function tileToFirstPage(page: Page): Promise<number> {
  await page.evaluate(() => {
    const tile = document.querySelector('[data-page-id="MainPage_BA"] .ap-tile')!;
    (window as Probe).__benchDone = new Promise<number>((resolve) => {
      tile.addEventListener(
        'click',
        () => {
          const start = performance.now();
          // No named functions in here: the page gets this code as it is, without tsx's helpers.
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-page-id="BdCustomer_List"] .module-row')) return;
            observer.disconnect();
            document.body.getBoundingClientRect();
            resolve(performance.now() - start);
          });
          observer.observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  });
  await page.locator('[data-page-id="MainPage_BA"] .ap-tile').first().tap();
  const ms = await page.evaluate(() => (window as Probe).__benchDone!);
  // Back closes the container with its list and edit page, for the next run.
  await page.locator('[data-page-id="BdCustomer"]').waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await page.locator('[data-page-id="BdCustomer"]').waitFor({ state: 'detached' });
  return ms;
}

/** List replies of 1,000 rows for page 1 and 20 for page 2, with unique ids. */
async function serveLongList(route: Route): Promise<void> {
  const p = new URLSearchParams(route.request().postData() ?? '').get('p') ?? '1';
  const first = p === '1';
  const list = Array.from({ length: first ? HELD : APPENDED }, (_, i) => {
    const n = first ? i : HELD + i;
    return attrsRow({ ...customers[n % customers.length], id: String(90000 + n) });
  });
  await route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify(ok({ list, currentpage: Number(p), islastpage: first ? 'false' : 'true' })),
  });
}

/** Milliseconds from the 20 rows' reply received to the 1,020 rows laid out. */
async function appendToLongList(page: Page): Promise<number> {
  const search = page.locator('[data-page-id="BdCustomer"] .search-row-input');
  const rows = page.locator('[data-page-id="BdCustomer_List"] .module-row');
  await search.press('Enter');
  // The reload empties the list first: the count is the one of page 1 only once it has come.
  await page.waitForFunction(
    (held) =>
      document.querySelectorAll('[data-page-id="BdCustomer_List"] .module-row').length === held &&
      !document.querySelector('[data-dialog="waiting"]'),
    HELD,
  );
  await page.evaluate((total) => {
    const holder = document.querySelector('[data-page-id="BdCustomer_List"] .kit-pull-rows')!;
    (window as Probe).__benchDone = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (holder.children.length < total) return;
        observer.disconnect();
        holder.getBoundingClientRect();
        const end = performance.now();
        const replies = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('/LoadBdCustomerList')) as PerformanceResourceTiming[];
        resolve(end - replies[replies.length - 1].responseEnd);
      });
      observer.observe(holder, { childList: true });
    });
  }, HELD + APPENDED);
  await rows.nth(HELD - 1).hover();
  await page.mouse.wheel(0, 100000);
  return page.evaluate(() => (window as Probe).__benchDone!);
}

export async function benchCustomers(browser: Browser, url: string, runs: number): Promise<void> {
  const { context, page } = await phone(browser);
  try {
    await signInToLauncher(page, url);
    const taps: number[] = [];
    for (let i = 0; i < runs; i++) taps.push(await tileToFirstPage(page));
    console.log(`"客户资料" tap to first list page: median ${median(taps).toFixed(0)} ms (${runs} runs)`);

    await page.route('**/LoadBdCustomerList', serveLongList);
    await page.locator('[data-page-id="MainPage_BA"] .ap-tile').first().tap();
    await page.locator('[data-page-id="BdCustomer"]').waitFor({ state: 'visible' });
    const appends: number[] = [];
    for (let i = 0; i < runs; i++) appends.push(await appendToLongList(page));
    console.log(
      `append ${APPENDED} rows to a list of ${HELD}: median ${median(appends).toFixed(1)} ms (${runs} runs)`,
    );
  } finally {
    await context.close();
  }
}
