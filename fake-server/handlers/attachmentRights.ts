// Who may add or remove the photos of a record: the proven caller who may change that record, as
// its own save would let them (its author, a customer's own record, or staff holding the module's
// edit right in the record's company). A record not saved yet (its photos go first) is open to
// whoever may start one of its module.
import { MODULE_CODES } from '../data/users.ts';
import { moduleOfTable } from '../guard.ts';
import { NO_RIGHT, SIGNED_OUT } from '../refusals.ts';
import type { Row, ServerState, UserFixture } from '../state.ts';
import { hasRight, userSeesOrg } from './access.ts';

/** Photo groups named otherwise than their record's module, with the tables of their records. */
const GROUP_TABLES: Readonly<Record<string, readonly string[]>> = {
  SQWT: ['OmAuthorization'],
  YWBD: ['IpConsult'],
  YWBD_R: ['IpConsultreply'],
};

const text = (value: unknown): string => String(value ?? '');

/** The tables whose records a photo group belongs to: the named ones, else the module's own. */
function tablesOf(state: ServerState, code: string): readonly string[] {
  return GROUP_TABLES[code] ?? Object.keys(state.tables).filter((table) => moduleOfTable(table) === code);
}

/** The module whose rights govern a photo group: its records' module, else the group's own code. */
function moduleOfGroup(code: string): string | undefined {
  const named = GROUP_TABLES[code];
  if (named) return moduleOfTable(named[0]);
  return (MODULE_CODES as readonly string[]).includes(code) ? code : undefined;
}

function mayChange(state: ServerState, user: UserFixture, module: string | undefined, row: Row): boolean {
  if (row.userid !== undefined && text(row.userid) === text(user.id)) return true;
  if (Number(user.logintype) === 0)
    return (
      module !== undefined &&
      hasRight(state, user.account, `${module}002`) &&
      (row.orgcode === undefined || userSeesOrg(user, row.orgcode))
    );
  return text(user.customerid) !== '' && text(row.customerid) === text(user.customerid);
}

/** Why the caller may not change the photos of record `foreignid` in group `code`; undefined if they may. */
export function photoRefusal(
  state: ServerState,
  user: UserFixture | undefined,
  code: string,
  foreignid: string,
): string | undefined {
  if (!user) return SIGNED_OUT;
  const tables = tablesOf(state, code);
  // Known without any record: a module none of whose records exist yet still has its rights.
  const module = moduleOfGroup(code);
  const rows = tables.flatMap((table) =>
    (state.tables[table] ?? []).filter((row) => text(row.id) === foreignid),
  );
  if (rows.length === 0) {
    // A record still being written: staff with the module's right, or anyone for a consultation.
    if (module === undefined) return GROUP_TABLES[code] ? undefined : NO_RIGHT;
    return Number(user.logintype) === 0 && hasRight(state, user.account, `${module}001`)
      ? undefined
      : NO_RIGHT;
  }
  return rows.some((row) => mayChange(state, user, module, row)) ? undefined : NO_RIGHT;
}
