// Local folders ("_doc/...", "_downloads/...") as path -> Blob entries in IndexedDB, in memory when
// IndexedDB is missing. Folders are implied by the paths; there is nothing to create.

import { hasIndexedDb, idbStore, memoryStore, type KvStore } from './idb';

let store: KvStore | null = null;
const files = (): KvStore => (store ??= hasIndexedDb() ? idbStore('app-files', 'files') : memoryStore());

/** Normal form of a path: no empty, "." or ".." segments (".." never climbs above the root). */
export function resolve(path: string): string {
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  return out.join('/');
}

function folderPrefix(folder: string): string {
  const f = resolve(folder);
  return f === '' ? '' : `${f}/`;
}

export async function writeFile(path: string, blob: Blob): Promise<void> {
  const p = resolve(path);
  if (p === '') throw new Error('writeFile: empty path');
  await files().put(p, blob);
}

export async function readFile(path: string): Promise<Blob | null> {
  const found = await files().get(resolve(path));
  return found instanceof Blob ? found : null;
}

/** Paths of every file under `folder`, at any depth, sorted. */
export async function listDir(folder: string): Promise<string[]> {
  const prefix = folderPrefix(folder);
  return (await files().keys()).filter((k) => k.startsWith(prefix)).sort();
}

/** True when there was such a file. */
export async function removeFile(path: string): Promise<boolean> {
  const p = resolve(path);
  if ((await files().get(p)) === undefined) return false;
  await files().delete(p);
  return true;
}

/** Removes every file under `folder`; answers how many. */
export async function removeDir(folder: string): Promise<number> {
  const paths = await listDir(folder);
  for (const p of paths) await files().delete(p);
  return paths.length;
}

/** A blob: URL for showing the file; the caller revokes it (URL.revokeObjectURL) when done. */
export async function objectUrl(path: string): Promise<string | null> {
  const blob = await readFile(path);
  return blob ? URL.createObjectURL(blob) : null;
}
