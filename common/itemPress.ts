// Taps and long presses on the items of a list inside a page (photos, sub-record rows): a press
// held still for half a second, or the platform's own long-press notice (a right click), is a
// long press; the tap that ends it is not also a tap, wherever it lands.
import { swallowReleaseClick } from '../platform/kit/longPressEnd.ts';
import type { PageContext } from '../platform/runtime/index.ts';

const LONG_PRESS_MS = 500;
const MOVE_CANCEL_PX = 10;

export interface ItemPress {
  /** The item an event's target is in, or null outside the items. */
  itemAt(target: EventTarget | null): HTMLElement | null;
  onTap?(item: HTMLElement): unknown;
  onLongPress(item: HTMLElement): unknown;
}

export function bindItemPress(
  ctx: PageContext,
  list: HTMLElement,
  { itemAt, onTap, onLongPress }: ItemPress,
): void {
  let press: { x: number; y: number; timer: number } | null = null;
  // The platform may follow our timer's long press with its own notice of the same press.
  let timerFired = false;
  let swallowClick = false;
  const cancel = (): void => {
    if (press) ctx.clearTimer(press.timer);
    press = null;
  };
  ctx.listen(list, 'pointerdown', (ev) => {
    cancel();
    timerFired = false;
    swallowClick = false;
    const item = itemAt(ev.target);
    if (!item || ev.button > 0) return;
    const timer = ctx.setTimeout(() => {
      press = null;
      timerFired = true;
      swallowClick = true;
      // The release click is swallowed before it reaches the list: the flag goes with it, or it
      // would eat the next click that no press starts (a key's, a screen reader's).
      swallowReleaseClick(() => (swallowClick = false));
      return onLongPress(item);
    }, LONG_PRESS_MS);
    press = { x: ev.clientX, y: ev.clientY, timer };
  });
  ctx.listen(list, 'pointermove', (ev) => {
    if (press && Math.hypot(ev.clientX - press.x, ev.clientY - press.y) > MOVE_CANCEL_PX) cancel();
  });
  ctx.listen(list, 'pointerup', cancel);
  ctx.listen(list, 'pointercancel', cancel);
  // A right click, or the platform's own long-press notice when it comes before our timer.
  ctx.listen(list, 'contextmenu', (ev) => {
    const item = itemAt(ev.target);
    if (!item) return;
    ev.preventDefault();
    if (timerFired) {
      timerFired = false;
      return;
    }
    cancel();
    swallowClick = true;
    return onLongPress(item);
  });
  ctx.listen(list, 'click', (ev) => {
    const item = itemAt(ev.target);
    if (!item) return;
    if (swallowClick) {
      swallowClick = false;
      return;
    }
    return onTap?.(item);
  });
}
