// Fixtures the server state starts from. Each call of `seed` hands out fresh copies, so a test
// that changes the state never changes the fixtures.

/** A staff or outside user who can sign in; the rest of the record is the sign-in reply's. */
export interface UserFixture {
  account: string;
  password: string;
  [field: string]: unknown;
}

export type Row = Record<string, unknown>;

export interface Seed {
  users: UserFixture[];
  /** Generic entities by table name. */
  tables: Record<string, Row[]>;
}

const fixtures: Seed = {
  users: [],
  tables: {},
};

export function seed(): Seed {
  return structuredClone(fixtures);
}
