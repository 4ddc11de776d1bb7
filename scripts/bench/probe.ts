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
}

export const PROBE = `(() => {
  const bench = (window.__bench = { tap: null });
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
  const still = () => !document.getAnimations().some((a) => a.playState === 'running');
  bench.arm = () => {
    bench.tap = null;
  };
  // Checked at each frame before it is drawn; the message after it runs once that frame is painted.
  bench.when = (state) =>
    new Promise((resolve) => {
      const tick = () => {
        if (
          state.show.every(visible) &&
          !(state.hide || []).some(visible) &&
          (state.pictures || []).every(pictured) &&
          (state.texts || []).every(([selector, text]) => document.querySelector(selector)?.textContent === text) &&
          still()
        ) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  bench.sinceTap = (state) => bench.when(state).then((end) => end - bench.tap);
  if (window.__benchStart) bench.started = bench.when(window.__benchStart);
})();`;

/** The init script that also watches, from the navigation on, for the first shown `state`. */
export function probeFromStart(state: Shown): string {
  return `window.__benchStart = ${JSON.stringify(state)};\n${PROBE}`;
}
