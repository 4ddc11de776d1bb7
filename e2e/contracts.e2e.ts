// One contract review as its users walk it: 张三 draws a contract up from a project in review,
// fills its customer data, a product line with a pile configuration and its risk rating, and
// submits it; 王总 approves it; 张三 completes it and hands it over to the ERP system.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './fixture.ts';
import {
  branchToDo,
  dialogButton,
  longPress,
  noWaiting,
  openModule,
  pickFirst,
  pickInSheet,
  toast,
  view,
} from './phoneUi.ts';

describe('contract review', () => {
  const phone = usePhone();
  const edit = (page: Page) => view(page, 'OmContractBasic_Edit_Basic');
  const approval = (page: Page) => view(page, 'FlowEdit');
  const rows = (page: Page) => view(page, 'OmContractBasic_List').locator('.module-row');
  const open = (account: string) =>
    openModule(phone, account, { launcher: 'OM', tile: '合同评审', container: 'OmContractBasic' });

  /** Opens an entry of the contract's menu and waits for its page. */
  async function menu(page: Page, entry: string, pageId: string) {
    await edit(page).getByRole('button', { name: entry }).tap();
    await view(page, pageId).waitFor({ state: 'visible' });
    await noWaiting(page);
    return view(page, pageId);
  }

  async function submit(page: Page, direction?: string): Promise<void> {
    await edit(page).getByRole('button', { name: '审批情况' }).tap();
    await approval(page).waitFor({ state: 'visible' });
    if (direction) {
      await approval(page).locator('#flow-direction').tap();
      await pickInSheet(page, direction);
    }
    await approval(page)
      .getByLabel('您的意见')
      .fill(direction ? '同意' : '请审批合同');
    await approval(page).getByRole('button', { name: '保存审核' }).tap();
    await dialogButton(page, 'confirm', '确定').tap();
    await toast(page, '提交成功！').waitFor();
    await approval(page).waitFor({ state: 'hidden' });
    await edit(page).waitFor({ state: 'hidden' });
  }

  it('is drawn up and submitted by 张三, approved by 王总 and handed over to the ERP system', async () => {
    // 张三 draws a contract up from a project in review.
    let page = await open('zhangsan');
    await view(page, 'OmContractBasic').getByRole('button', { name: '新增' }).tap();
    const project = view(page, 'ProjectSelect').locator('.kit-ix-row').first();
    await project.waitFor();
    const projectName = (await project.locator('.picker-line-title').textContent())!;
    await project.tap();
    await edit(page).waitFor({ state: 'visible' });
    await noWaiting(page);
    expect(await edit(page).locator('[name="projectname"]').inputValue()).toBe(projectName);
    const code = await edit(page).locator('[name="code"]').inputValue();
    await edit(page).locator('[name="contractamount"]').fill('1280000');

    // The customer's site.
    const customer = await menu(page, '业务及客户信息', 'OmContractBasic_Edit_Customer');
    await customer.locator('[name="arrivalport"]').fill('杭州市滨江区江南大道100号');
    await customer.getByRole('button', { name: '保存并返回' }).tap();
    await toast(page, '保存成功！').waitFor();
    await customer.waitFor({ state: 'hidden' });

    // A product line with a pile configuration, added before the line is saved.
    const lines = await menu(page, '合同产品明细', 'OmContractDetail_List');
    await lines.getByRole('button', { name: '新增' }).tap();
    const line = view(page, 'OmContractDetail_Edit');
    await line.waitFor({ state: 'visible' });
    await noWaiting(page);
    await pickFirst(page, 'OmContractDetail_Edit', 'productcode', 'ProductSelect', 'ProductSelect_List');
    await line.locator('[name="quantity"]').fill('3000');
    await line.locator('[name="unitprice"]').fill('215');
    await line.getByRole('button', { name: '新增配桩' }).tap();
    const config = view(page, 'OmContractConfig_Edit');
    await config.waitFor({ state: 'visible' });
    await config.locator('[name="piletypename"]').tap();
    await pickInSheet(page, '多节配');
    await config.locator('[name="lengthstart"]').fill('16');
    await config.locator('[name="lengthend"]').fill('30');
    await config.getByRole('button', { name: '保存并返回' }).tap();
    await config.waitFor({ state: 'hidden' });
    await expect
      .poll(() => line.locator('.config-rows .module-row').textContent())
      .toContain('配桩模式：多节配');
    await line.getByRole('button', { name: '保存并返回' }).tap();
    await line.waitFor({ state: 'hidden' });
    await expect.poll(() => lines.locator('.module-row').count()).toBe(1);
    await lines.getByRole('button', { name: '返回' }).tap();
    await lines.waitFor({ state: 'hidden' });

    // The risk rating: one answer, the total follows.
    const risk = await menu(page, '合同风险等级评定', 'OmContractRisk_Edit');
    const form = risk.locator('form.risk-form:not([hidden])');
    await form.locator('[name="credit3name"]').tap();
    await pickInSheet(page, '否');
    await expect.poll(() => form.locator('[name="scores"]').inputValue()).toBe('5');
    expect(await form.locator('[name="risklevel"]').inputValue()).toBe('C');
    // The save carries the answers of the shown form, which has a control named "id".
    const saved = page.waitForRequest(/\/SavaOmContractrisk$/);
    await risk.getByRole('button', { name: '保存并返回' }).tap();
    const formdata = new URLSearchParams((await saved).postData() ?? '').get('formdata');
    expect(JSON.parse(formdata ?? '{}')).toMatchObject({ credit3: '5', credit3name: '否', scores: '5' });
    await risk.waitFor({ state: 'hidden' });

    // Submitted to 王总.
    await submit(page);
    const row = () => rows(page).filter({ hasText: code }).first();
    await expect.poll(() => row().locator('.module-row-badge').first().textContent()).toBe('部门审批');
    await page.context().close();

    // 王总 finds it to do in the branch and approves it.
    page = await open('admin');
    const todo = await branchToDo(page, 'OmContractBasic', code);
    await todo.locator('.module-row-title').tap();
    await edit(page).waitFor({ state: 'visible' });
    await noWaiting(page);
    // The approval step locks the amount for 王总, not the remark.
    expect(await edit(page).locator('[name="contractamount"]').getAttribute('readonly')).not.toBeNull();
    expect(await edit(page).locator('[name="remark"]').getAttribute('readonly')).toBeNull();
    await submit(page, '同意，流程结束');
    await page.context().close();

    // 张三 completes the finished contract and hands it over.
    page = await open('zhangsan');
    await row().waitFor();
    await longPress(page, row());
    await dialogButton(page, 'actionsheet', '同步至ERP').tap();
    const improve = view(page, 'OmContractBasic_Improve');
    await improve.waitFor({ state: 'visible' });
    await noWaiting(page);
    expect(await improve.locator('[name="code"]').inputValue()).toBe(code);
    await improve.getByRole('button', { name: '保存' }).tap();
    await page
      .locator('[data-dialog="confirm"]', { hasText: `确认同步【${code}】合同到ERP系统？` })
      .waitFor();
    await dialogButton(page, 'confirm', '确定').tap();
    await toast(page, '同步成功！').waitFor();
    await expect.poll(() => improve.count()).toBe(0);

    // Handed over, it offers only its deletion.
    await longPress(page, row());
    await dialogButton(page, 'actionsheet', '删除信息').waitFor();
    expect(await dialogButton(page, 'actionsheet', '同步至ERP').count()).toBe(0);
  });
});
