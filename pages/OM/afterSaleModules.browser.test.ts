// The six after-sale modules as rows of one table over the same page sets, against the fake
// server: what each list asks and shows, each edit page's titles, photo box and detail entry; the
// in-contract pick, enumerations emptied, money fields, pending photos before both saves, and the
// four modules' pile lines.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, signInAs, startTestApp, waitFor, type AppContext, type TestApp } from '../../app/testing.ts';
import { findPageEntry, Pages, type PageEntry } from '../../common/registries.ts';
import { afterSaleTables } from '../../fake-server/data/afterSale.ts';
import { FLOW_IDS } from '../../fake-server/data/users.ts';
import { fail, ok } from '../../fake-server/reply.ts';
import { pickInSheet } from '../../platform/kit/pickerTesting.ts';
import type { PageModule } from '../../platform/runtime/index.ts';
import { AFTER_SALE, type AfterSaleKey } from './afterSale.ts';
import { PILE_LINES, SAVE_FIRST, type PileLinesKey } from './afterSaleLines.ts';

type Rec = Record<string, unknown>;

/**
 * Loaded eagerly, so the pages can be defined synchronously in `beforeEach`. A file matched here
 * needs a registry entry under its base name, because its url is read from there.
 */
const modules = import.meta.glob<PageModule>('./Eh*.ts', { eager: true });

let app: TestApp;
/** The stand-in approval page: it answers every hand-off at step 1 with the handling right. */
let approval: AppContext | null;
/**
 * One argument array per `FlowSave` call; an empty array proves that an edit page never passed its
 * save on to the approval.
 */
let flowSaves: unknown[][];
/**
 * The page id and extras of each picker opened, in order of opening.
 */
let pickerExtras: Rec[];

const entry = (key: string): PageEntry => findPageEntry(key)!;

beforeEach(() => {
  app = startTestApp();
  approval = null;
  flowSaves = [];
  pickerExtras = [];
  // Cutting two characters from the front and three from the end turns a path such as
  // `./EhRefund_Edit.ts` into the registry key `EhRefund_Edit`.
  for (const [path, module] of Object.entries(modules))
    app.runtime.definePage(entry(path.slice(2, -3)).url, module.start);
  app.runtime.definePage(Pages.FlowEdit.url, (c) => {
    approval = c as AppContext;
    c.on('InitFlow', ({ parentPage }) =>
      c.runtime.fire(c.runtime.find(String(parentPage)), 'FlowInitSuccess', { StepCode: 1, ReadHandle: 0 }),
    );
    return { FlowSave: (...args: unknown[]) => void flowSaves.push(args) } as never;
  });
  // The pickers only record how they were opened. The choice itself is fired by the test as
  // `ContractSelected` or `ProductSelected`, so no picker list has to load.
  for (const picker of [Pages.ContractSelect, Pages.ProductSelect])
    app.runtime.definePage(picker.url, (c) => void pickerExtras.push({ page: c.id, ...c.extras }));
});

afterEach(() => app.dispose());

/**
 * A page that was never created counts as not shown, so a test can also ask about a page that must
 * not open.
 */
const shown = (id: string) => app.runtime.find(id)?.isVisible() ?? false;
/**
 * Skips elements carrying the `hidden` attribute themselves; a hidden ancestor is not noticed.
 */
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll<HTMLElement>(selector)].filter((el) => !el.hidden).map((el) => el.textContent);
const input = (id: string, name: string) => app.root(id).querySelector<HTMLInputElement>(`[name="${name}"]`)!;
/**
 * Reads the latest call of the method and throws if there was none, so wait for the save before
 * using it.
 */
const saved = (method: string) => JSON.parse(app.calls(method).at(-1)!.fields.formdata) as Rec;

/** The branch's applications of a module in list order, as the fixtures hold them. */
const branchRecords = (key: string) =>
  afterSaleTables[key].filter(
    (r) => r.flowid === String(FLOW_IDS['002'][AFTER_SALE[key as AfterSaleKey].moduleCode]),
  );

/**
 * Signs in by itself, then creates the container page and waits for a row in its separate `_List`
 * page. A module without fixture records for this flow would time out here.
 */
async function openList(key: AfterSaleKey): Promise<HTMLElement> {
  await signInAs('zhangsan');
  app.runtime.create(key, entry(key).url);
  const list = `${key}_List`;
  await waitFor(() => app.root(list)?.querySelector('.module-row'), 'the list');
  return app.root(list);
}

/** Opens the edit page as the container does, hidden, and waits until it shows. */
async function openEdit(key: AfterSaleKey, extras: Rec): Promise<HTMLElement> {
  const edit = `${key}_Edit`;
  // The caller must have signed in already. The extras are spread last, so a test may also replace
  // `FlowID`.
  app.runtime.create(edit, entry(edit).url, {
    extras: { FlowID: FLOW_IDS['002'][AFTER_SALE[key].moduleCode], ...extras },
  });
  await waitFor(() => shown(edit), 'the edit page');
  return app.root(edit);
}

/** The first branch application of the module at step 1. */
const firstAtStep1 = (key: string) => branchRecords(key).find((r) => r.currentstep === '1')!;

/**
 * Keeps the first ten characters: `2024-03-05 08:30:00` becomes `2024-03-05`.
 */
const date = (value: unknown) => String(value).slice(0, 10);

/** Each module's list (search field, row lines: label and field) and edit page (titles, menu). */
interface ModuleCase {
  /**
   * The request field that carries the search text, which is not the same for every module.
   */
  search: string;
  /**
   * The order counts: labels and fields are later paired by index and compared with the row from
   * top to bottom.
   */
  lines: Readonly<Record<string, string>>;
  /** The edit page's, the form's and the photo box's titles. */
  titles: readonly [string, string, string];
  /**
   * The visible menu entries in full; an empty array demands that none shows.
   */
  menu: readonly string[];
}

/**
 * Keyed by `AfterSaleKey`, so a module added to that type fails the type check until it gets its
 * expectations here.
 */
const MODULES: Record<AfterSaleKey, ModuleCase> = {
  EhDeploypile: {
    search: 'outcontractcode',
    lines: {
      '转桩单号：': 'code',
      '转入合同：': 'incontractcode',
      '转入地点：': 'inaddress',
      '汇报日期：': 'posttime',
    },
    titles: ['转桩申请', '转桩信息', '图片附件'],
    menu: ['转桩明细'],
  },
  EhRefund: {
    search: 'contractcode',
    lines: {
      '退款编号：': 'code',
      '客户名称：': 'customername',
      '退款金额：': 'refundamount',
      '申请日期：': 'posttime',
    },
    titles: ['退款申请', '退款信息', '退款证明照片'],
    menu: [],
  },
  EhReturnpile: {
    search: 'contractcode',
    lines: {
      '退桩编号：': 'code',
      '工地名称：': 'sitename',
      '工程地址：': 'siteaddress',
      '汇报日期：': 'posttime',
    },
    titles: ['退桩申请', '退桩信息', '现场照片'],
    menu: ['退桩明细'],
  },
  EhRottenpile: {
    search: 'contractcode',
    lines: {
      '报备编号：': 'code',
      '工地名称：': 'sitename',
      '工程地址：': 'siteaddress',
      '汇报日期：': 'posttime',
    },
    titles: ['烂桩报备申请', '烂桩报备信息', '现场照片'],
    menu: ['烂桩报备明细'],
  },
  EhSiteunusual: {
    search: 'contractname',
    lines: { '异常单号：': 'code', '施工日期：': 'buildtime', '汇报日期：': 'posttime' },
    titles: ['工地异常', '异常信息', '现场照片'],
    menu: ['工地异常明细'],
  },
  EhTransfers: {
    search: 'outcontractcode',
    lines: {
      '转款编号：': 'code',
      '转入合同：': 'incontractcode',
      '转款总额：': 'transfersamount',
      '申请日期：': 'posttime',
    },
    titles: ['转款申请', '转款信息', '转款证明照片'],
    menu: [],
  },
};

// `Object.entries` widens the keys to `string`, hence the cast back. The `%s` takes the key, the
// first item of each pair.
describe.each(Object.entries(MODULES) as [AfterSaleKey, ModuleCase][])('%s', (key, module) => {
  const searchField = module.search;
  const [labels, fields] = [Object.keys(module.lines), Object.values(module.lines)];
  const [editTitle, formTitle, photoTitle] = module.titles;
  const { menu } = module;
  it('lists its flow, searches its field and shows its row lines with the step and to-do badges', async () => {
    const list = await openList(key);
    const flowid = String(FLOW_IDS['002'][AFTER_SALE[key].moduleCode]);
    // The first load sends the search field empty instead of leaving it out, and the page number
    // travels as text.
    expect(app.calls(`Load${key}List`)[0].fields).toMatchObject({ flowid, [searchField]: '', p: '1' });
    const record = branchRecords(key)[0];
    const row = list.querySelector('.module-row')!;
    const title = AFTER_SALE[key].rowTitle;
    expect(row.querySelector('.module-row-title')!.textContent).toBe(record[title]);
    // Fields ending in `time` show only their date part, so `posttime` goes through `date`, while
    // `refundamount` must appear exactly as stored.
    expect(texts(row, '.module-row-line')).toEqual(
      labels.map(
        (label, i) => label + (/time$/.test(fields[i]) ? date(record[fields[i]]) : String(record[fields[i]])),
      ),
    );
    // Both badges must show in this order, so the first fixture record of each module has to stay
    // in a state that yields them.
    expect(texts(row, '.module-row-badge')).toEqual(['申请', '待办理']);

    // The search box belongs to the container page, not to the list page inside it. Setting its
    // value fires no event; the Enter key is what starts the search.
    const search = app.root(key).querySelector<HTMLInputElement>('.search-row-input')!;
    search.value = 'HT20240004';
    search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await waitFor(() => app.calls(`Load${key}List`).length === 2, 'the search');
    expect(app.calls(`Load${key}List`)[1].fields).toMatchObject({ flowid, [searchField]: 'HT20240004' });
  });

  it('edits an application under its titles, with its photo box and detail entry', async () => {
    await signInAs('zhangsan');
    // An existing application is opened by its id with an empty `ReviewCode`; a new one uses `-1`
    // and a review code instead.
    const edit = await openEdit(key, { CID: firstAtStep1(key).id, ReviewCode: '' });
    expect([
      edit.querySelector('.edit-title')!.textContent,
      edit.querySelector('.form-title')!.textContent,
      edit.querySelector('.photo-title')!.textContent,
      texts(edit, '.edit-menu-entry'),
      edit.querySelector<HTMLElement>('.flow-save')!.hidden,
    ]).toEqual([editTitle, formTitle, photoTitle, [...menu], false]);
    expect(input(`${key}_Edit`, 'code').value).toBe(firstAtStep1(key).code);
    // The validation rules are requested under the module key itself.
    expect(app.calls('GetValidatorInfo').map((c) => c.fields.name)).toContain(key);
  });

  it('a refused save keeps the page open with its input; a saved one reloads the list from page 1', async () => {
    const list = await openList(key);
    let answer = fail('保存失败！');
    // The handler reads `answer` at each call, so assigning a new value later turns the refusal
    // into a success without registering again.
    app.router.register('AdminAction', `Sava${key}`, () => answer);
    list.querySelector<HTMLElement>('.module-row-title')!.click();
    await waitFor(() => shown(`${key}_Edit`), 'the edit page');
    const edit = app.root(`${key}_Edit`);
    const typed = edit.querySelector<HTMLTextAreaElement>('form textarea')!;
    typed.value = '现场已核实';
    const save = edit.querySelector<HTMLButtonElement>('.flow-save')!;
    save.click();
    await waitFor(() => app.toasts().includes('保存失败！'), 'the refusal');
    // The toast alone is not enough: settling gives a wrong close or reload time to happen before
    // the checks below.
    await settle();
    // The count of 1 is the load from opening the list, so the refusal caused no reload.
    expect([shown(`${key}_Edit`), typed.value, save.disabled, app.calls(`Load${key}List`).length]).toEqual([
      true,
      '现场已核实',
      false,
      1,
    ]);
    answer = ok({ ...firstAtStep1(key) }, { message: '保存成功！' });
    save.click();
    await waitFor(() => app.calls(`Load${key}List`).length === 2, 'the reload');
    expect([shown(`${key}_Edit`), app.calls(`Load${key}List`)[1].fields.p]).toEqual([false, '1']);
  });

  it('saves neither by its own button nor at the approval while a photo is pending', async () => {
    await signInAs('zhangsan');
    const edit = await openEdit(key, { CID: firstAtStep1(key).id, ReviewCode: '' });
    // A list item with file id `-1` plays the photo still waiting for upload, so the test needs no
    // real file.
    const item = document.createElement('li');
    item.dataset.fileid = '-1';
    edit.querySelector('.attach-photo-list')!.prepend(item);
    edit.querySelector<HTMLButtonElement>('.flow-save')!.click();
    await settle();
    // The second way to save: the approval page fires `EventPageSave` at the edit page. It must
    // meet the same check as the button.
    approval!.runtime.fire(app.runtime.find(`${key}_Edit`), 'EventPageSave', {});
    await settle();
    // One toast per attempt, and neither the module's save nor the approval's `FlowSave` was
    // reached.
    expect([app.toasts(), app.calls(`Sava${key}`), flowSaves]).toEqual([
      ['您还有附件尚未上传！', '您还有附件尚未上传！'],
      [],
      [],
    ]);
  });
});

describe('a new application from a contract', () => {
  // The two modules send the contract name under different fields. The doubled `in` of
  // `inincontractname` is the name the save carries, so it must stay as it is.
  it.each([
    ['EhDeploypile', 'inincontractname'],
    ['EhTransfers', 'incontractname'],
  ] as const)(
    '%s: the in-contract pick writes the contract into the in block, under %s',
    async (key, nameField) => {
      await signInAs('zhangsan');
      const id = `${key}_Edit`;
      await openEdit(key, { CID: '-1', ReviewCode: 'PS20240001' });
      // The out side is filled from the review code alone, before anything is picked.
      expect(input(id, 'outcontractcode').value).toBe('HT20240001');
      input(id, 'incontractcode').click();
      await waitFor(() => pickerExtras.length === 1, 'the contract picker');
      // An exact comparison: an extra added to the picker call fails here.
      expect(pickerExtras[0]).toEqual({
        page: 'ContractSelect',
        CurrentPage: id,
        MultiSelect: 0,
        Permission: 3,
      });
      // Each value differs from the others, so a field filled from the wrong property shows up in
      // the comparison.
      const contract = {
        name: '乙合同',
        code: 'HT9',
        projectname: '乙项目',
        projectcode: 'XM9',
        customername: '乙客户',
        customerid: '39',
        reviewcode: 'PS9',
      };
      // Two contracts are handed over although the picker was opened with `MultiSelect: 0`; the
      // first must win, giving `HT9` and not `HT10`.
      app.runtime.fire(app.runtime.find(id), 'ContractSelected', { Selected: [contract, { code: 'HT10' }] });
      await settle();
      app.root(id).querySelector<HTMLButtonElement>('.flow-save')!.click();
      await waitFor(() => app.calls(`Sava${key}`).length === 1, 'the save');
      expect(saved(`Sava${key}`)).toMatchObject({
        [nameField]: '乙合同',
        incontractcode: 'HT9',
        inprojectname: '乙项目',
        inprojectcode: 'XM9',
        incustomername: '乙客户',
        incustomerid: '39',
        outcontractcode: 'HT20240001',
        reviewcode: 'PS20240001',
        currentstep: '1',
      });
      // `toMatchObject` ignores surplus fields, so the other module's name field has to be ruled
      // out separately.
      expect(saved(`Sava${key}`)).not.toHaveProperty(
        nameField === 'incontractname' ? 'inincontractname' : 'incontractname',
      );
    },
  );

  it('shows the contract customer read-only on a refund: a tap opens no picker', async () => {
    await signInAs('zhangsan');
    await openEdit('EhRefund', { CID: '-1', ReviewCode: 'PS20240001' });
    const customer = input('EhRefund_Edit', 'customername');
    // Makes sure the customer was really filled from the contract; a read-only empty field would
    // prove little.
    expect(customer.value).not.toBe('');
    customer.click();
    await settle();
    expect([customer.classList.contains('Read'), app.runtime.find('CustomerSelect')]).toEqual([true, null]);
  });
});

describe('the refund form', () => {
  it('sends an enumeration emptied with "——（空）——" as empty value and text, and money as two decimals', async () => {
    await signInAs('zhangsan');
    // Starts from a record whose `issettlement` is set, so that emptying it is a real change.
    const record = branchRecords('EhRefund').find((r) => r.issettlement === '1' && r.currentstep === '1')!;
    await openEdit('EhRefund', { CID: record.id, ReviewCode: '' });
    input('EhRefund_Edit', 'issettlementname').click();
    pickInSheet(['——（空）——']);
    await settle();
    // Negative and non-numeric input both end as `0.00`, and `12.5` is padded to `12.50`.
    // Assigning a value fires no event, so `change` is dispatched by hand.
    for (const [value, field] of [
      ['-5', 'refundamount'],
      ['12.5', 'deliveramount'],
      ['abc', 'deliverquantity'],
    ]) {
      input('EhRefund_Edit', field).value = value;
      input('EhRefund_Edit', field).dispatchEvent(new Event('change'));
    }
    app.root('EhRefund_Edit').querySelector<HTMLButtonElement>('.flow-save')!.click();
    await waitFor(() => app.calls('SavaEhRefund').length === 1, 'the save');
    // `payamount` and `depositname` were not touched and must go back as loaded, which shows that
    // the save sends more than the edited fields.
    expect(saved('SavaEhRefund')).toMatchObject({
      issettlement: '',
      issettlementname: '',
      refundamount: '0.00',
      deliveramount: '12.50',
      deliverquantity: '0.00',
      payamount: record.payamount,
      depositname: record.depositname,
    });
  });
});

/** Each module's pile lines: the key field, the product picker's `Isall`, the fields it has and lacks, row labels. */
interface LinesCase {
  /**
   * The field of a line that holds the code of the application it belongs to.
   */
  keyField: string;
  isall: 0 | 1;
  has: readonly string[];
  lacks: readonly string[];
  labels: readonly string[];
}

/**
 * In each entry `has` and `lacks` together cover the same five field names, so every module is
 * checked for all five.
 */
const LINE_CASES: Record<PileLinesKey, LinesCase> = {
  EhDeploypile: {
    keyField: 'deploycode',
    isall: 0,
    has: ['productunit', 'meters', 'productiontime', 'productionteam'],
    lacks: ['realquantity'],
    labels: ['规格型号：', '条数：', '转桩原因：'],
  },
  EhReturnpile: {
    keyField: 'returncode',
    isall: 0,
    has: ['productunit', 'meters', 'productiontime', 'productionteam'],
    lacks: ['realquantity'],
    labels: ['规格型号：', '条数：', '退桩原因：'],
  },
  EhRottenpile: {
    keyField: 'rottencode',
    isall: 0,
    has: ['productunit', 'realquantity'],
    lacks: ['meters', 'productiontime', 'productionteam'],
    labels: ['规格型号：', '条数：'],
  },
  EhSiteunusual: {
    keyField: 'siteunusualcode',
    isall: 1,
    has: ['meters', 'productiontime', 'productionteam'],
    lacks: ['productunit', 'realquantity'],
    labels: ['规格型号：', '生产班组：', '补桩情况：'],
  },
};

describe.each(Object.entries(LINE_CASES) as [PileLinesKey, LinesCase][])('the pile lines of %s', (key, c) => {
  const { keyField, isall, has, lacks, labels } = c;
  const lines = PILE_LINES[key as PileLinesKey];
  const listId = `${key}Detail_List`;
  const editId = `${key}Detail_Edit`;

  // Without an application it opens a new one from the contract. It settles instead of waiting for
  // the list, because the test of an application without a code expects the list to stay closed.
  async function openLines(application: Rec | undefined): Promise<HTMLElement> {
    await signInAs('zhangsan');
    const edit = await openEdit(key, {
      CID: application?.id ?? '-1',
      ReviewCode: application ? '' : 'PS20240001',
    });
    [...edit.querySelectorAll<HTMLButtonElement>('.edit-menu-entry')]
      .find((b) => b.textContent === lines.title)!
      .click();
    await settle();
    return app.root(listId);
  }

  it('lists the lines under the application code and edits a new one with the module fields', async () => {
    // Exactly two lines are required, so that the list must hold three after the new one is saved.
    const application = branchRecords(key).find(
      (r) => afterSaleTables[`${key}Detail`].filter((l) => l[keyField] === r.code).length === 2,
    )!;
    const list = await openLines(application);
    await waitFor(() => shown(listId), 'the lines');
    expect(app.calls(`Load${key}DetailList`)[0].fields[keyField]).toBe(application.code);
    expect(list.querySelector('.detail-title')!.textContent).toBe(lines.title);
    const line = afterSaleTables[`${key}Detail`].find((l) => l[keyField] === application.code)!;
    const row = list.querySelector('.module-row')!;
    expect(row.querySelector('.module-row-title')!.textContent).toBe(
      `${String(line.productname)}（${String(line.productcode)}）`,
    );
    // Cuts each text just after its first full-width colon, so `条数：12` is compared as `条数：`.
    expect(texts(row, '.module-row-line').map((t) => t!.slice(0, t!.indexOf('：') + 1))).toEqual([...labels]);

    list.querySelector<HTMLElement>('.detail-add')!.click();
    await waitFor(() => shown(editId), 'the line editor');
    const editor = app.root(editId);
    expect(editor.querySelector('.edit-title')!.textContent).toBe(lines.editTitle);
    expect(input(editId, keyField).value).toBe(application.code);
    for (const name of has) expect(editor.querySelector(`[name="${name}"]`), name).not.toBeNull();
    for (const name of lacks) expect(editor.querySelector(`[name="${name}"]`), name).toBeNull();
    // The rules' name ends in a lower-case `detail`, unlike the page and method names with
    // `Detail`.
    expect(app.calls('GetValidatorInfo').map((c) => c.fields.name)).toContain(`${key}detail`);

    input(editId, 'productcode').click();
    await waitFor(() => pickerExtras.length === 1, 'the product picker');
    expect(pickerExtras[0]).toEqual({
      page: 'ProductSelect',
      CurrentPage: editId,
      MultiSelect: 0,
      Isall: isall,
    });
    app.runtime.fire(app.runtime.find(editId), 'ProductSelected', {
      Selected: [{ code: 'P9', name: '管桩', standard: 'PHC-400', unit: '米' }],
    });
    await settle();
    input(editId, 'quantity').value = '3';
    input(editId, 'quantity').dispatchEvent(new Event('change'));
    editor.querySelector<HTMLButtonElement>('.detail-save')!.click();
    // The first call came from opening the list, so the second is the reload after the save.
    await waitFor(() => app.calls(`Load${key}DetailList`).length === 2, 'the reload');
    const sent = JSON.parse(app.calls(`Sava${key}Detail`)[0].fields.formdata) as Rec;
    // The empty `id` marks a new line, and the quantity typed as `3` is sent as `3.00`.
    expect(sent).toMatchObject({
      id: '',
      [keyField]: application.code,
      productcode: 'P9',
      productname: '管桩',
      quantity: '3.00',
    });
    // The line form of `EhSiteunusual` has no `productunit` field, so the picked unit is not sent
    // there.
    expect(sent.productunit).toBe(key === 'EhSiteunusual' ? undefined : '米');
    expect(list.querySelectorAll('.module-row')).toHaveLength(3);
  });

  it(`says "${SAVE_FIRST}" and opens nothing for an application without a code`, async () => {
    // Registered before the edit page opens, since the page loads this record on opening. The
    // application has an id but an empty code, so lines would have nothing to hang on.
    app.router.register('AdminAction', `Load${key}InfoByContract`, () => ({
      success: true,
      message: '',
      data: { id: '501', code: '', currentstep: '1' },
    }));
    await openLines(undefined);
    expect([app.toasts().at(-1), shown(listId), app.calls(`Load${key}DetailList`)]).toEqual([
      SAVE_FIRST,
      false,
      [],
    ]);
  });
});
