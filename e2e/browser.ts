// Finds Debian's Chromium (or CHROMIUM_PATH) and opens phone-sized pages in it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/**
 * A configured path that does not exist gives null and does not fall back to the search, so a
 * mistyped setting is not hidden by another browser.
 */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name and `execFileSync` throws on that, so the
      // catch moves on to the next name.
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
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
  // A new context has its own cookies and storage, so two phones do not share a sign-in. The
  // caller closes it.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // Errors thrown in the page are printed but do not fail the test by themselves.
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  return { context, page };
}
