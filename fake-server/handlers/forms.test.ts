// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DictItem, DictTree } from '../../wire/dict.ts';
import { createRouter } from '../router.ts';
import { postForm } from '../testing.ts';

/**
 * The two methods called below only look rows up, so the tests can share one router without one
 * test changing what another one sees.
 */
const router = createRouter();

async function call(method: string, fields: Record<string, string>) {
  return postForm<{ success: boolean; message: string; data: unknown; temp: unknown }>(
    router,
    `/AppAction/${method}`,
    fields,
  );
}

const FORM_NAMES =
  'BdCustomer OmProjectbasic OmProjectdetail OmProjecttrack OmProjectpromotion OmProjectlost ' +
  'OmProjectlostdetail OmContractbasic OmContractdetail OmContractconfig OmContractrisk OmAuthorization ' +
  'OmSendpile OmSendpiledetail OmDelivery OmDeliverydetail OmInvoice OmInvoicedetail EhSiteunusual ' +
  'EhSiteunusualdetail EhDeploypile EhDeploypiledetail EhReturnpile EhReturnpiledetail EhRottenpile ' +
  'EhRottenpiledetail EhTransfers EhRefund TmLeaveapply';

/** Dictionaries the forms use, with their levels ("multi" ones are lists of one level). */
const LEVELS: Record<string, number> = {
  DICT01: 3,
  DICT11: 2,
  ...Object.fromEntries(
    'DICT02 DICT03 DICT04 DICT05 DICT10 DICT12 DICT13 DICT14 DICT15 DICT16 DICT20 DICT21 DICT22 DICT23 DICT24 DICT25 DICT26 DICT27 DICT28 DICT29 DICT30'
      .split(' ')
      .map((code) => [code, 1]),
  ),
};

/** Levels of the deepest path. */
const depth = (items: DictItem[] | undefined): number =>
  items?.length ? 1 + Math.max(...items.map((item) => depth(item.children))) : 0;

describe('GetValidatorInfo', () => {
  it.each(FORM_NAMES.split(' '))('names the required fields of %s', async (name) => {
    const reply = await call('GetValidatorInfo', { name });
    expect(reply.success).toBe(true);
    // At least one lower-case name, joined by single commas without spaces. A form that has no row
    // is answered with an empty text, which fails this pattern.
    expect(reply.temp).toMatch(/^[a-z]+(,[a-z]+)*$/);
  });

  it('gives an unknown form, or one spelt otherwise, no required fields', async () => {
    // The lookup compares names exactly: the list above has OmContractbasic, so the capital B
    // finds no row. This is no failure, just an empty text.
    expect((await call('GetValidatorInfo', { name: 'OmContractBasic' })).temp).toBe('');
    expect((await call('GetValidatorInfo', {})).temp).toBe('');
  });
});

describe('GetDictTree', () => {
  it('answers every asked dictionary with its levels', async () => {
    // The codes travel as one comma-joined field, which the handler splits again.
    const reply = await call('GetDictTree', { dictcode: Object.keys(LEVELS).join(',') });
    const tree = reply.data as DictTree;
    // Both sides are sorted because the order of the answer does not matter, only that no code is
    // missing or extra.
    expect(Object.keys(tree).sort()).toEqual(Object.keys(LEVELS).sort());
    for (const [code, levels] of Object.entries(LEVELS)) {
      // `deep` counts from zero: DICT01 with 3 levels must say 2, and walking its list must also
      // count 3. The code stands in both arrays so that a failure names the dictionary.
      expect([code, Number(tree[code].deep) + 1, depth(tree[code].list)]).toEqual([code, levels, levels]);
    }
  });

  it('gives DICT01 provinces, their cities and their districts', async () => {
    const tree = (await call('GetDictTree', { dictcode: 'DICT01' })).data as DictTree;
    const zj = tree.DICT01.list.find((p) => p.text === '浙江省')!;
    const hz = zj.children!.find((c) => c.text === '杭州市')!;
    expect(hz.children!.map((d) => d.text)).toContain('西湖区');
    // A province without `children` yields undefined instead of true and fails as well.
    for (const province of tree.DICT01.list)
      expect(province.children?.every((c) => c.children?.length)).toBe(true);
  });

  it('leaves out codes it does not know and refuses a request without codes', async () => {
    expect(Object.keys((await call('GetDictTree', { dictcode: 'DICT99,DICT02' })).data as DictTree)).toEqual([
      'DICT02',
    ]);
    // The blank is trimmed to nothing and filtered out, which leaves no codes.
    expect(await call('GetDictTree', { dictcode: ' ' })).toMatchObject({ success: false });
  });
});
