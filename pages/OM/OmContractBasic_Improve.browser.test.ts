// The ERP completion of a finished contract: loaded for the contract of the list, the reach area
// picked in the contract's company, the confirmation naming the number as typed, the hand-over
// and the list told to reload.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  dialogButton,
  pressDialog,
  signInAs,
  startTestApp,
  waitFor,
  type TestApp,
} from '../../app/testing.ts';
import { refusals } from '../../common/forms/checks.ts';
import { Om_Pages, Pages } from '../../common/registries.ts';
import { CONTRACT_FIXTURES as F } from '../../fake-server/data/contracts.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import * as page from './OmContractBasic_Improve.ts';

type Rec = Record<string, unknown>;
const IMPROVE = Om_Pages.OmContractBasic_Improve;
const OPENER = Om_Pages.OmContractBasic;

let app: TestApp;
/**
 * Payloads of the SaveReload events that reached the opener, in order.
 */
let reloads: Rec[];
let opener: PageContext;

beforeEach(async () => {
  app = startTestApp();
  reloads = [];
  await signInAs('zhangsan');
  app.runtime.definePage(IMPROVE.url, page);
  app.runtime.definePage(OPENER.url, (c) => {
    opener = c;
    c.on('SaveReload', (payload) => void reloads.push(payload));
  });
});

afterEach(() => app.dispose());

const contract = (id: string) => app.router.state.tables.OmContractBasic.find((c) => c.id === id)!;
/**
 * Null once the page has closed itself, which the tests use as the sign of closing.
 */
const view = () => app.runtime.find(IMPROVE.id);
const field = (name: string) => app.root(IMPROVE.id).querySelector<HTMLInputElement>(`[name="${name}"]`)!;

async function open(CID: string): Promise<void> {
  const container = app.runtime.create(OPENER.id, OPENER.url);
  await waitFor(() => container.isLoaded(), 'opener');
  opener.runtime.create(IMPROVE.id, IMPROVE.url, { extras: { CID } });
  // The wait ends in either of two ways: the page is visible, or it has already closed itself
  // after a failed load. The request count is needed because the view is also null before the page
  // exists.
  await waitFor(
    () => app.calls('LoadOmContractBasicInfo').length === 1 && (view()?.isVisible() || view() === null),
  );
}

describe('OmContractBasic_Improve', () => {
  it('shows the contract and picks the reach area in its company', async () => {
    await open(F.finishedV1);
    expect(app.calls('LoadOmContractBasicInfo')[0].fields.id).toBe(F.finishedV1);
    expect(field('code').value).toBe(contract(F.finishedV1).code);
    field('reacharea').click();
    // Pressing the field brings up a choice first; the picker is opened from there.
    await pressDialog('选择到达区域');
    await waitFor(() => app.runtime.find(Pages.ErpReachareaSelect.id), 'reach-area picker');
    // The company comes from the loaded contract, so the picker lists the reach areas of that
    // company.
    expect(app.runtime.find(Pages.ErpReachareaSelect.id)!.extras()).toMatchObject({
      CurrentPage: IMPROVE.id,
      MultiSelect: 0,
      OrgCode: '002',
    });
  });

  it('names the number as typed, hands the form over and lets the list reload', async () => {
    await open(F.finishedV1);
    // Differs from the stored number, so the confirmation can quote it only if it reads the field.
    field('code').value = 'HT-2024-完善';
    // Stands for the picker's answer. The name goes into the field; the area's code is not part of
    // the form handed over below.
    app.runtime.fire(view(), 'ErpReachareaSelected', { Selected: [{ code: 'R00201', name: '分公司市区' }] });
    await waitFor(() => field('reacharea').value === '分公司市区');
    app.root(IMPROVE.id).querySelector<HTMLButtonElement>('.improve-save')!.click();
    await waitFor(() => dialogButton('确定'), 'confirmation');
    expect(document.querySelector('[data-dialog="confirm"]')!.textContent).toContain(
      '确认同步【HT-2024-完善】合同到ERP系统？',
    );
    // Cancelling must send nothing and leave the page usable, which the second press of the button
    // relies on.
    await pressDialog('取消');
    expect(app.calls('OmContractBasicSyncERP')).toEqual([]);

    app.root(IMPROVE.id).querySelector<HTMLButtonElement>('.improve-save')!.click();
    await pressDialog('确定');
    await waitFor(() => view() === null, 'closed');
    // The exact comparison pins the form to these four fields. The signing date was not touched
    // and must arrive as stored.
    expect(JSON.parse(app.calls('OmContractBasicSyncERP')[0].fields.formdata)).toEqual({
      id: F.finishedV1,
      code: 'HT-2024-完善',
      signedtime: String(contract(F.finishedV1).signedtime),
      reacharea: '分公司市区',
    });
    // The opener receives the contract with issync already 1, so it reflects the state after the
    // hand-over.
    expect(reloads).toEqual([
      { obj: expect.objectContaining({ id: F.finishedV1, issync: '1' }), isedit: true },
    ]);
    expect(app.toasts().at(-1)).toBe('同步成功！');
  });

  it('refuses a date that is no date before asking, and names the number trimmed', async () => {
    await open(F.finishedV1);
    // Well formed but not in the calendar: February 2024 has 29 days, so a check of the pattern
    // alone would let it through.
    field('signedtime').value = '2024-02-30';
    field('code').value = '  HT-2024-完善 ';
    app.root(IMPROVE.id).querySelector<HTMLButtonElement>('.improve-save')!.click();
    await waitFor(() => app.toasts().length > 0, 'refusal');
    // One message, no confirmation, and the number trimmed in the field itself even though the
    // save was refused.
    expect([app.toasts(), dialogButton('确定'), field('code').value]).toEqual([
      [refusals.date('签定日期')],
      undefined,
      'HT-2024-完善',
    ]);
    expect(app.calls('OmContractBasicSyncERP')).toEqual([]);
  });

  it('stays with what was entered when the hand-over is refused', async () => {
    // The list does not offer the completion of a synchronised version, so the page is opened
    // directly to reach the server's refusal.
    await open(F.syncedV1);
    app.root(IMPROVE.id).querySelector<HTMLButtonElement>('.improve-save')!.click();
    await pressDialog('确定');
    await waitFor(() => app.calls('OmContractBasicSyncERP').length === 1 && app.toasts().length > 0);
    // The page stays open with the server's message, and the opener is not told to reload because
    // nothing changed.
    expect([view()?.isVisible(), app.toasts().at(-1), reloads]).toEqual([
      true,
      '该合同已同步至ERP系统！',
      [],
    ]);
  });

  it('closes itself with the message when the contract cannot be loaded', async () => {
    // With an unknown id the page may already be gone when open returns, which its wait allows
    // for.
    await open('no-such-id');
    await waitFor(() => view() === null, 'closed');
    expect(app.toasts().at(-1)).toBe('数据不存在或已被删除！');
  });
});
