/*
 * Drives the customer module in a browser and judges it by what the page shows. Each test opens
 * its own page through the same sign-in helper, and small locator helpers look the page up afresh
 * at every use, which lets polling wait for late replies. The long test is one chain: search,
 * paging, adding, editing and deleting follow each other on one page, and the last steps act on
 * the row that the earlier ones left at the top. The other two cover the back key on an open form
 * and an account without the right to add.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './fixture.ts';
import { dialogButton, longPress, openModule, toast, view } from './phoneUi.ts';

describe('customer master data', () => {
  const phone = usePhone();

  /** Signs in from the launch page and opens "基础信息" → "客户资料" from the staff centre. */
  const openCustomers = (account: string): Promise<Page> =>
    openModule(phone, account, { launcher: 'BA', tile: '客户资料', container: 'BdCustomer' });

  const rows = (page: Page) => view(page, 'BdCustomer_List').locator('.module-row');
  // Unlike rows, this is a snapshot of the titles at the moment of the call, so callers that
  // expect a change call it again inside a poll.
  const titles = (page: Page) => rows(page).locator('.module-row-title').allTextContents();
  const edit = (page: Page) => view(page, 'BdCustomer_Edit');
  const field = (page: Page, name: string) => edit(page).locator(`[name="${name}"]`);

  /** Chooses a dictionary value through the field's pop-up picker. */
  async function pickDict(page: Page, name: string, option: string): Promise<void> {
    await edit(page).locator(`input[name="${name}"].ControlBtn`).tap();
    await page.locator('[data-kit="picker"]').waitFor();
    // The name must match exactly, since an option's name may be part of another's.
    await page.locator('.kit-column').first().getByRole('option', { name: option, exact: true }).tap();
    await page.locator('.kit-ok').tap();
    // Waiting until the picker is gone keeps the next pickDict call from finding this one still
    // closing and tapping its options.
    await page.locator('[data-kit="picker"]').waitFor({ state: 'detached' });
  }

  // Returns as soon as Enter is pressed; the caller has to poll for the result.
  async function search(page: Page, text: string): Promise<void> {
    const box = view(page, 'BdCustomer').locator('.search-row-input');
    await box.fill(text);
    await box.press('Enter');
  }

  it("the phone's back answers the form's question before it leaves the form", async () => {
    const page = await openCustomers('zhangsan');
    await view(page, 'BdCustomer').locator('.module-add').tap();
    await edit(page).waitFor({ state: 'visible' });
    await page.goBack();
    await page.locator('[data-dialog="confirm"]').waitFor();
    // Back again dismisses the question: the form stays.
    await page.goBack();
    await page.locator('[data-dialog="confirm"]').waitFor({ state: 'detached' });
    expect(await edit(page).isVisible()).toBe(true);
    await page.goBack();
    await dialogButton(page, 'confirm', '确定').tap();
    await edit(page).waitFor({ state: 'hidden' });
  });

  it('searches, pages, adds, edits and deletes a customer', async () => {
    const page = await openCustomers('zhangsan');
    await expect.poll(() => rows(page).count()).toBe(10);

    await search(page, '杭州');
    // The length is checked too, because every() is true for an empty list and a search that found
    // nothing would pass.
    await expect
      .poll(() => titles(page))
      .toSatisfy((texts: string[]) => texts.length > 0 && texts.every((t) => t.includes('杭州')));
    await search(page, '');
    // The list must be back at one page of 10 before the scroll, so that 20 rows afterwards mean
    // exactly one more page was added.
    await expect.poll(() => rows(page).count()).toBe(10);
    // Scrolling to the end of the list asks the next page.
    await rows(page).first().hover();
    // The wheel acts where the mouse is, which is why the first row is hovered before it.
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => rows(page).count()).toBe(20);

    // A new customer with a dictionary field and the customer corporation picker.
    await view(page, 'BdCustomer').locator('.module-add').tap();
    await edit(page).waitFor({ state: 'visible' });
    // A new form already carries a code: KH and exactly four digits, such as KH0042.
    expect(await field(page, 'code').inputValue()).toMatch(/^KH\d{4}$/);
    await field(page, 'name').fill('杭州测试建设有限公司');
    await pickDict(page, 'typename', '总包单位');
    // The picker fills two fields: typename gets the text 总包单位 and type gets its dictionary value,
    // here 2.
    await expect.poll(() => field(page, 'type').inputValue()).toBe('2');
    // The server refuses a save without the form's required fields.
    await pickDict(page, 'levelname', 'A级客户');
    await pickDict(page, 'areaname', '杭州片区');
    await field(page, 'address').fill('杭州市西湖区文三路1号');
    await field(page, 'corporationname').tap();
    const corps = view(page, 'CustomerCorpSelect_List').locator('.picker-row');
    await corps.first().waitFor();
    // The name is read before the tap, while the picker still shows it, and compared later with
    // the form field and the saved row.
    const corp = (await corps.first().textContent())!;
    await corps.first().tap();
    await expect.poll(() => field(page, 'corporationname').inputValue()).toBe(corp);
    await edit(page).locator('.edit-save').tap();
    await toast(page, '保存成功！').waitFor();
    await edit(page).waitFor({ state: 'hidden' });
    await expect.poll(async () => (await titles(page))[0]).toBe('杭州测试建设有限公司');
    // A locator, not a fixed row: it means whichever row is first when it is used. The polls on
    // the first title make sure that this is still the test's own customer before it is edited or
    // deleted.
    const first = rows(page).first();
    expect(await first.locator('.module-row-badge').textContent()).toBe('总包单位');
    expect(await first.textContent()).toContain(`客户总公司：${corp}`);

    // Editing rewrites its row.
    await first.locator('.module-row-title').tap();
    await edit(page).waitFor({ state: 'visible' });
    await expect.poll(() => field(page, 'name').inputValue()).toBe('杭州测试建设有限公司');
    await field(page, 'name').fill('杭州测试建设集团有限公司');
    await edit(page).locator('.edit-save').tap();
    await edit(page).waitFor({ state: 'hidden' });
    await expect.poll(async () => (await titles(page))[0]).toBe('杭州测试建设集团有限公司');
    // Counted after the edit and just before the deletion, so the check below needs only one row
    // fewer, whatever number is loaded by now.
    const count = await rows(page).count();

    // Deleting it after "确认删除？".
    await longPress(page, first);
    await dialogButton(page, 'actionsheet', '删除信息').tap();
    await page.locator('[data-dialog="confirm"]', { hasText: '确认删除？' }).waitFor();
    await dialogButton(page, 'confirm', '确定').tap();
    await toast(page, '删除成功！').waitFor();
    await expect.poll(() => rows(page).count()).toBe(count - 1);
    expect(await titles(page)).not.toContain('杭州测试建设集团有限公司');
  });

  it('shows no add button to a user with view rights only', async () => {
    const page = await openCustomers('lisi');
    await expect.poll(() => rows(page).count()).toBe(10);
    // isVisible does not wait, so the ten rows are awaited first; a button missing merely because
    // the page was still loading would prove nothing.
    expect(await view(page, 'BdCustomer').locator('.module-add').isVisible()).toBe(false);
  });
});
