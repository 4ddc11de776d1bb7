// The bench: what a user waits for, measured in Chromium at phone size with the CPU slowed 4x,
// each run in a new context with an empty cache, every figure ended at the first painted frame
// that shows its result with no animation running, and each set beside the same road in a floor
// page (one static page with a tab bar and the same list rows, playing the same animations)
// measured in the same runs. A road with an animation says when it started too.
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launchBrowser } from '../e2e/browser.ts';
import { startServer } from '../fake-server/server.ts';
import { CPU_SLOWDOWN } from './bench/session.ts';
import { app, floor } from './bench/states.ts';
import {
  APPENDED,
  HELD,
  LONG,
  appFirstOpens,
  appList,
  appRoad,
  coldStart,
  firstScreen,
  floorList,
  floorRoad,
  floorSignIn,
  type Figures,
  type ListFigures,
} from './bench/roads.ts';
import { LINES, deliveryRoad } from './bench/delivery.ts';
import { DETAIL, homePainted, portalRoad, seedArticle } from './bench/portal.ts';

/** Runs of every road (`BENCH_RUNS`, default 7). */
const RUNS = Math.max(Number(process.env.BENCH_RUNS ?? 7), 1);
/**
 * Milliseconds of round trip added in the cold150 group. The cold start in the portal group passes
 * 0 in the same place, so its figures carry no added delay.
 */
const RTT = 150;
/** The sign-in page's slide-out (the runtime's default hide). */
const SIGN_IN_HIDE_MS = 200;

/**
 * One printed result: the samples of a road, one per run, with what they are compared to. With
 * neither floor nor against, the line shows the app's own figures alone.
 */
interface Line {
  label: string;
  app: number[];
  floor?: number[];
  /**
   * Left out, it counts as ms, which prints whole numbers; other units print one decimal.
   */
  unit?: string;
  /** Ratio to another line of the app rather than to the floor. */
  against?: { label: string; values: number[] };
}

/**
 * Sorts a copy, so the caller's samples stay in run order, and compares as numbers, since the
 * default sort would put 1000 before 900. An even count averages the two middle values: 4, 1, 3, 2
 * gives (2 + 3) / 2 = 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Median first, then lowest and highest: 812, 790, 845 in ms becomes "812 ms (790-845)". It needs
 * at least one sample, because toFixed on a missing first element throws; a group that was not
 * walked must therefore not be printed.
 */
function figure(values: number[], unit: string): string {
  const sorted = [...values].sort((a, b) => a - b);
  const digits = unit === 'ms' ? 0 : 1;
  const f = (n: number): string => n.toFixed(digits);
  return `${f(median(values))} ${unit} (${f(sorted[0])}-${f(sorted[sorted.length - 1])})`;
}

/**
 * Ratios divide median by median rather than pairing the runs, so 600 against 400 prints 1.50x,
 * and above 1 the app is the larger. A line with both floor and against gets both ratios.
 */
function print(line: Line): void {
  const unit = line.unit ?? 'ms';
  let text = `${line.label}: ${figure(line.app, unit)}`;
  if (line.floor) {
    const ratio = median(line.app) / median(line.floor);
    text += `; floor ${figure(line.floor, unit)}; ${ratio.toFixed(2)}x the floor`;
  }
  if (line.against) {
    text += `; ${(median(line.app) / median(line.against.values)).toFixed(2)}x ${line.against.label}`;
  }
  console.log(text);
}

/** The groups of roads; `BENCH_ONLY=roads,lists` walks only those named. */
const GROUPS = ['roads', 'cold150', 'lists', 'delivery', 'portal', 'screen'] as const;
/**
 * Unset means every group. Names are trimmed, so a space after a comma does no harm; a name that
 * is not in GROUPS matches nothing and raises no error.
 */
const ONLY = new Set(process.env.BENCH_ONLY?.split(',').map((g) => g.trim()) ?? GROUPS);
const walks = (group: (typeof GROUPS)[number]): boolean => ONLY.has(group);

/**
 * Collects the samples of all runs first and prints afterwards. Each group is guarded by walks
 * twice, once where it is measured and once where it is printed, and the two guards must agree
 * because figure cannot format an empty list.
 */
async function main(): Promise<void> {
  // The floor page is served beside the built app, from the same server.
  const root = await mkdtemp(path.join(tmpdir(), 'bench-'));
  // Read from the working directory, as is images below, so the bench has to start where a built
  // dist lies; the floor page's own files are found relative to this script instead.
  await cp('dist', root, { recursive: true });
  await cp(new URL('./bench/floor.html', import.meta.url), path.join(root, 'floor.html'));
  await cp(new URL('./bench/floor.js', import.meta.url), path.join(root, 'floor.js'));
  await cp('images', path.join(root, 'floor-pictures'), { recursive: true });
  // Port 0 lets the system pick a free port, so the address is known only from server.url once the
  // server has started.
  const server = await startServer({ port: 0, distDir: root });
  const browser = await launchBrowser();
  const floorUrl = `${server.url}/floor.html`;
  try {
    const roads: { app: Figures[]; floor: Figures[] } = { app: [], floor: [] };
    const cold150 = { app: [] as number[], floor: [] as number[] };
    const opens150: { app: Figures[]; floor: Figures[] } = { app: [], floor: [] };
    const lists = { app: [] as ListFigures[], floor: [] as ListFigures[] };
    const long = { app: [] as ListFigures[], floor: [] as ListFigures[] };
    const delivery = { detail: [] as number[], lines: [] as number[] };
    const portal = {
      home: [] as number[],
      floorHome: [] as number[],
      detail: [] as number[],
      staff: new Set<string>(),
    };
    seedArticle(server);
    // App and floor take turns within each run, so a machine that slows down midway weighs on both
    // sides of a ratio and not on one.
    for (let i = 0; i < RUNS; i++) {
      if (walks('roads')) {
        roads.app.push(await appRoad(browser, server.url));
        roads.floor.push(await floorRoad(browser, floorUrl));
      }
      if (walks('cold150')) {
        cold150.app.push(await coldStart(browser, server.url, app.firstTab, RTT));
        cold150.floor.push(await coldStart(browser, floorUrl, floor.firstTab, RTT));
        opens150.app.push(await appFirstOpens(browser, server.url, RTT));
        opens150.floor.push(await floorSignIn(browser, floorUrl, RTT));
      }
      if (walks('lists')) {
        lists.app.push(await appList(browser, server.url, HELD));
        lists.floor.push(await floorList(browser, floorUrl, HELD));
        long.app.push(await appList(browser, server.url, LONG));
        long.floor.push(await floorList(browser, floorUrl, LONG));
      }
      if (walks('delivery')) {
        // A single cold walk yields both delivery figures, so they come from the same page
        // session.
        const note = await deliveryRoad(browser, server.url);
        delivery.detail.push(note.detail);
        delivery.lines.push(note.lines);
      }
      if (walks('portal')) {
        const news = await portalRoad(browser, server.url);
        portal.home.push(news.home);
        portal.floorHome.push(await coldStart(browser, floorUrl, floor.homePainted, 0));
        portal.detail.push(news.detail);
        // A set over all runs: a script seen in several runs is reported once, and one seen in a
        // single run still counts.
        for (const script of news.staff) portal.staff.add(script);
      }
      // Progress goes to stderr, which leaves only the results on stdout when that is redirected.
      process.stderr.write(`run ${i + 1} of ${RUNS} done\n`);
    }
    // One figure from every run, in run order. Keys are plain strings, so the compiler does not
    // catch a misspelt one.
    const of = (side: 'app' | 'floor', key: string): number[] => roads[side].map((f) => f[key]);
    const both = (label: string, key: string): Line => ({
      label,
      app: of('app', key),
      floor: of('floor', key),
    });
    /** A road that plays an animation: until it starts, and until it ends. */
    const animated = (label: string, key: string): void => {
      // Relies on the road recording two figures under paired names, such as "tab" for the end and
      // "tabStart" for the start of the animation.
      print(both(`${label}, until its animation starts`, `${key}Start`));
      print(both(`${label}, until its animation ends`, key));
    };
    const listLines = (held: number, figures: typeof lists): void => {
      const side = (s: 'app' | 'floor', key: keyof ListFigures): number[] => figures[s].map((f) => f[key]);
      const pair = (label: string, key: keyof ListFigures, unit?: string): Line => ({
        label,
        app: side('app', key),
        floor: side('floor', key),
        unit,
      });
      print(pair(`heap kept by a list of ${held} rows, the document's included`, 'heap', 'MiB'));
      print(pair(`heap kept by a list of ${held} rows, script objects`, 'scriptHeap', 'MiB'));
      // No unit is passed here, so print falls back to ms; the heap lines above name MiB.
      print(pair(`${APPENDED} rows appended to ${held}, from the reply`, 'afterReply'));
      print(pair(`${APPENDED} rows appended to ${held}, from the pull-up`, 'whole'));
    };

    console.log(
      `CPU ${CPU_SLOWDOWN}x, phone viewport, cold runs (new context, empty cache), ${RUNS} runs: median (spread)`,
    );
    if (walks('roads')) {
      print(both('cold start to the first tab taking taps', 'cold'));
    }
    if (walks('cold150')) {
      // The spread works because cold150 has the same field names, app and floor, as Line.
      print({ label: `cold start, ${RTT} ms round trips`, ...cold150 });
      const at = (side: 'app' | 'floor', key: string): number[] => opens150[side].map((f) => f[key]);
      const signIn = at('app', 'signIn');
      print({
        label: `sign-in tap to the centre shown, ${RTT} ms round trips`,
        app: signIn,
        floor: at('floor', 'signIn'),
      });
      // The sign-in reply's own round trip: the added one, the server's answer and the transport.
      const reply = median(at('app', 'signInReply'));
      // With a median reply of 170 ms this is 170 + 200 + 50 = 420. The sum is only printed beside
      // the sign-in median; exceeding it does not change the exit code.
      const budget = reply + SIGN_IN_HIDE_MS + 50;
      console.log(
        `sign-in, ${RTT} ms round trips: ${median(signIn).toFixed(0)} ms against the reply's round trip (${reply.toFixed(0)} ms) + the ${SIGN_IN_HIDE_MS} ms slide-out + 50 ms = ${budget.toFixed(0)} ms`,
      );
      for (const [label, key] of [
        ['sign-in', 'signIn'],
        ['"订单管理" first opening, code not prefetched', 'homeAtOnce'],
        ['"客户资料" first opening, code not prefetched', 'rowsAtOnce'],
      ]) {
        // Only the app side is given, so no ratio follows. The count is looked up under the road's
        // key plus "Rounds".
        print({
          label: `round trips of code, ${RTT} ms round trips: ${label}`,
          app: at('app', `${key}Rounds`),
          unit: 'trips',
        });
      }
    }
    if (walks('roads')) {
      print(both('restart with a stored account', 'restart'));
      animated('sign-in tap to the centre shown', 'signIn');
      animated('"个人中心" tab, first showing', 'tab');
      animated('"订单管理" first opening', 'homeFirst');
      animated('"订单管理" second opening', 'homeSecond');
      // Compared with the app itself: a first opening of 600 ms and a second of 300 print "2.00x
      // its second opening".
      print({
        label: '"订单管理" first opening',
        app: of('app', 'homeFirst'),
        against: { label: 'its second opening', values: of('app', 'homeSecond') },
      });
      animated('"客户资料" tap to rows', 'rows');
      for (const [label, key] of [
        ['sign-in', 'signIn'],
        ['"订单管理" first opening', 'homeFirst'],
        ['"客户资料" first opening', 'rows'],
      ]) {
        print({ label: `round trips of code: ${label}`, app: of('app', `${key}Rounds`), unit: 'trips' });
      }
    }
    if (walks('lists')) {
      listLines(HELD, lists);
      listLines(LONG, long);
    }
    if (walks('portal')) {
      print({
        label: 'cold start to the home banner and tiles painted',
        app: portal.home,
        floor: portal.floorHome,
      });
      print({ label: DETAIL, app: portal.detail });
    }
    if (walks('delivery')) {
      print({ label: `delivery note of ${LINES} lines: row tap to its detail shown`, app: delivery.detail });
      print({ label: `delivery note: "出仓单产品明细" tap to its ${LINES} lines`, app: delivery.lines });
    }
    if (walks('roads')) {
      // These units are not ms, so a small leftover such as 0.4 keeps its decimal instead of
      // rounding to 0.
      print({ label: 'DOM nodes kept per open/close cycle', app: of('app', 'nodes'), unit: 'nodes' });
      print({ label: 'listeners kept per open/close cycle', app: of('app', 'listeners'), unit: 'listeners' });
      print({ label: 'heap kept per open/close cycle', app: of('app', 'heap'), unit: 'KiB' });
    }
    // Measured here once, outside the loop of runs, so these values have no median or spread. It
    // still needs the browser and the server, which is why it sits inside the try.
    if (walks('screen')) {
      const screens = {
        // Up to the home painted, pictures included: what either side loads for its first screen.
        app: await firstScreen(browser, server.url, homePainted),
        floor: await firstScreen(browser, floorUrl, floor.homePainted),
      };
      for (const side of ['app', 'floor'] as const) {
        const sc = screens[side];
        console.log(
          `first screen, ${side}: ${sc.requests} requests, JavaScript ${sc.jsFiles} files ${sc.js.toFixed(1)} KiB gzip, all ${sc.all.toFixed(1)} KiB gzip`,
        );
      }
      console.log(`first-screen bytes: ${(screens.app.all / screens.floor.all).toFixed(2)}x the floor`);
    }
    if (walks('portal')) {
      console.log(
        `staff page code loaded by the portal's first screen: ${[...portal.staff].join(', ') || 'none'}`,
      );
      // Staff code in the portal's first screen makes the bench fail. Setting exitCode rather than
      // calling process.exit lets the finally block below still clean up.
      if (portal.staff.size) process.exitCode = 1;
    }
  } finally {
    // Runs after a failed road too. The browser goes before the server it talks to, and the served
    // directory is deleted last.
    await browser.close();
    await server.close();
    await rm(root, { recursive: true, force: true });
  }
}

// An error from main rejects this top-level await, so the process ends with a failure code once
// the cleanup has run.
await main();
