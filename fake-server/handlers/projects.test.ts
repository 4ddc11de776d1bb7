// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_RIGHT } from '../refusals.ts';
import { createRouter } from '../router.ts';
import { postForm } from '../testing.ts';
import { COPIED, NO_DELETE_RIGHT, NO_EDIT_RIGHT } from './projects.ts';

type Rec = Record<string, unknown>;
interface Reply {
  success: boolean;
  message: string;
  data: Rec & { list: Rec[]; islastpage: string };
}

/**
 * One router serves the whole file, so its tables are shared. The reset before each test undoes
 * copies, saves and deletes; without it the results would depend on the order of the tests.
 */
const router = createRouter();
beforeEach(() => router.reset());

/**
 * `fields` is spread last, so a test that passes its own `info_ac` replaces the default account
 * 'admin'.
 */
const call = (method: string, fields: Record<string, string>) =>
  postForm<Reply>(router, `/AdminAction/${method}`, { info_ac: 'admin', ...fields });
/**
 * Turns a list row, sent as key and value pairs, into a plain object, so that tests can read
 * `r.status` directly.
 */
const fold = (row: Rec): Rec =>
  Object.fromEntries(
    (row.attrsEntrySet as Array<{ key: string; value: unknown }>).map((e) => [e.key, e.value]),
  );

async function listAll(account: string, orgcode: string): Promise<Rec[]> {
  const rows: Rec[] = [];
  // The loop has no upper bound and relies on the server sending `islastpage` as the text 'true'.
  // An empty list has to send it as well, or the call would never return.
  for (let p = 1; ; p++) {
    const fields = { info_ac: account, key: '', orgcode, pagesize: '10', p: String(p) };
    const { data } = await call('LoadOmProjectBasicList', fields);
    rows.push(...data.list.map(fold));
    if (data.islastpage === 'true') return rows;
  }
}

describe('project reports', () => {
  it.each(['001', '002', '003'])(
    'company %s has more than two pages of projects, in every status, drafts among them',
    async (orgcode) => {
      const rows = await listAll('admin', orgcode);
      // With 10 rows a page, 25 rows mean pages of 10, 10 and 5, so this proves the "more than two
      // pages" of the title.
      expect(rows.length).toBeGreaterThanOrEqual(25);
      expect(rows.every((r) => r.orgcode === orgcode)).toBe(true);
      // Comparing sets works in both directions: a missing status fails, and so does one outside
      // these six.
      expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['1', '2', '3', '4', '-1', '5']));
      expect(rows.some((r) => r.isreport === '0')).toBe(true);
    },
  );

  it('lists a branch user only the own company, whatever company is asked', async () => {
    // Asking for another company gives an empty list, not a refusal.
    expect(await listAll('zhangsan', '001')).toEqual([]);
    expect((await listAll('zhangsan', '')).every((r) => r.orgcode === '002')).toBe(true);
  });

  it('copies a project under a new id and code, not yet reported', async () => {
    // The original is read first, to have its name, id, code and customer at hand for the
    // comparisons below.
    const { data: original } = await call('LoadOmProjectBasicInfo', { info_ac: 'zhangsan', id: '4002' });
    const reply = await call('CopyOmProjectBasic', { info_ac: 'zhangsan', id: '4002' });
    expect([reply.success, reply.message]).toEqual([true, COPIED]);
    expect(reply.data).toMatchObject({ name: original.name, isreport: '0', status: '1' });
    // Both comparisons stand in one array, so a failure shows which of the two, id or code, was
    // carried over.
    expect([reply.data.id === original.id, reply.data.code === original.code]).toEqual([false, false]);
    // Loads the copy again by its new id, which shows that it was stored and not merely returned.
    const { data: copy } = await call('LoadOmProjectBasicInfo', {
      info_ac: 'zhangsan',
      id: String(reply.data.id),
    });
    expect(copy.customername).toBe(original.customername);
  });

  it.each([
    ['CopyOmProjectBasic', { id: '4002' }, NO_EDIT_RIGHT],
    ['SavaOmProjectBasic', { formdata: JSON.stringify({ id: '4002', name: '改名' }) }, NO_EDIT_RIGHT],
    ['DeleteOmProjectBasic', { id: '4002' }, NO_DELETE_RIGHT],
    [
      'SavaOmProjectDetail',
      { formdata: JSON.stringify({ id: '', projectcode: 'XM20240002' }) },
      NO_EDIT_RIGHT,
    ],
    ['DeleteOmProjectTrack', { id: '1' }, NO_EDIT_RIGHT],
    ['SavaOmProjectPromotion', { formdata: JSON.stringify({ id: '', status: '2' }) }, NO_EDIT_RIGHT],
  ])('%s is refused without the right', async (method, fields, message) => {
    // The expected message differs by row: deleting the project itself names the delete right,
    // while deleting a follow-up counts as an edit of its project.
    const reply = await call(method, { info_ac: 'lisi', ...fields });
    expect([reply.success, reply.message]).toEqual([false, message]);
  });
});

describe('lines, follow-ups and promotions', () => {
  it('lists the records of a project code whole, and nothing without a code', async () => {
    // No account is given here, so the call runs as 'admin'.
    const { data } = await call('LoadOmProjectDetailList', { projectcode: 'XM20240001' });
    // Checked first because `every` is true for an empty list, and the next line would then prove
    // nothing.
    expect(data.list.length).toBeGreaterThan(0);
    expect(data.list.every((r) => r.projectcode === 'XM20240001')).toBe(true);
    expect((await call('LoadOmProjectTrackList', { projectcode: '' })).data.list).toEqual([]);
  });

  it('hands out a fresh follow-up id at each defaults call and keeps a first save under it', async () => {
    const first = (await call('LoadOmProjectTrackInfo_Defalut', { info_ac: 'zhangsan' })).data;
    // Nothing is saved between the two calls, so a different id shows that asking alone uses one
    // up.
    const second = (await call('LoadOmProjectTrackInfo_Defalut', { info_ac: 'zhangsan' })).data;
    expect(first).toMatchObject({ username: '张三', userid: '1002' });
    expect(first.id).not.toBe(second.id);
    // The form carries the id handed out second, and the reply must keep it instead of drawing
    // another.
    const saved = await call('SavaOmProjectTrack', {
      info_ac: 'zhangsan',
      formdata: JSON.stringify({ ...second, projectcode: 'XM20240002', content: '回访' }),
    });
    expect([saved.success, saved.data.id]).toEqual([true, second.id]);
    // The counterpart: '777' was neither stored nor handed out, so the save must fail and not
    // create a record under an id the client made up.
    const unknown = await call('SavaOmProjectTrack', {
      info_ac: 'zhangsan',
      formdata: JSON.stringify({ id: '777', content: '回访' }),
    });
    expect(unknown.success).toBe(false);
  });

  it('names the status of a saved promotion', async () => {
    // `statusname` is sent empty on purpose, so the name expected below can't be an echo of the
    // form.
    const reply = await call('SavaOmProjectPromotion', {
      info_ac: 'zhangsan',
      formdata: JSON.stringify({ id: '', projectcode: 'XM20240002', status: '3', statusname: '' }),
    });
    expect(reply.data).toMatchObject({ status: '3', statusname: '项目执行' });
  });
});

describe("a head-office project's records, asked by a branch user", () => {
  // XM20240001 (4001) is the head office's, XM20240002 the branch's; follow-up 1 and line 41001 hang on XM20240001.
  it.each([
    ['CopyOmProjectBasic', { id: '4001' }],
    ['LoadOmProjectDetailList', { projectcode: 'XM20240001' }],
    ['LoadOmProjectDetailInfo', { id: '41001' }],
    ['SavaOmProjectDetail', { formdata: JSON.stringify({ id: '41001', quantity: '1' }) }],
    ['SavaOmProjectTrack', { formdata: JSON.stringify({ id: '1', projectcode: 'XM20240002' }) }],
    [
      'SavaOmProjectPromotion',
      { formdata: JSON.stringify({ id: '', projectcode: 'XM20240001', status: '3' }) },
    ],
    ['DeleteOmProjectTrack', { id: '1' }],
  ])('%s %o is refused', async (method, fields) => {
    // The calls run as 'zhangsan', who may edit the branch's own projects, as the copy of 4002
    // above shows. What is refused here is thus the foreign project, hence `NO_RIGHT` and not the
    // edit message.
    const reply = await call(method, { info_ac: 'zhangsan', ...fields });
    expect([reply.success, reply.message]).toEqual([false, NO_RIGHT]);
    // Reads the table directly, past the handlers, to show that a refusal changed nothing. It
    // matters for two rows: the save that tries to move follow-up 1 to XM20240002, and the delete,
    // after which a removed row would give undefined and fail.
    expect(router.state.tables.OmProjectTrack.find((t) => t.id === '1')?.projectcode).toBe('XM20240001');
  });
});
