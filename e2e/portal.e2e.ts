// The portal as a signed-out visitor walks it: the home banner moves on by itself, the news list
// pages, a news detail shows its content with nothing of its markup run, a comment is posted and
// listed, the up-vote counts once, and a subsidiary's map shows its pin.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './fixture.ts';

const view = (page: Page, id: string) => page.locator(`[data-page-id="${id}"]`);

describe('the portal, signed out', () => {
  const phone = usePhone();

  it('banner, news with comments and up-vote, a company on the map', async () => {
    const page = await phone.open();
    await page.waitForSelector('html[data-splash="closed"]');
    const home = view(page, 'MainPage_IP');
    await home.waitFor({ state: 'visible' });

    // The banner moves on by itself (every 4 s).
    const slider = home.locator('#slider');
    await expect.poll(() => slider.locator('.kit-slide').count()).toBe(5);
    const first = await slider.getAttribute('data-position');
    await expect.poll(() => slider.getAttribute('data-position'), { timeout: 9000 }).not.toBe(first);

    // The news list pages.
    await home.getByRole('button', { name: '澜岳活动' }).tap();
    const shell = view(page, 'IpArticle');
    await shell.waitFor({ state: 'visible' });
    expect(await shell.locator('h1').textContent()).toBe('澜岳新闻');
    const list = view(page, 'IpArticle_List');
    const rows = list.locator('.portal-row');
    await expect.poll(() => rows.count()).toBe(10);
    expect(await list.locator('.portal-top').count()).toBe(1);
    // Scrolled to its end, the list asks for the next page; a scroll that came while the list was
    // busy is not taken, so the user scrolls on until the rows come.
    await rows.first().hover();
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 3000);
        return rows.count();
      })
      .toBe(20);
    expect(await list.locator('.portal-top').count()).toBe(1);

    // The newest article carries markup that must not run.
    await rows.first().tap();
    const detail = view(page, 'IpArticle_Detail');
    await detail.waitFor({ state: 'visible' });
    const content = detail.locator('.portal-detail-content');
    await expect.poll(() => content.innerText()).toContain('会议期间，双方签订了年度供货协议。');
    expect(await content.locator('script, iframe, style, [onerror], [style]').count()).toBe(0);
    await content.getByText('查看详情').tap();
    expect(await page.evaluate(() => document.body.dataset.hacked ?? null)).toBeNull();
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');

    // A comment is posted and listed.
    const comments = detail.locator('.portal-comments-head');
    await expect.poll(() => comments.textContent()).toBe('评论(2)');
    await detail.getByPlaceholder('请输入评论...').fill('管桩质量很好 <b>x</b>');
    await detail.getByRole('button', { name: '发布' }).tap();
    await page.locator('[data-dialog="toast"]', { hasText: '发布成功' }).waitFor();
    await expect.poll(() => comments.textContent()).toBe('评论(3)');
    expect(await detail.locator('.portal-comment-content').first().textContent()).toBe(
      '管桩质量很好 <b>x</b>',
    );
    expect(await detail.getByPlaceholder('请输入评论...').inputValue()).toBe('');

    // The up-vote counts once, however fast the taps come.
    const count = detail.locator('.portal-up-count');
    const before = Number((await count.textContent())!.slice(1));
    const up = detail.getByRole('button', { name: '点赞', exact: true });
    await up.evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await expect.poll(() => count.textContent()).toBe(`:${before + 1}`);
    await expect.poll(() => detail.getByRole('button', { name: '已点赞' }).isDisabled()).toBe(true);
    await page.screenshot({ path: 'test-results/portal-news.png' });

    // Back to the tabs; the company tab's subsidiaries, a company, its map.
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await shell.waitFor({ state: 'detached' });
    await page.locator('#tab_CO').tap();
    const companyTab = view(page, 'MainPage_CO');
    await companyTab.waitFor({ state: 'visible' });
    await companyTab.getByRole('button', { name: '子公司介绍' }).tap();
    const companies = view(page, 'IpCompany_List');
    await expect.poll(() => companies.locator('.portal-row').count()).toBe(10);
    await companies.locator('.portal-row').first().tap();
    const company = view(page, 'IpCompany_Detail');
    await company.waitFor({ state: 'visible' });
    await company.getByText('点击查看地图').tap();
    const map = view(page, 'IpCompany_Map');
    await map.waitFor({ state: 'visible' });
    expect(await map.locator('h1').textContent()).toBe('公司定位地图');
    const pin = map.locator('.leaflet-marker-icon.map-icon-location');
    await expect.poll(() => pin.count()).toBe(1);
    await pin.tap();
    await expect.poll(() => map.locator('.map-bubble').innerText()).toBe('浙江省宁波市鄞州区天童南路 1 号');
    await page.screenshot({ path: 'test-results/portal-map.png' });
  });
});
