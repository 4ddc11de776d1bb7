// A looping picture slider: the slides side by side, one shown at a time, advancing by itself at
// an interval. A copy of the last slide sits before the first and a copy of the first after the
// last, so that moving on from either end shows the neighbour without a jump; the copy is swapped
// for its original (without animation) just before the next move. Swipe left or right to move, tap
// to choose a slide.
import { runNow, type Dispatch } from './dispatch.ts';

export interface Slide {
  /** Picture address. */
  src: string;
  /** What the slide leads to, handed to `onTap`. */
  target: string;
  /** Text for assistive technology. */
  label?: string;
}

export interface SliderOptions {
  /** Milliseconds between moves on its own; 0 or none: it moves only when swiped. */
  interval?: number;
  onTap?: (slide: Slide) => void;
  dispatch?: Dispatch;
  /** The timer functions (a page passes its own, which die with it). */
  setInterval?: (fn: () => void, ms: number) => number;
  clearInterval?: (id: number) => void;
}

export interface Slider {
  readonly element: HTMLElement;
  /** Replaces the slides (loop copies are added for two or more) and shows the first. */
  setSlides(slides: readonly Slide[]): void;
  /** Position among the slide elements, loop copies included. */
  position(): number;
  /** The slide shown. */
  current(): Slide | null;
  next(): void;
  prev(): void;
  /** Starts (again) the moves on its own. */
  start(): void;
  stop(): void;
  destroy(): void;
}

const SWIPE_PX = 40;

export function createSlider(element: HTMLElement, options: SliderOptions = {}): Slider {
  const dispatch = options.dispatch ?? runNow;
  const every = options.setInterval ?? ((fn, ms) => window.setInterval(fn, ms));
  const cancel = options.clearInterval ?? ((id) => window.clearInterval(id));
  const listeners = new AbortController();
  const signal = listeners.signal;
  element.classList.add('kit-slider');
  const track = document.createElement('div');
  track.className = 'kit-slider-track';
  element.replaceChildren(track);

  let slides: Slide[] = [];
  let shown: Slide[] = [];
  let pos = 0;
  let timer: number | null = null;
  let touchX: number | null = null;
  let swiped = false;

  const place = (animate: boolean): void => {
    track.classList.toggle('kit-slider-animate', animate);
    track.style.transform = `translateX(${-pos * 100}%)`;
    element.dataset.position = String(pos);
    track.childNodes.forEach((node, i) => {
      const el = node as HTMLElement;
      el.classList.toggle('kit-slide-current', i === pos);
      el.setAttribute('aria-hidden', String(i !== pos));
    });
  };

  /** Swaps a loop copy for its original, without animation. */
  const settle = (): void => {
    if (shown.length < 3) return;
    if (pos === shown.length - 1) pos = 1;
    else if (pos === 0) pos = shown.length - 2;
    else return;
    place(false);
    void track.offsetWidth; // the jump is laid out before the next move animates
  };

  const move = (step: 1 | -1): void => {
    if (shown.length < 2) return;
    settle();
    pos = Math.min(shown.length - 1, Math.max(0, pos + step));
    place(true);
  };

  const stop = (): void => {
    if (timer !== null) cancel(timer);
    timer = null;
  };
  const start = (): void => {
    stop();
    if (options.interval && slides.length > 1) timer = every(() => move(1), options.interval);
  };

  function slideElement(slide: Slide): HTMLElement {
    const el = document.createElement('div');
    el.className = 'kit-slide';
    el.dataset.target = slide.target;
    const img = el.appendChild(document.createElement('img'));
    img.src = slide.src;
    img.alt = slide.label ?? '';
    img.draggable = false;
    return el;
  }

  element.addEventListener(
    'touchstart',
    (ev) => {
      touchX = ev.touches.length === 1 ? ev.touches[0].clientX : null;
      swiped = false;
    },
    { signal, passive: true },
  );
  element.addEventListener(
    'touchend',
    (ev) => {
      if (touchX === null) return;
      const dx = (ev.changedTouches[0]?.clientX ?? touchX) - touchX;
      touchX = null;
      if (Math.abs(dx) < SWIPE_PX) return;
      swiped = true;
      dispatch(() => {
        move(dx < 0 ? 1 : -1);
        start();
      });
    },
    { signal },
  );
  element.addEventListener(
    'click',
    () => {
      if (swiped) {
        swiped = false;
        return;
      }
      const slide = shown[pos];
      if (slide && options.onTap) dispatch(() => options.onTap!(slide));
    },
    { signal },
  );

  return {
    element,
    setSlides(list) {
      slides = [...list];
      shown = slides.length > 1 ? [slides[slides.length - 1], ...slides, slides[0]] : slides;
      track.replaceChildren(...shown.map(slideElement));
      pos = slides.length > 1 ? 1 : 0;
      place(false);
    },
    position: () => pos,
    current: () => shown[pos] ?? null,
    next: () => move(1),
    prev: () => move(-1),
    start,
    stop,
    destroy() {
      stop();
      listeners.abort();
    },
  };
}
