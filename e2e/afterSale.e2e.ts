// One pile-return application through its approval, as its users walk it: 张三 raises it against a
// contract with two pile lines and a photo and submits it to 王总; 王总 finds it to do in the
// branch and approves it, and the list shows the application's new step.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './fixture.ts';
import { dialogButton, noWaiting, openModule, PHOTO, pickInSheet, toast, view } from './phoneUi.ts';

describe('pile-return application', () => {
  const phone = usePhone();

  // These helpers take the page as an argument because the test swaps `page` for a second session
  // halfway, and a locator stays bound to the page it was made from.
  const rows = (page: Page) => view(page, 'EhReturnpile_List').locator('.module-row');
  const edit = (page: Page) => view(page, 'EhReturnpile_Edit');
  const approval = (page: Page) => view(page, 'FlowEdit');

  /** Signs in and opens "订单管理" → "退桩申请". */
  const openApplications = (account: string): Promise<Page> =>
    openModule(phone, account, { launcher: 'OM', tile: '退桩申请', container: 'EhReturnpile' });

  /** Adds a pile line of the picker's product at `index` with the count. */
  async function addLine(page: Page, index: number, quantity: string): Promise<void> {
    const lines = view(page, 'EhReturnpileDetail_List');
    await lines.getByRole('button', { name: '新增' }).tap();
    const line = view(page, 'EhReturnpileDetail_Edit');
    await line.waitFor({ state: 'visible' });
    // The line page can be visible while it is still loading; the product field is tapped once the
    // waiting sign is gone.
    await noWaiting(page);
    await line.locator('input[name="productcode"]').tap();
    const products = view(page, 'ProductSelect_List').locator('.picker-row');
    await products.first().waitFor();
    await products.nth(index).tap();
    // The picker must have left the page before the line is read, since choosing a product is what
    // closes it and fills `productname`.
    await expect.poll(() => view(page, 'ProductSelect').count()).toBe(0);
    expect(await line.locator('[name="productname"]').inputValue()).not.toBe('');
    await line.locator('[name="quantity"]').fill(quantity);
    // Leaving the field triggers the formatting: "12" typed here reads "12.00" afterwards, so the
    // next check also proves that the blur was handled.
    await line.locator('[name="quantity"]').blur();
    await expect.poll(() => line.locator('[name="quantity"]').inputValue()).toBe(`${quantity}.00`);
    await line.locator('[name="productionteam"]').fill('一班');
    await line.getByRole('button', { name: '保存并返回' }).tap();
    // Two lines are saved in a row, and the first toast may still be showing at the second save.
    // Without `first()` the wait would fail on two matches.
    await toast(page, '保存成功！').first().waitFor();
    await line.waitFor({ state: 'hidden' });
  }

  it('is raised by 张三 with two lines and a photo and approved by 王总', async () => {
    let page = await openApplications('zhangsan');
    await view(page, 'EhReturnpile').getByRole('button', { name: '新增' }).tap();
    const contract = view(page, 'ContractSelect').locator('.kit-ix-row').first();
    await contract.waitFor();
    await contract.tap();
    await edit(page).waitFor({ state: 'visible' });
    await noWaiting(page);
    expect(await edit(page).locator('.edit-title').textContent()).toBe('退桩申请');
    // The generated number is kept because it is the one thing that identifies this application in
    // both users' lists later on.
    const code = await edit(page).locator('[name="code"]').inputValue();
    expect(code).toMatch(/^TZSQ\d+/);
    const projectName = await edit(page).locator('[name="projectname"]').inputValue();
    expect(projectName).not.toBe('');
    await edit(page).locator('[name="sitename"]').fill('东区工地');
    await edit(page).getByPlaceholder('退桩原因').fill('设计变更，余桩退回');

    // Two pile lines under the application's number.
    await edit(page).getByRole('button', { name: '退桩明细' }).tap();
    const lines = view(page, 'EhReturnpileDetail_List');
    await lines.waitFor({ state: 'visible' });
    await noWaiting(page);
    await addLine(page, 0, '12');
    // A different index and count from the first line let the order check below tell the two lines
    // apart.
    await addLine(page, 1, '8');
    await expect.poll(() => lines.locator('.module-row').count()).toBe(2);
    // The newest line first.
    expect(await lines.locator('.module-row').allTextContents()).toEqual([
      expect.stringContaining('条数：8.00'),
      expect.stringContaining('条数：12.00'),
    ]);
    await lines.getByRole('button', { name: '返回' }).tap();
    await lines.waitFor({ state: 'hidden' });

    // A photo of the site from the gallery, uploaded.
    expect(await edit(page).locator('.photo-title').textContent()).toBe('现场照片');
    // The wait for the file chooser starts before the taps that open it and is awaited after them;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await edit(page).locator('#picture-btn').tap();
    await dialogButton(page, 'actionsheet', '从相册选择').tap();
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO });
    // The photo is attached to the page at this point; sending it is a separate step made by the
    // upload button.
    await expect.poll(() => edit(page).locator('.attach-photo-list [data-fileid]').count()).toBe(1);
    await edit(page).locator('#upload-btn').tap();
    await toast(page, '上传成功！').waitFor();

    // Submitted to 王总.
    await edit(page).getByRole('button', { name: '审批情况' }).tap();
    await approval(page).waitFor({ state: 'visible' });
    // The first step arrives with its direction already filled in, so 张三 has nothing to pick here,
    // unlike 王总 further down.
    expect(await approval(page).locator('#flow-direction').inputValue()).toBe('提交部门审批');
    await approval(page).getByLabel('您的意见').fill('请领导审批');
    await approval(page).getByRole('button', { name: '保存审核' }).tap();
    await dialogButton(page, 'confirm', '确定').tap();
    await toast(page, '提交成功！').waitFor();
    await approval(page).waitFor({ state: 'hidden' });
    // Submitting closes both the approval page and the edit page, which brings the list back with
    // its rows reloaded or about to be.
    await edit(page).waitFor({ state: 'hidden' });
    const mine = rows(page).filter({ hasText: code });
    // The badges are polled because the list may still show the old step. The second badge is
    // empty for 张三, who has nothing to do at this step; the same place reads "待办理" for 王总.
    await expect.poll(() => mine.locator('.module-row-badge').allTextContents()).toEqual(['部门审批', '']);
    expect(await mine.locator('.module-row-line').allTextContents()).toContain('工地名称：东区工地');
    // Closing the context drops 张三's session and browser storage, so what 王总 sees below cannot
    // come from them.
    await page.context().close();

    // 王总 finds it to do in the branch and approves it.
    page = await openApplications('admin');
    // The list is switched to the branch through the menu row's action sheet before the
    // application is looked for.
    await view(page, 'EhReturnpile').locator('.menu-row').tap();
    await dialogButton(page, 'actionsheet', '澜岳建材分公司').tap();
    const todo = rows(page).filter({ hasText: code });
    await todo.first().waitFor();
    // One read is enough here because the wait above has already seen the row.
    expect(await todo.locator('.module-row-badge').allTextContents()).toEqual(['部门审批', '待办理']);
    await todo.locator('.module-row-title').tap();
    await edit(page).waitFor({ state: 'visible' });
    await noWaiting(page);
    // The photo list fills after the page opens, hence the poll. A count of one shows that the
    // upload outlived the first session.
    await expect.poll(() => edit(page).locator('.attach-photo-list [data-fileid]').count()).toBe(1);
    // `isVisible` answers at once without waiting, so this check relies on `noWaiting` above; on a
    // page still loading, a missing button would prove nothing.
    expect(await edit(page).getByRole('button', { name: '保存信息' }).isVisible()).toBe(false);
    await edit(page).getByRole('button', { name: '退桩明细' }).tap();
    await expect.poll(() => view(page, 'EhReturnpileDetail_List').locator('.module-row').count()).toBe(2);
    await view(page, 'EhReturnpileDetail_List').getByRole('button', { name: '返回' }).tap();
    await edit(page).getByRole('button', { name: '审批情况' }).tap();
    await approval(page).waitFor({ state: 'visible' });
    // 王总 chooses the direction himself: this one ends the flow, which is why the first badge
    // becomes "已完成" below instead of another step.
    await approval(page).locator('#flow-direction').tap();
    await pickInSheet(page, '同意，流程结束');
    await approval(page).getByLabel('您的意见').fill('同意');
    await approval(page).getByRole('button', { name: '保存审核' }).tap();
    await dialogButton(page, 'confirm', '确定').tap();
    await toast(page, '提交成功！').waitFor();
    await approval(page).waitFor({ state: 'hidden' });
    // The filter is built again on the current `page`, since `mine` belongs to the closed session.
    // The second badge is empty again because nothing is left to do.
    await expect
      .poll(() => rows(page).filter({ hasText: code }).locator('.module-row-badge').allTextContents())
      .toEqual(['已完成', '']);
  });
});
