/*
 * Runs toasts against a fake clock, comparing the texts found in the dialog layer with the
 * expected ones, and the history with the order of the calls. The toast on screen and the history
 * are module state shared by the tests, so the teardown closes the dialogs and empties the
 * history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToastHistory, closeAllDialogs, toast, toastHistory } from './index.ts';

const shown = (): string[] =>
  [...document.querySelectorAll('#dialog-layer [data-dialog="toast"]')].map((el) => el.textContent ?? '');

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    closeAllDialogs();
    clearToastHistory();
    vi.useRealTimers();
  });

  it('shows queued toasts one at a time, in order, for their durations', () => {
    toast('one');
    toast('two', { duration: 'long' });
    toast('three');
    expect(toastHistory()).toEqual(['one', 'two', 'three']);
    // [elapsed ms, toast on screen]
    const timeline: [number, string[]][] = [
      [1999, ['one']],
      [2000, ['two']],
      [5499, ['two']],
      [5500, ['three']],
      [7499, ['three']],
      [7500, []],
    ];
    let now = 0;
    for (const [at, expected] of timeline) {
      // The table holds times since the start but the clock takes steps: 1999, then 2000 - 1999 =
      // 1, then 3499.
      vi.advanceTimersByTime(at - now);
      now = at;
      expect(shown(), `at ${at} ms`).toEqual(expected);
    }
    toast('four');
    expect(shown()).toEqual(['four']);
  });

  it('puts text in literally and lets taps through', () => {
    toast('<b>x</b>');
    const el = document.querySelector<HTMLElement>('[data-dialog="toast"]')!;
    expect(el.textContent).toBe('<b>x</b>');
    // Parsed as markup, the message would read 'x' and leave a b element behind.
    expect(el.querySelector('b')).toBeNull();
    expect(el.parentElement!.className).toBe('dlg-toasts');
  });

  it('history survives closeAllDialogs until cleared; the queue does not', () => {
    toast('a');
    toast('b');
    closeAllDialogs();
    vi.advanceTimersByTime(10_000);
    expect(shown()).toEqual([]);
    expect(toastHistory()).toEqual(['a', 'b']);
    clearToastHistory();
    // Asked afresh because `toastHistory` answers a copy: an array taken before the clearing would
    // still hold 'a' and 'b'.
    expect(toastHistory()).toEqual([]);
    toast('c');
    expect(shown()).toEqual(['c']);
  });
});
