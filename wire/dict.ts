// The wire form of the server's dictionaries (`GetDictTree`), shared by the app and the fake server.

/** One dictionary entry: a picker item that carries the entries of its next level in `children`. */
export interface DictItem {
  value: string;
  text: string;
  /** The next level; absent or empty on the last level. */
  children?: DictItem[];
}

/** One dictionary of a `GetDictTree` reply. */
export interface DictEntry {
  /** The first level. */
  list: DictItem[];
  /** Levels minus one; the server may send it as a number or as a numeric text. */
  deep: number | string;
}

/** The `data` of a `GetDictTree` reply: dictionaries by code ("DICT01" ...). */
export type DictTree = Record<string, DictEntry>;
