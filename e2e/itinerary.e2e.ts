// A day of the itinerary as its users walk it: 张三 clocks in at the office with the phone's
// position and writes a job log with a photo; 王总 comments on the log and opens 张三's day with
// its clock marker and track.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, signInStaff, usePhone } from './fixture.ts';

/** A 1×1 PNG, the photo the camera hands over. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const pad = (n: number) => String(n).padStart(2, '0');
/** Today as the fake server's fixtures date it, read after the state was reset for the test. */
const todayText = (now = new Date()) =>
  `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

describe('daily itinerary', () => {
  const phone = usePhone();

  const view = (page: Page, id: string) => page.locator(`[data-page-id="${id}"]`);
  const toast = (page: Page, text: string) => page.locator('[data-dialog="toast"]', { hasText: text });
  const dialogButton = (page: Page, kind: string, text: string) =>
    page.locator(`[data-dialog="${kind}"] button`, { hasText: text });
  const noWaiting = (page: Page) => page.locator('[data-dialog="waiting"]').waitFor({ state: 'detached' });

  /** Opens "日行程管理" from the staff centre. */
  async function openHome(page: Page): Promise<ReturnType<typeof view>> {
    await view(page, 'MainPage_US').locator('#tile_TM').tap();
    const home = view(page, 'MainPage_TM');
    await home.waitFor({ state: 'visible' });
    await noWaiting(page);
    return home;
  }

  /** Picks 张三 of the branch company in the staff picker. */
  async function pickZhangsan(page: Page): Promise<void> {
    const picker = view(page, 'UserSelectAll');
    await picker.waitFor({ state: 'visible' });
    await picker.locator('#OrgMenu').tap();
    await dialogButton(page, 'actionsheet', '澜岳建材分公司').tap();
    await view(page, 'UserSelectAll_List').getByText('张三', { exact: true }).tap();
  }

  it('张三 clocks in and logs; 王总 comments and sees the day', async () => {
    const today = todayText();
    // In the on-duty window, after the start of work (the server marks the clock-in late), at the office.
    let page = await signInStaff(phone, 'zhangsan', async (p) => {
      await p.clock.install({ time: new Date(`${today}T08:45:00`) });
      await p.context().grantPermissions(['geolocation'], { origin: baseURL() });
      await p.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
    });
    const home = await openHome(page);

    const clock = home.locator('#ClockBtn');
    await expect.poll(() => clock.innerText()).toBe('上班\n打卡');
    await clock.tap();
    const form = view(page, 'TmAttendance_Edit');
    await form.waitFor({ state: 'visible' });
    await expect.poll(() => form.locator('[name="typename"]').inputValue()).toBe('上班打卡');
    await expect
      .poll(() => form.locator('[name="address"]').inputValue())
      .toMatch(/^上海市黄浦区人民大道\d+号附近$/);
    await form.locator('[name="remark"]').fill('到公司');
    await form.getByRole('button', { name: '保存' }).tap();
    await toast(page, '打卡成功！').waitFor();
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => clock.innerText()).toBe('上班\n已打卡');
    await expect.poll(() => home.locator('#ToWork').textContent()).toMatch(/^08:4\d \(迟到\)$/);

    // A job log with a photo from the camera.
    await home.getByRole('button', { name: '新增' }).tap();
    const editor = view(page, 'TmJoblog_Edit');
    await editor.waitFor({ state: 'visible' });
    await expect.poll(() => editor.locator('[name="address"]').inputValue()).toMatch(/^上海市黄浦区/);
    await editor.locator('[name="remark"]').fill('走访工地，核对桩基数量');
    const chooser = page.waitForEvent('filechooser');
    await editor.locator('#picture-btn').tap();
    await dialogButton(page, 'actionsheet', '拍照').tap();
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO });
    await expect.poll(() => editor.locator('.attach-photo-list [data-fileid]').count()).toBe(1);
    await editor.locator('#upload-btn').tap();
    await toast(page, '上传成功！').waitFor();
    await editor.getByRole('button', { name: '保存' }).tap();
    await toast(page, '保存成功！').waitFor();
    await editor.waitFor({ state: 'detached' });
    await home.locator('#JoblogList').getByText('走访工地，核对桩基数量').waitFor();

    // 王总 finds the log among 张三's and comments on it.
    page = await signInStaff(phone, 'admin');
    const adminHome = await openHome(page);
    await adminHome.locator('#JoblogMore').tap();
    await view(page, 'TmJoblog').waitFor({ state: 'visible' });
    await view(page, 'TmJoblog').getByRole('button', { name: '选择用户' }).tap();
    await pickZhangsan(page);
    const shell = view(page, 'TmJoblog1');
    await shell.waitFor({ state: 'visible' });
    expect(await shell.locator('h1').textContent()).toBe('工作记录 - 张三');
    const row = page.locator('[data-page-id="TmJoblog_List"] .jl-row', { hasText: '走访工地，核对桩基数量' });
    await row.waitFor();
    await expect.poll(() => row.locator('.jl-photos img').count()).toBe(1);
    await row.getByRole('button', { name: '点评' }).tap();
    const prompt = page.locator('[data-dialog="prompt"]');
    await prompt.getByText('点评【张三】的工作记录').waitFor();
    await prompt.locator('input').fill('很好，继续跟进');
    await dialogButton(page, 'prompt', '确定').tap();
    await toast(page, '点评成功！').waitFor();
    await row.locator('.jl-reply', { hasText: '王总：很好，继续跟进' }).waitFor();

    // Back to the home, then 张三's attendance day.
    for (const id of ['TmJoblog1', 'UserSelectAll', 'TmJoblog']) {
      await page.keyboard.press('Escape');
      await view(page, id).waitFor({ state: 'detached' });
    }
    await adminHome.locator('#AttendanceMore').tap();
    await view(page, 'TmAttendance').waitFor({ state: 'visible' });
    await view(page, 'TmAttendance').getByRole('button', { name: '选择用户' }).tap();
    await pickZhangsan(page);
    const day = view(page, 'TmAttendance1');
    await day.waitFor({ state: 'visible' });
    expect(await day.locator('h1').textContent()).toBe('考勤信息 - 张三');
    await expect.poll(() => day.locator('#Day').textContent()).toBe(today);
    await expect.poll(() => day.locator('#ToWork').textContent()).toMatch(/^08:4\d\(迟到\)$/);
    // The clock marker and the three positions of the track, joined by the blue line.
    const markers = day.locator('.leaflet-marker-icon');
    await expect.poll(() => markers.count()).toBe(4);
    expect(await day.locator('.map-icon-location-blue').count()).toBe(1);
    expect(await day.locator('path.leaflet-interactive').getAttribute('stroke')).toBe('#258BD2');
    await day.locator('#ToWork').tap();
    const saved = view(page, 'TmAttendance_Edit');
    await saved.waitFor({ state: 'visible' });
    expect(await saved.locator('[name="remark"]').inputValue()).toBe('到公司');
    expect(await saved.getByRole('button', { name: '保存' }).isVisible()).toBe(false);
  });
});
