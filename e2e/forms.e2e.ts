/*
 * Drives the fixture form's pop-up pickers by touch, wheel, keyboard and history back, and judges
 * the outcome mainly by the values left in the form's named inputs. Every test opens its own page
 * through `openForm`, works on one field and closes the page, while the build, server and browser
 * behind `useFixturePhone` are shared. Results that settle after a gesture are polled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fieldValues as values, useFixturePhone } from './form-fixture/phone.ts';

describe('form widgets on a phone', () => {
  const phone = useFixturePhone();

  async function openForm(): Promise<Page> {
    const page = await phone.open();
    await page.locator('[data-page-id="FormFixture"]').waitFor();
    // The dictionary fields become pickers once their dictionaries have arrived.
    await page.locator('input[name="provincename"].ControlBtn').waitFor({ state: 'attached' });
    return page;
  }

  // Counts from zero across the whole document, not within one pop-up, so it relies on a single
  // picker being open.
  const column = (page: Page, n: number) => page.locator('.kit-column').nth(n);
  // Codes first, then their texts: `values` answers in this order, so the expected array must keep
  // it.
  const six = ['province', 'city', 'district', 'provincename', 'cityname', 'districtname'];

  it('picks a province, city and district by touch', async () => {
    const page = await openForm();
    await page.locator('input[name="provincename"]').tap();
    await page.locator('[data-kit="picker"]').waitFor();
    await column(page, 0).getByRole('option', { name: '江苏省', exact: true }).tap();
    await column(page, 1).getByRole('option', { name: '苏州市', exact: true }).tap();
    await column(page, 2).getByRole('option', { name: '姑苏区', exact: true }).tap();
    await page.locator('.kit-ok').tap();
    await expect
      .poll(() => values(page, six))
      .toEqual(['320000', '320500', '320508', '江苏省', '苏州市', '姑苏区']);
    // Read once without polling, so the pop-up must already be gone when the values have arrived.
    expect(await page.locator('[data-kit]').count()).toBe(0);
    await page.close();
  });

  it('chooses the entry a scroll leaves in the band', async () => {
    const page = await openForm();
    await page.locator('input[name="provincename"]').tap();
    const first = column(page, 0);
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the column
    // first.
    await first.hover();
    // Two rows down: past the empty entry and 浙江省 to 江苏省; later columns follow.
    await page.mouse.wheel(0, 72);
    // Confirming before both columns settle could take an earlier entry.
    await expect.poll(() => first.locator('[aria-selected="true"]').textContent()).toBe('江苏省');
    await expect.poll(() => column(page, 1).locator('[aria-selected="true"]').textContent()).toBe('南京市');
    await page.locator('.kit-ok').tap();
    await expect
      .poll(() => values(page, ['provincename', 'cityname', 'districtname']))
      .toEqual(['江苏省', '南京市', '玄武区']);
    await page.close();
  });

  it('picks a date by keyboard, and Escape closes the picker without leaving the page', async () => {
    const page = await openForm();
    // Taken from the browser's clock, the one the page itself sees, rather than from the test
    // process.
    const year = await page.evaluate(() => new Date().getFullYear());
    await page.locator('input[name="posttime"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-kit="datepicker"]').waitFor();
    // Down moves the year on by one; Home and End then fix January and its last day whatever today
    // is. Starting in 2026, this gives 2027-01-31.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await expect.poll(() => values(page, ['posttime'])).toEqual([`${year + 1}-01-31`]);

    // No new focus call: the key reaches the field only if closing the picker gave focus back to
    // it.
    await page.keyboard.press('Enter');
    await page.locator('[data-kit="datepicker"]').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-kit]').count()).toBe(0);
    expect(await page.locator('[data-page-id="FormFixture"]').isVisible()).toBe(true);
    expect(await values(page, ['posttime'])).toEqual([`${year + 1}-01-31`]);
    await page.close();
  });

  it("the phone's back closes an open picker and leaves the page in place", async () => {
    const page = await openForm();
    const form = page.locator('[data-page-id="FormFixture"]');
    await page.locator('input[name="posttime"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-kit="datepicker"]').waitFor();
    // History back stands in for the phone's button; it must use up the picker alone.
    await page.goBack();
    await expect.poll(() => page.locator('[data-kit]').count()).toBe(0);
    expect(await form.isVisible()).toBe(true);
    await page.close();
  });
});
