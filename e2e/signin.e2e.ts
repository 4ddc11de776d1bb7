/*
 * Drives the app through its sign-in page, once as staff and once as a guest. Each test opens its
 * own page, waits for the splash to close and reaches the form through the default tab, so the
 * locators take the page as an argument. The staff test also records the login posts and checks
 * them by count and position, so an extra sign-in there shifts its expectations.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './fixture.ts';

describe('sign-in', () => {
  const phone = usePhone();

  const main = (page: Page) => page.locator('[data-page-id="MainPage"]');
  const login = (page: Page) => page.locator('[data-page-id="Login"]');
  const toast = (page: Page, text: string) => page.locator('[data-dialog="toast"]', { hasText: text });

  async function launched(page: Page): Promise<void> {
    // Waits on an attribute of the document itself, so it has to be called again after a reload,
    // which builds a new document.
    await page.waitForSelector('html[data-splash="closed"]');
  }

  async function signIn(page: Page, account: string, password: string): Promise<void> {
    await login(page).locator('#account').fill(account);
    await login(page).locator('#password').fill(password);
    await login(page).locator('#login').click();
  }

  /** The `Login` requests the app sends, as their decoded fields. */
  function watchLogins(page: Page): URLSearchParams[] {
    // Returned empty and filled by the listener as requests go out. The listener belongs to the
    // page, so the list keeps growing across a reload.
    const sent: URLSearchParams[] = [];
    page.on('request', (req) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname === '/AppAction/Login')
        sent.push(new URLSearchParams(req.postData() ?? ''));
    });
    return sent;
  }

  it('signs a staff user in by hand, then again automatically at the next launch', async () => {
    const page = await phone.open();
    // Attached before the launch wait, so that a login sent during launch would break the zero
    // check below.
    const logins = watchLogins(page);
    await launched(page);
    expect(logins).toHaveLength(0);

    await main(page).locator('#defaultTab').click();
    await login(page).waitFor({ state: 'visible' });
    await signIn(page, 'zhangsan', 'wrong');
    await toast(page, '用户名或密码错误！').waitFor();
    expect(await login(page).isVisible()).toBe(true);

    await signIn(page, 'zhangsan', '123456');
    await login(page).waitFor({ state: 'hidden' });
    await main(page).locator('#tab_US').click();
    await page.locator('[data-page-id="MainPage_US"]').waitFor({ state: 'visible' });
    // `isVisible` answers at once without waiting, so this comes after the wait for the staff
    // page.
    expect(await main(page).locator('#defaultTab').isVisible()).toBe(false);

    await page.reload();
    await launched(page);
    // Wrong password, right password, automatic sign-in: three posts, the last at index 2. Polled
    // because the post may still be pending when the splash closes.
    await expect.poll(() => logins.length).toBe(3);
    const auto = logins[2];
    expect(auto.get('account')).toBe('zhangsan');
    expect(auto.get('id')).toBe('1002');
    // `has` also rejects a `tokenId` that is sent empty.
    expect(auto.has('tokenId')).toBe(false);
    await main(page).locator('#tab_US').waitFor({ state: 'visible' });
  });

  it('a guest signs out from the guest centre and the sign-in page offers the account again', async () => {
    const page = await phone.open();
    await launched(page);
    await main(page).locator('#defaultTab').click();
    await login(page).waitFor({ state: 'visible' });
    await signIn(page, 'youke', '123456');
    await login(page).waitFor({ state: 'hidden' });

    await main(page).locator('#tab_GU').click();
    const guest = page.locator('[data-page-id="MainPage_GU"]');
    await guest.waitFor({ state: 'visible' });
    await guest.locator('#SignOut').click();
    await page.locator('[data-dialog="confirm"] button', { hasText: '确定' }).click();

    await main(page).locator('#defaultTab').waitFor({ state: 'visible' });
    // Detached, not just hidden: signing out must remove the guest page from the document.
    await guest.waitFor({ state: 'detached' });
    await main(page).locator('#defaultTab').click();
    await login(page).waitFor({ state: 'visible' });
    expect(await login(page).locator('#account').inputValue()).toBe('youke');
    expect(await login(page).locator('#password').inputValue()).toBe('');
  });
});
