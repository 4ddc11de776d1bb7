// How a page's code comes: its code, the chunks it imports and its stylesheets are asked for at
// once, the centre's code comes while the user is still on the sign-in page, the entry's styles
// are in the document and the entry's code is compiled as it loads.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './fixture.ts';
import { view } from './phoneUi.ts';

/**
 * Notes every link the document gets with the run of script that added it: links added by one
 * synchronous run share its number, which changes at the next microtask checkpoint.
 */
const NOTE_LINKS = `(() => {
  const links = (window.__links = []);
  let run = 0;
  let counting = false;
  const append = Node.prototype.appendChild;
  Node.prototype.appendChild = function (node) {
    if (node instanceof HTMLLinkElement) {
      links.push({ rel: node.rel, href: node.getAttribute('href') ?? node.href, run });
      if (!counting) {
        counting = true;
        queueMicrotask(() => {
          counting = false;
          run += 1;
        });
      }
    }
    return append.call(this, node);
  };
})();`;

interface Link {
  rel: string;
  href: string;
  run: number;
}

const links = (page: Page): Promise<Link[]> => page.evaluate('window.__links') as Promise<Link[]>;

async function signInPage(page: Page): Promise<void> {
  await page.waitForSelector('html[data-splash="closed"]');
  await view(page, 'MainPage').locator('#defaultTab').tap();
  await view(page, 'Login').locator('#login').waitFor({ state: 'visible' });
}

/** Signs in as staff from the launch page and shows the personal centre. */
async function signInToCentre(page: Page): Promise<void> {
  await signInPage(page);
  const login = view(page, 'Login');
  await login.locator('#account').fill('zhangsan');
  await login.locator('#password').fill('123456');
  await login.locator('#login').tap();
  await login.waitFor({ state: 'hidden' });
  await view(page, 'MainPage').locator('#tab_US').tap();
  await view(page, 'MainPage_US').locator('#tile_OM').waitFor();
}

describe('page code', () => {
  const phone = usePhone();

  it('asks for a page code and its stylesheet together', async () => {
    const page = await phone.open();
    await page.addInitScript({ content: NOTE_LINKS });
    await page.reload();
    await signInToCentre(page);
    const all = await links(page);
    const code = all.find((l) => /\/MainPage_US-[\w-]+\.js$/.test(l.href));
    const style = all.find((l) => /\/MainPage_US-[\w-]+\.css$/.test(l.href));
    expect(code?.rel).toBe('modulepreload');
    expect(style?.rel).toBe('stylesheet');
    expect(style!.run).toBe(code!.run);
  });

  it('asks for the centre code while the sign-in page shows, before the sign-in reply', async () => {
    const page = await phone.open();
    const asked: string[] = [];
    page.on('request', (request) => {
      const name = new URL(request.url()).pathname;
      if (/\/MainPage_US-[\w-]+\.js$/.test(name)) asked.push('centre');
      if (name.endsWith('/AppAction/Login')) asked.push('sign-in');
    });
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('/AppAction/Login')) asked.push('reply');
    });
    await signInPage(page);
    await expect.poll(() => asked).toContain('centre');
    const login = view(page, 'Login');
    await login.locator('#account').fill('zhangsan');
    await login.locator('#password').fill('123456');
    await login.locator('#login').tap();
    await login.waitFor({ state: 'hidden' });
    expect(asked.indexOf('centre')).toBeLessThan(asked.indexOf('reply'));
    expect(asked.filter((a) => a === 'centre')).toHaveLength(1);
  });

  it("draws the first screen from the entry's styles in the document, which no page asks for again", async () => {
    const page = await phone.open();
    const sheets: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'stylesheet') sheets.push(new URL(request.url()).pathname);
    });
    await page.reload();
    await signInToCentre(page);
    expect(await page.locator('head > style').count()).toBe(1);
    expect(sheets.some((sheet) => /\/index-[\w-]+\.css$/.test(sheet))).toBe(false);
    expect(sheets.some((sheet) => /\/MainPage_US-[\w-]+\.css$/.test(sheet))).toBe(true);
    // The splash and the launch page are styled.
    expect(await page.locator('#tabbar').evaluate((el) => getComputedStyle(el).position)).toBe('absolute');
  });

  it("marks the entry's code, which every start runs, for compiling as it loads", async () => {
    const page = await phone.open();
    const entry = await page.evaluate(async () => {
      const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
      return (await fetch(src)).text();
    });
    expect(entry.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  });
});
