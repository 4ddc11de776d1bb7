// Action sheet: a list of entries rising from the bottom, with an optional title and a separate
// cancel entry below them.
import { dialogButton, textElement } from './layer.ts';
import { openModal } from './stack.ts';

export interface SheetButton {
  title: string;
  style?: 'destructive';
}

/** Resolves to the index into `buttons` of the tapped entry; -1 for cancel, a backdrop tap or Escape. */
export function actionSheet(options: {
  title?: string;
  /** Names an untitled sheet for assistive technology (default "请选择"). */
  label?: string;
  cancel?: string;
  buttons: SheetButton[];
}): Promise<number> {
  return openModal<number>('actionsheet', (done) => {
    const sheet = document.createElement('div');
    sheet.className = 'dlg-sheet';
    const group = document.createElement('div');
    group.className = 'dlg-sheet-group';
    const heading = options.title
      ? group.appendChild(textElement('div', 'dlg-sheet-title', options.title))
      : undefined;
    const entries = options.buttons.map((entry, index) => {
      const button = dialogButton(entry.title, 'dlg-sheet-button');
      button.dataset.index = String(index);
      if (entry.style === 'destructive') button.dataset.style = 'destructive';
      button.addEventListener('click', () => done(index));
      return button;
    });
    group.append(...entries);
    sheet.appendChild(group);
    let cancel: HTMLButtonElement | undefined;
    if (options.cancel) {
      cancel = dialogButton(options.cancel, 'dlg-sheet-button dlg-sheet-cancel');
      cancel.dataset.role = 'cancel';
      cancel.addEventListener('click', () => done(-1));
      sheet.appendChild(cancel);
    }
    return {
      box: sheet,
      name: heading ?? options.label ?? '请选择',
      // With neither entries nor cancel the sheet itself takes focus, so Escape still has a target.
      focus: entries[0] ?? cancel ?? focusable(sheet),
      cancelValue: () => -1,
      backdropCancels: true,
    };
  });
}

function focusable(el: HTMLElement): HTMLElement {
  el.tabIndex = -1;
  return el;
}
