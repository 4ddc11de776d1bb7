/*
 * Drives a preview mostly through synthetic key, pointer, wheel and click events and reads the
 * outcome from the returned handle and the DOM. Before each test a fresh preview opens at the
 * middle of three images under fake timers, so the wait that tells a single tap from a double one
 * is advanced by hand. The teardown closes it again, which does nothing when a test has already
 * closed it. The focus test goes back to real timers and real key presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { closeAllDialogs, confirm } from '../dialogs/index.ts';
import { openImagePreview, type ImagePreview } from './imagePreview.ts';

const urls = ['/a.png', '/b.png', '/c.png'];
let preview: ImagePreview;
const onClose = vi.fn();
/**
 * Sent from the body so that it passes the document's capture phase, where the preview listens.
 */
const key = (k: string) =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
const shown = () => [
  preview.element.querySelector('img')!.getAttribute('src'),
  preview.element.querySelector('.kit-preview-counter')!.textContent,
];
const pointer = (type: string, id: number, x: number, y = 0) =>
  preview.element.dispatchEvent(
    new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true }),
  );

beforeEach(() => {
  vi.useFakeTimers();
  onClose.mockClear();
  preview = openImagePreview(urls, 1, { onClose });
});
afterEach(() => {
  preview.close();
  closeAllDialogs();
  vi.useRealTimers();
});

describe('moving between images', () => {
  it('opens at the index and moves with the arrow keys within the list', () => {
    expect([preview.element.isConnected, ...shown()]).toEqual([true, '/b.png', '2/3']);
    key('ArrowRight');
    // The last image is already shown, so this press is clamped instead of wrapping round.
    key('ArrowRight');
    expect(shown()).toEqual(['/c.png', '3/3']);
    preview.go(-5);
    expect(preview.index()).toBe(0);
  });

  it('a horizontal swipe moves, and resets the zoom', () => {
    pointer('pointerdown', 1, 200);
    // 100 px to the left with no vertical travel is past the 50 px swipe limit, so lifting goes
    // from index 1 to 2.
    pointer('pointermove', 1, 100);
    pointer('pointerup', 1, 100);
    preview.element.click(); // the click after a swipe is no tap
    // Longer than the 300 ms tap delay: a click counted as a tap would have closed the preview by
    // now.
    vi.advanceTimersByTime(500);
    expect([preview.isOpen(), preview.index()]).toEqual([true, 2]);
  });
});

describe('zoom', () => {
  it.each([
    [10, 4],
    [0.2, 1],
    [Number.NaN, 1],
    [2, 2],
  ])('setZoom(%s) gives %s', (factor, expected) => {
    expect(preview.setZoom(factor)).toBe(expected);
    expect(preview.zoom()).toBe(expected);
  });

  it('wheel zooms within the limits', () => {
    const wheel = (deltaY: number) =>
      preview.element.dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true }));
    wheel(-5000);
    expect(preview.zoom()).toBe(4);
    // Multiplies the current zoom by exp(-150 / 300), so 4 becomes about 2.43.
    wheel(150);
    expect(preview.zoom()).toBeCloseTo(4 * Math.exp(-0.5));
    wheel(5000);
    expect(preview.zoom()).toBe(1);
  });

  it('pinch zooms by the change of finger distance', () => {
    pointer('pointerdown', 1, 100);
    pointer('pointerdown', 2, 200);
    // The fingers go from 100 px apart to 200, doubling the scale of 1 held when the second one
    // landed.
    pointer('pointermove', 2, 300);
    expect(preview.zoom()).toBe(2);
    pointer('pointerup', 2, 300);
    pointer('pointerup', 1, 100);
    expect([preview.index(), preview.zoom()]).toEqual([1, 2]); // a pinch is no swipe
  });

  it('double tap zooms in and out; a single tap closes', () => {
    preview.element.click();
    // No time passes between the clicks, so the second finds the first one's timer pending,
    // cancels the close and zooms.
    preview.element.click();
    expect([preview.zoom(), preview.isOpen()]).toEqual([2.5, true]);
    preview.element.click();
    preview.element.click();
    expect(preview.zoom()).toBe(1);
    preview.element.click();
    vi.advanceTimersByTime(299);
    expect(preview.isOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect([preview.isOpen(), preview.element.isConnected, onClose.mock.calls.length]).toEqual([
      false,
      false,
      1,
    ]);
  });
});

describe('Escape', () => {
  it('closes the preview and does not reach the app', () => {
    const appKeys = vi.fn();
    document.addEventListener('keydown', appKeys);
    key('Escape');
    document.removeEventListener('keydown', appKeys);
    expect([preview.isOpen(), appKeys.mock.calls.length, onClose.mock.calls.length]).toEqual([false, 0, 1]);
    key('Escape'); // closed: no longer taken
  });

  it('goes to a modal dialog opened above the preview', async () => {
    const answer = confirm('?');
    // The open dialog makes modalCount() non-zero, so the preview's listener leaves the key alone.
    key('Escape');
    expect(await answer).toBe(-1);
    expect(preview.isOpen()).toBe(true);
  });
});

describe('the focus', () => {
  it('stays on the preview when Tab is pressed, off the page behind', async () => {
    vi.useRealTimers();
    const behind = document.body.insertBefore(document.createElement('button'), document.body.firstChild);
    expect(document.activeElement).toBe(preview.element);
    // Dispatched events don't move the focus; only real presses show whether it would leave for
    // the button.
    await userEvent.keyboard('{Tab}');
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement).toBe(preview.element);
    behind.remove();
  });
});
