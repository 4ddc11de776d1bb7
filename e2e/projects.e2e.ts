/*
 * Drives a draft project from the company menu to a saved report, checking at each page that what
 * was entered below reaches the page above. The product line and the promotion are each added in a
 * list and editor opened from the project page, and both must be closed again before the next step
 * there. The project's name, read while it is still a draft, ties the opened row to the saved one
 * at the end. The steps build on each other: the status chosen in the promotion is the one
 * expected on the project form and finally on the list row.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './fixture.ts';
import { dialogButton, noWaiting, openModule, pickFirst, pickInSheet, view } from './phoneUi.ts';

describe('project reports', () => {
  const phone = usePhone();

  const edit = (page: Page) => view(page, 'OmProjectBasic_Edit_Basic');
  const menu = (page: Page, title: string) => edit(page).getByRole('button', { name: title, exact: true });

  /** Signs in from the launch page and opens "订单管理" → "项目报备" from the staff centre. */
  const openProjects = (account: string): Promise<Page> =>
    openModule(phone, account, { launcher: 'OM', tile: '项目报备', container: 'OmProjectBasic' });

  it('a head-office user reports a draft project of the second company with a product line and a promotion', async () => {
    const page = await openProjects('admin');
    const container = view(page, 'OmProjectBasic');
    await expect.poll(() => container.locator('.menu-row-name').textContent()).toBe('澜岳建材总部');

    // The company menu: the second company's projects.
    await container.getByRole('button', { name: /当前公司/ }).tap();
    await dialogButton(page, 'actionsheet', '澜岳建材分公司').tap();
    await expect.poll(() => container.locator('.menu-row-name').textContent()).toBe('澜岳建材分公司');
    const rows = view(page, 'OmProjectBasic_List').locator('.module-row');
    await expect.poll(() => rows.count()).toBe(10);
    // The draft marker can be present in a row but hidden, so the filter tests the hidden
    // attribute and not just whether the element exists.
    const drafts = rows.filter({ has: page.locator('.module-row-draft:not([hidden])') });
    const draft = drafts.first();
    // Locators are resolved anew at each use, so once this project is reported, the first draft
    // would be a different row. The name is kept to find the same project again after saving.
    const name = (await draft.locator('.module-row-title').textContent())!;
    await draft.locator('.module-row-title').tap();
    await edit(page).waitFor({ state: 'visible' });
    // The two field values below are read once, without polling, so the page has to settle first.
    await noWaiting(page);
    expect(await edit(page).locator('[name="name"]').inputValue()).toBe(name);
    expect(await edit(page).locator('[name="orgname"]').inputValue()).toBe('澜岳建材分公司');
    await page.screenshot({ path: 'test-results/project-open.png', fullPage: true });

    // A product line from the product picker; the amount follows quantity and price.
    await menu(page, '项目产品明细').tap();
    const lines = view(page, 'OmProjectDetail_List');
    await lines.waitFor({ state: 'visible' });
    const before = await lines.locator('.module-row').count();
    await lines.getByRole('button', { name: '新增' }).tap();
    const line = view(page, 'OmProjectDetail_Edit');
    await line.waitFor({ state: 'visible' });
    await pickFirst(page, 'OmProjectDetail_Edit', 'productcode', 'ProductSelect', 'ProductSelect_List');
    expect(await line.locator('[name="productcode"]').inputValue()).not.toBe('');
    await line.locator('[name="quantity"]').fill('3');
    await line.locator('[name="unitprice"]').fill('1.5');
    // Filling leaves the focus in the price field; tapping the remark moves it out, so the total
    // is checked after the price has been left. 3 × 1.5 must show with two decimals, as 4.50.
    await line.locator('[name="remark"]').tap();
    await expect.poll(() => line.locator('[name="total"]').inputValue()).toBe('4.50');
    await page.screenshot({ path: 'test-results/project-line.png' });
    await line.getByRole('button', { name: '保存并返回' }).tap();
    await line.waitFor({ state: 'hidden' });
    await expect.poll(() => lines.locator('.module-row').count()).toBe(before + 1);
    await lines.getByRole('button', { name: '返回' }).tap();
    await lines.waitFor({ state: 'hidden' });

    // A promotion hands its status to the project page.
    await menu(page, '项目升迁履历').tap();
    const promotions = view(page, 'OmProjectPromotion_List');
    await promotions.waitFor({ state: 'visible' });
    await promotions.getByRole('button', { name: '新增' }).tap();
    const promotion = view(page, 'OmProjectPromotion_Edit');
    await promotion.waitFor({ state: 'visible' });
    expect(await promotion.locator('[name="username"]').inputValue()).toBe('王总');
    await promotion.locator('[name="statusname"]').tap();
    await page.locator('[data-kit="picker"]').waitFor();
    await pickInSheet(page, '合同评审');
    // Picking the name 合同评审 must also set the separate status field, here to 2.
    await expect.poll(() => promotion.locator('[name="status"]').inputValue()).toBe('2');
    await promotion.getByRole('button', { name: '保存并返回' }).tap();
    await promotion.waitFor({ state: 'hidden' });
    // The new promotion is expected at the top of the list, not merely somewhere in it.
    await expect.poll(() => promotions.locator('.module-row').first().textContent()).toContain('合同评审');
    await promotions.getByRole('button', { name: '返回' }).tap();
    await promotions.waitFor({ state: 'hidden' });
    await expect.poll(() => edit(page).locator('[name="statusname"]').inputValue()).toBe('合同评审');
    await page.screenshot({ path: 'test-results/project-edit.png' });

    // "保存报备" reports it: the row loses "草稿" without a reload.
    await edit(page).getByRole('button', { name: '保存报备' }).tap();
    await edit(page).waitFor({ state: 'hidden' });
    const saved = rows.filter({ hasText: name }).first();
    await expect.poll(() => saved.locator('.module-row-draft').isHidden()).toBe(true);
    expect(await saved.locator('.module-row-badge').first().textContent()).toBe('合同评审');
    await page.screenshot({ path: 'test-results/project-list.png' });
  });
});
