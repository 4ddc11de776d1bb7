/*
 * Checks the waiting indicator through its overlay in the DOM and through `isWaiting` and
 * `waitingTitle`, which read module variables. The first test walks through show, retitle, close
 * and show again, so its steps depend on their order; the second looks at where the overlay hangs.
 */
import { afterEach, expect, it } from 'vitest';
import {
  closeAllDialogs,
  closeWaiting,
  isWaiting,
  setWaitingTitle,
  showWaiting,
  waitingTitle,
} from './index.ts';

const overlays = () => document.querySelectorAll('#dialog-layer [data-dialog="waiting"]');

afterEach(() => closeAllDialogs());

it('keeps one indicator; showing again retitles it; closing clears it', () => {
  expect([isWaiting(), waitingTitle()]).toEqual([false, null]);
  showWaiting('加载中');
  showWaiting('<b>x</b>');
  expect(overlays()).toHaveLength(1);
  expect([isWaiting(), waitingTitle()]).toEqual([true, '<b>x</b>']);
  expect(overlays()[0].querySelector('b')).toBeNull();
  setWaitingTitle('保存中');
  // The spinner holds no text, so the overlay's whole text is the title.
  expect(overlays()[0].textContent).toBe('保存中');
  closeWaiting();
  expect(overlays()).toHaveLength(0);
  expect([isWaiting(), waitingTitle()]).toEqual([false, null]);
  // Closing dropped the title element, so this call has nothing to write to and opens nothing.
  setWaitingTitle('ignored');
  expect(isWaiting()).toBe(false);
  showWaiting();
  // An empty title still differs from null, which means closed.
  expect(waitingTitle()).toBe('');
});

it('lives in the layer on the body, outside any page', () => {
  const page = document.createElement('div');
  document.body.appendChild(page);
  showWaiting('x');
  const layer = document.getElementById('dialog-layer')!;
  expect(layer.parentElement).toBe(document.body);
  expect(page.contains(overlays()[0])).toBe(false);
  page.remove();
});
