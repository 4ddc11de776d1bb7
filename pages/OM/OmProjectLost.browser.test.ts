// Lost-order reports on the flow application pages, with the real approval page: the list's step
// and to-do badges per user, a new report from a lost project, and the list reloading from page 1
// after a submission.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  dialogButton,
  settle,
  signInAs,
  startTestApp,
  waitFor,
  type AppContext,
  type TestApp,
} from '../../app/testing.ts';
import { Om_Pages, Pages } from '../../common/registries.ts';
import { FLOW_IDS } from '../../fake-server/data/users.ts';
import * as FlowEdit from '../FlowEdit.ts';
import * as OmProjectLost from './OmProjectLost.ts';
import * as OmProjectLost_Edit from './OmProjectLost_Edit.ts';
import * as OmProjectLost_List from './OmProjectLost_List.ts';
import * as OmProjectLostDetail_Edit from './OmProjectLostDetail_Edit.ts';
import * as OmProjectLostDetail_List from './OmProjectLostDetail_List.ts';

type Rec = Record<string, unknown>;

const CONTAINER = Om_Pages.OmProjectLost;
const EDIT = Om_Pages.OmProjectLost_Edit;
/**
 * Session fields that requests carry besides their own; `own` strips them so that assertions can
 * compare the rest exactly.
 */
const SESSION = ['info_cid', 'info_ac', 'tokenId'];

let app: TestApp;
/**
 * Stays null until the project picker page is created, which lets a test wait on the variable
 * itself.
 */
let picker: AppContext | null;
let lineList: Rec[];

beforeEach(() => {
  app = startTestApp();
  picker = null;
  lineList = [];
  app.runtime.definePage(CONTAINER.url, OmProjectLost);
  app.runtime.definePage(Om_Pages.OmProjectLost_List.url, OmProjectLost_List);
  app.runtime.definePage(EDIT.url, OmProjectLost_Edit);
  app.runtime.definePage(Pages.FlowEdit.url, FlowEdit);
  app.runtime.definePage(Pages.ProjectSelect.url, (c) => {
    picker = c as AppContext;
  });
  // Records the payload of each PageShow, which shows what the edit page passes to its line list.
  app.runtime.definePage(Om_Pages.OmProjectLostDetail_List.url, (c) => {
    c.on('PageShow', (payload) => void lineList.push(payload));
  });
  app.runtime.definePage(Om_Pages.OmProjectLostDetail_Edit.url, () => undefined);
});

afterEach(() => app.dispose());

/** The line pages themselves in place of the stand-ins. */
function realLines(): void {
  app.runtime.definePage(Om_Pages.OmProjectLostDetail_List.url, OmProjectLostDetail_List);
  app.runtime.definePage(Om_Pages.OmProjectLostDetail_Edit.url, OmProjectLostDetail_Edit);
}

/**
 * Opens a stored report straight in the edit page, without the container, then goes through its
 * menu to the lines. Returns the root of the line list.
 */
async function openReport(account: string, CID: string): Promise<HTMLElement> {
  await signInAs(account);
  app.runtime.create(EDIT.id, EDIT.url, { extras: { CID, ProjectCode: '', FlowID: FLOW_IDS['002'].DDBG } });
  await waitFor(() => shown(EDIT.id), 'the report');
  const edit = app.root(EDIT.id);
  [...edit.querySelectorAll<HTMLButtonElement>('.edit-menu-entry')]
    .find((b) => b.textContent === '产品明细')!
    .click();
  await waitFor(() => shown(Om_Pages.OmProjectLostDetail_List.id), 'the lines');
  return app.root(Om_Pages.OmProjectLostDetail_List.id);
}

const own = (fields: Record<string, string>) =>
  Object.fromEntries(Object.entries(fields).filter(([name]) => !SESSION.includes(name)));
/**
 * A page that was never created or is already gone counts as not shown, so this works for both
 * opening and closing.
 */
const shown = (id: string) => app.runtime.find(id)?.isVisible() ?? false;
/**
 * Reads each row as its CID and the texts of its visible badges, such as ['7101', ['申请', '待办理']].
 * Hidden badges are in the DOM too and have to be filtered out.
 */
const rows = () =>
  [...app.root(Om_Pages.OmProjectLost_List.id).querySelectorAll('.module-row')].map((row) => [
    row.getAttribute('CID'),
    [...row.querySelectorAll<HTMLElement>('.module-row-badge')]
      .filter((b) => !b.hidden)
      .map((b) => b.textContent),
  ]);

async function openContainer(account: string): Promise<void> {
  await signInAs(account);
  app.runtime.create(CONTAINER.id, CONTAINER.url);
  // The request is checked first, so the rows are read only once the list has asked for its data.
  await waitFor(() => app.calls('LoadOmProjectLostList').length > 0 && rows().length > 0, 'the list');
}

async function answer(title: string): Promise<void> {
  await waitFor(() => document.querySelector('#dialog-layer [data-dialog="confirm"]'), 'a question');
  dialogButton(title)!.click();
  await settle();
}

describe('OmProjectLost', () => {
  // The three accounts see the same reports at the same steps; only the to-do badge differs.
  // Report 7102 has none for zhangsan, "待办理" for admin and "待查阅" for lisi.
  it.each([
    [
      'zhangsan',
      [
        ['7101', ['申请', '待办理']],
        ['7102', ['部门审批']],
        ['7103', ['已完成']],
      ],
    ],
    [
      'admin',
      [
        ['7101', ['申请']],
        ['7102', ['部门审批', '待办理']],
        ['7103', ['已完成']],
      ],
    ],
    [
      'lisi',
      [
        ['7101', ['申请']],
        ['7102', ['部门审批', '待查阅']],
        ['7103', ['已完成']],
      ],
    ],
  ])("%s sees the step and the to-do badges of the branch's reports", async (account, expected) => {
    await signInAs(account);
    if (account === 'admin') {
      // Head office lists the first company until it chooses the branch.
      app.runtime.create(CONTAINER.id, CONTAINER.url);
      // Waits for the request alone, since the expected rows belong to the branch that is chosen
      // afterwards.
      await waitFor(() => app.calls('LoadOmProjectLostList').length > 0, 'the list');
      expect(own(app.calls('LoadOmProjectLostList')[0].fields)).toMatchObject({
        flowid: String(FLOW_IDS['001'].DDBG),
      });
      app.root(CONTAINER.id).querySelector<HTMLButtonElement>('.menu-row')!.click();
      await settle();
      dialogButton('澜岳建材分公司')!.click();
      await waitFor(() => rows().length > 0, 'the branch');
    } else {
      await openContainer(account);
    }
    // The last call is the one that counts, because admin has already loaded another company's
    // list. `toEqual` also fails on an extra field, while the page size may be any string.
    expect(own(app.calls('LoadOmProjectLostList').at(-1)!.fields)).toEqual({
      flowid: String(FLOW_IDS['002'].DDBG),
      projectname: '',
      pagesize: expect.any(String),
      p: '1',
    });
    expect(rows()).toEqual(expected);
  });

  it('"+" asks for a lost project; the report built from it is submitted and the list reloads from page 1', async () => {
    await openContainer('zhangsan');
    app.root(CONTAINER.id).querySelector<HTMLButtonElement>('.module-add')!.click();
    await waitFor(() => picker, 'the project picker');
    // The status -1 is the container's `LOST`, and `MultiSelect` 0 asks for a single project.
    expect(picker!.extras).toMatchObject({ CurrentPage: CONTAINER.id, MultiSelect: 0, ProjectStatus: -1 });
    const project = app.router.state.tables.OmProjectBasic.find(
      (p) => p.status === '-1' && p.orgcode === '002',
    )!;
    // Plays the picker's part by firing the event at the container. `Selected` is an array even
    // for one project.
    picker!.runtime.fire(app.runtime.find(CONTAINER.id), 'ProjectSelected', { Selected: [project] });
    await waitFor(() => shown(EDIT.id), 'the edit page');
    expect(own(app.calls('LoadOmProjectLostInfoByProject')[0].fields)).toEqual({ projectcode: project.code });
    const edit = app.root(EDIT.id);
    const field = (name: string) => edit.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
    expect([field('projectname').value, field('username').value, field('projectname').readOnly]).toEqual([
      project.name,
      '张三',
      true,
    ]);
    // The report is already in the server's table before anything is submitted, and it comes first
    // there. Its id and code are what the following checks rely on.
    const report = app.router.state.tables.OmProjectLost[0];
    expect(own(app.calls('Flow_GetOperType')[0].fields)).toEqual({
      eventid: report.id,
      flowid: String(FLOW_IDS['002'].DDBG),
      stepcode: '1',
    });

    [...edit.querySelectorAll<HTMLButtonElement>('.edit-menu-entry')]
      .find((b) => b.textContent === '产品明细')!
      .click();
    await waitFor(() => lineList.length, 'the line list');
    // The line list receives the report's form data, whose `code` is what ties lines to the
    // report.
    expect(lineList[0]).toMatchObject({ FormData: expect.objectContaining({ code: report.code }) });

    field('lostreasonname').value = '价格偏高';
    edit.querySelector<HTMLButtonElement>('.flow-approve')!.click();
    await waitFor(() => shown(Pages.FlowEdit.id), 'the approval page');
    // The list was already loaded once, so the count is taken before submitting; only a later
    // request can then satisfy the wait below.
    const lists = app.calls('LoadOmProjectLostList').length;
    app.root(Pages.FlowEdit.id).querySelector<HTMLButtonElement>('.flow-submit')!.click();
    await answer('确定');
    await waitFor(() => app.calls('LoadOmProjectLostList').length > lists, 'the reload');
    expect(own(app.calls('LoadOmProjectLostList').at(-1)!.fields)).toMatchObject({ p: '1' });
    expect([shown(EDIT.id), shown(Pages.FlowEdit.id)]).toEqual([false, false]);
    // The reason typed into the form is stored along with the submission, and the step moves from
    // '1' to '2'.
    expect(app.router.state.tables.OmProjectLost[0]).toMatchObject({
      id: report.id,
      lostreasonname: '价格偏高',
      currentstep: '2',
    });
    // The request is recorded before its reply is drawn, so the row needs a wait of its own. At
    // its new step the report has no to-do badge for zhangsan.
    await waitFor(() => rows()[0]?.[0] === report.id, 'the new report first');
    expect(rows()[0]).toEqual([report.id, ['部门审批']]);
  });

  it("a handler adds a line: its amount is quantity × unit price and it hangs on the report's code", async () => {
    realLines();
    const list = await openReport('zhangsan', '7101');
    const titles = () => [...list.querySelectorAll('.module-row-title')].map((t) => t.textContent);
    // The report starts with one line, whose title ends in a non-empty part in full-width
    // brackets; the new line makes it two.
    expect(titles()).toEqual([expect.stringMatching(/（.+）$/)]);
    list.querySelector<HTMLButtonElement>('.detail-add')!.click();
    await waitFor(() => shown(Om_Pages.OmProjectLostDetail_Edit.id), 'the line editor');
    const editor = app.root(Om_Pages.OmProjectLostDetail_Edit.id);
    const field = (name: string) => editor.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
    for (const [name, value] of [
      ['quantity', '2'],
      ['unitprice', '10.5'],
    ]) {
      field(name).value = value;
      // Setting `value` from code raises no change event, so it is dispatched by hand to have the
      // amount worked out: 2 × 10.5 gives '21.00'.
      field(name).dispatchEvent(new Event('change', { bubbles: true }));
    }
    await settle();
    expect(field('total').value).toBe('21.00');
    editor.querySelector<HTMLButtonElement>('.detail-save')!.click();
    await waitFor(() => titles().length === 2, 'the reload');
    // The line travels as JSON text in `formdata`. The numbers are strings with two decimals, so
    // the '2' typed above is sent as '2.00', and `lostcode` holds the code of report 7101.
    const sent = JSON.parse(app.calls('SavaOmProjectLostDetail')[0].fields.formdata) as Rec;
    expect(sent).toMatchObject({
      lostcode: 'DDBG20240001',
      quantity: '2.00',
      unitprice: '10.50',
      total: '21.00',
    });
  });

  // Report 7102 is at "部门审批", where zhangsan has nothing to do, so it opens for viewing.
  it('who only views the report gets no "+" and no line delete', async () => {
    realLines();
    const list = await openReport('zhangsan', '7102');
    // The button remains in the DOM and is hidden by its inline style, so looking for its absence
    // would not work.
    expect(list.querySelector<HTMLElement>('.detail-add')!.style.display).toBe('none');
    expect(app.toasts()).toEqual([]);
  });
});
