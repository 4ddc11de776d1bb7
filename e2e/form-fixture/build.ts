// Builds the form fixture document into a temporary folder, apart from the app's own build.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The folder to serve; the fixture is at /e2e/form-fixture/index.html below it. */
export async function buildFormFixture(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'form-fixture-'));
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      rollupOptions: { input: path.join(root, 'e2e/form-fixture/index.html') },
    },
  });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

export const FORM_FIXTURE_PATH = '/e2e/form-fixture/index.html';
