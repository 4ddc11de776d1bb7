// The paging list every module list and paged picker uses: a scroll area with pull-down refresh,
// pull-up paging, row helpers, and tap / long-press delegation. It knows nothing of the server:
// the caller loads pages in its callbacks and tells the list when a load is over.
import { runNow, type Dispatch } from './dispatch.ts';
import { swallowReleaseClick } from './longPressEnd.ts';

export interface PullCaptions {
  /** Pull-down, before release. */
  downrefresh: string;
  /** Pull-down, on release and while refreshing. */
  overfresh: string;
  /** Pull-up, while the next page loads. */
  loading: string;
  /** Pull-up, after the last page. */
  nomoredata: string;
}

/** Generation of a load; a reply whose token is no longer current belongs to a superseded load. */
export type LoadToken = number;

/**
 * Loads a page. Either call `done(noMore)` when the page is in (a stale `done` is ignored) or
 * return a promise: resolving ends the gesture (`true` means no more pages), rejecting ends it
 * without marking the end of data.
 */
export type PageLoader = (done: (noMore?: boolean) => void, token: LoadToken) => void | PromiseLike<unknown>;

export interface PullListOptions {
  captions: PullCaptions;
  /** Pull-down / refresh(): reload from the first page. Without it there is no pull-down. */
  onRefresh?: PageLoader;
  /** Pull-up / loadMore(): load the next page. Without it there is no pull-up. */
  onLoadMore?: PageLoader;
  onTap?: (row: Element, ev: MouseEvent) => void;
  /** Long press (≈500 ms without moving) on a row; the tap that follows it is swallowed. */
  onLongPress?: (row: Element) => void;
  /** Attribute that carries a row's record id (default "CID"). */
  idAttribute?: string;
  /** Element that holds the rows, inside the scroll area (default: one is created). */
  rowsElement?: HTMLElement;
  /** Runs the callbacks that touch, mouse and scroll trigger (default: at once). */
  dispatch?: Dispatch;
  /** Pull distance in px that refreshes on release (default 60). */
  threshold?: number;
  /** Distance in px from the bottom at which scrolling asks the next page (default 80). */
  bottomOffset?: number;
  longPressMs?: number;
}

export interface PullStatus {
  refreshing: boolean;
  loading: boolean;
  /** A reload (refresh() or begin()) is out; paging waits for it. */
  reloading: boolean;
  noMore: boolean;
}

export interface PullList {
  /** The scroll area. */
  readonly element: HTMLElement;
  readonly rowsElement: HTMLElement;
  /** Shows the refresh caption and calls `onRefresh` with a new token; earlier loads go stale. */
  refresh(): LoadToken;
  /** Calls `onLoadMore` unless a load is in flight or the last page was reached; false if not. */
  loadMore(): boolean;
  /**
   * Starts a load of the caller's own (a reload): earlier tokens go stale, pulls in flight end, the
   * end-of-data mark is cleared, and paging waits until the load ends (`reset`, `endPullDown` or
   * `endPullUp`).
   */
  begin(): LoadToken;
  isCurrent(token: LoadToken): boolean;
  endPullDown(): void;
  /** Ends the pull-up; with `noMore` no further pull-up happens until `reset` or a refresh. */
  endPullUp(noMore?: boolean): void;
  /** Clears the pull-up state, the end-of-data mark included. */
  reset(): void;
  status(): PullStatus;
  /** Appends rows at the end in one DOM insertion, as a page of their own. */
  appendRows(rows: readonly Element[]): void;
  prependRow(row: Element): void;
  /** Replaces the row with that id (or that row); false when there is none. */
  replaceRow(target: string | Element, row: Element): boolean;
  removeRow(target: string | Element): boolean;
  /** The first row whose id attribute equals `id`. */
  findRow(id: string): Element | null;
  clear(): void;
  rows(): Element[];
  scrollToTop(): void;
  /** Unbinds the list's listeners and timers (its DOM stays). */
  destroy(): void;
}

const MOVE_CANCEL_PX = 10;
// Browsers follow a touch with emulated mouse events; those must not start a second press.
const EMULATED_MOUSE_MS = 800;

interface Press {
  x: number;
  y: number;
  atTop: boolean;
  moved: boolean;
  pulling: boolean;
  pull: number;
  dy: number;
  timer: number | undefined;
}

export function createPullList(scroller: HTMLElement, options: PullListOptions): PullList {
  const { captions, onRefresh, onLoadMore, onTap, onLongPress } = options;
  const idAttribute = options.idAttribute ?? 'CID';
  const dispatch = options.dispatch ?? runNow;
  const threshold = options.threshold ?? 60;
  const bottomOffset = options.bottomOffset ?? 80;
  const longPressMs = options.longPressMs ?? 500;

  scroller.classList.add('kit-pull');
  // Rows take taps, not the focus: the list itself takes it, so that a keyboard can scroll it.
  if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
  const header = part('div', 'kit-pull-header');
  const caption = part('span', 'kit-pull-caption');
  header.appendChild(caption);
  const rowsEl = options.rowsElement ?? part('div', 'kit-pull-rows');
  rowsEl.classList.add('kit-pull-rows');
  const footer = part('div', 'kit-pull-footer');
  scroller.insertBefore(header, scroller.firstChild);
  if (!rowsEl.parentNode) scroller.appendChild(rowsEl);
  scroller.appendChild(footer);

  let generation = 0;
  // Identity of the pull in flight; a `done` of an earlier one finds another object here.
  let downReq: object | null = null;
  let upReq: object | null = null;
  let reloading = false;
  let noMore = false;
  let press: Press | null = null;
  let swallowClick = false;
  let touchedAt = -Infinity;
  const listeners = new AbortController();
  const signal = listeners.signal;

  const showHeader = (height: number, text: string, state: string): void => {
    header.style.height = height > 0 ? `${height}px` : '';
    header.dataset.state = state;
    caption.textContent = text;
  };
  const showFooter = (): void => {
    footer.textContent = upReq ? captions.loading : noMore ? captions.nomoredata : '';
  };

  const begin = (): LoadToken => {
    generation += 1;
    downReq = null;
    upReq = null;
    reloading = true;
    noMore = false;
    showHeader(0, '', '');
    showFooter();
    return generation;
  };
  const endPullDown = (): void => {
    downReq = null;
    reloading = false;
    showHeader(0, '', '');
  };
  const endPullUp = (end = false): void => {
    upReq = null;
    reloading = false;
    if (end) noMore = true;
    showFooter();
  };
  const reset = (): void => {
    upReq = null;
    reloading = false;
    noMore = false;
    showFooter();
  };

  const run = (loader: PageLoader, done: (end?: boolean) => void, token: LoadToken, failed: () => void) => {
    let result: void | PromiseLike<unknown>;
    try {
      result = loader(done, token);
    } catch (error) {
      failed();
      throw error;
    }
    if (result && typeof result.then === 'function') result.then((value) => done(value === true), failed);
  };

  const refresh = (): LoadToken => {
    if (!onRefresh) return generation;
    const token = begin();
    const req = {};
    downReq = req;
    showHeader(threshold, captions.overfresh, 'refreshing');
    const done = (end?: boolean): void => {
      if (downReq !== req) return;
      endPullDown();
      reset();
      if (end) endPullUp(true);
    };
    run(onRefresh, done, token, () => {
      if (downReq === req) endPullDown();
    });
    return token;
  };

  const loadMore = (): boolean => {
    if (!onLoadMore || downReq || upReq || reloading || noMore) return false;
    const req = {};
    upReq = req;
    showFooter();
    const done = (end?: boolean): void => {
      if (upReq === req) endPullUp(end === true);
    };
    run(onLoadMore, done, generation, () => {
      if (upReq === req) endPullUp(false);
    });
    return true;
  };

  const canLoadMore = (): boolean => !!onLoadMore && !downReq && !upReq && !reloading && !noMore;
  const nearBottom = (): boolean =>
    scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= bottomOffset;

  /** True for a row of the list: rows sit in pages, the pages in the rows element. */
  const isRow = (el: Element): boolean => el.parentElement?.parentElement === rowsEl;
  const rowOf = (target: EventTarget | null): Element | null => {
    let el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
    while (el && !isRow(el)) {
      if (el === scroller || el === rowsEl) return null;
      el = el.parentElement;
    }
    return el;
  };

  const cancelLongPress = (): void => {
    if (press?.timer !== undefined) window.clearTimeout(press.timer);
    if (press) press.timer = undefined;
  };

  const start = (x: number, y: number, target: EventTarget | null): void => {
    cancelLongPress();
    swallowClick = false;
    const row = rowOf(target);
    const current: Press = {
      x,
      y,
      atTop: scroller.scrollTop <= 0,
      moved: false,
      pulling: false,
      pull: 0,
      dy: 0,
      timer: undefined,
    };
    if (row && onLongPress) {
      current.timer = window.setTimeout(() => {
        current.timer = undefined;
        swallowClick = true;
        // The release click is swallowed before it reaches the list: the flag goes with it, or it
        // would eat the next click that no press starts (a key's, a screen reader's).
        swallowReleaseClick(() => (swallowClick = false));
        dispatch(() => onLongPress(row));
      }, longPressMs);
    }
    press = current;
  };

  /** Returns true while the move belongs to a pull-down, so the caller stops native scrolling. */
  const move = (x: number, y: number): boolean => {
    if (!press) return false;
    const dx = x - press.x;
    const dy = y - press.y;
    press.dy = dy;
    if (!press.moved && Math.hypot(dx, dy) > MOVE_CANCEL_PX) {
      press.moved = true;
      swallowClick = true;
      cancelLongPress();
    }
    if (!press.pulling) {
      const startsPull = press.moved && press.atTop && dy > 0 && dy > Math.abs(dx) && !!onRefresh && !downReq;
      if (!startsPull || scroller.scrollTop > 0) return false;
      press.pulling = true;
    }
    // Resistance: the header follows the finger at half its speed.
    press.pull = Math.max(0, dy / 2);
    showHeader(press.pull, captions.downrefresh, 'pull');
    return true;
  };

  const end = (cancelled: boolean): void => {
    const ended = press;
    cancelLongPress();
    press = null;
    if (!ended) return;
    if (ended.pulling) {
      showHeader(0, '', '');
      if (!cancelled && ended.pull >= threshold) dispatch(() => void refresh());
    } else if (!cancelled && ended.dy < -threshold && canLoadMore() && nearBottom()) {
      // Pulling up on a list too short to scroll.
      dispatch(() => void loadMore());
    }
  };

  scroller.addEventListener(
    'touchstart',
    (ev) => {
      if (ev.touches.length !== 1) {
        end(true);
        return;
      }
      const t = ev.touches[0];
      start(t.clientX, t.clientY, ev.target);
    },
    { passive: true, signal },
  );
  scroller.addEventListener(
    'touchmove',
    (ev) => {
      const t = ev.touches[0];
      if (t && move(t.clientX, t.clientY) && ev.cancelable) ev.preventDefault();
    },
    { passive: false, signal },
  );
  const touchEnd = (ev: TouchEvent): void => {
    touchedAt = Date.now();
    end(ev.type === 'touchcancel');
  };
  scroller.addEventListener('touchend', touchEnd, { signal });
  scroller.addEventListener('touchcancel', touchEnd, { signal });

  // Desktop: a mouse drag pulls like a finger; the document follows the drag until release.
  let stopDrag: ((cancelled: boolean) => void) | null = null;
  const onMouseMove = (ev: MouseEvent): void => {
    if (move(ev.clientX, ev.clientY)) ev.preventDefault();
  };
  const onMouseUp = (): void => stopDrag?.(false);
  const onBlur = (): void => stopDrag?.(true);
  scroller.addEventListener(
    'mousedown',
    (ev) => {
      if (ev.button !== 0 || Date.now() - touchedAt < EMULATED_MOUSE_MS) return;
      stopDrag?.(true);
      start(ev.clientX, ev.clientY, ev.target);
      document.addEventListener('mousemove', onMouseMove);
      document.addEventListener('mouseup', onMouseUp);
      window.addEventListener('blur', onBlur);
      stopDrag = (cancelled) => {
        stopDrag = null;
        document.removeEventListener('mousemove', onMouseMove);
        document.removeEventListener('mouseup', onMouseUp);
        window.removeEventListener('blur', onBlur);
        end(cancelled);
      };
    },
    { signal },
  );

  scroller.addEventListener(
    'scroll',
    () => {
      cancelLongPress();
      if (canLoadMore() && nearBottom()) dispatch(() => void loadMore());
    },
    { passive: true, signal },
  );
  scroller.addEventListener(
    'wheel',
    (ev) => {
      if (ev.deltaY > 0 && canLoadMore() && nearBottom()) dispatch(() => void loadMore());
    },
    { passive: true, signal },
  );

  // A long press or a drag is not also a tap: swallow its click before any control inside sees it.
  scroller.addEventListener(
    'click',
    (ev) => {
      if (!swallowClick) return;
      swallowClick = false;
      ev.preventDefault();
      ev.stopPropagation();
    },
    { capture: true, signal },
  );
  scroller.addEventListener(
    'click',
    (ev) => {
      const row = rowOf(ev.target);
      if (row && onTap) dispatch(() => onTap(row, ev));
    },
    { signal },
  );
  if (onLongPress) {
    scroller.addEventListener(
      'contextmenu',
      (ev) => {
        if (rowOf(ev.target)) ev.preventDefault();
      },
      { signal },
    );
  }

  const resolve = (target: string | Element): Element | null =>
    typeof target === 'string' ? findRow(target) : isRow(target) ? target : null;
  const findRow = (id: string): Element | null => {
    for (let page = rowsEl.firstElementChild; page; page = page.nextElementSibling) {
      for (let el = page.firstElementChild; el; el = el.nextElementSibling) {
        if (el.getAttribute(idAttribute) === id) return el;
      }
    }
    return null;
  };
  // A page not shown yet is as high as its rows at the height of the rows shown first (or an
  // estimate before any is shown): the list's length and its scroll bar stay near the truth.
  let rowHeightKnown = false;
  const rowSizer = new ResizeObserver((entries) => {
    for (const { target, borderBoxSize } of entries) {
      const height = borderBoxSize[0]?.blockSize ?? 0;
      // A page kept out of view reports its estimate, not its rows: only one in view counts.
      if (height <= 0 || target.childElementCount === 0 || !inView(target)) continue;
      rowsEl.style.setProperty('--kit-pull-row-height', `${height / target.childElementCount}px`);
      rowHeightKnown = true;
      rowSizer.disconnect();
      return;
    }
  });
  const inView = (page: Element): boolean => {
    const box = page.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    return box.bottom > view.top && box.top < view.bottom;
  };
  /** A page of rows: laid out and painted on its own, and only while it is near the view. */
  const newPage = (): HTMLElement => part('div', 'kit-pull-page');
  /** Takes a row out, and its page with it when that was the page's last row. */
  const takeOut = (row: Element): void => {
    const page = row.parentElement;
    row.remove();
    if (page && page.childElementCount === 0) page.remove();
  };

  return {
    element: scroller,
    rowsElement: rowsEl,
    refresh,
    loadMore,
    begin,
    isCurrent: (token) => token === generation,
    endPullDown,
    endPullUp,
    reset,
    status: () => ({ refreshing: downReq !== null, loading: upReq !== null, reloading, noMore }),
    appendRows(rows) {
      if (rows.length === 0) return;
      const pages = document.createDocumentFragment();
      for (let from = 0; from < rows.length; from += PAGE_ROWS) {
        const page = pages.appendChild(newPage());
        const upTo = Math.min(from + PAGE_ROWS, rows.length);
        for (let i = from; i < upTo; i++) page.appendChild(rows[i]);
        page.style.setProperty('--kit-pull-page-rows', String(upTo - from));
        if (!rowHeightKnown) rowSizer.observe(page);
      }
      rowsEl.appendChild(pages);
    },
    prependRow(row) {
      const first = rowsEl.firstElementChild ?? rowsEl.appendChild(newPage());
      first.insertBefore(row, first.firstChild);
    },
    replaceRow(target, row) {
      const old = resolve(target);
      if (!old) return false;
      old.replaceWith(row);
      return true;
    },
    removeRow(target) {
      const old = resolve(target);
      if (old) takeOut(old);
      return old !== null;
    },
    findRow,
    clear() {
      rowsEl.replaceChildren();
    },
    rows: () => Array.from(rowsEl.querySelectorAll(':scope > .kit-pull-page > *')),
    scrollToTop() {
      scroller.scrollTop = 0;
    },
    destroy() {
      stopDrag?.(true);
      rowSizer.disconnect();
      cancelLongPress();
      press = null;
      listeners.abort();
    },
  };
}

/**
 * Rows in one page at most: a page out of view is neither laid out nor painted, so a long list
 * costs what its pages in view cost, and a scroll or a changed footer redraws those alone.
 */
const PAGE_ROWS = 25;

function part(tag: string, className: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  return el;
}
