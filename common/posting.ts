// A control that posts is disabled from the tap until its reply has been handled: one request per
// tap, also for a double tap that reaches the page between two tasks.

/** Sends `send()` unless the button's earlier request is still in flight. */
export function postFrom(button: HTMLButtonElement, send: () => Promise<unknown> | undefined): void {
  if (button.disabled) return;
  const sent = send();
  if (!sent) return;
  button.disabled = true;
  void sent.finally(() => {
    button.disabled = false;
  });
}
