// One invoice application through its approval and to the ERP system, as its users walk it: 张三
// raises it from a picked contract, invoices more than was delivered on one line, confirms it and
// submits; 王总 approves it; 张三 sends it to the ERP system from the list.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './fixture.ts';
import {
  branchToDo,
  dialogButton,
  longPress,
  noWaiting,
  openModule,
  submitApproval,
  toast,
  view,
} from './phoneUi.ts';

describe('invoice application', () => {
  const phone = usePhone();

  const rows = (page: Page) => view(page, 'OmInvoice_List').locator('.module-row');
  const edit = (page: Page) => view(page, 'OmInvoice_Edit');
  const openInvoices = (account: string) =>
    openModule(phone, account, { launcher: 'OM', tile: '发票申请', container: 'OmInvoice' });

  it('is raised from a contract with an over-issued line, approved and synchronised to the ERP system', async () => {
    // 张三 picks a contract.
    let page = await openInvoices('zhangsan');
    await view(page, 'OmInvoice').getByRole('button', { name: '新增' }).tap();
    const contract = view(page, 'ContractSelect').locator('.kit-ix-row').first();
    await contract.waitFor();
    await contract.tap();
    await edit(page).waitFor({ state: 'visible' });
    await noWaiting(page);
    const code = await edit(page).locator('[name="code"]').inputValue();
    expect(code).toMatch(/^FP\d+/);
    await edit(page).locator('[name="customerrise"]').fill('澜岳测试客户有限公司');

    // The first line's remainder is proposed; invoicing more than was delivered asks first.
    await edit(page).getByRole('button', { name: '开票明细' }).tap();
    const lines = view(page, 'OmInvoiceDetail_List');
    await lines.waitFor({ state: 'visible' });
    await expect.poll(() => lines.locator('.module-row').count()).toBe(2);
    await lines.locator('.module-row').first().tap();
    const line = view(page, 'OmInvoiceDetail_Edit');
    await line.waitFor({ state: 'visible' });
    await noWaiting(page);
    expect(await line.locator('[name="quantity_c"]').inputValue()).toBe('50');
    expect(await line.locator('[name="amount_c"]').inputValue()).toBe('9000');
    await line.locator('[name="amount_c"]').fill('20000');
    await line.locator('[name="amount_c"]').blur();
    await expect.poll(() => line.locator('[name="moremoney"]').inputValue()).toBe('11000');
    await line.getByRole('button', { name: '保存并返回' }).tap();
    await page.locator('[data-dialog="confirm"]', { hasText: '当前金额超开，你确定保存吗？' }).waitFor();
    await dialogButton(page, 'confirm', '确定').tap();
    await toast(page, '保存成功！').waitFor();
    await line.waitFor({ state: 'hidden' });
    await expect.poll(() => edit(page).locator('[name="moreopen"]').inputValue()).toBe('1');
    await lines.getByRole('button', { name: '返回' }).tap();
    await lines.waitFor({ state: 'hidden' });

    // Submitted to 王总.
    await submitApproval(page, 'OmInvoice_Edit', '请审批开票');
    await edit(page).waitFor({ state: 'hidden' });
    const mine = rows(page).filter({ hasText: code });
    await expect.poll(() => mine.first().locator('.module-row-badge').first().textContent()).toBe('部门审批');
    await page.context().close();

    // 王总 approves it in the branch.
    page = await openInvoices('admin');
    const todo = await branchToDo(page, 'OmInvoice', code);
    await todo.locator('.module-row-title').tap();
    await edit(page).waitFor({ state: 'visible' });
    await noWaiting(page);
    expect(await edit(page).locator('[name="customerrise"]').inputValue()).toBe('澜岳测试客户有限公司');
    await submitApproval(page, 'OmInvoice_Edit', '同意', '同意，流程结束');
    await page.context().close();

    // 张三 sends it to the ERP system from the list, by a long press.
    page = await openInvoices('zhangsan');
    const done = rows(page).filter({ hasText: code });
    await expect.poll(() => done.first().locator('.module-row-badge').first().textContent()).toBe('已完成');
    await longPress(page, done.first());
    await dialogButton(page, 'actionsheet', '同步至ERP').tap();
    await toast(page, '同步至ERP成功！').waitFor();
  });
});
