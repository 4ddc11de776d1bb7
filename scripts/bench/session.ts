// One cold run: a new browser context (empty cache and store) at phone size, its CPU slowed.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { phone } from '../../e2e/browser.ts';
import { PROBE, probeFromStart, type Shown, type Timing } from './probe.ts';

export const CPU_SLOWDOWN = 4;

export interface Run {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface RunOptions {
  /** Added to every request's round trip, in ms. */
  rtt?: number;
  /** Watched from the navigation on (`started`). */
  start?: Shown;
}

/** Slows the page's CPU (and its network, when asked) as every figure wants. */
export async function throttle(page: Page, rtt = 0): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (rtt > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: rtt,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return cdp;
}

export async function coldRun(browser: Browser, options: RunOptions = {}): Promise<Run> {
  const { context, page } = await phone(browser);
  await context.addInitScript({ content: options.start ? probeFromStart(options.start) : PROBE });
  const cdp = await throttle(page, options.rtt);
  return { context, page, cdp };
}

/** A new page in the same context (the store stays), with the HTTP cache emptied: a restart. */
export async function restart(run: Run, start: Shown): Promise<Run> {
  await run.page.close();
  const page = await run.context.newPage();
  await page.addInitScript({ content: probeFromStart(start) });
  const cdp = await throttle(page);
  await cdp.send('Network.clearBrowserCache');
  return { context: run.context, page, cdp };
}

/** Longest wait for a state: a road that never gets there fails, naming it, instead of hanging. */
const STATE_TIMEOUT_MS = 60_000;

function inTime<T>(shown: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`not shown within ${STATE_TIMEOUT_MS} ms: ${what}`)),
      STATE_TIMEOUT_MS,
    );
  });
  return Promise.race([shown, late]).finally(() => clearTimeout(timer));
}

/** Milliseconds from the navigation to the first painted frame that shows the awaited state. */
export function started(page: Page): Promise<number> {
  return inTime(page.evaluate('window.__bench.started') as Promise<number>, 'the start state');
}

/**
 * Taps `selector` and answers the milliseconds from the touch to the painted frame showing `state`,
 * and to the first painted frame of its animation (`state.moving`).
 */
export async function tapTiming(page: Page, selector: string, state: Shown): Promise<Timing> {
  await page.evaluate('window.__bench.arm()');
  const shown = page.evaluate(`window.__bench.sinceTap(${JSON.stringify(state)})`) as Promise<Timing>;
  await page.locator(selector).tap();
  return inTime(shown, `${JSON.stringify(state)} after a tap on ${selector}`);
}

/** Taps `selector` and answers the milliseconds from the touch to the painted frame showing `state`. */
export async function tapUntil(page: Page, selector: string, state: Shown): Promise<number> {
  return (await tapTiming(page, selector, state)).end;
}

/** Waits until a painted frame shows `state` (not measured). */
export async function until(page: Page, state: Shown): Promise<void> {
  await inTime(page.evaluate(`window.__bench.when(${JSON.stringify(state)})`), JSON.stringify(state));
}

/**
 * Runs the page's collector twice, then reads what it keeps. The browser's own list of request
 * timings (one entry a request, up to 250) is emptied first: it is not the app's.
 */
export async function kept(run: Run): Promise<{ nodes: number; listeners: number; heap: number }> {
  const { cdp } = run;
  await run.page.evaluate('performance.clearResourceTimings()');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: counters.nodes, listeners: counters.jsEventListeners, heap: heap.usedSize };
}
