// The first screen's pages and the centres start without the form, picker and attachment helpers
// of `com`: what they (and the page code they import) call of `com` must be in the part they get.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppContext } from '../common/com.ts';
import { startTestApp, type TestApp } from './testing.ts';
import { FIRST_SCREEN, FIRST_SCREEN_MODULES, LEAN_PAGES, LEAN_URLS } from './firstScreen.ts';
import { hasPageModule } from './pageModules.ts';

/**
 * Module files carry a leading slash, as in `/pages/Login.ts`. `path.join` appends them below this
 * directory, whereas `path.resolve` would take them as absolute paths.
 */
const root = path.resolve(import.meta.dirname, '..');

/** `com.X` names used by a module and the modules under pages/ it imports. */
function comNames(file: string, seen = new Set<string>()): Set<string> {
  const names = new Set<string>();
  // One `seen` set goes through the whole recursion, so modules that import each other end here,
  // and a file reached twice adds its names at the first visit.
  if (seen.has(file)) return names;
  seen.add(file);
  const source = readFileSync(path.join(root, file), 'utf8');
  // Only a bare `com.` counts: the lookbehind keeps the import path `../common/com.ts` from
  // yielding the name `ts`.
  for (const [, name] of source.matchAll(/(?<![\w/.])com\.(\w+)/g)) names.add(name);
  for (const [, specifier] of source.matchAll(/from '(\.{1,2}\/[^']+\.ts)'/g)) {
    // From `/pages/IP/MainPage_IP.ts`, the specifier `../x.ts` joins to `/pages/x.ts` and is
    // followed; one that leads to `/common/` is not.
    const imported = path.posix.join(path.posix.dirname(file), specifier);
    if (imported.startsWith('/pages/')) for (const name of comNames(imported, seen)) names.add(name);
  }
  return names;
}

let app: TestApp | null = null;
afterEach(() => {
  app?.dispose();
  app = null;
});

describe('the first screen and the centres', () => {
  it('lists registry urls of page modules that exist', () => {
    expect(LEAN_URLS).toContain('/pages/MainPage.html');
    expect(LEAN_PAGES).toEqual(expect.arrayContaining([...FIRST_SCREEN]));
    for (const file of LEAN_PAGES) expect(() => readFileSync(path.join(root, file))).not.toThrow();
  });

  it('builds every first-screen page into the entry', async () => {
    for (const module of Object.values(FIRST_SCREEN_MODULES)) expect(typeof module.start).toBe('function');
    for (const file of LEAN_PAGES) expect(await hasPageModule(file.replace(/\.ts$/, '.html'))).toBe(true);
  });

  it.each(LEAN_PAGES)('%s calls only what the lean com has', async (file) => {
    const started = (app = startTestApp());
    let com: AppContext['com'] | undefined;
    const url = file.replace(/\.ts$/, '.html');
    // The probe takes over the page's url, so it receives the `com` handed out for that url
    // without the page's own code running.
    started.runtime.definePage(url, (ctx) => void (com = (ctx as AppContext).com));
    started.runtime.create('Probe', url);
    expect(com).toBeDefined();
    // Shows that the helpers really were withheld; with a whole `com` the check for missing names
    // would prove nothing.
    expect(com!.fillForm).toBeUndefined();
    const missing = [...comNames(file)].filter((name) => !(name in com!));
    expect(missing).toEqual([]);
  });

  it('other pages get the whole com', () => {
    const started = (app = startTestApp());
    let com: AppContext['com'] | undefined;
    started.runtime.definePage('/pages/BD/BdCustomer.html', (ctx) => void (com = (ctx as AppContext).com));
    started.runtime.create('Probe', '/pages/BD/BdCustomer.html');
    expect(typeof com!.fillForm).toBe('function');
    expect(typeof com!.bindAttachPhoto).toBe('function');
  });
});
