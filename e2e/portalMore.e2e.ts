// The portal's catalogue, consultations and videos as their users walk them: a visitor browses a
// product category to a model case and its design files; 客户 kehu answers a consultation with a
// photo; a video plays inline in the gallery and its like counts once.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, usePhone } from './fixture.ts';

/** A 1×1 PNG, the photo the gallery hands over. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Pages can share the document, one open above another, so each lookup is scoped to a page id;
 * otherwise a button such as 返回 could match on more than one of them.
 */
const view = (page: Page, id: string) => page.locator(`[data-page-id="${id}"]`);
const toast = (page: Page, text: string) => page.locator('[data-dialog="toast"]', { hasText: text });

/**
 * Callers chain their first tap on the returned locator, so both waits have to finish before it is
 * handed over. When kehu arrives from the tab bar the splash is already closed, and only the
 * visibility wait still matters.
 */
async function home(page: Page) {
  await page.waitForSelector('html[data-splash="closed"]');
  const main = view(page, 'MainPage_IP');
  await main.waitFor({ state: 'visible' });
  return main;
}

describe('the portal catalogue, consultations and videos', () => {
  const phone = usePhone();

  it('a visitor goes from a product category to a model case and its design files', async () => {
    const page = await phone.open();
    await (await home(page)).getByRole('button', { name: '产品应用中心' }).tap();
    const centre = view(page, 'IpProductCenter');
    await centre.waitFor({ state: 'visible' });

    // A product of the second category, and its related cases.
    await centre.getByRole('button', { name: '产品应用' }).tap();
    const products = view(page, 'IpProduct');
    await products.waitFor({ state: 'visible' });
    await products.getByRole('tab', { name: '预应力混凝土方桩' }).tap();
    await products.getByRole('button', { name: 'PC 管桩' }).tap();
    const product = view(page, 'IpProduct_Detail');
    await product.waitFor({ state: 'visible' });
    expect(await product.locator('.portal-detail-title').textContent()).toBe('PC 管桩');
    // The key goes to the page as a whole, whichever locator it is reached through. The detail
    // must leave the document, not just be hidden, before the list beneath it is used again.
    await centre.page().keyboard.press('Escape');
    await product.waitFor({ state: 'detached' });

    // The application fields: a field's model cases, one case with its files.
    await products.getByRole('button', { name: '返回' }).tap();
    await centre.getByRole('button', { name: '领域应用' }).tap();
    const fields = view(page, 'IpUsesort');
    await fields.waitFor({ state: 'visible' });
    await fields.getByRole('button', { name: '高层住宅' }).tap();
    const cases = view(page, 'IpModelcase_List');
    // The rows arrive after the page shows, so the count is polled. The marks below are read once
    // without waiting, and an early read would give an empty list.
    await expect.poll(() => cases.locator('.portal-row').count()).toBe(10);
    const first = cases.locator('.portal-row').first();
    expect(await first.locator('.case-mark').allTextContents()).toEqual(['资料', '产品', '规范']);
    await first.tap();
    const detail = view(page, 'IpModelcase_Detail');
    await detail.waitFor({ state: 'visible' });
    await detail.getByRole('button', { name: '项目资料' }).tap();
    const files = view(page, 'IpProjectinfo');
    await files.waitFor({ state: 'visible' });
    await files.getByRole('tab', { name: '设计资料' }).tap();
    // The panes of the other tabs stay in the document with a hidden attribute, so the selector
    // leaves them out. The comparison covers the order of the files as well as their names.
    expect(await files.locator('.tab-pane:not([hidden]) .catalogue-file').allTextContents()).toEqual([
      '桩基设计图.pdf',
      '结构设计说明.pdf',
    ]);
    // The wait starts before the tap and is awaited after it; started later, it could miss a page
    // that had already opened.
    const opened = page.context().waitForEvent('page');
    await files.getByRole('button', { name: '桩基设计图.pdf' }).tap();
    expect((await opened).url()).toContain('/upload/ip/case-file-502.pdf');
  });

  it('kehu answers a consultation with a photo', async () => {
    const page = await phone.open();
    await page.waitForSelector('html[data-splash="closed"]');
    await signIn(page, 'kehu');
    await view(page, 'MainPage').locator('#tab_IP').tap();
    await (await home(page)).getByRole('button', { name: '服务中心' }).tap();
    await view(page, 'IpService').getByRole('button', { name: '咨询问答' }).tap();
    const list = view(page, 'IpConsult_List');
    await list.locator('.portal-row').first().waitFor();
    await view(page, 'IpConsult').getByRole('searchbox', { name: '搜索' }).fill('（2）');
    await view(page, 'IpConsult').getByRole('searchbox', { name: '搜索' }).press('Enter');
    // Waiting for exactly one row proves the search has narrowed the list. Without it, the tap
    // below could open the first row of the unfiltered list.
    await expect.poll(() => list.locator('.portal-row').count()).toBe(1);
    await list.locator('.portal-row').first().tap();
    const question = view(page, 'IpConsult_Detail');
    await question.waitFor({ state: 'visible' });
    await question.getByRole('button', { name: '回复' }).tap();
    const editor = view(page, 'IpConsultreply_Edit');
    await editor.waitFor({ state: 'visible' });
    await editor.getByPlaceholder('回复内容').fill('管桩宜分层堆放，层间垫木对齐。');

    // A photo not yet uploaded keeps the reply back.
    const chooser = page.waitForEvent('filechooser');
    await editor.locator('#picture-btn').tap();
    await page.locator('[data-dialog="actionsheet"] button', { hasText: '从相册选择' }).tap();
    // The photo is handed over from memory, so the test needs no image file on disk. Its thumbnail
    // then has to appear in the editor before saving is tried.
    await (await chooser).setFiles({ name: 'pile.png', mimeType: 'image/png', buffer: PHOTO });
    await expect.poll(() => editor.locator('.attach-photo-list [data-fileid]').count()).toBe(1);
    await editor.getByRole('button', { name: '保存' }).tap();
    await toast(page, '您还有附件尚未上传！').waitFor();
    await editor.locator('#upload-btn').tap();
    await toast(page, '上传成功！').waitFor();
    await editor.getByRole('button', { name: '保存' }).tap();
    await toast(page, '保存成功！').waitFor();
    await editor.waitFor({ state: 'hidden' });
    // The reply is looked up on the question page that stayed open under the editor, by the
    // opening words of the text typed above. It has to appear there without the question being
    // opened again.
    const reply = question.locator('.consult-reply', { hasText: '管桩宜分层堆放' });
    await reply.waitFor();
    await expect.poll(() => reply.locator('.consult-photos img').count()).toBe(1);
  });

  it('a video plays inline and its like counts once', async () => {
    const page = await phone.open();
    await (await home(page)).getByRole('button', { name: '澜岳我秀' }).tap();
    const list = view(page, 'IpVideoList');
    const row = list.locator('.video-row').first();
    await row.waitFor();
    await row.getByRole('button', { name: /^播放/ }).tap();
    const video = row.locator('video');
    await video.waitFor();
    // A video stops being paused as soon as play is requested, before any frame has moved, so the
    // time must have advanced too. The longer timeout leaves room for loading.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 8000 })
      .toBe(true);
    expect(await list.locator('video').count()).toBe(1);

    // Requests are collected from before the first press, so the final length counts each like
    // sent to the server, whatever the number on screen says.
    const likes: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('updateIpVideoUp')) likes.push(req.url());
    });
    const like = row.getByRole('button', { name: '点赞' });
    const count = like.locator('.count-value');
    const before = Number(await count.textContent());
    // Both clicks run in one script call, so no answer from the server can come between them and
    // the second one meets a like still in flight. From a count of 7 the result must be 8, not 9.
    await like.evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await expect.poll(() => count.textContent()).toBe(String(before + 1));
    // The flag is awaited before the third press, so that press tests a like already recorded,
    // where the double click tested one still pending.
    await expect.poll(() => like.getAttribute('data-addflag')).toBe('1');
    await like.tap();
    // The next row's first play answers after that tap: the like was not sent again, and the
    // first row's player went with it.
    const next = list.locator('.video-row').nth(1);
    const views = next.locator('.video-views .count-value');
    const seen = Number(await views.textContent());
    await next.getByRole('button', { name: /^播放/ }).tap();
    await expect.poll(() => views.textContent()).toBe(String(seen + 1));
    // Starting the second row must leave a single player in the whole list: the first row loses
    // its video element and shows its play button again.
    expect(await list.locator('video').count()).toBe(1);
    expect(await row.locator('video').count()).toBe(0);
    expect(await row.getByRole('button', { name: /^播放/ }).isVisible()).toBe(true);
    expect(likes).toHaveLength(1);
    expect(await count.textContent()).toBe(String(before + 1));
  });
});
