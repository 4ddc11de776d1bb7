// Start-up benchmark: time from navigation to the splash closed (median and spread of several
// runs, plain and with a 4x CPU slowdown) and the JavaScript the first screen loads.
import { gzipSync } from 'node:zlib';
import { launchBrowser, phone } from '../e2e/browser.ts';
import { startServer } from '../fake-server/server.ts';
import { benchCustomers } from './benchCustomers.ts';
import { benchPortal } from './benchPortal.ts';
import { benchDelivery } from './benchDelivery.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function stats(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(0)} ms, spread ${sorted[0].toFixed(0)}-${sorted[sorted.length - 1].toFixed(0)} ms`;
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, distDir: 'dist' });
  const browser = await launchBrowser();
  try {
    for (const slowdown of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const { context, page } = await phone(browser);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        await page.goto(server.url);
        await page.waitForSelector('html[data-splash="closed"]', { timeout: 60000 });
        times.push(
          await page.evaluate(() => performance.getEntriesByName('splash-closed')[0]?.startTime ?? NaN),
        );
        await context.close();
      }
      console.log(`start-up to splash closed, CPU x${slowdown}: ${stats(times)} (${RUNS} runs)`);
    }
    const { context, page } = await phone(browser);
    // The push stream stays open for good; without it the network goes idle once the first screen is in.
    await page.route('**/__fake/push', (route) => route.abort());
    const scripts: Buffer[] = [];
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script') scripts.push(await response.body());
    });
    await page.goto(server.url);
    await page.waitForSelector('html[data-splash="closed"]');
    await page.waitForLoadState('networkidle');
    const raw = scripts.reduce((n, b) => n + b.length, 0);
    const gz = scripts.reduce((n, b) => n + gzipSync(b).length, 0);
    console.log(
      `first screen JavaScript: ${scripts.length} files, ${(raw / 1024).toFixed(1)} KiB raw, ${(gz / 1024).toFixed(1)} KiB gzip`,
    );
    await context.close();
    await benchCustomers(browser, server.url, RUNS);
    await benchPortal(browser, server, RUNS);
    await benchDelivery(browser, server.url, RUNS);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
