/*
 * Signs a staff member in through the real login form and checks the launcher pages reached from
 * the personal centre: the shape of their tiles, which tiles they hold, and how the back key
 * unwinds them. Both tests share one sign-in helper, which leaves the personal centre visible as
 * their starting point. Pages opened from there stack up, so each step waits for the top page to
 * appear or to leave the document before the next tap or key.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './fixture.ts';

describe('staff personal centre', () => {
  const phone = usePhone();

  const view = (page: Page, id: string) => page.locator(`[data-page-id="${id}"]`);
  const tileNames = (page: Page, id: string) => view(page, id).locator('.ap-tile').allTextContents();

  // Needs a freshly opened, signed-out page: the default tab is what brings up the login here. The
  // login must be hidden before the tab bar is used, since it lies over the main page.
  async function signInStaff(page: Page): Promise<void> {
    await page.waitForSelector('html[data-splash="closed"]');
    const main = view(page, 'MainPage');
    await main.locator('#defaultTab').click();
    const login = view(page, 'Login');
    await login.waitFor({ state: 'visible' });
    await login.locator('#account').fill('zhangsan');
    await login.locator('#password').fill('123456');
    await login.locator('#login').click();
    await login.waitFor({ state: 'hidden' });
    await main.locator('#tab_US').click();
    await view(page, 'MainPage_US').waitFor({ state: 'visible' });
  }

  it('draws each launcher tile 1.2 times as tall as it is wide', async () => {
    const page = await phone.open();
    await signInStaff(page);
    await view(page, 'MainPage_US').locator('#tile_OM').click();
    const tiles = view(page, 'MainPage_OM').locator('.ap-tile');
    await tiles.first().waitFor();
    // The boxes are measured in one go without waiting, and a loop over no tiles would pass
    // unnoticed, so the count is awaited first.
    await expect.poll(() => tiles.count()).toBeGreaterThan(4);
    for (const box of await tiles.evaluateAll((all) => all.map((t) => t.getBoundingClientRect().toJSON()))) {
      const { width, height } = box as DOMRect;
      // The tolerance is under one pixel either way: a tile 100 wide may be between 119 and 121
      // high.
      expect(Math.abs(height - width * 1.2)).toBeLessThan(1);
    }
  });

  it('opens "我的应用" and "基础信息"; back closes what they opened, then the launcher', async () => {
    const page = await phone.open();
    await signInStaff(page);
    const centre = view(page, 'MainPage_US');

    await centre.getByText('我的应用').click();
    await view(page, 'MainPage_AP').waitFor({ state: 'visible' });
    await expect.poll(() => tileNames(page, 'MainPage_AP')).toEqual(['服务评价', '请假申请', '考试中心']);
    await view(page, 'MainPage_AP').locator('#SetBtn').click();
    await view(page, 'Setting').waitFor({ state: 'visible' });
    // Escape acts as the back key and closes the top page only. The wait after each press keeps
    // the next one from arriving while the previous page is still closing.
    await page.keyboard.press('Escape');
    await view(page, 'Setting').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await view(page, 'MainPage_AP').waitFor({ state: 'detached' });

    await centre.getByText('基础信息').click();
    const basic = view(page, 'MainPage_BA');
    await basic.waitFor({ state: 'visible' });
    await expect.poll(() => tileNames(page, 'MainPage_BA')).toEqual(['客户资料']);
    await basic.locator('.ap-tile', { hasText: '客户资料' }).click();
    await view(page, 'BdCustomer').waitFor({ state: 'visible' });
    await view(page, 'BdCustomer_List').waitFor({ state: 'attached' });
    await page.keyboard.press('Escape');
    await view(page, 'BdCustomer').waitFor({ state: 'detached' });
    // The container's back closed its list first.
    expect(await view(page, 'BdCustomer_List').count()).toBe(0);
    await page.keyboard.press('Escape');
    await basic.waitFor({ state: 'detached' });
    expect(await centre.isVisible()).toBe(true);
  });
});
