// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { registerEntity, type EntityOptions } from './generic.ts';
import { createRouter } from './router.ts';
import { postForm } from './testing.ts';

/**
 * Drives the five methods that registerEntity puts on a router, with form posts against a table of
 * three rows. Every test gets its own router and its own copy of the rows from setup, so a save or
 * delete in one cannot reach another. Replies come back through `call` and the stored state
 * through `rows`, which lets a test check that a refused request also left the table alone. The
 * rows overlap on purpose: 1 and 3 share 建设 in the name, 2 and 3 share orgcode 002.
 */
const customers = [
  { id: '1', name: '甲建设', orgcode: '001' },
  { id: '2', name: '乙桩基', orgcode: '002' },
  { id: '3', name: '丙建设', orgcode: '002' },
];

function setup(options: EntityOptions = {}) {
  const router = createRouter({ handlers: false });
  router.state.tables.BdCustomer = structuredClone(customers);
  registerEntity(router, 'AdminAction', 'BdCustomer', options);
  // The replies are probed freely: untyped, as JSON.parse gives them. The head office sees all.
  const call = (method: string, fields: Record<string, string> = {}) =>
    postForm<ReturnType<typeof JSON.parse>>(router, `/AdminAction/${method}`, {
      info_ac: 'admin',
      ...fields,
    });
  return { router, call, rows: () => router.state.tables.BdCustomer };
}

describe('registerEntity', () => {
  it('lists attrsEntrySet rows, searched and filtered, in pages', async () => {
    const { call } = setup({ searchParam: 'name', filters: ['orgcode'] });
    // Two of the three rows fit the page, so one is left for a second page and islastpage is the
    // text 'false', not a boolean.
    const all = await call('LoadBdCustomerList', { pagesize: '2', p: '1' });
    expect(all.data.islastpage).toBe('false');
    expect(all.data.list[0]).toEqual({
      attrsEntrySet: [
        { key: 'id', value: '1' },
        { key: 'name', value: '甲建设' },
        { key: 'orgcode', value: '001' },
      ],
    });
    // The search alone keeps rows 1 and 3, the orgcode filter alone rows 2 and 3; both must hold,
    // which leaves row 3. The text is looked for in `name` because searchFields falls back to the
    // search param.
    const found = await call('LoadBdCustomerList', { name: '建设', orgcode: '002' });
    expect(found.data.list.map((r: { attrsEntrySet: unknown[] }) => r.attrsEntrySet[0])).toEqual([
      { key: 'id', value: '3' },
    ]);
    expect(found.data.islastpage).toBe('true');
  });

  it.each([
    ['plain', { id: '2', name: '乙桩基', orgcode: '002' }],
    ['columns', { columns: { id: '2', name: '乙桩基', orgcode: '002' } }],
  ] as const)('lists %s rows, searching the named fields', async (shape, row) => {
    // With no searchParam given, the text is read from `key`. A match in one of the named fields
    // is enough: 桩 occurs in the name of row 2 and in no orgcode.
    const { call } = setup({ shape, searchFields: ['name', 'orgcode'] });
    expect((await call('LoadBdCustomerList', { key: '桩' })).data.list).toEqual([row]);
  });

  it('loads a record by id and the defaults of a new one', async () => {
    const { call } = setup({ defaults: (ctx) => ({ orgcode: String(ctx.session.user()?.orgcode) }) });
    expect((await call('LoadBdCustomerInfo', { id: '2' })).data.name).toBe('乙桩基');
    expect((await call('LoadBdCustomerInfo', { id: '9' })).success).toBe(false);
    expect((await call('LoadBdCustomerInfo_Defalut')).data).toEqual({
      id: '',
      orgcode: '001',
    });
  });

  it.each(['', '-1'])('inserts a record whose id is "%s", newest first', async (id) => {
    const { call, rows } = setup();
    const reply = await call('SavaBdCustomer', { formdata: JSON.stringify({ id, name: '丁' }) });
    expect(reply.success).toBe(true);
    // The id that was sent is dropped for one drawn from the state's counter, and `temp` tells the
    // client which.
    expect(reply.data).toEqual({ id: reply.temp, name: '丁' });
    expect(rows()[0]).toEqual(reply.data);
    expect(rows()).toHaveLength(4);
    expect(customers.map((c) => c.id)).not.toContain(reply.temp);
  });

  it('updates an existing record, keeping fields the form did not send', async () => {
    const { call, rows } = setup();
    // The form is laid over the stored row, so orgcode 002 survives, and the result takes the old
    // row's place at index 1 instead of moving to the front.
    const reply = await call('SavaBdCustomer', { formdata: JSON.stringify({ id: '2', name: '乙改' }) });
    expect(reply).toMatchObject({
      success: true,
      temp: '2',
      data: { id: '2', name: '乙改', orgcode: '002' },
    });
    expect(rows()[1]).toEqual(reply.data);
    expect(rows()).toHaveLength(3);
  });

  // The first text makes JSON.parse throw, the second parses to an array, and id 99 is neither new
  // nor stored. Each case returns before the table is touched.
  it.each([
    ['unreadable formdata', { formdata: '{oops' }],
    ['formdata not an object', { formdata: '[1]' }],
    ['an unknown id', { formdata: JSON.stringify({ id: '99', name: 'x' }) }],
  ])('refuses to save %s', async (_, fields) => {
    const { call, rows } = setup();
    expect((await call('SavaBdCustomer', fields)).success).toBe(false);
    expect(rows()).toEqual(customers);
  });

  it.each([
    ['a stored record of another company', { id: '1', name: '甲改' }, false],
    ['a record moved to another company', { id: '2', orgcode: '001' }, false],
    ['a new record of another company', { id: '', name: '丁', orgcode: '001' }, false],
    ['a record of the own company', { id: '2', name: '乙改', orgcode: '002' }, true],
  ])('a branch user saving %s: %s', async (_, record, success) => {
    const { call, rows } = setup();
    const reply = await call('SavaBdCustomer', { info_ac: 'zhangsan', formdata: JSON.stringify(record) });
    expect(reply).toMatchObject(success ? { success } : { success, message: '您没有操作权限！' });
    if (!success) expect(rows()).toEqual(customers);
  });

  it('deletes by id', async () => {
    const { call, rows } = setup();
    expect((await call('DeleteBdCustomer', { id: '2' })).success).toBe(true);
    expect(rows().map((r) => r.id)).toEqual(['1', '3']);
    expect((await call('DeleteBdCustomer', { id: '2' })).success).toBe(false);
  });

  it('lets the rights hooks refuse with their message', async () => {
    const { call, rows } = setup({
      canSave: (ctx, record, existing) =>
        existing && ctx.fields.as !== 'boss' ? `不能修改${record.name}` : undefined,
      canDelete: (_, existing) => (existing.orgcode === '001' ? '无权删除' : undefined),
    });
    const save = await call('SavaBdCustomer', { formdata: JSON.stringify({ id: '1', name: '甲改' }) });
    expect(save).toMatchObject({ success: false, message: '不能修改甲改' });
    expect(await call('DeleteBdCustomer', { id: '1' })).toMatchObject({
      success: false,
      message: '无权删除',
    });
    expect(rows()).toEqual(customers);
    const boss = await call('SavaBdCustomer', {
      as: 'boss',
      formdata: JSON.stringify({ id: '1', name: '甲改' }),
    });
    expect(boss.success).toBe(true);
  });

  it('stores into the named table and runs beforeSave', async () => {
    const { router, call } = setup({
      table: 'customers',
      // beforeSave works by changing the record in place before it is stored; its return value is
      // ignored, hence the `void`.
      beforeSave: (_, record) => void (record.statusname = '新建'),
    });
    await call('SavaBdCustomer', { formdata: JSON.stringify({ name: '戊' }) });
    expect(router.state.tables.customers).toEqual([
      expect.objectContaining({ name: '戊', statusname: '新建' }),
    ]);
  });
});
