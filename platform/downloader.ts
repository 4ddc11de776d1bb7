// Downloads saved into a local folder under the URL's last path segment.

import { download, type DownloadProgress } from './http';
import { resolve, writeFile } from './files';

/** The URL's last segment made safe as one file name. */
export function fileNameOf(url: string): string {
  let seg = '';
  try {
    seg = new URL(url, window.location.href).pathname.split('/').pop() ?? '';
    seg = decodeURIComponent(seg);
  } catch {
    // keep what we have: a bad escape leaves the raw segment
  }
  // eslint-disable-next-line no-control-regex
  const safe = seg.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').replace(/^\.+/, '');
  return safe || 'download';
}

export async function downloadTo(
  url: string,
  folder: string,
  options: { retry?: number; onState?: (p: DownloadProgress) => void } = {},
): Promise<{ status: number; filename: string }> {
  const filename = resolve(`${folder}/${fileNameOf(url)}`);
  const { status, blob } = await download(url, options);
  if (blob) await writeFile(filename, blob);
  return { status, filename };
}
