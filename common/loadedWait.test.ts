/*
 * Checks when a page waiting for another goes on: at once, at the loaded notice, or at a timed
 * re-check, and never twice for one wait. Each test takes a waiting page and a slow page from
 * `pages`, ends the slow start with `finish`, and moves a fake clock with `run`, which also lets
 * pending promises and tasks proceed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Runtime, setAnimationsEnabled, type PageContext } from '../platform/runtime/index.ts';
import { askWhenReady, RECHECK_MS, whenLoaded } from './loadedWait.ts';

let host: HTMLElement;
let rt: Runtime;

beforeEach(() => {
  vi.useFakeTimers();
  setAnimationsEnabled(false);
  host = document.createElement('div');
  document.body.appendChild(host);
  rt = new Runtime({ host });
});

afterEach(() => {
  rt.quit();
  host.remove();
  vi.useRealTimers();
});

const run = async (ms = 0): Promise<void> => {
  await vi.advanceTimersByTimeAsync(ms);
};

/** A waiting page and a page whose start finishes when the test says so. */
async function pages(): Promise<{
  waiter: PageContext;
  slow: ReturnType<Runtime['create']>;
  finish: () => void;
}> {
  let waiter!: PageContext;
  let finish!: () => void;
  const started = new Promise<void>((resolve) => (finish = resolve));
  rt.definePage('/waiter', (ctx) => void (waiter = ctx));
  // The start hangs on this promise, so the page counts as loaded only after `finish` resolves it.
  rt.definePage('/slow', () => started);
  rt.create('Waiter', '/waiter');
  const slow = rt.create('Slow', '/slow');
  // The waiter's context is caught when its page starts, so the clock must run before it is
  // returned.
  await run();
  return { waiter, slow, finish };
}

describe('whenLoaded', () => {
  it('goes at once, in the same task, when the page is loaded already', async () => {
    const { waiter, slow, finish } = await pages();
    finish();
    await run();
    expect(
      whenLoaded(
        waiter,
        [slow],
        () => slow.isLoaded(),
        () => 'went',
      ),
    ).toBe('went');
  });

  // A null `after` means the notice is never given. In the last case it comes at 1510 ms, after
  // re-checks at 500, 1000 and 1500; the next is due at 2000, so only the notice can explain the
  // call.
  it.each([
    ['the loaded notice ends the wait at once', 10, 0, 1],
    ['before the notice, nothing goes', 10, null, 0],
    ['a later notice still ends it at once', RECHECK_MS * 3 + 10, 0, 1],
  ])('%s', async (_case, noticeAt, after, expected) => {
    const { waiter, slow, finish } = await pages();
    const go = vi.fn();
    whenLoaded(waiter, [slow], () => slow.isLoaded(), go);
    await run(noticeAt);
    if (after !== null) {
      finish();
      await run(after);
    }
    expect(go).toHaveBeenCalledTimes(expected);
  });

  it('without a notice, the 500 ms re-check finds what became ready', async () => {
    const { waiter } = await pages();
    let ready = false;
    const go = vi.fn();
    whenLoaded(waiter, [], () => ready, go);
    ready = true;
    await run(RECHECK_MS - 1);
    expect(go).not.toHaveBeenCalled();
    await run(1);
    expect(go).toHaveBeenCalledTimes(1);
    // Four more periods show that the wait is over once `go` has run and no timer is left.
    await run(RECHECK_MS * 4);
    expect(go).toHaveBeenCalledTimes(1);
  });

  // The check made at the notice fails but keeps the timer already set, so the re-check due at 500
  // ms finds `other` true.
  it('a notice that comes when it is not yet ready leaves the re-check running', async () => {
    const { waiter, slow, finish } = await pages();
    let other = false;
    const go = vi.fn();
    whenLoaded(waiter, [slow], () => slow.isLoaded() && other, go);
    finish();
    await run(10);
    other = true;
    expect(go).not.toHaveBeenCalled();
    await run(RECHECK_MS);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('a closed waiter neither goes nor re-checks', async () => {
    const { waiter, slow, finish } = await pages();
    const go = vi.fn();
    whenLoaded(waiter, [slow], () => slow.isLoaded(), go);
    waiter.view.close('none');
    finish();
    await run(RECHECK_MS * 2);
    expect(go).not.toHaveBeenCalled();
  });

  // The second ask is dropped whole; 'ab' comes from the first `send`, which reads `text` only
  // when it runs. After that the page is loaded, so 'again' goes within the call, with no `run`
  // needed.
  it('asks made while one waits join it, and the request reads its values when it goes', async () => {
    const { waiter, slow, finish } = await pages();
    const ask = askWhenReady(waiter, slow);
    const sent: string[] = [];
    let text = 'a';
    ask(() => sent.push(text));
    text = 'ab';
    ask(() => sent.push(text));
    finish();
    await run();
    ask(() => sent.push('again'));
    expect(sent).toEqual(['ab', 'again']);
  });
});
