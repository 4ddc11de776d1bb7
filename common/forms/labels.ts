// Ties each form row's label to its field, so that assistive technology names the field by it
// and a tap on the label reaches the field. Ids are made unique per document: a page's own ids
// are unique only within the page.
import { FORM_ROW_CLASS } from '../validator.ts';

let next = 1;

/** The field a row's label names: its first direct input, text area or select that shows. */
function rowField(row: Element): HTMLElement | null {
  for (const el of row.children) {
    if (el instanceof HTMLInputElement && el.type !== 'hidden') return el;
    if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return el;
  }
  return null;
}

/** The label of a form row: the row's own label element. */
export function rowLabel(row: Element): HTMLLabelElement | undefined {
  return Array.from(row.children).find((el): el is HTMLLabelElement => el instanceof HTMLLabelElement);
}

/** Labels every form row under `root` whose label is not yet tied to its field. */
export function labelFormRows(root: ParentNode): void {
  for (const row of root.querySelectorAll(`.${FORM_ROW_CLASS}`)) {
    const label = rowLabel(row);
    const field = rowField(row);
    if (!label || !field || field.hasAttribute('aria-labelledby')) continue;
    const n = next++;
    if (!label.id) label.id = `form-label-${n}`;
    field.setAttribute('aria-labelledby', label.id);
    // A field's own id is unique only within its page: only an id made here is safe for `for`.
    if (!field.id) {
      field.id = `form-field-${n}`;
      if (!label.htmlFor) label.htmlFor = field.id;
    }
  }
}
