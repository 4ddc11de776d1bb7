// A form as the JSON object text of its named fields, every value a JSON string. Each part is
// written by JSON.stringify, so no typed quote, backslash or line break can break the text.

export type FormValueElement = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** Input types that carry no text of the record. */
const NO_VALUE_TYPES = new Set(['button', 'submit', 'reset', 'image', 'file']);

/** The value-carrying elements of a form, in document order. */
export function getElements(form: HTMLFormElement): FormValueElement[] {
  return Array.from(form.querySelectorAll<FormValueElement>('input, textarea, select')).filter(
    (el) => !(el instanceof HTMLInputElement && NO_VALUE_TYPES.has(el.type)),
  );
}

/**
 * The value field of that name, by its `name` attribute: a form's own properties (`id`, `name`,
 * `elements`...) are shadowed by controls of those names, so fields are never read through them.
 */
export function fieldNamed(form: HTMLFormElement, name: string): FormValueElement | undefined {
  return name ? getElements(form).find((el) => el.getAttribute('name') === name) : undefined;
}

/** [name, value] or [name, values] of an element; null for an unselected box or a valueless element. */
export function getElementInfo(el: FormValueElement): [string, string | string[]] | null {
  const name = el.getAttribute('name') ?? '';
  if (el instanceof HTMLInputElement) {
    if (NO_VALUE_TYPES.has(el.type)) return null;
    if ((el.type === 'checkbox' || el.type === 'radio') && !el.checked) return null;
    return [name, el.value];
  }
  if (el instanceof HTMLSelectElement && el.multiple) {
    return [name, Array.from(el.selectedOptions, (option) => option.value)];
  }
  return [name, el.value];
}

/** The element's part of the text: one `"name":"value",` per value; "" for none or no name. */
export function serializeElement(el: FormValueElement): string {
  const info = getElementInfo(el);
  if (!info || !info[0]) return '';
  const [name, value] = info;
  const values = Array.isArray(value) ? value : [value];
  return values.map((v) => `${JSON.stringify(name)}:${JSON.stringify(String(v))},`).join('');
}

/** The form's text; an empty form gives "{}". A repeated name appears repeatedly (readers keep the last). */
export function serializeFormElement(form: HTMLFormElement): string {
  const body = getElements(form).map(serializeElement).join('');
  return `{${body.slice(0, -1)}}`;
}

/** `serializeForm` on a page: the form is found by id inside the page; no such form gives "{}". */
export function createSerializer(page: { byId(id: string): HTMLElement | null }) {
  function serializeForm(formId: string): string {
    const form = page.byId(formId);
    return form instanceof HTMLFormElement ? serializeFormElement(form) : '{}';
  }
  return { serializeForm, serializeElement, getElements, getElementInfo };
}
