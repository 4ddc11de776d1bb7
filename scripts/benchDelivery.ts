// Benchmark of the delivery note: from the tap on a list row to the note's detail shown, and from
// the tap on "出仓单产品明细" to its 200 lines painted (the line list builds off-document and
// appends once).
import type { Browser, Page, Route } from 'playwright-core';
import { phone } from '../e2e/browser.ts';
import { ok } from '../fake-server/reply.ts';

/**
 * Used for the reply's length and for the nth-child index awaited, so the last line marks the end.
 */
const LINES = 200;

/**
 * Carries the promise from the evaluate call that sets up the timing to the later one that reads
 * it.
 */
type Probe = Window & { __benchDone?: Promise<number> };

/**
 * Sorts a copy, so the caller's order stays. With an even count the upper middle value is taken:
 * 10, 20, 30, 40 gives 30.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const view = (page: Page, id: string) => page.locator(`[data-page-id="${id}"]`);

/**
 * Leaves the page on the delivery list with its first row visible, which the timed taps need as
 * their starting point.
 */
async function openDeliveryNotes(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('html[data-splash="closed"]', { timeout: 60000 });
  await view(page, 'MainPage').locator('#defaultTab').tap();
  const login = view(page, 'Login');
  await login.locator('#account').fill('zhangsan');
  await login.locator('#password').fill('123456');
  await login.locator('#login').tap();
  await login.waitFor({ state: 'hidden' });
  await view(page, 'MainPage').locator('#tab_US').tap();
  await view(page, 'MainPage_US').locator('#tile_OM').tap();
  await view(page, 'MainPage_OM').locator('.ap-tile', { hasText: '出仓单' }).tap();
  await view(page, 'OmDelivery_List').locator('.module-row').first().waitFor();
}

/** Every note has 200 lines. */
async function serveLines(route: Route): Promise<void> {
  // The requested code is copied into each line, so the lines belong to whichever note was opened.
  const deliverycode = new URLSearchParams(route.request().postData() ?? '').get('deliverycode') ?? '';
  const list = Array.from({ length: LINES }, (_, i) => ({
    id: String(70000 + i),
    deliverycode,
    status: String(i % 4),
    productcode: `PHC-500-AB-${i}`,
    productname: `PHC管桩 PHC 500 AB`,
    productstandard: 'PHC 500 AB 125',
    piletype: '1',
    quantity: '20',
    receiptquantity: '18',
    piletip: '240',
  }));
  await route.fulfill({ contentType: 'application/json', body: JSON.stringify(ok({ list })) });
}

/** Milliseconds from a tap on `selector` until `done` holds in the page, laid out. */
async function timeTap(page: Page, selector: string, done: string): Promise<number> {
  // This call must finish before the tap, as it installs the listener that starts the clock. It
  // returns nothing, since awaiting the promise here would block before the tap is made.
  await page.evaluate(
    ([target, check]) => {
      // The target must already be in the document, or adding the listener throws.
      const el = document.querySelector(target)!;
      (window as Probe).__benchDone = new Promise<number>((resolve) => {
        el.addEventListener(
          'click',
          () => {
            // The clock starts in the capture phase, ahead of the bubbling click handlers, so
            // their work is part of the figure.
            const start = performance.now();
            // No named functions in here: the page gets this code as it is, without tsx's helpers.
            const observer = new MutationObserver(() => {
              if (!document.querySelector(check)) return;
              observer.disconnect();
              // Reading a box forces the pending layout, so its cost falls inside the measured
              // time.
              document.body.getBoundingClientRect();
              resolve(performance.now() - start);
            });
            // Attributes are watched as well because the awaited selectors contain
            // `:not([hidden])`: a page can come into view by losing that attribute, with no node
            // added.
            observer.observe(document.body, { childList: true, subtree: true, attributes: true });
          },
          { capture: true, once: true },
        );
      });
    },
    [selector, done],
  );
  await page.locator(selector).tap();
  return page.evaluate(() => (window as Probe).__benchDone!);
}

export async function benchDelivery(browser: Browser, url: string, runs: number): Promise<void> {
  const { context, page } = await phone(browser);
  try {
    // Registered before the list opens, so the first note's lines already come from serveLines.
    await page.route('**/AdminAction/LoadOmDeliveryDetailList', serveLines);
    await openDeliveryNotes(page, url);
    const shown: number[] = [];
    const painted: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Runs cycle through the first five rows: i = 4 taps row 5 and i = 5 taps row 1 again. The
      // list therefore needs five rows once there are five runs.
      const row = `[data-page-id="OmDelivery_List"] .module-row:nth-child(${(i % 5) + 1}) .module-row-title`;
      shown.push(await timeTap(page, row, '[data-page-id="OmDelivery_Edit"]:not([hidden]) #DetailMenu'));
      painted.push(
        await timeTap(
          page,
          '[data-page-id="OmDelivery_Edit"] #DetailMenu',
          `[data-page-id="OmDeliveryDetail_List"]:not([hidden]) .module-row:nth-child(${LINES})`,
        ),
      );
      // Back hides the line list, then the detail, for the next run.
      await page.keyboard.press('Escape');
      // Each Escape is followed by its own wait, so the second one is sent only when the line list
      // is gone, and the next run starts with both pages out of view.
      await view(page, 'OmDeliveryDetail_List').waitFor({ state: 'hidden' });
      await page.keyboard.press('Escape');
      await view(page, 'OmDelivery_Edit').waitFor({ state: 'hidden' });
    }
    console.log(
      `delivery note with ${LINES} lines: tap to detail shown median ${median(shown).toFixed(0)} ms, ` +
        `"出仓单产品明细" tap to lines painted median ${median(painted).toFixed(0)} ms (${runs} runs)`,
    );
  } finally {
    await context.close();
  }
}
