// The delivery note with 200 lines: from the tap on a list row to the note's detail shown, and
// from the tap on "出仓单产品明细" to its 200 lines painted (the line list builds off-document and
// appends once). One cold run per figure set; no floor page has these pages.
import type { Browser, Route } from 'playwright-core';
import { ok } from '../../fake-server/reply.ts';
import { coldRun, tapUntil, until } from './session.ts';
import { app } from './states.ts';

export const LINES = 200;

/** Every note has 200 lines. */
async function serveLines(route: Route): Promise<void> {
  const deliverycode = new URLSearchParams(route.request().postData() ?? '').get('deliverycode') ?? '';
  const list = Array.from({ length: LINES }, (_, i) => ({
    id: String(70000 + i),
    deliverycode,
    status: String(i % 4),
    productcode: `PHC-500-AB-${i}`,
    productname: `PHC管桩 PHC 500 AB`,
    productstandard: 'PHC 500 AB 125',
    piletype: '1',
    quantity: '20',
    receiptquantity: '18',
    piletip: '240',
  }));
  await route.fulfill({ contentType: 'application/json', body: JSON.stringify(ok({ list })) });
}

export async function deliveryRoad(
  browser: Browser,
  url: string,
): Promise<{ detail: number; lines: number }> {
  const { context, page } = await coldRun(browser);
  const view = (id: string): string => `[data-page-id="${id}"]`;
  try {
    await page.route('**/AdminAction/LoadOmDeliveryDetailList', serveLines);
    await page.goto(url);
    await until(page, app.firstTab);
    await page.locator(`${view('MainPage')} #defaultTab`).tap();
    await until(page, app.signInPage);
    await page.locator(`${view('Login')} #account`).fill('zhangsan');
    await page.locator(`${view('Login')} #password`).fill('123456');
    await page.locator(`${view('Login')} #login`).tap();
    await until(page, app.signedIn);
    await page.locator(`${view('MainPage')} #tab_US`).tap();
    await page.locator(`${view('MainPage_US')} #tile_OM`).tap();
    await page.locator(`${view('MainPage_OM')} .ap-tile`, { hasText: '出仓单' }).tap();
    await until(page, { show: [`${view('OmDelivery_List')} .module-row`] });
    const detail = await tapUntil(page, `${view('OmDelivery_List')} .module-row-title >> nth=0`, {
      show: [`${view('OmDelivery_Edit')} #DetailMenu`],
      hide: ['[data-dialog="waiting"]'],
    });
    const lines = await tapUntil(page, `${view('OmDelivery_Edit')} #DetailMenu`, {
      show: [`${view('OmDeliveryDetail_List')} .module-row`],
      counts: [[`${view('OmDeliveryDetail_List')} .module-row`, LINES]],
      hide: ['[data-dialog="waiting"]'],
    });
    return { detail, lines };
  } finally {
    await context.close();
  }
}
