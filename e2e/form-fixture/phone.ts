// A phone on the fixture document: builds it once per test file, serves it with the fake server
// and opens pages on it. The hash chooses the launch page ("" the form fixture).
import { afterAll, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../fake-server/server.ts';
import { launchBrowser, phone } from '../browser.ts';
import { buildFormFixture, FORM_FIXTURE_PATH } from './build.ts';

export function useFixturePhone(): { open(hash?: string): Promise<Page> } {
  let fixture: Awaited<ReturnType<typeof buildFormFixture>>;
  let server: RunningServer;
  let browser: Browser;

  beforeAll(async () => {
    fixture = await buildFormFixture();
    server = await startServer({ port: 0, distDir: fixture.dir });
    browser = await launchBrowser();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await fixture?.remove();
  });

  return {
    async open(hash = '') {
      const { page } = await phone(browser);
      await page.goto(`${server.url}${FORM_FIXTURE_PATH}${hash}`);
      return page;
    },
  };
}

/** The values of the page's first fields of those names. */
export function fieldValues(page: Page, names: string[]): Promise<string[]> {
  return page.evaluate(
    (list) => list.map((name) => document.querySelector<HTMLInputElement>(`[name="${name}"]`)!.value),
    names,
  );
}
