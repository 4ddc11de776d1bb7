// How every page with an attachment list wires it: the preview on a tap, the add and upload
// buttons, and removal by a long press on an item.
import { openImagePreview } from '../../platform/kit/imagePreview.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { isAttachItem, LIST_SELECTOR, previewGroup } from './items.ts';
import type { LocalFileRecord, PhotoCallback } from './types.ts';

const LONG_PRESS_MS = 500;
const MOVE_CANCEL_PX = 10;

export type AttachVariant = 'staff' | 'customer' | 'guest';

export interface AttachWiring {
  /** Module code the photos are stored under. */
  code: string;
  /** Staff pages (the default) upload and remove under AdminAction; removal needs the edit right. */
  variant?: AttachVariant;
  /** The attendance and job-log forms take photos with the camera only. */
  cameraOnly?: boolean;
  /** Id of the record the photos belong to; default: the page's field named "id". */
  recordId?: () => unknown;
}

interface Operations {
  SelectPictures(callback: PhotoCallback): Promise<void>;
  SelectPicturesByCamera(callback: PhotoCallback): Promise<void>;
  SetAttachPhoto(record: LocalFileRecord): unknown;
  UploadAttachPhoto(foreignid: unknown, code: unknown): void;
  UploadAttachPhoto_Cust(foreignid: unknown, code: unknown): void;
  UploadAttachPhoto_Guest(foreignid: unknown, code: unknown): void;
  LongtapRemoveAttachPhoto(item: HTMLElement): Promise<void>;
  LongtapRemoveAttachPhoto_Cust(item: HTMLElement): Promise<void>;
  LongtapRemoveAttachPhoto_Guest(item: HTMLElement): Promise<void>;
}

/** Opens the full pictures of the page, starting at `index`. */
export function openPreview(urls: string[], index: number): void {
  openImagePreview(urls, index);
}

function itemAt(target: EventTarget | null): HTMLElement | null {
  const item = target instanceof Element ? target.closest('[data-fileid]') : null;
  return isAttachItem(item) ? item : null;
}

export function createBinding(ctx: PageContext, ops: Operations) {
  function bindLongPress(list: HTMLElement, onLongPress: (item: HTMLElement) => unknown): void {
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
      const { urls, index } = previewGroup(ctx, item);
      if (index >= 0) openPreview(urls, index);
    });
  }

  /** Wires the page's attachment list, its `picture-btn` and its `upload-btn`. */
  function bindAttachPhoto(wiring: AttachWiring): void {
    const variant = wiring.variant ?? 'staff';
    const recordId = wiring.recordId ?? (() => ctx.$<HTMLInputElement>('[name="id"]')?.value ?? '');
    const upload = {
      staff: ops.UploadAttachPhoto,
      customer: ops.UploadAttachPhoto_Cust,
      guest: ops.UploadAttachPhoto_Guest,
    }[variant];
    const remove = {
      staff: ops.LongtapRemoveAttachPhoto,
      customer: ops.LongtapRemoveAttachPhoto_Cust,
      guest: ops.LongtapRemoveAttachPhoto_Guest,
    }[variant];
    const select = wiring.cameraOnly ? ops.SelectPicturesByCamera : ops.SelectPictures;

    const list = ctx.$<HTMLElement>(LIST_SELECTOR);
    if (list) bindLongPress(list, remove);
    const add = ctx.byId('picture-btn');
    if (add) ctx.listen(add, 'click', () => select((file) => ops.SetAttachPhoto(file)));
    const send = ctx.byId('upload-btn');
    if (send) ctx.listen(send, 'click', () => upload(recordId(), wiring.code));
  }

  return { bindAttachPhoto };
}
