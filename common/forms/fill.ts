// The two form operations: fill a form's fields from a record, and empty every field of an element.
import { alert } from '../../platform/dialogs/index.ts';

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

const BUTTON_TYPES = new Set(['button', 'submit', 'reset', 'image']);

const isBox = (el: Field): el is HTMLInputElement =>
  el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio');

function fieldsOf(root: Element): Field[] {
  return Array.from(root.querySelectorAll<Field>('input, textarea, select'));
}

/** A record value as a field's text: absent gives "", numbers their shortest text, true/false their words. */
function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Writes each field of the record into the form's fields of that name. Check boxes and radio
 * buttons are selected when their value is one of the record value's comma-separated parts (none
 * is deselected). Record fields without a form field are ignored; no change handler runs.
 */
export function fillForm(form: unknown, record: Record<string, unknown> | null | undefined): void {
  if (!(form instanceof HTMLFormElement)) {
    void alert('绑定的对象不是表单，请检查');
    return;
  }
  if (!record || typeof record !== 'object') return;
  const byName = new Map<string, Field[]>();
  for (const field of fieldsOf(form)) {
    const name = field.getAttribute('name');
    if (name) byName.set(name, [...(byName.get(name) ?? []), field]);
  }
  for (const [name, value] of Object.entries(record)) {
    const fields = byName.get(name);
    if (!fields) continue;
    const text = asText(value);
    if (isBox(fields[0])) {
      const parts = text.split(',');
      for (const field of fields) if (isBox(field) && parts.includes(field.value)) field.checked = true;
    } else {
      // A file input takes no value from a program.
      for (const field of fields)
        if (!(field instanceof HTMLInputElement && field.type === 'file')) field.value = text;
    }
  }
}

/** Empties every field inside the element, hidden ones too; boxes are deselected. */
export function cleanForm(root: Element | null | undefined): void {
  if (!root) return;
  for (const field of fieldsOf(root)) {
    if (isBox(field)) field.checked = false;
    else if (!(field instanceof HTMLInputElement && BUTTON_TYPES.has(field.type))) field.value = '';
  }
}
