// The states a user waits for, in the app and in the floor page.
import type { Shown } from './probe.ts';

const waiting = '[data-dialog="waiting"]';

/**
 * The probe tests these selectors with document.querySelector, so they must be plain CSS, and only
 * the first match of each is checked. A cold start is awaited with #tab_IP, a restart with the
 * signed-in #tab_US.
 */
export const app = {
  firstTab: {
    show: [
      'html[data-splash="closed"] body',
      '[data-page-id="MainPage_IP"]',
      '[data-page-id="MainPage"] #tab_IP',
    ],
  },
  restarted: {
    show: [
      'html[data-splash="closed"] body',
      '[data-page-id="MainPage_IP"]',
      '[data-page-id="MainPage"] #tab_US',
    ],
    hide: [waiting],
  },
  signInPage: { show: ['[data-page-id="Login"] #login'] },
  signedIn: { show: ['[data-page-id="MainPage"] #tab_US'], hide: ['[data-page-id="Login"]', waiting] },
  centre: { show: ['[data-page-id="MainPage_US"] #tile_OM'] },
  orderHome: { show: ['[data-page-id="MainPage_OM"] .ap-tile'], hide: [waiting] },
  basicHome: { show: ['[data-page-id="MainPage_BA"] .ap-tile'], hide: [waiting] },
  customerRows: { show: ['[data-page-id="BdCustomer_List"] .module-row'], hide: [waiting] },
  // Row n can exist only when at least n rows do, so heldRows(1020) is not met by the first 1,000.
  // The row needs layout boxes but need not be scrolled into view.
  heldRows: (n: number): Shown => ({
    show: [`[data-page-id="BdCustomer_List"] .kit-pull-rows > :nth-child(${n})`],
  }),
} satisfies Record<string, Shown | ((n: number) => Shown)>;

export const floor = {
  firstTab: { show: ['#tabs #tab_IP', '#home'] },
  restarted: { show: ['#tabs #tab_US', '#home'] },
  signedIn: { show: ['#tab_US'] },
  centre: { show: ['#tile_OM'] },
  orderHome: { show: ['#om .tiles button'] },
  basicHome: { show: ['#customers'] },
  customerRows: { show: ['#list .module-row'] },
  // Counts direct children of #rows in the same way.
  heldRows: (n: number): Shown => ({ show: [`#rows > :nth-child(${n})`] }),
} satisfies Record<string, Shown | ((n: number) => Shown)>;
