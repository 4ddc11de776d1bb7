// The page context: everything a page may touch, bound to its own view, so that what it creates
// counts as opened by it, what it fires carries its id, and its timers die with it.
import { closeWaiting } from '../dialogs/waiting.ts';
import type { CreateOptions, OpenOptions, PageContext, RuntimeApi, ViewHandle } from './types.ts';
import type { View } from './view.ts';

/** Adds the app's members to a page context; a promise holds the page's start until it settles. */
export interface ContextDecorator {
  (ctx: PageContext): void | Promise<void>;
  /** Fetches, when the app is idle, what decorating a later page would have to load. */
  prefetch?(): void;
}

/** What a page context asks of the runtime that made it (the runtime is one). */
export interface ContextHost extends Pick<
  RuntimeApi,
  | 'prefetch'
  | 'find'
  | 'all'
  | 'launchView'
  | 'call'
  | 'closeSplash'
  | 'appId'
  | 'appVersion'
  | 'quit'
  | 'openURL'
  | 'installPackage'
  | 'back'
> {
  /** Creates (or finds) a view that counts as opened by `opener`. */
  createFrom(opener: View | null, id: string, url: string, options?: CreateOptions): View;
  /** As `createFrom`, for a view the page expects to need soon. */
  preloadFrom(opener: View | null, id: string, url: string, options?: CreateOptions): View;
  /** Fires an event whose handlers see `sender` as its sender's id. */
  fireFrom(
    sender: string,
    target: ViewHandle | null | undefined,
    event: string,
    payload?: Record<string, unknown>,
  ): void;
  /** The top-level view on top of the others that is visible. */
  topView(): View | null;
}

/** Longest wait for an idle moment before idle work of a page runs anyway. */
export const IDLE_WITHIN_MS = 1000;

function facade(view: View, runtime: ContextHost): RuntimeApi {
  return {
    create: (id: string, url: string, options?: CreateOptions) => runtime.createFrom(view, id, url, options),
    preload: (id: string, url: string, options?: CreateOptions) =>
      runtime.preloadFrom(view, id, url, options),
    open: (id: string, url: string, options: OpenOptions = {}) => {
      const target = runtime.createFrom(view, id, url, options);
      target.show(options.animation, options.duration);
      return target;
    },
    prefetch: (urls, options) => runtime.prefetch(urls, options),
    find: (id) => runtime.find(id),
    all: () => runtime.all(),
    launchView: () => runtime.launchView(),
    fire: (target, event, payload) => runtime.fireFrom(view.id, target, event, payload),
    call: (target, entry, ...args) => runtime.call(target, entry, ...args),
    closeSplash: () => runtime.closeSplash(),
    appId: () => runtime.appId(),
    appVersion: () => runtime.appVersion(),
    quit: () => runtime.quit(),
    openURL: (url) => runtime.openURL(url),
    installPackage: (path) => runtime.installPackage(path),
    back: () => runtime.back(),
    top: () => runtime.topView(),
  };
}

/** The context of the page in `view`. */
export function createContext(view: View, runtime: ContextHost): PageContext {
  const api = facade(view, runtime);

  const addTimer = (fn: () => unknown, ms: number, repeat: boolean): number => {
    if (view.isClosed()) return 0;
    const tick = (): void => {
      if (view.isClosed()) return;
      if (!repeat) view.timers.delete(handle);
      void view.queue.push(fn);
    };
    const handle = repeat ? window.setInterval(tick, ms) : window.setTimeout(tick, ms);
    view.timers.add(handle);
    return handle;
  };

  const ctx: PageContext = {
    id: view.id,
    uid: view.uid,
    url: view.url,
    root: view.root,
    extras: view.extras(),
    view,
    runtime: api,
    on(event, handler) {
      const list = view.handlers.get(event) ?? [];
      list.push(handler);
      view.handlers.set(event, list);
    },
    onReady(fn) {
      if (view.isLoaded()) void view.queue.push(fn);
      else view.readyFns.push(fn);
    },
    task(fn) {
      return view.queue.push(fn) as Promise<never>;
    },
    listen(el, type, handler, options) {
      const listener = (ev: Event): void => {
        // Input that reaches a waiting page is dropped, never queued.
        if (view.isClosed() || view.queue.isWaiting()) return;
        void view.queue.push(() => handler(ev as never));
      };
      el.addEventListener(type, listener, options);
      const off = (): void => el.removeEventListener(type, listener, options);
      view.closeFns.push(off);
      return off;
    },
    isWaiting: () => view.queue.isWaiting(),
    setTimeout: (fn, ms) => addTimer(fn, ms, false),
    setInterval: (fn, ms) => addTimer(fn, ms, true),
    clearTimer(id) {
      if (id == null || !view.timers.has(id)) return;
      window.clearTimeout(id);
      window.clearInterval(id);
      view.timers.delete(id);
    },
    whenIdle(fn, within = IDLE_WITHIN_MS) {
      if (view.isClosed()) return;
      const run = (): void => {
        if (!view.isClosed()) void view.queue.push(fn);
      };
      // Where the browser has no idle callbacks, the next turn after the current work.
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(run, { timeout: within });
      else window.setTimeout(run, 0);
    },
    // A sleep is a timer of the page too: a closed page's task does not wake up again.
    sleep: (ms) =>
      new Promise<void>((resolve) => {
        if (view.isClosed()) return;
        const handle = window.setTimeout(() => {
          view.timers.delete(handle);
          resolve();
        }, ms);
        view.timers.add(handle);
      }),
    setBack(action) {
      view.ownBack = true;
      const previous = view.backAction;
      view.backAction = () => action(previous);
    },
    back: () => {
      closeWaiting();
      view.backAction();
    },
    opener: () => view.opener(),
    opened: () => view.opened(),
    onPause: (fn) => void view.pauseFns.push(fn),
    onResume: (fn) => void view.resumeFns.push(fn),
    onClose: (fn) => void view.closeFns.push(fn),
    onShow: (fn) => void view.showFns.push(fn),
    $<T extends Element = HTMLElement>(selector: string): T | null {
      return (ctx.$$<T>(selector)[0] as T | undefined) ?? null;
    },
    $$<T extends Element = HTMLElement>(selector: string): T[] {
      return Array.from(view.root.querySelectorAll<T>(selector)).filter((el) => ownerView(el) === view.root);
    },
    byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
      // Ids are unique per page, not per document: look only inside this page (sub-pages excluded).
      // The attribute, not `el.id`: a form's `id` property is its control named "id" when it has one.
      for (const el of view.root.querySelectorAll<HTMLElement>(`[id="${CSS.escape(id)}"]`)) {
        if (ownerView(el) === view.root) return el as T;
      }
      return null;
    },
  };
  return ctx;
}

function ownerView(el: Element): Element | null {
  return el.closest('section.view');
}

export type { ViewHandle };
