/*
 * Checks the rules that decide what a contract version lets the user do, as plain functions on
 * small records without an app or pages. The first group follows a record from its state to its
 * menu entries and locked fields, then merges in an approval step's lists. The second turns a raw
 * list reply into entries and checks their labels, the offer of a new version and the sheet built
 * from both.
 */
import { describe, expect, it } from 'vitest';
import { contractControl, contractMenu, contractState } from './contractControl.ts';
import { mayCreateVersion, versionEntries, versionLabel, versionSheet } from './contractVersions.ts';

const PAGE = 'OmContractBasic_Edit_Basic';
/**
 * Written out again instead of imported, so a change to the declared set shows up here. Names are
 * compared as one string, so their order counts.
 */
const FIXED = 'reviewcode,version,projectname,projectcode,orgname,partname,username,isreportname,reporttime';
/**
 * Builds a step whose hide list names only another page, so nothing of it may reach `PAGE`.
 */
const step = (byPage: Record<string, string>) => ({
  readonly: { field_name: JSON.stringify(byPage), id_name: '', class_name: '' },
  hide: { field_name: JSON.stringify({ OmContractDetail_Edit: 'grossprofit' }) },
});

describe('contract control sets', () => {
  it.each([
    ['new v1', { version: '1', currentstep: '1' }, 'status1', FIXED, { authorization: false, diff: false }],
    [
      'v1 in approval',
      { version: 1, currentstep: 2 },
      'status1',
      FIXED,
      { authorization: false, diff: false },
    ],
    [
      'finished v1',
      { version: '1', currentstep: '0' },
      'status2',
      `${FIXED},code`,
      { authorization: true, diff: false },
    ],
    [
      'v2 at the applicant',
      { version: '2', currentstep: '1' },
      'status2',
      `${FIXED},code`,
      { authorization: true, diff: true },
    ],
    [
      'finished v3',
      { version: '3', currentstep: 0 },
      'status2',
      `${FIXED},code`,
      { authorization: true, diff: true },
    ],
  ])('%s: %s', (_, record, state, names, menu) => {
    // Numbers and texts are mixed on purpose: version 1 at step 2 is still `status1`, while
    // version "3" at step 0 fails the version test and gives `status2`.
    expect(contractState(record)).toBe(state);
    expect(contractMenu(record)).toEqual(menu);
    expect(contractControl(record, {}, PAGE).readonly).toMatchObject({ name: names, id: '', class: '' });
  });

  it("adds only the current step's lists for this page, and leaves the declared set as it was", () => {
    const record = { version: '1', currentstep: '1' };
    const merged = contractControl(
      record,
      step({ [PAGE]: 'remark,signedtime', OmContractRisk_Edit: 'x' }),
      PAGE,
    );
    // The `x` meant for `OmContractRisk_Edit` is left out, and the page's own names follow the
    // declared ones.
    expect(merged.readonly!.name).toBe(`${FIXED},remark,signedtime`);
    expect(merged.hide).toEqual({ id: '', class: '', name: '' });
    // The next showing starts from the declared set again.
    expect(contractControl(record, step({}), PAGE).readonly!.name).toBe(FIXED);
  });
});

describe('contract versions', () => {
  it.each([
    [{ version: '2', versionname: '' }, 'V2'],
    [{ version: 1, versionname: '  ' }, 'V1'],
    [{ version: '2', versionname: '价格调整版' }, '价格调整版'],
    [{ version: '3', versionname: null }, 'V3'],
  ])('%o reads %s', (entry, label) => {
    expect(versionLabel(entry)).toBe(label);
  });

  it.each([
    ['every version finished', ['0', '0'], true],
    ['one at the applicant step', ['0', '1'], false],
    ['one under approval', ['2'], false],
    ['no versions (a failed list)', [], false],
  ])('%s: a new version %s', (_, steps, may) => {
    // Versions are numbered from the position, so steps "0" and "1" become V1 at step 0 and V2 at
    // step 1.
    const entries = versionEntries(
      steps.map((currentstep, i) => ({ id: `${i}`, version: `${i + 1}`, currentstep })),
    );
    // The empty list needs its own rule, because `every` is true for no entries at all.
    expect(mayCreateVersion(entries)).toBe(may);
    const titles = versionSheet(entries).map((e) => e.title);
    expect(titles).toEqual([
      ...steps.map((__, i) => `合同版本：V${i + 1}`),
      ...(may ? ['创建新合同版本'] : []),
    ]);
  });

  it('reads nothing but a list of records', () => {
    expect(versionEntries('x')).toEqual([]);
    // The null row is dropped, the number 5 becomes text, and absent fields become empty texts.
    expect(versionEntries([null, { id: 5, version: 1 }])).toEqual([
      { id: '5', version: '1', versionname: '', currentstep: '' },
    ]);
  });
});
