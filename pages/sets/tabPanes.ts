// Tabs over panes, one pane visible at a time (the pane of the active tab): the category column of
// the catalogue browsers and the fixed file tabs of a case's project files.
import { makeTabList, selectTab } from '../../platform/kit/tabList.ts';
import { part } from './portalRows.ts';

/** A tab and the key of its pane. */
export interface TabSpec {
  value?: unknown;
  text?: unknown;
}

export interface TabPanes {
  /** The pane of a key, if a tab has it. */
  pane(value: unknown): HTMLElement | undefined;
  /** Every pane, in tab order. */
  panes(): HTMLElement[];
  /** Makes the tab at `index` and its pane the active ones. */
  activate(index: number): void;
}

/** Builds the tabs into `tabBar` and their empty panes into `paneBox`; a tap activates a tab. */
export function renderTabPanes(
  listen: <K extends 'click' | 'keydown'>(
    el: HTMLElement,
    type: K,
    fn: (ev: HTMLElementEventMap[K]) => void,
  ) => void,
  tabBar: HTMLElement,
  paneBox: HTMLElement,
  tabs: readonly TabSpec[],
): TabPanes {
  const keys = tabs.map((tab) => String(tab.value ?? ''));
  const buttons = tabs.map((tab) => {
    const button = part('button', 'tab-pane-tab', tab.text) as HTMLButtonElement;
    button.type = 'button';
    return button;
  });
  const panes = tabs.map(() => {
    const pane = part('div', 'tab-pane');
    pane.setAttribute('role', 'tabpanel');
    pane.hidden = true;
    return pane;
  });
  tabBar.replaceChildren(...buttons);
  makeTabList(listen, tabBar, () => buttons);
  paneBox.replaceChildren(...panes);
  const activate = (index: number): void => {
    selectTab(buttons, buttons[index] ?? null);
    panes.forEach((pane, i) => (pane.hidden = i !== index));
  };
  buttons.forEach((button, i) => listen(button, 'click', () => activate(i)));
  return {
    pane: (value) => {
      const at = keys.indexOf(String(value ?? ''));
      return at < 0 ? undefined : panes[at];
    },
    panes: () => panes,
    activate,
  };
}

/** Gives every picture box of `boxes` the height `ratio` times the width of the first one. */
export function sizeLikeFirst(boxes: readonly HTMLElement[], ratio: number): void {
  const width = boxes.find((box) => box.offsetWidth > 0)?.offsetWidth ?? 0;
  if (width <= 0) return;
  for (const box of boxes) box.style.height = `${Math.round(width * ratio)}px`;
}
