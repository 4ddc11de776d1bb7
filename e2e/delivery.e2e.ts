// The delivery note's main road, as its users walk it: the customer signs a note partially with a
// reason, the driver agrees, the customer reads the answer, enters the picture and SMS codes and
// signs; then a staff member sends a waiting note out of the factory.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PICTURE_CODE } from '../fake-server/handlers/registration.ts';
import { baseURL, signIn, usePhone } from './fixture.ts';

/** The customer's note out of the factory, driven by `siji`. */
const NOTE = 'CK2024009201';

/**
 * Pages opened earlier stay in the document under later ones, so each lookup is tied to one page
 * id. A locator is resolved anew at each use and may be made before its page exists.
 */
const view = (page: Page, id: string) => page.locator(`[data-page-id="${id}"]`);
/**
 * A string given as hasText matches part of the text, ignoring case.
 */
const toast = (page: Page, text: string) => page.locator('[data-dialog="toast"]', { hasText: text });
const dialogButton = (page: Page, kind: string, text: string) =>
  page.locator(`[data-dialog="${kind}"] button`, { hasText: text });

describe('delivery notes', () => {
  const phone = usePhone();

  /** A fresh phone signed in as the account, on its personal centre. */
  async function signedIn(account: string, centre: string): Promise<Page> {
    // Each call opens a page of its own, so in the first test customer and driver stay signed in
    // side by side.
    const page = await phone.open();
    await page.waitForSelector('html[data-splash="closed"]');
    await signIn(page, account);
    // The tab's id ends in the last two letters of the centre's id: 'MainPage_CU'.slice(-2) gives
    // 'CU', hence #tab_CU. A centre whose id breaks that pattern would not be found.
    await view(page, 'MainPage')
      .locator(`#tab_${centre.slice(-2)}`)
      .tap();
    await view(page, centre).waitFor({ state: 'visible' });
    return page;
  }

  // Returns once Enter is pressed, not when results are in, so callers poll the list afterwards.
  async function search(page: Page, container: string, text: string): Promise<void> {
    const box = view(page, container).locator('.search-row-input');
    await box.fill(text);
    await box.press('Enter');
  }

  const row = (page: Page, list: string, code: string) =>
    view(page, list).locator('.module-row', { hasText: code });

  /** The SMS code last sent to the account, as the user's phone would show it. */
  async function smsCode(account: string): Promise<string> {
    // Must run after the page has asked for a code; the account name is sent as the mobile.
    const reply = await fetch(`${baseURL()}/__fake/sms`, {
      method: 'POST',
      body: JSON.stringify({ mobile: account }),
    });
    return ((await reply.json()) as { code: string }).code;
  }

  // Needs the note at 已出库 when it starts and leaves it at 部分签收, so a second run on the same data
  // would fail at the first badge check.
  it('kehu signs partially, siji agrees, kehu signs with the codes; the list shows the status', async () => {
    const customer = await signedIn('kehu', 'MainPage_CU');
    await view(customer, 'MainPage_CU').locator('#Delivery').getByRole('button', { name: '更多' }).tap();
    await view(customer, 'CuDelivery').waitFor({ state: 'visible' });
    await search(customer, 'CuDelivery', NOTE);
    // Waiting for exactly one row also protects the steps below: reading or tapping a locator that
    // matches several elements throws.
    await expect.poll(() => row(customer, 'CuDelivery_List', NOTE).count()).toBe(1);
    await expect
      .poll(() => row(customer, 'CuDelivery_List', NOTE).locator('.module-row-badge').textContent())
      .toBe('已出库');
    await row(customer, 'CuDelivery_List', NOTE).tap();
    const waybill = view(customer, 'CuDelivery_Edit');
    await waybill.waitFor({ state: 'visible' });
    // A visible page may not have its data yet, so the field is polled until it holds the code.
    await expect.poll(() => waybill.locator('[name="code"]').inputValue()).toBe(NOTE);
    await waybill.getByRole('button', { name: '货物签收' }).tap();

    // Step 1: one pile fewer on the first line.
    const sign = view(customer, 'CuDeliverySign');
    await sign.waitFor({ state: 'visible' });
    await sign.locator('.sign-line').first().tap();
    // First an entry that is not a number: it must be refused with a toast, after which the line
    // is tapped again to enter a real count.
    await customer.locator('[data-dialog="prompt"] input').fill('3.5x');
    await dialogButton(customer, 'prompt', '确定').tap();
    await toast(customer, '请输入数字！').waitFor();
    await sign.locator('.sign-line').first().tap();
    await customer.locator('[data-dialog="prompt"] input').fill('1');
    await dialogButton(customer, 'prompt', '确定').tap();
    // The line must show the new count before the next step is taken, or the step could start from
    // the old one.
    await expect.poll(() => sign.locator('.sign-line').first().textContent()).toContain('签收条数：1');
    await sign.getByRole('button', { name: '下一步' }).tap();

    // Step 2: the reason from the dictionary.
    const reason = sign.locator('[name="signreasonname"]');
    await reason.waitFor({ state: 'visible' });
    await reason.tap();
    await customer.locator('[data-kit="picker"]').waitFor();
    await customer.locator('.kit-option', { hasText: '运输损坏' }).tap();
    await customer.locator('.kit-ok').tap();
    await expect.poll(() => reason.inputValue()).toBe('运输损坏');
    await sign.locator('[name="signremark"]').fill('第一项只到1条');
    await sign.getByRole('button', { name: '下一步' }).tap();
    await toast(customer, '已通知送货司机，请稍等！').waitFor();
    // Unlike the toast, this text stays on the page. The customer's page is left open here while
    // the driver works on the other phone.
    await expect.poll(() => sign.locator('#DriverText').textContent()).toContain('等待司机确认');

    // The driver agrees in "客户部分签收情况详细".
    const driver = await signedIn('siji', 'MainPage_DR');
    await view(driver, 'MainPage_DR').getByRole('button', { name: '更多' }).tap();
    await view(driver, 'DrDelivery').waitFor({ state: 'visible' });
    await search(driver, 'DrDelivery', NOTE);
    await expect.poll(() => row(driver, 'DrDelivery_List', NOTE).count()).toBe(1);
    await row(driver, 'DrDelivery_List', NOTE).tap();
    const note = view(driver, 'DrDelivery_Edit');
    await note.waitFor({ state: 'visible' });
    await note.getByRole('button', { name: '客户部分签收情况详细' }).tap();
    const dispute = view(driver, 'DrDeliverySign');
    await dispute.waitFor({ state: 'visible' });
    // The reason chosen on the customer's phone must arrive on the driver's.
    await expect.poll(() => dispute.locator('[name="signreasonname"]').inputValue()).toBe('运输损坏');
    await dispute.locator('[name="driveropinionname"]').tap();
    // The pattern is anchored because a plain string would also match a longer option containing
    // 同意, such as 不同意.
    await driver.locator('.kit-option', { hasText: /^同意$/ }).tap();
    await driver.locator('.kit-ok').tap();
    await dispute.locator('[name="driverremark"]').fill('装车时少装一条');
    await dispute.getByRole('button', { name: '保存意见' }).tap();
    // The question repeats the chosen opinion in brackets, which proves the picker's choice was
    // taken before it is confirmed.
    await expect
      .poll(() => driver.locator('[data-dialog="confirm"]').textContent())
      .toContain('是否【同意】客户提出的部分签收？');
    await dialogButton(driver, 'confirm', '确定').tap();
    await dispute.waitFor({ state: 'detached' });

    // Still on step 3, the customer reads the answer at the next ask (every 10 s).
    await expect
      .poll(() => sign.locator('#DriverText').textContent(), { timeout: 15_000, interval: 500 })
      .toContain('装车时少装一条');
    // Asked without the picture code first: this must bring the toast instead of an SMS.
    await sign.getByRole('button', { name: '获取验证码' }).tap();
    await toast(customer, '请填写图片验证码！').waitFor();
    await sign.locator('#validationcode').fill(PICTURE_CODE);
    await sign.getByRole('button', { name: '获取验证码' }).tap();
    await toast(customer, '短信验证码已发送').waitFor();
    // The button counts down, so the digits are matched by pattern rather than by value.
    await expect.poll(() => sign.locator('#SmsBtn').textContent()).toMatch(/^重新获取\(\d+\)$/);
    // The code is fetched only after the toast says it was sent; earlier there might be none, or
    // an old one.
    await sign.locator('#verificationcode').fill(await smsCode('kehu'));
    await sign.getByRole('button', { name: '确认签收' }).tap();
    await dialogButton(customer, 'confirm', '确定').tap();
    await toast(customer, '签收成功！').waitFor();
    await sign.waitFor({ state: 'detached' });
    // 'hidden' is met by a page that is removed or merely not shown, while 'detached' above
    // demands removal.
    await waybill.waitFor({ state: 'hidden' });
    // The earlier search still stands, so the same row must show the new status without searching
    // again.
    await expect
      .poll(() => row(customer, 'CuDelivery_List', NOTE).locator('.module-row-badge').textContent())
      .toBe('部分签收');
  });

  // Takes whichever waiting note comes first, so the data must hold at least one at 待发货.
  it('a staff member with both rights sends a waiting note out of the factory', async () => {
    const staff = await signedIn('zhangsan', 'MainPage_US');
    await view(staff, 'MainPage_US').locator('#tile_OM').tap();
    await view(staff, 'MainPage_OM').locator('.ap-tile', { hasText: '出仓单' }).tap();
    await view(staff, 'OmDelivery').waitFor({ state: 'visible' });
    const list = view(staff, 'OmDelivery_List');
    const waiting = list.locator('.module-row', {
      has: staff.locator('.module-row-badge', { hasText: '待发货' }),
    });
    await expect.poll(() => waiting.count()).toBeGreaterThan(0);
    // The label 出仓单号： is five characters long, so slice(5) turns "出仓单号：CK2024009201" into
    // "CK2024009201". The code is read before the tap because it is needed to find the row again
    // later.
    const code = (await waiting
      .first()
      .locator('.module-row-line', { hasText: '出仓单号：' })
      .textContent())!.slice(5);
    await waiting.first().tap();
    const detail = view(staff, 'OmDelivery_Edit');
    await detail.waitFor({ state: 'visible' });
    // Holding both rights: only "出厂", and no price rows.
    await expect.poll(() => detail.locator('.edit-bar button:visible').allTextContents()).toEqual(['出厂']);
    // isVisible answers at once without waiting, so it comes after the poll on the buttons has
    // shown the page settled.
    expect(await detail.locator('[name="freightnature"]').isVisible()).toBe(false);
    await detail.getByRole('button', { name: '出厂' }).tap();
    await toast(staff, '出厂成功！').waitFor();
    await detail.waitFor({ state: 'hidden' });
    // Looked up by code, since a note that has left no longer carries the 待发货 badge that `waiting`
    // filters on.
    await expect
      .poll(() => row(staff, 'OmDelivery_List', code).locator('.module-row-badge').textContent())
      .toBe('已出库');
  });
});
