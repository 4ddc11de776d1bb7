// Camera capture and gallery pick through a hidden file input. Every chosen image is copied into
// the local files (platform/files.ts) under the caller's folder, so the app can later show it,
// upload it or remove it by its path, as it would a photo saved by the native camera.

import { objectUrl, resolve, writeFile } from './files';

export interface LocalImage {
  /** Full local path ("_doc/camera/<stamp>/<name>"). */
  path: string;
  name: string;
  blob: Blob;
}

/**
 * Hands the input to the user and answers the chosen files; null or [] when the user cancelled.
 * Tests replace it to "choose" files without a file dialog.
 */
export type Chooser = (input: HTMLInputElement) => Promise<File[] | null> | File[] | null;

const domChooser: Chooser = (input) =>
  new Promise((done) => {
    input.style.display = 'none';
    document.body.appendChild(input);
    const finish = (files: File[] | null): void => {
      input.remove();
      done(files);
    };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null), { once: true });
    // Fired when the dialog closes without a choice (browsers that lack it never settle a cancel,
    // which leaves nothing pending but this closure).
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.click();
  });

let chooser: Chooser = domChooser;

/** Test hook: `null` goes back to the real file dialog. */
export function __setChooserForTests(fn: Chooser | null): void {
  chooser = fn ?? domChooser;
}

let serial = 0;

// Each pick gets its own folder, so two photos of the same name never overwrite each other.
function uniqueFolder(folder: string): string {
  serial += 1;
  return `${resolve(folder)}/${Date.now().toString(36)}${serial.toString(36)}`;
}

function fileName(file: File, fallback: string): string {
  const name = file.name.split(/[\\/]/).pop() ?? '';
  return name === '' ? fallback : name;
}

async function choose(
  options: { capture: boolean; multiple: boolean },
  folder: string,
): Promise<LocalImage[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (options.capture) input.setAttribute('capture', 'environment');
  input.multiple = options.multiple;
  const files = ((await chooser(input)) ?? []).filter((f) => f.type === '' || f.type.startsWith('image/'));
  const chosen = options.multiple ? files : files.slice(0, 1);
  const out: LocalImage[] = [];
  for (const file of chosen) {
    const name = fileName(file, `${Date.now()}.jpg`);
    const path = `${uniqueFolder(folder)}/${name}`;
    await writeFile(path, file);
    out.push({ path, name, blob: file });
  }
  return out;
}

/** One photo from the camera, kept under `folder`; [] when the user left the camera. */
export function captureImage(folder: string): Promise<LocalImage[]> {
  return choose({ capture: true, multiple: false }, folder);
}

/** Any number of images from the gallery, kept under `folder`; [] when nothing was chosen. */
export function pickImages(folder: string): Promise<LocalImage[]> {
  return choose({ capture: false, multiple: true }, folder);
}

/** An address the DOM can show a local image from; null when there is no such file. */
export function displayUrl(path: string): Promise<string | null> {
  return objectUrl(path);
}

/** Frees an address given by `displayUrl`. */
export function releaseDisplayUrl(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}
