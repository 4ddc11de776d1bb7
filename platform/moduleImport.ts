// Lazily built code (page chunks, the helpers' chunk) that loads again after a failure. Chromium
// fetches a failed import() again; WebKit, Gecko and older Android WebViews keep the failure for the
// document's life, so a page whose code failed offline would never open until a restart. A later
// try first goes through the bundler's import again (which also fetches the chunk's failed style
// sheets again, and is all Chromium needs); when that fails once more, the code is imported from an
// address of its own: the built chunk's (the build's chunk manifest names it), or in development
// the source's, with a query that differs per attempt. While the phone knows it is offline nothing
// is asked at all: a failure would stay with the chunks the page imports too, whose addresses a
// fresh import of the page cannot change.
import { isOffline } from './device.ts';

/** Imports the module at an address. */
export type ModuleImport = (address: string) => Promise<unknown>;

/** The address the code of a source file is served from (before any query). */
export type ChunkAddress = (file: string) => Promise<string>;

export interface ReloadOptions {
  importModule?: ModuleImport;
  chunkAddress?: ChunkAddress;
}

/** The build's manifest file beside index.html (vite.config.ts `build.manifest`). */
export const CHUNK_MANIFEST = 'page-chunks.json';

type Manifest = Record<string, { file: string }>;
let manifest: Promise<Manifest> | null = null;

function readManifest(): Promise<Manifest> {
  manifest ??= fetch(import.meta.env.BASE_URL + CHUNK_MANIFEST, { cache: 'no-store' })
    .then((reply) => {
      if (!reply.ok) throw new Error(`${CHUNK_MANIFEST}: ${reply.status}`);
      return reply.json() as Promise<Manifest>;
    })
    .catch((error: unknown) => {
      manifest = null;
      throw error;
    });
  return manifest;
}

/** Where the app serves the code of a source file ("/pages/X.ts"). */
export async function servedAddress(file: string): Promise<string> {
  if (import.meta.env.DEV) return file;
  const chunk = (await readManifest())[file.replace(/^\//, '')];
  if (!chunk) throw new Error(`no built chunk for ${file}`);
  return import.meta.env.BASE_URL + chunk.file;
}

/** Imports code of the app's own origin only (the CSP's script-src 'self' holds it there too). */
const importAddress: ModuleImport = (address) => {
  if (!address.startsWith('/') || address.startsWith('//')) throw new Error(`not the app's code: ${address}`);
  // eslint-disable-next-line no-unsanitized/method -- an address of the app's own chunks (above)
  return import(/* @vite-ignore */ address);
};

/**
 * The import of `file` (first by `first`, the bundler's own import of it), which after each failure
 * imports the code under a fresh address.
 */
export function reloadableImport<T>(
  file: string,
  first: () => Promise<T>,
  { importModule = importAddress, chunkAddress = servedAddress }: ReloadOptions = {},
): () => Promise<T> {
  let failures = 0;
  return async () => {
    if (isOffline()) throw new TypeError(`offline: ${file} not loaded`);
    try {
      return await first();
    } catch (error) {
      if (failures === 0) {
        failures = 1;
        throw error;
      }
    }
    try {
      return (await importModule(`${await chunkAddress(file)}?reload=${failures}`)) as T;
    } catch (error) {
      failures += 1;
      throw error;
    }
  };
}
