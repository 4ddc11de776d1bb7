// Photo attachments of a page: choose, list, upload, remove, and guard a save while a photo is
// pending. Upload and removal exist once per controller; the list is always asked of AppAction.
import '../../style/attachments.css';
import type { PageContext } from '../../platform/runtime/index.ts';
import { createBinding } from './bind.ts';
import { createCapture } from './capture.ts';
import { createList } from './list.ts';
import { createRemove } from './remove.ts';
import type { AttachCom } from './types.ts';
import { createUpload } from './upload.ts';

export type { AttachVariant, AttachWiring } from './bind.ts';
export type { AttachCom, AttachmentRow, LocalFileRecord, UploadFileRef, UploadResultRow } from './types.ts';
export type { UploadReply } from './upload.ts';

export function createAttachments(ctx: PageContext, com: AttachCom) {
  const capture = createCapture(ctx);
  const list = createList(ctx, com);
  const upload = createUpload(ctx);
  const remove = createRemove(com);
  const binding = createBinding(ctx, { ...capture, ...list, ...upload, ...remove });
  return { ...capture, ...list, ...upload, ...remove, ...binding };
}

export type Attachments = ReturnType<typeof createAttachments>;
