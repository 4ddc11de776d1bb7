// List rows with server texts that would break them: a very long name stays within two lines, a
// right-to-left text keeps its own direction, and a direction mark stays inside its own text.
import { afterEach, describe, expect, it } from 'vitest';
import '../../style/Base.css';
import '../../style/Common.css';
import '../../style/sets/module.css';
import '../../style/select/picker.css';
import '../../style/sets/portal.css';
import { rowLines } from '../select/pickerPage.ts';
import { rowContent } from './listRow.ts';
import { documentRow, mediaRow } from './portalRows.ts';

/**
 * Four characters repeated 1,250 times give 5,000, with no space anywhere, so wrapping can't rely
 * on word breaks.
 */
const LONG = '澜岳建材'.repeat(1250);
/**
 * U+202E is the right-to-left override: it turns the characters after it around until its
 * paragraph or its isolate ends.
 */
const RLO = '\u202E';

let holder: HTMLElement | undefined;

/**
 * All rows of one test share a single holder of 390px, so a short and a long row wrap at the same
 * width and their heights can be compared.
 */
function mount(row: HTMLElement): HTMLElement {
  holder ??= document.body.appendChild(document.createElement('div'));
  holder.style.width = '390px';
  const item = holder.appendChild(document.createElement('div'));
  item.className = 'module-row';
  item.appendChild(row);
  return item;
}

// Clearing the variable matters as much as removing the element: `??=` in `mount` would otherwise
// keep the detached holder, and rows put in it would measure 0.
afterEach(() => {
  holder?.remove();
  holder = undefined;
});

const height = (el: Element) => el.getBoundingClientRect().height;

/** Where a range of the element's own text is drawn. */
function textBox(el: Element, from: number, to: number): DOMRect {
  // The offsets count characters only while the first child is a text node, so the element must
  // start with its own text.
  const range = document.createRange();
  range.setStart(el.firstChild!, from);
  range.setEnd(el.firstChild!, to);
  return range.getBoundingClientRect();
}

describe('a module list row', () => {
  it('keeps a 5,000-character name and line to two lines each', () => {
    const short = mount(rowContent({ title: '甲', lines: [['客户：', '乙']], badge: '申请' }));
    const item = mount(rowContent({ title: LONG, lines: [['客户：', LONG]], badge: '申请' }));
    for (const selector of ['.module-row-title', '.module-row-line']) {
      // The one-character row supplies the height of one line, so no pixel value is fixed here;
      // the extra 1 allows for fractional pixels.
      const oneLine = height(short.querySelector(selector)!);
      expect(height(item.querySelector(selector)!), selector).toBeLessThanOrEqual(2 * oneLine + 1);
    }
    // Title and line may each double, but the spacing around them doesn't, so the whole row stays
    // under twice the short one.
    expect(height(item)).toBeLessThan(2 * height(short));
  });

  it('lays a right-to-left name out from the right, as its own text', () => {
    const item = mount(rowContent({ title: 'شركة البناء' }));
    const title = item.querySelector('.module-row-title')!;
    const first = textBox(title, 0, 1);
    // The first letter of an Arabic name stands at the right end of the row's text.
    expect(title.getBoundingClientRect().right - first.right).toBeLessThan(2);
  });

  it('keeps a direction mark of a value inside the value: the label before it reads as it is', () => {
    const item = mount(rowContent({ lines: [['客户名称：', `${RLO}ABC公司`]] }));
    const line = item.querySelector('.module-row-line')!;
    const value = line.querySelector('.module-row-value')!;
    // The label has five characters and is the line's first text node; the value sits in a span
    // after it, so this range covers the label alone.
    const label = textBox(line, 0, 5);
    const valueBox = value.getBoundingClientRect();
    expect(label.right).toBeLessThanOrEqual(valueBox.left + 1);
    expect(getComputedStyle(value).unicodeBidi).toBe('isolate');
  });
});

describe('a picker row', () => {
  it('keeps a 5,000-character title to two lines', () => {
    const short = mount(rowLines('甲', '地址'));
    const item = mount(rowLines(LONG, '地址'));
    const oneLine = height(short.querySelector('.picker-line-title')!);
    expect(height(item.querySelector('.picker-line-title')!)).toBeLessThanOrEqual(2 * oneLine + 1);
  });
});

describe('a portal row', () => {
  // `documentRow` is called here to get its row function, while `mediaRow` already is one; the
  // test calls both the same way.
  it.each([
    ['media', mediaRow],
    ['document', documentRow('', '作者：')],
  ])('of the %s kind lays a right-to-left title out from the right', (_, row) => {
    const item = mount(row({ title: 'شركة البناء', posttime: '2024-06-03 09:30:00' }));
    const title = item.querySelector('.portal-title')!;
    expect(title.getBoundingClientRect().right - textBox(title, 0, 1).right).toBeLessThan(2);
  });
});
