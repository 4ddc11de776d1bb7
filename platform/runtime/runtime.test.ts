/*
 * Drives the runtime end to end through small pages defined in memory. A test registers start
 * functions by address, creates or opens views on them, fires events, calls entries or clicks,
 * then lets the pending work drain and checks what the pages logged. The view host, the runtime
 * and the map of page contexts are shared variables, set up afresh before each test. The animation
 * switch, stubbed globals and the network type live outside the runtime, so the tests that change
 * them have to put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNetworkTypeForTests } from '../device.ts';
import { confirm, showWaiting } from '../dialogs/index.ts';
import { Runtime, mountLayout, setAnimationsEnabled, type PageContext } from './index.ts';

let host: HTMLElement;
let rt: Runtime;
/**
 * Keyed by view id and filled when a page starts, so an entry exists only after the start has run,
 * and a second view with the same id replaces the first one's context.
 */
const contexts = new Map<string, PageContext>();

/**
 * Passes on whatever `start` returns, because the runtime uses it: an object holds the entries
 * `rt.call` reaches (`Ask`, `PageShowInit`), and a promise keeps the page unloaded until it
 * settles.
 */
function page(url: string, start: (ctx: PageContext) => unknown = () => undefined): void {
  rt.definePage(url, (ctx) => {
    contexts.set(ctx.id, ctx);
    return start(ctx) as never;
  });
}

/**
 * One turn of the timer queue: promise callbacks that are already due, and those they lead to, run
 * before the timeout fires, which lets task queues and loaders finish. Under fake timers this
 * promise would stay pending until the clock is moved, so those tests advance the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const deferred = <T = void>() => {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

// With animations off, `animateOut` calls its `done` at once, so no test has to wait for one. The
// runtime is constructed directly and not through `bootRuntime`, whose key and history listeners
// on the document and window would pile up from test to test.
beforeEach(() => {
  setAnimationsEnabled(false);
  host = document.createElement('div');
  document.body.appendChild(host);
  rt = new Runtime({ host });
  contexts.clear();
});

// Real timers come back here and not at the end of a test, so a failed expectation cannot leave
// the clock faked and make `settle` hang in the next test.
afterEach(() => {
  host.remove();
  vi.useRealTimers();
});

describe('task queue', () => {
  it('runs events in arrival order and a blocking task holds only its own page', async () => {
    const log: string[] = [];
    const gate = deferred();
    page('/a', (ctx) => {
      ctx.on('slow', async () => {
        log.push('a:slow-start');
        await gate.promise;
        log.push('a:slow-end');
      });
      ctx.on('fast', (p) => void log.push(`a:fast${p.n}`));
    });
    page('/b', (ctx) => ctx.on('ping', () => void log.push('b:ping')));
    const a = rt.create('A', '/a');
    const b = rt.create('B', '/b');
    rt.fire(a, 'slow');
    rt.fire(a, 'fast', { n: 1 });
    rt.fire(a, 'fast', { n: 2 });
    rt.fire(b, 'ping');
    await settle();
    // Both `fast` events are still queued: the pump awaits the slow handler's promise before it
    // takes the next task. B has a queue of its own, so its `ping` gets through.
    expect(log).toEqual(['a:slow-start', 'b:ping']);
    expect(contexts.get('A')!.isWaiting()).toBe(true);
    gate.resolve();
    await settle();
    expect(log).toEqual(['a:slow-start', 'b:ping', 'a:slow-end', 'a:fast1', 'a:fast2']);
  });

  it('drops taps that reach a page while it waits, and takes them again afterwards', async () => {
    const gate = deferred();
    let saves = 0;
    page('/form', (ctx) => {
      mountLayout(ctx.root, '<button id="save">save</button>');
      ctx.listen(ctx.byId('save')!, 'click', async () => {
        saves++;
        await gate.promise;
      });
    });
    const view = rt.open('Form', '/form');
    await settle();
    const button = view as unknown as { root: HTMLElement };
    const save = button.root.querySelector('button')!;
    // The first click runs its handler synchronously up to the `await`, so the queue already
    // counts as waiting when `click()` returns. The other two reach `ctx.listen` in that state and
    // are dropped, which leaves `saves` at 1 and not at 3.
    save.click();
    save.click();
    save.click();
    await settle();
    expect(saves).toBe(1);
    gate.resolve();
    await settle();
    // The gate is already open, so this save finishes by itself. A count of 2 also proves that the
    // dropped clicks were not kept for later.
    save.click();
    await settle();
    expect(saves).toBe(2);
  });

  it('takes every listener of one tap when the tasks run through', async () => {
    const seen: string[] = [];
    page('/two', (ctx) => {
      mountLayout(ctx.root, '<button id="b">b</button>');
      ctx.listen(ctx.byId('b')!, 'click', () => void seen.push('first'));
      ctx.listen(ctx.byId('b')!, 'click', () => void seen.push('second'));
    });
    const view = rt.open('Two', '/two') as unknown as { root: HTMLElement };
    await settle();
    // There is no `settle` before the check on purpose. The first handler returns no promise, so
    // its task ends inside the click and the page never counts as waiting; if the pump awaited
    // every task, the second listener would find the page waiting and lose the tap.
    view.root.querySelector('button')!.click();
    expect(seen).toEqual(['first', 'second']);
  });

  it('settles a call still queued when its page closes, so that its caller goes on', async () => {
    const gate = deferred();
    page('/busy', (ctx) => {
      ctx.on('slow', () => gate.promise);
      return { Ask: () => 'answer' } as never;
    });
    const view = rt.create('Busy', '/busy');
    await settle();
    rt.fire(view, 'slow');
    // `Ask` queues behind `slow`, whose gate is never opened. Only closing the page can settle
    // this promise, and `undefined` instead of 'answer' shows that the entry did not run.
    const asked = rt.call(view, 'Ask');
    await settle();
    view.close();
    await expect(asked).resolves.toBeUndefined();
  });

  it('runs timers as tasks and clears them when the page closes', async () => {
    vi.useFakeTimers();
    let ticks = 0;
    let woke = false;
    page('/t', (ctx) => {
      ctx.setInterval(() => void ticks++, 500);
      ctx.on('Nap', async () => {
        await ctx.sleep(1000);
        woke = true;
      });
    });
    const view = rt.create('T', '/t');
    // An interval of 500 ms fires at 500, 1000 and 1500 within these 1600 ms, hence 3 ticks. The
    // page closes at 1700, before the tick due at 2000 and the end of the sleep at 2600, so the
    // last 2000 ms must change nothing.
    await vi.advanceTimersByTimeAsync(1600);
    expect(ticks).toBe(3);
    rt.fire(view, 'Nap');
    await vi.advanceTimersByTimeAsync(100);
    view.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(ticks).toBe(3);
    expect(woke).toBe(false);
  });
});

describe('messages between views', () => {
  it('copies payloads and names the sender', async () => {
    const got: Array<[Record<string, unknown>, string]> = [];
    page('/recv', (ctx) => ctx.on('Hello', (p, sender) => void got.push([p, sender])));
    const payload = { list: [1, 2], nested: { a: 'x' } };
    page('/send', (ctx) => {
      ctx.onReady(() => ctx.runtime.fire(ctx.runtime.find('Recv'), 'Hello', payload));
    });
    // The receiver has to exist first, because the sender looks it up by id as soon as it is
    // ready.
    rt.create('Recv', '/recv');
    rt.create('Send', '/send');
    await settle();
    // Changes a nested object after delivery: a copy of the top level alone would now read
    // 'changed' in what the receiver got.
    payload.nested.a = 'changed';
    expect(got).toEqual([[{ list: [1, 2], nested: { a: 'x' } }, 'Send']]);
    expect(got[0][0]).not.toBe(payload);
  });

  it('calls entries as tasks with copied arguments and result', async () => {
    const record = { id: 7 };
    page('/edit', () => ({
      // The identity check sits inside the entry, where the received argument and the caller's own
      // `record` can both be seen; the result carries only the answer out.
      PageShowInit: (cid: number, obj: { id: number }) => ({ cid, same: obj === record }),
    }));
    const view = rt.create('Edit', '/edit');
    const result = await rt.call(view, 'PageShowInit', 3, record);
    expect(result).toEqual({ cid: 3, same: false });
  });

  it('latches the loaded notice for listeners that come late', async () => {
    page('/slow', async (ctx) => {
      await ctx.sleep(5);
    });
    const view = rt.create('Slow', '/slow');
    expect(view.isLoaded()).toBe(false);
    // Outlasts the 5 ms sleep that holds the start. The listener below is therefore added after
    // the page has loaded, and hears of it only because the notice is kept.
    await new Promise((r) => setTimeout(r, 20));
    const heard = vi.fn();
    view.onLoaded(heard);
    await settle();
    expect(view.isLoaded()).toBe(true);
    expect(heard).toHaveBeenCalledOnce();
  });

  it('runs loaded listeners after the start task, so a failing one leaves the page running', async () => {
    const log: string[] = [];
    page('/target', (ctx) => ctx.onReady(() => void log.push('ready')));
    const view = rt.create('Target', '/target');
    view.onLoaded(() => {
      log.push('heard');
      throw new Error('listener failed');
    });
    // The listener's failure surfaces as an uncaught error of its own, not as the page's.
    const uncaught = vi.fn();
    // Must be in place before `settle` gives the listener its chance to throw, and is taken off in
    // `finally` so that it cannot swallow the errors of later tests.
    process.on('uncaughtException', uncaught);
    try {
      await settle();
    } finally {
      process.off('uncaughtException', uncaught);
    }
    // 'ready' after 'heard' is the point: the listener threw in between, and the page's own ready
    // task still ran.
    expect(log).toEqual(['heard', 'ready']);
    expect(uncaught).toHaveBeenCalledOnce();
  });

  it('delivers events fired before the page module has loaded and started', async () => {
    const got: string[] = [];
    rt.setLoader(async () => ({ start: (ctx) => ctx.on('Early', () => void got.push('early')) }));
    const view = rt.create('Late', '/late');
    // The page has no handler yet, as its loader has not answered. The event waits in the held
    // queue, the start task goes in front of it, and so `Early` is registered by the time the
    // event is handled.
    rt.fire(view, 'Early');
    expect(view.isLoaded()).toBe(false);
    await settle();
    expect(got).toEqual(['early']);
  });
});

describe('views', () => {
  it('reuses a view by id unless asked for a new one; find returns the newest', async () => {
    page('/p');
    const first = rt.create('P', '/p');
    expect(rt.create('P', '/p')).toBe(first);
    const second = rt.create('P', '/p', { createNew: true });
    expect(second).not.toBe(first);
    expect(rt.find('P')).toBe(second);
    // Closing the newer view uncovers the older one under the same id, which stayed open all
    // along.
    second.close();
    expect(rt.find('P')).toBe(first);
  });

  it('tracks opener and the opened children in open order', async () => {
    page('/child');
    page('/parent', (ctx) => {
      ctx.onReady(() => {
        // Created through `ctx.runtime`, which passes this page's view on as the opener; that link
        // is what `opened()` and `opener()` report below.
        ctx.runtime.create('C1', '/child');
        ctx.runtime.create('C2', '/child');
      });
    });
    const parent = rt.create('Parent', '/parent');
    await settle();
    expect(parent.opened().map((v) => v.id)).toEqual(['C1', 'C2']);
    expect(rt.find('C2')!.opener()).toBe(parent);
    rt.find('C1')!.close();
    expect(parent.opened().map((v) => v.id)).toEqual(['C2']);
  });

  it('routes back to the top visible view; sub-pages close with their parent', async () => {
    const backs: string[] = [];
    page('/main', (ctx) => ctx.setBack(() => void backs.push('main')));
    page('/tab');
    page('/detail');
    const main = rt.start('Main', '/main');
    const tab = rt.create('Tab', '/tab', {});
    main.appendChild(tab, { top: 0, bottom: 50 });
    tab.show();
    await settle();
    // The tab is visible but set no back action, so the key goes to the page that frames it. The
    // second back finds Detail on top, whose default action closes it, and `backs` does not grow.
    rt.back();
    await settle();
    expect(backs).toEqual(['main']);
    const detail = rt.open('Detail', '/detail');
    await settle();
    rt.back();
    await settle();
    expect(detail.isClosed()).toBe(true);
    expect(backs).toEqual(['main']);
    main.close();
    expect(tab.isClosed()).toBe(true);
  });

  it('gives the back key to a shown sub-page with a back action of its own; others hand it to their parent', async () => {
    const backs: string[] = [];
    page('/host', (ctx) => ctx.setBack(() => void backs.push('host')));
    page('/plain');
    page('/own', (ctx) => ctx.setBack(() => void backs.push('own')));
    const host = rt.start('Host', '/host');
    const plain = rt.create('Plain', '/plain');
    const own = rt.create('Own', '/own');
    host.appendChild(plain);
    host.appendChild(own);
    plain.show();
    own.show();
    await settle();
    rt.back();
    await settle();
    // Hiding the sub-page takes it out of the running, so the next back passes to the host.
    // `plain` is shown throughout, yet is neither closed nor asked, and even its own `back()` ends
    // in the host's action.
    own.hide();
    rt.back();
    await settle();
    expect(backs).toEqual(['own', 'host']);
    expect(plain.isClosed()).toBe(false);
    plain.back();
    await settle();
    expect(backs).toEqual(['own', 'host', 'host']);
  });

  it('marks a view created by a preload', async () => {
    page('/pre');
    expect(rt.preload('Pre', '/pre').preloaded).toBe(true);
    // Uses another id, since `create` with 'Pre' would find the preloaded view again.
    expect(rt.create('Fresh', '/pre').preloaded).toBe(false);
  });

  it('marks every view root with its page id and ends the app on quit', async () => {
    page('/m');
    const m = rt.start('MainPage', '/m');
    await settle();
    expect(host.querySelector('[data-page-id="MainPage"]')).not.toBeNull();
    // Left unanswered so that `quit` has an open question and an indicator to clear. Removing only
    // the elements would not do: the `await` at the end needs the promise settled, here with -1.
    const asked = confirm('更新？');
    showWaiting('下载中');
    rt.quit();
    expect(m.isClosed()).toBe(true);
    expect(host.querySelector('[data-app-ended]')).not.toBeNull();
    expect(host.querySelector('[data-page-id]')).toBeNull();
    // Nothing is left to tap above the ended screen.
    expect(document.querySelector('[data-dialog]')).toBeNull();
    expect(await asked).toBe(-1);
  });

  it('opens only http and https addresses in the system browser', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(rt.openURL('javascript:alert(1)')).toBe(false);
    // Answers true although the stubbed `window.open` returns null, so the result speaks of the
    // address and not of a window. The single call counted below is this one.
    expect(rt.openURL('https://example.com/el/?userno=a%26b')).toBe(true);
    expect(open).toHaveBeenCalledOnce();
  });

  it('refuses to install a package', async () => {
    await expect(rt.installPackage('_doc/update/x.wgt')).rejects.toThrow();
  });
});

describe('a page that cannot start', () => {
  it.each([
    ['its code does not load', 'load'],
    ['its start throws', 'start'],
  ] as const)('when %s is discarded, said once, and loaded again at the next open', async (_, how) => {
    const failures: string[] = [];
    rt.onPageFailed((id) => void failures.push(id));
    let attempts = 0;
    rt.setLoader(async () => {
      attempts++;
      // In the 'load' case the first attempt fails here; in the 'start' case the code arrives and
      // its start throws while `attempts` is still 1. The second open raises it to 2, so both
      // cases then succeed.
      if (attempts === 1 && how === 'load') throw new Error('offline');
      return {
        start: (ctx) => {
          if (attempts === 1) throw new Error('broken');
          contexts.set(ctx.id, ctx);
        },
      };
    });
    const first = rt.open('P', '/p');
    await settle();
    await settle();
    expect([first.isClosed(), rt.find('P'), failures]).toEqual([true, null, ['P']]);
    expect(host.querySelector('[data-page-id="P"]')).toBeNull();
    const second = rt.open('P', '/p');
    await settle();
    await settle();
    expect([second === first, second.isLoaded(), attempts]).toEqual([false, true, 2]);
  });

  it('takes the page it is a sub-page of with it, but not the launch view', async () => {
    rt.onPageFailed(() => undefined);
    page('/launch');
    page('/container');
    // Only '/list' and '/tab' get here, as the other two pages are defined above. Both sub-pages
    // fail alike, and the outcome differs only by what frames them: the container closes, the
    // launch view stays.
    rt.setLoader(async () => {
      throw new Error('offline');
    });
    const launch = rt.start('L', '/launch');
    const container = rt.open('C', '/container');
    rt.createFrom(container as never, 'List', '/list', { frame: { top: 80 } });
    rt.createFrom(launch as never, 'Tab', '/tab', { frame: { top: 0 } });
    await settle();
    await settle();
    expect([container.isClosed(), launch.isClosed()]).toEqual([true, false]);
  });
});

describe('prefetch', () => {
  /** Idle callbacks are held until the test runs them. */
  function idleCallbacks(): Array<() => void> {
    const held: Array<() => void> = [];
    // Takes the place of the browser's scheduler; `push` returns a number, as the real function
    // does for its handle.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => held.push(fn));
    return held;
  }
  afterEach(() => {
    // Both settings belong to the process and not to `rt`, so a fresh runtime would not undo them.
    vi.unstubAllGlobals();
    setNetworkTypeForTests(null);
  });

  it('loads each page once, when the app is idle, and not the pages already defined', async () => {
    const idle = idleCallbacks();
    const loaded: string[] = [];
    rt.setLoader(async (url) => {
      loaded.push(url);
      return { start: () => undefined };
    });
    page('/defined');
    rt.prefetch(['/a', '/b', '/defined']);
    rt.prefetch(['/a']);
    expect(loaded).toEqual([]);
    // `splice(0)` empties the list before the first callback runs, so anything scheduled meanwhile
    // waits for the next round.
    for (const fn of idle.splice(0)) fn();
    await settle();
    expect(loaded).toEqual(['/a', '/b']);
  });

  it('with idle false loads at once, and an idle fetch later does not load it again', async () => {
    const idle = idleCallbacks();
    const loaded: string[] = [];
    rt.setLoader(async (url) => {
      loaded.push(url);
      return { start: () => undefined };
    });
    rt.prefetch(['/centre'], { idle: false });
    rt.prefetch(['/centre']);
    await settle();
    // An empty `idle` list shows that the second prefetch did not even ask for an idle moment, the
    // page's code having been requested already.
    expect([loaded, idle.length]).toEqual([['/centre'], 0]);
  });

  it('a page whose code is in starts in the task that opens it, and loads its code once', async () => {
    const loaded: string[] = [];
    const started: string[] = [];
    rt.setLoader(async (url) => {
      loaded.push(url);
      return { start: (ctx) => void started.push(ctx.id) };
    });
    rt.prefetch(['/tile'], { idle: false });
    await settle();
    rt.open('T', '/tile').close();
    // Opened from the prefetched code: started before the opener's task ends.
    expect(started).toEqual(['T']);
    // The contrast: this code has to be loaded first, so the start comes only after `settle`. When
    // V opens the same address the code is kept, and it starts at once without a third load.
    rt.open('U', '/cold');
    expect(started).toEqual(['T']);
    await settle();
    rt.open('V', '/cold');
    expect([started, loaded]).toEqual([
      ['T', 'U', 'V'],
      ['/tile', '/cold'],
    ]);
  });

  it('a failed prefetch is tried again by the next one', async () => {
    const idle = idleCallbacks();
    let attempts = 0;
    rt.setLoader(async () => {
      attempts++;
      throw new Error('offline');
    });
    rt.prefetch(['/a']);
    for (const fn of idle.splice(0)) fn();
    await settle();
    rt.prefetch(['/a']);
    for (const fn of idle.splice(0)) fn();
    await settle();
    expect(attempts).toBe(2);
  });

  it('fetches nothing while offline, neither code nor helpers, and the next prefetch online does', async () => {
    const idle = idleCallbacks();
    const loaded: string[] = [];
    let helpers = 0;
    rt.decorate(Object.assign(() => undefined, { prefetch: () => void helpers++ }));
    rt.setLoader(async (url) => {
      loaded.push(url);
      return { start: () => undefined };
    });
    setNetworkTypeForTests(1);
    rt.prefetch(['/tile']);
    rt.prefetch(['/centre'], { idle: false });
    for (const fn of idle.splice(0)) fn();
    await settle();
    expect([loaded, helpers]).toEqual([[], 0]);
    setNetworkTypeForTests(3);
    // Both addresses load now, so the attempts made offline left no mark that would count them as
    // fetched. The decorator's `prefetch` ran once for the two pages.
    rt.prefetch(['/tile', '/centre']);
    for (const fn of idle.splice(0)) fn();
    await settle();
    expect([loaded, helpers]).toEqual([['/tile', '/centre'], 1]);
  });
});

describe('idle work of a page', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs as a task of the page once the browser is idle, within the time asked, and never for a closed page', async () => {
    const held: Array<[() => void, number | undefined]> = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void, options?: { timeout?: number }) =>
      held.push([fn, options?.timeout]),
    );
    const gate = deferred();
    const log: string[] = [];
    page('/p', (ctx) => {
      ctx.on('block', async () => {
        log.push('blocking');
        await gate.promise;
        log.push('unblocked');
      });
      ctx.whenIdle(() => void log.push('idle'), 300);
    });
    page('/gone', (ctx) => ctx.whenIdle(() => void log.push('closed page ran')));
    const view = rt.create('P', '/p');
    // The start has run and asked for its idle callback before the close, as the two recorded
    // timeouts show. It is therefore the check inside the callback that keeps this work from
    // running.
    rt.create('Gone', '/gone').close();
    rt.fire(view, 'block');
    await settle();
    // 300 is what the first page asked for; 1000 is `IDLE_WITHIN_MS`, used where no limit is
    // given.
    expect(held.map(([, timeout]) => timeout)).toEqual([300, 1000]);
    // Idle, but the page is waiting on a blocking call: the work queues behind it.
    for (const [fn] of held) fn();
    await settle();
    expect(log).toEqual(['blocking']);
    gate.resolve();
    await settle();
    expect(log).toEqual(['blocking', 'unblocked', 'idle']);
  });

  it('runs on the next turn where the browser has no idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran = vi.fn();
    page('/p', (ctx) => ctx.whenIdle(ran));
    rt.create('P', '/p');
    expect(ran).not.toHaveBeenCalled();
    // The page set its zero timeout during `create`, before `settle` sets its own, and equal
    // delays fire in the order they were set.
    await settle();
    expect(ran).toHaveBeenCalledOnce();
  });
});

describe('input while views move', () => {
  it('the pages beneath a view that slides in take no input until it is in; one on its way out takes none', async () => {
    vi.useFakeTimers();
    setAnimationsEnabled(true);
    // Elements without an `animate` function skip their animations, so the test has to supply one.
    // Its `addEventListener` does nothing, so no finish event ever comes and the outcome rests on
    // timers alone.
    const animate = vi.fn(() => ({ addEventListener: () => undefined }));
    (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
    try {
      const taps: string[] = [];
      page('/below', (ctx) => ctx.listen(ctx.root, 'click', () => void taps.push('below')));
      page('/top', (ctx) => ctx.listen(ctx.root, 'click', () => void taps.push('top')));
      const below = rt.open('Below', '/below', { animation: 'none' });
      await vi.advanceTimersByTimeAsync(0);
      const top = rt.open('Top', '/top', { animation: 'pop-in', duration: 300 });
      await vi.advanceTimersByTimeAsync(0);
      const root = (v: unknown) => (v as { root: HTMLElement }).root;
      expect([host.dataset.animating, root(top).dataset.animating, root(below).dataset.animating]).toEqual([
        'true',
        'true',
        undefined,
      ]);
      // Exactly the 300 ms given to `open`; the mark on the host has to be gone by then.
      await vi.advanceTimersByTimeAsync(300);
      expect(host.dataset.animating).toBeUndefined();
      top.hide('pop-in', 300);
      // Clicks as the hide begins, with the faked clock still at its start, so the page is on its
      // way out and must ignore the tap.
      root(top).click();
      await vi.advanceTimersByTimeAsync(0);
      expect(taps).toEqual([]);
    } finally {
      // Undone in `finally`, because the stub sits on the shared prototype and would otherwise
      // animate views in later tests even after a failure here.
      delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
      setAnimationsEnabled(false);
    }
  });
});

describe('back while the waiting indicator shows', () => {
  it('goes back as it would and closes the indicator', async () => {
    page('/a');
    const a = rt.open('A', '/a');
    await settle();
    showWaiting('loading');
    // A single back does both jobs: the indicator goes away and the page still closes, so it does
    // not use up the key press.
    rt.back();
    await settle();
    expect([a.isClosed(), document.querySelector('[data-dialog="waiting"]')]).toEqual([true, null]);
  });
});
