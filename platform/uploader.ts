// Multipart uploads (photos and attachments) in the shape the app's callers read: status 0 when no
// answer came at all.

import { uploadMultipart, type UploadFile } from './http';

export type { UploadFile };

export async function upload(
  url: string,
  files: UploadFile[],
  fields: Record<string, string>,
): Promise<{ status: number; responseText: string }> {
  const r = await uploadMultipart(url, files, fields);
  if (r.ok) return { status: r.status, responseText: r.body };
  return { status: r.failure.status ?? 0, responseText: r.failure.body ?? '' };
}
