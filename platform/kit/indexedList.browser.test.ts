/*
 * Checks the searchable list over four people whose order, Bai, An, Bo, Cao, is neither
 * alphabetical nor gathered by first letter, so regrouping shows. make() builds and fills a list
 * in its own host, single choice and ungrouped unless a test overrides that; the tests then click
 * rows, type or filter and compare names. A search only hides rows, so they look at hidden flags
 * and visibleItems() rather than at which rows exist. The body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createIndexedList, type IndexedListOptions } from './indexedList.ts';

interface Person {
  name: string;
  org: string;
}
const people: Person[] = [
  { name: 'Bai', org: 'east' },
  { name: 'An', org: 'west' },
  { name: 'Bo', org: 'west' },
  { name: 'Cao', org: 'east' },
];

const host = () => document.body.appendChild(document.createElement('div'));
afterEach(() => document.body.replaceChildren());

function make(options: Partial<IndexedListOptions<Person>> = {}) {
  const list = createIndexedList<Person>(host(), {
    render: (p) => document.createTextNode(p.name),
    searchText: (p) => p.name + p.org,
    emptyText: 'none',
    ...options,
  });
  list.setItems(people);
  return list;
}
const rows = (list: { element: HTMLElement }) => [
  ...list.element.querySelectorAll<HTMLElement>('.kit-ix-row'),
];
const row = (list: { element: HTMLElement }, name: string) => rows(list).find((r) => r.textContent === name)!;
const names = (items: Person[]) => items.map((p) => p.name);
/**
 * Setting the value from code fires no event, so the input event is sent by hand.
 */
const type = (input: HTMLInputElement, text: string, isComposing = false) => {
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { isComposing, bubbles: true }));
};

describe('several choice', () => {
  it('keeps ticks of rows hidden by the search and answers in list order', () => {
    const onChange = vi.fn();
    const list = make({ multiple: true, onChange });
    // Cao is ticked before Bai so that tick order and list order differ in the answer below.
    row(list, 'Cao').querySelector('input')!.click();
    row(list, 'Bai').querySelector('input')!.click();
    // The search ignores case and covers the org too: An and Bo stay, while the ticked Cao and Bai
    // are hidden yet still counted, which makes the next tick the third.
    type(list.input!, 'WEST');
    expect(names(list.visibleItems())).toEqual(['An', 'Bo']);
    row(list, 'Bo').click(); // the label toggles its box
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(names(list.selected())).toEqual(['Bai', 'Bo', 'Cao']);
    type(list.input!, '');
    row(list, 'Bai').querySelector('input')!.click();
    expect([list.selectedCount(), names(list.selected())]).toEqual([2, ['Bo', 'Cao']]);
    list.clearSelection();
    expect(list.selected()).toEqual([]);
  });

  it('shows the empty text only while no row is visible', () => {
    const list = make({ multiple: true });
    const empty = list.element.querySelector<HTMLElement>('.kit-ix-empty')!;
    expect(empty.hidden).toBe(true);
    list.filter('nobody');
    expect([empty.hidden, empty.textContent, list.input!.value]).toEqual([false, 'none', 'nobody']);
    // The search text survives setItems(), but with no rows at all the empty text shows whatever
    // the query is.
    list.setItems([]);
    expect(empty.hidden).toBe(false);
  });
});

describe('single choice', () => {
  it('a tap chooses one row, without check boxes', () => {
    const onSelect = vi.fn();
    const list = make({ onSelect });
    expect(list.element.querySelector('input[type=checkbox]')).toBeNull();
    row(list, 'An').click();
    // Choosing Cao takes aria-selected off An first, so the mark never sits on two rows.
    row(list, 'Cao').click();
    expect(onSelect.mock.calls.map((c) => c[0].name)).toEqual(['An', 'Cao']);
    expect(names(list.selected())).toEqual(['Cao']);
    expect(
      rows(list)
        .filter((r) => r.getAttribute('aria-selected'))
        .map((r) => r.textContent),
    ).toEqual(['Cao']);
  });
});

describe('groups', () => {
  // The keys run B, A, B, C, so Bo is pulled up behind Bai, ahead of An.
  const grouped = () => make({ groupKey: (p) => p.name[0] });

  it('gathers rows under their group in order of first appearance', () => {
    const list = grouped();
    expect(list.groups()).toEqual(['B', 'A', 'C']);
    expect(names(list.items())).toEqual(['Bai', 'Bo', 'An', 'Cao']);
    const marks = [...list.element.querySelectorAll<HTMLElement>('.kit-ix-mark')].map((m) => m.textContent);
    expect(marks).toEqual(['B', 'A', 'C']);
  });

  it('hides groups without visible rows and does not jump to them', () => {
    const list = grouped();
    list.filter('b');
    const visible = (sel: string) =>
      [...list.element.querySelectorAll<HTMLElement>(sel)].filter((e) => !e.hidden).map((e) => e.textContent);
    expect([visible('.kit-ix-group'), visible('.kit-ix-mark')]).toEqual([['B'], ['B']]);
    // Group A exists but the search has hidden its heading, and Z is no group at all; both give
    // false.
    expect([list.scrollToGroup('B'), list.scrollToGroup('A'), list.scrollToGroup('Z')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('has no index bar without a group key', () => {
    expect(make().element.querySelector<HTMLElement>('.kit-ix-index')!.hidden).toBe(true);
  });
});

it('does not filter on half-composed IME text', () => {
  const list = make();
  // Ignored while composing, so all four rows stay although none contains the text.
  type(list.input!, 'zzz', true);
  expect(list.visibleItems()).toHaveLength(4);
  // The handler reads the input's value, not the event's data, and that text now hides every row.
  list.input!.dispatchEvent(new CompositionEvent('compositionend', { data: 'zzz' }));
  expect(list.visibleItems()).toHaveLength(0);
});
