// A long press on a row of any list, by a real finger: the sheet it opens stays open once the
// finger lifts (the release's click lands on the sheet's backdrop or buttons), and takes taps then.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { dialogButton, settle, signInAs, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { bindItemPress } from '../../common/itemPress.ts';
import { Bd_Pages, TM_Pages } from '../../common/registries.ts';
import { actionSheet } from '../../platform/dialogs/index.ts';
import { createPullList } from '../../platform/kit/index.ts';
import { mountLayout } from '../../platform/runtime/index.ts';

let app: TestApp;

// Each test gets its own app, so pages defined or opened by one test don't carry over to the next
// through `app`.
beforeEach(() => {
  app = startTestApp();
});

afterEach(() => app.dispose());

/** The centre of an element, in the page's coordinates. */
function centre(el: Element): [number, number] {
  const box = el.getBoundingClientRect();
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * Null while no sheet is open, which is how the tests see that it closed; `sheetEntries` asserts
 * the sheet is there, so check `sheet()` first.
 */
const sheet = () => document.querySelector('[data-dialog="actionsheet"]');
const sheetEntries = () => [...sheet()!.querySelectorAll('button')].map((b) => b.textContent);

/** A list inside a page whose items take taps and long presses (photos, sub-record rows). */
function defineItemList(): void {
  app.runtime.definePage('/pages/ItemList.html', (ctx) => {
    mountLayout(ctx.root, '<ul class="items"><li data-item>甲</li><li data-item>乙</li></ul>');
    bindItemPress(ctx, ctx.$('.items')!, {
      // Any spot inside an item counts as that item; a target outside every item, or one that
      // isn't an element, gives null.
      itemAt: (target) => (target instanceof Element ? target.closest<HTMLElement>('[data-item]') : null),
      onLongPress: () => void actionSheet({ cancel: '取消', buttons: [{ title: '删除' }] }),
    });
  });
}

/**
 * `open` is a function because this table is built before `beforeEach` has assigned `app`. `row`
 * is scoped to its page's id and the first match is pressed; `entries` lists the sheet's buttons
 * in document order, with the cancel button last.
 */
const LISTS = [
  {
    list: 'the job-log list',
    open: async () => {
      await signInAs('zhangsan');
      app.runtime.create(TM_Pages.TmJoblog.id, TM_Pages.TmJoblog.url).show('none');
    },
    row: '[data-page-id="TmJoblog_List"] .jl-row',
    entries: ['编辑信息', '删除信息', '取消'],
  },
  {
    list: 'a module list',
    open: async () => {
      await signInAs('zhangsan');
      app.runtime.create(Bd_Pages.BdCustomer.id, Bd_Pages.BdCustomer.url).show('none');
    },
    row: '[data-page-id="BdCustomer_List"] .module-row',
    entries: ['删除信息', '取消'],
  },
  {
    list: 'a list of items inside a page',
    open: async () => {
      // The page has to be defined before it is opened by its address.
      defineItemList();
      app.runtime.open('ItemList', '/pages/ItemList.html');
    },
    row: '[data-page-id="ItemList"] [data-item]',
    entries: ['删除', '取消'],
  },
];

describe('a long press by a finger', () => {
  it.each(LISTS)('on $list keeps its sheet open after the finger lifts', async ({ open, row, entries }) => {
    await open();
    await waitFor(() => document.querySelector(row), row);
    // The position is measured only after things settle, since the touch goes to fixed coordinates
    // and would miss a row that moved afterwards.
    await settle();
    const [x, y] = centre(document.querySelector(row)!);
    await commands.touch(x, y, 800);
    await settle();
    // Had the click of the lifted finger reached the backdrop or a button, the sheet would be gone
    // by now.
    expect(sheet()).not.toBeNull();
    expect(sheetEntries()).toEqual(entries);
    // The next tap is the user's own again: it reaches the sheet.
    await commands.touch(...centre(dialogButton('取消')!), 50);
    await settle();
    expect(sheet()).toBeNull();
  });

  it('a plain tap after it is a tap of the list again', async () => {
    let taps = 0;
    app.runtime.definePage('/pages/ItemList.html', (ctx) => {
      mountLayout(ctx.root, '<ul class="items"><li data-item>甲</li></ul>');
      bindItemPress(ctx, ctx.$('.items')!, {
        itemAt: (target) => (target instanceof Element ? target.closest<HTMLElement>('[data-item]') : null),
        onTap: () => void taps++,
        onLongPress: () => undefined,
      });
    });
    app.runtime.open('ItemList', '/pages/ItemList.html');
    await waitFor(() => document.querySelector('[data-page-id="ItemList"] [data-item]'), 'item');
    // Measured once and used for both touches, so the long and the short press land on the same
    // spot and differ only in duration, 800 against 50.
    const item = centre(document.querySelector('[data-page-id="ItemList"] [data-item]')!);
    await commands.touch(...item, 800);
    await settle();
    // The long press must not count as a tap as well; the short touch below then brings the count
    // to exactly 1.
    expect(taps).toBe(0);
    await commands.touch(...item, 50);
    await settle();
    expect(taps).toBe(1);
  });

  /** A list of one row of each kind, counting the row's taps. */
  const TAPPED = [
    {
      list: 'a list of items inside a page',
      // The host goes unused because the runtime places the page itself; the parameter keeps both
      // `make` functions callable alike.
      make: (_host: HTMLElement, tapped: () => void) => {
        app.runtime.definePage('/pages/ItemList.html', (ctx) => {
          mountLayout(ctx.root, '<ul class="items"><li data-item>甲</li></ul>');
          bindItemPress(ctx, ctx.$('.items')!, {
            itemAt: (target) =>
              target instanceof Element ? target.closest<HTMLElement>('[data-item]') : null,
            onTap: tapped,
            onLongPress: () => undefined,
          });
        });
        app.runtime.open('ItemList', '/pages/ItemList.html');
        return '[data-page-id="ItemList"] [data-item]';
      },
    },
    {
      list: 'a paging list',
      make: (host: HTMLElement, tapped: () => void) => {
        const captions = { downrefresh: '', overfresh: '', loading: '', nomoredata: '' };
        // `onLongPress` does nothing but has to be given, so that the list handles a held finger
        // as a long press.
        const list = createPullList(host, { captions, onTap: tapped, onLongPress: () => undefined });
        const row = document.createElement('div');
        row.className = 'pressed-row';
        row.textContent = '甲';
        list.appendRows([row]);
        return '.pressed-row';
      },
    },
  ];

  it.each(TAPPED)(
    'on $list leaves the next click no press starts (a key, a screen reader) a tap',
    async ({ make }) => {
      let taps = 0;
      const host = document.body.appendChild(document.createElement('div'));
      host.style.cssText = 'position: fixed; inset: 0; z-index: 1';
      try {
        const selector = make(host, () => void taps++);
        await waitFor(() => document.querySelector(selector), selector);
        await settle();
        await commands.touch(...centre(document.querySelector(selector)!), 800);
        await settle();
        expect(taps).toBe(0);
        // A scripted `click()` comes without any pointer events. If the list still held back a
        // click on account of the earlier long press, it would swallow this one and the count
        // would stay 0.
        document.querySelector<HTMLElement>(selector)!.click();
        await settle();
        expect(taps).toBe(1);
      } finally {
        // The host hangs directly on the body, outside what this test hands to the app, and covers
        // the viewport. Removing it in `finally` keeps a failed expectation from leaving it over
        // the next case.
        host.remove();
      }
    },
  );
});
