// The one protected secret: the sign-in password. It is sealed with AES-GCM under a non-extractable
// key that is generated once and kept in IndexedDB as a CryptoKey object, so script can use the key but
// never read it; the ciphertext and IV sit beside it. Without IndexedDB or WebCrypto the secret is kept
// in memory only. Either way it never reaches the key-value store, a log or a URL.

import { hasIndexedDb, idbStore, type KvStore } from './idb';
import { createTurns, type Turns } from './turns.ts';

const KEY = 'key';
const SEALED = 'secret';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface Vault {
  save(value: string): Promise<void>;
  load(): Promise<string>;
  clear(): Promise<void>;
}

function memoryVault(): Vault {
  let secret = '';
  return {
    save: async (value) => {
      secret = value;
    },
    load: async () => secret,
    clear: async () => {
      secret = '';
    },
  };
}

function isSealed(v: unknown): v is Sealed {
  const s = v as Sealed | undefined;
  return !!s && s.iv instanceof Uint8Array && s.data instanceof ArrayBuffer;
}

function sealedVault(store: KvStore, subtle: SubtleCrypto): Vault {
  let key: Promise<CryptoKey> | null = null;
  // One key per store, ever: concurrent first saves share the same generation.
  const getKey = (): Promise<CryptoKey> =>
    (key ??= (async () => {
      const kept = await store.get(KEY);
      if (kept instanceof CryptoKey) return kept;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await store.put(KEY, fresh);
      return fresh;
    })().catch((e: unknown) => {
      key = null;
      throw e;
    }));
  const clear = (): Promise<void> => store.delete(SEALED);
  return {
    save: async (value) => {
      if (value === '') return clear();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        await getKey(),
        new TextEncoder().encode(value),
      );
      await store.put(SEALED, { iv, data } satisfies Sealed);
    },
    load: async () => {
      // The record and its key are read together: one wait on the store, not two in a row.
      const [sealed, kept] = await Promise.all([store.get(SEALED), key ?? store.get(KEY)]);
      if (!isSealed(sealed)) return '';
      if (kept instanceof CryptoKey) key ??= Promise.resolve(kept);
      try {
        const iv = new Uint8Array(sealed.iv);
        return new TextDecoder().decode(
          await subtle.decrypt({ name: 'AES-GCM', iv }, await getKey(), sealed.data),
        );
      } catch {
        // Key lost or record damaged: the secret is gone, so is the record.
        await clear();
        return '';
      }
    },
    clear,
  };
}

function defaultVault(): Vault {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || !hasIndexedDb()) return memoryVault();
  return sealedVault(idbStore('app-vault', 'vault'), subtle);
}

/** A vault with what is known of it. */
interface Keeper {
  vault: Vault;
  /** The secret as last read or written, null while unknown: sealing the same again is skipped. */
  known: string | null;
  /** The operations on the vault: each waits for the one before. */
  turns: Turns;
}

const keeperOf = (vault: Vault): Keeper => ({ vault, known: null, turns: createTurns() });
let keeper: Keeper | null = null;

/**
 * Runs the operations on the vault one at a time, in the order asked: whoever need not wait for a
 * sealing may go on, and a read asked after it still sees what was sealed.
 */
function inTurn<T>(operation: (keeper: Keeper) => Promise<T>): Promise<T> {
  const k = (keeper ??= keeperOf(defaultVault()));
  return k.turns(() => operation(k));
}

export function saveSecret(value: string): Promise<void> {
  return inTurn(async (k) => {
    if (value === k.known) return;
    k.known = null;
    await k.vault.save(value);
    k.known = value;
  });
}

/** The secret, or "" when none is kept; after every save and clear asked before. */
export function loadSecret(): Promise<string> {
  return inTurn(async (k) => {
    const value = await k.vault.load();
    k.known = value;
    return value;
  });
}

export function clearSecret(): Promise<void> {
  return inTurn(async (k) => {
    k.known = null;
    await k.vault.clear();
    k.known = '';
  });
}

/** Seals into the given store with WebCrypto (null: back to the default choice). */
export function __setCredentialBackendForTests(store: KvStore | null): void {
  keeper = store ? keeperOf(sealedVault(store, globalThis.crypto.subtle)) : null;
}
