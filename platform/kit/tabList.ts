// A strip of tabs as assistive technology knows it: the strip a tab list, its buttons tabs, the
// selected one marked and alone in the tab order, the arrow keys moving between the tabs.

export type Listen = (el: HTMLElement, type: 'keydown', fn: (ev: KeyboardEvent) => void) => void;

const NEXT: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** Gives `bar` and its `tabs` their roles and moves the focus between shown tabs with the arrow keys. */
export function makeTabList(listen: Listen, bar: HTMLElement, tabs: () => readonly HTMLElement[]): void {
  bar.setAttribute('role', 'tablist');
  for (const tab of tabs()) tab.setAttribute('role', 'tab');
  listen(bar, 'keydown', (ev) => {
    const shown = tabs().filter((tab) => !tab.hidden && tab.getClientRects().length > 0);
    const at = shown.indexOf(document.activeElement as HTMLElement);
    let to: number;
    if (ev.key in NEXT) to = (at + NEXT[ev.key] + shown.length) % shown.length;
    else if (ev.key === 'Home') to = 0;
    else if (ev.key === 'End') to = shown.length - 1;
    else return;
    if (at < 0 || shown.length === 0) return;
    ev.preventDefault();
    shown[to].focus();
  });
}

/** Marks `selected` as the selected tab of `tabs` (class `active`, `aria-selected`, the tab order). */
export function selectTab(tabs: Iterable<Element>, selected: Element | null): void {
  let first = true;
  for (const tab of tabs) {
    const on = tab === selected;
    // With none selected the first tab stays in the tab order.
    const reachable = on || (selected === null && first);
    first = false;
    tab.classList.toggle('active', on);
    tab.setAttribute('aria-selected', String(on));
    tab.setAttribute('tabindex', reachable ? '0' : '-1');
  }
}
