/*
 * Drives `toast` under a fake clock and judges it by what stands in the dialog layer's DOM, while
 * `toastHistory` tells what was toasted. The shown toast and the history live in module variables,
 * so they would carry over into the next test without the teardown. Time moves only when a test
 * advances it, which lets the checks sit right at the edge of a toast's duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToastHistory, closeAllDialogs, toast, toastHistory } from './index.ts';

const shown = (): string[] =>
  [...document.querySelectorAll('#dialog-layer [data-dialog="toast"]')].map((el) => el.textContent ?? '');

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The toast's timer belongs to the fake clock, so closing comes before the real timers return.
    closeAllDialogs();
    clearToastHistory();
    vi.useRealTimers();
  });

  it('a new toast replaces the one showing; each lasts its own duration', () => {
    toast('one');
    // 500 ms is inside the short 2000 ms, so 'one' is still up when 'two' arrives.
    vi.advanceTimersByTime(500);
    toast('two', { duration: 'long' });
    expect(shown()).toEqual(['two']);
    toast('three');
    expect(toastHistory()).toEqual(['one', 'two', 'three']);
    // [elapsed ms since 'three', toast on screen]
    const timeline: [number, string[]][] = [
      [1999, ['three']],
      [2000, []],
    ];
    let now = 0;
    for (const [at, expected] of timeline) {
      vi.advanceTimersByTime(at - now);
      now = at;
      expect(shown(), `at ${at} ms`).toEqual(expected);
    }
    toast('four', { duration: 'long' });
    // One millisecond short of the long 3500.
    vi.advanceTimersByTime(3499);
    expect(shown()).toEqual(['four']);
  });

  it('puts text in literally and lets taps through', () => {
    toast('<b>x</b>');
    const el = document.querySelector<HTMLElement>('[data-dialog="toast"]')!;
    expect(el.textContent).toBe('<b>x</b>');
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
    expect(toastHistory()).toEqual([]);
    toast('c');
    expect(shown()).toEqual(['c']);
  });
});
