// Show, hide and close animations of views. Visibility changes at once; the animation is only
// what the eye sees, so no page logic waits for it.
import type { AnimationType } from './types.ts';

let enabled = true;
export const DEFAULT_DURATION = 200;

/** Tests and benchmarks switch animations off. */
export function setAnimationsEnabled(on: boolean): void {
  enabled = on;
}

export function animationsEnabled(): boolean {
  return enabled;
}

const keyframesIn: Record<string, Keyframe[]> = {
  'pop-in': [
    { transform: 'translateX(100%)', opacity: 1 },
    { transform: 'translateX(0)', opacity: 1 },
  ],
  'slide-in-right': [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  'fade-in': [{ opacity: 0 }, { opacity: 1 }],
  'zoom-fade-out': [{ opacity: 1 }, { opacity: 1 }],
};

const keyframesOut: Record<string, Keyframe[]> = {
  'pop-in': [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }],
  'slide-in-right': [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }],
  'fade-in': [{ opacity: 1 }, { opacity: 0 }],
  'fade-out': [{ opacity: 1 }, { opacity: 0 }],
  'zoom-fade-out': [
    { opacity: 1, transform: 'scale(1)' },
    { opacity: 0, transform: 'scale(0.9)' },
  ],
};

function resolve(animation: AnimationType | undefined): AnimationType {
  return !animation || animation === 'auto' ? 'slide-in-right' : animation;
}

/** Runs an animation; answers how long it runs (0 when none runs). */
function run(el: HTMLElement, frames: Keyframe[] | undefined, duration: number | undefined): number {
  if (!enabled || !frames || typeof el.animate !== 'function') return 0;
  const ms = duration ?? DEFAULT_DURATION;
  el.animate(frames, { duration: ms, easing: 'ease-out' });
  return ms;
}

/** Runs an in-animation; answers how long it runs (0 when none runs). */
export function animateIn(el: HTMLElement, animation?: AnimationType, duration?: number): number {
  const name = resolve(animation);
  if (name === 'none') return 0;
  return run(el, keyframesIn[name], duration);
}

/** Runs an out-animation, then `done` (at once when animations are off). */
export function animateOut(
  el: HTMLElement,
  animation: AnimationType | undefined,
  duration: number | undefined,
  done: () => void,
): void {
  const name = resolve(animation);
  const frames = name === 'none' ? undefined : keyframesOut[name];
  if (!enabled || !frames || typeof el.animate !== 'function') {
    done();
    return;
  }
  const anim = el.animate(frames, { duration: duration ?? DEFAULT_DURATION, easing: 'ease-in' });
  let finished = false;
  const finish = (): void => {
    if (finished) return;
    finished = true;
    done();
  };
  anim.addEventListener('finish', finish);
  anim.addEventListener('cancel', finish);
  // A view hidden in the background may never get animation frames.
  window.setTimeout(finish, (duration ?? DEFAULT_DURATION) + 100);
}
