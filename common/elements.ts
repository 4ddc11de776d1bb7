// Page-scoped element look-ups by id, class name and field name. The names come from page lists,
// the server's step data and field attributes, so they are compared as plain text and never
// pasted into a selector. Elements of sub-pages appended inside the page do not count.
import type { PageContext } from '../platform/runtime/index.ts';

type Page = Pick<PageContext, 'root' | 'byId'>;

const ownedBy =
  (root: HTMLElement) =>
  (el: Element): boolean =>
    el.closest('section.view') === root;

/** Items of a comma list, trimmed, empty items dropped; anything but text gives none. */
export function splitList(list: unknown): string[] {
  if (typeof list !== 'string' && typeof list !== 'number') return [];
  return String(list)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export function elementById(page: Page, id: string): HTMLElement | null {
  return id ? page.byId(id) : null;
}

/** Elements of one class; a text with blanks names no single class and finds nothing. */
export function elementsByClass(page: Page, className: string): HTMLElement[] {
  if (!className || /\s/.test(className)) return [];
  return Array.from(page.root.getElementsByClassName(className) as HTMLCollectionOf<HTMLElement>).filter(
    ownedBy(page.root),
  );
}

/** Elements whose `name` attribute is exactly the given field name. */
export function elementsByName(page: Page, name: string): HTMLElement[] {
  if (!name) return [];
  return Array.from(page.root.querySelectorAll<HTMLElement>('[name]')).filter(
    (el) => el.getAttribute('name') === name && ownedBy(page.root)(el),
  );
}

/** Inputs (no text areas) with the given field name. */
export function inputsByName(page: Page, name: string): HTMLInputElement[] {
  return elementsByName(page, name).filter((el): el is HTMLInputElement => el instanceof HTMLInputElement);
}

/** Shown as far as the page decides: no ancestor below the page root is hidden or marked `Hide`. */
export function isShown(el: HTMLElement, root: HTMLElement): boolean {
  for (let at: HTMLElement | null = el; at && at !== root; at = at.parentElement) {
    if (at.hidden || at.classList.contains('Hide') || at.style.display === 'none') return false;
  }
  return true;
}
