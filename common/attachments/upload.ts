// Uploading the pending photos of the list in one multipart request, and marking the outcome on
// each photo. The request is the uploader's own: it carries none of the wrapper's user fields.
import { alert, closeWaiting, showWaiting, toast } from '../../platform/dialogs/index.ts';
import { readFile } from '../../platform/files.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { upload, type UploadFile } from '../../platform/uploader.ts';
import { settings } from '../../settings/index.ts';
import { parseObject } from '../jsonObject.ts';
import type { ServerReply } from '../request.ts';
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
    const form: Record<string, string> = {};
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
   * Marks the outcome on the photos that were sent, matched one to one with the reply's rows in
   * order; a photo without a row of success stays pending and gets its error mark.
   */
  function UploadCallBack(
    reply: UploadReply,
    sent: HTMLElement[] = attachItems(ctx).filter(isPending),
  ): void {
    if (!reply.success) return say(reply.message);
    const rows = Array.isArray(reply.data) ? reply.data : [];
    let failed = false;
    sent.forEach((item, i) => {
      const result = rows[i]?.columns;
      if (result?.success === true) {
        setFileId(item, String(result.id));
        setErrorMark(item, false);
      } else {
        failed = true;
        setErrorMark(item, true);
      }
    });
    if (failed) say(reply.message);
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
