// The one runtime of the app document, and the wiring of the browser's keys and visibility to it.
import { Runtime, type RuntimeOptions } from './runtime.ts';

export * from './types.ts';
export { Runtime, copyPayload, type PageLoader } from './runtime.ts';
export { onTaskError } from './queue.ts';
export type { ContextDecorator } from './context.ts';
export { setAnimationsEnabled } from './animation.ts';
export { mountLayout } from './layout.ts';

let runtime: Runtime | null = null;

export function getRuntime(): Runtime {
  if (!runtime) throw new Error('runtime not started');
  return runtime;
}

/** Creates the app's runtime in the view host and wires Escape, the back button and visibility. */
export function bootRuntime(options: RuntimeOptions): Runtime {
  const rt = new Runtime(options);
  runtime = rt;
  document.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape' && !ev.defaultPrevented) {
      ev.preventDefault();
      rt.back();
    }
  });
  // Keep one history entry of our own, so the browser's back button becomes the app's back key.
  // It does what Escape does: an open dialog, picker or picture preview takes it before the page.
  history.pushState({ app: true }, '');
  window.addEventListener('popstate', () => {
    if (rt.isEnded()) return;
    history.pushState({ app: true }, '');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') rt.pause();
    else rt.resume();
  });
  return rt;
}

/** Tests build their own runtime per case. */
export function setRuntimeForTests(rt: Runtime | null): void {
  runtime = rt;
}
