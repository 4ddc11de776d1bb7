// The column sheet under the pop-up pickers: a bottom sheet with "取消" and "确定" and one to a few
// scrolling columns, each a list box. A column is set by a tap on an entry, by scrolling an entry
// into the middle band (touch), or from the keyboard (arrows, Page keys, Home/End; Left/Right move
// between columns; Enter confirms, Escape cancels). Later columns follow the earlier ones.
import { dialogButton, dialogLayer, keepTabWithin, textElement } from '../dialogs/layer.ts';
import { nameDialog } from '../dialogs/stack.ts';
import '../dialogs/dialogs.css';
import './picker.css';

export interface SheetOption {
  value: string;
  text: string;
}

export interface ColumnModel {
  count: number;
  /** Headings above the columns. */
  labels?: readonly string[];
  /** The entries of a column, given the chosen index of every column (those before it are settled). */
  options(column: number, chosen: readonly number[]): readonly SheetOption[];
  /** What a column's choice becomes when an earlier column changes: its first entry, or kept (clamped). */
  onParentChange: 'first' | 'keep';
  initial?: readonly number[];
}

export type SheetKind = 'picker' | 'datepicker';

/** Rows of padding above and below the entries, so that the first and last can reach the band. */
const PAD_ROWS = 2;

let current: { cancel(): void; root: HTMLElement } | null = null;

export function isSheetOpen(): boolean {
  // A sheet whose layer was taken away (all dialogs closed) counts as cancelled.
  if (current && !current.root.isConnected) current.cancel();
  return current !== null;
}

/** Closes an open sheet as cancelled. */
export function closeSheet(): void {
  current?.cancel();
}

interface Column {
  el: HTMLElement;
  list: HTMLElement;
  options: readonly SheetOption[];
}

let nextId = 1;

/**
 * Opens a sheet; resolves with the chosen index of each column (-1 for an empty column), or null
 * when cancelled. Only one sheet is open at a time: a second request while one is open gets null.
 */
export function openColumnSheet(kind: SheetKind, model: ColumnModel, title = ''): Promise<number[] | null> {
  if (isSheetOpen()) return Promise.resolve(null);
  return new Promise((resolve) => {
    const sheetId = nextId++;
    const chosen: number[] = Array.from({ length: model.count }, (_, c) => model.initial?.[c] ?? 0);
    const columns: Column[] = [];
    const previousFocus = document.activeElement;

    const backdrop = document.createElement('div');
    backdrop.className = 'kit-backdrop';
    backdrop.dataset.kit = kind;
    const sheet = document.createElement('div');
    sheet.className = 'kit-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');

    const toolbar = document.createElement('div');
    toolbar.className = 'kit-toolbar';
    const cancelButton = dialogButton('取消', 'kit-button kit-cancel');
    const okButton = dialogButton('确定', 'kit-button kit-ok');
    const heading = textElement('div', 'kit-title', title);
    toolbar.append(cancelButton, heading, okButton);
    nameDialog(sheet, title ? heading : '请选择');
    sheet.appendChild(toolbar);

    if (model.labels?.length) {
      const heads = document.createElement('div');
      heads.className = 'kit-labels';
      for (const label of model.labels) heads.appendChild(textElement('div', 'kit-label', label));
      sheet.appendChild(heads);
    }
    const body = document.createElement('div');
    body.className = 'kit-columns';
    sheet.appendChild(body);
    backdrop.appendChild(sheet);

    const rowHeight = (column: Column): number =>
      (column.list.querySelector<HTMLElement>('.kit-option')?.offsetHeight ?? 0) || 0;

    function render(c: number): void {
      const column = columns[c];
      column.options = model.options(c, chosen);
      const rows = column.options.map((option, index) => {
        const row = textElement('div', 'kit-option', option.text);
        row.id = `kit-${sheetId}-${c}-${index}`;
        row.setAttribute('role', 'option');
        row.dataset.index = String(index);
        row.dataset.value = option.value;
        return row;
      });
      const pads = (): HTMLElement[] =>
        Array.from({ length: PAD_ROWS }, () => {
          const pad = document.createElement('div');
          pad.className = 'kit-pad';
          pad.setAttribute('aria-hidden', 'true');
          return pad;
        });
      column.list.replaceChildren(...pads(), ...rows, ...pads());
      const count = column.options.length;
      chosen[c] = count === 0 ? -1 : Math.min(Math.max(chosen[c], 0), count - 1);
      mark(c, true);
    }

    function mark(c: number, scroll: boolean): void {
      const column = columns[c];
      const index = chosen[c];
      for (const row of column.list.querySelectorAll<HTMLElement>('.kit-option')) {
        row.setAttribute('aria-selected', String(Number(row.dataset.index) === index));
      }
      if (index >= 0) column.el.setAttribute('aria-activedescendant', `kit-${sheetId}-${c}-${index}`);
      else column.el.removeAttribute('aria-activedescendant');
      if (scroll) column.el.scrollTop = Math.max(index, 0) * rowHeight(column);
    }

    function choose(c: number, index: number, scroll = true): void {
      const count = columns[c].options.length;
      if (count === 0) return;
      const next = Math.min(Math.max(index, 0), count - 1);
      const changed = next !== chosen[c];
      chosen[c] = next;
      mark(c, scroll);
      if (!changed) return;
      for (let d = c + 1; d < model.count; d++) {
        if (model.onParentChange === 'first') chosen[d] = 0;
        render(d);
      }
    }

    for (let c = 0; c < model.count; c++) {
      const el = document.createElement('div');
      el.className = 'kit-column';
      el.tabIndex = 0;
      el.setAttribute('role', 'listbox');
      el.setAttribute('aria-label', model.labels?.[c] ?? `第${c + 1}列`);
      const list = document.createElement('div');
      list.className = 'kit-list';
      el.appendChild(list);
      body.appendChild(el);
      const column: Column = { el, list, options: [] };
      columns.push(column);
      el.addEventListener('click', (ev) => {
        const row = (ev.target as Element).closest<HTMLElement>('.kit-option');
        if (row && el.contains(row)) choose(c, Number(row.dataset.index));
      });
      // A scroll by touch settles with an entry in the band: that entry is chosen.
      el.addEventListener('scrollend', () => {
        const h = rowHeight(column);
        if (h > 0) choose(c, Math.round(el.scrollTop / h), false);
      });
      el.addEventListener('keydown', (ev) => onColumnKey(ev, c));
    }
    for (let c = 0; c < model.count; c++) render(c);

    function onColumnKey(ev: KeyboardEvent, c: number): void {
      const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
      let handled = true;
      if (ev.key in moves) choose(c, chosen[c] + moves[ev.key]);
      else if (ev.key === 'Home') choose(c, 0);
      else if (ev.key === 'End') choose(c, columns[c].options.length - 1);
      else if (ev.key === 'ArrowLeft') columns[c - 1]?.el.focus();
      else if (ev.key === 'ArrowRight') columns[c + 1]?.el.focus();
      else handled = false;
      if (handled) ev.preventDefault();
    }

    function finish(result: number[] | null): void {
      if (!current) return;
      current = null;
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
      resolve(result);
    }
    const cancel = (): void => finish(null);
    const confirm = (): void => finish(chosen.slice());

    // Keys go to the sheet alone while it is open; Escape must not reach the page's back action.
    function onKey(ev: KeyboardEvent): void {
      if (ev.isComposing) return;
      if (ev.key === 'Escape') {
        ev.preventDefault();
        ev.stopImmediatePropagation();
        cancel();
      } else if (ev.key === 'Enter') {
        ev.stopImmediatePropagation();
        if (ev.target instanceof HTMLButtonElement && sheet.contains(ev.target)) return;
        ev.preventDefault();
        confirm();
      } else if (ev.key === 'Tab') {
        keepTabWithin(ev, [cancelButton, okButton, ...columns.map((column) => column.el)]);
      }
    }

    cancelButton.addEventListener('click', cancel);
    okButton.addEventListener('click', confirm);
    backdrop.addEventListener('click', (ev) => {
      if (ev.target === backdrop) cancel();
    });

    current = { cancel, root: backdrop };
    document.addEventListener('keydown', onKey, true);
    dialogLayer().appendChild(backdrop);
    // Scroll positions need the layout: set them again once the sheet is in the document.
    for (let c = 0; c < model.count; c++) mark(c, true);
    columns[0]?.el.focus();
  });
}
