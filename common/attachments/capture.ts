// Choosing photos: the "拍照" / "从相册选择" sheet, the camera, the gallery and resolving a local
// file into the record the attachment list takes. Results come back as tasks of the page.
import { captureImage, pickImages } from '../../platform/camera.ts';
import { actionSheet, toast } from '../../platform/dialogs/index.ts';
import { readFile, resolve } from '../../platform/files.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import type { LocalFileRecord, PhotoCallback } from './types.ts';

const CAMERA = '拍照';
/** The failure the camera reports when the user leaves it without a photo. */
const CAMERA_LEFT = 'resultCode is wrong';
const GALLERY = '从相册选择';

/**
 * Rejections need not be Error objects, so any other value is turned into text for the toasts
 * below.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createCapture(ctx: PageContext) {
  // The file is read only to prove that it exists: the blob is dropped and the record carries just
  // the path, which the upload reads again later. On a missing file or a failed read the callback
  // never runs and a toast appears instead.
  function resolveLocalFile(address: string, callback: (file: LocalFileRecord) => unknown): void {
    const path = resolve(address);
    readFile(path).then(
      (blob) =>
        ctx.task(() => {
          // The id -1 marks the photo as pending in the list. The filename is the last segment of
          // the path, so a path ending in `/photos/a.jpg` gives `a.jpg`.
          if (!blob) toast('读取文件错误：文件不存在');
          else return callback({ id: -1, filename: path.split('/').pop() ?? '', filepath: path });
        }),
      (error: unknown) => ctx.task(() => toast(`读取文件错误：${messageOf(error)}`)),
    );
  }

  function GetImageByCamera(callback: PhotoCallback): void {
    captureImage(settings.PhotoPath).then(
      (images) =>
        ctx.task(() => {
          if (images.length === 0) toast('取消拍照');
          else resolveLocalFile(images[0].path, callback);
        }),
      (error: unknown) =>
        ctx.task(() => {
          const message = messageOf(error);
          // Leaving the camera arrives here as a rejection, so it is told apart by its exact
          // message and gets the same toast as an empty result. Any other message is shown as a
          // failure.
          toast(message === CAMERA_LEFT ? '取消拍照' : `拍照失败：${message}`);
        }),
    );
  }

  function GetImagesByGallery(callback: PhotoCallback): void {
    pickImages(settings.PhotoPath).then(
      (images) =>
        ctx.task(() => {
          if (images.length === 0) toast('取消选择图片');
          // Each image is resolved on its own, so the callback runs once per readable file, in the
          // order the reads finish, which may differ from the order picked. An empty pick skips
          // the loop.
          for (const image of images) resolveLocalFile(image.path, callback);
        }),
      () => ctx.task(() => toast('取消选择图片')),
    );
  }

  async function SelectPictures(callback: PhotoCallback): Promise<void> {
    // The choice is compared with the button positions, 0 for the camera and 1 for the gallery, so
    // reordering the buttons means changing the tests below. Any other answer ends without calling
    // back.
    const choice = await actionSheet({ cancel: '取消', buttons: [{ title: CAMERA }, { title: GALLERY }] });
    if (choice === 0) GetImageByCamera(callback);
    else if (choice === 1) GetImagesByGallery(callback);
  }

  // The promise settles once the sheet is answered and the camera started; the photo itself
  // arrives later through the callback.
  async function SelectPicturesByCamera(callback: PhotoCallback): Promise<void> {
    const choice = await actionSheet({ cancel: '取消', buttons: [{ title: CAMERA }] });
    if (choice === 0) GetImageByCamera(callback);
  }

  return { SelectPictures, SelectPicturesByCamera, GetImageByCamera, GetImagesByGallery, resolveLocalFile };
}
