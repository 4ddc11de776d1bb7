import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AllRegistries, findPageEntry, type PageEntry } from '../common/registries.ts';
import { hasPageModule } from './pageModules.ts';
import { startTestApp, waitFor, type TestApp } from './testing.ts';

let app: TestApp;

beforeEach(() => {
  app = startTestApp();
});

afterEach(() => app.dispose());

const entries = Object.values(AllRegistries).flatMap(
  (registry) => Object.entries(registry) as [string, PageEntry][],
);
/** Every registry page may be built: an entry without a module stands for those still to come. */
const UNBUILT: [string, PageEntry] = [
  'NotBuiltYet',
  { id: 'NotBuiltYet', url: '/pages/XX/NotBuiltYet.html' },
];
/**
 * `Promise.all` keeps the order of `entries`, so `built[i]` answers for `entries[i]` in the filter
 * below.
 */
const built = await Promise.all(entries.map(([, entry]) => hasPageModule(entry.url)));
/**
 * The made-up entry keeps the list from being empty once every registry page has a module.
 */
const notBuilt = [...entries.filter((_, i) => !built[i]), UNBUILT];

describe('pages not built yet', () => {
  it('open as the placeholder showing their page id, and close on back', async () => {
    expect(await hasPageModule(UNBUILT[1].url)).toBe(false);
    for (const [key, entry] of notBuilt) {
      const view = app.runtime.open(entry.id, entry.url);
      await waitFor(() => view.isLoaded() && view.isVisible(), key);
      const root = app.root(entry.id);
      expect(root.dataset.placeholder, key).toBe('true');
      expect(root.querySelector('h1')!.textContent, key).toBe(entry.id);
      root.querySelector<HTMLButtonElement>('.back')!.click();
      await waitFor(() => view.isClosed(), `${key} closed`);
    }
  });

  it('keep the video list under its registry id only', async () => {
    // `open` takes the registry key and `find` the page id; for this entry the two differ by an
    // underscore.
    const view = app.open('IpVideo_List');
    await waitFor(() => view.isLoaded(), 'video list');
    expect(app.runtime.find('IpVideoList')).not.toBeNull();
    expect(app.runtime.find('IpVideo_List')).toBeNull();
  });
});

describe('page files', () => {
  it('named after a registry key sit at that entry’s path', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const files = (readdirSync('pages', { recursive: true }) as string[])
      .map((file) => file.replaceAll('\\', '/'))
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
    for (const file of files) {
      const key = file.split('/').pop()!.replace(/\.ts$/, '');
      const entry = findPageEntry(key);
      // For `IP/MainPage_IP.ts` the key is `MainPage_IP` and the expected url
      // `/pages/IP/MainPage_IP.html`. Files whose name is no registry key are passed over.
      if (entry) expect(entry.url, file).toBe(`/pages/${file.replace(/\.ts$/, '.html')}`);
    }
  });
});
