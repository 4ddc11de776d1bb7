// Stack of open modal dialogs (alert, confirm, prompt, action sheet) and their keyboard handling.
// Only the topmost dialog takes keys; Escape and Enter are swallowed while any modal is open so
// they never also reach the app (Escape would otherwise run the page's back action), and Tab goes
// round the dialog's own controls.
import { dialogLayer, keepTabWithin, type DialogKind } from './layer.ts';

interface ModalEntry {
  readonly root: HTMLElement;
  /** Dismiss without a choice: Escape, backdrop, closeAllDialogs. */
  cancel(): void;
  /** Enter inside the dialog on something other than a button. */
  submit?(): void;
}

export interface ModalParts<T> {
  box: HTMLElement;
  /** Receives focus when the dialog opens. */
  focus: HTMLElement;
  /** What names the dialog for assistive technology: its title or question, or a text. */
  name: HTMLElement | string;
  /** The message under a title, read after the name. */
  description?: HTMLElement;
  /** What the dialog resolves with when dismissed without a choice. */
  cancelValue(): T;
  submit?(): void;
  /** A tap on the dim area around the box dismisses the dialog. */
  backdropCancels?: boolean;
}

const stack: ModalEntry[] = [];
let listening = false;

/**
 * Opens a modal dialog above any already open; `build` receives `done`, which closes the dialog
 * and settles the promise (only the first call counts).
 */
export function openModal<T>(
  kind: DialogKind,
  build: (done: (value: T) => void) => ModalParts<T>,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const root = document.createElement('div');
    root.className = 'dlg-backdrop';
    root.dataset.dialog = kind;
    const previousFocus = document.activeElement;
    let open = true;
    const done = (value: T): void => {
      if (!open) return;
      open = false;
      const i = stack.indexOf(entry);
      if (i >= 0) stack.splice(i, 1);
      root.remove();
      if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
      resolve(value);
    };
    const parts = build(done);
    const entry: ModalEntry = { root, cancel: () => done(parts.cancelValue()), submit: parts.submit };
    parts.box.setAttribute('role', 'dialog');
    parts.box.setAttribute('aria-modal', 'true');
    nameDialog(parts.box, parts.name, parts.description);
    root.appendChild(parts.box);
    if (parts.backdropCancels) {
      root.addEventListener('click', (ev) => {
        if (ev.target === root) entry.cancel();
      });
    }
    dialogLayer().appendChild(root);
    stack.push(entry);
    listen();
    parts.focus.focus();
  });
}

let nextId = 1;

/** The element's id, given one when it has none. */
function idOf(el: HTMLElement): string {
  if (!el.id) el.id = `dlg-part-${nextId++}`;
  return el.id;
}

/** Names a dialog box by an element of it (or a text) and describes it by another. */
export function nameDialog(box: HTMLElement, name: HTMLElement | string, description?: HTMLElement): void {
  if (typeof name === 'string') box.setAttribute('aria-label', name);
  else box.setAttribute('aria-labelledby', idOf(name));
  if (description && description !== name) box.setAttribute('aria-describedby', idOf(description));
}

export function modalCount(): number {
  return stack.length;
}

/** Dismisses every open modal, topmost first. */
export function cancelAllModals(): void {
  for (const entry of stack.slice().reverse()) entry.cancel();
}

/** The controls of a dialog that take the focus, in document order. */
function focusStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('button, input, textarea, select, [tabindex]')].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0,
  );
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', onKeydown, true);
}

function onKeydown(ev: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  // Enter or Escape during IME composition belongs to the input method, not to the dialog.
  if (!top || ev.isComposing || ev.keyCode === 229) return;
  if (ev.key === 'Tab') {
    keepTabWithin(ev, focusStops(top.root));
    return;
  }
  if (ev.key !== 'Escape' && ev.key !== 'Enter') return;
  ev.preventDefault();
  ev.stopImmediatePropagation();
  if (ev.key === 'Escape') {
    top.cancel();
    return;
  }
  const target = ev.target;
  if (!(target instanceof Node) || !top.root.contains(target)) return;
  if (target instanceof HTMLButtonElement) target.click();
  else top.submit?.();
}
