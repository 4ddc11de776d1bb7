// The end of a long press: lifting the finger (or the mouse button) still makes a click, hit-tested
// where the press ends. What the press opened (an action sheet's backdrop, its buttons) may lie
// there by then, so that click would dismiss the sheet or choose an entry. It is nobody's tap.

/** How long after the release its click may come (the browser may also send none). */
const CLICK_AFTER_RELEASE_MS = 1000;

const RELEASES = ['pointerup', 'pointercancel', 'touchend', 'touchcancel', 'mouseup'] as const;
/** A new press: the old one's click can no longer come (a mousedown may still be part of it). */
const PRESSES = ['pointerdown', 'touchstart'] as const;

/**
 * Swallows the click that ends the press in progress, wherever it lands; call it when a long press
 * fires while the finger is still down. `done` runs once that click is gone or can no longer come.
 */
export function swallowReleaseClick(done?: () => void): void {
  let timer: number | undefined;
  const stop = (): void => {
    done?.();
    window.clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    for (const type of RELEASES) window.removeEventListener(type, released, true);
    for (const type of PRESSES) window.removeEventListener(type, pressed, true);
  };
  const swallow = (ev: MouseEvent): void => {
    // Only the browser's own click of the release; one a program makes is no finger's.
    if (!ev.isTrusted) return;
    ev.preventDefault();
    ev.stopImmediatePropagation();
    stop();
  };
  let down = true;
  const released = (): void => {
    down = false;
    window.clearTimeout(timer);
    timer = window.setTimeout(stop, CLICK_AFTER_RELEASE_MS);
  };
  const pressed = (): void => {
    if (!down) stop();
  };
  window.addEventListener('click', swallow, true);
  for (const type of RELEASES) window.addEventListener(type, released, true);
  for (const type of PRESSES) window.addEventListener(type, pressed, true);
}
