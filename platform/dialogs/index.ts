// Phone-like stand-ins for the native dialogs, drawn in the DOM above all page views.
import './dialogs.css';

export { showWaiting, setWaitingTitle, closeWaiting, isWaiting, waitingTitle } from './waiting.ts';
export { toast, toastHistory, clearToastHistory } from './toast.ts';
export { alert, confirm, prompt } from './modal.ts';
export { actionSheet, type SheetButton } from './actionSheet.ts';
export { closeAllDialogs, openDialogCount } from './reset.ts';
