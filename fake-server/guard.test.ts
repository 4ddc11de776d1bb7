// @vitest-environment node
// Who may call what: every kind of caller against the list and record methods of every module,
// refused with the server's texts, and the rightful user served.
import { beforeEach, describe, expect, it } from 'vitest';
import { formatServerDate } from '../wire/dateTime.ts';
import { FLOW_IDS, type WorkflowCode } from './data/users.ts';
import { NO_RIGHT, SIGNED_OUT } from './refusals.ts';
import type { Router } from './handler.ts';
import { createRouter, type ControllerName } from './router.ts';
import { createState } from './state.ts';
import { postForm, signedIn } from './testing.ts';

/**
 * Posts form requests to an in-process router and compares the success flag, message and data of
 * the replies. Tables of modules and callers are crossed into cases: a request by zhangsan first
 * finds a real record id, then the refused callers ask for the same list and record. What is under
 * test is the order of checks in guard: proof of sign-in, kind of user, module right, company of
 * the flow. The sign-in tests build their device sessions through Login and UserChange instead of
 * the signedIn helper.
 */
interface Reply {
  success: boolean;
  message: string;
  errorcode?: string;
  data: { list?: unknown[] } & Record<string, unknown>;
}

/**
 * Replaced before each test, so a device signed in by one test does not speak for an account in
 * the next; the sign-in tests start by expecting phone-1 to be unknown.
 */
let router: Router;
beforeEach(() => {
  router = createRouter();
});

/**
 * Sent as recordtime by the GZJL and KQGL rows of MODULES, whose lists must hold at least one row
 * for this day or the id check fails.
 */
const today = formatServerDate(new Date());
/**
 * The company defaults to 002, zhangsan's own, because guard refuses a flow whose company the
 * caller may not see.
 */
const flow = (code: WorkflowCode, company: '001' | '002' = '002') => ({
  flowid: String(FLOW_IDS[company][code]),
});
const page = { pagesize: '10', p: '1' };

/** The fields of each kind of caller; the rightful ones are signed in, the others are not what they say. */
const CALLERS: Record<string, () => Record<string, string>> = {
  // Functions rather than ready values, because the router is only created in beforeEach, after
  // this table and the test cases are built. The device case overrides the account and token after
  // spreading zhaoliu's fields, so nothing but a device proven for zhaoliu is left to back the
  // name zhangsan.
  customer: () => signedIn(router, 'kehu'),
  driver: () => signedIn(router, 'siji'),
  guest: () => signedIn(router, 'youke'),
  'staff without the right': () => signedIn(router, 'zhaoliu'),
  "another account's token": () => ({ info_ac: 'zhangsan', info_cid: '', tokenId: 'tk-zhaoliu' }),
  'an account named alone': () => ({ info_ac: 'zhangsan', info_cid: '', tokenId: '' }),
  'a device signed in as someone else': () => ({
    ...signedIn(router, 'zhaoliu'),
    info_ac: 'zhangsan',
    tokenId: '',
  }),
  'no account': () => ({ info_ac: '', info_cid: '', tokenId: '' }),
};

/**
 * Keyed by the same names as CALLERS. Callers with a proven account reach the later checks and get
 * NO_RIGHT: the first three fail isStaff, zhaoliu passes it but lacks the module's right. The
 * others prove no account, so guard answers SIGNED_OUT before it looks at any right.
 */
const REFUSALS: Record<string, string> = {
  customer: NO_RIGHT,
  driver: NO_RIGHT,
  guest: NO_RIGHT,
  'staff without the right': NO_RIGHT,
  "another account's token": SIGNED_OUT,
  'an account named alone': SIGNED_OUT,
  'a device signed in as someone else': SIGNED_OUT,
  'no account': SIGNED_OUT,
};

/** Each module's list and record methods of the staff (zhangsan of company 002 holds every right). */
const MODULES: Array<[module: string, list: string, fields: Record<string, string>, record: string]> = [
  ['KHZL', 'LoadBdCustomerList', page, 'LoadBdCustomerInfo'],
  ['XMBB', 'LoadOmProjectBasicList', page, 'LoadOmProjectBasicInfo'],
  ['DDBG', 'LoadOmProjectLostList', { ...page, ...flow('DDBG') }, 'LoadOmProjectLostInfo'],
  ['HTPS', 'LoadOmContractBasicList', { ...page, ...flow('HTPS') }, 'LoadOmContractBasicInfo'],
  ['FZGL', 'LoadOmSendPileList', { ...page, ...flow('FZGL') }, 'LoadOmSendPileInfo'],
  ['FPGL', 'LoadOmInvoiceList', { ...page, ...flow('FPGL') }, 'LoadOmInvoiceInfo'],
  ['CCCX', 'LoadOmDeliveryList', { ...page, code: '', orgcode: '002' }, 'LoadOmDeliveryInfo'],
  ['FWPJ', 'LoadOmEvaluateList', { ...page, orgcode: '002' }, 'LoadOmEvaluateInfo'],
  ['GDYC', 'LoadEhSiteunusualList', { ...page, ...flow('GDYC') }, 'LoadEhSiteunusualInfo'],
  ['ZZSQ', 'LoadEhDeploypileList', { ...page, ...flow('ZZSQ') }, 'LoadEhDeploypileInfo'],
  ['TZSQ', 'LoadEhReturnpileList', { ...page, ...flow('TZSQ') }, 'LoadEhReturnpileInfo'],
  ['LZBB', 'LoadEhRottenpileList', { ...page, ...flow('LZBB') }, 'LoadEhRottenpileInfo'],
  ['ZKSQ', 'LoadEhTransfersList', { ...page, ...flow('ZKSQ') }, 'LoadEhTransfersInfo'],
  ['TKSQ', 'LoadEhRefundList', { ...page, ...flow('TKSQ') }, 'LoadEhRefundInfo'],
  ['QJJL', 'LoadTmLeaveapplyList', { ...page, ...flow('QJJL') }, 'LoadTmLeaveapplyInfo'],
  ['GZJL', 'LoadTmJoblogList', { userid: '1002', recordtime: today }, 'LoadTmJoblogInfo'],
  ['KQGL', 'LoadTmAttendanceList', { userid: '1003', recordtime: today }, 'LoadTmAttendanceInfo'],
];

const call = (controller: ControllerName, method: string, fields: Record<string, string>) =>
  postForm<Reply>(router, `/${controller}/${method}`, fields);

/** The id of a list reply's first row, whatever its shape. */
function firstId(reply: Reply): string {
  // Needs a served reply, since a refused one has null data. An empty list gives an empty id,
  // which the serving test rejects.
  const [row] = (reply.data.list ?? []) as Array<Record<string, unknown>>;
  if (!row) return '';
  // Rows come in three shapes. A row with attrsEntrySet [{key: 'id', value: 7}] is searched for
  // its id entry and gives '7'.
  if (Array.isArray(row.attrsEntrySet))
    return String(
      (row.attrsEntrySet as Array<{ key: string; value: unknown }>).find((e) => e.key === 'id')?.value,
    );
  // The other two shapes keep id as a property, either inside columns or on the row itself.
  const fields = (row.columns ?? row) as Record<string, unknown>;
  return String(fields.id);
}

describe('the staff methods of every module', () => {
  it.each(MODULES)(
    '%s: %s and %s serve the staff member who holds the right',
    async (_, list, fields, record) => {
      // The list has to be asked first, as it supplies the id for the record request.
      const rows = await call('AdminAction', list, { ...signedIn(router, 'zhangsan'), ...fields });
      expect(rows.success, rows.message).toBe(true);
      const id = firstId(rows);
      expect(id).not.toBe('');
      // No flowid goes with the record, so guard finds the module from the method name alone:
      // LoadBdCustomerInfo loses its Load prefix, matches BdCustomer and requires KHZL001.
      const loaded = await call('AdminAction', record, { ...signedIn(router, 'zhangsan'), id });
      // Ids are compared as text because a reply may hold a number. A missing id becomes an empty
      // string, which cannot equal the non-empty id checked above.
      expect([loaded.success, loaded.data?.id === undefined ? '' : String(loaded.data.id)]).toEqual([
        true,
        id,
      ]);
    },
  );

  // Crosses 17 modules with 8 callers into 136 cases. Only the caller names are read here; their
  // functions must wait until a router exists.
  const cases = MODULES.flatMap(([module, list, fields, record]) =>
    Object.keys(CALLERS).map((caller) => [module, caller, list, fields, record] as const),
  );
  it.each(cases)('%s: %s is refused the list and the record', async (_, caller, list, fields, record) => {
    // The id comes from the rightful user, so the refusal below cannot be explained by a record
    // that does not exist.
    const id = firstId(await call('AdminAction', list, { ...signedIn(router, 'zhangsan'), ...fields }));
    for (const [method, asked] of [
      [list, fields],
      [record, { id }],
    ] as const) {
      const reply = await call('AdminAction', method, { ...CALLERS[caller](), ...asked });
      // The data must be null, so that a refusal carries no rows or fields along with its message.
      // The method name passed to expect tells which of the two requests failed.
      expect([reply.success, reply.message, reply.errorcode, reply.data], method).toEqual([
        false,
        REFUSALS[caller],
        '0',
        null,
      ]);
    }
  });

  it("refuses a record of another company and leaves another company's rows out of a list", async () => {
    const heads = await call('AdminAction', 'LoadOmInvoiceList', {
      ...signedIn(router, 'admin'),
      ...page,
      ...flow('FPGL', '001'),
    });
    // zhangsan holds the FPGL right and names no flow, so guard lets this request through. The
    // refusal has to come from the handler comparing the record's company with his.
    const reply = await call('AdminAction', 'LoadOmInvoiceInfo', {
      ...signedIn(router, 'zhangsan'),
      id: firstId(heads),
    });
    expect([reply.success, reply.message]).toEqual([false, NO_RIGHT]);
    // The large page size is there to bring in rows far beyond the usual ten, where a foreign
    // company could otherwise go unseen.
    const all = await call('AdminAction', 'LoadBdCustomerList', {
      ...signedIn(router, 'zhangsan'),
      pagesize: '999',
    });
    const companies = (all.data.list as Array<{ attrsEntrySet: Array<{ key: string; value: unknown }> }>).map(
      (row) => row.attrsEntrySet.find((e) => e.key === 'orgcode')?.value,
    );
    // Comparing sets also fails on an empty list, since an empty set differs from one holding 002.
    expect(new Set(companies)).toEqual(new Set(['002']));
  });
});

describe('a flow named beside a staff method', () => {
  // zhaoliu holds only the rights each case grants him.
  it.each([
    ["the flow's module alone", ['DDBG001'], false],
    ["the method's module alone", ['KHZL001'], false],
    ['both modules', ['DDBG001', 'KHZL001'], true],
  ])('holding the right of %s', async (_, rights, served) => {
    // Built by hand so that the test can reach the user record and change its rights before the
    // router serves it.
    const state = createState();
    const zhaoliu = state.users.find((user) => user.account === 'zhaoliu')!;
    // Replaces the whole rights map, dropping what the fixture granted. It stays JSON text, such
    // as {"DDBG001":true}, which hasRight parses.
    zhaoliu.roleinfo = JSON.stringify(Object.fromEntries(rights.map((code) => [code, true])));
    router = createRouter({ state });
    // Guard collects DDBG from the flow and KHZL from the method name, then requires both DDBG001
    // and KHZL001. Either one alone ends in NO_RIGHT.
    const reply = await call('AdminAction', 'LoadBdCustomerList', {
      ...signedIn(router, 'zhaoliu'),
      ...page,
      ...flow('DDBG'),
    });
    expect([reply.success, reply.message]).toEqual(served ? [true, ''] : [false, NO_RIGHT]);
  });
});

describe('the methods of customers and drivers', () => {
  it.each([
    ['staff', () => signedIn(router, 'zhangsan'), NO_RIGHT],
    ['a guest', () => signedIn(router, 'youke'), NO_RIGHT],
    [
      "another account's token",
      () => ({ info_ac: 'kehu', info_cid: '', tokenId: 'tk-kehulink' }),
      SIGNED_OUT,
    ],
    ['an account named alone', () => ({ info_ac: 'kehu', info_cid: '', tokenId: '' }), SIGNED_OUT],
    ['no account', () => ({ info_ac: '', info_cid: '', tokenId: '' }), SIGNED_OUT],
  ])('refuse %s', async (_, caller, message) => {
    // Staff and guests are proven users who fail isOutsideMember, whereas the remaining callers
    // are stopped earlier for having no proven account.
    for (const method of [
      'LoadOmContractBasicList',
      'LoadOmDeliveryList_Cust',
      'LoadOmDeliveryList_Drivers',
    ]) {
      const reply = await call('CustomerAction', method, { ...caller(), ...page });
      expect([reply.success, reply.message], method).toEqual([false, message]);
    }
  });

  it.each([
    ['kehu', 'LoadOmContractBasicList'],
    ['kehu', 'LoadOmDeliveryList_Cust'],
    ['siji', 'LoadOmDeliveryList_Drivers'],
  ])('serve %s with %s', async (account, method) => {
    const reply = await call('CustomerAction', method, { ...signedIn(router, account), ...page });
    expect(reply.success, reply.message).toBe(true);
    // Guard does not tell customers from drivers, so success alone would say little; rows show
    // that the account is given records.
    expect(reply.data.list?.length).toBeGreaterThan(0);
  });
});

describe('sign-in', () => {
  const login = (account: string, clientid: string) =>
    call('AppAction', 'Login', {
      account,
      password: '123456',
      clientid,
      info_ac: '',
      info_cid: '',
      tokenId: '',
    });
  // Sends no token, leaving the device as the only proof of the account.
  const blocking = (account: string, device: string) =>
    call('AdminAction', 'LoadBdCustomerList', { info_ac: account, info_cid: device, ...page });

  it('lets a device that signed in ask without a token, until another account signs in on it', async () => {
    expect((await blocking('zhangsan', 'phone-1')).message).toBe(SIGNED_OUT);
    await login('zhangsan', 'phone-1');
    expect((await blocking('zhangsan', 'phone-1')).success).toBe(true);
    expect((await blocking('zhangsan', 'phone-2')).message).toBe(SIGNED_OUT);
    // A device speaks for one account at a time, so lisi's sign-in takes phone-1 away from
    // zhangsan.
    await login('lisi', 'phone-1');
    expect((await blocking('zhangsan', 'phone-1')).message).toBe(SIGNED_OUT);
    expect((await blocking('lisi', 'phone-1')).success).toBe(true);
  });

  it('keeps the first token good for the account switched to', async () => {
    await login('zhangsan', 'phone-1');
    // The account field must equal the signed-in account, while id names the linked account to
    // switch to. On success phone-1 is bound to zhangsan2.
    const switched = await call('AppAction', 'UserChange', {
      info_ac: 'zhangsan',
      info_cid: 'phone-1',
      tokenId: 'tk-zhangsan',
      account: 'zhangsan',
      id: '1005',
      clientid: 'phone-1',
    });
    expect(switched.success, switched.message).toBe(true);
    // Pairs the new account name with the token of the first one, which must still be accepted
    // after the switch.
    const asked = { info_ac: 'zhangsan2', tokenId: 'tk-zhangsan', info_cid: 'phone-1', ...page };
    expect((await call('AdminAction', 'LoadBdCustomerList', asked)).success).toBe(true);
    expect((await blocking('zhangsan2', 'phone-1')).success).toBe(true);
  });

  it('leaves the public methods open to anyone and the account methods to the signed-in', async () => {
    const nobody = { info_ac: '', info_cid: '', tokenId: '' };
    expect((await call('AppAction', 'LoadIpArticleList', { ...nobody, ...page })).success).toBe(true);
    // GetMuitUser is one of the ACCOUNT_METHODS, so guard answers before the handler can give its
    // own failure text.
    expect((await call('AppAction', 'GetMuitUser', { ...nobody, id: '1002' })).message).toBe(SIGNED_OUT);
    // A module record's photos are its users'; the portal's are everyone's.
    const photos = (code: string, fields: Record<string, string> = nobody) =>
      call('AppAction', 'LoadAttachmentsList', { ...fields, foreignid: '1', code });
    // The code decides here: HTPS is a module code and needs a sign-in, while IP01 below is served
    // to nobody in particular.
    expect((await photos('HTPS')).message).toBe(SIGNED_OUT);
    expect((await photos('XMBB', signedIn(router, 'zhangsan'))).success).toBe(true);
    expect((await photos('IP01')).success).toBe(true);
  });
});
