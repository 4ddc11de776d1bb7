// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIXTURE_PASSWORD, FLOW_IDS, MODULE_CODES } from '../data/users.ts';
import { createRouter } from '../router.ts';
import { postForm } from '../testing.ts';

/**
 * Posts sign-ins to the Login method and checks what the reply tells the app about each fixture
 * account: identity, rights and flows. One router serves all tests, which works because a sign-in
 * copies the user record and changes nothing. Rights, startable flows and the flow table arrive as
 * text inside `data`, so they are parsed before they are compared.
 */
const router = createRouter();

// The workflow modules whose edit pages the app knows.
const WORKFLOW_CODES = [
  'HTPS',
  'DDBG',
  'FZGL',
  'FPGL',
  'GDYC',
  'ZZSQ',
  'TZSQ',
  'LZBB',
  'ZKSQ',
  'TKSQ',
  'QJJL',
] as const;

/**
 * Returns the whole reply, refused or not, so the same helper serves the failing sign-ins; the
 * default password lets the others name just the account.
 */
async function login(account: string, password = FIXTURE_PASSWORD) {
  return postForm<{ success: boolean; message: string; data: Record<string, unknown> }>(
    router,
    '/AppAction/Login',
    {
      account,
      password,
    },
  );
}

const rightsOf = (data: Record<string, unknown>): Record<string, unknown> =>
  JSON.parse(String(data.roleinfo)) as Record<string, unknown>;
/**
 * Splitting an empty string gives [''], which Number would turn into flow 0. The filter drops it,
 * so an account without flows yields [].
 */
const startsOf = (data: Record<string, unknown>): number[] =>
  String(data.flowrolestr).split(',').filter(Boolean).map(Number);

describe('Login', () => {
  it.each([
    ['zhangsan', '张三', 0, '0', '002'],
    ['admin', '王总', 0, '1', '001'],
    ['lisi', '李四', 0, '0', '002'],
    ['zhaoliu', '赵六', 0, '3', '002'],
    ['kehu', '客户甲', 1, '1', ''],
    ['kehulink', '客户甲委托人', 1, '2', ''],
    ['siji', '司机王', 1, '3', ''],
    ['youke', '游客', 1, '5', ''],
  ])(
    'signs %s in with the whole sign-in reply and no password',
    async (account, name, logintype, usertype, org) => {
      const reply = await login(account);
      expect(reply.success).toBe(true);
      expect(reply.data).toMatchObject({ account, name, logintype, usertype, orgcode: org });
      expect(reply.data).not.toHaveProperty('password');
      // The values are free to change with the fixtures, so they need only be non-empty. The
      // second argument of expect names the field that failed.
      for (const field of [
        'id',
        'uptimes',
        'uptimee',
        'downtimes',
        'downtimee',
        'locationtimes',
        'locationtimee',
      ])
        expect(reply.data[field], field).toBeTruthy();
      expect(reply.data.logintime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    },
  );

  it.each([
    ['a wrong password', 'zhangsan', '654321'],
    ['an unknown account', 'nobody', FIXTURE_PASSWORD],
    ['an account of blanks', '  ', FIXTURE_PASSWORD],
  ])('refuses %s with the message shown to the user', async (_, account, password) => {
    expect(await login(account, password)).toMatchObject({ success: false, message: '用户名或密码错误！' });
  });

  it('gives every workflow module a flow in both companies, under its code and its id', async () => {
    // Read from a customer account, whose own orgcode is empty, and still it must hold the flows
    // of both companies.
    const table = JSON.parse(String((await login('kehu')).data.flowmodulestr)) as Record<
      string,
      Record<string, { FlowID: number; ModuleCode: string }>
    >;
    for (const company of ['001', '002'] as const) {
      for (const code of WORKFLOW_CODES) {
        const id = FLOW_IDS[company][code];
        // Each flow is stored twice, under its module code and under its id as text, so a lookup
        // by either key must give the same flow.
        expect(table[company][code]).toMatchObject({ FlowID: id, ModuleCode: code });
        expect(table[company][String(id)]).toMatchObject({ FlowID: id, ModuleCode: code });
      }
    }
  });

  it('grants the rights of each profile', async () => {
    const zhangsan = (await login('zhangsan')).data;
    const codes = Object.keys(rightsOf(zhangsan));
    // Seven rights for each module code plus two single ones: ten modules would give 72.
    expect(codes).toHaveLength(MODULE_CODES.length * 7 + 2);
    expect(codes).toEqual(expect.arrayContaining(['XMBB001', 'HTPS006', 'KQGL007', 'GZJL002', 'GZDW005']));
    expect(codes).not.toContain('BB003001');
    // sort() without a comparer orders numbers as text. That does no harm here, since both sides
    // are sorted the same way and just the set of ids matters.
    expect(startsOf(zhangsan).sort()).toEqual(Object.values(FLOW_IDS['002']).sort());

    expect(rightsOf((await login('admin')).data).BB003001).toBe(true);

    const lisi = (await login('lisi')).data;
    // `every` is also true for an empty map, so the length check below is needed to show that
    // there is one 001 right per module.
    expect(Object.keys(rightsOf(lisi)).every((code) => code.endsWith('001'))).toBe(true);
    expect(Object.keys(rightsOf(lisi))).toHaveLength(MODULE_CODES.length);
    expect(startsOf(lisi)).toEqual([]);

    expect(rightsOf((await login('zhaoliu')).data)).toEqual({});
  });

  it("makes the linked account the customer's delegate", async () => {
    const [kehu, link] = [(await login('kehu')).data, (await login('kehulink')).data];
    expect(link.customerid).toBe(kehu.customerid);
    expect(link.account).toBe(`${String(kehu.account)}link`);
  });
});
