// The customer's own road: kehu adds a delegate, authorises it for a contract with a photo and
// evaluates the service; the delegate kehulink sees only the waybill box; the guest youke changes
// the password, signs out and signs in with the new one.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dialogButton, PHOTO, toast, view } from './phoneUi.ts';
import { signIn, usePhone } from './fixture.ts';

describe('customer portal', () => {
  const phone = usePhone();

  /** Signs in on the fourth tab, which then shows the account's personal centre. */
  async function signInTo(page: Page, account: string, password: string, centre: string): Promise<void> {
    await signIn(page, account, password);
    // The tab's id ends in the last two characters of the centre's view name: 'MainPage_CU' gives
    // #tab_CU and 'MainPage_GU' gives #tab_GU. A centre passed in must therefore keep that
    // two-letter ending.
    await view(page, 'MainPage')
      .locator(`#tab_${centre.slice(-2)}`)
      .tap();
    await view(page, centre).waitFor({ state: 'visible' });
  }

  // Opens a page and holds it until the html element is marked data-splash="closed", so that no
  // test starts signing in while the splash is still up.
  async function freshPhone(): Promise<Page> {
    const page = await phone.open();
    await page.waitForSelector('html[data-splash="closed"]');
    return page;
  }

  it('kehu adds a delegate, authorises it for a contract with a photo and evaluates the service', async () => {
    const page = await freshPhone();
    await signInTo(page, 'kehu', '123456', 'MainPage_CU');
    const home = view(page, 'MainPage_CU');
    // The boxes may fill after the centre is visible, so the count is polled. Waiting for the
    // three rows here also means the later look at the first row is not taken from a half-filled
    // box.
    await expect.poll(() => home.locator('#Customeruser .cu-box-row').count()).toBe(3);

    // A new delegate from the home's "添加".
    await home.getByRole('button', { name: '添加' }).tap();
    const editor = view(page, 'CuCustomeruser_Edit');
    await editor.waitFor({ state: 'visible' });
    await editor.locator('[name="username"]').fill('赵委托');
    await editor.locator('[name="account"]').fill('13800001111');
    await editor.locator('[name="password"]').fill('secret1');
    await editor.getByRole('button', { name: '保存信息' }).tap();
    await toast(page, '保存成功！').waitFor();
    await editor.waitFor({ state: 'hidden' });
    // textContent joins the row's parts without a space, so the name 赵委托 and the state 启用中 read as
    // one string. Looking at the first row also checks that the new delegate is put at the top.
    await expect
      .poll(() => home.locator('#Customeruser .cu-box-row').first().textContent())
      .toBe('赵委托启用中');

    // The contract's signing authorisation names it, with a photo.
    await home.locator('#Contract .cu-box-row', { hasText: '江苏示范产业园一期桩基工程' }).tap();
    const detail = view(page, 'CuContractBasic_Edit_Basic');
    await detail.waitFor({ state: 'visible' });
    await expect.poll(() => detail.locator('[name="code"]').inputValue()).toBe('HT20240101');
    await detail.getByRole('button', { name: '授权委托签收' }).tap();
    const auth = view(page, 'CuAuthorization_Edit');
    await auth.waitFor({ state: 'visible' });
    await auth.getByLabel('委托人').tap();
    const picker = view(page, 'CustuserSelect');
    await picker.waitFor({ state: 'visible' });
    await picker.getByText('赵委托').tap();
    await picker.getByRole('button', { name: '完成' }).tap();
    // The field shows the picked delegate's name and account with a space between them; both are
    // the values typed into the editor above, so changing them there means changing them here.
    await expect.poll(() => auth.getByLabel('委托人').inputValue()).toBe('赵委托 13800001111');
    // The wait is set up before the taps and awaited after them. If it began only after '从相册选择'
    // was tapped, the chooser could open before anyone listened and the test would hang until its
    // timeout.
    const chooser = page.waitForEvent('filechooser');
    await auth.locator('#picture-btn').tap();
    await dialogButton(page, 'actionsheet', '从相册选择').tap();
    await (await chooser).setFiles({ name: 'letter.png', mimeType: 'image/png', buffer: PHOTO });
    // Choosing the file and uploading it are separate steps; the form is saved after the upload
    // has reported success, so the photo is there when the authorisation is stored.
    await auth.locator('#upload-btn').tap();
    await toast(page, '上传成功！').waitFor();
    await auth.getByRole('button', { name: '保存并返回' }).tap();
    await auth.waitFor({ state: 'detached' });

    // The service evaluation: arrival on time was not satisfying.
    await detail.getByRole('button', { name: '服务满意度评价' }).tap();
    const evaluation = view(page, 'CuEvaluate_Edit');
    await evaluation.waitFor({ state: 'visible' });
    await toast(page, '请对本合同的服务进行评价。').waitFor();
    // The search stays inside the group for arrival on time, so the same answer under another
    // question cannot be checked by mistake. getByLabel matches part of a label: a plain '满意'
    // would also match '不满意'.
    await evaluation.getByRole('radiogroup', { name: '到货及时性：' }).getByLabel('不满意').check();
    await evaluation.getByLabel('意见或建议').fill('希望按约定时间到货。');
    await evaluation.getByRole('button', { name: '提交评价' }).tap();
    await toast(page, '评价提交成功，感谢您的配合！').waitFor();
    await evaluation.waitFor({ state: 'detached' });
    await page.screenshot({ path: 'test-results/customer-portal.png' });
  });

  // Both the home and the delegates list open the same CuCustomeruser_Edit view. The test opens it
  // from the home first and then saves from the list, to prove that the save refreshes the list
  // that opened it last.
  it('a delegate changed from the delegates list shows changed there, though the home opened its editor first', async () => {
    const page = await freshPhone();
    await signInTo(page, 'kehu', '123456', 'MainPage_CU');
    const home = view(page, 'MainPage_CU');
    const editor = view(page, 'CuCustomeruser_Edit');
    // The home opens the one editor first; the user leaves it unchanged.
    await home.locator('#Customeruser .cu-box-row').first().tap();
    await editor.waitFor({ state: 'visible' });
    // The name is read from the editor rather than written into the test, so this works with
    // whichever delegate is first; it is then used to find the same delegate in the list.
    const name = await editor.locator('[name="username"]').inputValue();
    await page.keyboard.press('Escape');
    const leave = dialogButton(page, 'confirm', '确定');
    // isVisible answers at once without waiting, so the question is confirmed if it is up and
    // passed over if leaving an unchanged form raises none.
    if (await leave.isVisible()) await leave.tap();
    await editor.waitFor({ state: 'hidden' });

    await home.locator('#MoreCustomeruser').tap();
    const rows = view(page, 'CuCustomeruser_List').locator('.module-row');
    await rows.filter({ hasText: name }).first().tap();
    await editor.waitFor({ state: 'visible' });
    await editor.locator('[name="username"]').fill(`${name}改`);
    await editor.getByRole('button', { name: '保存信息' }).tap();
    await toast(page, '保存成功！').waitFor();
    await editor.waitFor({ state: 'hidden' });
    // The old row does not contain the name with 改 added, so this wait ends only when the list
    // shows the saved name; for 赵委托 it looks for 赵委托改.
    await rows
      .filter({ hasText: `${name}改` })
      .first()
      .waitFor();
  });

  it('kehulink sees only the waybill box', async () => {
    const page = await freshPhone();
    await signInTo(page, 'kehulink', '123456', 'MainPage_CU');
    const home = view(page, 'MainPage_CU');
    // This poll comes first because the checks below do not wait: on a page still loading, the
    // other boxes would count as not visible whatever the account's rights are.
    await expect.poll(() => home.locator('#Delivery .cu-box-row').count()).toBeGreaterThan(0);
    expect(await home.locator('#Delivery').isVisible()).toBe(true);
    expect(await home.getByText('我的合同').isVisible()).toBe(false);
    expect(await home.getByText('我的委托人').isVisible()).toBe(false);
  });

  it('youke changes the password, signs out and signs in with the new one', async () => {
    const page = await freshPhone();
    await signInTo(page, 'youke', '123456', 'MainPage_GU');
    const guest = view(page, 'MainPage_GU');
    await guest.getByRole('button', { name: '更改密码' }).tap();
    // getByLabel matches part of a label by default; exact ties each of the three password fields
    // to its whole label.
    await guest.getByLabel('原密码', { exact: true }).fill('123456');
    await guest.getByLabel('新密码', { exact: true }).fill('654321');
    await guest.getByLabel('确认密码', { exact: true }).fill('654321');
    await guest.getByRole('button', { name: '提交更改' }).tap();
    await toast(page, '密码修改成功！').waitFor();
    await guest.getByRole('button', { name: '退出登录' }).waitFor({ state: 'visible' });
    // The new password must not remain in the form once the change has gone through.
    expect(await guest.getByLabel('新密码', { exact: true }).inputValue()).toBe('');

    await guest.getByRole('button', { name: '退出登录' }).tap();
    await dialogButton(page, 'confirm', '确定').tap();
    // The old centre has to leave the document before the next sign-in. Otherwise signInTo, which
    // ends by waiting for a visible MainPage_GU, could be satisfied by the one from before the
    // sign-out.
    await guest.waitFor({ state: 'detached' });
    await signInTo(page, 'youke', '654321', 'MainPage_GU');
  });
});
