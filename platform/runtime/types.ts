// Shapes shared by the runtime, the page modules and the tests.

/** Named values a page reads at start (window extras). */
export type Extras = Record<string, unknown>;

/** Show/hide/close animations a view understands; "auto" is the runtime's default. */
export type AnimationType =
  'pop-in' | 'fade-in' | 'slide-in-right' | 'none' | 'auto' | 'zoom-fade-out' | 'fade-out';

/** Frame of a sub-page inside its parent, as offsets in px. */
export interface Frame {
  top?: number;
  bottom?: number;
}

export interface CreateOptions {
  extras?: Extras;
  /** Create a further view even when one with this id exists (portal pages opened as new pages). */
  createNew?: boolean;
  /** Frame when the view is a sub-page (see `appendChild`). */
  frame?: Frame;
}

export interface OpenOptions extends CreateOptions {
  animation?: AnimationType;
  duration?: number;
}

/** An event handler; `sender` is the page id of the view that fired it ("" from the runtime itself). */
export type EventHandler = (payload: Record<string, unknown>, sender: string) => unknown;

/** The typed entry calls a page offers other pages (`PageShowInit`, `FlowSave`, `PageClose`, ...). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EntryCalls = Record<string, (...args: any[]) => unknown>;

/** A page module exports `start`; it runs as the page's first task. */
export interface PageModule {
  start(ctx: PageContext): EntryCalls | void | Promise<EntryCalls | void>;
}

export type PageStart = PageModule['start'];

/** A handle on another view, as the runtime gives it to pages. */
export interface ViewHandle {
  readonly id: string;
  /** Unique per view, also when several views share one id. */
  readonly uid: number;
  readonly url: string;
  isVisible(): boolean;
  isClosed(): boolean;
  /** True once the view has been shown (a view created hidden that waits to show itself is not). */
  wasShown(): boolean;
  /** The latched loaded notice: true once the page's start has finished. */
  isLoaded(): boolean;
  /** Calls `fn` once the page is loaded (soon after the call when it already is). */
  onLoaded(fn: () => void): void;
  show(animation?: AnimationType, duration?: number): void;
  hide(animation?: AnimationType, duration?: number): void;
  close(animation?: AnimationType, duration?: number): void;
  opener(): ViewHandle | null;
  /** Views opened (created) from this view, in open order, not yet closed. */
  opened(): ViewHandle[];
  /** Appends `child` as a sub-page inside this view's frame. */
  appendChild(child: ViewHandle, frame?: Frame): void;
  /** The window extras the view was created with (a copy). */
  extras(): Extras;
  /** Runs the view's back action. */
  back(): void;
  /** The top-level view this view is part of (itself when it is no sub-page). */
  whole(): ViewHandle;
  /** True when the view was created by a preload (its opener shows it when wanted). */
  readonly preloaded: boolean;
}

/** The runtime facilities that pages reach through their context. */
export interface RuntimeApi {
  create(id: string, url: string, options?: CreateOptions): ViewHandle;
  preload(id: string, url: string, options?: CreateOptions): ViewHandle;
  open(id: string, url: string, options?: OpenOptions): ViewHandle;
  /** Fetches, when the app is idle (or at once with `idle: false`), the code of pages likely to be opened next. */
  prefetch(urls: readonly string[], options?: { idle?: boolean }): void;
  find(id: string): ViewHandle | null;
  all(): ViewHandle[];
  launchView(): ViewHandle | null;
  /** Fires a named event into a view; the payload is copied. */
  fire(target: ViewHandle | null | undefined, event: string, payload?: Record<string, unknown>): void;
  /** Calls a typed entry of a view as a task of that view; arguments and result are copied. */
  call(target: ViewHandle | null | undefined, entry: string, ...args: unknown[]): Promise<unknown>;
  closeSplash(): void;
  appId(): string;
  appVersion(): string;
  quit(): void;
  openURL(url: string): boolean;
  installPackage(path: string): Promise<void>;
  /** Back action of the top visible view (Escape, the browser's back button, tests). */
  back(): void;
  /** The top-level view on top of the others that is visible: the page the user sees. */
  top(): ViewHandle | null;
}

export type TimerId = number;

/** What a page gets at start. Page-level state lives in the closure of `start`. */
export interface PageContext {
  readonly id: string;
  readonly uid: number;
  readonly url: string;
  readonly root: HTMLElement;
  readonly extras: Extras;
  readonly view: ViewHandle;
  readonly runtime: RuntimeApi;
  /** Registers a named event handler; it runs as a task of this page. */
  on(event: string, handler: EventHandler): void;
  /** Runs `fn` as a task once the runtime has finished starting this page. */
  onReady(fn: () => unknown): void;
  /** Runs `fn` as a task of this page; returns when it has run. */
  task<T>(fn: () => T | Promise<T>): Promise<T>;
  /** Binds a DOM event to an element of this page; the handler runs as a task, dropped while the page waits. */
  listen<K extends keyof HTMLElementEventMap>(
    el: EventTarget,
    type: K,
    handler: (ev: HTMLElementEventMap[K]) => unknown,
    options?: AddEventListenerOptions,
  ): () => void;
  /** True while a task of this page awaits a blocking call. */
  isWaiting(): boolean;
  setTimeout(fn: () => unknown, ms: number): TimerId;
  setInterval(fn: () => unknown, ms: number): TimerId;
  clearTimer(id: TimerId | undefined | null): void;
  /**
   * Runs `fn` as a task of this page once the browser is idle (at the latest after `within` ms):
   * for work the user does not wait for, so that it does not hold up what they do wait for.
   */
  whenIdle(fn: () => unknown, within?: number): void;
  /** Waits `ms` inside a task (the page's queue waits too). */
  sleep(ms: number): Promise<void>;
  /** Replaces this view's back action; the previous one is passed so it can be wrapped. */
  setBack(action: (previous: () => void) => void): void;
  /** Runs the back action; the waiting indicator closes (the user left what it waited for). */
  back(): void;
  opener(): ViewHandle | null;
  opened(): ViewHandle[];
  onPause(fn: () => unknown): void;
  onResume(fn: () => unknown): void;
  onClose(fn: () => void): void;
  /** Runs `fn` as a task each time the view goes from hidden to shown. */
  onShow(fn: () => unknown): void;
  /** Query inside the page's own DOM. */
  $<T extends Element = HTMLElement>(selector: string): T | null;
  $$<T extends Element = HTMLElement>(selector: string): T[];
  byId<T extends HTMLElement = HTMLElement>(id: string): T | null;
}
