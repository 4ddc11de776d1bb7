/*
 * Opens the pickers in a live document and works their sheet with synthetic taps and keys, then
 * checks what the opener's promise gives. A test holds that promise without awaiting it at first,
 * because it settles once the sheet is confirmed or cancelled; columns and choices are read in
 * between. The sheet lives in the shared document, so it has to be closed between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllDialogs } from '../dialogs/index.ts';
import { openDatePicker } from './datePicker.ts';
import { openPicker, type PickerNode } from './picker.ts';
import { openSheet, pickInSheet, sheetChoice, sheetColumns, tapInSheet } from './pickerTesting.ts';

/**
 * The depth is uneven: the first entry has no children and neither has 上海市, so a three-level
 * picker meets empty columns at its second and third level.
 */
const tree: PickerNode[] = [
  { value: '', text: '——（空）——' },
  {
    value: 'zj',
    text: '浙江',
    children: [
      {
        value: 'hz',
        text: '杭州',
        children: [
          { value: 'xh', text: '西湖' },
          { value: 'bj', text: '滨江' },
        ],
      },
      { value: 'nb', text: '宁波', children: [{ value: 'hs', text: '海曙' }] },
    ],
  },
  { value: 'sh', text: '上海', children: [{ value: 'shs', text: '上海市' }] },
];

/**
 * The key goes to the focused element by default and bubbles to the handlers above it. A synthetic
 * key brings no browser action, so any change comes from those handlers.
 */
function key(key: string, target: Element | null = document.activeElement): void {
  target!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

// The leap-year test leaves its sheet open, and an open sheet makes the next openPicker answer
// null.
afterEach(() => closeAllDialogs());

describe('pop-up picker', () => {
  it('lists the children of the chosen entry in the next column and answers every level', async () => {
    const picking = openPicker(tree, { levels: 3 });
    expect(sheetColumns()).toEqual([['——（空）——', '浙江', '上海'], [], []]);
    pickInSheet(['浙江', '宁波', '海曙']);
    expect(await picking).toEqual([
      { value: 'zj', text: '浙江' },
      { value: 'nb', text: '宁波' },
      { value: 'hs', text: '海曙' },
    ]);
    expect(openSheet()).toBeNull();
  });

  it('answers empty levels for an entry without children', async () => {
    const picking = openPicker(tree, { levels: 2 });
    pickInSheet(['——（空）——']);
    expect(await picking).toEqual([
      { value: '', text: '——（空）——' },
      { value: '', text: '' },
    ]);
  });

  it('is worked by the keyboard: arrows choose, Left/Right change column, Enter confirms', async () => {
    const picking = openPicker(tree, { levels: 3 });
    const [first, second] = document.querySelectorAll<HTMLElement>('.kit-column');
    expect(document.activeElement).toBe(first);
    key('ArrowDown');
    // A new parent sets the columns below it to their first entry: 浙江 gives 杭州, and 杭州 gives 西湖.
    expect(sheetChoice()).toEqual(['浙江', '杭州', '西湖']);
    key('ArrowRight');
    expect(document.activeElement).toBe(second);
    key('End');
    expect(sheetChoice()).toEqual(['浙江', '宁波', '海曙']);
    key('ArrowLeft');
    key('ArrowDown');
    expect(sheetChoice()).toEqual(['上海', '上海市', '']);
    key('Enter');
    expect((await picking)?.map((item) => item.value)).toEqual(['sh', 'shs', '']);
  });

  it('cancels on Escape without letting the key reach the page', async () => {
    let reached = false;
    // The key is dispatched at the focused element, so it would bubble up to this listener if
    // nothing stopped it on the way.
    const listener = (): void => void (reached = true);
    document.addEventListener('keydown', listener);
    const picking = openPicker(tree);
    key('Escape');
    document.removeEventListener('keydown', listener);
    expect(await picking).toBeNull();
    expect(reached).toBe(false);
  });

  it('cancels on a tap beside the sheet and opens only one sheet at a time', async () => {
    const picking = openPicker(tree);
    expect(await openPicker(tree)).toBeNull();
    openSheet()!.click();
    expect(await picking).toBeNull();
  });
});

describe('date picker', () => {
  it('starts at the given date and gives the chosen date as yyyy-MM-dd', async () => {
    const picking = openDatePicker({ value: '2024-01-31' });
    expect(sheetChoice()).toEqual(['2024年', '01月', '31日']);
    pickInSheet(['2023年', '02月']);
    // 31 is kept as far as the month allows.
    const picked = await picking;
    expect(picked?.text).toBe('2023-02-28');
    expect(picked?.value).toEqual(new Date(2023, 1, 28));
  });

  it('offers the days of the chosen month, leap years included', () => {
    void openDatePicker({ value: '2024-02-10' });
    const days = (): number => sheetColumns()[2].length;
    expect(days()).toBe(29);
    tapInSheet(['2023年']);
    expect(days()).toBe(28);
    // The year is tapped again because the helper starts at the first column. Day 10 exists in
    // April too, so it stays chosen.
    tapInSheet(['2023年', '04月']);
    expect(days()).toBe(30);
    expect(sheetChoice()).toEqual(['2023年', '04月', '10日']);
  });
});
