// Waiting indicator: one at a time, a centred box with a spinner and a title over a transparent
// full-screen overlay that keeps taps off the pages beneath.
import { dialogLayer, textElement } from './layer.ts';

let overlay: HTMLElement | null = null;
let titleEl: HTMLElement | null = null;

/** Shows the indicator; while it is shown, only sets the title. */
export function showWaiting(title: string = ''): void {
  if (overlay && titleEl) {
    titleEl.textContent = title;
    // A test may have emptied the body under it.
    if (!overlay.isConnected) dialogLayer().appendChild(overlay);
    return;
  }
  overlay = document.createElement('div');
  overlay.className = 'dlg-waiting';
  overlay.dataset.dialog = 'waiting';
  const box = document.createElement('div');
  box.className = 'dlg-waiting-box';
  box.setAttribute('role', 'status');
  box.setAttribute('aria-live', 'polite');
  const spinner = document.createElement('div');
  spinner.className = 'dlg-spinner';
  spinner.setAttribute('aria-hidden', 'true');
  titleEl = textElement('div', 'dlg-waiting-title', title);
  box.append(spinner, titleEl);
  overlay.appendChild(box);
  dialogLayer().appendChild(overlay);
}

/** Sets the title of the shown indicator; does nothing when none is shown. */
export function setWaitingTitle(title: string): void {
  if (titleEl) titleEl.textContent = title;
}

export function closeWaiting(): void {
  overlay?.remove();
  overlay = null;
  titleEl = null;
}

export function isWaiting(): boolean {
  return overlay !== null;
}

/** The shown title; null when closed. */
export function waitingTitle(): string | null {
  return titleEl ? (titleEl.textContent ?? '') : null;
}
