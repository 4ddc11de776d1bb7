// The risk rating as the contract edit page shows it: the scorecard of the record's type, the
// stored answers with their texts, the running total and level, and a save of the shown form
// (in Chromium, where a form's `id` property is its control named "id").
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, signInAs, startTestApp, waitFor, type AppContext, type TestApp } from '../../app/testing.ts';
import { setFlowStepCtrlInfo } from '../../common/controls.ts';
import { Om_Pages } from '../../common/registries.ts';
import { setRoleInfo } from '../../common/roleInfo.ts';
import { fail, ok } from '../../fake-server/reply.ts';
import { isWaiting, showWaiting } from '../../platform/dialogs/index.ts';
import { openSheet, pickInSheet, sheetColumns } from '../../platform/kit/pickerTesting.ts';
import * as page from './OmContractRisk_Edit.ts';

type Rec = Record<string, unknown>;
const RISK = Om_Pages.OmContractRisk_Edit;
const PARENT = Om_Pages.OmContractBasic_Edit_Basic;

let app: TestApp;
let parent: AppContext;
/**
 * Replies of the fake load, keyed by contract id. Rebuilt for each test, and read at request time,
 * so a test can add a record after the pages have loaded.
 */
let risks: Record<string, Rec>;

beforeEach(async () => {
  app = startTestApp();
  await signInAs('zhangsan');
  setRoleInfo({ RoleNew: true, RoleEdit: true, RoleDel: true });
  app.runtime.definePage(RISK.url, page);
  app.runtime.definePage(PARENT.url, (c) => {
    parent = c as AppContext;
    c.runtime.preload(RISK.id, RISK.url);
  });
  // One record for each path: c1 is a company with stored answers and total, p1 a person with
  // none, and x1 has a type for which the page has no scorecard.
  risks = {
    c1: {
      id: 'r1',
      reviewcode: 'PS1',
      type: '1',
      typename: '企业客户',
      customername: '甲公司',
      project1: '2',
      project4: '6',
      scores: '4',
      risklevel: 'C',
    },
    p1: { id: 'r2', reviewcode: 'PS2', type: '2', typename: '个人客户', customername: '王某' },
    x1: { id: 'r3', reviewcode: 'PS3', type: '3' },
  };
  // An id without a record is refused, which the refusal test uses. The clone keeps the page from
  // receiving the object held in `risks`.
  app.router.register('AdminAction', 'LoadOmContractriskInfo', (ctx) => {
    const risk = risks[ctx.fields.id];
    return risk ? ok(structuredClone(risk)) : fail('未找到该合同！');
  });
  // Accepts whatever is sent and stores nothing, so the tests check a save by the request's
  // formdata.
  app.router.register('AdminAction', 'SavaOmContractrisk', () => ok(null, { message: '保存成功！' }));
  const view = app.runtime.create(PARENT.id, PARENT.url);
  // find may return nothing until the preload has made the page, hence the optional call inside
  // the wait.
  await waitFor(() => view.isLoaded() && app.runtime.find(RISK.id)?.isLoaded(), 'pages loaded');
});

afterEach(() => app.dispose());

const root = () => app.root(RISK.id);
const shown = () => app.runtime.find(RISK.id)!.isVisible();
const form = (id: string) => root().querySelector<HTMLFormElement>(`#${id}`)!;
/**
 * Both scorecards sit in the page at once and use the same field names, such as project1, so a
 * field is found through its form.
 */
const input = (formId: string, name: string) =>
  form(formId).querySelector<HTMLInputElement>(`[name="${name}"]`)!;
const total = (formId: string) => [input(formId, 'scores').value, input(formId, 'risklevel').value];

/**
 * Counts the load requests first and waits for one more, so a second showing cannot pass on the
 * first one's reply. Visibility is left out of the wait, because a refused record ends with the
 * page still hidden.
 */
async function showFor(contractId: string): Promise<void> {
  const calls = app.calls('LoadOmContractriskInfo').length;
  showWaiting();
  parent.runtime.fire(app.runtime.find(RISK.id), 'PageShow', {
    FormData: { id: contractId },
    ValidatorInfo: '',
  });
  await waitFor(() => app.calls('LoadOmContractriskInfo').length > calls && !isWaiting(), 'risk record');
}

/**
 * Clicks the display field, whose name is the question's plus "name"; the plain name holds the
 * chosen code. The empty entry leaves the display field blank, so for that entry the wait compares
 * with an empty string instead of the picked text.
 */
async function choose(formId: string, name: string, text: string): Promise<void> {
  input(formId, `${name}name`).click();
  await waitFor(() => openSheet(), `picker of ${name}`);
  pickInSheet([text]);
  await waitFor(
    () => !openSheet() && input(formId, `${name}name`).value === (text === '——（空）——' ? '' : text),
    text,
  );
}

/**
 * A script's assignment raises no change event, so one is dispatched to start the check of the
 * number and the new total.
 */
async function type(formId: string, name: string, text: string): Promise<void> {
  const el = input(formId, name);
  el.value = text;
  el.dispatchEvent(new Event('change'));
  await settle();
}

/**
 * Question and option text for the company form; the typed guarantees are left out. The expected
 * 60 depends on these choices, and the personal test borrows the credit entries, so a change here
 * can affect both totals.
 */
const BEST_COMPANY: Array<[string, string]> = [
  ['project1', '甲方/建筑工程总包方/桩基工程承包的实体企业'],
  ['project2', '是'],
  ['project3', '提供'],
  ['project4', '公共建筑'],
  ['project5', '独供'],
  ['record1', '无欠款或新客户'],
  ['record2', '100%'],
  ['operation1', '法人独资或合资'],
  ['operation2', '8年以上(含本数)'],
  ['operation3', '1000万以上(含本数)'],
  ['operation4', 'P≥50%'],
  ['credit1', '无'],
  ['credit2', '无'],
  ['credit3', '否'],
  ['credit4', '无'],
  ['credit5', '否'],
  ['credit6', '否'],
  ['vouch7', '大型/上市企业'],
];

describe('OmContractRisk_Edit', () => {
  it('shows the company form with the stored answers and total, unchanged until the first change', async () => {
    await showFor('c1');
    expect(app.calls('LoadOmContractriskInfo').map((c) => c.fields.id)).toEqual(['c1']);
    // The validator's name is looked for among the requests, as other names may be asked for too.
    expect(app.calls('GetValidatorInfo').map((c) => c.fields.name)).toContain('OmContractrisk');
    expect([shown(), form('CompanyForm').hidden, form('PersonalForm').hidden]).toEqual([true, false, true]);
    // The record stores the codes 2 and 6; the page has to turn them into the option texts.
    expect(input('CompanyForm', 'project1name').value).toBe('甲方/建筑工程总包方/桩基工程承包的实体企业');
    expect(input('CompanyForm', 'project4name').value).toBe('水工工程');
    // The total and level are shown as stored, not worked out again from the two answers.
    expect(total('CompanyForm')).toEqual(['4', 'C']);
    for (const name of ['typename', 'customername', 'scores', 'risklevel'])
      expect(input('CompanyForm', name).readOnly, name).toBe(true);
  });

  it('totals the company choices to 60 "B", a guarantee of 20 to 80 "A", and the empty entry takes a score away', async () => {
    await showFor('c1');
    for (const [name, text] of BEST_COMPANY) await choose('CompanyForm', name, text);
    expect(total('CompanyForm')).toEqual(['60', 'B']);
    // The stored code 6 has been replaced by the code of the picked option, not by its text.
    expect(input('CompanyForm', 'project4').value).toBe('3');
    // The guarantee counts with its own value: 60 + 20 = 80, which lifts the level from B to A.
    await type('CompanyForm', 'vouch1', '20');
    expect(total('CompanyForm')).toEqual(['80', 'A']);
    // Text that is no number becomes 0, so the total stays at 80.
    await type('CompanyForm', 'vouch2', 'abc');
    expect([input('CompanyForm', 'vouch2').value, ...total('CompanyForm')]).toEqual(['0', '80', 'A']);
    // Clearing the answer takes its 2 points away: 80 - 2 = 78, and the level drops back to B.
    await choose('CompanyForm', 'project2', '——（空）——');
    expect([input('CompanyForm', 'project2').value, ...total('CompanyForm')]).toEqual(['', '78', 'B']);

    root().querySelector<HTMLButtonElement>('.risk-save')!.click();
    // Waits for the request and for the page to hide, since a successful save also leaves the
    // page.
    await waitFor(() => app.calls('SavaOmContractrisk').length === 1 && !shown(), 'saved and left');
    const sent = JSON.parse(app.calls('SavaOmContractrisk')[0].fields.formdata) as Rec;
    // Checks that the record's id and type travel with the answers, that the cleared answer is
    // sent as an empty string, and that the total sent is the recalculated 78.
    expect(sent).toMatchObject({
      id: 'r1',
      type: '1',
      project1: '2',
      project2: '',
      vouch1: '20',
      scores: '78',
      risklevel: 'B',
    });
  });

  it('offers the empty entry first and then the options of the question', async () => {
    await showFor('p1');
    input('PersonalForm', 'operation2name').click();
    await waitFor(() => openSheet(), 'picker');
    // The outer array holds one entry for each column of the sheet, so this is a single column
    // with four choices.
    expect(sheetColumns()).toEqual([['——（空）——', '6台以上(含本数)', '3台-5台', '2台以下(不含本数)']]);
  });

  it('totals the personal choices to 56 "C"', async () => {
    await showFor('p1');
    expect([form('CompanyForm').hidden, form('PersonalForm').hidden]).toEqual([true, false]);
    const personal: Array<[string, string]> = [
      ['project1', '项目经理'],
      ['project2', '资金充足'],
      ['project3', '提供'],
      ['project4', '公共建筑'],
      ['project5', '独供'],
      ['operation1', '8年以上(含本数)'],
      ['operation2', '6台以上(含本数)'],
      ['operation3', '良好'],
      ['record1', '无欠款或新客户'],
      ['record2', '100%'],
      ...BEST_COMPANY.filter(([name]) => name.startsWith('credit')),
      ['vouch7', '近亲属'],
    ];
    for (const [name, text] of personal) await choose('PersonalForm', name, text);
    expect(total('PersonalForm')).toEqual(['56', 'C']);
  });

  it('starts every showing from an empty record: nothing of the first contract is saved with the second', async () => {
    await showFor('c1');
    // Lacks the answers that c1 has and has an empty id, so anything left over from the first
    // showing would appear in the form or in the save.
    risks.c2 = { id: '', reviewcode: 'PS9', type: '1', customername: '乙公司' };
    await showFor('c2');
    expect(input('CompanyForm', 'project1name').value).toBe('');
    root().querySelector<HTMLButtonElement>('.risk-save')!.click();
    await waitFor(() => app.calls('SavaOmContractrisk').length === 1, 'saved');
    const sent = JSON.parse(app.calls('SavaOmContractrisk')[0].fields.formdata) as Rec;
    expect(sent).toMatchObject({ id: '', reviewcode: 'PS9', project1: '' });
    // c1 stored 6 here, so an empty string shows that the earlier answer was cleared.
    expect(sent.project4).toBe('');
  });

  // The first case loads successfully but its type 3 matches no form; the second is refused by the
  // server. Both must also take the waiting sign down, or the user would be stuck behind it.
  it.each([
    ['a type without a scorecard', 'x1', '未找到数据！'],
    ['a refused load', 'none', '未找到该合同！'],
  ])('%s toasts and stays hidden', async (_, id, message) => {
    await showFor(id);
    expect([shown(), app.toasts().at(-1), isWaiting()]).toEqual([false, message, false]);
  });

  it("takes the current step's lists for this page at each showing", async () => {
    // Names one picker's display field and one typed field, because a lock shows differently on
    // each: the class Read on the first, readOnly on the second.
    setFlowStepCtrlInfo({
      readonly: { field_name: JSON.stringify({ OmContractRisk_Edit: 'project1name,vouch1' }) },
    });
    await showFor('c1');
    expect([
      input('CompanyForm', 'project1name').classList.contains('Read'),
      input('CompanyForm', 'vouch1').readOnly,
    ]).toEqual([true, true]);
    input('CompanyForm', 'project1name').click();
    // Gives a sheet time to open before its absence is checked; without the pause the check could
    // pass too early.
    await settle();
    expect(openSheet()).toBeNull();
    // Empty lists and a new showing must release both fields, so the locks of one step do not
    // carry over to the next.
    setFlowStepCtrlInfo({});
    await showFor('c1');
    expect([
      input('CompanyForm', 'project1name').classList.contains('Read'),
      input('CompanyForm', 'vouch1').readOnly,
    ]).toEqual([false, false]);
  });

  it('without the edit right shows only "返回", and back leaves without a question', async () => {
    setRoleInfo({ RoleNew: false, RoleEdit: false, RoleDel: false });
    await showFor('c1');
    const display = (cls: string) => root().querySelector<HTMLElement>(cls)!.style.display;
    // An empty display value means that no inline style hides the button.
    expect([display('.risk-save'), display('.risk-leave')]).toEqual(['none', '']);
    await app.runtime.back();
    await waitFor(() => !shown(), 'left');
    // Checked once the page has left, so a question raised on the way out and still open would be
    // found.
    expect(document.querySelector('[data-dialog="confirm"]')).toBeNull();
  });
});
