// Addresses of the server's files from the paths replies name (pictures, head photos, videos):
// only a path below the server root becomes an address, so no reply can point a picture or a
// video at another host, a script address or up out of the root.
import { settings } from '../settings/index.ts';

/** A ".." segment, also percent-encoded, between separators (also encoded ones). */
const WAY_UP = /(^|[/\\]|%2f|%5c)(\.|%2e){2}([/\\?#]|%2f|%5c|$)/i;
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL_OR_BACKSLASH = /[\\\u0000-\u001f\u007f]/;

/** Whether the text is a path below the root: one leading "/", no host, no way up, no backslash. */
export function isServerFilePath(path: string): boolean {
  return /^\/(?![/\\])/.test(path) && !CONTROL_OR_BACKSLASH.test(path) && !WAY_UP.test(path);
}

/** Server root + path for a file the server names; "" when the value is no path below the root. */
export function serverFile(path: unknown, root: string = settings.serverPath): string {
  const text = typeof path === 'string' ? path.trim() : '';
  if (!isServerFilePath(text)) return '';
  const base = root.replace(/\/+$/, '');
  try {
    const home = new URL(`${base}/`);
    const address = new URL(base + text);
    const below = address.origin === home.origin && address.pathname.startsWith(home.pathname);
    return below ? base + text : '';
  } catch {
    return '';
  }
}
