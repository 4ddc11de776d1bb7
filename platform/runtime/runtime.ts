// The app runtime: creates page views from page modules, keeps them stacked in the view host,
// routes events, entry calls and the back key, and ends the app.
import { isOffline } from '../device.ts';
import { closeAllDialogs } from '../dialogs/reset.ts';
import { createContext, type ContextDecorator } from './context.ts';
import type {
  CreateOptions,
  EntryCalls,
  Extras,
  OpenOptions,
  PageModule,
  RuntimeApi,
  ViewHandle,
} from './types.ts';
import { View, type ViewHost } from './view.ts';

export type PageLoader = (url: string) => Promise<PageModule>;

/** Told when a page could not start (its code did not load, or its start threw). */
export type PageFailureHandler = (pageId: string, error: unknown) => void;

export interface RuntimeOptions {
  host?: HTMLElement;
  loader?: PageLoader;
  appId?: string;
  appVersion?: string;
}

/** Copies a payload as if it crossed between two views. */
export function copyPayload<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Longest wait for an idle moment before prefetching anyway. */
const PREFETCH_WITHIN_MS = 3000;

function dropFrom<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

/** Puts the focus on a page as a whole (its root takes focus only from code). */
function focusView(view: View): void {
  if (!view.root.hasAttribute('tabindex')) view.root.tabIndex = -1;
  view.root.focus({ preventScroll: true });
}

export class Runtime implements RuntimeApi, ViewHost {
  private readonly views: View[] = [];
  /** Top-level views in show order; the last visible one is on top. */
  private readonly stack: View[] = [];
  private launch: View | null = null;
  private ended = false;
  private splashClosed = false;
  private decorators: ContextDecorator[] = [];
  private loader: PageLoader;
  readonly host: HTMLElement;
  private readonly id: string;
  private readonly version: string;
  /** Pages loaded by tests or by the app entry, by url. */
  private readonly modules = new Map<string, PageModule>();
  /** Modules the loader has answered, until a page of theirs fails to start. */
  private readonly loaded = new Map<string, PageModule>();
  private fallback: PageLoader | null = null;
  /** Urls whose code is being fetched ahead of their first opening. */
  private readonly prefetched = new Set<string>();
  /** Urls whose prefetch waits for an idle moment. */
  private readonly waitingForIdle = new Set<string>();
  private failed: PageFailureHandler = () => undefined;

  constructor(options: RuntimeOptions = {}) {
    this.host = options.host ?? document.body;
    this.loader = options.loader ?? ((url) => this.defaultLoader(url));
    this.id = options.appId ?? 'app';
    this.version = options.appVersion ?? '0.0.0';
  }

  // -- page modules ---------------------------------------------------------------------------

  /** Registers a page module under its url (the registry's path). */
  definePage(url: string, module: PageModule | PageModule['start']): void {
    this.modules.set(url, typeof module === 'function' ? { start: module } : module);
  }

  setLoader(loader: PageLoader): void {
    this.loader = loader;
  }

  /** The page used for urls that no module serves yet. */
  setFallback(loader: PageLoader | null): void {
    this.fallback = loader;
  }

  /** Sets who tells the user that a page could not start (the app shows the request failure text). */
  onPageFailed(handler: PageFailureHandler): void {
    this.failed = handler;
  }

  /** Lets the app add its own members (the common library) to every page context. */
  decorate(decorator: ContextDecorator): void {
    this.decorators.push(decorator);
  }

  /**
   * Loads a page's code and keeps the module: a page whose code is in (prefetched, or opened
   * before) starts in the task that opens it, so its first frame already shows its content.
   * (Even an import of code already run answers a task later.)
   */
  private async load(url: string): Promise<PageModule> {
    const module = await this.loader(url);
    this.loaded.set(url, module);
    return module;
  }

  private async defaultLoader(url: string): Promise<PageModule> {
    const module = this.modules.get(url);
    if (module) return module;
    if (this.fallback) return this.fallback(url);
    throw new Error(`no page module for ${url}`);
  }

  /**
   * Fetches the code of pages the user is likely to open next once the app is idle (or at once,
   * for a page about to be wanted), so that their first opening does not wait for it. A browser
   * without idle callbacks skips idle fetches; nothing is fetched while the phone is offline (the
   * fetch would only fail), and a later prefetch of the same pages tries again.
   */
  prefetch(urls: readonly string[], { idle = true }: { idle?: boolean } = {}): void {
    const fresh = (url: string) =>
      !this.modules.has(url) && !this.loaded.has(url) && !this.prefetched.has(url);
    // A page wanted at once does not wait for an idle fetch already planned for it.
    const wanted = urls.filter((url) => fresh(url) && !(idle && this.waitingForIdle.has(url)));
    if (this.ended || wanted.length === 0) return;
    const fetch = (): void => {
      for (const url of wanted) this.waitingForIdle.delete(url);
      if (isOffline()) return;
      for (const url of wanted.filter(fresh)) {
        this.prefetched.add(url);
        // A failed fetch is tried again by the page's own opening.
        this.load(url).catch(() => this.prefetched.delete(url));
      }
      // What later pages need besides their code waits for an idle moment too.
      if (idle) for (const decorator of this.decorators) decorator.prefetch?.();
    };
    if (!idle) fetch();
    else if (typeof window.requestIdleCallback === 'function') {
      for (const url of wanted) this.waitingForIdle.add(url);
      window.requestIdleCallback(fetch, { timeout: PREFETCH_WITHIN_MS });
    }
  }

  // -- views ----------------------------------------------------------------------------------

  copy<T>(value: T): T {
    return copyPayload(value);
  }

  /** Starts the launch view (the view the app begins with). */
  start(id: string, url: string, extras: Extras = {}): ViewHandle {
    const view = this.make(id, url, { extras }, null);
    this.launch = view;
    view.show('none');
    return view;
  }

  private make(id: string, url: string, options: CreateOptions, opener: View | null): View {
    const view = new View(id, url, copyPayload(options.extras ?? {}), opener, this);
    this.views.push(view);
    if (opener) opener.openedViews.push(view);
    this.host.appendChild(view.root);
    if (options.frame && opener) opener.appendChild(view, options.frame);
    void this.boot(view);
    return view;
  }

  private async boot(view: View): Promise<void> {
    const ctx = createContext(view, this);
    let module: PageModule;
    try {
      // What the decorators load comes together with the page's code, not after it.
      const decorating = this.decorators.map((decorate) => decorate(ctx)).filter((r) => r instanceof Promise);
      const defined = this.modules.get(view.url) ?? this.loaded.get(view.url);
      if (defined && decorating.length === 0) module = defined;
      else [module] = await Promise.all([defined ?? this.load(view.url), ...decorating]);
    } catch (error) {
      this.discard(view, error);
      return;
    }
    if (view.isClosed()) return;
    void view.queue.pushFirst(async () => {
      let entries: EntryCalls | void;
      try {
        entries = await module.start(ctx);
      } catch (error) {
        this.discard(view, error);
        return;
      }
      if (entries && !view.isClosed()) view.entries = entries;
      view.markLoaded();
      for (const fn of view.readyFns.splice(0)) void view.queue.push(fn);
    });
    view.queue.release();
  }

  /**
   * A page that could not start is closed, never kept: the next open of its id loads it again,
   * and what waited for it is told (the waiting indicator closes, the failure is said).
   */
  private discard(view: View, error: unknown): void {
    console.error(`page ${view.id} failed to start`, error);
    this.loaded.delete(view.url);
    this.prefetched.delete(view.url);
    if (view.isClosed() || this.ended) return;
    // A sub-page is part of its page: that page goes with it (the launch view stays, less the part).
    let whole = view;
    while (whole.parent && whole.parent !== this.launch) whole = whole.parent;
    whole.close('none');
    this.failed(view.id, error);
  }

  createFrom(opener: View | null, id: string, url: string, options: CreateOptions = {}): View {
    if (!options.createNew) {
      const existing = this.findView(id);
      if (existing) return existing;
    }
    return this.make(id, url, options, opener);
  }

  create(id: string, url: string, options: CreateOptions = {}): ViewHandle {
    return this.createFrom(null, id, url, options);
  }

  preload(id: string, url: string, options: CreateOptions = {}): ViewHandle {
    return this.preloadFrom(null, id, url, options);
  }

  preloadFrom(opener: View | null, id: string, url: string, options: CreateOptions = {}): View {
    const existing = options.createNew ? null : this.findView(id);
    const view = this.createFrom(opener, id, url, options);
    if (!existing) view.preloaded = true;
    return view;
  }

  open(id: string, url: string, options: OpenOptions = {}): ViewHandle {
    const view = this.create(id, url, options);
    view.show(options.animation, options.duration);
    return view;
  }

  private findView(id: string): View | null {
    for (let i = this.views.length - 1; i >= 0; i--) {
      const view = this.views[i];
      if (view.id === id && !view.isClosed()) return view;
    }
    return null;
  }

  find(id: string): ViewHandle | null {
    return this.findView(id);
  }

  top(): ViewHandle | null {
    return this.topView();
  }

  all(): ViewHandle[] {
    return this.views.filter((v) => !v.isClosed());
  }

  launchView(): ViewHandle | null {
    return this.launch;
  }

  onShow(view: View): void {
    if (view.parent) return;
    const at = this.stack.indexOf(view);
    if (at >= 0) this.stack.splice(at, 1);
    this.stack.push(view);
    this.host.appendChild(view.root);
    this.arrange();
  }

  onHide(view: View): void {
    if (!view.parent) this.arrange();
  }

  /** Views animating in; while there are any, the views beneath take no input. */
  private readonly animating = new Set<View>();

  onAnimate(view: View, ms: number): void {
    this.animating.add(view);
    view.root.dataset.animating = 'true';
    this.host.dataset.animating = 'true';
    window.setTimeout(() => {
      this.animating.delete(view);
      delete view.root.dataset.animating;
      if (this.animating.size === 0) delete this.host.dataset.animating;
    }, ms);
  }

  /** The view that was on top when the stack last changed. */
  private onTop: View | null = null;

  /**
   * Only the page on top is read and takes input: the pages beneath (and one on its way out) are
   * inert until they show on top again. The focus moves into a page that comes on top, and back
   * to the control that had it when the page above it goes.
   */
  private arrange(): void {
    const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const top = this.topView();
    for (const view of this.stack) view.root.toggleAttribute('inert', view !== top);
    const previous = this.onTop;
    if (top === previous) return;
    this.onTop = top;
    if (!top) return;
    const focusedInTop = !!focused && top.root.contains(focused);
    if (!previous || previous.isClosed() || !previous.isVisible()) {
      // Back on a page: to the control that opened the page that went, else to the page itself.
      const back = previous?.focusBack;
      if (back?.isConnected && top.root.contains(back)) this.focusAtNextFrame(top, back);
      else if (!focusedInTop) this.focusAtNextFrame(top);
      return;
    }
    top.focusBack = focused && previous.root.contains(focused) ? focused : null;
    if (!focusedInTop) this.focusAtNextFrame(top);
  }

  /** Where the next frame puts the focus (a frame has been asked for it): a page, or a control in it. */
  private focusNext: { view: View; control?: HTMLElement } | null = null;

  /**
   * Puts the focus on a page that came on top (on `control` in it, when given) once the page's
   * first frame is about to be drawn: by then the page has built what it shows, and the focus
   * lays out nothing that the frame does not. (Focused at once, a page opening from a tap would
   * be laid out twice: empty, then built.)
   */
  private focusAtNextFrame(view: View, control?: HTMLElement): void {
    const asked = this.focusNext !== null;
    this.focusNext = { view, control };
    if (asked) return;
    requestAnimationFrame(() => {
      const next = this.focusNext;
      this.focusNext = null;
      if (!next || next.view.isClosed() || next.view !== this.onTop) return;
      const { view: target, control: back } = next;
      if (back?.isConnected && target.root.contains(back)) {
        back.focus({ preventScroll: true });
        return;
      }
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && target.root.contains(focused)) return;
      focusView(target);
    });
  }

  onClose(view: View): void {
    const at = this.stack.indexOf(view);
    if (at >= 0) this.stack.splice(at, 1);
    if (at >= 0) this.arrange();
    const i = this.views.indexOf(view);
    if (i >= 0) this.views.splice(i, 1);
    if (view.parent) dropFrom(view.parent.children, view);
    // Nothing keeps a closed view: not its opener's list, not the views it opened.
    if (view.openerView) dropFrom(view.openerView.openedViews, view);
    for (const opened of view.openedViews) opened.openerView = null;
    view.openedViews.length = 0;
  }

  /** What the runtime keeps about its views, for checks that a closed view leaves nothing behind. */
  bookkeeping(): { views: number; stack: number; opened: number; children: number } {
    let opened = 0;
    let children = 0;
    for (const view of this.views) {
      opened += view.openedViews.length;
      children += view.children.length;
    }
    return { views: this.views.length, stack: this.stack.length, opened, children };
  }

  /** The top-level view on top of the others that is visible. */
  topView(): View | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const view = this.stack[i];
      if (view.isVisible()) return view;
    }
    return null;
  }

  // -- messages -------------------------------------------------------------------------------

  fireFrom(
    sender: string,
    target: ViewHandle | null | undefined,
    event: string,
    payload: Record<string, unknown> = {},
  ): void {
    if (this.ended || !target || target.isClosed()) return;
    (target as View).dispatch(event, copyPayload(payload), sender);
  }

  fire(target: ViewHandle | null | undefined, event: string, payload: Record<string, unknown> = {}): void {
    this.fireFrom('', target, event, payload);
  }

  call(target: ViewHandle | null | undefined, entry: string, ...args: unknown[]): Promise<unknown> {
    if (this.ended || !target || target.isClosed()) return Promise.resolve(undefined);
    const view = target as View;
    const copied = copyPayload(args);
    return view.queue
      .push(() => {
        const fn = view.entries[entry];
        if (typeof fn !== 'function') {
          console.warn(`page ${view.id} has no entry ${entry}`);
          return undefined;
        }
        return fn(...copied);
      })
      .then((result) => copyPayload(result));
  }

  // -- app ------------------------------------------------------------------------------------

  back(): void {
    if (this.ended) return;
    this.topView()?.backTarget().back();
  }

  pause(): void {
    for (const view of this.views) view.emitLocal(view.pauseFns);
  }

  resume(): void {
    for (const view of this.views) view.emitLocal(view.resumeFns);
  }

  closeSplash(): void {
    if (this.splashClosed) return;
    this.splashClosed = true;
    document.getElementById('splash')?.remove();
    document.documentElement.dataset.splash = 'closed';
    performance.mark?.('splash-closed');
  }

  isSplashClosed(): boolean {
    return this.splashClosed;
  }

  appId(): string {
    return this.id;
  }

  appVersion(): string {
    return this.version;
  }

  isEnded(): boolean {
    return this.ended;
  }

  quit(): void {
    if (this.ended) return;
    this.ended = true;
    for (const view of [...this.views].reverse()) view.close('none');
    // Dialogs sit above the views: an ended app shows none and takes no choice from them.
    closeAllDialogs();
    this.host.replaceChildren();
    const ended = document.createElement('div');
    ended.className = 'app-ended';
    ended.dataset.appEnded = 'true';
    ended.textContent = '应用已退出';
    this.host.appendChild(ended);
    document.documentElement.dataset.app = 'ended';
  }

  openURL(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url, location.href);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
    this.openedUrls.push(parsed.href);
    window.open(parsed.href, '_blank', 'noopener');
    return true;
  }

  /** Addresses handed to the system browser, for tests. */
  readonly openedUrls: string[] = [];

  installPackage(_path: string): Promise<void> {
    return Promise.reject(new Error('此平台不能安装应用包'));
  }
}
