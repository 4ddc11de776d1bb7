/*
 * Checks the opener side of the pickers from the tap on a field to the extras the picker page
 * receives. A form with one field per case is mounted in a test app, and every picker page is
 * replaced by a stub that only records its extras in `opened`, keyed by page id. Tests tap a field
 * by name, go through the sheet or prompt where there is one, and then read `opened` or the
 * field's value. No picker answers here, so choosing a record is not covered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, startTestApp, waitFor, type AppContext, type TestApp } from '../app/testing.ts';
import { isWaiting } from '../platform/dialogs/index.ts';
import { mountLayout } from '../platform/runtime/index.ts';
import { Pages } from './registries.ts';

// One field per case; `name` tells them apart.
const FORM = `<form id="BasicForm">
  <input name="competitor" class="CompetitorSelect" />
  <input name="contract" class="ContractSelect" />
  <input name="contract0" class="ContractSelect" data-permission="0" />
  <input name="contract3" class="ContractSelect" data-permission="3" data-multi="1" />
  <input name="customer" class="CustomerSelect" data-multi="0" />
  <input name="corp" class="CustomerCorpSelect" data-multi="" />
  <input name="custuser" class="CustuserSelect" data-custtype="3" />
  <input name="custuserBare" class="CustuserSelect" />
  <input name="design" class="DesignunitSelect" />
  <input name="survey" class="SurveyunitSelect" />
  <input name="erppart" class="ErpPartSelect" data-orgcode="002" />
  <input name="erpuser" class="ErpUserSelect" />
  <input name="org" class="OrgSelect" data-multi="1" />
  <input name="product" class="ProductSelect" />
  <input name="product1" class="ProductSelect" data-isall="1" />
  <input name="user" class="UserSelect" data-usertype="2" />
  <input name="reacharea" class="ErpReachareaSelect" data-multi="1" />
  <input name="piletype" class="ErpPileTypeSelect" data-multi="1" />
  <textarea name="orgs" class="OrgSelect Read"></textarea>
  <input name="reachRead" class="ErpReachareaSelect Read" />
  <input name="plain" />
</form>`;

let app: TestApp;
let form: AppContext;
/** Extras each picker page was opened with, by page id. */
let opened: Map<string, Record<string, unknown>>;

beforeEach(async () => {
  app = startTestApp();
  opened = new Map();
  // The stubs must be defined before the form opens a picker. Each one renders nothing and stores
  // what it was handed, so an entry in `opened` also proves that the page was really started.
  for (const entry of Object.values(Pages).filter((e) => e.url.includes('/select/'))) {
    app.runtime.definePage(entry.url, (c) => void opened.set(c.id, c.extras));
  }
  app.runtime.definePage('/test/form.html', (c) => {
    form = c as AppContext;
    mountLayout(c.root, FORM);
    // Comes after mountLayout because binding looks fields up by class in the page as it stands; a
    // field added later would get no listener.
    form.com.InitFormCtrl();
  });
  app.runtime.open('Form', '/test/form.html');
  await settle();
});

afterEach(() => app.dispose());

const field = (name: string) => form.root.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
/**
 * Dialogs are looked up in the whole document, not in the form's root; null means that none is
 * showing.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-dialog="actionsheet"]');
const promptBox = () => document.querySelector<HTMLElement>('[data-dialog="prompt"]');

async function tap(name: string): Promise<void> {
  field(name).click();
  await settle();
}

/** Taps the field and returns the extras of the picker it opened (which is then closed again). */
async function extrasOf(name: string, pickerId: string): Promise<Record<string, unknown> | undefined> {
  // Undefined comes back when the tap opened nothing. Closing the view and deleting the entry lets
  // the same picker be opened again in one test without reading the extras of the earlier tap.
  await tap(name);
  const extras = opened.get(pickerId);
  app.runtime.find(pickerId)?.close();
  opened.delete(pickerId);
  return extras;
}

async function chooseInSheet(title: string): Promise<void> {
  await waitFor(sheet, 'the sheet');
  // Buttons are matched by their exact label, so a wrong label fails here instead of choosing
  // another entry.
  [...sheet()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === title)!.click();
  await settle();
}

describe('binding', () => {
  it('makes every picker field read-only with ControlBtn, also after a list unlocks the form', async () => {
    // `plain` is the form's only field without a class, so this selects the picker fields,
    // including those of class Read.
    const pickers = [...form.root.querySelectorAll<HTMLInputElement>('[class]')];
    const state = () => pickers.map((el) => [el.readOnly, el.classList.contains('ControlBtn')]);
    // A Set compares arrays by identity, so each pair is turned into text first; a single
    // `true,true` entry means that all fields agree.
    expect(new Set(state().map(String))).toEqual(new Set(['true,true']));
    form.com.SetCtrlAttribute({ readonly: { name: 'plain' } });
    expect(new Set(state().map(String))).toEqual(new Set(['true,true']));
    expect(field('plain').readOnly).toBe(true);
    // An empty list unlocks `plain` again, while `contract` stays read-only because it carries
    // ControlBtn.
    form.com.SetCtrlAttribute({});
    expect([field('plain').readOnly, field('contract').readOnly]).toEqual([false, true]);
  });
});

describe('extras handed at a tap', () => {
  it.each([
    ['competitor', 'CompetitorSelect', { MultiSelect: 0 }],
    ['contract', 'ContractSelect', { MultiSelect: 0, Permission: 1 }],
    ['contract0', 'ContractSelect', { MultiSelect: 0, Permission: 1 }],
    ['contract3', 'ContractSelect', { MultiSelect: 1, Permission: 3 }],
    ['customer', 'CustomerSelect', { MultiSelect: 0 }],
    ['corp', 'CustomerCorpSelect', { MultiSelect: 0 }],
    ['custuser', 'CustuserSelect', { MultiSelect: 0, CustType: 3, Param: {} }],
    ['custuserBare', 'CustuserSelect', { MultiSelect: 0, Param: {} }],
    ['design', 'DesignunitSelect', { MultiSelect: 0 }],
    ['survey', 'SurveyunitSelect', { MultiSelect: 0 }],
    ['erppart', 'ErpPartSelect', { MultiSelect: 0, OrgCode: '002' }],
    ['erpuser', 'ErpUserSelect', { MultiSelect: 0 }],
    ['org', 'OrgSelect', { MultiSelect: 1 }],
    ['product', 'ProductSelect', { MultiSelect: 0, Isall: 0 }],
    ['product1', 'ProductSelect', { MultiSelect: 0, Isall: 1 }],
    ['user', 'UserSelect', { MultiSelect: 0, UserType: 2 }],
  ])('%s opens %s with %j', async (name, pickerId, extras) => {
    // CurrentPage is added on the way to the picker, not by the field's options. The cases cover
    // the defaults: `data-permission="0"` counts as unset and gives 1, while "3" gives the number
    // 3. "002" has a leading zero, so it stays text. An empty `data-multi` gives 0, and a missing
    // `custtype` has no default, so CustType is left out.
    expect(await extrasOf(name, pickerId)).toEqual({ CurrentPage: 'Form', ...extras });
  });

  it('reads the options a page set at run time, as set, at each tap', async () => {
    form.com.setPickerOption(field('erpuser'), 'orgcode', '003');
    form.com.setPickerOption(field('erpuser'), 'partcode', 'P01');
    // This field has no `data-orgcode`, so the extra can only come from the value set here.
    form.com.setPickerOption(field('survey'), 'orgcode', '002');
    expect(await extrasOf('erpuser', 'ErpUserSelect')).toMatchObject({ OrgCode: '003', PartCode: 'P01' });
    expect(await extrasOf('survey', 'SurveyunitSelect')).toMatchObject({ OrgCode: '002' });
    // An ERP department was chosen meanwhile.
    form.com.setPickerOption(field('erpuser'), 'partcode', 'P02');
    // The same field is tapped a second time without being bound again, which shows that options
    // are read at the tap and not when the field is bound.
    expect(await extrasOf('erpuser', 'ErpUserSelect')).toMatchObject({ PartCode: 'P02' });
  });

  it('shows the waiting indicator and opens one picker of an id at a time', async () => {
    await tap('contract');
    expect(isWaiting()).toBe(true);
    // Forgets the first picker but leaves it open, so any entry found afterwards must come from
    // the second tap.
    opened.clear();
    await tap('contract3');
    // Another field with the same picker id was tapped: no new page ran, and the first view is
    // still the only one.
    expect([opened.size, app.runtime.all().filter((v) => v.id === 'ContractSelect').length]).toEqual([0, 1]);
  });

  it('a field of class Read opens nothing and offers no sheet', async () => {
    // One field would open its picker directly and the other through a sheet; the Read check comes
    // before both ways.
    await tap('orgs');
    await tap('reachRead');
    expect([opened.size, sheet(), isWaiting()]).toEqual([0, null, false]);
  });

  it('opens a picker for a page that asks itself', async () => {
    // ProjectSelect has no field binding, so the extras are exactly those the caller passes, plus
    // CurrentPage.
    form.com.openPickerPage(Pages.ProjectSelect, { MultiSelect: 0, ProjectStatus: 2 });
    await settle();
    expect(opened.get('ProjectSelect')).toEqual({ CurrentPage: 'Form', MultiSelect: 0, ProjectStatus: 2 });
  });
});

describe('the sheets of reach area and pile type', () => {
  it.each([
    [
      'reacharea',
      '选择到达区域',
      'ErpReachareaSelect',
      { CurrentPage: 'Form', MultiSelect: 1, OrgCode: '002' },
    ],
    ['piletype', '选择桩种', 'ErpPileTypeSelect', { CurrentPage: 'Form' }],
  ])('%s: "%s" opens %s with %j', async (name, entry, pickerId, extras) => {
    // Set for both cases, though only `reacharea` uses it. The pile type hands over neither
    // OrgCode nor MultiSelect, even with `data-multi="1"` on its field.
    form.com.setPickerOption(field('reacharea'), 'orgcode', '002');
    await tap(name);
    const titles = [...sheet()!.querySelectorAll('button')].map((b) => b.textContent);
    expect(titles).toEqual([entry, '自定义填写', '取消']);
    await chooseInSheet(entry);
    expect(opened.get(pickerId)).toEqual(extras);
  });

  it.each([
    ['reacharea', '请填写到达区域', '确定', '城东片区', '城东片区'],
    ['piletype', '请填写桩种', '确定', '', ''],
    ['piletype', '请填写桩种', '取消', '实方', 'before'],
  ])('%s: "自定义填写" asks "%s"; %s with %j leaves %j', async (name, message, button, typed, value) => {
    // A known old value tells a field that was overwritten with an empty text from one that was
    // left alone.
    field(name).value = 'before';
    await tap(name);
    await chooseInSheet('自定义填写');
    await waitFor(promptBox, 'the prompt');
    expect(promptBox()!.textContent).toContain(message);
    const input = promptBox()!.querySelector<HTMLInputElement>('input')!;
    // The prompt starts empty rather than with the field's `before`, so confirming at once clears
    // the field, as the second case expects.
    expect(input.value).toBe('');
    input.value = typed;
    [...promptBox()!.querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent === button)!
      .click();
    await settle();
    // Free text goes straight into the field, and no picker page is opened on the way.
    expect([field(name).value, opened.size]).toEqual([value, 0]);
  });

  it('"取消" in the sheet changes nothing', async () => {
    field('piletype').value = 'before';
    await tap('piletype');
    await chooseInSheet('取消');
    // Cancelling is neither choice 0 (the picker) nor choice 1 (the prompt), so the handler ends
    // without touching the field.
    expect([field('piletype').value, opened.size, promptBox()]).toEqual(['before', 0, null]);
  });
});
