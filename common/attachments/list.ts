// Filling the attachment list: one item per photo, the record's stored photos (or none, for a page
// that moves to a record without any), and the test that keeps a page from saving while a photo is
// still pending.
import { displayUrl, releaseDisplayUrl } from '../../platform/camera.ts';
import { toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import type { ServerReply } from '../request.ts';
import {
  appendItem,
  attachItems,
  isPending,
  newItem,
  PENDING,
  PREVIEW_GROUP,
  releaseItemUrl,
  removeItem,
  thumbOf,
} from './items.ts';
import type { AttachCom, AttachmentRow, LocalFileRecord } from './types.ts';
import { serverFile } from '../serverFile.ts';

function isLocal(record: LocalFileRecord | AttachmentRow): record is LocalFileRecord {
  return String(record.id) === PENDING;
}

export function createList(ctx: PageContext, com: AttachCom) {
  // Only the latest load may fill the list: a late reply for an earlier record is dropped.
  let loads = 0;

  function SetAttachPhoto(record: LocalFileRecord | AttachmentRow): HTMLElement {
    const item = newItem(ctx);
    const img = thumbOf(item);
    img.dataset.previewGroup = PREVIEW_GROUP;
    if (isLocal(record)) {
      item.dataset.filename = record.filename;
      item.dataset.filepath = record.filepath;
      void displayUrl(record.filepath).then((url) => {
        if (url === null) return;
        if (!item.isConnected) return releaseDisplayUrl(url);
        img.src = url;
        img.dataset.previewSrc = url;
      });
    } else {
      item.dataset.filename = `${record.origname}${record.id}`;
      item.dataset.filepath = serverFile(record.serpath);
      img.src = serverFile(record.thumbpath);
      img.dataset.previewSrc = item.dataset.filepath;
    }
    item.dataset.fileid = String(record.id);
    appendItem(ctx, item);
    return item;
  }

  /** Empties the list; a reply still on its way for an earlier record is dropped. */
  function clearAttachPhoto(): void {
    loads++;
    for (const item of attachItems(ctx)) removeItem(item);
  }

  function LoadAttachPhoto(foreignid: unknown, code: unknown): void {
    clearAttachPhoto();
    const load = loads;
    const address = settings.serverPath + settings.AppAction + 'LoadAttachmentsList';
    com.post(address, { foreignid, code }, (reply: ServerReply) => {
      if (load !== loads) return;
      if (!reply.success) return toast(String(reply.message ?? ''));
      const rows = (reply.data as { list?: unknown } | null | undefined)?.list;
      if (Array.isArray(rows)) for (const row of rows as AttachmentRow[]) SetAttachPhoto(row);
    });
  }

  function CheckUpload(): boolean {
    if (!attachItems(ctx).some(isPending)) return true;
    toast('您还有附件尚未上传！');
    return false;
  }

  ctx.onClose(() => attachItems(ctx).forEach(releaseItemUrl));

  return { SetAttachPhoto, LoadAttachPhoto, clearAttachPhoto, CheckUpload };
}
