// The one element every dialog lives in. It sits on top of all page views, so a dialog is never
// part of a page's DOM and a page closing cannot take a dialog with it.

const LAYER_ID = 'dialog-layer';

export type DialogKind = 'waiting' | 'toast' | 'alert' | 'confirm' | 'prompt' | 'actionsheet';

/** The layer, created on first use (and again if a test emptied the body). */
export function dialogLayer(): HTMLElement {
  let layer = document.getElementById(LAYER_ID);
  if (!layer) {
    layer = document.createElement('div');
    layer.id = LAYER_ID;
    document.body.appendChild(layer);
  }
  return layer;
}

export function removeDialogLayer(): void {
  document.getElementById(LAYER_ID)?.remove();
}

/** A real button, so Tab, Enter and Space reach it like any other control. */
export function dialogButton(text: string, className: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.textContent = text;
  return button;
}

export function textElement(tag: string, className: string, text: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
}

/**
 * Tab and Shift+Tab go round `stops` alone, so the focus never leaves an open dialog for the page
 * behind it; from outside them, the first stop takes it.
 */
export function keepTabWithin(ev: KeyboardEvent, stops: readonly HTMLElement[]): void {
  ev.preventDefault();
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = (at + (ev.shiftKey ? -1 : 1) + stops.length) % stops.length;
  stops[at < 0 ? 0 : next].focus();
}
