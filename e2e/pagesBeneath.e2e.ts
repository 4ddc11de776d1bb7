// What a screen reader or a keyboard finds when pages stack: only the page on top, the focus in
// it, and back on the control that opened it when it goes.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInStaff, usePhone } from './fixture.ts';
import { view } from './phoneUi.ts';

/** Which pages are inert, and the page and id of what has the focus. */
function standing(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement;
    return {
      inert: [...document.querySelectorAll<HTMLElement>('section.view[inert]:not([hidden])')].map(
        (el) => el.dataset.pageId,
      ),
      focusIn: focused?.closest<HTMLElement>('section.view')?.dataset.pageId,
      focusId: focused?.id,
    };
  });
}

describe('pages beneath the top page', () => {
  const phone = usePhone();

  it('the tab bar is a tab list: the selected tab alone in the tab order, arrows move between tabs', async () => {
    const page = await phone.open();
    await page.waitForSelector('html[data-splash="closed"]');
    const bar = view(page, 'MainPage').getByRole('tablist');
    const tabs = () =>
      bar
        .getByRole('tab')
        .evaluateAll((els) =>
          els
            .filter((el) => el.checkVisibility())
            .map(
              (el) =>
                `${el.textContent!.trim()} ${el.getAttribute('aria-selected')} ${el.getAttribute('tabindex')}`,
            ),
        );
    expect(await tabs()).toEqual([
      '首页 true 0',
      '公司介绍 false -1',
      '行业动态 false -1',
      '个人中心 false -1',
    ]);
    await bar.getByRole('tab', { name: '首页' }).focus();
    await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('公司介绍');
    await page.keyboard.press('Enter');
    await expect
      .poll(tabs)
      .toEqual(['首页 false -1', '公司介绍 true 0', '行业动态 false -1', '个人中心 false -1']);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('个人中心');
  });

  it('are inert while a page lies over them; the focus goes to the new page and back to its opener', async () => {
    const page = await signInStaff(phone, 'zhangsan');
    const launcher = view(page, 'MainPage_AP');
    // From the keyboard: the tile has the focus when it opens its page.
    await view(page, 'MainPage_US').locator('#tile_AP').focus();
    await page.keyboard.press('Enter');
    await launcher.waitFor({ state: 'visible' });
    await expect
      .poll(() => standing(page))
      .toEqual({ inert: ['MainPage'], focusIn: 'MainPage_AP', focusId: '' });

    await page.keyboard.press('Escape');
    await launcher.waitFor({ state: 'detached' });
    await expect
      .poll(() => standing(page))
      .toEqual({ inert: [], focusIn: 'MainPage_US', focusId: 'tile_AP' });
  });
});
