// What every browser test needs: a fresh fake-server state and a phone page on the app.
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phone } from './browser.ts';

export const baseURL = (): string => inject('baseURL');

/** `open` gives a fresh phone on the app; several may be open at once (two users of one exchange). */
export function usePhone(): { page: () => Page; open: (query?: string) => Promise<Page> } {
  let browser: Browser;
  let current: Page | null = null;
  const opened: Page[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await fetch(`${baseURL()}/__fake/reset`, { method: 'POST' });
    while (opened.length) await opened.pop()!.context().close();
    current = null;
  });
  return {
    page: () => current!,
    async open(query = '') {
      const { page } = await phone(browser);
      current = page;
      opened.push(page);
      await page.goto(`${baseURL()}/${query}`);
      return page;
    },
  };
}

export async function setFaults(faults: string): Promise<void> {
  await fetch(`${baseURL()}/__fake/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
}

/** Hands a push message to every app listening on the fake server; answers how many listen. */
export async function pushMessage(
  kind: 'receive' | 'click',
  msg: { title: string; content: string; payload: string },
): Promise<number> {
  const res = await fetch(`${baseURL()}/__fake/push`, {
    method: 'POST',
    body: JSON.stringify({ kind, msg }),
  });
  return ((await res.json()) as { listeners: number }).listeners;
}

/**
 * Opens the app, signs a staff account in from the launch page and shows the staff centre;
 * `prepare` sets the page up first (a clock, a position), and the app starts again under it.
 */
export async function signInStaff(
  phone: ReturnType<typeof usePhone>,
  account: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await phone.open();
  if (prepare) {
    await prepare(page);
    await page.reload();
  }
  await page.waitForSelector('html[data-splash="closed"]');
  await signIn(page, account);
  await page.locator('[data-page-id="MainPage"] #tab_US').tap();
  return page;
}

/** Signs an account in from the launch page's 个人中心 tab; resolves once the sign-in page has gone. */
export async function signIn(page: Page, account: string, password = '123456'): Promise<void> {
  const view = (id: string) => page.locator(`[data-page-id="${id}"]`);
  await view('MainPage').locator('#defaultTab').tap();
  const login = view('Login');
  await login.waitFor({ state: 'visible' });
  await login.locator('#account').fill(account);
  await login.locator('#password').fill(password);
  await login.locator('#login').tap();
  await login.waitFor({ state: 'hidden' });
}
