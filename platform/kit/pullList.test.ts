/*
 * Drives a pull list through its methods and through synthetic touch, mouse, click and scroll
 * events, and checks its status, captions, rows and callbacks. The host element is itself the
 * scroll area, and a new one is made for each test. Loaders either answer at once, return a
 * promise, or leave their `done` to be called later, which puts a load in flight at the moment a
 * test needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPullList, type PullList, type PullListOptions } from './pullList.ts';

const captions = { downrefresh: 'down', overfresh: 'over', loading: 'loading', nomoredata: 'end' };

let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
});
// The tap tests switch to fake timers; left on, they would carry over into the tests that follow.
afterEach(() => {
  host.remove();
  vi.useRealTimers();
});

const make = (options: Partial<PullListOptions> = {}): PullList =>
  createPullList(host, { captions, ...options });
/**
 * The span gives events a target inside the row, so the list has to climb from it to the element
 * that carries the id.
 */
const row = (id: string): HTMLElement => {
  const el = document.createElement('div');
  el.setAttribute('CID', id);
  el.appendChild(document.createElement('span')).textContent = `row ${id}`;
  return el;
};
const ids = (list: PullList) => list.rows().map((r) => r.getAttribute('CID'));
const footer = () => host.querySelector('.kit-pull-footer')!.textContent;
const headerCaption = () => host.querySelector('.kit-pull-caption')!.textContent;

/**
 * On touchend the finger has left, so `touches` is empty and the point is found in
 * `changedTouches` alone. The event bubbles because the list listens on the host, not on the row.
 */
function touch(type: string, target: Element, x: number, y: number): void {
  const t = new Touch({ identifier: 1, target, clientX: x, clientY: y });
  const list = type === 'touchend' ? [] : [t];
  target.dispatchEvent(
    new TouchEvent(type, { touches: list, changedTouches: [t], bubbles: true, cancelable: true }),
  );
}
/**
 * Button 0 matters for mousedown, since the list ignores other buttons. The target may be the
 * document, where the list follows a drag once it has begun.
 */
const mouse = (type: string, target: EventTarget, x: number, y: number) =>
  target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, button: 0, bubbles: true }));

describe('paging', () => {
  it('pages until the last page, then asks nothing until a refresh', async () => {
    let page = 0;
    // Calls `done` before it returns. That works because the list records the request before it
    // runs the loader, so `done` finds its own request still current.
    const onLoadMore = vi.fn((done: (noMore?: boolean) => void) => {
      page += 1;
      list.appendRows([row(String(page))]);
      done(page === 2);
    });
    // The promise resolves with undefined, and only `true` marks the end of data, so paging is
    // open again after the refresh.
    const onRefresh = vi.fn(async () => {
      page = 0;
      list.clear();
    });
    const list = make({ onLoadMore, onRefresh });
    expect([list.loadMore(), footer()]).toEqual([true, '']);
    expect(list.loadMore()).toBe(true);
    expect([list.status().noMore, footer()]).toEqual([true, 'end']);
    expect(list.loadMore()).toBe(false);
    // The scroll handler asks for a page only while paging is open; after the last page the call
    // count stays at 2.
    host.dispatchEvent(new Event('scroll'));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(ids(list)).toEqual(['1', '2']);

    list.refresh();
    expect(list.loadMore()).toBe(false); // not while refreshing
    // The loader's promise settles in a later microtask, so the refresh is still out when
    // refresh() returns.
    await vi.waitFor(() =>
      expect(list.status()).toEqual({ refreshing: false, loading: false, reloading: false, noMore: false }),
    );
    // The entries are evaluated in order: the footer is read before the new load, the ids after
    // it. The refresh set `page` back to 0, so the row that comes in is 1.
    expect([footer(), list.loadMore(), ids(list)]).toEqual(['', true, ['1']]);
  });

  it('shows the loading caption while a page is out and allows one load at a time', () => {
    let finish: (noMore?: boolean) => void = () => {};
    // Keeps `done` instead of calling it, which holds the page in flight until the test calls
    // `finish`.
    const onLoadMore = vi.fn((done: (noMore?: boolean) => void) => void (finish = done));
    const list = make({ onLoadMore });
    list.loadMore();
    expect([footer(), list.loadMore(), onLoadMore.mock.calls.length]).toEqual(['loading', false, 1]);
    finish();
    expect([footer(), list.status().loading]).toEqual(['', false]);
  });

  it('a rejected load ends the gesture without the end-of-data mark', async () => {
    const list = make({
      onLoadMore: () => Promise.reject(new Error('x')),
      onRefresh: () => Promise.reject(new Error('y')),
    });
    list.loadMore();
    // The refresh supersedes the load just started, so that load's rejection finds another request
    // and changes nothing; the refresh's own rejection is what ends the reload.
    list.refresh();
    await vi.waitFor(() =>
      expect(list.status()).toEqual({ refreshing: false, loading: false, reloading: false, noMore: false }),
    );
    expect(list.loadMore()).toBe(true);
  });

  it('a refresh whose first page is the last marks the end at once', () => {
    // `done(true)` first ends the pull-down and resets paging, then sets the end mark. In the
    // other order the reset would wipe the mark.
    const list = make({ onRefresh: (done) => done(true), onLoadMore: vi.fn() });
    list.refresh();
    expect([list.loadMore(), footer()]).toEqual([false, 'end']);
  });
});

describe('superseded loads', () => {
  it('a refresh makes the token of a page in flight stale and ignores its done', () => {
    let staleDone: (noMore?: boolean) => void = () => {};
    let staleToken = -1;
    const list = make({
      onLoadMore: (done, token) => {
        staleDone = done;
        staleToken = token;
      },
      // Neither calls `done` nor returns a promise, so the refresh stays out to the end of the
      // test.
      onRefresh: () => {},
    });
    list.loadMore();
    const fresh = list.refresh();
    // The first load carries token 0, the generation a new list starts with; the refresh raises it
    // to 1, so 0 is stale.
    expect([list.isCurrent(staleToken), list.isCurrent(fresh)]).toEqual([false, true]);
    // The refresh dropped the pull-up request, so this `done` no longer matches: no end mark is
    // set and the refresh stays in progress.
    staleDone(true);
    expect(list.status()).toEqual({ refreshing: true, loading: false, reloading: true, noMore: false });
    expect(headerCaption()).toBe('over');
  });

  it('begin() supersedes a refresh and holds paging until the reload ends', () => {
    const onLoadMore = vi.fn();
    const list = make({ onRefresh: () => {}, onLoadMore });
    const first = list.refresh();
    const second = list.begin();
    // begin() drops the pull-down request, so `refreshing` is false although a reload is out.
    // `reloading` alone holds paging back from here.
    expect([list.isCurrent(first), list.isCurrent(second), list.status().refreshing]).toEqual([
      false,
      true,
      false,
    ]);
    expect([list.loadMore(), headerCaption()]).toEqual([false, '']);
    list.reset();
    expect(list.loadMore()).toBe(true);
    // Loading a further page does not raise the generation: it passes on the token of the reload
    // it belongs to.
    expect(onLoadMore.mock.calls[0][1]).toBe(second);
  });

  it('a new reload clears an earlier end of data once its first page is in', () => {
    const list = make({ onLoadMore: (done) => done(true) });
    list.loadMore();
    list.begin();
    // begin() clears the end mark at once, but loadMore() still answers false because the reload
    // has not ended. endPullUp(false) ends it, as reset() would.
    expect([list.status().noMore, footer(), list.loadMore()]).toEqual([false, '', false]);
    list.endPullUp(false);
    expect(list.loadMore()).toBe(true);
  });
});

describe('rows', () => {
  it('appends a page to 1,000 rows with one DOM insertion', () => {
    const list = make();
    list.appendRows(Array.from({ length: 1000 }, (_, i) => row(`a${i}`)));
    // Count outermost insertions only: the DOM implementation may insert a fragment's children itself.
    const rowsEl = list.rowsElement as unknown as Record<string, (...a: unknown[]) => unknown>;
    let depth = 0;
    let insertions = 0;
    // Own properties shadow the prototype's methods on this one element. They are set after the
    // first 1,000 rows are in, so only the second append is counted.
    for (const name of ['appendChild', 'append', 'insertBefore', 'prepend', 'replaceChildren']) {
      const original = rowsEl[name];
      rowsEl[name] = function (this: unknown, ...args: unknown[]) {
        if (depth === 0) insertions += 1;
        depth += 1;
        try {
          return original.apply(this, args);
        } finally {
          // Lowered even when the call throws; otherwise later outermost insertions would pass for
          // nested ones and go uncounted.
          depth -= 1;
        }
      };
    }
    list.appendRows(Array.from({ length: 20 }, (_, i) => row(`b${i}`)));
    expect(insertions).toBe(1);
    expect(list.rows()).toHaveLength(1020);
    // Indexes 999 and 1000 are the seam between the two appends.
    expect(ids(list).slice(999, 1001)).toEqual(['a999', 'b0']);
  });

  it('prepends, replaces and removes by id or element', () => {
    const list = make();
    list.appendRows(['1', '2', '3'].map(row));
    list.prependRow(row('0'));
    const two = row('2');
    two.dataset.v = 'new';
    expect(list.replaceRow('2', two)).toBe(true);
    expect(list.removeRow(list.findRow('3')!)).toBe(true);
    expect(list.removeRow('1')).toBe(true);
    // An id the list does not hold and an element that is not one of its rows both answer false
    // and leave the rows alone.
    expect([list.removeRow('9'), list.replaceRow('9', row('9')), list.removeRow(row('x'))]).toEqual([
      false,
      false,
      false,
    ]);
    expect(ids(list)).toEqual(['0', '2']);
    expect((list.findRow('2') as HTMLElement).dataset.v).toBe('new');
    list.clear();
    expect(list.rows()).toEqual([]);
  });

  it('leaves the pages shown so far untouched when a page comes, and drops a page emptied of rows', async () => {
    const list = make();
    list.appendRows(['1', '2'].map(row));
    const first = list.rowsElement.firstElementChild!;
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changes.push(...records));
    // Attributes are watched as well, so a style set again on the first page would count as a
    // change, not just moved rows.
    watch.observe(first, { childList: true, subtree: true, attributes: true });
    list.appendRows(['3', '4'].map(row));
    // Mutation records are delivered in a microtask; this wait lets them arrive before they are
    // checked.
    await Promise.resolve();
    expect([changes, ids(list)]).toEqual([[], ['1', '2', '3', '4']]);
    list.removeRow('3');
    list.removeRow('4');
    // Each append made its own page. Removing row 3 leaves row 4 in the second page; removing row
    // 4 empties that page and takes it out too.
    expect(list.rowsElement.children).toHaveLength(1);
    watch.disconnect();
  });

  it('keeps rows in a caller-given element', () => {
    // The element already has a parent, so the list leaves it in place and adds the footer after
    // it. Its one child is then a page, with the row inside.
    const ul = host.appendChild(document.createElement('ul'));
    const list = make({ rowsElement: ul });
    list.appendRows([row('1')]);
    expect([list.rowsElement, ul.children.length, host.lastElementChild!.className]).toEqual([
      ul,
      1,
      'kit-pull-footer',
    ]);
  });
});

describe('tap and long press', () => {
  // Needed before the press starts, because the long-press timer is set at that moment.
  beforeEach(() => vi.useFakeTimers());

  const setup = () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const list = make({ onTap, onLongPress });
    list.appendRows(['1', '2'].map(row));
    const target = list.findRow('2')!.firstElementChild!;
    return { onTap, onLongPress, target };
  };
  // Each case gives a name, the gesture, and the expected taps and long presses. A click made by
  // the test is not trusted, so the window listener for release clicks lets it pass and the list's
  // own flag has to swallow it. With the 10px limit, 5,5 to 5,20 is 15px and counts as moved,
  // while 5,5 to 10,10 is about 7px and does not.
  const cases: Array<[string, (t: Element) => void, number, number]> = [
    [
      'a quick touch taps',
      (t) => (touch('touchstart', t, 5, 5), touch('touchend', t, 5, 5), (t as HTMLElement).click()),
      1,
      0,
    ],
    [
      'holding long presses and swallows the click',
      (t) => (
        touch('touchstart', t, 5, 5),
        vi.advanceTimersByTime(500),
        touch('touchend', t, 5, 5),
        (t as HTMLElement).click()
      ),
      0,
      1,
    ],
    [
      'moving more than 10px cancels the long press',
      (t) => (
        touch('touchstart', t, 5, 5),
        touch('touchmove', t, 5, 20),
        vi.advanceTimersByTime(600),
        touch('touchend', t, 5, 20)
      ),
      0,
      0,
    ],
    [
      'moving within 10px keeps it',
      (t) => (touch('touchstart', t, 5, 5), touch('touchmove', t, 10, 10), vi.advanceTimersByTime(500)),
      0,
      1,
    ],
    [
      'scrolling cancels the long press',
      (t) => (
        touch('touchstart', t, 5, 5),
        host.dispatchEvent(new Event('scroll')),
        vi.advanceTimersByTime(600)
      ),
      0,
      0,
    ],
    [
      'a mouse hold long presses',
      (t) => (
        mouse('mousedown', t, 5, 5),
        vi.advanceTimersByTime(500),
        mouse('mouseup', t, 5, 5),
        (t as HTMLElement).click()
      ),
      0,
      1,
    ],
    [
      'a mouse drag is no tap',
      (t) => (
        mouse('mousedown', t, 5, 5),
        mouse('mousemove', document, 5, 40),
        mouse('mouseup', t, 5, 40),
        (t as HTMLElement).click()
      ),
      0,
      0,
    ],
  ];
  it.each(cases)('%s', (_, act, taps, presses) => {
    const { onTap, onLongPress, target } = setup();
    act(target);
    // Gives a long-press timer that should have been cancelled the time to fire, so that an
    // expected 0 means something.
    vi.advanceTimersByTime(1000);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([taps, presses]);
    // The callbacks receive the row, although the events were sent to the span inside it.
    for (const call of [...onTap.mock.calls, ...onLongPress.mock.calls])
      expect(call[0].getAttribute('CID')).toBe('2');
  });

  it('runs input callbacks through dispatch', () => {
    const queued: Array<() => void> = [];
    const onTap = vi.fn();
    // Queues the callbacks instead of running them, so onTap must not have been called until the
    // test runs the queue.
    const list = make({ onTap, dispatch: (fn) => queued.push(fn) });
    list.appendRows([row('1')]);
    (list.findRow('1') as HTMLElement).click();
    host.click(); // outside any row
    expect([onTap.mock.calls.length, queued.length]).toEqual([0, 1]);
    queued[0]();
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('pull-down', () => {
  // Each entry gives a name, then move, release and press. A mouse press goes to the host, but its
  // moves and release go to the document, where the list listens during a drag.
  it.each([
    [
      'touch',
      (y: number) => touch('touchmove', host, 0, y),
      () => touch('touchend', host, 0, 0),
      (y: number) => touch('touchstart', host, 0, y),
    ],
    [
      'mouse',
      (y: number) => mouse('mousemove', document, 0, y),
      () => mouse('mouseup', document, 0, 0),
      (y: number) => mouse('mousedown', host, 0, y),
    ],
  ])('%s: refreshes when released past the threshold', (_, moveTo, release, press) => {
    const onRefresh = vi.fn();
    make({ onRefresh, threshold: 60 });
    press(0);
    moveTo(100); // 50px of header: below the threshold
    expect(headerCaption()).toBe('down');
    release();
    expect([onRefresh.mock.calls.length, headerCaption()]).toEqual([0, '']);
    press(0);
    // The header follows at half the distance: 200 gives 100px, past the threshold of 60. The
    // caption still changes only on release.
    moveTo(200);
    expect(headerCaption()).toBe('down');
    release();
    // onRefresh returns nothing and does not call `done`, so the refresh stays out and its caption
    // remains.
    expect([onRefresh.mock.calls.length, headerCaption()]).toEqual([1, 'over']);
  });
});
