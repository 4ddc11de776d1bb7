// The contract's product lines and pile configurations: the lines of a review code, a new line
// that has its id before its first save and takes configurations under it, the gross-profit row
// by the line's `role`, and the rights of the contract's step.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pressDialog, settle, signInAs, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { setFlowStepCtrlInfo } from '../../common/controls.ts';
import { Om_Pages } from '../../common/registries.ts';
import { setRoleInfo } from '../../common/roleInfo.ts';
import { CONTRACT_FIXTURES as F } from '../../fake-server/data/contracts.ts';
import { ok } from '../../fake-server/reply.ts';
import { isWaiting, showWaiting } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import * as configEdit from './OmContractConfig_Edit.ts';
import * as lineEdit from './OmContractDetail_Edit.ts';
import * as lineList from './OmContractDetail_List.ts';

type Rec = Record<string, unknown>;
const { OmContractDetail_List: LIST, OmContractDetail_Edit: LINE, OmContractConfig_Edit: CONFIG } = Om_Pages;
/**
 * The parent page stands in for the contract edit page: the list receives its PageShow from it, as
 * showLines fires through the parent's context.
 */
const PARENT = Om_Pages.OmContractBasic_Edit_Basic;

let app: TestApp;
let parent: PageContext;

// Gives each test a fresh app with full rights. The page modules are defined before the parent is
// created, because the parent's start preloads them by address.
beforeEach(async () => {
  app = startTestApp();
  await signInAs('zhangsan');
  setRoleInfo({ RoleNew: true, RoleEdit: true, RoleDel: true });
  app.runtime.definePage(LIST.url, lineList);
  app.runtime.definePage(LINE.url, lineEdit);
  app.runtime.definePage(CONFIG.url, configEdit);
  // The stub's start keeps its own context in `parent`, so that tests can fire events as the
  // opening page. `parent` is therefore unset until create has run it.
  app.runtime.definePage(PARENT.url, (c) => {
    parent = c;
    for (const page of [LIST, LINE, CONFIG]) c.runtime.preload(page.id, page.url);
  });
  app.runtime.create(PARENT.id, PARENT.url);
  // All three pages must be loaded before a test begins: EditConfig, for example, looks its editor
  // up with find and silently returns when there is none.
  await waitFor(() => [LIST, LINE, CONFIG].every((p) => app.runtime.find(p.id)?.isLoaded()), 'pages');
});

afterEach(() => app.dispose());

/**
 * Returns the row of the fake server's own table, so expectations compare with what the server
 * holds at that moment. An unknown id fails at the first use of the result.
 */
const contract = (id: string) => app.router.state.tables.OmContractBasic.find((c) => c.id === id)!;
const view = (id: string) => app.runtime.find(id)!;
const shown = (id: string) => view(id).isVisible();
/**
 * Looks inside one page's root, because the line and configuration editors are loaded together and
 * may share field names.
 */
const field = (page: string, name: string) =>
  app.root(page).querySelector<HTMLInputElement>(`[name="${name}"]`)!;
const listRows = () => [...app.root(LIST.id).querySelectorAll<HTMLElement>('.module-row')];
/**
 * List rows and configuration rows share the class module-row, so these are narrowed to the box
 * inside the line editor.
 */
const configRows = () => [...app.root(LINE.id).querySelectorAll<HTMLElement>('.config-rows .module-row')];
const grossRow = () => app.root(LINE.id).querySelector<HTMLElement>('.gross-profit')!;

/**
 * Raises the waiting sign before firing, so that its disappearance marks the end of the load.
 * Waiting for visibility alone would pass at once if the list were already showing.
 */
async function showLines(id = F.newV1): Promise<void> {
  showWaiting();
  parent.runtime.fire(view(LIST.id), 'PageShow', { FormData: contract(id), ValidatorInfo: '' });
  await waitFor(() => shown(LIST.id) && !isWaiting(), 'line list');
}

/** Opens a line from the list (its index, or the add button) and waits for the editor. */
async function openLine(index: number | 'new'): Promise<void> {
  // The number of requests so far. The wait below demands a further one, so it cannot end before
  // the click has led to a request, whether for the line's data or for a new id.
  const before = app.wire.length;
  const target =
    index === 'new'
      ? app.root(LIST.id).querySelector<HTMLElement>('.detail-add')!
      : listRows()[index].querySelector<HTMLElement>('.module-row-title')!;
  target.click();
  await waitFor(() => app.wire.length > before && shown(LINE.id) && !isWaiting(), 'line editor');
  await settle();
}

/**
 * Hides the view itself after the click, whatever the click leads to, so that the next openLine
 * waits for a new showing and not for this one.
 */
async function leaveLine(): Promise<void> {
  app.root(LINE.id).querySelector<HTMLButtonElement>('.edit-leave')!.click();
  view(LINE.id).hide();
  await settle();
}

describe('contract product lines', () => {
  it('lists the lines of the review code', async () => {
    await showLines();
    expect(app.calls('LoadOmContractDetailList')[0].fields.reviewcode).toBe(contract(F.newV1).reviewcode);
    const line = app.router.state.tables.OmContractDetail.find(
      (l) => l.reviewcode === contract(F.newV1).reviewcode,
    )!;
    // textContent joins title, labels and values without separators, hence the unbroken string.
    // The first row is compared with the first matching table row, so the list must keep the
    // table's order.
    expect(listRows()[0].textContent).toBe(
      `${String(line.productname)}（${String(line.productcode)}）参数规格：${String(line.productstandard)}产品数量：${String(line.quantity)}合同单价：${String(line.unitprice)}`,
    );
  });

  /** What the gross-profit row of the line editor offers. */
  const grossState = () =>
    grossRow().hidden ? 'hidden' : field(LINE.id, 'grossprofit').readOnly ? 'locked' : 'open';

  // A new line reaches `ready` without a role, so the state is what `shown` set: visible, because
  // no role 0 has come yet, and not read-only.
  it('a new line before any role came shows the gross profit open', async () => {
    await showLines();
    await openLine('new');
    expect(grossState()).toBe('open');
  });

  // Role 0 sets hiddenByRole, which outlives the line, so the row stays hidden for a new line and
  // even for a line with role 2. The lock of role 1 is undone by the next `shown`, so its sequence
  // is locked, open, open.
  it.each([
    [0, 'hidden', 'hidden', 'hidden'],
    [1, 'locked', 'open', 'open'],
    [2, 'open', 'open', 'open'],
  ])(
    'role %s: the line shows the gross profit %s, a new line then %s, the next line (role 2) %s',
    async (role, first, added, next) => {
      await showLines();
      const firstId = String(
        app.router.state.tables.OmContractDetail.find((l) => l.reviewcode === contract(F.newV1).reviewcode)!
          .id,
      );
      // Replaces the load so that the first line gets the role under test and every other line
      // gets 2. The role travels beside the data, where `ready` reads it, and the line is cloned
      // so that the page does not receive the table's own object.
      app.router.register('AdminAction', 'LoadOmContractDetailInfo', (ctx) => {
        const line = app.router.state.tables.OmContractDetail.find((l) => l.id === ctx.fields.id);
        return ok(structuredClone(line), { role: ctx.fields.id === firstId ? role : 2 });
      });
      const seen = [];
      await openLine(0);
      seen.push(grossState());
      await leaveLine();
      await openLine('new');
      seen.push(grossState());
      await leaveLine();
      // This line's own role is 2, so a hidden row here can come from nothing but the earlier role
      // 0.
      await openLine(1);
      seen.push(grossState());
      expect(seen).toEqual([first, added, next]);
    },
  );

  it('gives a new line its id first; a configuration added to it is saved under that id and listed', async () => {
    await showLines();
    await openLine('new');
    // Read before any save: the id is already in the form, and the configuration below depends on
    // it.
    const id = field(LINE.id, 'id').value;
    expect(app.calls('GetNewPrimaryID')).toHaveLength(1);
    expect(id).not.toBe('');
    expect(field(LINE.id, 'reviewcode').value).toBe(contract(F.newV1).reviewcode);
    expect(configRows()).toEqual([]);

    app.root(LINE.id).querySelector<HTMLButtonElement>('.config-add')!.click();
    await waitFor(() => shown(CONFIG.id) && !isWaiting(), 'configuration editor');
    expect(field(CONFIG.id, 'detailid').value).toBe(id);
    // The code and its display text are written straight into the fields, without the picker. The
    // listed row later takes its text from the code through ResUtils, not from piletypename.
    field(CONFIG.id, 'piletype').value = '2';
    field(CONFIG.id, 'piletypename').value = '多节配';
    field(CONFIG.id, 'lengthstart').value = '12';
    field(CONFIG.id, 'lengthend').value = '24';
    app.root(CONFIG.id).querySelector<HTMLButtonElement>('.detail-save')!.click();
    // Two things must have happened: the editor has closed, and its SaveReload has made the line
    // editor load the configurations again.
    await waitFor(() => !shown(CONFIG.id) && configRows().length === 1, 'configuration listed');
    expect(JSON.parse(app.calls('SavaOmContractConfig')[0].fields.formdata)).toMatchObject({
      detailid: id,
      piletype: '2',
    });
    expect(app.calls('LoadOmContractConfigList').at(-1)!.fields.detailid).toBe(id);
    // No unit price was entered, so the text ends with its bare label.
    expect(configRows()[0].textContent).toBe('配桩模式：多节配桩长起：12桩长止：24单价：');

    const quantity = field(LINE.id, 'quantity');
    quantity.value = '12.3';
    // Setting value from a script raises no change event, so it is sent by hand; the handler then
    // pads 12.3 to 12.30, which is also what the save stores.
    quantity.dispatchEvent(new Event('change'));
    await settle();
    expect(quantity.value).toBe('12.30');
    app.root(LINE.id).querySelector<HTMLButtonElement>('.detail-save')!.click();
    await waitFor(() => !shown(LINE.id), 'line saved');
    expect(app.router.state.tables.OmContractDetail.find((l) => l.id === id)).toMatchObject({
      quantity: '12.30',
    });
    await waitFor(() => listRows().some((r) => r.getAttribute('CID') === id), 'list reloaded');
  });

  it('shows an existing line with its configurations; a pile type outside the enumeration reads empty', async () => {
    await showLines();
    const line = app.router.state.tables.OmContractDetail.find(
      (l) => l.reviewcode === contract(F.newV1).reviewcode,
    )!;
    // A third configuration with a code the enumeration lacks. It is added to the table before the
    // line is opened, as the list is fetched on showing.
    app.router.state.tables.OmContractConfig.push({
      id: '990',
      detailid: line.id,
      piletype: '9',
      lengthstart: '1',
    });
    await openLine(0);
    await waitFor(() => configRows().length > 0, 'configurations');
    // Cutting at the next label leaves just the pile type of each row; the added row comes last
    // and keeps its label with no value.
    expect(configRows().map((r) => r.textContent!.split('桩长起')[0])).toEqual([
      '配桩模式：单节配',
      '配桩模式：多节配',
      '配桩模式：',
    ]);
  });

  it("without the edit right hides the add buttons and refuses deletes; the step's lists lock this page only", async () => {
    setRoleInfo({ RoleEdit: false });
    // The step's list is JSON text inside field_name, keyed by page name, with the field names as
    // its value.
    setFlowStepCtrlInfo({ readonly: { field_name: JSON.stringify({ OmContractDetail_Edit: 'remark' }) } });
    await showLines();
    await openLine(0);
    const displayed = (page: string, selector: string) =>
      app.root(page).querySelector<HTMLElement>(selector)!.style.display !== 'none';
    expect([
      displayed(LIST.id, '.detail-add'),
      displayed(LINE.id, '.config-add'),
      displayed(LINE.id, '.detail-save'),
    ]).toEqual([false, false, false]);
    expect(app.root(LINE.id).querySelector<HTMLTextAreaElement>('[name="remark"]')!.readOnly).toBe(true);
    await waitFor(() => configRows().length > 0, 'configurations');
    // A contextmenu event plays the long press. The right is checked after the menu entry is
    // chosen, so the menu still opens and the refusal shows as a toast with no delete request
    // sent.
    configRows()[0].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    await pressDialog('删除信息');
    expect([app.toasts().at(-1), app.calls('DeleteOmContractConfig')]).toEqual(['您没有删除权限！', []]);
  });

  it('deletes a configuration after the confirmation', async () => {
    await showLines();
    await openLine(0);
    await waitFor(() => configRows().length === 2, 'configurations');
    // Taken before the delete, because the row that carries it is gone afterwards.
    const id = configRows()[0].getAttribute('CID');
    configRows()[0].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    // Two dialogs follow each other: the long-press menu, then the confirmation. The request goes
    // out after the second, and the row is removed on a successful reply without reloading the
    // list.
    await pressDialog('删除信息');
    await pressDialog('确定');
    await waitFor(() => configRows().length === 1, 'row removed');
    expect(app.calls('DeleteOmContractConfig')[0].fields.id).toBe(id);
    expect((app.router.state.tables.OmContractConfig as Rec[]).some((c) => c.id === id)).toBe(false);
  });
});
