// The lists of the picker pages: the single-page pickers get every record at once and search it
// themselves, the paged pickers get one page of the server's search. Rows are plain records.
import { ok, paged } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import { table, type Row } from '../state.ts';
import { isStaff, seesOrg } from './access.ts';
import { contains, equals, where, type RowTest } from './filters.ts';

const whole = (list: unknown[]) => ok({ list });
const page = (ctx: HandlerContext, rows: Row[]) => ok(paged(rows, ctx.fields.p, ctx.fields.pagesize));
const visible =
  (ctx: HandlerContext): RowTest =>
  (row) =>
    seesOrg(ctx, row.orgcode);

/** `permission`: "1" reviewed contracts, "3" reviewed and already in the ERP, empty every one. */
function permitted(ctx: HandlerContext): RowTest {
  const permission = (ctx.fields.permission ?? '').trim();
  if (permission === '1') return (row) => row.status === '2';
  if (permission === '3') return (row) => row.status === '2' && Boolean(row.erpcode);
  return () => true;
}

/** One row per contract number: of the versions that passed, the newest. */
function newestVersions(rows: Row[]): Row[] {
  const newest = new Map<string, Row>();
  for (const row of rows) {
    const kept = newest.get(String(row.code));
    if (!kept || Number(row.version) > Number(kept.version)) newest.set(String(row.code), row);
  }
  return rows.filter((row) => newest.get(String(row.code)) === row);
}

interface SortNode {
  code: string;
  name: string;
  parentcode: string;
  data: SortNode[];
}

function sortTree(rows: Row[], code: string): SortNode {
  const node = rows.find((r) => r.code === code);
  return {
    code,
    name: String(node?.name ?? ''),
    parentcode: String(node?.parentcode ?? ''),
    data: rows.filter((r) => r.parentcode === code).map((r) => sortTree(rows, String(r.code))),
  };
}

/** A category and everything below it. */
function sortCodes(node: SortNode): string[] {
  return [node.code, ...node.data.flatMap(sortCodes)];
}

/** `sortcode` narrows to that category with its sub-categories; `isall` "1" adds withdrawn products. */
function productTests(ctx: HandlerContext): RowTest[] {
  const sortcode = (ctx.fields.sortcode ?? '').trim();
  const codes = sortcode
    ? new Set(sortCodes(sortTree(table(ctx.state, 'BdProductSort'), sortcode)))
    : undefined;
  const all = (ctx.fields.isall ?? '').trim() === '1';
  return [
    (row) => !codes || codes.has(String(row.sortcode)),
    (row) => all || row.isenable === '1',
    contains(ctx, 'key', ['name', 'code', 'standard']),
  ];
}

export function registerPickerMethods(router: Router): void {
  const admin = (method: string, handler: (ctx: HandlerContext) => unknown) =>
    router.register('AdminAction', method, handler);
  const rows = (ctx: HandlerContext, name: string) => table(ctx.state, name);

  admin('GetCompetitorList', (ctx) => whole(rows(ctx, 'BdCompetitor')));
  admin('GetContractList', (ctx) =>
    whole(newestVersions(where(rows(ctx, 'OmContractBasic'), visible(ctx), permitted(ctx)))),
  );
  admin('GetProjectList', (ctx) =>
    whole(where(rows(ctx, 'OmProjectBasic'), visible(ctx), equals(ctx, 'status'))),
  );
  admin('GetErppartList', (ctx) => whole(where(rows(ctx, 'ErpPart'), equals(ctx, 'orgcode'))));
  admin('GetErpReachareaList', (ctx) => whole(where(rows(ctx, 'ErpReacharea'), equals(ctx, 'orgcode'))));
  admin('GetErpuserList', (ctx) =>
    whole(where(rows(ctx, 'ErpUser'), equals(ctx, 'orgcode'), equals(ctx, 'partcode'))),
  );
  admin('GetUsersList', (ctx) =>
    whole(where(rows(ctx, 'SsUser'), equals(ctx, 'orgcode'), equals(ctx, 'usertype'))),
  );
  // Never a password; a caller from outside sees the users of the own customer only.
  router.register('AppAction', 'GetCustuserList', (ctx) => {
    const user = ctx.session.user();
    const customerid = String(user?.customerid ?? '');
    const own: RowTest = (row) =>
      user !== undefined && (isStaff(user) || (customerid !== '' && String(row.customerid) === customerid));
    const found = where(
      rows(ctx, 'BdCustuser'),
      own,
      equals(ctx, 'custtype'),
      equals(ctx, 'orgcode'),
      equals(ctx, 'customerid'),
    );
    return whole(found.map(({ password: _password, ...shown }) => structuredClone(shown)));
  });

  admin('GetCustomerCorpList', (ctx) =>
    page(ctx, where(rows(ctx, 'BdCustomerCorp'), contains(ctx, 'key', ['name', 'code']))),
  );
  admin('GetDesignunitList', (ctx) =>
    page(ctx, where(rows(ctx, 'BdDesignunit'), contains(ctx, 'key', ['name']))),
  );
  admin('GetSurveyunitList', (ctx) =>
    page(ctx, where(rows(ctx, 'BdSurveyunit'), contains(ctx, 'key', ['name']))),
  );
  admin('GetCustomerList', (ctx) =>
    page(
      ctx,
      where(
        rows(ctx, 'BdCustomer'),
        visible(ctx),
        equals(ctx, 'orgcode'),
        equals(ctx, 'userid'),
        contains(ctx, 'key', ['name', 'code']),
      ),
    ),
  );
  admin('GetBdProductListByCode', (ctx) => page(ctx, where(rows(ctx, 'BdProduct'), ...productTests(ctx))));
  admin('GetBdProductSortList', (ctx) => whole([sortTree(rows(ctx, 'BdProductSort'), '0')]));

  // The public company list: plain records.
  router.register('AppAction', 'LoadSsOrgList', (ctx) => whole(rows(ctx, 'SsOrg')));
  // The staff one: the JSON text of {text, code} entries; `all` "1" lists every company, else those
  // the user may see.
  admin('LoadSsOrgList', (ctx) => {
    const all = (ctx.fields.all ?? '').trim() === '1';
    const orgs = rows(ctx, 'SsOrg').filter((o) => all || seesOrg(ctx, o.code));
    return ok(JSON.stringify(orgs.map((o) => ({ text: o.name, code: o.code }))));
  });
}
