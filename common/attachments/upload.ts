// Uploading the pending photos of the list in one multipart request, and marking the outcome on
// each photo. The request is the uploader's own: it carries none of the wrapper's user fields.
import { alert, closeWaiting, showWaiting, toast } from '../../platform/dialogs/index.ts';
import { readFile } from '../../platform/files.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { upload, type UploadFile } from '../../platform/uploader.ts';
import { settings } from '../../settings/index.ts';
import { parseObject } from '../jsonObject.ts';
import { deviceFields, type ServerReply } from '../request.ts';
import { attachItems, isPending, itemData, setErrorMark, setFileId } from './items.ts';
import type { UploadFileRef, UploadResultRow } from './types.ts';

export type UploadReply = ServerReply<UploadResultRow[]>;

function say(message: unknown): void {
  const text = String(message ?? '');
  if (text !== '') toast(text);
}

function parse(text: string): UploadReply | null {
  return parseObject<UploadReply>(text);
}

/** The file parts, or the message to show when a photo's local file is gone. */
async function readParts(files: UploadFileRef[]): Promise<UploadFile[] | string> {
  const parts: UploadFile[] = [];
  for (const file of files) {
    const blob = await readFile(file.path);
    if (!blob) return '读取文件错误：文件不存在';
    parts.push({ part: file.name, name: file.name, blob });
  }
  return parts;
}

export function createUpload(ctx: PageContext) {
  let uploading = false;

  /**
   * Starts the request and returns; the callback runs as a later task of the page. A reply that is
   * not JSON counts as a failed transfer, like a status other than 200.
   */
  function UploadPictures(
    files: UploadFileRef[],
    fields: Record<string, unknown>,
    controller: string,
    callback: (reply: UploadReply) => unknown,
  ): void {
    if (files.length === 0 || uploading) return;
    uploading = true;
    showWaiting('正在上传...');
    const address = settings.serverPath + controller + 'UploadSaveAttachments';
    const form: Record<string, string> = deviceFields();
    for (const [name, value] of Object.entries(fields)) form[name] = value == null ? '' : String(value);
    // The indicator closes even when the page has closed meanwhile and its tasks no longer run.
    const done = async (run: () => unknown): Promise<void> => {
      uploading = false;
      closeWaiting();
      await ctx.task(run);
    };
    void readParts(files).then(async (parts) => {
      if (typeof parts === 'string') return done(() => toast(parts));
      const { status, responseText } = await upload(address, parts, form);
      const reply = status === 200 ? parse(responseText) : null;
      return done(() => (reply ? callback(reply) : alert(`上传失败: ${status}`)));
    });
  }

  /**
   * Marks the outcome on the photos that were sent. A reply row belongs to the photo sent under
   * its `origname`; among photos of the same name, rows go to them in order, so a server that
   * answers in another order never swaps attachment ids. A photo without a row of success stays
   * pending and gets its error mark.
   */
  function UploadCallBack(
    reply: UploadReply,
    sent: HTMLElement[] = attachItems(ctx).filter(isPending),
  ): void {
    if (!reply.success) return say(reply.message);
    const rows = Array.isArray(reply.data) ? reply.data : [];
    const byName = new Map<string, HTMLElement[]>();
    for (const item of sent) {
      const name = itemData(item).filename;
      byName.set(name, [...(byName.get(name) ?? []), item]);
    }
    const stored = new Set<HTMLElement>();
    for (const row of rows) {
      const result = row?.columns;
      const item = result ? byName.get(String(result.origname ?? ''))?.shift() : undefined;
      if (!item || result?.success !== true) continue;
      setFileId(item, String(result.id));
      setErrorMark(item, false);
      stored.add(item);
    }
    const failed = sent.filter((item) => !stored.has(item));
    for (const item of failed) setErrorMark(item, true);
    if (failed.length > 0) say(reply.message);
    else toast('上传成功！');
  }

  function uploadUnder(controller: string) {
    return (foreignid: unknown, code: unknown): void => {
      const sent = attachItems(ctx).filter(isPending);
      const files = sent.map((item) => ({ name: itemData(item).filename, path: itemData(item).filepath }));
      UploadPictures(files, { foreignid, code }, controller, (reply) => UploadCallBack(reply, sent));
    };
  }

  return {
    UploadPictures,
    UploadCallBack,
    UploadAttachPhoto: uploadUnder(settings.AdminAction),
    UploadAttachPhoto_Cust: uploadUnder(settings.CustomerAction),
    UploadAttachPhoto_Guest: uploadUnder(settings.AppAction),
  };
}
