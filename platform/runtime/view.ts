// One page view: its DOM root, its task queue, its state flags and its relations.
import { closeWaiting } from '../dialogs/waiting.ts';
import { animateIn, animateOut } from './animation.ts';
import { TaskQueue } from './queue.ts';
import type { AnimationType, EntryCalls, EventHandler, Extras, Frame, ViewHandle } from './types.ts';

/** Input that is dropped while the page waits on a blocking call. */
export const INPUT_EVENTS = [
  'click',
  'dblclick',
  'touchstart',
  'touchend',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'input',
  'change',
  'submit',
  'contextmenu',
] as const;

export interface ViewHost {
  onShow(view: View): void;
  /** The view no longer shows (it animates out meanwhile). */
  onHide(view: View): void;
  /** A view animates in for `ms`: the views beneath it take no input meanwhile. */
  onAnimate(view: View, ms: number): void;
  onClose(view: View): void;
  copy<T>(value: T): T;
}

let nextUid = 1;

/** Runs event handlers in order; stays synchronous until one of them suspends. */
function runHandlers(
  handlers: EventHandler[],
  payload: Record<string, unknown>,
  sender: string,
  from: number,
): unknown {
  for (let i = from; i < handlers.length; i++) {
    const result = handlers[i](payload, sender) as { then?: unknown } | undefined;
    if (result && typeof result.then === 'function') {
      return (result as Promise<unknown>).then(() => runHandlers(handlers, payload, sender, i + 1));
    }
  }
  return undefined;
}

export class View implements ViewHandle {
  readonly uid = nextUid++;
  readonly root: HTMLElement;
  readonly queue: TaskQueue;
  readonly handlers = new Map<string, EventHandler[]>();
  readonly readyFns: Array<() => unknown> = [];
  readonly pauseFns: Array<() => unknown> = [];
  readonly resumeFns: Array<() => unknown> = [];
  readonly showFns: Array<() => unknown> = [];
  readonly closeFns: Array<() => void> = [];
  readonly timers = new Set<number>();
  readonly children: View[] = [];
  readonly openedViews: View[] = [];
  entries: EntryCalls = {};
  parent: View | null = null;
  backAction: () => void;
  /** Set once the page replaces its back action; only such sub-pages take the back key. */
  ownBack = false;
  /** Created by preload: its opener shows it when it is wanted. */
  preloaded = false;
  /** What had the focus when this view came on top: it takes the focus back when the view goes. */
  focusBack: HTMLElement | null = null;
  private visible = false;
  private everShown = false;
  private closed = false;
  private loaded = false;
  private loadedFns: Array<() => void> = [];

  constructor(
    readonly id: string,
    readonly url: string,
    private readonly initialExtras: Extras,
    /** The view that created this one; dropped when that view closes. */
    public openerView: View | null,
    private readonly host: ViewHost,
  ) {
    this.queue = new TaskQueue(id);
    this.root = document.createElement('section');
    this.root.className = 'view';
    this.root.dataset.pageId = id;
    this.root.dataset.viewUid = String(this.uid);
    this.root.hidden = true;
    // A sub-page hands back to the page it is part of; a page of its own closes.
    this.backAction = () => (this.parent ? this.parent.back() : this.close());
    for (const type of INPUT_EVENTS) {
      this.root.addEventListener(type, (ev) => this.dropWhileWaiting(ev), { capture: true });
    }
  }

  private dropWhileWaiting(ev: Event): void {
    // A view on its way out (hidden, still animating) takes no input either.
    if (this.queue.isWaiting() || this.closed || this.root.dataset.leaving) {
      ev.stopImmediatePropagation();
      if (ev.cancelable) ev.preventDefault();
    }
  }

  isVisible(): boolean {
    return this.visible && !this.closed;
  }

  isClosed(): boolean {
    return this.closed;
  }

  wasShown(): boolean {
    return this.everShown;
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  markLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    const fns = this.loadedFns;
    this.loadedFns = [];
    // Listeners belong to other pages: they run after this page's start task, and one that fails
    // does not cut that task short.
    for (const fn of fns) queueMicrotask(fn);
  }

  onLoaded(fn: () => void): void {
    if (this.closed) return;
    if (this.loaded) queueMicrotask(fn);
    else this.loadedFns.push(fn);
  }

  /** Visible on screen: itself and every parent it is appended to. */
  isShown(): boolean {
    return this.isVisible() && (this.parent?.isShown() ?? true);
  }

  show(animation?: AnimationType, duration?: number): void {
    if (this.closed) return;
    const wasVisible = this.visible;
    this.visible = true;
    this.everShown = true;
    this.root.hidden = false;
    delete this.root.dataset.leaving;
    this.host.onShow(this);
    if (wasVisible) return;
    const ms = animateIn(this.root, animation, duration);
    if (ms > 0 && !this.parent) this.host.onAnimate(this, ms);
    this.emitLocal(this.showFns);
  }

  hide(animation?: AnimationType, duration?: number): void {
    if (this.closed || !this.visible) return;
    this.visible = false;
    this.root.dataset.leaving = 'true';
    this.host.onHide(this);
    animateOut(this.root, animation, duration, () => {
      delete this.root.dataset.leaving;
      if (!this.visible) this.root.hidden = true;
    });
  }

  close(animation?: AnimationType, duration?: number): void {
    if (this.closed) return;
    for (const child of [...this.children]) child.close('none');
    this.closed = true;
    this.visible = false;
    this.queue.stop();
    for (const t of this.timers) window.clearTimeout(t);
    this.timers.clear();
    this.loadedFns = [];
    for (const fn of this.closeFns.splice(0)) {
      try {
        fn();
      } catch (error) {
        console.error(error);
      }
    }
    // A handle another page still holds keeps none of this page's closures alive.
    this.handlers.clear();
    this.readyFns.length = 0;
    this.pauseFns.length = 0;
    this.resumeFns.length = 0;
    this.showFns.length = 0;
    this.entries = {};
    this.host.onClose(this);
    animateOut(this.root, animation, duration, () => this.root.remove());
  }

  opener(): ViewHandle | null {
    return this.openerView && !this.openerView.isClosed() ? this.openerView : null;
  }

  opened(): ViewHandle[] {
    return this.openedViews.filter((v) => !v.isClosed());
  }

  appendChild(child: ViewHandle, frame: Frame = {}): void {
    const view = child as View;
    if (view.closed || this.closed || view === this) return;
    if (view.parent) {
      const siblings = view.parent.children;
      siblings.splice(siblings.indexOf(view), 1);
    }
    view.parent = this;
    this.children.push(view);
    view.root.classList.add('subview');
    view.root.style.top = `${frame.top ?? 0}px`;
    view.root.style.bottom = `${frame.bottom ?? 0}px`;
    this.root.appendChild(view.root);
  }

  extras(): Extras {
    return this.host.copy(this.initialExtras);
  }

  back(): void {
    if (this.closed || this.queue.isWaiting()) return;
    // Whatever the user waited for is no longer awaited once they go back.
    closeWaiting();
    void this.queue.push(() => this.backAction());
  }

  /** The top-level view this view is part of (itself when it is no sub-page). */
  whole(): View {
    return this.parent ? this.parent.whole() : this;
  }

  /** Runs the handlers registered for `event` as one task. */
  dispatch(event: string, payload: Record<string, unknown>, sender: string): void {
    // Handlers are looked up when the task runs: an event may arrive before the page has started.
    void this.queue.push(() => runHandlers([...(this.handlers.get(event) ?? [])], payload, sender, 0));
  }

  /** The view that takes the back key: a shown sub-page with a back action of its own, or this. */
  backTarget(): View {
    for (let i = this.children.length - 1; i >= 0; i--) {
      const child = this.children[i];
      if (child.isVisible() && child.ownBack) return child.backTarget();
    }
    return this;
  }

  emitLocal(fns: Array<() => unknown>): void {
    for (const fn of fns) void this.queue.push(fn);
  }
}
