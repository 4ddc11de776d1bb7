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
  /** A further class of the row (`gross-profit`). */
  rowClass?: string;
  /** A button after the input (empty the field, locate again...). */
  button?: RowButton;
  /** A sub-heading of the form in place of a row. */
  heading?: string;
}

/** A button of a form row, after its input; what it does is the page's. */
export interface RowButton {
  className: string;
  /** Its accessible name. */
  label: string;
  text: string;
  /** Further attributes (`data-clear`...). */
  attrs?: Readonly<Record<string, string>>;
}

/** One titled box of a form of several boxes. */
export interface FormSection {
  title: string;
  fields: readonly FormField[];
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

/** A whole number. */
export const integer = (name: string, label: string): FormField => ({
  name,
  label,
  className: 'isDigit_Int',
  attrs: { inputmode: 'numeric' },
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

/** A number typed on a decimal keypad, of the widget class given (`figure`, `number`...) if any. */
export const decimal = (name: string, label: string, className = ''): FormField => ({
  name,
  label,
  className,
  attrs: { inputmode: 'decimal' },
});

/** A read-only copy of another field's value, sent under no name. */
export const copyOf = (label: string, source: string, className: string): FormField => ({
  name: '',
  label,
  className,
  attrs: { 'data-copy': source, readonly: '' },
});

/** The field with a button that empties it, named by `label`. */
export const clearable = (field: FormField, label: string): FormField => ({
  ...field,
  button: { className: 'field-clear hit-area', label, text: '×', attrs: { 'data-clear': field.name } },
});

/** A sub-heading between the rows of a form. */
export const heading = (title: string): FormField => ({ name: '', heading: title });

/** A growing text area without a label, named by its placeholder (`rows` lines high at first). */
export const area = (name: string, placeholder: string, rows?: number): FormField => ({
  name,
  area: placeholder,
  ...(rows ? { attrs: { rows: String(rows) } } : {}),
});

/** A text area of `rows` lines under a label. */
export const lines = (name: string, label: string, rows: number): FormField => ({
  ...area(name, '', rows),
  label,
});

/** A growing text area under a label, with the hidden fields behind it. */
export const note = (name: string, label: string, ...behind: string[]): FormField => ({
  name,
  label,
  area: '',
  hidden: behind,
});

/** An enumeration picker writing its text into `name` and its value into `value`. */
export const enumeration = (name: string, value: string, label: string, code: string): FormField => ({
  name,
  label,
  className: 'EnumPicker',
  attrs: { EnumCode: code, 'data-inputval': value, 'data-inputtext': name },
  hidden: [value],
});

/** Several values of a dictionary: the names comma-joined into `name`, the values into `value`. */
export const multiDict = (name: string, value: string, label: string, code: string): FormField =>
  dict(name, label, code, { values: value, several: true });

/** Where a dictionary picker writes: values and texts as comma lists of fields (level by level). */
export interface DictTargets {
  values: string;
  /** The text fields; the shown field alone unless said. */
  texts?: string;
  /** The hidden fields of the row; the first value field unless said. */
  behind?: readonly string[];
  /** Several values, comma-joined. */
  several?: boolean;
}

/** A dictionary picker (one value, or several). */
export const dict = (name: string, label: string, code: string, targets: DictTargets): FormField => ({
  name,
  label,
  className: targets.several ? 'MultiDictSelect' : 'DictPicker',
  attrs: { DictCode: code, 'data-inputval': targets.values, 'data-inputtext': targets.texts ?? name },
  hidden: targets.behind ?? [targets.values.split(',')[0]],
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
  if (field.heading !== undefined) {
    const title = document.createElement('div');
    title.className = 'edit-box-title';
    title.textContent = field.heading;
    return [title];
  }
  const row = document.createElement('div');
  row.className = field.rowClass ? `form-row ${field.rowClass}` : 'form-row';
  if (field.label !== undefined) row.appendChild(document.createElement('label')).textContent = field.label;
  let input: HTMLInputElement | HTMLTextAreaElement;
  if (field.area !== undefined) {
    input = document.createElement('textarea');
    if (field.area) {
      input.placeholder = field.area;
      if (field.label === undefined) input.setAttribute('aria-label', field.area);
    }
  } else {
    input = document.createElement('input');
    input.type = 'text';
  }
  if (field.name) input.name = field.name;
  if (field.className) input.className = field.className;
  for (const [name, value] of Object.entries(field.attrs ?? {})) input.setAttribute(name, value);
  row.append(input);
  if (field.button) {
    const button = row.appendChild(document.createElement('button'));
    button.type = 'button';
    button.className = field.button.className;
    for (const [name, value] of Object.entries(field.button.attrs ?? {})) button.setAttribute(name, value);
    button.setAttribute('aria-label', field.button.label);
    button.textContent = field.button.text;
  }
  row.append(...behind);
  return [row];
}

function boxNode(title: string | null, ...body: Node[]): HTMLElement {
  const box = document.createElement('div');
  box.className = 'edit-box';
  if (title !== null) {
    const heading = box.appendChild(document.createElement('div'));
    heading.className = 'edit-box-title form-title';
    heading.textContent = title;
  }
  box.append(...body);
  return box;
}

function formNode(formId: string, attrs: Readonly<Record<string, string>>): HTMLFormElement {
  const form = document.createElement('form');
  form.setAttribute('id', formId);
  for (const [name, value] of Object.entries(attrs)) form.setAttribute(name, value);
  return form;
}

/** The static HTML of an edit box titled `title` (null: no title bar) holding the form `formId` with the table's fields. */
export function formBox(title: string | null, formId: string, fields: readonly FormField[]): string {
  const form = formNode(formId, {});
  for (const field of fields) form.append(...fieldNodes(field));
  return boxNode(title, form).outerHTML;
}

/**
 * The static HTML of a form of several titled boxes (`attrs` on the form element), the `keys`
 * (hidden fields) first.
 */
export function sectionedForm(
  formId: string,
  keys: readonly FormField[],
  sections: readonly FormSection[],
  attrs: Readonly<Record<string, string>> = {},
): string {
  const form = formNode(formId, attrs);
  for (const field of keys) form.append(...fieldNodes(field));
  for (const section of sections) form.append(boxNode(section.title, ...section.fields.flatMap(fieldNodes)));
  return form.outerHTML;
}

/** The static HTML of the table's rows alone, for a form a page draws itself. */
export function formRows(fields: readonly FormField[]): string {
  const holder = document.createElement('div');
  for (const field of fields) holder.append(...fieldNodes(field));
  return holder.innerHTML;
}

/** The names of the form's fields, hidden ones included, in page order. */
export function fieldNames(fields: readonly FormField[]): string[] {
  return fields.flatMap((f) => [f.name, ...(f.hidden ?? [])]).filter(Boolean);
}
