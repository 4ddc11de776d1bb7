// What the bench runs inside the page: it notes the first touch of each tap, and tells when a
// frame that shows the awaited state has been painted with no animation running (so the state
// takes taps). Plain JavaScript text: the page gets it as it is.

/** Selectors that must be visible, and selectors that must not be, for a state to count as shown. */
export interface Shown {
  show: string[];
  hide?: string[];
  /** Pictures that must have come and be decoded. */
  pictures?: string[];
  /** Elements that must read exactly this text. */
  texts?: Array<[selector: string, text: string]>;
  /** Selectors that must match at least so many elements, the last of them visible. */
  counts?: Array<[selector: string, count: number]>;
  /** The element whose animation the road plays: when it runs with `show` in view is noted too. */
  moving?: string;
}

/** When the animation of a road started (its end when none ran) and when the road ended, in ms. */
export interface Timing {
  start: number;
  end: number;
}

export const PROBE = `(() => {
  const bench = (window.__bench = { tap: null });
  // Roads read the request timings: the browser's default of 250 would drop the later ones.
  performance.setResourceTimingBufferSize(100000);
  const note = (ev) => {
    if (bench.tap === null) bench.tap = ev.timeStamp;
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown', 'keydown'])
    addEventListener(type, note, { capture: true });
  const visible = (selector) => {
    const el = document.querySelector(selector);
    return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const pictured = (selector) => {
    const all = [...document.querySelectorAll(selector)];
    return all.length > 0 && all.every((img) => img.complete && img.naturalWidth > 0);
  };
  const running = (a) => a.playState === 'running';
  const still = () => !document.getAnimations().some(running);
  const counted = ([selector, count]) => {
    const all = document.querySelectorAll(selector);
    return all.length >= count && all[count - 1].getClientRects().length > 0;
  };
  const moving = (selector) => !!document.querySelector(selector)?.getAnimations().some(running);
  const painted = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(0);
  };
  bench.arm = () => {
    bench.tap = null;
  };
  // Checked at each frame before it is drawn; the message after it runs once that frame is painted.
  bench.timing = (state) =>
    new Promise((resolve) => {
      let start = null;
      const tick = () => {
        // The animation has started once it runs with what the road shows in view.
        if (start === null && state.moving && moving(state.moving) && state.show.every(visible)) {
          start = 0;
          painted((at) => (start = at));
        }
        if (
          state.show.every(visible) &&
          !(state.hide || []).some(visible) &&
          (state.pictures || []).every(pictured) &&
          (state.counts || []).every(counted) &&
          (state.texts || []).every(([selector, text]) => document.querySelector(selector)?.textContent === text) &&
          still()
        ) {
          painted((end) => resolve({ start: start || end, end }));
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  bench.when = (state) => bench.timing(state).then((t) => t.end);
  bench.sinceTap = (state) =>
    bench.timing(state).then((t) => ({ start: t.start - bench.tap, end: t.end - bench.tap }));
  if (window.__benchStart) bench.started = bench.when(window.__benchStart);
})();`;

/** The init script that also watches, from the navigation on, for the first shown `state`. */
export function probeFromStart(state: Shown): string {
  return `window.__benchStart = ${JSON.stringify(state)};\n${PROBE}`;
}
