// The contract's child forms: filled from the record the edit page hands over, locked by their own
// list and the current step's, handing their fields back; the version difference is saved on the
// server first, with the contract's id.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, signInAs, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { setFlowStepCtrlInfo } from '../../common/controls.ts';
import { Om_Pages } from '../../common/registries.ts';
import { setRoleInfo } from '../../common/roleInfo.ts';
import { CONTRACT_FIXTURES as F } from '../../fake-server/data/contracts.ts';
import { fail } from '../../fake-server/reply.ts';
import { isWaiting, showWaiting } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import * as customer from './OmContractBasic_Edit_Customer.ts';
import * as diff from './OmContractBasic_Edit_Diff.ts';
import * as project from './OmContractBasic_Edit_Project.ts';

/**
 * Starts a stub parent page that preloads the three real child forms, then drives each one by
 * firing `PageShow` with a record and pressing its save button. What a child hands back arrives at
 * the parent as `ChildPageSave` and is collected in `saves`. Server calls and the contract table
 * are checked beside it, since only the difference form is expected to save there.
 */
type Rec = Record<string, unknown>;
const {
  OmContractBasic_Edit_Customer: CUSTOMER,
  OmContractBasic_Edit_Project: PROJECT,
  OmContractBasic_Edit_Diff: DIFF,
} = Om_Pages;
const PARENT = Om_Pages.OmContractBasic_Edit_Basic;

let app: TestApp;
/**
 * Set when the stub parent starts, so it is usable only after `beforeEach` has created that page.
 */
let parent: PageContext;
let saves: Rec[];

beforeEach(async () => {
  app = startTestApp();
  saves = [];
  await signInAs('zhangsan');
  setRoleInfo({ RoleEdit: true });
  app.runtime.definePage(CUSTOMER.url, customer);
  app.runtime.definePage(PROJECT.url, project);
  app.runtime.definePage(DIFF.url, diff);
  app.runtime.definePage(PARENT.url, (c) => {
    parent = c;
    // Keeps the sender's id beside the payload, so a test can tell which form answered.
    c.on('ChildPageSave', (payload, sender) => void saves.push({ sender, ...payload }));
    for (const page of [CUSTOMER, PROJECT, DIFF]) c.runtime.preload(page.id, page.url);
  });
  app.runtime.create(PARENT.id, PARENT.url);
  // Tests fire `PageShow` straight away, so all three forms must have finished loading first.
  await waitFor(
    () => [CUSTOMER, PROJECT, DIFF].every((p) => app.runtime.find(p.id)?.isLoaded()),
    'child forms',
  );
});

afterEach(() => app.dispose());

/**
 * Looks the record up in the server's table at each call, so a check after a save sees the stored
 * change.
 */
const contract = (id: string) => app.router.state.tables.OmContractBasic.find((c) => c.id === id)!;
const shown = (id: string) => app.runtime.find(id)!.isVisible();
const field = (page: string, name: string) =>
  app.root(page).querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;

/**
 * Raises the waiting indicator as the caller of a child form and does not lower it, so the wait
 * ends only once the page is visible and the indicator has been cleared.
 */
async function show(page: string, FormData: Rec): Promise<void> {
  showWaiting();
  parent.runtime.fire(app.runtime.find(page), 'PageShow', {
    FormData,
    ValidatorInfo: 'customername,diffinfo',
  });
  await waitFor(() => shown(page) && !isWaiting(), page);
}

describe('contract child forms', () => {
  it('the customer form keeps the customer read-only whatever the step, and hands its fields back', async () => {
    // The step's lists arrive as JSON text, keyed by page id with the field names as value. Here
    // the step locks `arrivalport` on top of the form's own locked customer.
    setFlowStepCtrlInfo({ readonly: { field_name: JSON.stringify({ [CUSTOMER.id]: 'arrivalport' }) } });
    await show(CUSTOMER.id, contract(F.newV1));
    expect(field(CUSTOMER.id, 'customername').value).toBe(contract(F.newV1).customername);
    expect([field(CUSTOMER.id, 'customername').readOnly, field(CUSTOMER.id, 'arrivalport').readOnly]).toEqual(
      [true, true],
    );
    // `customername` is among the names that `show` passes as `ValidatorInfo`; the required mark
    // sits on the field's parent element.
    expect(field(CUSTOMER.id, 'customername').parentElement!.classList.contains('requiredStart')).toBe(true);
    setFlowStepCtrlInfo({});
    // Hidden first, because otherwise `show` would find the page already visible from the showing
    // before. The second showing must drop the lock of the earlier step but keep the customer's
    // own.
    app.runtime.find(CUSTOMER.id)!.hide();
    await show(CUSTOMER.id, { ...contract(F.newV1), arrivalport: '' });
    expect([
      field(CUSTOMER.id, 'customername').classList.contains('Read'),
      field(CUSTOMER.id, 'arrivalport').readOnly,
    ]).toEqual([true, false]);
    field(CUSTOMER.id, 'arrivalport').value = '滨江路1号';
    app.root(CUSTOMER.id).querySelector<HTMLButtonElement>('.child-save')!.click();
    await waitFor(() => saves.length === 1 && !shown(CUSTOMER.id), 'handed back');
    expect(saves[0].sender).toBe(CUSTOMER.id);
    expect(JSON.parse(String(saves[0].PageData))).toMatchObject({
      arrivalport: '滨江路1号',
      customerid: contract(F.newV1).customerid,
    });
    expect(app.calls('SavaOmContractBasic')).toEqual([]);
  });

  it('the engineering form hands its fields back without the server', async () => {
    await show(PROJECT.id, contract(F.newV1));
    expect(field(PROJECT.id, 'engineerclassname').readOnly).toBe(true);
    // The pile types come back as one comma-separated string, not as an array of records, and are
    // handed on unchanged.
    app.runtime.fire(app.runtime.find(PROJECT.id), 'ErpPileTypeSelected', { Selected: 'PHC管桩,PC管桩' });
    await settle();
    app.root(PROJECT.id).querySelector<HTMLButtonElement>('.child-save')!.click();
    await waitFor(() => saves.length === 1, 'handed back');
    expect(JSON.parse(String(saves[0].PageData))).toMatchObject({ piletypename: 'PHC管桩,PC管桩' });
  });

  it('the difference is saved on the server with the contract id, then handed back without it', async () => {
    await show(DIFF.id, contract(F.pendingV2));
    // The old payment terms are there for comparison only: filled from the record and locked.
    expect([field(DIFF.id, 'oldpaywayname').value, field(DIFF.id, 'oldpaywayname').readOnly]).toEqual([
      contract(F.pendingV2).oldpaywayname,
      true,
    ]);
    field(DIFF.id, 'diffinfo').value = '单价下调';
    app.root(DIFF.id).querySelector<HTMLButtonElement>('.child-save')!.click();
    await waitFor(() => saves.length === 1 && !shown(DIFF.id), 'saved and handed back');
    expect(JSON.parse(app.calls('SavaOmContractdiff')[0].fields.formdata)).toMatchObject({
      id: F.pendingV2,
      diffinfo: '单价下调',
    });
    // Read from the server's table, so this proves the difference was stored and not merely sent.
    expect(contract(F.pendingV2).diffinfo).toBe('单价下调');
    const handed = JSON.parse(String(saves[0].PageData)) as Rec;
    // The `id` was needed for the server save only; the parent gets the changed fields without it.
    expect([handed.diffinfo, 'id' in handed]).toEqual(['单价下调', false]);
  });

  it('a refused difference stays on the page and hands nothing back', async () => {
    // Replaces the save's answer for this test alone, as each test starts its own app.
    app.router.register('AdminAction', 'SavaOmContractdiff', () => fail('差异保存失败！'));
    await show(DIFF.id, contract(F.pendingV2));
    app.root(DIFF.id).querySelector<HTMLButtonElement>('.child-save')!.click();
    await waitFor(() => app.toasts().includes('差异保存失败！'));
    // The form must stay open and `saves` empty, so the parent never takes over a difference the
    // server refused.
    expect([shown(DIFF.id), saves]).toEqual([true, []]);
  });
});
