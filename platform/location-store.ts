// Where the app's native part leaves its background positions: the iOS user-defaults store and
// the Android private-documents folder, both played here on top of the key-value store and files.
import { readFile, writeFile } from './files.ts';
import * as store from './storage.ts';
import { createTurns } from './turns.ts';

const DEFAULTS_PREFIX = 'userdefaults:';
export const PRIVATE_DOCS = '_doc/';

export function getUserDefault(key: string): string | null {
  return store.getItem(DEFAULTS_PREFIX + key);
}

/** Writes a user-defaults value; the store writes through at once, so no separate synchronise. */
export function setUserDefault(key: string, value: string): void {
  store.setItem(DEFAULTS_PREFIX + key, value);
}

/**
 * Reads and writes of the private documents run one at a time, in the order asked: a clearing
 * nobody waits for still comes before every read and record asked after it.
 */
const inTurn = createTurns();

async function readText(name: string): Promise<string | null> {
  const blob = await readFile(PRIVATE_DOCS + name);
  return blob ? blob.text() : null;
}

/** The whole text of a private-documents file, or null when it does not exist. */
export function readPrivateFile(name: string): Promise<string | null> {
  return inTurn(() => readText(name));
}

/** Truncates a private-documents file to length 0; a missing file is not created. */
export function truncatePrivateFile(name: string): Promise<boolean> {
  return inTurn(async () => {
    const blob = await readFile(PRIVATE_DOCS + name);
    if (!blob) return false;
    await writeFile(PRIVATE_DOCS + name, new Blob([], { type: 'text/plain' }));
    return true;
  });
}

/** What the native recorder does: append one record in the system's comma convention. */
export async function appendRecord(ios: boolean, key: string, record: string): Promise<void> {
  if (ios) {
    setUserDefault(key, `${getUserDefault(key) ?? ''},${record}`);
    return;
  }
  await inTurn(async () => {
    const text = (await readText(key)) ?? '';
    await writeFile(PRIVATE_DOCS + key, new Blob([`${text}${record},`], { type: 'text/plain' }));
  });
}

/**
 * Takes the text an upload posted off the front of the store, and only when the store still
 * begins with it (the launch page may have emptied it meanwhile): records appended since stay.
 */
export async function removePosted(ios: boolean, key: string, posted: string): Promise<void> {
  if (posted === '') return;
  if (ios) {
    const now = getUserDefault(key) ?? '';
    if (now.startsWith(posted)) setUserDefault(key, now.slice(posted.length));
    return;
  }
  await inTurn(async () => {
    const text = await readText(key);
    if (text === null || !text.startsWith(posted)) return;
    await writeFile(PRIVATE_DOCS + key, new Blob([text.slice(posted.length)], { type: 'text/plain' }));
  });
}
