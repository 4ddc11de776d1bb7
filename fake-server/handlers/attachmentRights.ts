// Who may see or change the photos of a record: the proven caller who may read, or change, that
// record as its own load or save would let them (its author, a customer's own record, or staff
// holding the module's view or edit right in the record's company). A record not saved yet (its
// photos go first) is open to whoever may start one of its module. Photo groups of no module (the
// portal's) are anyone's to see.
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

/** Whether the user may touch the record's photos with the module's right (`001` view, `002` edit). */
function mayTouch(
  state: ServerState,
  user: UserFixture,
  module: string | undefined,
  row: Row,
  right: '001' | '002',
): boolean {
  if (row.userid !== undefined && text(row.userid) === text(user.id)) return true;
  if (Number(user.logintype) === 0)
    return (
      module !== undefined &&
      hasRight(state, user.account, `${module}${right}`) &&
      (row.orgcode === undefined || userSeesOrg(user, row.orgcode))
    );
  return text(user.customerid) !== '' && text(row.customerid) === text(user.customerid);
}

/** The stored records of group `code` with id `foreignid` (several tables may hold one id). */
function recordsOf(state: ServerState, code: string, foreignid: string): Row[] {
  return tablesOf(state, code).flatMap((table) =>
    (state.tables[table] ?? []).filter((row) => text(row.id) === foreignid),
  );
}

/** Staff who may start a record of the module, whose photos go before it is saved. */
const mayStart = (state: ServerState, user: UserFixture, module: string): boolean =>
  Number(user.logintype) === 0 && hasRight(state, user.account, `${module}001`);

/** Why the caller may not change the photos of record `foreignid` in group `code`; undefined if they may. */
export function photoRefusal(
  state: ServerState,
  user: UserFixture | undefined,
  code: string,
  foreignid: string,
): string | undefined {
  if (!user) return SIGNED_OUT;
  // Known without any record: a module none of whose records exist yet still has its rights.
  const module = moduleOfGroup(code);
  const rows = recordsOf(state, code, foreignid);
  if (rows.length === 0) {
    // A record still being written: staff with the module's right, or anyone for a consultation.
    if (module === undefined) return GROUP_TABLES[code] ? undefined : NO_RIGHT;
    return mayStart(state, user, module) ? undefined : NO_RIGHT;
  }
  return rows.some((row) => mayTouch(state, user, module, row, '002')) ? undefined : NO_RIGHT;
}

/**
 * Why the caller may not see the photos of record `foreignid` in any of the groups `codes`;
 * undefined if they may see them all.
 */
export function photoReadRefusal(
  state: ServerState,
  user: UserFixture | undefined,
  codes: readonly string[],
  foreignid: string,
): string | undefined {
  for (const code of codes) {
    const module = moduleOfGroup(code);
    if (module === undefined) continue;
    if (!user) return SIGNED_OUT;
    const rows = recordsOf(state, code, foreignid);
    const may =
      rows.length === 0
        ? mayStart(state, user, module)
        : rows.some((row) => mayTouch(state, user, module, row, '001'));
    if (!may) return NO_RIGHT;
  }
  return undefined;
}
