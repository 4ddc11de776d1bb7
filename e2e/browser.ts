// Opens phone-sized pages in Debian's Chromium (or CHROMIUM_PATH).
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from './chromium.ts';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  // findChromium gives null both when CHROMIUM_PATH names a file that does not exist and when none
  // of its known names is on PATH; either way the launch stops here.
  if (!executablePath) throw new Error('no Chromium found');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone: 390 x 844 with touch. */
export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // A new context for each call keeps cookies and storage apart between phones.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // An uncaught error in the page is printed to the test output; it does not fail the test by
  // itself.
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  return { context, page };
}
