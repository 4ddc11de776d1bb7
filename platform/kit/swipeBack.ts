// Swipe-back: a mostly sideways swipe over an element acts as the back key of its page.

/** How far a mostly sideways swipe must travel to count. */
const SWIPE_PX = 60;

/** Calls `onBack` after a primary-pointer swipe sideways over `el`; returns a function that unbinds. */
export function swipeBack(el: HTMLElement, onBack: () => void): () => void {
  let from: { x: number; y: number } | null = null;
  const controller = new AbortController();
  const { signal } = controller;
  el.addEventListener(
    'pointerdown',
    (ev) => {
      from = ev.isPrimary ? { x: ev.clientX, y: ev.clientY } : null;
    },
    { signal },
  );
  el.addEventListener('pointercancel', () => void (from = null), { signal });
  el.addEventListener(
    'pointerup',
    (ev) => {
      if (!from || !ev.isPrimary) return;
      const dx = Math.abs(ev.clientX - from.x);
      const dy = Math.abs(ev.clientY - from.y);
      from = null;
      if (dx > SWIPE_PX && dx > 2 * dy) onBack();
    },
    { signal },
  );
  return () => controller.abort();
}
