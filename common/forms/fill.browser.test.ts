/*
 * Fills and empties real form elements built from markup, then reads the fields back to see what
 * changed. Most cases build a fresh form, so no values carry over between them; an alert, however,
 * lives in the shared document and is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllDialogs } from '../../platform/dialogs/index.ts';
import { mountLayout } from '../../platform/runtime/index.ts';
import { cleanForm, fillForm } from './fill.ts';

function form(html: string): HTMLFormElement {
  const host = document.createElement('div');
  mountLayout(host, `<form>${html}</form>`);
  return host.querySelector('form')!;
}

/**
 * Reads only the first field of the name. Text areas and selects have a `value` too, so the input
 * type serves for them here; boxes need `checked` instead, because their value does not tell
 * whether they are selected.
 */
const value = (f: HTMLFormElement, name: string): string =>
  f.querySelector<HTMLInputElement>(`[name="${name}"]`)!.value;
const checked = (f: HTMLFormElement): string[] =>
  Array.from(f.querySelectorAll<HTMLInputElement>('input:checked'), (el) => `${el.name}=${el.value}`);

// Without this the alert raised for a non-form would stay in the document and could be found by a
// later test's query.
afterEach(() => closeAllDialogs());

describe('fillForm', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['true', true, 'true'],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('writes %s as its text', (_what, given, shown) => {
    const f = form('<input name="v" value="old" />');
    fillForm(f, { v: given });
    expect(value(f, 'v')).toBe(shown);
  });

  it('fills every field of a name, hidden inputs, text areas and selects, and ignores the rest', () => {
    const f = form(
      '<input name="a" /><input name="a" type="hidden" /><textarea name="t"></textarea>' +
        '<select name="s"><option value="1">一</option><option value="2">二</option></select><input name="keep" value="k" />',
    );
    // The number 2 has to become the text "2" to match an option, and `unknown` has no field, so
    // it is skipped without an error.
    fillForm(f, { a: 'x', t: 'long\ntext', s: 2, unknown: 'u' });
    expect(Array.from(f.querySelectorAll<HTMLInputElement>('[name="a"]'), (el) => el.value)).toEqual([
      'x',
      'x',
    ]);
    expect(value(f, 't')).toBe('long\ntext');
    expect(value(f, 's')).toBe('2');
    expect(value(f, 'keep')).toBe('k');
  });

  it.each([
    ['a radio group', 'radio', '1', ['g=1']],
    ['check boxes with a comma list', 'checkbox', '0,1', ['g=0', 'g=1']],
    ['check boxes with a number', 'checkbox', 2, ['g=2']],
  ])('selects %s by value', (_what, type, given, expected) => {
    // Three boxes share one name, so the expected list also proves that the others stay
    // unselected: "0,1" splits into two parts, while the number 2 becomes the single part "2".
    const f = form(['0', '1', '2'].map((v) => `<input type="${type}" name="g" value="${v}" />`).join(''));
    fillForm(f, { g: given });
    expect(checked(f)).toEqual(expected);
  });

  it('deselects no box itself', () => {
    const f = form(
      '<input type="checkbox" name="g" value="0" checked /><input type="checkbox" name="g" value="1" />',
    );
    // Filling only ever sets `checked` to true, so the box "0" from the markup survives a record
    // that names just "1". A form reused for another record keeps old selections unless
    // `cleanForm` runs first.
    fillForm(f, { g: '1' });
    expect(checked(f)).toEqual(['g=0', 'g=1']);
  });

  it('alerts and fills nothing when the element is no form', async () => {
    const div = document.createElement('div');
    div.appendChild(document.createElement('input')).name = 'v';
    // The input's name matches the record, so its empty value shows that the call returned before
    // filling. The dialog is looked up without waiting, so it must be in the document when the
    // call returns.
    fillForm(div, { v: 'x' });
    expect(div.querySelector('input')!.value).toBe('');
    expect(document.querySelector('[data-dialog="alert"]')?.textContent).toContain(
      '绑定的对象不是表单，请检查',
    );
  });

  it('fills nothing for an absent record', () => {
    const f = form('<input name="v" value="old" />');
    // An absent record leaves the fields alone, unlike a null value inside a record, which empties
    // its field.
    fillForm(f, null);
    expect(value(f, 'v')).toBe('old');
  });
});

describe('cleanForm', () => {
  it('empties every field, hidden ones too, and deselects the boxes', () => {
    const f = form(
      '<input type="hidden" name="id" value="42" /><input name="code" value="A" /><textarea name="t">x</textarea>' +
        '<input type="checkbox" name="c" value="1" checked /><input type="radio" name="r" value="1" checked />' +
        '<select name="s"><option value="">无</option><option value="2" selected>二</option></select>',
    );
    cleanForm(f);
    expect(JSON.stringify(['id', 'code', 't', 's'].map((n) => value(f, n)))).toBe('["","","",""]');
    expect(checked(f)).toEqual([]);
    // A box keeps its own value: only its selection is undone.
    expect(value(f, 'c')).toBe('1');
  });
});
