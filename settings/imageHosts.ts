// Hosts besides the app's and the server's whose pictures server rich text may show. The build puts
// them in the CSP's img-src, and the sanitiser keeps pictures from them (and drops all others).
/** Hosts a build may reach in the clear. */
export const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The origins of a VITE_IMAGE_HOSTS text (addresses apart by blanks or commas). Throws on an entry
 * that is no absolute https address (plain http only on loopback).
 */
export function imageHostOrigins(text: string | undefined): string[] {
  const origins = new Set<string>();
  for (const entry of (text ?? '').split(/[\s,]+/).filter(Boolean)) {
    let url: URL;
    try {
      url = new URL(entry);
    } catch {
      throw new Error(`VITE_IMAGE_HOSTS: not an absolute address: ${entry}`);
    }
    const plainLoopback = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
    if (url.protocol !== 'https:' && !plainLoopback)
      throw new Error(`VITE_IMAGE_HOSTS: an image host must be https: ${entry}`);
    origins.add(url.origin);
  }
  return [...origins];
}
