// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRouter } from '../router.ts';
import { postForm } from '../testing.ts';

type Rec = Record<string, unknown>;
/**
 * Departments nest through `data`, while `parent` repeats the code of the node above and is empty
 * at the root.
 */
interface Node {
  code: string;
  name: string;
  parent: string;
  data: Node[];
}
interface Reply {
  success: boolean;
  message: string;
  data: { list: Rec[]; islastpage?: string };
}

/**
 * The router is not reset between these tests; they only read, except the last, which puts back
 * what it changes.
 */
const router = createRouter();
/**
 * The caller's fields are spread last, so they can override the page size and number given here.
 */
const call = (fields: Record<string, string>, method = 'GetUsersListPages') =>
  postForm<Reply>(router, `/AdminAction/${method}`, { pagesize: '50', p: '1', ...fields });
const names = async (fields: Record<string, string>) => (await call(fields)).data.list.map((r) => r.name);

describe('LoadSsPartList', () => {
  it('gives the company tree under a root "0" named after the company, parents by code', async () => {
    const reply = await call({ info_ac: 'admin', orgcode: '001' }, 'LoadSsPartList');
    const [root] = reply.data.list as unknown as Node[];
    expect([root.code, root.name, root.parent]).toEqual(['0', '澜岳建材总部', '']);
    const sales = root.data.find((n) => n.name === '营销中心')!;
    // Only direct children are compared, and each must name its parent by code, not by name.
    expect(sales.data.map((n) => [n.name, n.parent])).toEqual([
      ['华东销售组', sales.code],
      ['华南销售组', sales.code],
    ]);
  });

  // The tree is checked as a request for the whole company, so lisi is refused even in 002, and
  // zhangsan's company-wide view ends at the own company.
  it.each([
    ['admin', '002', true],
    ['zhangsan', '002', true],
    ['zhangsan', '001', false],
    ['lisi', '002', false],
  ])('%s asking the departments of %s: %s', async (account, orgcode, allowed) => {
    const reply = await call({ info_ac: account, orgcode }, 'LoadSsPartList');
    expect(reply.success).toBe(allowed);
    if (!allowed) expect(reply.message).toBe('您没有查看该范围人员的权限！');
  });
});

describe('GetUsersListPages', () => {
  it('lists a department with its sub-departments, the whole company at "0", searched by key', async () => {
    expect(await names({ info_ac: 'admin', orgcode: '001', partid: '121' })).toEqual(['王伟', '刘洋']);
    // Department 12 also brings in the staff of 121 below it, because the codes of the whole
    // subtree are collected before filtering.
    expect(await names({ info_ac: 'admin', orgcode: '001', partid: '12' })).toEqual(['王伟', '刘洋', '陈静']);
    expect(await names({ info_ac: 'admin', orgcode: '002', partid: '0', key: '孙' })).toEqual(['孙丽']);
    const [row] = (await call({ info_ac: 'admin', orgcode: '002', partid: '24', key: '徐' })).data.list;
    // Further fields may be present; only these have to be.
    expect(Object.keys(row)).toEqual(
      expect.arrayContaining(['id', 'name', 'orgname', 'partname', 'mobiletel', 'headthumbpath']),
    );
  });

  it.each([
    ['zhangsan', '002', '0', true],
    ['zhangsan', '001', '0', false],
    ['lisi', '002', '22', false],
  ])('%s listing %s department %s: %s', async (account, orgcode, partid, allowed) => {
    expect((await call({ info_ac: account, orgcode, partid })).success).toBe(allowed);
  });

  it('a department-wide right sees the own department only', async () => {
    const rights = router.state.users.find((u) => u.account === 'lisi')!;
    const before = rights.roleinfo;
    // The rights are a JSON string on the user, replaced whole here, so lisi holds the
    // department-wide right alone.
    rights.roleinfo = JSON.stringify({ KQGL004: true });
    try {
      expect((await call({ info_ac: 'lisi', orgcode: '002', partid: '22' })).success).toBe(true);
      // Department '0' means the whole company and does not equal the own department '22', so this
      // right does not reach it.
      expect((await call({ info_ac: 'lisi', orgcode: '002', partid: '0' })).success).toBe(false);
    } finally {
      // Restored even when an expectation fails, since the user object belongs to the shared
      // router.
      rights.roleinfo = before;
    }
  });
});
