/*
 * Builds forms from markup and checks their JSON text in two ways: parsed, where only names and
 * values matter, and as raw text, where repeated names, escapes and commas must be exact. Single
 * elements are also serialized alone, because the form's text is their parts joined.
 */
import { describe, expect, it } from 'vitest';
import { mountLayout } from '../../platform/runtime/index.ts';
import { serializeElement, serializeFormElement } from './serialize.ts';

function form(html: string): HTMLFormElement {
  const host = document.createElement('div');
  mountLayout(host, `<form>${html}</form>`);
  return host.querySelector('form')!;
}

describe('serializeForm', () => {
  it.each([
    ['an empty form', '', {}],
    ['an unnamed input', '<input value="x" />', {}],
    ['hidden inputs', '<input type="hidden" name="id" value="42" />', { id: '42' }],
    ['an empty field', '<input name="code" />', { code: '' }],
    ['text areas', '<textarea name="remark">line</textarea>', { remark: 'line' }],
    [
      'only selected boxes',
      '<input type="checkbox" name="a" value="1" checked /><input type="checkbox" name="b" value="2" />' +
        '<input type="radio" name="r" value="x" /><input type="radio" name="r" value="y" checked />',
      { a: '1', r: 'y' },
    ],
    ['buttons carry nothing', '<input type="button" name="b" value="go" /><button name="c">c</button>', {}],
    [
      'a select',
      '<select name="s"><option value="1">一</option><option value="2" selected>二</option></select>',
      { s: '2' },
    ],
  ])('%s', (_what, html, expected) => {
    expect(JSON.parse(serializeFormElement(form(html)))).toEqual(expected);
  });

  it('writes a repeated name repeatedly; a reader keeps the last', () => {
    const text = serializeFormElement(form('<input name="n" value="1" /><input name="n" value="2" />'));
    // Compared as text first, since parsing drops the earlier pair and would hide whether it was
    // written.
    expect(text).toBe('{"n":"1","n":"2"}');
    expect(JSON.parse(text)).toEqual({ n: '2' });
  });

  it.each([
    'say "hi"',
    'two\nlines\r\nand\ttab',
    "it's",
    'back\\slash \\" ',
    '"}, "id": "1',
    '\b\f\u0001\u001f',
    '中文 😀',
  ])('lets %j round-trip through a JSON reader', (value) => {
    // The hidden id shows that a typed text stays inside its own string: the remark `"}, "id": "1`
    // must leave the id at "7".
    const f = form('<input name="id" type="hidden" value="7" /><textarea name="remark"></textarea>');
    const area = f.querySelector('textarea')!;
    area.value = value;
    const text = serializeFormElement(f);
    // A text area holds line breaks as "\n" whatever was put in.
    expect(JSON.parse(text)).toEqual({ id: '7', remark: area.value });
    // Pins what the text area itself holds; otherwise the comparison above would also pass if the
    // area had lost characters.
    expect(area.value).toBe(value.replaceAll('\r\n', '\n'));
  });

  it('escapes as JSON does and leaves a single quote alone', () => {
    const f = form('<textarea name="r"></textarea>');
    f.querySelector('textarea')!.value = 'a"b\nc\'d';
    // `String.raw` keeps the backslashes, so the expected text holds a backslash and an "n", not a
    // line break.
    expect(serializeFormElement(f)).toBe(String.raw`{"r":"a\"b\nc'd"}`);
  });

  it('gives one part per element, ending in a comma', () => {
    const f = form('<input name="x" value="1" /><input type="checkbox" name="c" value="1" />');
    const [text, box] = f.querySelectorAll('input');
    // The form's text drops exactly one final character, so a part must end in its comma.
    expect(serializeElement(text)).toBe('"x":"1",');
    // An unselected box gives no comma either, or the joined text would hold a stray one.
    expect(serializeElement(box)).toBe('');
  });
});
