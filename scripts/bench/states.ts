// The states a user waits for, in the app and in the floor page. `moving` names the view whose
// animation the road plays (the floor page plays the same ones on its panes).
import type { Shown } from './probe.ts';

/**
 * Dialog the app states below put under `hide` where a step may still be loading; the floor states
 * never list it.
 */
const waiting = '[data-dialog="waiting"]';

/**
 * Keys match those of `floor`, which adds only `homePainted`, so one step can be looked up in
 * either object. `satisfies` checks the entries against `Shown` yet keeps their own types, so
 * `app.heldRows` stays callable without narrowing.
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
  signedIn: {
    show: ['[data-page-id="MainPage"] #tab_US'],
    hide: ['[data-page-id="Login"]', waiting],
    moving: '[data-page-id="Login"]',
  },
  centre: { show: ['[data-page-id="MainPage_US"] #tile_OM'], moving: '[data-page-id="MainPage_US"]' },
  orderHome: {
    show: ['[data-page-id="MainPage_OM"] .ap-tile'],
    hide: [waiting],
    moving: '[data-page-id="MainPage_OM"]',
  },
  basicHome: { show: ['[data-page-id="MainPage_BA"] .ap-tile'], hide: [waiting] },
  customerRows: {
    show: ['[data-page-id="BdCustomer_List"] .module-row'],
    hide: [waiting],
    moving: '[data-page-id="BdCustomer"]',
  },
  // The row selector alone matches one row as well as a thousand, so `n` goes along with it in
  // `counts`.
  heldRows: (n: number): Shown => ({
    show: ['[data-page-id="BdCustomer_List"] .module-row'],
    counts: [['[data-page-id="BdCustomer_List"] .module-row', n]],
  }),
} satisfies Record<string, Shown | ((n: number) => Shown)>;

export const floor = {
  firstTab: { show: ['#tabs #tab_IP', '#home'] },
  restarted: { show: ['#tabs #tab_US', '#home'] },
  homePainted: {
    show: ['#home #homeTiles button:nth-child(9)'],
    pictures: ['#banner img', '#homeTiles img'],
  },
  signInPage: { show: ['#signin'] },
  signedIn: { show: ['#tab_US'], hide: ['#login'], moving: '#login' },
  centre: { show: ['#tile_OM'], moving: '#centre' },
  orderHome: { show: ['#om .tiles button'], moving: '#om' },
  basicHome: { show: ['#customers'] },
  customerRows: { show: ['#list .module-row'], moving: '#list' },
  // The n-th child exists only once `#rows` holds at least n children: `heldRows(1000)` gives
  // `#rows > :nth-child(1000)`. More rows match too, and 0 matches nothing.
  heldRows: (n: number): Shown => ({ show: [`#rows > :nth-child(${n})`] }),
} satisfies Record<string, Shown | ((n: number) => Shown)>;
