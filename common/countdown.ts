// The countdown of an SMS code button: disabled, its label counting the seconds down, then free
// again. Its timer lives as long as the page.
import type { PageContext } from '../platform/runtime/index.ts';

/** The label of a button that counts down, at `count` seconds left. */
export const countdownLabel = (count: number): string => `重新获取(${count})`;

/**
 * Counts `seconds` down on the button from now; its label comes back when the count reaches 0.
 * The count shows from the first second on (59 one second after the start), or at once with
 * `showNow` (60 at the start).
 */
export function startCountdown(
  ctx: PageContext,
  button: HTMLButtonElement,
  seconds = 60,
  showNow = false,
): void {
  const idle = button.textContent ?? '';
  let count = seconds;
  button.disabled = true;
  if (showNow) button.textContent = countdownLabel(count);
  const timer = ctx.setInterval(() => {
    count -= 1;
    if (count > 0) {
      button.textContent = countdownLabel(count);
      return;
    }
    ctx.clearTimer(timer);
    button.textContent = idle;
    button.disabled = false;
  }, 1000);
}
