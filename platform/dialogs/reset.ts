import { removeDialogLayer } from './layer.ts';
import { cancelAllModals, modalCount } from './stack.ts';
import { resetToasts } from './toast.ts';
import { closeWaiting } from './waiting.ts';

/** Closes everything and removes the layer; pending modals resolve with their cancel values. */
export function closeAllDialogs(): void {
  cancelAllModals();
  closeWaiting();
  resetToasts();
  removeDialogLayer();
}

/** Modal dialogs (alert, confirm, prompt, action sheet) currently open. */
export function openDialogCount(): number {
  return modalCount();
}
