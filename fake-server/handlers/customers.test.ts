// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createRouter } from '../router.ts';
import { NAME_REQUIRED, NO_DELETE_RIGHT, NO_EDIT_RIGHT } from './customers.ts';
import { NO_RIGHT, SIGNED_OUT } from '../refusals.ts';
import { postForm } from '../testing.ts';

type Rec = Record<string, unknown>;
interface Reply {
  success: boolean;
  message: string;
  /**
   * List methods return rows as attrsEntrySet key/value pairs, while the single-record calls put
   * the fields straight on `data`; this one type covers both. `islastpage` is the text 'true', not
   * a boolean.
   */
  data: Rec & { list: Array<{ attrsEntrySet: Array<{ key: string; value: unknown }> }>; islastpage: string };
}

const router = createRouter();
// Tests insert and delete customers in the router's state; without the reset, the expected code
// KH0065 would depend on the tests run before.
beforeEach(() => router.reset());

async function call(method: string, fields: Record<string, string>) {
  return postForm<Reply>(router, `/AdminAction/${method}`, fields);
}

const fold = (row: { attrsEntrySet: Array<{ key: string; value: unknown }> }): Rec =>
  Object.fromEntries(row.attrsEntrySet.map(({ key, value }) => [key, value]));

async function listAll(fields: Record<string, string>) {
  const rows: Rec[] = [];
  // The loop has no upper bound and ends when the server reports the last page. `p` counts from 1
  // and doubles as the number of pages read.
  for (let p = 1; ; p++) {
    // `fields` is spread after the empty filters, so a caller can set name or orgcode, but before
    // pagesize and p, which the loop must control.
    const { data } = await call('LoadBdCustomerList', {
      name: '',
      orgcode: '',
      ...fields,
      pagesize: '10',
      p: String(p),
    });
    rows.push(...data.list.map(fold));
    if (data.islastpage === 'true') return { rows, pages: p };
  }
}

const save = (account: string, record: Rec) =>
  call('SavaBdCustomer', { info_ac: account, formdata: JSON.stringify(record) });

describe('required fields', () => {
  it.each([
    ['name', '客户名称不能为空！'],
    ['address', '联系地址不能为空！'],
    ['level', '客户层级不能为空！'],
  ])('a save without %s is refused with "%s"', async (left, message) => {
    const defaults = (await call('LoadBdCustomerInfo_Defalut', { info_ac: 'zhangsan' })).data;
    // `[left]` comes after the filled-in values, so it blanks one of them. Placed earlier, it
    // would be overwritten and the save would go through.
    const record: Record<string, unknown> = {
      ...defaults,
      name: '缺项客户有限公司',
      type: '3',
      level: 'A',
      area: 'HZ',
      address: '杭州市西湖区文三路1号',
      [left]: '',
    };
    expect(await save('zhangsan', record)).toMatchObject({ success: false, message });
  });
});

describe('LoadBdCustomerList', () => {
  it('pages attrsEntrySet rows of both companies to head office, the own company to a branch', async () => {
    const hq = await listAll({ info_ac: 'admin' });
    expect(hq.rows.length).toBeGreaterThanOrEqual(60);
    // With 64 rows, for example, at 10 a page the list must take exactly 7 requests.
    expect(hq.pages).toBe(Math.ceil(hq.rows.length / 10));
    // Comparing sets proves that both companies occur and that no third one does.
    expect(new Set(hq.rows.map((r) => r.orgcode))).toEqual(new Set(['001', '002']));
    for (const f of ['id', 'name', 'code', 'corporationname', 'levelname', 'naturename', 'typename'])
      expect(hq.rows[0]).toHaveProperty(f);
    const branch = await listAll({ info_ac: 'zhangsan' });
    expect(branch.rows.length).toBeGreaterThan(20);
    expect(branch.rows.every((r) => r.orgcode === '002')).toBe(true);
    // A branch asking for the other company gets an empty list, not a refusal: orgcode narrows
    // what the user may see and cannot widen it.
    expect((await listAll({ info_ac: 'zhangsan', orgcode: '001' })).rows).toEqual([]);
  });

  it('searches by name and narrows by orgcode', async () => {
    const { rows } = await listAll({ info_ac: 'admin', name: '宁波', orgcode: '001' });
    // `every` is true for an empty list, so the count is checked first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => String(r.name).includes('宁波') && r.orgcode === '001')).toBe(true);
  });
});

describe('customer record', () => {
  it('starts a new record with a fresh code and the signed-in user as company, department and follower', async () => {
    const { data } = await call('LoadBdCustomerInfo_Defalut', { info_ac: 'zhangsan' });
    // KH0065 follows from the fixture customers, so adding or removing fixtures may shift it.
    expect(data).toMatchObject({
      id: '',
      code: 'KH0065',
      orgcode: '002',
      partid: '21',
      userid: '1002',
      username: '张三',
      ispartner: '0',
      ispartnername: '否',
    });
  });

  it('inserts first, updates in place, names the dictionary codes, then deletes', async () => {
    const defaults = (await call('LoadBdCustomerInfo_Defalut', { info_ac: 'zhangsan' })).data;
    const inserted = await save('zhangsan', {
      ...defaults,
      name: '杭州新建客户有限公司',
      type: '3',
      level: 'A',
      area: 'HZ',
      address: '杭州市西湖区文三路1号',
      nature: '01,02',
    });
    expect(inserted).toMatchObject({ success: true, message: '保存成功！' });
    // The defaults sent along hold empty texts, so these names come from the server's
    // dictionaries: type 3 gives 桩基公司, and nature '01,02' gives two names joined by a comma in the
    // same order.
    expect(inserted.data).toMatchObject({
      typename: '桩基公司',
      naturename: '国有企业,民营企业',
      orgcode: '002',
    });
    const id = String(inserted.data.id);
    // Reading page 1 is enough because a newly inserted customer must come first in the list.
    const first = await call('LoadBdCustomerList', {
      info_ac: 'zhangsan',
      name: '',
      orgcode: '',
      pagesize: '10',
      p: '1',
    });
    expect(fold(first.data.list[0])).toMatchObject({ id, name: '杭州新建客户有限公司' });

    const loaded = (await call('LoadBdCustomerInfo', { info_ac: 'zhangsan', id })).data;
    // The id makes this an update. The loaded record still carries the levelname of level A, so
    // the server has to look the name up again on updates as well as on inserts.
    expect((await save('zhangsan', { ...loaded, level: 'B' })).data).toMatchObject({
      id,
      levelname: 'B级客户',
    });
    expect((await listAll({ info_ac: 'zhangsan' })).rows.filter((r) => r.id === id)).toHaveLength(1);

    expect(await call('DeleteBdCustomer', { info_ac: 'zhangsan', id })).toMatchObject({ success: true });
    expect((await call('LoadBdCustomerInfo', { info_ac: 'zhangsan', id })).success).toBe(false);
  });

  it.each([
    ['lisi', NO_EDIT_RIGHT, NO_DELETE_RIGHT],
    // No right of the module, or nobody signed in: refused before the record is looked at.
    ['zhaoliu', NO_RIGHT, NO_RIGHT],
    ['', SIGNED_OUT, SIGNED_OUT],
  ])('refuses %o to save or delete, with a message', async (account, saveMessage, deleteMessage) => {
    // The snapshot is taken through admin, who sees both companies. Comparing it at the end shows
    // that no refused call added, changed or removed a listed customer.
    const before = (await listAll({ info_ac: 'admin' })).rows;
    const existing = before.find((r) => r.orgcode === '002')!;
    // Saving is tried with an empty id and with an existing record, since insert and update must
    // both pass the right check.
    expect(await save(account, { id: '', name: '新客户' })).toMatchObject({
      success: false,
      message: saveMessage,
    });
    expect(await save(account, { ...existing, name: '改名' })).toMatchObject({
      success: false,
      message: saveMessage,
    });
    expect(await call('DeleteBdCustomer', { info_ac: account, id: String(existing.id) })).toMatchObject({
      success: false,
      message: deleteMessage,
    });
    expect((await listAll({ info_ac: 'admin' })).rows).toEqual(before);
  });

  it('refuses a customer without a name', async () => {
    // The name is one space: canSave trims before testing, so blank text counts as no name.
    expect(await save('admin', { id: '-1', name: ' ' })).toMatchObject({
      success: false,
      message: NAME_REQUIRED,
    });
  });
});
