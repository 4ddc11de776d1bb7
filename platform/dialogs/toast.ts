// Toasts: short messages at the bottom centre. A new one replaces the one showing, so the latest
// message is the one on screen and nothing arrives late under a stale one.
import { dialogLayer, textElement } from './layer.ts';

const SHORT_MS = 2000;
const LONG_MS = 3500;

const history: string[] = [];
let shown: { el: HTMLElement; timer: number } | null = null;

export function toast(message: string, options?: { duration?: 'short' | 'long' }): void {
  history.push(message);
  resetToasts();
  const el = textElement('div', 'dlg-toast', message);
  el.dataset.dialog = 'toast';
  el.setAttribute('role', 'status');
  container().appendChild(el);
  const timer = window.setTimeout(
    () => {
      el.remove();
      if (shown?.el === el) shown = null;
    },
    options?.duration === 'long' ? LONG_MS : SHORT_MS,
  );
  shown = { el, timer };
}

/** Every message toasted this run, in order (also those replaced by a later one). */
export function toastHistory(): readonly string[] {
  return history.slice();
}

export function clearToastHistory(): void {
  history.length = 0;
}

/** Drops the shown toast (history stays). */
export function resetToasts(): void {
  if (!shown) return;
  window.clearTimeout(shown.timer);
  shown.el.remove();
  shown = null;
}

function container(): HTMLElement {
  const layer = dialogLayer();
  let el = layer.querySelector<HTMLElement>(':scope > .dlg-toasts');
  if (!el) {
    el = document.createElement('div');
    el.className = 'dlg-toasts';
    el.setAttribute('aria-live', 'polite');
    layer.appendChild(el);
  }
  return el;
}
