/*
 * Checks the app's start in a browser: the splash goes and Escape reaches the launch page, the
 * document carries its security headers, no request at start fails, and a push message finds its
 * receiver. The tests share one phone, and the html element's data-splash="closed" is their signal
 * that the start is over.
 */
import { describe, expect, it } from 'vitest';
import { baseURL, pushMessage, usePhone } from './fixture.ts';

describe('launch', () => {
  const phone = usePhone();

  it('starts, closes the splash and hands Escape to the launch page', async () => {
    const page = await phone.open();
    await page.waitForSelector('html[data-splash="closed"]');
    expect(await page.locator('#splash').count()).toBe(0);
    const main = page.locator('[data-page-id="MainPage"]');
    await expect.poll(() => main.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator('[data-dialog="toast"]', { hasText: '再按一次退出应用' }).waitFor();
  });

  it('is served with its CSP as a header that forbids framing, no sniffing and no referrer', async () => {
    const page = await phone.open();
    // goto resolves to the document's own response, which gives its headers, so the address
    // already open is loaded a second time.
    const headers = (await page.goto(page.url()))!.headers();
    // The $ requires frame-ancestors to be the last directive. Browsers ignore that directive in a
    // meta tag, so it has to come in the header.
    expect(headers['content-security-policy']).toMatch(/script-src 'self'.*; frame-ancestors 'none'$/);
    expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual([
      'nosniff',
      'no-referrer',
    ]);
    await page.waitForSelector('html[data-splash="closed"]');
  });

  it('asks for nothing the server lacks at start, its icon included', async () => {
    const page = await phone.open();
    const missing: string[] = [];
    page.on('response', (res) => {
      if (res.status() >= 400) missing.push(`${res.status()} ${new URL(res.url()).pathname}`);
    });
    // The listener above was added after open(), so only a reload lets it see a whole start.
    await page.reload();
    await page.waitForSelector('html[data-splash="closed"]');
    const icon = await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href'));
    const res = await page.request.get(new URL(icon ?? '/favicon.ico', baseURL()).href);
    expect([res.status(), res.headers()['content-type'], missing]).toEqual([200, 'image/png', []]);
  });

  it('listens on the fake server for push messages', async () => {
    const page = await phone.open();
    await page.waitForSelector('html[data-splash="closed"]');
    const msg = { title: '消息提醒', content: '', payload: '{}' };
    // Each poll sends the message again, until the returned number is above 0.
    await expect.poll(() => pushMessage('receive', msg)).toBeGreaterThan(0);
  });
});
