// What the browser tests do on the phone as a user would: find a page, a toast or a dialog
// button, wait for the waiting indicator to go, hold a finger on a row, pick from a picker, and
// open a module from a launcher of the staff centre.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signInStaff, type usePhone } from './fixture.ts';

/** A 1×1 PNG, the photo a gallery hands over. */
export const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export const view = (page: Page, id: string): Locator => page.locator(`[data-page-id="${id}"]`);
export const toast = (page: Page, text: string): Locator =>
  page.locator('[data-dialog="toast"]', { hasText: text });
export const dialogButton = (page: Page, kind: string, text: string): Locator =>
  page.locator(`[data-dialog="${kind}"] button`, { hasText: text });
export const noWaiting = (page: Page): Promise<void> =>
  page.locator('[data-dialog="waiting"]').waitFor({ state: 'detached' });

/** A finger held on the row, as on a phone. */
export async function longPress(page: Page, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Taps a picker field of a page and the picker's first row (a paged picker lists in its sub-page). */
export async function pickFirst(page: Page, pageId: string, field: string, picker: string, list?: string) {
  await view(page, pageId).locator(`input[name="${field}"]`).tap();
  const row = (
    list ? view(page, list).locator('.picker-row') : view(page, picker).locator('.kit-ix-row')
  ).first();
  await row.waitFor();
  await row.tap();
  await expect.poll(() => view(page, picker).count()).toBe(0);
}

/** Chooses an entry of the open pop-up picker and confirms it. */
export async function pickInSheet(page: Page, text: string): Promise<void> {
  await page.locator('.kit-column').first().getByRole('option', { name: text, exact: true }).tap();
  await page.locator('.kit-ok').tap();
}

/**
 * Signs in from the launch page and opens a module by its tile on a launcher of the staff centre
 * ("OM" 订单管理, "BA" 基础信息); resolves once the module's container shows.
 */
export async function openModule(
  phone: ReturnType<typeof usePhone>,
  account: string,
  module: { launcher: 'OM' | 'BA'; tile: string; container: string },
): Promise<Page> {
  const page = await signInStaff(phone, account);
  await view(page, 'MainPage_US').locator(`#tile_${module.launcher}`).tap();
  await view(page, `MainPage_${module.launcher}`).locator('.ap-tile', { hasText: module.tile }).tap();
  await view(page, module.container).waitFor({ state: 'visible' });
  await noWaiting(page);
  return page;
}

/**
 * In a module container of the branch's approver: switches the company menu to the branch and
 * answers the list's row of `code` that waits for the approver ("待办理"), once it is listed.
 */
export async function branchToDo(page: Page, container: string, code: string): Promise<Locator> {
  await view(page, container).locator('.menu-row').tap();
  await dialogButton(page, 'actionsheet', '澜岳建材分公司').tap();
  const todo = view(page, `${container}_List`)
    .locator('.module-row')
    .filter({ hasText: code })
    .filter({ hasText: '待办理' })
    .first();
  await todo.waitFor();
  return todo;
}

/**
 * Opens the approval page from a flow edit page, chooses the direction when one is named, gives the
 * opinion and submits; resolves once the approval page has gone.
 */
export async function submitApproval(page: Page, editId: string, opinion: string, direction?: string) {
  const approval = view(page, 'FlowEdit');
  await view(page, editId).getByRole('button', { name: '审批情况' }).tap();
  await approval.waitFor({ state: 'visible' });
  if (direction) {
    await approval.locator('#flow-direction').tap();
    await pickInSheet(page, direction);
  }
  await approval.getByLabel('您的意见').fill(opinion);
  await approval.getByRole('button', { name: '保存审核' }).tap();
  await dialogButton(page, 'confirm', '确定').tap();
  await toast(page, '提交成功！').waitFor();
  await approval.waitFor({ state: 'hidden' });
}
