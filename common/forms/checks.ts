// What a form may send: typed texts lose their surrounding blanks, and a value its field's kind
// forbids (a number field that holds no number, a date field that holds no date, an enumeration
// value the enumeration does not have) is refused with the field's label before anything is sent.
import { toast } from '../../platform/dialogs/index.ts';
import { parseServerDateTime } from '../../wire/dateTime.ts';
import { EnumData } from '../enums.ts';
import { FORM_ROW_CLASS } from '../validator.ts';
import { rowLabel } from './labels.ts';
import { isDigit } from '../../wire/numbers.ts';

/** Inputs whose typed text is trimmed (a password keeps its blanks). */
const TYPED = new Set(['text', 'search', 'tel', 'email', 'url', 'number']);

/** The refusal texts, by the field's label. */
export const refusals = {
  number: (label: string) => `${label}：请输入数字！`,
  date: (label: string) => `${label}：请选择正确的日期！`,
  choice: (label: string) => `${label}：请从选项中选择！`,
};

function labelOf(field: Element): string {
  const row = field.closest(`.${FORM_ROW_CLASS}`);
  const label = row ? rowLabel(row) : undefined;
  return (
    (label?.textContent ?? '').trim() || field.getAttribute('placeholder') || field.getAttribute('name') || ''
  );
}

/** Trims the typed texts of the form in place, so the user sees what goes. */
function trimTyped(form: ParentNode): void {
  for (const el of form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (el instanceof HTMLInputElement && !TYPED.has(el.type)) continue;
    const trimmed = el.value.trim();
    if (trimmed !== el.value) el.value = trimmed;
  }
}

function numberRefusal(input: HTMLInputElement): string | undefined {
  return input.value === '' || isDigit(input.value) ? undefined : refusals.number(labelOf(input));
}

function dateRefusal(input: HTMLInputElement): string | undefined {
  if (input.value === '') return undefined;
  return parseServerDateTime(input.value) ? undefined : refusals.date(labelOf(input));
}

function choiceRefusal(input: HTMLInputElement, form: ParentNode): string | undefined {
  const items = (EnumData as Record<string, readonly { value: string }[]>)[
    input.getAttribute('EnumCode') ?? ''
  ];
  const valueName = input.getAttribute('data-inputval');
  if (!items || !valueName) return undefined;
  const holder = form.querySelector<HTMLInputElement>(`[name="${CSS.escape(valueName)}"]`);
  const value = holder?.value ?? '';
  return value === '' || items.some((item) => item.value === value)
    ? undefined
    : refusals.choice(labelOf(input));
}

/**
 * Trims the form's typed texts and answers the refusal of the first value its field's kind
 * forbids, in the order of the form (read-only fields aside); undefined when everything may go.
 */
export function formRefusal(form: ParentNode): string | undefined {
  trimTyped(form);
  for (const input of form.querySelectorAll<HTMLInputElement>('input')) {
    // A field the user may not change is the server's to answer for.
    if (input.classList.contains('Read')) continue;
    const refusal =
      (input.matches('.isDigit, .isDigit_Int') ? numberRefusal(input) : undefined) ??
      (input.matches('.DatePick') ? dateRefusal(input) : undefined) ??
      (input.matches('.EnumPicker') ? choiceRefusal(input, form) : undefined);
    if (refusal) return refusal;
  }
  return undefined;
}

/** True, with the refusal as a toast, when the form holds a value it may not send. */
export function refuseBadInput(form: ParentNode): boolean {
  const refusal = formRefusal(form);
  if (refusal) toast(refusal);
  return refusal !== undefined;
}
