// How every page with an attachment list wires it: the preview on a tap, the add and upload
// buttons, and removal by a long press on an item.
import { openImagePreview } from '../../platform/kit/imagePreview.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { bindItemPress } from '../itemPress.ts';
import { isAttachItem, LIST_SELECTOR, previewGroup } from './items.ts';
import type { LocalFileRecord, PhotoCallback } from './types.ts';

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
  /** A tap previews the photo; a long press offers its removal. */
  function bindLongPress(list: HTMLElement, onLongPress: (item: HTMLElement) => unknown): void {
    bindItemPress(ctx, list, {
      itemAt,
      onLongPress,
      onTap: (item) => {
        const { urls, index } = previewGroup(ctx, item);
        if (index >= 0) openPreview(urls, index);
      },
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
