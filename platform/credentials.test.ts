/*
 * Checks how one secret is sealed into a key-value backend, read back and cleared. Most tests hand
 * over a memory store and then inspect what it holds, beside what the module answers. Handing the
 * same store over again stands for a restart, because the module then knows only what the store
 * keeps. The last two tests hold the store's writes back to fix the order of overlapping calls.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { __setCredentialBackendForTests, clearSecret, loadSecret, saveSecret } from './credentials';
import { memoryStore, type KvStore } from './idb';

const SECRET = 'Pa55-密码-word';
/**
 * The two Chinese characters take three bytes each in UTF-8, so the 12 characters become 16 bytes;
 * a search of raw bytes has to use this form.
 */
const encoded = new TextEncoder().encode(SECRET);

/** True when the clear text shows up anywhere in the value's bytes or text. */
function revealsSecret(value: unknown): boolean {
  // For a view the whole underlying buffer is searched, including bytes outside the view's own
  // window.
  const bytes =
    value instanceof ArrayBuffer
      ? new Uint8Array(value)
      : ArrayBuffer.isView(value)
        ? new Uint8Array(value.buffer)
        : null;
  if (bytes) {
    // Tries each start that leaves room for the full secret: 32 bytes give starts 0 to 16, and
    // fewer than 16 bytes give none, hence false.
    outer: for (let i = 0; i + encoded.length <= bytes.length; i++) {
      for (let j = 0; j < encoded.length; j++) if (bytes[i + j] !== encoded[j]) continue outer;
      return true;
    }
    return false;
  }
  // Sealed records are objects holding buffers, so the search goes down into their values. A
  // CryptoKey shows no bytes this way and is tested by its export instead.
  if (value && typeof value === 'object' && !(value instanceof CryptoKey))
    return Object.values(value).some(revealsSecret);
  return String(value).includes(SECRET);
}

async function dump(store: KvStore): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const k of await store.keys()) out[k] = await store.get(k);
  return out;
}

let logs: unknown[][];
beforeEach(() => {
  localStorage.clear();
  logs = [];
  // Console output is silenced and each call's arguments are kept as one array, which is why the
  // check flattens `logs` before searching it.
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logs.push(args));
});
afterEach(() => __setCredentialBackendForTests(null));

it('round-trips in memory without IndexedDB, leaving nothing in the key-value store', async () => {
  expect(await loadSecret()).toBe('');
  await saveSecret(SECRET);
  expect(await loadSecret()).toBe(SECRET);
  expect(Object.values(localStorage).some((v) => String(v).includes(SECRET))).toBe(false);
  await clearSecret();
  expect(await loadSecret()).toBe('');
});

it('writes only ciphertext and a non-extractable key to its backend', async () => {
  const store = memoryStore();
  __setCredentialBackendForTests(store);
  await saveSecret(SECRET);
  const first = await dump(store);
  expect(Object.keys(first).sort()).toEqual(['key', 'secret']);
  expect(Object.values(first).some(revealsSecret)).toBe(false);
  const key = first.key as CryptoKey;
  expect(key).toBeInstanceOf(CryptoKey);
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

  // A fresh IV each time: the same secret never seals to the same bytes (sealed again in a new
  // session, which does not know what the store keeps).
  __setCredentialBackendForTests(store);
  // Without the second hand-over above, this save would write nothing and the two ciphertexts
  // would be equal.
  await saveSecret(SECRET);
  const second = (await store.get('secret')) as { data: ArrayBuffer };
  expect(new Uint8Array(second.data)).not.toEqual(
    new Uint8Array((first.secret as { data: ArrayBuffer }).data),
  );
  expect(localStorage.length).toBe(0);
  expect(logs.flat().some((a) => String(a).includes(SECRET))).toBe(false);
});

it('reads back after a restart with the kept key, and forgets on clear', async () => {
  const store = memoryStore();
  __setCredentialBackendForTests(store);
  await saveSecret(SECRET);
  __setCredentialBackendForTests(store); // as after a reload: nothing cached but the store
  expect(await loadSecret()).toBe(SECRET);
  await clearSecret();
  expect(await loadSecret()).toBe('');
  // Clearing removes the sealed secret but keeps the key for the next save.
  expect(await store.keys()).toEqual(['key']);
});

it('answers "" when the sealed record no longer matches the key', async () => {
  const store = memoryStore();
  __setCredentialBackendForTests(store);
  await saveSecret(SECRET);
  // The sealed record stays while its key goes, so it can no longer be opened; the load must then
  // answer an empty string, not reject.
  await store.delete('key');
  __setCredentialBackendForTests(store);
  expect(await loadSecret()).toBe('');
});

it('seals the secret it already keeps no second time, but a new one and one after a clear', async () => {
  const store = memoryStore();
  __setCredentialBackendForTests(store);
  const put = vi.spyOn(store, 'put');
  await saveSecret(SECRET);
  // Counted instead of fixed, since the first save stores the key as well as the secret.
  const writes = put.mock.calls.length;
  await saveSecret(SECRET);
  expect(await loadSecret()).toBe(SECRET);
  await saveSecret(SECRET);
  expect(put.mock.calls.length).toBe(writes);
  await saveSecret('other');
  await clearSecret();
  await saveSecret('other');
  // The two further writes are 'other' sealed once as a new secret and once more after the clear;
  // neither the clear nor the kept key adds a put.
  expect([put.mock.calls.length, await loadSecret()]).toEqual([writes + 2, 'other']);
});

/** A store whose writes wait until `release` is called. */
function heldStore(): { store: KvStore; release: () => void } {
  const store = memoryStore();
  let release = (): void => undefined;
  // The executor runs at once, so `release` already holds the resolver when it is returned. Once
  // released, later writes pass without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  return { store: { ...store, put: async (k, v) => held.then(() => store.put(k, v)) }, release };
}

it('a read asked while the sealing is under way answers what is being sealed, once sealed', async () => {
  const { store, release } = heldStore();
  __setCredentialBackendForTests(store);
  const sealing = saveSecret(SECRET);
  let read: string | null = null;
  const reading = loadSecret().then((value) => (read = value));
  // Gives a read that wrongly ignores the pending save time to settle; null tells "not answered
  // yet" from an empty answer.
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(read).toBeNull();
  release();
  await Promise.all([sealing, reading]);
  expect(read).toBe(SECRET);
  expect(Object.values(await dump(store)).some(revealsSecret)).toBe(false);
});

it('a clearing asked after a sealing leaves nothing, whatever finishes first', async () => {
  const { store, release } = heldStore();
  __setCredentialBackendForTests(store);
  const sealing = saveSecret(SECRET);
  // Asked while the save's write is still held. If the deletion overtook that write, the secret
  // would be back in the store afterwards.
  const clearing = clearSecret();
  release();
  await Promise.all([sealing, clearing]);
  expect(await loadSecret()).toBe('');
  expect(Object.keys(await dump(store))).toEqual(['key']);
});
