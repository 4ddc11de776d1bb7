// The contract edit page over the flow edit page: the control set of each version and step, the
// menu entries the version offers, the ERP pickers' filters, child saves merged into the record,
// and the version sheet (switching keeps the flow id; a new version needs the new right).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  dialogButton,
  pressDialog,
  settle,
  signInAs,
  startTestApp,
  waitFor,
  type AppContext,
  type TestApp,
} from '../../app/testing.ts';
import { setFlowStepCtrlInfo } from '../../common/controls.ts';
import { Om_Pages, Pages } from '../../common/registries.ts';
import { setRoleInfo } from '../../common/roleInfo.ts';
import { CONTRACT_FIXTURES as F } from '../../fake-server/data/contracts.ts';
import { FLOW_IDS } from '../../fake-server/data/users.ts';
import { fail } from '../../fake-server/reply.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import * as page from './OmContractBasic_Edit_Basic.ts';

type Rec = Record<string, unknown>;
const EDIT = Om_Pages.OmContractBasic_Edit_Basic;
const OPENER = Om_Pages.OmContractBasic;
/**
 * Passed to the page as an extra and expected again in the InitFlow payloads, also after a switch
 * of version.
 */
const FlowID = FLOW_IDS['002'].HTPS;
/**
 * The same pages as CHILD_PAGES of the edit page. The authorised receivers are left out because
 * that page is created when its menu entry is pressed, not preloaded.
 */
const CHILDREN = [
  'OmContractBasic_Edit_Customer',
  'OmContractBasic_Edit_Project',
  'OmContractBasic_Edit_Diff',
  'OmContractRisk_Edit',
  'OmContractDetail_List',
  'OmContractDetail_Edit',
  'OmContractConfig_Edit',
] as const;

let app: TestApp;
let opener: PageContext;
let approval: AppContext;
let editCtx: AppContext | null;
let child: Record<string, AppContext>;
/** Events that reached the stand-ins, as [page, event, payload]. */
let seen: Array<[string, string, Rec]>;

beforeEach(async () => {
  app = startTestApp();
  seen = [];
  child = {};
  editCtx = null;
  await signInAs('zhangsan');
  // CreateNewVersion turns a user without RoleNew away, so the default user is given that right.
  setRoleInfo({ RoleNew: true, RoleEdit: false, RoleDel: true });
  // Wraps the real start to keep its context for the photo test. The result must be returned,
  // since reopen calls PageShowInit on the page through the runtime.
  app.runtime.definePage(EDIT.url, (c) => {
    editCtx = c as AppContext;
    return page.start(c);
  });
  app.runtime.definePage(OPENER.url, (c) => {
    opener = c;
    c.on('SaveReload', (payload) => void seen.push([c.id, 'SaveReload', payload]));
  });
  app.runtime.definePage(Pages.FlowEdit.url, (c) => {
    approval = c as AppContext;
    for (const event of ['InitFlow', 'PageShow'])
      c.on(event, (payload) => void seen.push([c.id, event, payload]));
    // FlowSave is an entry the page offers for calling, not an event, so it is recorded here under
    // the same shape with its arguments.
    return { FlowSave: (...args: unknown[]) => void seen.push([c.id, 'FlowSave', { args }]) } as never;
  });
  for (const key of [...CHILDREN, 'OmAuthorization_Edit'] as const)
    app.runtime.definePage(Om_Pages[key].url, (c) => {
      child[c.id] = c as AppContext;
      c.on('PageShow', (payload) => void seen.push([c.id, 'PageShow', payload]));
    });
});

afterEach(() => app.dispose());

/**
 * Payloads of one event, oldest first. Once seen has been emptied, index 0 is the first of the new
 * showing.
 */
const events = (name: string) => seen.filter(([, event]) => event === name).map(([, , payload]) => payload);
const view = () => app.runtime.find(EDIT.id)!;
const root = () => app.root(EDIT.id);
const field = (name: string) => root().querySelector<HTMLInputElement>(`[name="${name}"]`)!;
const contract = (id: string) => app.router.state.tables.OmContractBasic.find((c) => c.id === id)!;
const sheetTitles = () =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-dialog="actionsheet"] button')].map(
    (b) => b.textContent,
  );

/** The hand-off as the approval page answers it, with the user's right at the step. */
async function handOff(ReadHandle: string): Promise<void> {
  // The count serves the timeout message alone. The wait below is also met by an InitFlow recorded
  // earlier, so seen has to be emptied before the page is shown a second time.
  const inits = events('InitFlow').length;
  await waitFor(() => events('InitFlow').length > 0, 'InitFlow');
  // The step code the page sent is echoed back, so each contract is shown at the step it really is
  // at.
  const { StepCode } = events('InitFlow').at(-1)!;
  approval.runtime.fire(view(), 'FlowInitSuccess', { StepCode, ReadHandle });
  await waitFor(() => view().isVisible() && !isWaiting(), `shown after hand-off ${inits}`);
}

/**
 * The opener must have loaded first, because its start is what sets the opener variable used to
 * create the edit page. The project code is empty as these contracts exist already.
 */
async function open(CID: string, ReadHandle = '0'): Promise<void> {
  const container = app.runtime.create(OPENER.id, OPENER.url);
  await waitFor(() => container.isLoaded(), 'opener');
  opener.runtime.create(EDIT.id, EDIT.url, { extras: { CID, ProjectCode: '', FlowID } });
  await handOff(ReadHandle);
}

/**
 * Shows another contract in the page instance that is already open, which is how state left over
 * from the previous contract would come to light.
 */
async function reopen(CID: string, ReadHandle = '0'): Promise<void> {
  seen.length = 0;
  await opener.runtime.call(view(), 'PageShowInit', CID, '', FlowID);
  await handOff(ReadHandle);
}

/**
 * Looks at the element's own hidden attribute and inline display; a hidden ancestor is not
 * noticed.
 */
const displayed = (selector: string) => {
  const el = root().querySelector<HTMLElement>(selector)!;
  return !el.hidden && el.style.display !== 'none';
};

describe('OmContractBasic_Edit_Basic', () => {
  it('preloads the approval page and then the child pages in order', async () => {
    await open(F.newV1);
    const preloaded = [Pages.FlowEdit.id, ...CHILDREN];
    // A page that was not created at all yields undefined and fails the check as well.
    expect(preloaded.every((id) => app.runtime.find(id)?.preloaded)).toBe(true);
    expect(app.calls('GetValidatorInfo').map((c) => c.fields.name)).toContain('OmContractbasic');
    expect(events('InitFlow')[0]).toEqual({ EventID: F.newV1, FlowID, StepCode: '1', parentPage: EDIT.id });
  });

  // In the expected values code means read-only, while the other three mean displayed. The
  // ReadHandle 0 leaves the save button visible and 2 takes it away. The difference entry appears
  // from the second version on, since a first version has nothing to be compared with.
  it.each([
    [
      'new v1 at the applicant step',
      F.newV1,
      '0',
      { code: false, save: true, authorization: false, diff: false },
    ],
    [
      'finished v1, view only',
      F.finishedV1,
      '2',
      { code: true, save: false, authorization: true, diff: false },
    ],
    [
      'v2 at the applicant step',
      F.pendingV2,
      '0',
      { code: true, save: true, authorization: true, diff: true },
    ],
  ])('%s', async (_, id, ReadHandle, expected) => {
    await open(id, ReadHandle);
    expect({
      code: field('code').readOnly,
      save: displayed('.flow-save'),
      authorization: displayed('[data-page="OmAuthorization_Edit"]'),
      diff: displayed('[data-page="OmContractBasic_Edit_Diff"]'),
    }).toEqual(expected);
    // These stay locked in all three cases, whereas the remark stays writable even for the
    // finished contract, so the lock works field by field and not on the whole form.
    for (const name of [
      'reviewcode',
      'projectname',
      'projectcode',
      'orgname',
      'partname',
      'username',
      'reporttime',
    ])
      expect(field(name).readOnly, name).toBe(true);
    expect(field('remark').readOnly).toBe(false);
  });

  it("merges the current step's lists at each showing; an earlier step's never stick", async () => {
    // The lists are keyed by page id. The code entry belongs to the risk page and must leave this
    // page's code field writable.
    setFlowStepCtrlInfo({
      readonly: { field_name: JSON.stringify({ [EDIT.id]: 'remark', OmContractRisk_Edit: 'code' }) },
    });
    await open(F.newV1);
    expect([field('remark').readOnly, field('code').readOnly]).toEqual([true, false]);
    // This step brings no readonly list, so a remark that is writable again shows the earlier list
    // was dropped. Its hide list names the class of the menu entries, yet the authorisation entry
    // must stay visible because stepKnown removes the Hide class after applying the lists.
    setFlowStepCtrlInfo({ hide: { class_name: JSON.stringify({ [EDIT.id]: 'edit-menu-entry' }) } });
    await reopen(F.finishedV1, '2');
    expect([
      field('remark').readOnly,
      field('code').readOnly,
      displayed('[data-page="OmAuthorization_Edit"]'),
    ]).toEqual([false, true, true]);
  });

  it("gives the ERP pickers the contract's company and the chosen department", async () => {
    await open(F.newV1);
    field('erppartname').click();
    await waitFor(() => app.runtime.find(Pages.ErpPartSelect.id), 'department picker');
    expect(app.runtime.find(Pages.ErpPartSelect.id)!.extras()).toMatchObject({
      OrgCode: '002',
      MultiSelect: 0,
    });
    app.runtime.find(Pages.ErpPartSelect.id)!.close();
    // The event has two effects: the picker mapping fills the name and the code field, and the
    // page's own handler passes E0022 on as the department of the salesman picker.
    app.runtime.fire(view(), 'ErpPartSelected', { Selected: [{ code: 'E0022', name: '分公司销售二部' }] });
    await settle();
    expect([field('erppartname').value, field('erppartcode').value]).toEqual(['分公司销售二部', 'E0022']);
    field('erpusername').click();
    await waitFor(() => app.runtime.find(Pages.ErpUserSelect.id), 'salesman picker');
    expect(app.runtime.find(Pages.ErpUserSelect.id)!.extras()).toMatchObject({
      OrgCode: '002',
      PartCode: 'E0022',
    });
  });

  it('hands the record with the child saves to the child pages and saves it with them', async () => {
    await open(F.newV1);
    root().querySelector<HTMLButtonElement>('[data-page="OmContractBasic_Edit_Customer"]')!.click();
    await waitFor(() => events('PageShow').length === 1);
    expect(events('PageShow')[0]).toMatchObject({
      FormData: { id: F.newV1 },
      ValidatorInfo: 'code,signedtime,contractamount,customername,contractsubjectname',
    });
    const customer = child.OmContractBasic_Edit_Customer;
    // The child sends just the field it changed, as JSON text; it has to be merged into the record
    // without displacing the rest.
    customer.runtime.fire(view(), 'ChildPageSave', {
      PageData: JSON.stringify({ arrivalport: '新地址1号' }),
    });
    await waitFor(() => app.toasts().includes('保存成功！'));
    root().querySelector<HTMLButtonElement>('[data-page="OmContractDetail_List"]')!.click();
    await waitFor(() => events('PageShow').length === 2);
    // A different child page receives the value, so the record is shared and the customer form's
    // save reached it before any save on the server.
    expect(events('PageShow')[1].FormData).toMatchObject({ arrivalport: '新地址1号' });
    // Typed into the main form after the child save, to show that both sources go out in one
    // formdata.
    field('remark').value = '主表备注';
    root().querySelector<HTMLButtonElement>('.flow-save')!.click();
    await waitFor(() => app.calls('SavaOmContractBasic').length === 1 && !view().isVisible(), 'saved');
    expect(JSON.parse(app.calls('SavaOmContractBasic')[0].fields.formdata)).toMatchObject({
      id: F.newV1,
      arrivalport: '新地址1号',
      remark: '主表备注',
    });
    // The exact list also proves that the opener is told once and not twice.
    expect(events('SaveReload')).toEqual([{ obj: expect.objectContaining({ id: F.newV1 }), isedit: true }]);
  });

  it('saves and submits only once every photo is uploaded', async () => {
    await open(F.newV1);
    const edit = app.runtime.find(EDIT.id)!;
    const ctx = editCtx!;
    // The photo has the id -1 and a local path, which the page counts as not yet uploaded.
    await ctx.task(() => ctx.com.SetAttachPhoto({ id: -1, filename: 'a.png', filepath: 'mem://a.png' }));
    root().querySelector<HTMLButtonElement>('.flow-save')!.click();
    await waitFor(() => app.toasts().includes('您还有附件尚未上传！'));
    // The second way to save: the approval page asks for it before submitting. It must stop at the
    // same photo check, so neither the save request nor FlowSave may follow and the page stays
    // open.
    approval.runtime.fire(edit, 'EventPageSave', {});
    await settle();
    expect([app.calls('SavaOmContractBasic'), events('FlowSave'), edit.isVisible()]).toEqual([[], [], true]);
  });

  it('opens the authorised receivers for the contract number', async () => {
    await open(F.finishedV1, '2');
    root().querySelector<HTMLButtonElement>('[data-page="OmAuthorization_Edit"]')!.click();
    await waitFor(() => app.runtime.find(Om_Pages.OmAuthorization_Edit.id), 'authorisation page');
    // This entry has an open function of its own, so the page gets the contract number as an extra
    // instead of the record in a PageShow event.
    expect(app.runtime.find(Om_Pages.OmAuthorization_Edit.id)!.extras()).toEqual({
      ContractCode: contract(F.finishedV1).code,
      CustomerID: -1,
    });
  });

  it('switches to another version with the same flow id; the version shown does nothing', async () => {
    await open(F.pendingV2);
    await waitFor(() => app.calls('LoadOmContractVersionList').length === 1);
    expect(app.calls('LoadOmContractVersionList')[0].fields).toMatchObject({ id: F.pendingV2 });
    root().querySelector<HTMLButtonElement>('.contract-versions')!.click();
    await waitFor(() => dialogButton('取消'), 'version sheet');
    // No entry for a new version here, because the second version is still pending.
    expect(sheetTitles()).toEqual(['合同版本：V1', '合同版本：V2', '取消']);
    await pressDialog('合同版本：V2');
    // Choosing the version already shown returns before anything is loaded, so the count remains
    // at the one load from opening.
    expect(app.calls('LoadOmContractBasicInfo')).toHaveLength(1);
    // Without this, handOff would answer the InitFlow of the version shown first.
    seen.length = 0;
    root().querySelector<HTMLButtonElement>('.contract-versions')!.click();
    await pressDialog('合同版本：V1');
    await handOff('2');
    expect(app.calls('LoadOmContractBasicInfo').at(-1)!.fields.id).toBe(F.syncedV1);
    // ChooseVersion passes undefined as the flow id, and the page must go on with the one it was
    // opened with.
    expect(events('InitFlow')[0]).toMatchObject({ EventID: F.syncedV1, FlowID });
  });

  it('creates a new version once every version is finished, after the confirmation', async () => {
    await open(F.doneV2, '2');
    await waitFor(() => app.calls('LoadOmContractVersionList').length === 1);
    root().querySelector<HTMLButtonElement>('.contract-versions')!.click();
    await waitFor(() => dialogButton('创建新合同版本'), 'version sheet');
    // The create entry follows the versions, at index 2 here. ChooseVersion finds no version at
    // that index and therefore goes on to CreateNewVersion.
    expect(sheetTitles()).toEqual(['合同版本：V1', '合同版本：价格调整版', '创建新合同版本', '取消']);
    seen.length = 0;
    await pressDialog('创建新合同版本');
    expect(document.querySelector('[data-dialog="confirm"]')!.textContent).toContain('确认创建新版本合同？');
    await pressDialog('确定');
    await handOff('0');
    // The server assigns the new id, so it is read from the load request that follows the
    // creation.
    const created = app.calls('LoadOmContractBasicInfo').at(-1)!.fields.id;
    // Two versions exist, so the new one is number 3; it starts again at step 1 and keeps the
    // contract number.
    expect(contract(created)).toMatchObject({
      version: '3',
      currentstep: '1',
      code: contract(F.doneV2).code,
    });
    expect(events('InitFlow')[0]).toMatchObject({ EventID: created, FlowID, StepCode: '1' });
  });

  it('refuses a new version to a user who may not start the contract flow', async () => {
    // Replaces the user signed in by the setup, before the page is created.
    await signInAs('lisi');
    await open(F.doneV2, '2');
    await waitFor(() => app.calls('LoadOmContractVersionList').length === 1);
    root().querySelector<HTMLButtonElement>('.contract-versions')!.click();
    await pressDialog('创建新合同版本');
    // The entry is offered but refused when pressed: the message appears, no confirmation is
    // opened and no request is sent.
    expect([app.toasts().at(-1), dialogButton('确定'), app.calls('CreateNewContractVersion')]).toEqual([
      '您没有操作权限！',
      undefined,
      [],
    ]);
  });

  it('offers no version of another contract when the list fails', async () => {
    await open(F.pendingV2);
    await waitFor(() => app.calls('LoadOmContractVersionList').length === 1);
    // Replaced after the first list has arrived, so the page already holds the versions of the
    // pending contract when the next load fails.
    app.router.register('AdminAction', 'LoadOmContractVersionList', () => fail('版本加载失败'));
    await reopen(F.doneV2, '2');
    await waitFor(() => app.toasts().includes('版本加载失败'));
    root().querySelector<HTMLButtonElement>('.contract-versions')!.click();
    await waitFor(() => dialogButton('取消'), 'version sheet');
    // LoadVersionList empties the versions before it asks. Were they kept until a reply succeeded,
    // the sheet would still offer V1 and V2 of the contract shown before.
    expect(sheetTitles()).toEqual(['取消']);
  });
});
