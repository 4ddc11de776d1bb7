// A form written as a table of its fields: each entry is one form row (label, input and the hidden
// fields behind it) or hidden fields alone, with the widget classes the form binding knows. The
// page's layout is made from the table as static HTML, so that modules whose forms differ only in
// their fields give the table, not a layout of their own.

/** One entry of a form table. */
export interface FormField {
  name: string;
  /** The row's label; a text area has only a placeholder, a hidden field neither. */
  label?: string;
  /** Widget classes of the input (`DatePick`, `isDigit Moeny`, a picker's class...). */
  className?: string;
  /** Further attributes of the input (`data-options`, `EnumCode`, `data-inputval`...). */
  attrs?: Readonly<Record<string, string>>;
  /** Hidden fields in the same row, after the input (the code or id behind a shown name). */
  hidden?: readonly string[];
  /** A growing text area with this placeholder in place of an input. */
  area?: string;
  /** Hidden fields only, no row. */
  only?: boolean;
}

/** Hidden fields only. */
export const hidden = (...names: string[]): FormField => ({
  name: names[0],
  hidden: names.slice(1),
  only: true,
});

/** A text input, with the hidden fields behind it. */
export const text = (name: string, label: string, ...behind: string[]): FormField => ({
  name,
  label,
  hidden: behind,
});

/** A date picker that takes the date only. */
export const date = (name: string, label: string): FormField => ({
  name,
  label,
  className: 'DatePick',
  attrs: { 'data-options': '{"type":"date"}' },
});

/** A number with two decimals. */
export const digit = (name: string, label: string): FormField => ({
  name,
  label,
  className: 'isDigit',
  attrs: { inputmode: 'decimal' },
});

/** An amount: a number with two decimals and the currency mark. */
export const money = (name: string, label: string): FormField => ({
  ...digit(name, label),
  className: 'isDigit Moeny',
});

/** A growing text area without a label. */
export const area = (name: string, placeholder: string): FormField => ({ name, area: placeholder });

/** An enumeration picker writing its text into `name` and its value into `value`. */
export const enumeration = (name: string, value: string, label: string, code: string): FormField => ({
  name,
  label,
  className: 'EnumPicker',
  attrs: { EnumCode: code, 'data-inputval': value, 'data-inputtext': name },
  hidden: [value],
});

/** Several values of a dictionary: the names comma-joined into `name`, the values into `value`. */
export const multiDict = (name: string, value: string, label: string, code: string): FormField => ({
  name,
  label,
  className: 'MultiDictSelect',
  attrs: { DictCode: code, 'data-inputval': value, 'data-inputtext': name },
  hidden: [value],
});

/** A record picker field of the picker's class, single choice unless `attrs` say otherwise. */
export const picker = (
  name: string,
  label: string,
  className: string,
  behind: readonly string[] = [],
  attrs: Readonly<Record<string, string>> = {},
): FormField => ({ name, label, className, attrs: { 'data-multi': '0', ...attrs }, hidden: behind });

function hiddenInput(name: string): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'hidden';
  input.name = name;
  return input;
}

function fieldNodes(field: FormField): Node[] {
  const behind = (field.hidden ?? []).map(hiddenInput);
  if (field.only) return [hiddenInput(field.name), ...behind];
  const row = document.createElement('div');
  row.className = 'form-row';
  if (field.label !== undefined) row.appendChild(document.createElement('label')).textContent = field.label;
  let input: HTMLInputElement | HTMLTextAreaElement;
  if (field.area !== undefined) {
    input = document.createElement('textarea');
    input.placeholder = field.area;
  } else {
    input = document.createElement('input');
    input.type = 'text';
  }
  input.name = field.name;
  if (field.className) input.className = field.className;
  for (const [name, value] of Object.entries(field.attrs ?? {})) input.setAttribute(name, value);
  row.append(input, ...behind);
  return [row];
}

/** The static HTML of an edit box titled `title` holding the form `formId` with the table's fields. */
export function formBox(title: string, formId: string, fields: readonly FormField[]): string {
  const holder = document.createElement('div');
  const box = holder.appendChild(document.createElement('div'));
  box.className = 'edit-box';
  const heading = box.appendChild(document.createElement('div'));
  heading.className = 'edit-box-title form-title';
  heading.textContent = title;
  const form = box.appendChild(document.createElement('form'));
  form.setAttribute('id', formId);
  for (const field of fields) form.append(...fieldNodes(field));
  return holder.innerHTML;
}

/** The names of the form's fields, hidden ones included, in page order. */
export function fieldNames(fields: readonly FormField[]): string[] {
  return fields.flatMap((f) => [f.name, ...(f.hidden ?? [])]);
}
