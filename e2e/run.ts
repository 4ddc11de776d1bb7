// Runs the browser tests, or says in one line why they are skipped.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.ts';

const chromium = findChromium();
if (!chromium) {
  console.log("browser tests skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
  // Exit code 0 keeps a machine without a browser from failing, whereas the missing build below
  // ends with 1.
  process.exit(0);
}
if (!existsSync('dist/index.html')) {
  console.error('browser tests need the built app: run npm run build first');
  process.exit(1);
}
const extra = process.argv.slice(2);
const result = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '--config',
    'vitest.e2e.config.ts',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=test-results/e2e.json',
    ...extra,
  ],
  { stdio: 'inherit' },
);
// The status is null when the child was ended by a signal or could not be started, and that must
// count as a failure.
process.exit(result.status ?? 1);
