// The contract review container and its list: rows of the company's contract flow, new contracts
// from a project in review, and the long-press sheet that offers the ERP hand-over of a finished,
// unsynchronised version to who may make it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  dialogButton,
  pressDialog,
  signInAs,
  startTestApp,
  waitFor,
  type AppContext,
  type TestApp,
} from '../../app/testing.ts';
import { Om_Pages, Pages } from '../../common/registries.ts';
import { CONTRACT_FIXTURES as F } from '../../fake-server/data/contracts.ts';
import { FLOW_IDS } from '../../fake-server/data/users.ts';
import * as container from './OmContractBasic.ts';
import * as list from './OmContractBasic_List.ts';

type Rec = Record<string, unknown>;
const CONTAINER = Om_Pages.OmContractBasic;
const LIST = Om_Pages.OmContractBasic_List;
const EDIT = Om_Pages.OmContractBasic_Edit_Basic;
const IMPROVE = Om_Pages.OmContractBasic_Improve;

let app: TestApp;
let improve: AppContext | null;

beforeEach(() => {
  app = startTestApp();
  improve = null;
  app.runtime.definePage(CONTAINER.url, container);
  app.runtime.definePage(LIST.url, list);
  app.runtime.definePage(EDIT.url, () => ({ PageShowInit: () => undefined }));
  app.runtime.definePage(IMPROVE.url, (c) => {
    improve = c as AppContext;
  });
});

afterEach(() => app.dispose());

const listRoot = () => app.root(LIST.id);
/**
 * Queried anew at each call, so rows drawn by a reload or removed by a deletion are taken into
 * account.
 */
const rows = () => [...listRoot().querySelectorAll<HTMLElement>('.module-row')];
/**
 * Despite the non-null assertion this gives undefined for a row that is gone, and the deletion
 * test waits for exactly that.
 */
const rowOf = (id: string) => rows().find((r) => r.getAttribute('CID') === id)!;
/**
 * Reads the fake server's table rather than the page, so expected texts follow the fixture data.
 */
const contract = (id: string) => app.router.state.tables.OmContractBasic.find((c) => c.id === id)!;
/**
 * Button texts in document order, the cancel button included; an empty list when no sheet is open.
 */
const sheet = () =>
  [...document.querySelectorAll('[data-dialog="actionsheet"] button')].map((b) => b.textContent);

async function open(account: string): Promise<void> {
  await signInAs(account);
  app.runtime.create(CONTAINER.id, CONTAINER.url);
  await waitFor(() => rows().length > 0, 'contract rows');
}

/** Holds the row as a finger would, until the sheet opens. */
async function longPress(id: string): Promise<void> {
  // The press is not released until the sheet is there. A mouseup sent straight away would make
  // this a short click instead of a hold.
  rowOf(id).dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 5, clientY: 5 }));
  await waitFor(() => dialogButton('取消'), 'sheet');
  document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
}

describe('OmContractBasic', () => {
  it('lists the contract flow of the own company, each row with its version label and step', async () => {
    await open('zhangsan');
    const root = app.root(CONTAINER.id);
    expect([
      root.querySelector('.module-title')!.textContent,
      root.querySelector('input')!.placeholder,
    ]).toEqual(['合同评审', '合同信息']);
    // The first call is the one made on opening: page 1 with an empty search text. Form fields
    // arrive as strings, hence the conversion of the numeric flow id.
    expect(app.calls('LoadOmContractBasicList')[0].fields).toMatchObject({
      flowid: String(FLOW_IDS['002'].HTPS),
      code: '',
      p: '1',
    });
    // This second version has a label of its own, which is shown in place of its number; the
    // pending one below has none and falls back to V2.
    const done = contract(F.doneV2);
    const texts = rowOf(F.doneV2).textContent;
    expect(texts).toContain(`${String(done.projectname)}（价格调整版）`);
    expect(texts).toContain(`合同编号：${String(done.code)}`);
    expect(rowOf(F.pendingV2).textContent).toContain('（V2）');
    expect(rowOf(F.newV1).querySelector('.module-row-badge')!.textContent).toBe('申请');
  });

  it('draws a new contract up from a project in review', async () => {
    await open('zhangsan');
    app.root(CONTAINER.id).querySelector<HTMLButtonElement>('.module-add')!.click();
    await waitFor(() => app.runtime.find(Pages.ProjectSelect.id), 'project picker');
    // Status 2 is the container's IN_REVIEW, passed through fromProject. The exact comparison also
    // fails on an additional extra.
    expect(app.runtime.find(Pages.ProjectSelect.id)!.extras()).toEqual({
      CurrentPage: CONTAINER.id,
      MultiSelect: 0,
      ProjectStatus: 2,
    });
    // The real picker is closed by hand and its answer fired at the container, so the test does
    // not depend on which projects the picker lists.
    app.runtime.find(Pages.ProjectSelect.id)!.close();
    app.runtime.fire(app.runtime.find(CONTAINER.id), 'ProjectSelected', {
      Selected: [{ code: 'XM20240005' }],
    });
    await waitFor(() => app.runtime.find(EDIT.id), 'edit page');
    // A contract still to be created is opened with the id -1; the project code comes from the
    // picked row and the flow id from the company's contract flow.
    expect(app.runtime.find(EDIT.id)!.extras()).toEqual({
      CID: '-1',
      ProjectCode: 'XM20240005',
      FlowID: FLOW_IDS['002'].HTPS,
    });
  });

  it('offers the hand-over of a finished, unsynchronised version and opens the completion page', async () => {
    await open('zhangsan');
    await longPress(F.finishedV1);
    expect(sheet()).toEqual(['同步至ERP', '删除信息', '取消']);
    await pressDialog('同步至ERP');
    await waitFor(() => improve, 'completion page');
    expect(improve!.extras).toEqual({ CID: F.finishedV1 });
    // Its hand-over reloads the list from page 1.
    const loads = app.calls('LoadOmContractBasicList').length;
    // Plays the completion page's report after a hand-over. It goes to the container, which names
    // that page in reloadFrom, and the list must then load once more.
    improve!.runtime.fire(app.runtime.find(CONTAINER.id), 'SaveReload', {
      obj: { id: F.finishedV1 },
      isedit: true,
    });
    await waitFor(() => app.calls('LoadOmContractBasicList').length === loads + 1, 'reload');
    expect(app.calls('LoadOmContractBasicList').at(-1)!.fields.p).toBe('1');
  });

  // The last case uses the contract that offers the hand-over to zhangsan in the test above, so
  // there the account alone makes the difference.
  it.each([
    ['a synchronised version', 'zhangsan', F.syncedV1],
    ['a version at the applicant step', 'zhangsan', F.newV1],
    ['a user without the hand-over right', 'lisi', F.finishedV1],
  ])('gives %s the delete sheet only', async (_, account, id) => {
    await open(account);
    await longPress(id);
    expect(sheet()).toEqual(['删除信息', '取消']);
    await pressDialog('删除信息');
    // The delete entry is offered to lisi as well; the right is checked when it is pressed, before
    // any confirmation appears.
    if (account === 'lisi') expect(app.toasts().at(-1)).toBe('您没有删除权限！');
    else expect(document.querySelector('[data-dialog="confirm"]')!.textContent).toContain('确认删除？');
  });

  it('deletes after the confirmation', async () => {
    await open('zhangsan');
    await longPress(F.newV1);
    await pressDialog('删除信息');
    await pressDialog('确定');
    await waitFor(() => !rowOf(F.newV1), 'row removed');
    // A vanished row alone would not show that the server was asked, so the request and the table
    // are checked too.
    expect(app.calls('DeleteOmContractBasic')[0].fields.id).toBe(F.newV1);
    expect(app.router.state.tables.OmContractBasic.some((c: Rec) => c.id === F.newV1)).toBe(false);
  });
});
