// Alert, confirm and prompt: a centred box with a title, a message and a row of buttons.
import { dialogButton, textElement } from './layer.ts';
import { openModal } from './stack.ts';

const DEFAULT_TITLE = '提示';
const OK = '确定';
const DEFAULT_BUTTONS = ['确定', '取消'];

/** The box with its title and message; it is named by its title, else by its message. */
function box(
  title: string | undefined,
  message: string,
): { el: HTMLElement; name: HTMLElement | string; description?: HTMLElement } {
  const el = document.createElement('div');
  el.className = 'dlg-box';
  const heading = title ? el.appendChild(textElement('div', 'dlg-title', title)) : undefined;
  const text = message ? el.appendChild(textElement('div', 'dlg-message', message)) : undefined;
  return { el, name: heading ?? text ?? DEFAULT_TITLE, description: text };
}

function buttonRow(labels: string[], choose: (index: number) => void): HTMLElement {
  const row = document.createElement('div');
  row.className = 'dlg-buttons';
  // Two buttons sit side by side as on a phone; more are stacked.
  if (labels.length > 2) row.dataset.layout = 'column';
  labels.forEach((label, index) => {
    const button = dialogButton(label, 'dlg-button');
    button.dataset.index = String(index);
    button.addEventListener('click', () => choose(index));
    row.appendChild(button);
  });
  return row;
}

function orDefault(buttons: string[] | undefined): string[] {
  return buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
}

/** Resolves when dismissed (its button, Escape). */
export function alert(message: string, title?: string, button: string = OK): Promise<void> {
  return openModal<void>('alert', (done) => {
    const { el, name, description } = box(title ?? DEFAULT_TITLE, message);
    const row = buttonRow([button], () => done());
    el.appendChild(row);
    return {
      box: el,
      name,
      description,
      focus: row.firstElementChild as HTMLElement,
      cancelValue: () => undefined,
    };
  });
}

/** Resolves to the index of the pressed button; -1 for Escape or a tap beside the box. */
export function confirm(message: string, title?: string, buttons?: string[]): Promise<number> {
  return openModal<number>('confirm', (done) => {
    const { el, name, description } = box(title ?? DEFAULT_TITLE, message);
    const row = buttonRow(orDefault(buttons), done);
    el.appendChild(row);
    return {
      box: el,
      name,
      description,
      focus: row.firstElementChild as HTMLElement,
      cancelValue: () => -1,
      backdropCancels: true,
    };
  });
}

/** One text input; Enter in it presses button 0, Escape resolves index -1 with the text as typed. */
export function prompt(
  message: string,
  placeholder?: string,
  title?: string,
  buttons?: string[],
  initial?: string,
): Promise<{ index: number; value: string }> {
  return openModal<{ index: number; value: string }>('prompt', (done) => {
    const { el, name, description } = box(title, message);
    const input = document.createElement('input');
    input.type = 'text';
    input.className = 'dlg-input';
    // The question names the text box as well.
    input.setAttribute('aria-label', message || title || DEFAULT_TITLE);
    if (placeholder) input.placeholder = placeholder;
    if (initial) input.value = initial;
    const choose = (index: number): void => done({ index, value: input.value });
    el.append(input, buttonRow(orDefault(buttons), choose));
    return {
      box: el,
      name,
      description,
      focus: input,
      cancelValue: () => ({ index: -1, value: input.value }),
      submit: () => choose(0),
    };
  });
}
