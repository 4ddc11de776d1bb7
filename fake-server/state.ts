// The server's memory: users, generic entity tables and uploaded files, reset to the fixtures
// between tests.

import { seed } from './data/index.ts';
import type { Row, UserFixture } from './data/shapes.ts';

export type { Row, UserFixture } from './data/shapes.ts';

export interface StoredFile {
  type: string;
  data: Buffer;
}

export interface ServerState {
  users: UserFixture[];
  tables: Record<string, Row[]>;
  /** Uploaded files by their path below the server root ("/upload/..."). */
  files: Map<string, StoredFile>;
  /** The account signed in on each device (push client id): proves a request sent without a token. */
  sessions: Map<string, string>;
  /** A fresh record id, never one a fixture uses. */
  nextId(): number;
}

// Fixture ids stay below this.
const FIRST_ID = 100000;

export function createState(): ServerState {
  const state: ServerState = {
    users: [],
    tables: {},
    files: new Map(),
    sessions: new Map(),
    nextId: () => FIRST_ID,
  };
  resetState(state);
  return state;
}

/** Back to the fixtures, in place: handlers holding the state see the reset too. */
export function resetState(state: ServerState): void {
  const fresh = seed();
  state.users = fresh.users;
  state.tables = fresh.tables;
  state.files.clear();
  state.sessions.clear();
  for (const [path, file] of Object.entries(fresh.files)) {
    const data = file.data ? Buffer.from(file.data) : Buffer.from(file.text ?? '', 'utf8');
    state.files.set(path, { type: file.type, data });
  }
  let last = FIRST_ID - 1;
  state.nextId = () => ++last;
}

/** The rows of a table, created empty on first use. */
export function table(state: ServerState, name: string): Row[] {
  return (state.tables[name] ??= []);
}
