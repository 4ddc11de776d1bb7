// Twice the text (the reader's text size at 200%): every text grows, and the texts of the fixed
// bars and of form and list rows stay inside their boxes, neither clipped nor drawn over the next.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, usePhone } from './fixture.ts';
import { noWaiting, openModule, view } from './phoneUi.ts';

/** A text part, the box its lines must stay in (its own when none), and whether across too. */
type Part = { text: string; box?: string; across?: boolean };

const PARTS: Part[] = [
  { text: '.title-bar h1', box: '.title-bar' },
  { text: '.title-bar button', across: true },
  { text: '.main-tabbar .tab-label', box: '.tab-item', across: true },
  { text: '.edit-bar > button', across: true },
  { text: '.form-row > label', box: '.form-row', across: true },
  { text: '.module-row-title', box: '.module-row', across: true },
  { text: '.menu-row', across: true },
  { text: '.cu-box-title > *', box: '.cu-box-title', across: true },
  { text: '.tile', across: true },
];

/**
 * The parts on top of the screen whose text leaves its box: a part drawn outside the box it sits
 * in, or a part whose own content is taller or (across) wider than the part.
 */
function outOfBox(page: Page): Promise<string[]> {
  return page.evaluate((parts) => {
    const found: string[] = [];
    const onTop = (el: Element, r: DOMRect) => {
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && el.contains(hit);
    };
    for (const { text, box, across } of parts) {
      for (const el of document.querySelectorAll<HTMLElement>(text)) {
        const own = el.getBoundingClientRect();
        if (!own.width || !own.height || own.bottom > innerHeight || !onTop(el, own)) continue;
        const frame = box ? el.closest(box)!.getBoundingClientRect() : own;
        const out =
          own.top < frame.top - 1 ||
          own.bottom > frame.bottom + 1 ||
          el.scrollHeight > el.clientHeight + 1 ||
          (across &&
            (own.left < frame.left - 1 ||
              own.right > frame.right + 1 ||
              el.scrollWidth > el.clientWidth + 1));
        if (out) found.push(`${text} "${(el.textContent ?? '').trim()}"`);
      }
    }
    return found;
  }, PARTS);
}

/** Doubles the reader's text size, as a text zoom of 200% does. */
const doubleText = (page: Page) =>
  page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });

/** Takes the invisible hit boxes out of the measure (they reach past their control on purpose). */
const withoutHitBoxes = (page: Page) =>
  page.addStyleTag({ content: ':is(.hit-area, .btn, .edit-bar > button)::before { display: none; }' });

describe('text at 200%', () => {
  const phone = usePhone();

  const SCREENS: [string, () => Promise<Page>][] = [
    [
      'the portal home and the tab bar',
      async () => {
        const page = await phone.open();
        await page.waitForSelector('html[data-splash="closed"]');
        return page;
      },
    ],
    [
      'a module list: title bar, search row and rows',
      () => openModule(phone, 'zhangsan', { launcher: 'BA', tile: '客户资料', container: 'BdCustomer' }),
    ],
    [
      'an edit page: form rows and the bottom bar',
      async () => {
        const page = await openModule(phone, 'zhangsan', {
          launcher: 'BA',
          tile: '客户资料',
          container: 'BdCustomer',
        });
        await view(page, 'BdCustomer_List').locator('.module-row').first().tap();
        await view(page, 'BdCustomer_Edit').waitFor({ state: 'visible' });
        await noWaiting(page);
        return page;
      },
    ],
    [
      'a module list under its company row',
      () => openModule(phone, 'admin', { launcher: 'OM', tile: '项目报备', container: 'OmProjectBasic' }),
    ],
    [
      "a customer's home: box titles and their links",
      async () => {
        const page = await phone.open();
        await page.waitForSelector('html[data-splash="closed"]');
        await signIn(page, 'kehu');
        await view(page, 'MainPage').locator('#tab_CU').tap();
        await view(page, 'MainPage_CU').locator('.cu-box-title').first().waitFor();
        await noWaiting(page);
        return page;
      },
    ],
  ];

  it.each(SCREENS)('%s: texts grow and stay in their boxes', async (_name, open) => {
    const page = await open();
    await doubleText(page);
    await withoutHitBoxes(page);
    expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('30px');
    expect(await outOfBox(page)).toEqual([]);
  });
});
