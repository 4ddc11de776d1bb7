// A whole list held on the phone and searched there: a search box, rows grouped under a
// caller-given key with an index bar to jump to a group, and single or several choice. A search
// hides rows instead of removing them, so ticks on hidden rows survive and still count.
import { runNow, type Dispatch } from './dispatch.ts';

export interface IndexedListOptions<T> {
  /** The row's content; texts go in as text. */
  render(item: T): Node;
  /** What the search looks in (absent: the row always stays visible). */
  searchText?(item: T): string;
  /** Group heading of a row, e.g. its first letter (absent: no groups, no index bar). */
  groupKey?(item: T): string;
  /** Several choice with a check box per row; otherwise a tap chooses one row. */
  multiple?: boolean;
  /** Show the search box (default true). */
  search?: boolean;
  placeholder?: string;
  /** Shown while no row is visible. */
  emptyText?: string;
  /** Show the index bar when there are groups (default true). */
  indexBar?: boolean;
  /** Single choice: a row was tapped. */
  onSelect?(item: T, row: Element): void;
  /** Several choice: a tick changed; `count` counts hidden rows too. */
  onChange?(count: number): void;
  dispatch?: Dispatch;
}

export interface IndexedList<T> {
  readonly element: HTMLElement;
  readonly input: HTMLInputElement | null;
  /** Replaces every row; ticks and the chosen row are cleared, the search text stays applied. */
  setItems(items: readonly T[]): void;
  items(): T[];
  /** Filters as if `text` had been typed into the search box. */
  filter(text: string): void;
  visibleItems(): T[];
  /** Chosen items in list order, rows hidden by the search included. */
  selected(): T[];
  selectedCount(): number;
  setChecked(item: T, checked: boolean): void;
  clearSelection(): void;
  /** Group keys in list order. */
  groups(): string[];
  /** Scrolls the group's heading to the top; false when the group has no visible row. */
  scrollToGroup(key: string): boolean;
  destroy(): void;
}

interface Entry<T> {
  item: T;
  row: HTMLElement;
  box: HTMLInputElement | null;
  text: string;
  group: Group<T> | null;
}

interface Group<T> {
  key: string;
  heading: HTMLElement;
  mark: HTMLElement | null;
  entries: Entry<T>[];
}

export function createIndexedList<T>(container: HTMLElement, options: IndexedListOptions<T>): IndexedList<T> {
  const dispatch = options.dispatch ?? runNow;
  const multiple = options.multiple === true;
  const listeners = new AbortController();
  const signal = listeners.signal;

  container.classList.add('kit-ix');
  let input: HTMLInputElement | null = null;
  if (options.search !== false) {
    const bar = el('div', 'kit-ix-search');
    input = document.createElement('input');
    input.type = 'search';
    input.className = 'kit-ix-input';
    input.placeholder = options.placeholder ?? '';
    input.autocomplete = 'off';
    bar.appendChild(input);
    container.appendChild(bar);
  }
  const body = el('div', 'kit-ix-body');
  // The rows take taps, not the focus: the list itself takes it, so that a keyboard can scroll it.
  body.tabIndex = 0;
  const list = el('div', 'kit-ix-list');
  const empty = el('div', 'kit-ix-empty');
  empty.textContent = options.emptyText ?? '';
  const index = el('div', 'kit-ix-index');
  body.append(list, empty);
  container.append(body, index);

  let entries: Entry<T>[] = [];
  let groups: Group<T>[] = [];
  const byRow = new WeakMap<Element, Entry<T>>();
  let chosen: Entry<T> | null = null;
  let query = '';

  const setItems = (items: readonly T[]): void => {
    chosen = null;
    entries = [];
    groups = [];
    const grouped = new Map<string, Group<T>>();
    for (const item of items) {
      const row = el(multiple ? 'label' : 'div', 'kit-ix-row');
      let box: HTMLInputElement | null = null;
      if (multiple) {
        box = document.createElement('input');
        box.type = 'checkbox';
        box.className = 'kit-ix-check';
        row.appendChild(box);
      }
      const content = el('div', 'kit-ix-content');
      content.appendChild(options.render(item));
      row.appendChild(content);
      const entry: Entry<T> = {
        item,
        row,
        box,
        text: fold(options.searchText?.(item) ?? ''),
        group: null,
      };
      if (options.groupKey) {
        const key = options.groupKey(item);
        let group = grouped.get(key);
        if (!group) {
          const heading = el('div', 'kit-ix-group');
          heading.textContent = key;
          group = { key, heading, mark: null, entries: [] };
          grouped.set(key, group);
          groups.push(group);
        }
        group.entries.push(entry);
        entry.group = group;
      }
      byRow.set(row, entry);
      entries.push(entry);
    }
    // Groups in order of their first row; within a group, rows keep the caller's order.
    if (groups.length > 0) entries = groups.flatMap((g) => g.entries);
    const rows = document.createDocumentFragment();
    const marks = document.createDocumentFragment();
    const showIndex = options.indexBar !== false && groups.length > 0;
    for (const group of groups) {
      rows.appendChild(group.heading);
      for (const entry of group.entries) rows.appendChild(entry.row);
      if (showIndex) {
        group.mark = el('div', 'kit-ix-mark');
        group.mark.textContent = group.key;
        group.mark.dataset.key = group.key;
        marks.appendChild(group.mark);
      }
    }
    if (groups.length === 0) for (const entry of entries) rows.appendChild(entry.row);
    list.replaceChildren(rows);
    index.replaceChildren(marks);
    index.hidden = !showIndex;
    applyFilter();
  };

  const applyFilter = (): void => {
    let visible = 0;
    for (const entry of entries) {
      const hide = query !== '' && !entry.text.includes(query);
      if (entry.row.hidden !== hide) entry.row.hidden = hide;
      if (!hide) visible += 1;
    }
    for (const group of groups) {
      const hide = group.entries.every((e) => e.row.hidden);
      group.heading.hidden = hide;
      if (group.mark) group.mark.hidden = hide;
    }
    empty.hidden = visible > 0;
  };

  const filter = (text: string): void => {
    if (input && input.value !== text) input.value = text;
    query = fold(text);
    applyFilter();
  };

  const count = (): number => entries.reduce((n, e) => n + (e.box?.checked ? 1 : 0), 0);

  const scrollToGroup = (key: string): boolean => {
    const group = groups.find((g) => g.key === key);
    if (!group || group.heading.hidden) return false;
    body.scrollTop = group.heading.offsetTop;
    return true;
  };

  input?.addEventListener(
    'input',
    (ev) => {
      // Half-typed IME text is not a search yet; compositionend brings the final text.
      if (!(ev as InputEvent).isComposing) filter(input!.value);
    },
    { signal },
  );
  input?.addEventListener('compositionend', () => filter(input!.value), { signal });

  list.addEventListener(
    'click',
    (ev) => {
      if (multiple) return;
      const entry = entryOf(ev.target);
      if (!entry) return;
      chosen?.row.removeAttribute('aria-selected');
      chosen = entry;
      entry.row.setAttribute('aria-selected', 'true');
      if (options.onSelect) dispatch(() => options.onSelect!(entry.item, entry.row));
    },
    { signal },
  );
  list.addEventListener(
    'change',
    (ev) => {
      if (!multiple || !entryOf(ev.target)) return;
      const n = count();
      if (options.onChange) dispatch(() => options.onChange!(n));
    },
    { signal },
  );

  const jumpTo = (target: EventTarget | null): void => {
    const key =
      target instanceof HTMLElement && target.parentElement === index ? target.dataset.key : undefined;
    if (key !== undefined) scrollToGroup(key);
  };
  index.addEventListener('click', (ev) => jumpTo(ev.target), { signal });
  // Sliding a finger along the bar jumps from group to group.
  index.addEventListener(
    'touchmove',
    (ev) => {
      const t = ev.touches[0];
      if (!t) return;
      if (ev.cancelable) ev.preventDefault();
      jumpTo(document.elementFromPoint(t.clientX, t.clientY));
    },
    { passive: false, signal },
  );

  function entryOf(target: EventTarget | null): Entry<T> | null {
    for (let node = target instanceof Node ? target : null; node && node !== list; node = node.parentNode) {
      const entry = node instanceof Element ? byRow.get(node) : undefined;
      if (entry) return entry;
    }
    return null;
  }

  setItems([]);

  return {
    element: container,
    input,
    setItems,
    items: () => entries.map((e) => e.item),
    filter,
    visibleItems: () => entries.filter((e) => !e.row.hidden).map((e) => e.item),
    selected: () =>
      (multiple ? entries.filter((e) => e.box?.checked) : chosen ? [chosen] : []).map((e) => e.item),
    selectedCount: () => (multiple ? count() : chosen ? 1 : 0),
    setChecked(item, checked) {
      const entry = entries.find((e) => e.item === item);
      if (!entry) return;
      if (entry.box) entry.box.checked = checked;
      else if (checked) {
        chosen?.row.removeAttribute('aria-selected');
        chosen = entry;
        entry.row.setAttribute('aria-selected', 'true');
      } else if (chosen === entry) {
        chosen = null;
        entry.row.removeAttribute('aria-selected');
      }
    },
    clearSelection() {
      for (const entry of entries) if (entry.box) entry.box.checked = false;
      chosen?.row.removeAttribute('aria-selected');
      chosen = null;
    },
    groups: () => groups.map((g) => g.key),
    scrollToGroup,
    destroy: () => listeners.abort(),
  };
}

function fold(text: string): string {
  return text.trim().toLowerCase();
}

function el(tag: string, className: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}
