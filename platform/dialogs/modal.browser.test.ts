/*
 * Drives the modal dialogs through DOM events and checks the resolved values, the focus and the
 * number left open. A dialog is in the document as soon as its function returns, so a test opens
 * it, finds its root by `data-dialog`, acts on it and only then awaits the promise. The dialogs
 * share one stack and one layer across tests, so closing them afterwards keeps a dialog left
 * pending by one test out of the next one's counts and queries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { actionSheet, alert, closeAllDialogs, confirm, openDialogCount, prompt } from './index.ts';

const dialogs = (kind: string) => [...document.querySelectorAll<HTMLElement>(`[data-dialog="${kind}"]`)];
const buttons = (root: HTMLElement) => [...root.querySelectorAll<HTMLButtonElement>('button')];
/**
 * A dispatched keydown has no default action, so Enter on a button presses it only because the
 * stack's key handler calls `click()`. Bubbling lets a key the dialogs leave alone reach a
 * listener on the document.
 */
const key = (target: EventTarget, k: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
/**
 * Tells whether `p` has already resolved without waiting for it: the `then` callback of a resolved
 * promise runs within the two awaited microtasks, while a pending one leaves `done` false.
 */
const settled = async <T>(p: Promise<T>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

afterEach(() => closeAllDialogs());

describe('confirm', () => {
  it.each([0, 1, 2])('resolves to the index of clicked button %i', async (i) => {
    const p = confirm('删除?', '标题', ['a', 'b', 'c']);
    const [root] = dialogs('confirm');
    expect(buttons(root).map((b) => b.textContent)).toEqual(['a', 'b', 'c']);
    buttons(root)[i].click();
    expect(await p).toBe(i);
    expect(dialogs('confirm')).toHaveLength(0);
  });

  it('uses the default title and buttons, focuses the first button, and Enter presses the focused one', async () => {
    const p = confirm('m');
    const [root] = dialogs('confirm');
    expect(root.querySelector('.dlg-title')!.textContent).toBe('提示');
    const [ok, cancel] = buttons(root);
    expect([ok.textContent, cancel.textContent, ok.type]).toEqual(['确定', '取消', 'button']);
    expect(document.activeElement).toBe(ok);
    // Focus moves off the first button, so the result 1 shows that Enter follows the focus and
    // does not always mean button 0.
    cancel.focus();
    key(cancel, 'Enter');
    expect(await p).toBe(1);
  });

  it.each([
    ['Escape', () => key(document.activeElement!, 'Escape')],
    ['backdrop tap', (root: HTMLElement) => root.click()],
  ] as const)('resolves -1 on %s', async (_, dismiss) => {
    const p = confirm('m');
    dismiss(dialogs('confirm')[0]);
    expect(await p).toBe(-1);
    expect(openDialogCount()).toBe(0);
  });

  it('ignores a tap inside the box', async () => {
    const p = confirm('m');
    // The click bubbles up to the backdrop, but its target is the message and not the root, so it
    // must not cancel.
    (dialogs('confirm')[0].querySelector('.dlg-message') as HTMLElement).click();
    expect(await settled(p)).toBe(false);
  });
});

describe('alert', () => {
  it('resolves on its button, with default title and button text', async () => {
    const p = alert('done');
    const [root] = dialogs('alert');
    expect(root.querySelector('.dlg-title')!.textContent).toBe('提示');
    expect(buttons(root).map((b) => b.textContent)).toEqual(['确定']);
    root.click(); // a tap beside an alert does not dismiss it
    expect(await settled(p)).toBe(false);
    buttons(root)[0].click();
    await expect(p).resolves.toBeUndefined();
  });
});

describe('prompt', () => {
  it('focuses the input and returns the typed value with the pressed button', async () => {
    const p = prompt('名称', '请输入', '新建', ['好', '不'], 'init');
    const [root] = dialogs('prompt');
    const input = root.querySelector('input')!;
    expect([document.activeElement, input.value, input.placeholder]).toEqual([input, 'init', '请输入']);
    input.value = '新名字';
    buttons(root)[1].click();
    expect(await p).toEqual({ index: 1, value: '新名字' });
  });

  // Enter goes through `submit` and Escape through `cancelValue`; both read the input at that
  // moment, so the typed text comes back even with index -1.
  it.each([
    ['Enter', 0],
    ['Escape', -1],
  ])('%s in the input resolves index %i', async (k, index) => {
    const p = prompt('m');
    const input = dialogs('prompt')[0].querySelector('input')!;
    input.value = 'typed';
    key(input, k);
    expect(await p).toEqual({ index, value: 'typed' });
  });

  it('leaves Enter to an input method while it composes', async () => {
    const p = prompt('m');
    const input = dialogs('prompt')[0].querySelector('input')!;
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, isComposing: true }));
    expect(await settled(p)).toBe(false);
  });
});

describe('stacking and the keyboard', () => {
  it('Escape closes only the top dialog and never reaches the app', async () => {
    // Stands for the app's own key handling. It listens in the bubble phase, after the dialogs'
    // capturing listener, which stops Escape while a modal is open.
    const appKeys = vi.fn();
    document.addEventListener('keydown', appKeys);
    const sheet = actionSheet({ buttons: [{ title: 'x' }] });
    const top = confirm('sure?');
    expect(openDialogCount()).toBe(2);
    const layer = document.getElementById('dialog-layer')!;
    expect([...layer.children].map((el) => (el as HTMLElement).dataset.dialog)).toEqual([
      'actionsheet',
      'confirm',
    ]);

    key(document.activeElement!, 'Escape');
    expect(await top).toBe(-1);
    expect(openDialogCount()).toBe(1);
    expect(await settled(sheet)).toBe(false);
    // Focus returns to the sheet's entry that had it.
    expect(document.activeElement).toBe(buttons(dialogs('actionsheet')[0])[0]);

    key(document.activeElement!, 'Escape');
    expect(await sheet).toBe(-1);
    expect(appKeys).not.toHaveBeenCalled();

    // With the stack empty the dialogs' listener returns early, so this Escape is the first one
    // the app sees.
    key(document.body, 'Escape');
    expect(appKeys).toHaveBeenCalledTimes(1);
    document.removeEventListener('keydown', appKeys);
  });

  it("keeps Tab and Shift+Tab among the top dialog's controls, away from the page behind", async () => {
    const behind = document.body.appendChild(document.createElement('button'));
    behind.textContent = 'page';
    const asked = prompt('数量', '条数', '确认', ['确定', '取消']);
    const [root] = dialogs('prompt');
    const input = root.querySelector('input')!;
    const [ok, cancel] = buttons(root);
    expect(document.activeElement).toBe(input);
    const seen: Element[] = [];
    for (let i = 0; i < 4; i++) {
      await userEvent.keyboard('{Tab}');
      seen.push(document.activeElement!);
    }
    // The stops in document order are input, ok, cancel, and focus starts at 0: four Tabs visit 1,
    // 2, 0, 1. Shift+Tab from 1 then gives (1 - 1 + 3) % 3 = 0, the input again.
    expect(seen).toEqual([ok, cancel, input, ok]);
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement).toBe(input);
    closeAllDialogs();
    await asked;
    behind.remove();
  });

  it('closeAllDialogs resolves every pending dialog with its cancel value', async () => {
    // The empty button list gives the prompt its default buttons, and the sheet without entries
    // takes the focus itself. Dialogs are cancelled topmost first, but `Promise.all` reports the
    // values in the order of this array.
    const pending = [confirm('a'), prompt('b', '', '', [], 'v'), actionSheet({ buttons: [] }), alert('c')];
    expect(openDialogCount()).toBe(4);
    closeAllDialogs();
    expect(await Promise.all(pending)).toEqual([-1, { index: -1, value: 'v' }, -1, undefined]);
    expect(openDialogCount()).toBe(0);
    expect(document.getElementById('dialog-layer')).toBeNull();
  });

  it.each([
    ['alert', () => alert('<b>x</b>', '<b>x</b>', '<b>x</b>')],
    ['confirm', () => confirm('<b>x</b>', '<b>x</b>', ['<b>x</b>'])],
    ['prompt', () => prompt('<b>x</b>', '', '<b>x</b>', ['<b>x</b>'])],
    [
      'actionsheet',
      () => actionSheet({ title: '<b>x</b>', cancel: '<b>x</b>', buttons: [{ title: '<b>x</b>' }] }),
    ],
  ])('%s shows HTML in its texts literally', (kind, open) => {
    void open();
    const [root] = dialogs(kind);
    expect(root.querySelector('b')).toBeNull();
    const texts = [...root.querySelectorAll('.dlg-title, .dlg-message, .dlg-sheet-title, button')];
    // Title, message and button make three, as do a sheet's title, entry and cancel; without this
    // check the loop below would pass on an empty list.
    expect(texts.length).toBeGreaterThanOrEqual(3);
    for (const el of texts) expect(el.textContent).toBe('<b>x</b>');
  });
});
