// Toasts: short messages at the bottom centre, shown one at a time in the order they were given.
import { dialogLayer, textElement } from './layer.ts';

const SHORT_MS = 2000;
const LONG_MS = 3500;

interface Pending {
  message: string;
  ms: number;
}

const history: string[] = [];
const queue: Pending[] = [];
let shown: { el: HTMLElement; timer: number } | null = null;

export function toast(message: string, options?: { duration?: 'short' | 'long' }): void {
  history.push(message);
  queue.push({ message, ms: options?.duration === 'long' ? LONG_MS : SHORT_MS });
  if (!shown) showNext();
}

/** Every message toasted this run, in order (shown or still queued). */
export function toastHistory(): readonly string[] {
  return history.slice();
}

export function clearToastHistory(): void {
  history.length = 0;
}

/** Drops the shown toast and the queue (history stays). */
export function resetToasts(): void {
  if (shown) {
    window.clearTimeout(shown.timer);
    shown.el.remove();
    shown = null;
  }
  queue.length = 0;
}

function showNext(): void {
  const next = queue.shift();
  if (!next) return;
  const el = textElement('div', 'dlg-toast', next.message);
  el.dataset.dialog = 'toast';
  el.setAttribute('role', 'status');
  container().appendChild(el);
  const timer = window.setTimeout(() => {
    el.remove();
    shown = null;
    showNext();
  }, next.ms);
  shown = { el, timer };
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
