// Invoice and dispatch applications on the real pages: the line list reporting the over-issue flag,
// the line editor's amount rules, questions and refusals, the routing condition reaching the
// approval page's request, pending photos, the ERP sheet, the dispatch digit fields, a company
// without the flow, and the staff view of service evaluations.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, signInAs, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { Om_Pages, Pages } from '../../common/registries.ts';
import { FLOW_IDS } from '../../fake-server/data/users.ts';
import { openSheet, pickInSheet, sheetColumns } from '../../platform/kit/pickerTesting.ts';
import * as FlowEdit from '../FlowEdit.ts';
import { NO_RECORD } from '../sets/moduleEdit.ts';
import { texts } from '../../settings/index.ts';
import * as OmEvaluate from './OmEvaluate.ts';
import * as OmEvaluate_Edit from './OmEvaluate_Edit.ts';
import * as OmEvaluate_List from './OmEvaluate_List.ts';
import * as OmInvoice from './OmInvoice.ts';
import * as OmInvoice_Edit from './OmInvoice_Edit.ts';
import * as OmInvoice_List from './OmInvoice_List.ts';
import * as OmInvoiceDetail_Edit from './OmInvoiceDetail_Edit.ts';
import { ABOVE_CONTRACT, OVER_ISSUE } from './OmInvoiceDetail_Edit.ts';
import * as OmInvoiceDetail_List from './OmInvoiceDetail_List.ts';
import * as OmSendPile_Edit from './OmSendPile_Edit.ts';
import * as OmSendPileDetail_Edit from './OmSendPileDetail_Edit.ts';
import * as OmSendPileDetail_List from './OmSendPileDetail_List.ts';
import * as OmSendPile from './OmSendPile.ts';
import * as OmSendPile_List from './OmSendPile_List.ts';

type Rec = Record<string, unknown>;

/**
 * The keys serve twice: they index `Om_Pages` for the url, and they are the ids the tests pass to
 * `app.root` and `shown`. A page a test navigates to has to be in this table or defined separately
 * in `beforeEach`.
 */
const PAGES = {
  OmEvaluate,
  OmEvaluate_Edit,
  OmEvaluate_List,
  OmInvoice,
  OmInvoice_Edit,
  OmInvoice_List,
  OmInvoiceDetail_Edit,
  OmInvoiceDetail_List,
  OmSendPile,
  OmSendPile_Edit,
  OmSendPile_List,
  OmSendPileDetail_Edit,
  OmSendPileDetail_List,
};

/**
 * Replaced before each test and read by the helpers below, so they work only from inside a test or
 * hook, not while the suites are being declared.
 */
let app: TestApp;

beforeEach(() => {
  app = startTestApp();
  // `Object.entries` widens the keys to `string`, hence the cast back to the table's keys. The
  // approval page is defined apart from the loop because its url comes from `Pages`, not
  // `Om_Pages`.
  for (const [key, module] of Object.entries(PAGES))
    app.runtime.definePage(Om_Pages[key as keyof typeof PAGES].url, module);
  app.runtime.definePage(Pages.FlowEdit.url, FlowEdit);
});

afterEach(() => app.dispose());

/**
 * Gives false both for a page that does not exist and for one that exists but is covered or
 * hidden, so it can be polled before the page is created.
 */
const shown = (id: string) => app.runtime.find(id)?.isVisible() ?? false;
const input = (root: HTMLElement, name: string) => root.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
/**
 * Compares the whole text, so a label with extra spaces or an icon's text does not match. The `!`
 * only quiets the type checker: without a match the result is undefined and the caller's `click()`
 * throws.
 */
const button = (root: ParentNode, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!;
/**
 * Null while no dialog of that kind is open, which lets the tests both wait for one and assert
 * that it has gone.
 */
const dialog = (kind: string) => document.querySelector<HTMLElement>(`#dialog-layer [data-dialog="${kind}"]`);

/** A finger held on the row past the long-press time. */
async function longPress(row: Element): Promise<void> {
  row.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 5, clientY: 5 }));
  // This is real time, not a fake timer. The mouse button has to stay down for the whole wait, so
  // the `mouseup` may only come after it.
  await new Promise((resolve) => setTimeout(resolve, 650));
  // The sheet it opens keeps the page task waiting: no settling here.
  document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
}

/**
 * Waits for the dialog itself, so a caller may use it right after the click that opens it. Because
 * it settles afterwards, a following check that nothing was posted also covers requests started by
 * the button.
 */
async function press(kind: string, text: string): Promise<void> {
  await waitFor(() => dialog(kind), kind);
  button(dialog(kind)!, text).click();
  await settle();
}

/** Types into a figure as a user does: the text, then leaving the field. */
async function type(root: HTMLElement, name: string, text: string): Promise<void> {
  // Setting `value` from script fires no events, so both are sent by hand. The `blur` is built
  // without `bubbles`, so it reaches listeners on the field itself or capturing ones, not ordinary
  // listeners on the form.
  const el = input(root, name);
  el.value = text;
  el.dispatchEvent(new Event('change', { bubbles: true }));
  el.dispatchEvent(new Event('blur'));
  await settle();
}

/**
 * Opens the edit page directly, without passing through the list, so the extras a list row would
 * hand over are built here. The flow id is looked up for company 002 by the module code, FPGL for
 * invoices and FZGL for dispatch, the same codes as in `FULFILMENT`.
 */
async function openEdit(key: 'OmInvoice_Edit' | 'OmSendPile_Edit', CID: string, account = 'zhangsan') {
  await signInAs(account);
  const module = key === 'OmInvoice_Edit' ? 'FPGL' : 'FZGL';
  app.runtime.create(key, Om_Pages[key].url, {
    extras: { CID, ReviewCode: '', FlowID: FLOW_IDS['002'][module] },
  });
  await waitFor(() => shown(key), key);
  return app.root(key);
}

async function openLines(edit: HTMLElement, entry: string, list: string): Promise<HTMLElement> {
  button(edit, entry).click();
  // A visible list may still be loading, so this also waits for a first row. A record without
  // lines would therefore time out here.
  await waitFor(() => shown(list) && app.root(list).querySelector('.module-row'), 'the lines');
  return app.root(list);
}

async function openLine(list: HTMLElement, index: number, editor: string): Promise<HTMLElement> {
  // `index` counts from 0 in the order shown, so tests that pick a line by position depend on the
  // order of the seeded lines.
  list.querySelectorAll<HTMLElement>('.module-row')[index].click();
  await waitFor(() => shown(editor), 'the line');
  return app.root(editor);
}

describe('invoice lines', () => {
  it('an over-issued line is saved once confirmed; the flag goes with the approval to Flow_LoadFlowConfig', async () => {
    const edit = await openEdit('OmInvoice_Edit', '8101');
    expect(input(edit, 'moreopen').value).toBe('0');
    const list = await openLines(edit, '开票明细', 'OmInvoiceDetail_List');
    expect(list.querySelector('.detail-add')).toBeNull();
    const editor = await openLine(list, 0, 'OmInvoiceDetail_Edit');
    expect(app.calls('GetProductCode')[0].fields).toMatchObject({ id: '8201', contractcode: 'HT20240001' });
    // Delivered 100, invoiced 30, applied 20 at 180; transport the same at 12.
    const figures = () =>
      ['quantity_c', 'amount_c', 'transportquantity_c', 'transportamount_c', 'subtotal_c', 'moreopen'].map(
        (name) => input(editor, name).value,
      );
    // `loadRule` fills these because the stored `quantity_c` reads as 0: 100 - 30 - 20 = 50
    // pieces, 50 × 180 = 9000, transport 50 × 12 = 600, and 9000 + 600 = 9600.
    expect(figures()).toEqual(['50', '9000', '50', '600', '9600', '0']);
    // The applied group has no price fields of its own: `copyOf` shows the delivered prices again,
    // one for the product and one for transport. They are found by `data-copy` rather than by a
    // field name.
    expect([...editor.querySelectorAll<HTMLInputElement>('[data-copy]')].map((c) => c.value)).toEqual([
      '180.00',
      '12.00',
    ]);
    // Leaving the amount runs `blurRule`: 20000 - 50 × 180 = 11000 goes to `moremoney`. The flag
    // turns to 1 because 20000 alone already exceeds the 18000 of 100 delivered at 180. The typed
    // figure gets two decimals, while computed ones keep their shortest text.
    await type(editor, 'amount_c', '20000');
    expect([
      input(editor, 'amount_c').value,
      input(editor, 'moremoney').value,
      input(editor, 'moreopen').value,
    ]).toEqual(['20000.00', '11000', '1']);

    button(editor, '保存并返回').click();
    await press('confirm', '取消');
    // `press` has settled by now, so a save sent despite the cancel would show up here. The dialog
    // must also be gone, or the next wait could find the old question instead of a new one.
    expect(app.calls('SavaOmInvoiceDetail')).toEqual([]);
    expect(dialog('confirm')).toBeNull();
    button(editor, '保存并返回').click();
    await waitFor(() => dialog('confirm')?.textContent?.includes(OVER_ISSUE), 'the question');
    await press('confirm', '确定');
    // Waits for the request and for the editor to close, since the steps after this work on the
    // line list underneath.
    await waitFor(
      () => app.calls('SavaOmInvoiceDetail').length === 1 && !shown('OmInvoiceDetail_Edit'),
      'the save',
    );
    const sent = JSON.parse(app.calls('SavaOmInvoiceDetail')[0].fields.formdata) as Rec;
    // The total is 20000 + 600 = 20600 in its shortest text. `amount_c` keeps its two decimals
    // because the save's rules read that field but do not write it.
    expect(sent).toMatchObject({
      id: '8201',
      invoicecode: 'FP20240001',
      moreopen: '1',
      amount_c: '20000.00',
      subtotal_c: '20600',
    });
    // Each delivered unit price is sent once.
    expect(app.calls('SavaOmInvoiceDetail')[0].fields.formdata.match(/"price_a"/g)).toHaveLength(1);
    // The flag travels from the line list to the edit form through the `UpdateMoreOpen` event. It
    // has to arrive before the approval is opened, because the routing condition takes `moreopen`
    // from that form.
    await waitFor(() => input(edit, 'moreopen').value === '1', 'the flag');

    list.querySelector<HTMLElement>('.detail-back')!.click();
    await settle();
    button(edit, '审批情况').click();
    await waitFor(() => app.calls('Flow_LoadFlowConfig').length > 0, 'the directions');
    // The condition is sent as JSON text inside one request field, so it is parsed before
    // comparing. An unfilled `paymentcompany` is still sent, as an empty string.
    expect(JSON.parse(app.calls('Flow_LoadFlowConfig')[0].fields.condition)).toEqual({
      paymentcompany: '',
      moreopen: '1',
    });
  });

  it("the code picker offers the empty entry and the contract's product codes", async () => {
    const edit = await openEdit('OmInvoice_Edit', '8101');
    const list = await openLines(edit, '开票明细', 'OmInvoiceDetail_List');
    const editor = await openLine(list, 0, 'OmInvoiceDetail_Edit');
    const code = input(editor, 'productcode_c');
    // Read before the picker opens, so that the choices can be checked against the line's own code
    // and not against a value already changed.
    const own = code.value;
    code.click();
    await waitFor(() => openSheet(), 'the code picker');
    expect(sheetColumns()[0][0]).toBe('——（空）——');
    expect(sheetColumns()[0]).toContain(own);
    pickInSheet(['——（空）——']);
    // Choosing the empty entry has to write an empty value, not the entry's label.
    await waitFor(() => code.value === '', 'the emptied code');
  });

  it('a line above the contract total is refused with the alert and nothing is posted', async () => {
    const edit = await openEdit('OmInvoice_Edit', '8103');
    const list = await openLines(edit, '开票明细', 'OmInvoiceDetail_List');
    const editor = await openLine(list, 1, 'OmInvoiceDetail_Edit');
    // Nothing is typed first: the stored figures are enough, because `saveRule` compares
    // `subtotal_d` plus `subtotal_c` with the contract amount on saving. That refusal is decided
    // before the over-issue question, so an alert appears and not a confirmation.
    button(editor, '保存并返回').click();
    await waitFor(() => dialog('alert'), 'the alert');
    expect(dialog('alert')!.textContent).toContain(ABOVE_CONTRACT);
    await press('alert', '确定');
    // A refused line stays open in the editor, so the user can correct it.
    expect([app.calls('SavaOmInvoiceDetail'), shown('OmInvoiceDetail_Edit')]).toEqual([[], true]);
  });

  it('deleting the over-issued line sends the flag of the lines left', async () => {
    const line = app.router.state.tables.OmInvoiceDetail.find((l) => l.id === '8202')!;
    // Changed in the fake server's table before any page opens, so the list loads the line as
    // already over-issued.
    line.moreopen = 1;
    const edit = await openEdit('OmInvoice_Edit', '8101');
    const list = await openLines(edit, '开票明细', 'OmInvoiceDetail_List');
    // This wait gives the last one its meaning: the form of this application starts with "0", so
    // waiting for "0" after the delete would otherwise pass before anything had happened.
    await waitFor(() => input(edit, 'moreopen').value === '1', 'the flag from the lines');
    await longPress(list.querySelectorAll('.module-row')[1]);
    await waitFor(() => dialog('actionsheet'), 'the sheet');
    await press('actionsheet', '删除信息');
    await press('confirm', '确定');
    await waitFor(() => input(edit, 'moreopen').value === '0', 'the flag recomputed');
    expect(app.calls('DeleteOmInvoiceDetail')[0].fields).toMatchObject({ id: '8202' });
  });

  it('pending photos block the own save and the approval save', async () => {
    const edit = await openEdit('OmInvoice_Edit', '8101');
    // Stands in for a photo that was picked but not uploaded, marked by the file id -1. No real
    // file or upload is involved.
    const item = document.createElement('li');
    item.dataset.fileid = '-1';
    edit.querySelector('.attach-photo-list')!.prepend(item);
    button(edit, '保存信息').click();
    await settle();
    button(edit, '审批情况').click();
    await waitFor(() => shown(Pages.FlowEdit.id), 'the approval page');
    app.root(Pages.FlowEdit.id).querySelector<HTMLButtonElement>('.flow-submit')!.click();
    await press('confirm', '确定');
    // Two toasts are expected, one from the form's own save and one from the approval's submit.
    // The second path asks for confirmation before it reaches the photo check.
    expect(app.toasts().filter((t) => t === '您还有附件尚未上传！')).toHaveLength(2);
    expect([app.calls('SavaOmInvoice'), app.calls('Flow_Sava_do')]).toEqual([[], []]);
  });
});

describe('invoice list', () => {
  // `changes` overrides fields of the signed-in account. The result is a function, so the list's
  // root is looked up afresh at each use instead of being held across reloads.
  async function openList(account: string, changes: Rec = {}) {
    await signInAs(account, changes);
    app.runtime.create('OmInvoice', Om_Pages.OmInvoice.url);
    await waitFor(() => shown('OmInvoice'), 'the container');
    await waitFor(() => app.runtime.find('OmInvoice_List')?.isLoaded(), 'the list');
    return () => app.root('OmInvoice_List');
  }

  it('offers "同步至ERP" to a viewer without vibrating, sends it, and refuses the delete', async () => {
    const vibrate = vi.fn(() => true);
    // Defined on the `navigator` object itself and configurable, so that the `deleteProperty` at
    // the end can take it away again for the tests that follow.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const list = await openList('lisi');
    await waitFor(() => list().querySelector('.module-row'), 'the rows');
    expect(list().querySelector('.module-row')!.textContent).toMatch(
      /发票单号：.+客户名称：.+申请类别：.+申请日期：/,
    );
    await longPress(list().querySelectorAll('.module-row')[0]);
    await waitFor(() => dialog('actionsheet'), 'the sheet');
    // The module's own event comes before the delete. The delete is offered even to an account
    // without the right to it; the refusal comes only after it is chosen.
    expect([...dialog('actionsheet')!.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '同步至ERP',
      '删除信息',
      '取消',
    ]);
    await press('actionsheet', '同步至ERP');
    await waitFor(() => app.calls('OmInvoiceSyncERP').length === 1, 'the sync');
    expect(app.calls('OmInvoiceSyncERP')[0].fields).toMatchObject({ id: expect.any(String) });
    await longPress(list().querySelectorAll('.module-row')[0]);
    await press('actionsheet', '删除信息');
    // Looks at the last toast because the sync before it shows one of its own.
    expect(app.toasts().at(-1)).toBe('您没有删除权限！');
    expect(vibrate).not.toHaveBeenCalled();
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  it('without a flow in the company it asks nothing, says so, and refuses to add', async () => {
    // Company 002 is present in the flow table but has no modules, which is how an account without
    // an invoice flow looks to the page.
    const list = await openList('zhangsan', { flowmodulestr: JSON.stringify({ '002': {} }) });
    await waitFor(() => app.toasts().includes(texts.message_noflow), 'the toast');
    expect([app.calls('LoadOmInvoiceList'), list().querySelectorAll('.module-row').length]).toEqual([[], 0]);
    app.root('OmInvoice').querySelector<HTMLButtonElement>('.module-add')!.click();
    await settle();
    // One message comes from opening the list and the second from pressing add. The contract
    // picker, where a new application would start, must not have been created.
    expect([
      app.toasts().filter((t) => t === texts.message_noflow).length,
      app.runtime.find(Pages.ContractSelect.id),
    ]).toEqual([2, null]);
  });
});

describe('dispatch lines', () => {
  it.each([
    ['12.5', '12.50'],
    ['-5', '0.00'],
    ['abc', '0.00'],
  ])('typing %j into a quantity leaves %j', async (typed, shownText) => {
    const edit = await openEdit('OmSendPile_Edit', '8001');
    const list = await openLines(edit, '发货产品明细', 'OmSendPileDetail_List');
    const editor = await openLine(list, 0, 'OmSendPileDetail_Edit');
    // The three fields share one editor and are typed in turn, so a field left out of the digit
    // rule fails by itself. A negative number is not stripped of its sign: like letters, it
    // becomes 0.00.
    for (const name of ['applyquantity', 'pilelength', 'actualquantity']) {
      await type(editor, name, typed);
      expect(input(editor, name).value).toBe(shownText);
    }
    expect(['productcode', 'productstandard', 'productmodel'].map((n) => input(editor, n).readOnly)).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('a new line starts empty under the application code and is saved as typed', async () => {
    const edit = await openEdit('OmSendPile_Edit', '8001');
    const list = await openLines(edit, '发货产品明细', 'OmSendPileDetail_List');
    list.querySelector<HTMLElement>('.detail-add')!.click();
    await waitFor(() => shown('OmSendPileDetail_Edit'), 'the editor');
    const editor = app.root('OmSendPileDetail_Edit');
    // The application code is handed over by the parent page in a hidden field. It is what ties
    // the new line to its application when saved.
    expect([input(editor, 'sendpilecode').value, input(editor, 'productcode').value]).toEqual([
      'FH20240001',
      '',
    ]);
    await type(editor, 'applyquantity', '30');
    button(editor, '保存并返回').click();
    await waitFor(() => app.calls('SavaOmSendPileDetail').length === 1, 'the save');
    expect(JSON.parse(app.calls('SavaOmSendPileDetail')[0].fields.formdata)).toMatchObject({
      sendpilecode: 'FH20240001',
      applyquantity: '30.00',
    });
    // Three is the number of seeded lines of application 8001 plus the new one, so a change to
    // that seed data changes this number too.
    await waitFor(() => list.querySelectorAll('.module-row').length === 3, 'the reload');
  });
});

describe('service evaluations', () => {
  async function openEvaluations(account: string) {
    await signInAs(account);
    app.runtime.create('OmEvaluate', Om_Pages.OmEvaluate.url);
    await waitFor(() => app.runtime.find('OmEvaluate_List')?.isLoaded(), 'the list');
    await waitFor(() => app.root('OmEvaluate_List').querySelector('.module-row'), 'the rows');
    return app.root('OmEvaluate_List');
  }

  it.each([
    ['lisi', false, '您没有删除权限！'],
    ['zhangsan', true, '删除成功！'],
  ])('%s deletes an evaluation: posted %s', async (account, posted, message) => {
    const list = await openEvaluations(account);
    expect(app.root('OmEvaluate').querySelector('.module-add')).toBeNull();
    // `orgcode` comes from the container's filter, which narrows the evaluations to one company;
    // an untouched search box sends an empty `key`.
    expect(app.calls('LoadOmEvaluateList')[0].fields).toMatchObject({ key: '', orgcode: '002' });
    const rows = list.querySelectorAll('.module-row').length;
    await longPress(list.querySelectorAll('.module-row')[0]);
    await press('actionsheet', '删除信息');
    // The question appears only for an account that may delete. Waiting for it in the refused case
    // would time out.
    if (posted) await press('confirm', '确定');
    await waitFor(() => app.toasts().at(-1) === message, message);
    expect(app.calls('DeleteOmEvaluate').length).toBe(posted ? 1 : 0);
    expect(list.querySelectorAll('.module-row').length).toBe(posted ? rows - 1 : rows);
  });

  it('the view shows every field read-only, offers only "返回" and closes on it', async () => {
    const list = await openEvaluations('lisi');
    list.querySelector<HTMLElement>('.module-row')!.click();
    await waitFor(() => shown('OmEvaluate_Edit'), 'the view');
    const view = app.root('OmEvaluate_Edit');
    // Hidden inputs are left out because they hold ids and codes the user does not see.
    const visible = [
      ...view.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        '#BasicForm input:not([type=hidden]), #BasicForm textarea',
      ),
    ];
    // Comparing with nine trues catches a field missing from the view as well as one left
    // editable. The non-empty name after it shows that the record was really filled in, which
    // read-only flags alone would not.
    expect(visible.map((el) => el.readOnly)).toEqual(Array(9).fill(true));
    expect(input(view, 'e1name').value).not.toBe('');
    expect([...view.querySelectorAll('.edit-bar button')].map((b) => b.textContent)).toEqual(['返回']);
    button(view, '返回').click();
    await settle();
    expect(app.runtime.find('OmEvaluate_Edit')).toBeNull();
    // Opened again with an id that matches no record. The view has to say so with the `NO_RECORD`
    // message.
    app.runtime.create('OmEvaluate_Edit', Om_Pages.OmEvaluate_Edit.url, { extras: { CID: '-1' } });
    await waitFor(() => app.toasts().includes(NO_RECORD), 'the message');
  });
});
