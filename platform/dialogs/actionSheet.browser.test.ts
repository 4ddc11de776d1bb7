/*
 * Opens action sheets in a real document, clicks their elements and checks both the resolved
 * number and the DOM left behind. A sheet is in the document as soon as `actionSheet` returns, so
 * the helpers query it before the promise is awaited. Open sheets sit on a stack shared by the
 * tests, hence the cleanup after each one.
 */
import { afterEach, expect, it } from 'vitest';
import { actionSheet, closeAllDialogs } from './index.ts';

const sheet = () => document.querySelector<HTMLElement>('[data-dialog="actionsheet"]')!;
const entries = () => [...sheet().querySelectorAll<HTMLButtonElement>('button')];

afterEach(() => closeAllDialogs());

const options = {
  title: '操作',
  cancel: '取消',
  buttons: [{ title: '编辑' }, { title: '删除', style: 'destructive' as const }, { title: '分享' }],
};

// Cancel comes last in document order, so beside three entries it is button 3, yet it resolves -1
// and not its position.
it.each([
  ['first entry', 0, 0],
  ['destructive entry', 1, 1],
  ['last entry', 2, 2],
  ['cancel entry', 3, -1],
])('tapping the %s resolves %i', async (_, tapped, expected) => {
  const p = actionSheet(options);
  entries()[tapped].click();
  expect(await p).toBe(expected);
  expect(document.querySelector('[data-dialog="actionsheet"]')).toBeNull();
});

it('lays out title, entries and cancel; marks only the destructive entry; focuses the first entry', () => {
  void actionSheet(options);
  expect(sheet().querySelector('.dlg-sheet-title')!.textContent).toBe('操作');
  expect(entries().map((b) => [b.textContent, b.dataset.style ?? null])).toEqual([
    ['编辑', null],
    ['删除', 'destructive'],
    ['分享', null],
    ['取消', null],
  ]);
  expect(entries()[3].dataset.role).toBe('cancel');
  expect(document.activeElement).toBe(entries()[0]);
});

it('resolves -1 on a backdrop tap, and has no cancel entry unless asked', async () => {
  const p = actionSheet({ buttons: [{ title: 'a' }] });
  expect(entries()).toHaveLength(1);
  sheet().click();
  expect(await p).toBe(-1);
});
