// Records and dependencies shared by the attachment operations.
import type { Fields, OnReply } from '../request.ts';
import type { RoleInfo } from '../roleInfo.ts';

/** A picked or captured photo once resolved: pending, so `id` is -1. */
export interface LocalFileRecord {
  id: -1;
  filename: string;
  filepath: string;
}

/** A stored photo as `LoadAttachmentsList` sends it. */
export interface AttachmentRow {
  id: string | number;
  origname: string;
  serpath: string;
  thumbpath: string;
  foreignid?: unknown;
  code?: unknown;
}

/** One row of the `UploadSaveAttachments` reply. */
export interface UploadResultRow {
  columns: { success: boolean; origname: string; id: string | number };
}

/** A file of a multipart upload: its part name and its local path. */
export interface UploadFileRef {
  name: string;
  path: string;
}

export type PhotoCallback = (file: LocalFileRecord) => unknown;

/** What the attachments use of the page's `com`; read at call time, so later changes count. */
export interface AttachCom {
  post(address: string, fields: Fields, onReply?: OnReply): void;
  Confirm_Delete(action: () => unknown): Promise<void>;
  RoleCtrl: RoleInfo;
}
