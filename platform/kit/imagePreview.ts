// Full-screen preview of a list of images: swipe or arrow keys to move, pinch, double tap or the
// mouse wheel to zoom, drag to pan a zoomed image, a single tap or Escape to close. While open it
// takes Escape and the arrows in the capture phase, so they never also reach the app (Escape would
// run the page's back action); a modal dialog opened above it keeps its keys.
import { keepTabWithin } from '../dialogs/layer.ts';
import { modalCount } from '../dialogs/stack.ts';

export interface ImagePreviewOptions {
  onClose?: () => void;
  /** Largest zoom factor (default 4); the smallest is 1, the image fitted to the screen. */
  maxZoom?: number;
  /** Zoom factor of a double tap on an unzoomed image (default 2.5). */
  doubleTapZoom?: number;
}

export interface ImagePreview {
  readonly element: HTMLElement;
  index(): number;
  /** Shows the image at `index` (clamped to the list), unzoomed. */
  go(index: number): void;
  next(): void;
  prev(): void;
  zoom(): number;
  /** Zooms about a point in client coordinates (default: the centre); returns the clamped factor. */
  setZoom(factor: number, clientX?: number, clientY?: number): number;
  close(): void;
  isOpen(): boolean;
}

const SWIPE_PX = 50;
const MOVE_PX = 10;
const DOUBLE_TAP_MS = 300;

// Open previews, topmost last: only the topmost takes keys.
const stack: ImagePreview[] = [];

export function openImagePreview(
  urls: readonly string[],
  start = 0,
  options: ImagePreviewOptions = {},
): ImagePreview {
  const maxZoom = Math.max(1, options.maxZoom ?? 4);
  const doubleTapZoom = options.doubleTapZoom ?? 2.5;
  const listeners = new AbortController();
  const signal = listeners.signal;
  const previousFocus = document.activeElement;

  const root = document.createElement('div');
  root.className = 'kit-preview';
  root.tabIndex = -1;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', '图片预览');
  const stage = document.createElement('div');
  stage.className = 'kit-preview-stage';
  const img = document.createElement('img');
  img.className = 'kit-preview-img';
  img.alt = '';
  img.draggable = false;
  const counter = document.createElement('div');
  counter.className = 'kit-preview-counter';
  stage.appendChild(img);
  root.append(stage, counter);

  let current = -1;
  let scale = 1;
  let tx = 0;
  let ty = 0;
  let open = true;
  let tapTimer: number | undefined;
  let swallowClick = false;

  const apply = (): void => {
    img.style.transform = scale === 1 ? '' : `translate(${tx}px, ${ty}px) scale(${scale})`;
  };
  // A zoomed image may be panned until its edge meets the edge of the screen.
  const clampPan = (): void => {
    const limitX = ((scale - 1) * stage.clientWidth) / 2;
    const limitY = ((scale - 1) * stage.clientHeight) / 2;
    tx = clamp(tx, -limitX, limitX);
    ty = clamp(ty, -limitY, limitY);
  };

  const setZoom = (factor: number, clientX?: number, clientY?: number): number => {
    const next = clamp(Number.isFinite(factor) ? factor : 1, 1, maxZoom);
    let px = 0;
    let py = 0;
    if (clientX !== undefined && clientY !== undefined) {
      const box = stage.getBoundingClientRect();
      px = clientX - (box.left + box.width / 2);
      py = clientY - (box.top + box.height / 2);
    }
    // Keep the point under the finger where it is.
    tx = px - ((px - tx) * next) / scale;
    ty = py - ((py - ty) * next) / scale;
    scale = next;
    if (scale === 1) tx = ty = 0;
    clampPan();
    apply();
    return scale;
  };

  const go = (index: number): void => {
    const next = clamp(Math.trunc(index), 0, Math.max(0, urls.length - 1));
    if (next === current || urls.length === 0) return;
    current = next;
    setZoom(1);
    img.src = urls[current];
    counter.textContent = urls.length > 1 ? `${current + 1}/${urls.length}` : '';
  };

  const close = (): void => {
    if (!open) return;
    open = false;
    window.clearTimeout(tapTimer);
    listeners.abort();
    stack.splice(stack.indexOf(preview), 1);
    root.remove();
    if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
    options.onClose?.();
  };

  // Pointer events cover touch and mouse alike; touch-action: none leaves every gesture to us.
  const pointers = new Map<number, { x: number; y: number }>();
  let gesture: { x: number; y: number; moved: boolean; pinched: boolean } | null = null;
  let pinch: { distance: number; scale: number } | null = null;
  const spread = (): { distance: number; x: number; y: number } => {
    const [a, b] = [...pointers.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y) || 1, x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  };

  root.addEventListener(
    'pointerdown',
    (ev) => {
      pointers.set(ev.pointerId, { x: ev.clientX, y: ev.clientY });
      if (pointers.size === 1) gesture = { x: ev.clientX, y: ev.clientY, moved: false, pinched: false };
      if (pointers.size === 2) {
        pinch = { distance: spread().distance, scale };
        if (gesture) gesture.pinched = gesture.moved = true;
      }
    },
    { signal },
  );
  root.addEventListener(
    'pointermove',
    (ev) => {
      const last = pointers.get(ev.pointerId);
      if (!last || !gesture) return;
      const dx = ev.clientX - last.x;
      const dy = ev.clientY - last.y;
      last.x = ev.clientX;
      last.y = ev.clientY;
      if (pinch && pointers.size >= 2) {
        const now = spread();
        setZoom((pinch.scale * now.distance) / pinch.distance, now.x, now.y);
        return;
      }
      if (Math.hypot(ev.clientX - gesture.x, ev.clientY - gesture.y) > MOVE_PX) gesture.moved = true;
      if (scale > 1) {
        tx += dx;
        ty += dy;
        clampPan();
        apply();
      }
    },
    { signal },
  );
  const lift = (ev: PointerEvent): void => {
    pointers.delete(ev.pointerId);
    if (pointers.size < 2) pinch = null;
    if (pointers.size > 0 || !gesture) return;
    const done = gesture;
    gesture = null;
    swallowClick = done.moved;
    const dx = ev.clientX - done.x;
    if (ev.type === 'pointerup' && !done.pinched && scale === 1 && Math.abs(dx) > SWIPE_PX) {
      if (Math.abs(dx) > Math.abs(ev.clientY - done.y)) go(current + (dx < 0 ? 1 : -1));
    }
  };
  root.addEventListener('pointerup', lift, { signal });
  root.addEventListener('pointercancel', lift, { signal });

  // One tap closes, two taps in quick succession zoom in or back out.
  root.addEventListener(
    'click',
    (ev) => {
      if (swallowClick) {
        swallowClick = false;
        return;
      }
      if (tapTimer !== undefined) {
        window.clearTimeout(tapTimer);
        tapTimer = undefined;
        setZoom(scale > 1 ? 1 : doubleTapZoom, ev.clientX, ev.clientY);
        return;
      }
      tapTimer = window.setTimeout(() => {
        tapTimer = undefined;
        close();
      }, DOUBLE_TAP_MS);
    },
    { signal },
  );
  root.addEventListener(
    'wheel',
    (ev) => {
      ev.preventDefault();
      const lines = ev.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : 1;
      setZoom(scale * Math.exp((-ev.deltaY * lines) / 300), ev.clientX, ev.clientY);
    },
    { passive: false, signal },
  );
  document.addEventListener(
    'keydown',
    (ev) => {
      if (stack[stack.length - 1] !== preview || modalCount() > 0) return;
      // The preview has no controls of its own: the focus stays on it, off the page behind.
      if (ev.key === 'Tab') return keepTabWithin(ev, [root]);
      const step = ev.key === 'ArrowRight' ? 1 : ev.key === 'ArrowLeft' ? -1 : 0;
      if (ev.key !== 'Escape' && step === 0) return;
      ev.preventDefault();
      ev.stopImmediatePropagation();
      if (step === 0) close();
      else go(current + step);
    },
    { capture: true, signal },
  );

  const preview: ImagePreview = {
    element: root,
    index: () => current,
    go,
    next: () => go(current + 1),
    prev: () => go(current - 1),
    zoom: () => scale,
    setZoom,
    close,
    isOpen: () => open,
  };
  stack.push(preview);
  go(start);
  document.body.appendChild(root);
  root.focus();
  return preview;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
