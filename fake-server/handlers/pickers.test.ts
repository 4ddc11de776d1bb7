// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ControllerName } from '../../wire/paths.ts';
import { createRouter } from '../router.ts';
import { postForm } from '../testing.ts';

/**
 * Checks the picker methods through a router, as posted forms and parsed replies, against the
 * built-in data. The single-page lists must come whole and unpaged, the paged ones are walked to
 * their last page before their rows are judged. Filters are tested both ways: the rows left fit
 * the filter, and a wider call returns more. One router serves all tests here, so a change to its
 * state stays for the tests that follow.
 */
type Rec = Record<string, unknown>;
interface Reply {
  success: boolean;
  message: string;
  data: { list: Rec[]; currentpage?: number; islastpage?: string } & Rec;
}

/**
 * Shared by the whole file; the tests read its data but for the last block, which writes passwords
 * into a table.
 */
const router = createRouter();

async function call(controller: ControllerName, method: string, fields: Record<string, string> = {}) {
  // `fields` is spread last, so a test can replace the default account "admin" by its own
  // `info_ac`.
  return postForm<Reply>(router, `/${controller}/${method}`, { info_ac: 'admin', ...fields });
}

/** Every page from 1 until `islastpage` is "true". */
async function allPages(method: string, fields: Record<string, string> = {}) {
  const rows: Rec[] = [];
  // The loop has no limit of its own: it ends at the page marked last, or when an expectation
  // fails.
  for (let p = 1; ; p++) {
    const { data } = await call('AdminAction', method, { ...fields, pagesize: '10', p: String(p) });
    // The reply must count along with the request, otherwise rows of a wrong page would be
    // collected unnoticed.
    expect(data.currentpage).toBe(p);
    rows.push(...data.list);
    if (data.islastpage === 'true') return { rows, pages: p };
    // Reached only for pages before the last, which must be full. An empty page past the end fails
    // here instead of looping on.
    expect(data.list).toHaveLength(10);
  }
}

describe('single-page pickers', () => {
  // The last column names the fields that each row must carry, whatever else the record holds.
  it.each([
    ['AdminAction', 'GetCompetitorList', {}, ['id', 'name', 'typename', 'provincesname']],
    [
      'AdminAction',
      'GetContractList',
      { permission: '' },
      ['reviewcode', 'code', 'name', 'projectname', 'projectcode', 'customername', 'customerid'],
    ],
    ['AppAction', 'GetCustuserList', { custtype: '2', customerid: '3001' }, ['id', 'username', 'account']],
    ['AdminAction', 'GetErppartList', { orgcode: '002' }, ['code', 'name']],
    ['AdminAction', 'GetErpReachareaList', { orgcode: '002' }, ['code', 'name']],
    ['AdminAction', 'GetErpuserList', { orgcode: '002', partcode: '' }, ['code', 'name']],
    ['AdminAction', 'GetProjectList', { status: '2' }, ['code', 'name', 'customername', 'reporttime']],
    [
      'AdminAction',
      'GetUsersList',
      { usertype: '', orgcode: '002' },
      ['id', 'name', 'orgname', 'partname', 'mobiletel', 'headthumbpath'],
    ],
    ['AppAction', 'LoadSsOrgList', {}, ['code', 'name']],
  ] as const)('%s %s sends the whole list of plain records', async (controller, method, fields, read) => {
    const reply = await call(controller, method, { info_ac: 'admin', ...fields });
    expect(reply.success).toBe(true);
    // The paged replies carry this flag, so its absence shows that the list was not cut into
    // pages.
    expect(reply.data).not.toHaveProperty('islastpage');
    // Without this an empty list would pass, as the loop below would have nothing to check.
    expect(reply.data.list.length).toBeGreaterThan(0);
    for (const row of reply.data.list) for (const field of read) expect(row).toHaveProperty(field);
  });

  // The third column is sent, the fourth must be found in each row. They differ for contracts,
  // where permission "1" is not a field of the row but stands for status "2".
  it.each([
    [
      'AdminAction',
      'GetErpuserList',
      { orgcode: '002', partcode: 'E0021' },
      { orgcode: '002', partcode: 'E0021' },
    ],
    ['AdminAction', 'GetErppartList', { orgcode: '003' }, { orgcode: '003' }],
    ['AdminAction', 'GetErpReachareaList', { orgcode: '001' }, { orgcode: '001' }],
    ['AdminAction', 'GetProjectList', { status: '-1' }, { status: '-1' }],
    ['AdminAction', 'GetUsersList', { orgcode: '001', usertype: '1' }, { orgcode: '001', usertype: '1' }],
    ['AdminAction', 'GetContractList', { permission: '1' }, { status: '2' }],
    ['AppAction', 'GetCustuserList', { custtype: '3', orgcode: '002' }, { custtype: '3', orgcode: '002' }],
    [
      'AppAction',
      'GetCustuserList',
      { custtype: '2', customerid: '3001' },
      { custtype: '2', customerid: '3001' },
    ],
  ] as const)('%s %s narrows to %o', async (controller, method, fields, expected) => {
    const { data } = await call(controller, method, { info_ac: 'admin', ...fields });
    expect(data.list.length).toBeGreaterThan(0);
    for (const row of data.list) expect(row).toMatchObject(expected);
    // The same call without the filter must return strictly more, which shows that the filter
    // removed something and the data is not simply uniform.
    const { data: wider } = await call(controller, method, { info_ac: 'admin' });
    expect(wider.list.length).toBeGreaterThan(data.list.length);
  });

  it('offers contracts with permission 3 only once they are in the ERP', async () => {
    const { data } = await call('AdminAction', 'GetContractList', { info_ac: 'admin', permission: '3' });
    expect(data.list.length).toBeGreaterThan(0);
    // The ERP code only has to be non-empty; every() takes the text as true.
    expect(data.list.every((r) => r.status === '2' && r.erpcode)).toBe(true);
  });

  it('lists the records of the own company to a branch user, every company to head office', async () => {
    // Collects the distinct company codes an account gets, so the comparison does not depend on
    // the number or order of projects.
    const orgs = async (account: string) =>
      new Set(
        (await call('AdminAction', 'GetProjectList', { info_ac: account })).data.list.map((r) => r.orgcode),
      );
    expect(await orgs('zhangsan')).toEqual(new Set(['002']));
    expect(await orgs('admin')).toEqual(new Set(['001', '002', '003']));
  });
});

describe('LoadSsOrgList', () => {
  it('gives the staff the JSON text of {text, code}: head office every company, a branch its own', async () => {
    // `data` is itself a JSON text inside the JSON reply, so it has to be parsed a second time.
    const entries = async (fields: Record<string, string>) =>
      JSON.parse(String((await call('AdminAction', 'LoadSsOrgList', fields)).data)) as Rec[];
    const all = await entries({ info_ac: 'admin', all: '0', head: '1' });
    // Only the first two entries are pinned, with their order; the length below shows that more
    // follow.
    expect(all.slice(0, 2)).toEqual([
      { text: '澜岳建材总部', code: '001' },
      { text: '澜岳建材分公司', code: '002' },
    ]);
    expect(all.length).toBeGreaterThan(2);
    expect(await entries({ info_ac: 'zhangsan', all: '0' })).toEqual([
      { text: '澜岳建材分公司', code: '002' },
    ]);
    // `all` "1" lifts the limit to the own company: the branch user gets as many entries as head
    // office.
    expect(await entries({ info_ac: 'zhangsan', all: '1' })).toHaveLength(all.length);
  });
});

describe('paged pickers', () => {
  // The number is the expected count of pages at ten rows each: 3 means two full pages and a last
  // one.
  it.each([
    ['GetCustomerCorpList', {}, 3],
    ['GetDesignunitList', {}, 3],
    ['GetSurveyunitList', {}, 3],
    ['GetCustomerList', { info_ac: 'admin', orgcode: '', userid: '' }, 7],
    ['GetBdProductListByCode', { sortcode: '', isall: '0' }, 4],
  ] as const)('%s pages plain rows to the end', async (method, fields, pages) => {
    const { rows, pages: seen } = await allPages(method, { key: '', ...fields });
    expect(seen).toBe(pages);
    // A set drops duplicates, so equal sizes mean that no row came twice, for instance on two
    // neighbouring pages.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    expect(rows[0]).not.toHaveProperty('attrsEntrySet');
    expect(rows[0]).toHaveProperty('name');
  });

  it.each([
    ['GetCustomerCorpList', '万科'],
    ['GetDesignunitList', '杭州'],
    ['GetSurveyunitList', '宁波'],
    ['GetCustomerList', '宁波'],
    ['GetBdProductListByCode', '500'],
  ])('%s searches by key', async (method, key) => {
    const { rows } = await allPages(method, { info_ac: 'admin', key });
    expect(rows.length).toBeGreaterThan(0);
    // The whole row is searched as text, so the key may stand in any of its fields.
    for (const row of rows) expect(JSON.stringify(row)).toContain(key);
  });

  it('narrows customers by the scope menu: own, company, all the user may see', async () => {
    const { rows: own } = await allPages('GetCustomerList', {
      info_ac: 'zhangsan',
      userid: '1002',
      orgcode: '',
    });
    // More than ten rows means that the filter is also tried across a page border.
    expect(own.length).toBeGreaterThan(10);
    expect(own.every((r) => r.userid === '1002')).toBe(true);
    const { rows: company } = await allPages('GetCustomerList', {
      info_ac: 'zhangsan',
      userid: '',
      orgcode: '002',
    });
    const { rows: all } = await allPages('GetCustomerList', { info_ac: 'zhangsan', userid: '', orgcode: '' });
    expect(company.every((r) => r.orgcode === '002')).toBe(true);
    // For a branch user an empty scope is no wider than the company, since visibility already
    // limits the rows to it.
    expect(all).toEqual(company);
    expect((await allPages('GetCustomerList', { info_ac: 'admin' })).rows.length).toBeGreaterThan(all.length);
  });

  it('lists a category with its sub-categories; isall 1 adds withdrawn products', async () => {
    const { rows: piles } = await allPages('GetBdProductListByCode', { sortcode: '01', isall: '0' });
    // Asking for "01" brings the products of three codes below it, so the filter follows the tree
    // and does not compare for equality.
    expect(new Set(piles.map((r) => r.sortcode))).toEqual(new Set(['0101', '0102', '0103']));
    expect(piles.every((r) => r.isenable === '1')).toBe(true);
    const { rows: withWithdrawn } = await allPages('GetBdProductListByCode', { sortcode: '01', isall: '1' });
    expect(withWithdrawn.some((r) => r.isenable === '0')).toBe(true);
    for (const row of piles)
      for (const f of ['code', 'name', 'standard', 'unit', 'sortname']) expect(row[f]).toBeTruthy();
  });
});

describe('GetBdProductSortList', () => {
  it('sends the category tree under the root "0", each child naming its parent', async () => {
    const { data } = await call('AdminAction', 'GetBdProductSortList');
    const [root] = data.list as Array<Rec & { data: Rec[] }>;
    expect(root).toMatchObject({ code: '0', parentcode: '' });
    // Returns the greatest depth below a node, checking the parent link of each child on the way.
    // A leaf returns its own depth.
    const walk = (node: Rec & { data: Rec[] }, depth: number): number =>
      Math.max(
        depth,
        ...node.data.map((child) => {
          expect(child.parentcode).toBe(node.code);
          return walk(child as Rec & { data: Rec[] }, depth + 1);
        }),
      );
    // The root counts as 0, so 2 requires at least one category with a sub-category.
    expect(walk(root, 0)).toBeGreaterThanOrEqual(2);
  });
});

describe('GetCustuserList', () => {
  // The second column is the one customer expected: undefined stands for no limit, 'none' for an
  // empty list.
  it.each([
    ['admin', undefined],
    ['kehu', '3001'],
    ['kehulink', '3001'],
    ['siji', 'none'],
  ])('to %s: never a password; an outside caller the own customer only (%s)', async (account, own) => {
    // Each stored row gets a password first; otherwise its absence from the reply would prove
    // nothing.
    for (const row of router.state.tables.BdCustuser) row.password = 'secret';
    const { data } = await call('AppAction', 'GetCustuserList', { info_ac: account, custtype: '' });
    const customers = new Set(data.list.map((r) => r.customerid));
    if (own === undefined) expect(customers.size).toBeGreaterThan(2);
    else expect([...customers]).toEqual(own === 'none' ? [] : [own]);
    expect(data.list.some((r) => 'password' in r)).toBe(false);
  });
});
