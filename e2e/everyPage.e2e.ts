// One sweep over every page its users reach, signed in as each kind of user: from the start page it
// taps every way on to another page (tiles, tabs, menu entries, the first row of each list, add
// buttons, picker fields) as a user would, and on each page it reaches it checks that axe finds no
// critical or serious fault, that every visible control is a fingertip's size and that every
// visible button, tab and input takes a tap at its centre.
// SWEEP_TRACE=1 prints the walk and every page reached; SWEEP_WHO="<who>" walks one user alone.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AllRegistries } from '../common/registries.ts';
import { signIn, usePhone } from './fixture.ts';

const AXE_SOURCE = readFileSync(new URL('../node_modules/axe-core/axe.min.js', import.meta.url), 'utf8');

interface Account {
  who: string;
  /** Signed out when absent. */
  account?: string;
  /** Pages whose ways on are not followed (the portal tabs, walked once signed out). */
  skip: string[];
}

const ACCOUNTS: Account[] = [
  { who: 'signed out', skip: [] },
  { who: 'staff with every right', account: 'zhangsan', skip: ['MainPage'] },
  { who: 'head office', account: 'admin', skip: ['MainPage'] },
  { who: 'staff who only views', account: 'lisi', skip: ['MainPage'] },
  { who: 'customer', account: 'kehu', skip: ['MainPage'] },
  { who: 'driver', account: 'siji', skip: ['MainPage'] },
  { who: 'guest', account: 'youke', skip: ['MainPage'] },
];

/**
 * Ways on to another page, as a user finds them: every control but those that store, delete, sign
 * in or out, clock in, or go back (the sweep goes back with the back key). Lists are followed by
 * their first row only, picker fields by a tap on them.
 */
const WAYS_ON = 'button, a[href], [role="button"], [role="tab"], input[readonly]:not([type="hidden"])';
const FIRST_ROWS = ['.module-row', '.portal-row', '.kit-ix-row', '.picker-row'];
const NOT_TAPPED =
  /^(‹.*|返回|保存.*|提交.*|删除.*|退出登录|登录|发布|上传|同意|回撤|确认签收|完成|获取验证码|下一步|上一步|关闭|取消|×|清空.*|点赞.*|投票.*|.*打卡.*|.*签到|.*签退|确定)$/;

/** Deepest chain of taps followed from the start page. */
const MAX_DEPTH = 9;

/** What one check found on one page: `page | check | element | detail`. */
type Finding = string;

interface Exception {
  check: string;
  /** The start of the element as the sweep names it. */
  element: string;
  /** Only on this page; on every page when absent. */
  page?: string;
  reason: string;
}

/** Findings that stand for a reason of their own: reported, not failed. */
const EXCEPTIONS: Exception[] = [
  {
    page: 'TmAttendance',
    check: 'tap',
    element: 'img.leaflet-marker-icon.map-icon-location-blue',
    reason:
      "today's clock-in lies where the track ends: the two markers share one point until the user zooms in",
  },
  ...['input.search-row-input', 'button.menu-row', 'button#OrgMenu.menu-row', 'button#PartMenu.menu-row'].map(
    (element) => ({
      check: 'size',
      element,
      reason:
        'the list frames start at 80, 114 and 148 px: a title bar of 44, a search row of 36 and menu rows of 34 px',
    }),
  ),
  ...['input#orgFilter', 'input#postname', 'input#timeFilter'].map((element) => ({
    page: 'IpRecruit',
    check: 'size',
    element,
    reason:
      'the job list starts at 82 px: a title bar of 44 and a filter row of 38 px, whose fields are 30 px',
  })),
];

// Hit areas and text colours still to mend: each goes once its mend has landed.
const TO_MEND: Exception[] = [];

/** The exception a finding falls under, if any. */
function exceptionOf(finding: Finding): Exception | undefined {
  const [page, check, element] = finding.split(' | ');
  return [...EXCEPTIONS, ...TO_MEND].find(
    (e) => e.check === check && element.startsWith(e.element) && (!e.page || e.page === page),
  );
}

/** Users walking at the same time, each on a phone of their own. */
const AT_ONCE = 4;

describe('every page its users reach', () => {
  const phone = usePhone();

  /** Walks every page one user reaches; answers the findings and the report. */
  async function sweepAs({ who, account, skip }: Account): Promise<{ findings: Finding[]; report: string }> {
    const page = await phone.open();
    // The pages that record where the user is get a position, as a phone that allows it.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 30.27, longitude: 120.15 });
    await quickAnimations(page);
    // A link to the outside opens in the system browser: close it, or the app's tab runs in the background.
    page.context().on('page', (opened) => void opened.close());
    await page.waitForSelector('html[data-splash="closed"]');
    if (account) {
      await signIn(page, account);
      await centreTab(page).tap();
    }
    await settle(page);
    const sweep = new Sweep(page, skip);
    for (let starts = 0; !(await sweep.walk(0)) && starts < 40; starts++) {
      sweep.restarts++;
      // Lost the way back: start the app again (it signs the stored account in) and walk on.
      await page.reload();
      await page.waitForSelector('html[data-splash="closed"]');
      if (account) await centreTab(page).tap();
      await settle(page);
    }
    return { findings: [...sweep.findings].map((f) => `${who} | ${f}`), report: sweep.report(who) };
  }

  it('holds axe, target size and taps on every page, as every kind of user', async () => {
    const results: { findings: Finding[]; report: string }[] = [];
    const waiting = ACCOUNTS.filter((a) => !process.env.SWEEP_WHO || a.who === process.env.SWEEP_WHO);
    await Promise.all(
      Array.from({ length: AT_ONCE }, async () => {
        for (let next = waiting.shift(); next; next = waiting.shift()) results.push(await sweepAs(next));
      }),
    );
    console.log(results.map((r) => r.report).join('\n'));
    const found = [
      ...new Set(results.flatMap((r) => r.findings).map((f) => f.split(' | ').slice(1).join(' | '))),
    ];
    const excepted = found.filter((f) => exceptionOf(f));
    if (excepted.length) console.log(`excepted:\n  ${excepted.sort().join('\n  ')}`);
    const stale = [...EXCEPTIONS, ...TO_MEND].filter((e) => !excepted.some((f) => exceptionOf(f) === e));
    if (stale.length)
      console.log(`exceptions nothing fell under:\n  ${stale.map((e) => e.element).join('\n  ')}`);
    expect(found.filter((f) => !exceptionOf(f)).sort()).toEqual([]);
  }, 900_000);
});

/** The tab of the signed-in user's own centre. */
const centreTab = (page: Page) => page.locator('[data-page-id="MainPage"] .tab-item[data-type]:not(.Hide)');

/** Waits until no request is awaited and no page is on its way in or out. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(100);
  await page
    .waitForFunction(
      () =>
        !document.querySelector('[data-dialog="waiting"]') &&
        // While a page slides in the pages beneath take no taps.
        !document.getElementById('view-host')?.dataset.animating &&
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' || !(a.effect as KeyframeEffect)?.target?.matches?.('section.view'),
          ) &&
        !document.querySelector('section.view[data-leaving]'),
      null,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}

/** Pages slide in and out ten times as fast: the sweep looks at where they stop, not at the way. */
async function quickAnimations(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 10 });
}

/** A finger on the centre of a marked element, scrolled into view first; false when it does not show. */
async function tapAt(page: Page, mark: string): Promise<boolean> {
  const point = await page.evaluate((mark) => {
    const el = document.querySelector<HTMLElement>(`[data-sweep-way="${mark}"]`);
    if (!el?.checkVisibility({ visibilityProperty: true })) return null;
    el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    const r = el.getBoundingClientRect();
    return r.width && r.height ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
  }, mark);
  if (!point) return false;
  await page.touchscreen.tap(point.x, point.y);
  return true;
}

interface Shown {
  /** Uid of the top page and of each shown page in it, and the open dialogs. */
  key: string;
  top: string;
  pages: { id: string; uid: string }[];
  dialogs: number;
  dialogText: string;
  /** Views made, shown or not. */
  views: number;
  /** The launch page is on top (its back would end the app). */
  launch: boolean;
}

/** What shows: the top page, its shown sub-pages and the open dialogs. */
function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const host = document.getElementById('view-host')!;
    const tops = [...host.children].filter(
      (el): el is HTMLElement => el.matches('section.view') && !(el as HTMLElement).hidden,
    );
    const top = tops[tops.length - 1];
    const roots = top ? [top, ...top.querySelectorAll<HTMLElement>('section.view')] : [];
    const pages = roots
      .filter((el) => el.checkVisibility())
      .map((el) => ({ id: el.dataset.pageId!, uid: el.dataset.viewUid! }));
    const open = [...document.querySelectorAll('[data-dialog]:not([data-dialog="toast"]), .kit-backdrop')];
    const dialogs = open.length;
    const dialogText = open.map((el) => el.textContent!.slice(0, 20)).join('|');
    const key = `${pages.map((p) => p.uid).join(',')}+${dialogs}`;
    const views = host.querySelectorAll('section.view').length;
    return {
      key,
      top: top?.dataset.viewUid ?? '',
      pages,
      dialogs,
      dialogText,
      views,
      launch: top?.dataset.pageId === 'MainPage',
    };
  });
}

interface Way {
  mark: string;
  signature: string;
  tab: boolean;
}

class Sweep {
  readonly findings = new Set<Finding>();
  readonly reached = new Set<string>();
  /** Ways followed to their end, by page and name. */
  private readonly done = new Set<string>();
  private readonly dialogs = new Set<string>();
  private taps = 0;
  restarts = 0;
  private checkMs = 0;
  private marks = 0;
  private checks = 0;
  private readonly started = Date.now();

  constructor(
    private readonly page: Page,
    private readonly skip: string[],
  ) {}

  /**
   * Checks what shows, then follows each way on from the pages that show, once each. Answers
   * false when it could not get back to what showed (the caller starts the app again).
   */
  async walk(depth: number, path: string[] = []): Promise<boolean> {
    const before = await shown(this.page);
    const fresh = before.pages.filter((p) => !this.reached.has(p.id));
    for (const p of fresh) this.reached.add(p.id);
    if (fresh.length > 0 || (before.dialogs > 0 && !this.dialogs.has(before.dialogText))) {
      this.dialogs.add(before.dialogText);
      const t = Date.now();
      await this.check();
      this.checkMs += Date.now() - t;
    }
    if (depth >= MAX_DEPTH || before.dialogs > 0) return true;
    const owners = before.pages.filter((p) => !this.skip.includes(p.id)).map((p) => p.uid);
    const ways = (await this.waysOn(owners)).filter((way) => !this.done.has(way.signature));
    // Tabs last: a tab changes what shows beneath it for the ways after it.
    ways.sort((a, b) => Number(a.tab) - Number(b.tab));
    for (const way of ways) {
      if (this.done.has(way.signature)) continue;
      const selectedTabs = await this.selectedTabs();
      if (!(await tapAt(this.page, way.mark))) {
        this.done.add(way.signature);
        continue;
      }
      this.taps++;
      await settle(this.page);
      let after = await shown(this.page);
      // A page made by the tap shows once its code and its data are in.
      for (let wait = 0; after.key === before.key && after.views > before.views && wait < 10; wait++) {
        await this.page.waitForTimeout(300);
        await settle(this.page);
        after = await shown(this.page);
      }
      // Back where the walk came from (a picker that closed on its choice): this page has gone.
      if (path.includes(after.key)) {
        this.done.add(way.signature);
        return true;
      }
      if (process.env.SWEEP_TRACE)
        console.log(
          `${'  '.repeat(depth)}${way.signature} -> ${after.pages.map((p) => p.id).join(',')} ${after.dialogText}`,
        );
      if (after.key !== before.key && !(await this.walk(depth + 1, [...path, before.key]))) return false;
      this.done.add(way.signature);
      if (!(await this.restore(before, selectedTabs))) return false;
    }
    return true;
  }

  /** Goes back to what showed before a tap: back out of pages and dialogs, or the tab again. */
  private async restore(before: Shown, selectedTabs: string[]): Promise<boolean> {
    for (let i = 0; i < 6; i++) {
      const now = await shown(this.page);
      if (now.key === before.key) return true;
      // Leaving a form asks whether to give up what was filled in: yes.
      if (now.dialogText.includes('放弃填写'))
        await this.page.locator('[data-dialog="confirm"] button[data-index="0"]').tap();
      // Back on the launch page would end the app.
      else if (now.dialogs > 0 || (now.top !== before.top && !now.launch))
        await this.page.keyboard.press('Escape');
      else if (now.top === before.top) for (const mark of selectedTabs) await tapAt(this.page, mark);
      else return false;
      await settle(this.page);
    }
    const now = await shown(this.page);
    if (process.env.SWEEP_TRACE && now.key !== before.key)
      console.log(
        'lost',
        before.pages.map((p) => p.id).join(','),
        before.dialogText,
        '->',
        now.pages.map((p) => p.id).join(','),
        now.dialogText,
      );
    return now.key === before.key;
  }

  private selectedTabs(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-sweep-tab]')]
        .filter((el) => el.getAttribute('aria-selected') === 'true' || el.classList.contains('active'))
        .filter((el) => el.checkVisibility())
        .map((el) => el.dataset.sweepWay!),
    );
  }

  /** Marks the ways on of the pages with these uids (each page's own, not its sub-pages'). */
  private async waysOn(uids: string[]): Promise<Way[]> {
    const result = await this.page.evaluate(
      ({ uids, waysOn, firstRows, from, notTappedSource }) => {
        const notTapped = new RegExp(notTappedSource);
        let next = from;
        const ways: Way[] = [];
        const text = (el: Element) =>
          (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 30);
        for (const uid of uids) {
          const root = document.querySelector<HTMLElement>(`section.view[data-view-uid="${uid}"]`);
          if (!root) continue;
          const own = (el: Element) =>
            el.closest('section.view') === root && (el as HTMLElement).checkVisibility();
          const found = [...root.querySelectorAll(waysOn)].filter(
            (el) =>
              own(el) && !el.closest('.kit-pull, .module-pull, .portal-pull') && !notTapped.test(text(el)),
          );
          for (const row of firstRows) {
            const lists = new Set<Element>();
            for (const el of root.querySelectorAll(row)) {
              if (!own(el) || lists.has(el.parentElement!)) continue;
              lists.add(el.parentElement!);
              found.push(el);
            }
          }
          for (const el of found) {
            const mark = String(next++);
            (el as HTMLElement).dataset.sweepWay = mark;
            const tab = el.matches('[role="tab"], .tab-item');
            if (tab) (el as HTMLElement).dataset.sweepTab = '';
            ways.push({
              mark,
              // Ids a page numbers anew at each opening do not name a way.
              signature: `${root.dataset.pageId} ${el.getAttribute('name') || (/\d/.test(el.id) ? '' : el.id) || text(el)}`,
              tab,
            });
          }
        }
        return { ways, next };
      },
      { uids, waysOn: WAYS_ON, firstRows: FIRST_ROWS, from: this.marks, notTappedSource: NOT_TAPPED.source },
    );
    this.marks = result.next;
    return result.ways;
  }

  /** The three checks on the top page and the open dialogs. */
  private async check(): Promise<void> {
    this.checks++;
    const page = this.page;
    if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
    const found = await page.evaluate(async () => {
      const host = document.getElementById('view-host')!;
      const tops = [...host.children].filter(
        (el): el is HTMLElement => el.matches('section.view') && !(el as HTMLElement).hidden,
      );
      const top = tops[tops.length - 1];
      const layer = document.getElementById('dialog-layer');
      // Under an open dialog only the dialog takes taps.
      const modal = !!layer?.querySelector('[data-dialog]:not([data-dialog="toast"]), .kit-backdrop');
      const scopes = (modal ? [layer] : [top]).filter((el): el is HTMLElement => !!el);
      const owner = (el: Element | null) =>
        el?.closest<HTMLElement>('[data-page-id]')?.dataset.pageId ??
        (el?.closest('[data-dialog]')
          ? `dialog ${el.closest<HTMLElement>('[data-dialog]')!.dataset.dialog}`
          : el?.closest('[data-kit]')
            ? `sheet ${el.closest<HTMLElement>('[data-kit]')!.dataset.kit}`
            : '?');
      const describe = (el: Element, named = true) => {
        // Ids numbered at each opening name nothing across runs.
        const id = el.id && !/\d/.test(el.id) ? `#${el.id}` : '';
        const classes = [...el.classList].filter((c) => c !== 'active');
        const cls = classes.length ? `.${classes.join('.')}` : '';
        const label = (
          el.getAttribute('aria-label') ||
          el.textContent ||
          (el as HTMLInputElement).placeholder ||
          ''
        )
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 20);
        return `${el.tagName.toLowerCase()}${id}${cls}${label && named ? ` "${label}"` : ''}`;
      };
      const out: string[] = [];

      // axe: critical and serious only.
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResult> } }).axe;
      interface AxeResult {
        violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
      }
      const result = await axe.run({ include: scopes.map((el) => [el]) }, { resultTypes: ['violations'] });
      for (const v of result.violations) {
        if (v.impact !== 'critical' && v.impact !== 'serious') continue;
        for (const node of v.nodes) {
          const el = document.querySelector(node.target[0]);
          out.push(
            `${owner(el)} | axe ${v.id} | ${el ? describe(el, v.id !== 'color-contrast') : node.target[0]}`,
          );
        }
      }

      // Hit areas and taps.
      const CONTROLS =
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="option"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"]';
      const TAPPABLE = 'button, input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"]';
      const hits = (el: Element, x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        if (!at) return false;
        if (el === at || el.contains(at)) return true;
        const labels = (el as HTMLInputElement).labels;
        return !!labels && [...labels].some((label) => label.contains(at));
      };
      const inRunningText = (el: Element) =>
        el.tagName === 'A' &&
        getComputedStyle(el).display === 'inline' &&
        [...(el.parentElement?.childNodes ?? [])].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
        );
      for (const scope of scopes) {
        for (const el of scope.querySelectorAll<HTMLElement>(CONTROLS)) {
          if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          if (el.closest('[inert], [aria-hidden="true"]')) continue;
          el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          const cx = r.left + r.width / 2;
          const cy = r.top + r.height / 2;
          if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
          const where = `${owner(el)} | %s | ${describe(el)}`;
          if (el.matches(TAPPABLE) && !hits(el, cx, cy)) {
            const at = document.elementFromPoint(cx, cy);
            out.push(`${where.replace('%s', 'tap')} | under ${at ? describe(at) : 'nothing'}`);
            continue;
          }
          if (inRunningText(el)) continue;
          if (r.width >= 44 && r.height >= 44) continue;
          const d = 21.5;
          const probes = [-d, 0, d].flatMap((dx) => [-d, 0, d].map((dy) => [cx + dx, cy + dy]));
          if (!probes.every(([x, y]) => hits(el, x, y)))
            out.push(
              `${owner(el)} | size | ${describe(el, !!el.id)} | ${Math.round(r.width)}x${Math.round(r.height)}`,
            );
        }
      }
      return out;
    });
    for (const f of found) this.findings.add(f);
  }

  report(who: string): string {
    const registry = Object.values(AllRegistries).flatMap((r) => Object.values(r).map((e) => e.id));
    const reached = registry.filter((id) => this.reached.has(id));
    if (!process.env.SWEEP_TRACE)
      return `${who}: ${reached.length} registry pages, ${this.checks} checks, ${this.taps} taps, ${Math.round((Date.now() - this.started) / 1000)} s`;
    return [
      `${who}: ${reached.length} registry pages reached in ${this.checks} checks (${Math.round(this.checkMs / 1000)} s), ${this.taps} taps, ${this.restarts} restarts, ${Math.round((Date.now() - this.started) / 1000)} s`,
      `  reached: ${reached.join(' ')}`,
      ...[...this.findings].sort().map((f) => `  ${f}`),
    ].join('\n');
  }
}
