import { fileURLToPath } from 'node:url';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import { findChromium } from './e2e/chromium.ts';
import { touch } from './vitest.commands.ts';

const SOURCES = '{platform,common,pages,settings,fake-server,wire,app,scripts}/**';
const chromium = findChromium();

// Tests whose subject is the DOM (layout, what can be tapped, forms, the sanitiser) run in Chromium;
// the rest in happy-dom, or plain Node for the fake server.
const inChromium: TestProjectInlineConfiguration = {
  extends: true,
  resolve: { alias: { 'node:zlib': fileURLToPath(new URL('./vitest.zlib.ts', import.meta.url)) } },
  // Bundled before the first test: a package found during the run would reload the test pages.
  optimizeDeps: { include: ['dompurify', 'gcoord', 'leaflet', 'qrcode'] },
  test: {
    name: 'chromium',
    include: [`${SOURCES}/*.browser.test.ts`],
    setupFiles: ['./vitest.browser.setup.ts'],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: { executablePath: chromium ?? undefined },
        contextOptions: { hasTouch: true },
      }),
      commands: { touch },
      instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
      screenshotFailures: false,
    },
  },
};

// The config is read more than once per run: say the skip once.
const said = globalThis as { chromiumSkipSaid?: boolean };
if (!chromium && !said.chromiumSkipSaid) {
  said.chromiumSkipSaid = true;
  console.log("Chromium tests skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
}

export default defineConfig({
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'happy-dom',
          environment: 'happy-dom',
          include: [`${SOURCES}/*.test.ts`],
          exclude: [`${SOURCES}/*.browser.test.ts`],
        },
      },
      ...(chromium ? [inChromium] : []),
    ],
  },
});
