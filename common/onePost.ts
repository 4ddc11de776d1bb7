// One save per tap: a control that posts (save, delete, submit, copy, sync) takes no further tap
// from the tap until its reply has been handled, and, when its page left meanwhile (a save that
// hides the page), until the page shows again. Requests started by events get the same guard by key.
import type { PageContext } from '../platform/runtime/index.ts';
import type { Posted } from './request.ts';

/** What a posting action gives back: the request it sent, or nothing when it sent none. */
export type PostAction = () => Posted | void | Promise<Posted | void>;

const isPosted = (value: unknown): value is Posted =>
  !!value && typeof (value as Posted).whenDone === 'function';

/** Marks a control as taking no tap (buttons are disabled; other elements say so). */
function setBusy(el: HTMLElement, busy: boolean): void {
  if (el instanceof HTMLButtonElement || el instanceof HTMLInputElement) el.disabled = busy;
  if (busy) el.setAttribute('aria-disabled', 'true');
  else el.removeAttribute('aria-disabled');
}

/** Binds `action` to taps on `el` so that one tap sends at most one request, however fast the taps come. */
export function listenPost(ctx: PageContext, el: HTMLElement, action: PostAction): void {
  let state: 'idle' | 'busy' | 'held' = 'idle';
  const release = (): void => {
    state = 'idle';
    setBusy(el, false);
  };
  const done = (): void => {
    // A page that left on the reply keeps the control off until it is back on screen.
    if (ctx.view.isVisible()) release();
    else state = 'held';
  };
  ctx.onShow(() => {
    if (state === 'held') release();
  });
  const follow = (sent: Posted | void): void => {
    if (isPosted(sent)) sent.whenDone(done);
    else release();
  };
  ctx.listen(el, 'click', () => {
    if (state !== 'idle') return;
    state = 'busy';
    setBusy(el, true);
    let result: ReturnType<PostAction>;
    try {
      result = action();
    } catch (error) {
      release();
      throw error;
    }
    // An action that asks first (a confirm) is awaited inside the task; the page waits meanwhile.
    if (!(result instanceof Promise)) return follow(result);
    return result.then(follow, (error: unknown) => {
      release();
      throw error;
    });
  });
}

/** A guard for requests that events start: one request per key at a time. */
export function oneAtATime(): (key: string, send: () => unknown) => void {
  const pending = new Set<string>();
  return (key, send) => {
    if (pending.has(key)) return;
    const sent = send();
    if (!isPosted(sent)) return;
    pending.add(key);
    sent.whenDone(() => pending.delete(key));
  };
}
