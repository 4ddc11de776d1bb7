// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CONTRACT_FIXTURES as F } from '../data/contracts.ts';
import { FLOW_IDS } from '../data/users.ts';
import { createRouter } from '../router.ts';
import { postForm } from '../testing.ts';
import { NOT_FOUND } from '../generic.ts';
import {
  ALREADY_SYNCED,
  APPROVAL_LOCKS,
  NO_EDIT_RIGHT,
  NO_SYNC_RIGHT,
  NOT_FINISHED,
  VERSION_OPEN,
} from './contracts.ts';

type Rec = Record<string, unknown>;
/**
 * `temp` and `role` stand beside `data` at the top level of a reply: the first carries a newly
 * given id, the second the caller's role on a product line.
 */
interface Reply {
  success: boolean;
  message: string;
  data: Rec & { list: Rec[] };
  temp: unknown;
  role?: unknown;
}

const router = createRouter();
// One router serves the whole file and is reset before each test. Rows must therefore be looked up
// inside a test, while the fixture ids in `F` can be used in the tables of cases.
beforeEach(() => router.reset());

/**
 * The caller is named by `info_ac`, zhangsan unless a test says otherwise. The fields are spread
 * after it, so a field of that name would win.
 */
const call = (method: string, fields: Record<string, string>, account = 'zhangsan') =>
  postForm<Reply>(router, `/AdminAction/${method}`, { info_ac: account, ...fields });
/**
 * Gives the stored row as it is now, so a call after a save shows what was kept. An unknown id
 * gives undefined despite the `!`.
 */
const contract = (id: string) => router.state.tables.OmContractBasic.find((c) => c.id === id)!;
/**
 * The contract list sends each row as key and value pairs: [{ key: 'id', value: '5' }] becomes {
 * id: '5' }. The lists of versions, lines and configurations are read without it.
 */
const fold = (row: Rec): Rec =>
  Object.fromEntries(
    (row.attrsEntrySet as Array<{ key: string; value: unknown }>).map((e) => [e.key, e.value]),
  );

describe('contract fixtures', () => {
  it.each([
    ['newV1', '1', '1', '0'],
    ['approvingV1', '1', '2', '0'],
    ['finishedV1', '1', '0', '0'],
    ['syncedV1', '1', '0', '1'],
    ['pendingV2', '2', '1', '0'],
    ['doneV2', '2', '0', '1'],
  ] as const)('%s is version %s at step %s, issync %s', (name, version, step, issync) => {
    // The tests below lean on these states: step 1 is the applicant's, step 0 is finished, and
    // `issync` 1 is already synchronised. A changed fixture shows up here first.
    expect(contract(F[name])).toMatchObject({ version, currentstep: step, issync, orgcode: '002' });
  });
});

describe('the step field control of the contract flow', () => {
  it.each([
    ['1', ''],
    ['2', JSON.stringify(APPROVAL_LOCKS)],
    ['3', JSON.stringify(APPROVAL_LOCKS)],
  ])('step %s locks %s', async (currentcode, field_name) => {
    // The contract asked about is at step 1 in every case, yet steps 2 and 3 give the locks, so
    // the answer follows the `currentcode` sent and not the contract's stored step.
    const flowid = String(FLOW_IDS['002'].HTPS);
    const reply = await call('Flow_LoadFlowStepControl', {
      flowid,
      eventid: F.newV1,
      currentcode,
      readdotype: '0',
    });
    // The locks are one JSON string in `field_name`, and an empty string means that nothing is
    // locked.
    expect(reply).toMatchObject({ readonly: { field_name }, hide: { field_name: '' } });
  });
});

describe('LoadOmContractBasicList', () => {
  it("lists the flow's contracts with the user's handling right, searched by number", async () => {
    const flowid = String(FLOW_IDS['002'].HTPS);
    const { data } = await call('LoadOmContractBasicList', { flowid, code: '', pagesize: '50', p: '1' });
    const rows = data.list.map(fold);
    // Needed before the next check, since `every` is true of an empty list.
    expect(rows.length).toBeGreaterThan(4);
    expect(rows.every((r) => r.flowid === flowid)).toBe(true);
    const handle = (id: string) => rows.find((r) => r.id === id)?.readhandle;
    // The handling right arrives as a string: '0' on the contract waiting at zhangsan's step, '2'
    // on the finished one, which nobody has left to handle.
    expect([handle(F.newV1), handle(F.finishedV1)]).toEqual(['0', '2']);
    const code = String(contract(F.finishedV1).code);
    const found = await call('LoadOmContractBasicList', { flowid, code, pagesize: '10', p: '1' });
    expect(found.data.list.map(fold).map((r) => r.code)).toEqual([code]);
  });
});

describe('versions', () => {
  it('lists the versions of the contract number in version order', async () => {
    const { data } = await call('LoadOmContractVersionList', { id: F.pendingV2, code: '' });
    // Both versions share one contract number, so asking with the id of version 2 also brings
    // version 1. The comparison is exact: a further field with a value, or another order, would
    // fail.
    expect(data.list).toEqual([
      { id: F.syncedV1, version: '1', versionname: '', currentstep: '0' },
      { id: F.pendingV2, version: '2', versionname: '', currentstep: '1' },
    ]);
  });

  it('refuses a new version while one is open, and copies the lines into a new one', async () => {
    // Version 2 of this number is still at step 1, and that alone blocks a third.
    const open = await call('CreateNewContractVersion', { code: String(contract(F.pendingV2).code) });
    expect([open.success, open.message]).toEqual([false, VERSION_OPEN]);
    const code = String(contract(F.doneV2).code);
    const made = await call('CreateNewContractVersion', { code });
    expect(made.success).toBe(true);
    const fresh = contract(String(made.data.id));
    // The copy keeps the contract number and counts on from 2 to 3, but starts again at the
    // applicant's step and unsynchronised, although its source was finished and synchronised.
    expect(fresh).toMatchObject({ code, version: '3', currentstep: '1', issync: '0' });
    // Lines hang on `reviewcode`, which belongs to one version, and not on the contract number
    // that the versions share.
    const lines = (await call('LoadOmContractDetailList', { reviewcode: String(fresh.reviewcode) })).data
      .list;
    const before = (
      await call('LoadOmContractDetailList', { reviewcode: String(contract(F.doneV2).reviewcode) })
    ).data.list;
    expect(lines.map((l) => l.productcode)).toEqual(before.map((l) => l.productcode));
    // Configurations hang on the id of their line, so they are asked for through the new version's
    // first line.
    const configs = await call('LoadOmContractConfigList', { detailid: String(lines[0].id) });
    expect(configs.data.list.length).toBeGreaterThan(0);
  });
});

describe('a new contract from a project', () => {
  it('is kept at once at the applicant step, under the id its saves use', async () => {
    const project = router.state.tables.OmProjectBasic.find((p) => p.status === '2' && p.orgcode === '002')!;
    const { data } = await call('LoadOmContractBasicInfoByProject', { projectcode: String(project.code) });
    expect(data).toMatchObject({ projectcode: project.code, currentstep: '1', version: '1' });
    // The row is in the table before any save. 1002 is the id of zhangsan, who made the call.
    expect(contract(String(data.id))).toMatchObject({ currentstep: '1', userid: '1002' });
    // The form claims step 0, which would mean a finished contract. The save must take the remark
    // and leave the step at 1, since only the approval flow may move it.
    const saved = await call('SavaOmContractBasic', {
      formdata: JSON.stringify({ ...data, currentstep: '0', remark: '新合同' }),
    });
    expect(saved.success).toBe(true);
    expect(contract(String(data.id))).toMatchObject({ remark: '新合同', currentstep: '1' });
  });

  it('is refused for a project that is not in review', async () => {
    // A project of status 1, where the test above took one of status 2.
    const project = router.state.tables.OmProjectBasic.find((p) => p.status === '1')!;
    expect(
      (await call('LoadOmContractBasicInfoByProject', { projectcode: String(project.code) })).success,
    ).toBe(false);
  });
});

describe('OmContractBasicSyncERP', () => {
  const sync = (id: string, account = 'zhangsan', code = 'HT-ERP-1') =>
    call(
      'OmContractBasicSyncERP',
      { formdata: JSON.stringify({ id, code, signedtime: '2024-07-01', reacharea: '萧山' }) },
      account,
    );

  // Each refused case breaks a single condition: lisi asks for a contract that is ready, the new
  // contract is at step 1, and the synchronised one is finished but has `issync` 1.
  it.each([
    ['a finished contract', F.finishedV1, 'zhangsan', true, '同步成功！'],
    ['without the right', F.finishedV1, 'lisi', false, NO_SYNC_RIGHT],
    ['an unfinished one', F.newV1, 'zhangsan', false, NOT_FINISHED],
    ['a synchronised one', F.syncedV1, 'zhangsan', false, ALREADY_SYNCED],
  ])('%s', async (_, id, account, success, message) => {
    const reply = await sync(id, account);
    expect([reply.success, reply.message]).toEqual([success, message]);
    // A successful synchronisation replaces the contract's number with the code sent, so the
    // contract is looked up by id and not by its old number.
    if (success) expect(contract(id)).toMatchObject({ issync: '1', code: 'HT-ERP-1', reacharea: '萧山' });
  });
});

describe('authorised receivers', () => {
  it('load a new record with an id for its photos, saved under that id; refused without the edit right', async () => {
    const code = String(contract(F.finishedV1).code);
    const { data } = await call('LoadOmAuthorizationInfo', { contractcode: code });
    // No record was saved for this contract yet, so the load fills in the customer from the
    // contract and gives an id at once.
    expect(data).toMatchObject({ contractcode: code, customerid: contract(F.finishedV1).customerid });
    const formdata = JSON.stringify({ ...data, clientid: '9001', clientname: '章宇 wtKH0001a' });
    // The same form is sent twice, first by lisi and then by zhangsan, so the caller is the only
    // difference between the refusal and the success.
    const refused = await postForm<Reply>(router, '/AdminAction/SaveOmAuthorization', {
      info_ac: 'lisi',
      formdata,
    });
    expect([refused.success, refused.message]).toEqual([false, NO_EDIT_RIGHT]);
    expect((await call('SaveOmAuthorization', { formdata })).success).toBe(true);
    // A second load must find the saved record under the first id, not hand out another new one;
    // photos stored under that id would otherwise lose their record.
    expect((await call('LoadOmAuthorizationInfo', { contractcode: code })).data).toMatchObject({
      id: data.id,
      clientid: '9001',
    });
  });
});

describe('product lines', () => {
  it('a line saved under its new id carries the configurations added before', async () => {
    // The id is reserved before the line exists, so that configurations can already name it in
    // `detailid`.
    const id = String((await call('GetNewPrimaryID', {})).temp);
    const config = { id: '', detailid: id, piletype: '2', lengthstart: '10', lengthend: '20' };
    expect((await call('SavaOmContractConfig', { formdata: JSON.stringify(config) })).success).toBe(true);
    const reviewcode = String(contract(F.newV1).reviewcode);
    // The form carries an id that no stored line has yet. The save must add the line under that id
    // instead of refusing it as unknown or choosing another, or the configuration would hang on
    // nothing.
    expect(
      (await call('SavaOmContractDetail', { formdata: JSON.stringify({ id, reviewcode }) })).success,
    ).toBe(true);
    expect((await call('LoadOmContractDetailList', { reviewcode })).data.list.map((l) => l.id)).toContain(id);
    expect((await call('LoadOmContractConfigList', { detailid: id })).data.list).toHaveLength(1);
  });

  it.each([
    ['zhangsan', 2],
    ['lisi', 0],
  ])('LoadOmContractDetailInfo gives %s the gross-profit role %s', async (account, role) => {
    const line = router.state.tables.OmContractDetail[0];
    // The same line is asked for by both accounts, so the role depends on the caller alone.
    expect((await call('LoadOmContractDetailInfo', { id: String(line.id) }, account)).role).toBe(role);
  });
});

describe('risk records', () => {
  it('a contract without one gets a new record of its customer type; a save stores one per version', async () => {
    const id = F.newV1;
    const { data } = await call('LoadOmContractriskInfo', { id });
    // An empty id marks a record that is not stored yet, while `reviewcode` already ties it to the
    // version.
    expect(data).toMatchObject({ id: '', reviewcode: contract(id).reviewcode });
    expect(['1', '2']).toContain(data.type);
    const save = (record: Rec) => call('SavaOmContractrisk', { formdata: JSON.stringify(record) });
    expect((await save({ ...data, scores: '60', risklevel: 'B' })).success).toBe(true);
    // This form still has the empty id of the first load. The save has to find the stored record
    // by `reviewcode` and overwrite it, or the count below would be 2.
    await save({ ...data, scores: '80', risklevel: 'A' });
    expect((await call('LoadOmContractriskInfo', { id })).data).toMatchObject({
      scores: '80',
      risklevel: 'A',
    });
    expect(router.state.tables.OmContractrisk.filter((r) => r.reviewcode === data.reviewcode)).toHaveLength(
      1,
    );
  });
});

describe("a head-office contract's records, asked by a branch user", () => {
  // Contract 5701 (PSKH5701, line 5751, authorisation 5791) is the head office's; F.newV1 the branch's.
  const branchLine = () =>
    router.state.tables.OmContractDetail.find((l) => l.reviewcode === contract(F.newV1).reviewcode)!;
  // Made by admin on the head office's line, so the branch user's attempts aim at a configuration
  // that really exists and are not refused merely for a missing id.
  const headConfig = async () =>
    String(
      (
        await call(
          'SavaOmContractConfig',
          { formdata: JSON.stringify({ id: '', detailid: '5751' }) },
          'admin',
        )
      ).data.id,
    );
  const form = (record: Rec) => ({ formdata: JSON.stringify(record) });

  // Rows take the configuration's id as an argument because it exists only once the test runs. The
  // two line saves try both directions, a head-office line into a branch contract and a branch
  // line into the head office's, so the stored parent and the parent named in the form both have
  // to be checked.
  it.each<[string, (config: string) => Record<string, string>]>([
    ['SaveOmAuthorization', () => form({ id: '5791', orgcode: '002', clientid: '' })],
    ['LoadOmContractDetailList', () => ({ reviewcode: 'PSKH5701' })],
    ['LoadOmContractDetailInfo', () => ({ id: '5751' })],
    ['SavaOmContractDetail', () => form({ id: '5751', reviewcode: String(contract(F.newV1).reviewcode) })],
    ['SavaOmContractDetail', () => form({ id: String(branchLine().id), reviewcode: 'PSKH5701' })],
    ['DeleteOmContractDetail', () => ({ id: '5751' })],
    ['LoadOmContractConfigList', () => ({ detailid: '5751' })],
    ['LoadOmContractConfigInfo', (config) => ({ id: config })],
    ['SavaOmContractConfig', (config) => form({ id: config, detailid: String(branchLine().id) })],
    ['SavaOmContractConfig', () => form({ id: '', detailid: '5751' })],
    ['DeleteOmContractConfig', (config) => ({ id: config })],
  ])('%s is refused', async (method, fields) => {
    // A deep copy taken before `headConfig` runs, which is why exactly one more configuration is
    // expected below.
    const before = structuredClone(router.state.tables);
    const reply = await call(method, fields(await headConfig()));
    // The answer is the one for a record that does not exist, not one about a missing right.
    expect([reply.success, reply.message]).toEqual([false, NOT_FOUND]);
    for (const name of ['OmAuthorization', 'OmContractDetail', 'OmContractConfig'])
      expect(router.state.tables[name]).toHaveLength(
        before[name].length + (name === 'OmContractConfig' ? 1 : 0),
      );
    // Counts would not show a changed row, so the company is checked by value: the first case
    // sends 002 for a record of 001.
    expect(router.state.tables.OmAuthorization.find((a) => a.id === '5791')).toMatchObject({
      orgcode: '001',
    });
    // Likewise for the line that one case tries to move into the branch's contract.
    expect(router.state.tables.OmContractDetail.find((l) => l.id === '5751')?.reviewcode).toBe('PSKH5701');
  });

  it("keeps an authorisation's company whatever company the form sends", async () => {
    const stored = router.state.tables.OmAuthorization.find((a) => a.orgcode === '002')!;
    const saved = await call('SaveOmAuthorization', form({ ...stored, orgcode: '001', orgname: '总部' }));
    // The foreign company in the form is no reason to refuse; the save goes through and the stored
    // company stays.
    expect(saved.success).toBe(true);
    expect(router.state.tables.OmAuthorization.find((a) => a.id === stored.id)?.orgcode).toBe('002');
  });

  it("refuses a risk record named by the id of another version's", async () => {
    const other = router.state.tables.OmContractrisk[0];
    const reviewcode = String(contract(F.newV1).reviewcode);
    // The id comes from the other version's record and `reviewcode` from this one, so the two
    // disagree. Going by the id alone would overwrite the other version's scores.
    const reply = await call('SavaOmContractrisk', form({ ...other, reviewcode, scores: '1' }));
    expect([reply.success, reply.message]).toEqual([false, NOT_FOUND]);
    expect(router.state.tables.OmContractrisk[0]).toEqual(other);
  });
});
