/*
 * Walks two independent sessions: a staff member who changes the head photo, moves to a linked
 * account and signs out, and a new customer who registers and then signs in. Each test opens its
 * own page and waits for the splash to close before touching anything. In the first, the order
 * matters: the photo is checked on the launcher before the account is switched, since the switch
 * closes the settings page. In the second, the text-message code is fetched from the fake server
 * by the test itself and typed into the form.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, usePhone } from './fixture.ts';

// The smallest PNG: one white pixel.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

describe('settings, account switch and registration', () => {
  const phone = usePhone();

  const view = (page: Page, id: string) => page.locator(`[data-page-id="${id}"]`);
  const toast = (page: Page, text: string) => page.locator('[data-dialog="toast"]', { hasText: text });
  const dialogButton = (page: Page, kind: string, title: string) =>
    page.locator(`[data-dialog="${kind}"] button`, { hasText: title });

  // Works only while signed out, when the default tab is there to be clicked. It returns once the
  // login view is hidden, so callers can go straight on to the tabs.
  async function signIn(page: Page, account: string, password: string): Promise<void> {
    await view(page, 'MainPage').locator('#defaultTab').click();
    const login = view(page, 'Login');
    await login.waitFor({ state: 'visible' });
    await login.getByPlaceholder('请输入您的用户名').fill(account);
    await login.getByPlaceholder('请输入您的密码').fill(password);
    await login.getByRole('button', { name: '登录' }).click();
    await login.waitFor({ state: 'hidden' });
  }

  // Starts from the staff centre, so MainPage_US has to be in front. The test goes back to that
  // tab before calling this a second time, after the account switch.
  async function openSettingsFromApps(page: Page): Promise<void> {
    await view(page, 'MainPage_US').getByText('我的应用').click();
    await view(page, 'MainPage_AP').waitFor({ state: 'visible' });
    await view(page, 'MainPage_AP').getByRole('button', { name: '设置' }).click();
    await view(page, 'Setting').waitFor({ state: 'visible' });
  }

  it('zhangsan changes the head photo, sees it on "我的应用", switches to the linked account and signs out', async () => {
    const page = await phone.open();
    await page.waitForSelector('html[data-splash="closed"]');
    await signIn(page, 'zhangsan', '123456');
    await view(page, 'MainPage').locator('#tab_US').click();
    await view(page, 'MainPage_US').waitFor({ state: 'visible' });
    await openSettingsFromApps(page);
    const setting = view(page, 'Setting');
    await expect.poll(() => setting.locator('#orgline').textContent()).toBe('所在公司：澜岳建材分公司');

    // The head photo: account view, "头像", a picture from the album.
    await setting.locator('[data-open="account"]').click();
    await setting.getByText('账号信息').waitFor();
    await setting.locator('#HeadRow').click();
    // The chooser is waited for before the album entry is clicked, because that click is what
    // opens it and the event fires only once.
    const chooser = page.waitForEvent('filechooser');
    await dialogButton(page, 'actionsheet', '从相册选择').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
    // The address changes only when the new picture is in place, hence the poll. The pattern fixes
    // the folder and the start of the file name and leaves the rest open.
    await expect
      .poll(() => setting.locator('#headphoto2').getAttribute('src'))
      .toMatch(/\/upload\/head\/1002-/);
    await page.locator('[data-dialog="waiting"]').waitFor({ state: 'detached' });
    // The launcher still lies under the settings page here. Reading an attribute needs the element
    // to be in the page, not to be visible, so the two addresses can be compared before going
    // back.
    const launcherPhoto = view(page, 'MainPage_AP').locator('#headphoto');
    // The launcher below shows it already, and it loads.
    expect(await launcherPhoto.getAttribute('src')).toBe(
      await setting.locator('#headphoto2').getAttribute('src'),
    );
    // Going back takes two steps: this button leaves the account view for the settings view, and
    // Escape then closes the settings page itself.
    await setting.getByRole('button', { name: '‹ 设置' }).click();
    await page.keyboard.press('Escape');
    await setting.waitFor({ state: 'detached' });
    // naturalWidth is 0 until a picture has loaded and stays 0 if it fails. PHOTO is one pixel
    // wide, so 1 shows that this very file was fetched and decoded.
    await expect.poll(() => launcherPhoto.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);

    // The linked account.
    await view(page, 'MainPage_AP').getByRole('button', { name: '设置' }).click();
    await setting.waitFor({ state: 'visible' });
    const linked = setting.getByRole('button', { name: '张三 - 澜岳建材总部 点击切换' });
    await linked.click();
    await dialogButton(page, 'confirm', '确定').click();
    await toast(page, '账户切换成功，张三 欢迎进入！').waitFor();
    await setting.waitFor({ state: 'detached' });
    await view(page, 'MainPage').locator('#tab_US').click();
    await openSettingsFromApps(page);
    // The display name is 张三 for both accounts, so the account name and the company line are what
    // tell them apart: the company was 澜岳建材分公司 before the switch and is 澜岳建材总部 now.
    await expect.poll(() => setting.locator('#account').textContent()).toBe('zhangsan2');
    await expect.poll(() => setting.locator('#orgline').textContent()).toBe('所在公司：澜岳建材总部');

    // Sign-out.
    await setting.getByRole('button', { name: '退出登录' }).click();
    await dialogButton(page, 'confirm', '确定').click();
    // Signing out has to remove the staff centre from the page, not merely hide it, and bring back
    // the default tab that signIn starts from.
    await view(page, 'MainPage_US').waitFor({ state: 'detached' });
    await expect.poll(() => view(page, 'MainPage').locator('#defaultTab').isVisible()).toBe(true);
    await page.screenshot({ path: 'test-results/settings.png' });
  });

  it('a new customer registers with the picture and SMS codes and signs in', async () => {
    const page = await phone.open();
    await page.waitForSelector('html[data-splash="closed"]');
    await view(page, 'MainPage').locator('#defaultTab').click();
    const login = view(page, 'Login');
    await login.waitFor({ state: 'visible' });
    await login.getByRole('button', { name: '客户注册' }).click();
    const statement = view(page, 'Register');
    await statement.getByText('澜岳建材APP用户注册协议').waitFor();
    await statement.getByRole('button', { name: '同意' }).click();

    const form = view(page, 'Register_customer');
    await form.waitFor({ state: 'visible' });
    // A width of 80 shows that the code picture has really loaded; an image that is still loading
    // or broken reports 0.
    await expect
      .poll(() => form.locator('#picture').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(80);
    await form.getByPlaceholder('请输入您的手机号码').fill('13800138000');
    await form.getByPlaceholder('请输入右侧验证码').fill('2468');
    await form.getByRole('button', { name: '获取验证码' }).click();
    // The countdown starts at 60, and a second may pass before the text is read, so 59 is accepted
    // too. Seeing it also shows that the request for a code was taken before the test goes to
    // fetch it.
    await expect.poll(() => form.locator('#getcode').textContent()).toMatch(/^重新获取\((60|59)\)$/);
    // This request is sent by the test process and not by the page. It names the same mobile
    // number as the form, since the code is looked up by number.
    const res = await fetch(`${baseURL()}/__fake/sms`, {
      method: 'POST',
      body: JSON.stringify({ mobile: '13800138000' }),
    });
    const { code } = (await res.json()) as { code: string };
    // The shape is checked before the code is typed, so a missing code fails here and not later as
    // a refused registration.
    expect(code).toMatch(/^\d{6}$/);
    await form.getByPlaceholder('请输入短信验证码').fill(code);
    await form.getByPlaceholder('请输入您的密码').fill('abc123');
    await form.getByPlaceholder('请再次输入您的密码').fill('abc123');
    await page.screenshot({ path: 'test-results/register.png' });
    await form.getByRole('button', { name: '完成注册' }).click();
    await toast(page, '注册成功，请登录！').waitFor();
    await form.waitFor({ state: 'detached' });
    // Both registration pages have to be gone, which leaves the login view in front; the `login`
    // locator from the start is used again below.
    await statement.waitFor({ state: 'detached' });

    await login.getByPlaceholder('请输入您的用户名').fill('13800138000');
    await login.getByPlaceholder('请输入您的密码').fill('abc123');
    await login.getByRole('button', { name: '登录' }).click();
    // The greeting name ends in the last four digits of the mobile number: 13800138000 gives
    // 客户8000. No name was typed in the form.
    await toast(page, '您好,客户8000 欢迎进入！').waitFor();
    await login.waitFor({ state: 'hidden' });
    await expect.poll(() => view(page, 'MainPage').locator('#tab_CU').isVisible()).toBe(true);
  });
});
