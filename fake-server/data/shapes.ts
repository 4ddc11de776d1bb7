// The shapes of the fixtures: shared by the tables and the index that gathers them.

/** A staff or outside user who can sign in; the rest of the record is the sign-in reply's. */
export interface UserFixture {
  account: string;
  password: string;
  [field: string]: unknown;
}

/** One record of a table, as the server stores and sends it. */
export type Row = Record<string, unknown>;

/** What the server state starts from. */
export interface Seed {
  users: UserFixture[];
  /** Generic entities by table name. */
  tables: Record<string, Row[]>;
  /** Files served below the server root, by path: a text or bytes. */
  files: Record<string, { type: string; text?: string; data?: Uint8Array }>;
}
