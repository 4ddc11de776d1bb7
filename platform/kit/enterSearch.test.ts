/*
 * Drives enterSearch with synthetic DOM events on an input inside a form and checks which ones run
 * the callback. Every test binds afresh through setup(), and the body is emptied afterwards. With
 * no dispatch option passed, the callback runs synchronously, so results can be checked at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterSearch } from './enterSearch.ts';

afterEach(() => document.body.replaceChildren());

/**
 * Returns whether the key was claimed; without cancelable, defaultPrevented would stay false.
 */
const keydown = (input: HTMLInputElement, init: KeyboardEventInit & { keyCode?: number }) => {
  const ev = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  input.dispatchEvent(ev);
  return ev.defaultPrevented;
};

/**
 * The input joins the form before binding because enterSearch reads input.form once; the value can
 * come later, as the text is read at search time.
 */
function setup() {
  const form = document.body.appendChild(document.createElement('form'));
  const input = form.appendChild(document.createElement('input'));
  const onSearch = vi.fn();
  const off = enterSearch(input, onSearch);
  input.value = '张三';
  return { form, input, onSearch, off };
}

describe('enterSearch', () => {
  it.each([
    ['Enter', { key: 'Enter' }, 1],
    ['Enter during composition', { key: 'Enter', isComposing: true }, 0],
    ['the IME key code', { key: 'Enter', keyCode: 229 }, 0],
    ['another key', { key: 'a' }, 0],
  ])('%s', (_, init, calls) => {
    const { input, onSearch } = setup();
    expect(keydown(input, init)).toBe(calls === 1);
    expect(onSearch.mock.calls).toEqual(calls ? [['张三']] : []);
  });

  it('ignores Enter between compositionstart and compositionend', () => {
    const { input, onSearch } = setup();
    input.dispatchEvent(new CompositionEvent('compositionstart'));
    // isComposing is false here, so only the flag set by compositionstart holds this Enter back.
    keydown(input, { key: 'Enter' });
    input.dispatchEvent(new CompositionEvent('compositionend'));
    keydown(input, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledOnce();
  });

  it('asks the phone keyboard for a search key, catches a form submit and unbinds', () => {
    const { form, input, onSearch, off } = setup();
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    const submit = new Event('submit', { cancelable: true });
    form.dispatchEvent(submit);
    expect([submit.defaultPrevented, onSearch.mock.calls.length]).toEqual([true, 1]);
    off();
    keydown(input, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledOnce();
  });
});
