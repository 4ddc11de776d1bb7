// The key-value store shared by all pages. Persistent in localStorage under our own prefix, so other
// data of the origin is left alone; in memory when localStorage is missing or refuses to work.

const PREFIX = 'app:';

interface Backing {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

function memoryBacking(): Backing {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

function localBacking(): Backing | null {
  try {
    const ls = window.localStorage;
    const probe = `${PREFIX}__probe`;
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      keys: () =>
        Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
    };
  } catch {
    return null;
  }
}

let backing: Backing | null = null;
const store = (): Backing => (backing ??= localBacking() ?? memoryBacking());

export function getItem(key: string): string | null {
  return store().getItem(PREFIX + key);
}

export function setItem(key: string, value: string): void {
  store().setItem(PREFIX + key, String(value));
}

export function removeItem(key: string): void {
  store().removeItem(PREFIX + key);
}

/** Our keys, without the prefix. */
export function keys(): string[] {
  return store()
    .keys()
    .filter((k) => k.startsWith(PREFIX))
    .map((k) => k.slice(PREFIX.length));
}

/** Removes our keys only. */
export function clear(): void {
  for (const key of keys()) removeItem(key);
}
