// A page whose code failed to load opens at the next try, also where the browser keeps a failed
// import for the document's life (WebKit, Gecko, older Android WebViews).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, startTestApp, type TestApp } from './testing.ts';
import { placeholderLoader } from './placeholderPage.ts';
import { pageLoader } from './pageModules.ts';
import { setNetworkTypeForTests } from '../platform/device.ts';
import type { PageModule } from '../platform/runtime/index.ts';

const URL = '/pages/TM/Sample.html';
const FILE = '/pages/TM/Sample.ts';

/** Imports as those browsers do: every address is fetched once, and its failure kept. */
function keepingBrowser() {
  const moduleMap = new Map<string, Promise<PageModule>>();
  const browser = {
    online: false,
    fetched: [] as string[],
    importModule(address: string): Promise<PageModule> {
      let module = moduleMap.get(address);
      if (!module) {
        browser.fetched.push(address);
        module = browser.online
          ? Promise.resolve({ start: (ctx) => void ctx.root.append('sample page') })
          : Promise.reject(new TypeError('Importing a module script failed.'));
        moduleMap.set(address, module);
      }
      return module;
    },
  };
  return browser;
}

let app: TestApp;
let browser: ReturnType<typeof keepingBrowser>;

beforeEach(() => {
  app = startTestApp();
  browser = keepingBrowser();
  app.runtime.setLoader(
    pageLoader(placeholderLoader, {
      // The bundler's own import of the page: always the chunk's one address.
      modules: { [FILE]: () => browser.importModule(`/assets/Sample.js`) },
      importModule: (address) => browser.importModule(address),
      chunkAddress: async (file) => `/assets/${file.split('/').pop()!.replace('.ts', '.js')}`,
    }),
  );
});

afterEach(() => app.dispose());

/** Opens the page and says whether it started. */
async function open(): Promise<boolean> {
  const view = app.runtime.open('Sample', URL);
  await settle();
  return !view.isClosed() && app.root('Sample').textContent === 'sample page';
}

describe('page code that failed to load', () => {
  it('loads at the next open once the phone is online again, however often it failed', async () => {
    expect(await open()).toBe(false);
    expect(app.toasts().at(-1)).toMatch(/网络/);
    expect(await open()).toBe(false);
    browser.online = true;
    expect(await open()).toBe(true);
    expect(browser.fetched).toEqual([
      '/assets/Sample.js',
      '/assets/Sample.js?reload=1',
      '/assets/Sample.js?reload=2',
    ]);
  });

  it('loads by its own address where the browser fetches a failed import again', async () => {
    expect(await open()).toBe(false);
    browser.online = true;
    const fresh = keepingBrowser();
    fresh.online = true;
    browser.importModule = fresh.importModule.bind(fresh);
    expect(await open()).toBe(true);
    expect(fresh.fetched).toEqual(['/assets/Sample.js']);
  });

  it('is not asked for while the phone knows it is offline, and loads at once online', async () => {
    setNetworkTypeForTests(1);
    expect(await open()).toBe(false);
    expect(app.toasts().at(-1)).toBe('设备未连接网络！');
    expect(browser.fetched).toEqual([]);
    setNetworkTypeForTests(3);
    browser.online = true;
    expect(await open()).toBe(true);
    expect(browser.fetched).toEqual(['/assets/Sample.js']);
  });
});
