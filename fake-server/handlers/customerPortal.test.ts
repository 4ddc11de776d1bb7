// @vitest-environment node
// The customer's own methods: each serves the signed-in customer alone, the delegates' toggles and
// password rule, and the drivers' position upload.
import { beforeEach, describe, expect, it } from 'vitest';
import { createRouter } from '../router.ts';
import { postForm } from '../testing.ts';

type Rec = Record<string, unknown>;
/**
 * The shape the tests read. Only the list methods fill `data.list`; single-record replies carry
 * the record's own fields in `data`, so `list` must not be read there.
 */
interface Reply {
  success: boolean;
  message: string;
  data: Rec & { list: Rec[] };
}

const router = createRouter();
// One router serves all the tests, and several write to its tables. Without the reset, the count
// of uploaded positions at the end would depend on what ran before.
beforeEach(() => router.reset());

/**
 * Signs the request with `info_ac`. `fields` is spread last, so a field of that name would
 * override `account`.
 */
const call = (method: string, fields: Record<string, string>, account = 'kehu') =>
  postForm<Reply>(router, `/CustomerAction/${method}`, { info_ac: account, ...fields });
/**
 * List rows arrive as key/value pairs under `attrsEntrySet`; `[{ key: 'id', value: '5702' }]`
 * folds back to `{ id: '5702' }`.
 */
const fold = (row: Rec): Rec =>
  Object.fromEntries(
    (row.attrsEntrySet as Array<{ key: string; value: unknown }>).map((e) => [e.key, e.value]),
  );

describe('customer methods', () => {
  // The rows cover two layers: `kehu2` is a customer and fails on the record's owner, while
  // `kehulink` and `siji` are stopped by their user type before a record is looked up.
  it.each([
    ['kehu2', 'LoadOmContractBasicInfo', { id: '5701' }, '无权查看其他客户的信息！'],
    ['kehulink', 'LoadOmContractBasicList', {}, '仅客户本人可以查看此信息！'],
    ['siji', 'LoadOmContractBasicList', {}, '仅客户本人可以查看此信息！'],
    ['kehu2', 'LoadOmContractDetailList', { reviewcode: 'PSKH5701' }, '无权查看其他客户的信息！'],
    ['kehu2', 'LoadBdCustomeruserPageList', { customerid: '3001', type: '2' }, '无权查看其他客户的信息！'],
    ['kehu2', 'LoadOmEvaluateInfo', { contractcode: 'HT20240102' }, '无权查看其他客户的信息！'],
    ['kehu2', 'LoadOmAuthorizationInfo', { contractcode: 'HT20240101' }, '无权查看其他客户的信息！'],
    ['kehu2', 'SetBdCustomeruserEnable', { id: '2002' }, '无权查看其他客户的信息！'],
    ['kehu', 'SavaOmDeliverytrackByData', { data: '[]' }, '仅司机可以上传跟踪定位！'],
  ])('%s: %s is refused', async (account, method, fields, message) => {
    expect(await call(method, fields, account)).toMatchObject({ success: false, message });
  });

  it('lists the latest version of each contract, searched by number', async () => {
    const all = await call('LoadOmContractBasicList', { code: '', pagesize: '10', p: '1' });
    expect(all.data.list.map(fold).map((c) => [c.code, c.versionname || `V${String(c.version)}`])).toEqual([
      ['HT20240102', 'V1'],
      ['HT20240101', '补充协议版'],
    ]);
    // `0101` is part of `HT20240101` alone. Its versions 5701 and 5702 collapse into one row, the
    // later.
    const one = await call('LoadOmContractBasicList', { code: '0101' });
    expect(one.data.list.map(fold).map((c) => c.id)).toEqual(['5702']);
    const versions = await call('LoadOmContractVersionList', { id: '5702', code: 'HT20240101' });
    expect(versions.data.list.map((v) => v.id)).toEqual(['5701', '5702']);
  });

  it('toggles a delegate and saves a password only when one is sent, never showing it', async () => {
    // `isenable` runs against its name: `'1'` is disabled and `'0'` enabled, so the first call on
    // an enabled delegate yields `'1'`.
    const off = await call('SetBdCustomeruserEnable', { id: '2002' });
    expect([off.message, off.data.isenable]).toEqual(['委托人已停用！', '1']);
    const on = await call('SetBdCustomeruserEnable', { id: '2002' });
    expect([on.message, on.data.isenable]).toEqual(['委托人已启用！', '0']);

    const fresh = await call('SavaBdCustomeruser', {
      formdata: JSON.stringify({ username: '新人', account: '13800000009' }),
    });
    expect(fresh).toMatchObject({ success: false, message: '请设置登录密码！' });
    const saved = await call('SavaBdCustomeruser', {
      formdata: JSON.stringify({ username: '新人', account: '13800000009', password: 'p1' }),
    });
    expect(saved.success).toBe(true);
    expect('password' in saved.data).toBe(false);
    const id = String(saved.data.id);
    // The same account is sent again with the id and no password: the record must not count as its
    // own duplicate, and the stored password must survive.
    await call('SavaBdCustomeruser', {
      formdata: JSON.stringify({ id, username: '新人乙', account: '13800000009' }),
    });
    // Read from the table because replies drop the password. `customerid` and `custtype` were
    // never sent; the handler sets them.
    const stored = router.state.tables.BdCustuser.find((r) => r.id === id)!;
    expect([stored.username, stored.password, stored.customerid, stored.custtype]).toEqual([
      '新人乙',
      'p1',
      '3001',
      '2',
    ]);
    const info = await call('LoadBdCustomeruserInfo', { id });
    expect('password' in info.data).toBe(false);
  });

  it('saves a delegate who can sign in unchanged: its own account is no rival', async () => {
    const { data } = await call('LoadBdCustomeruserInfo', { id: '2002' });
    // Sends the loaded record back as a form would, extra fields included.
    const saved = await call('SavaBdCustomeruser', { formdata: JSON.stringify({ ...data, remark: '改' }) });
    expect([saved.success, saved.message]).toEqual([true, '保存成功！']);
  });

  it('refuses to authorise a user who is not a delegate of the customer', async () => {
    // The load comes first because saving needs the id of a record already kept.
    const loaded = await call('LoadOmAuthorizationInfo', { contractcode: 'HT20240102' });
    // 2002 is a delegate of this customer and 9999 is not; one bad id must refuse the whole list.
    const record = { ...loaded.data, clientid: '2002,9999', clientname: 'x' };
    expect(await call('SaveOmAuthorization', { formdata: JSON.stringify(record) })).toMatchObject({
      success: false,
      message: '所选委托人不属于本客户！',
    });
  });

  it('keeps the positions a driver uploads', async () => {
    const data = JSON.stringify([
      { latitude: '30.1', longitude: '120.2', recordtime: '2024-06-01 08:00:00' },
    ]);
    expect(await call('SavaOmDeliverytrackByData', { data }, 'siji')).toMatchObject({ success: true });
    expect(router.state.tables.OmDeliverytrackUpload).toHaveLength(1);
  });
});
