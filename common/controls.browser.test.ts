/*
 * Checks control lists at two levels. The first group calls the merge and storage functions
 * directly, with plain objects and no page. The second opens a fresh fixture form for each test,
 * applies lists through the page's `com`, and reads the result back from the DOM as flags,
 * trailing icons and whether a tap opens a sheet. Each applied list replaces the one before, so
 * several tests apply two in a row to see what the second releases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFormFixture, type OpenFixture } from '../app/fixtures/openFormFixture.ts';
import { settle, startTestApp, type TestApp } from '../app/testing.ts';
import { closeSheet, isSheetOpen } from '../platform/kit/columnSheet.ts';
import * as store from '../platform/storage.ts';
import { getFlowStepCtrlInfo, MergeCtrlRole, setFlowStepCtrlInfo, type ControlList } from './controls.ts';

describe('MergeCtrlRole', () => {
  const PAGE = 'OmContractBasic_Edit_Basic';
  // Leaves out `readonly.class`, `hide.class` and `hide.name` on purpose: the merged result must
  // fill absent fields with "".
  const own: ControlList = { readonly: { name: 'code,orgname' }, hide: { id: 'rowX' } };
  // Fills the `readonly` side only, so `hide` must come out as the page's own list in each row of
  // the table.
  const step = (field: string, value: unknown) => ({ readonly: { [field]: value } });

  // The last column holds only what differs from the page's own read-only list. Rows with {}
  // expect the step to add nothing: a foreign page id, an empty or malformed text and a non-text
  // list all count as "" instead of throwing.
  it.each([
    [
      'names for this page',
      step('field_name', JSON.stringify({ [PAGE]: 'remark' })),
      { name: 'code,orgname,remark' },
    ],
    ['ids', step('id_name', JSON.stringify({ [PAGE]: 'a,b' })), { id: 'a,b', name: 'code,orgname' }],
    [
      'classes',
      step('class_name', JSON.stringify({ [PAGE]: 'Money' })),
      { class: 'Money', name: 'code,orgname' },
    ],
    ['another page only', step('field_name', JSON.stringify({ OmContractDetail_Edit: 'remark' })), {}],
    ['an empty text', step('field_name', ''), {}],
    ['an empty entry', step('field_name', JSON.stringify({ [PAGE]: '' })), {}],
    ['malformed JSON', step('field_name', '{"OmContractBasic_Edit_Basic":'), {}],
    ['a JSON text that is no object', step('field_name', '"remark"'), {}],
    ['a list that is no text', step('field_name', JSON.stringify({ [PAGE]: ['remark'] })), {}],
    ['the reset step record', {}, {}],
  ])('adds %s', (_what, stepInfo, readonly) => {
    // The row's differences are spread last and so replace the defaults, as `name` becomes
    // "code,orgname,remark" in the first row.
    const expected = {
      readonly: { id: '', class: '', name: 'code,orgname', ...readonly },
      hide: { id: 'rowX', class: '', name: '' },
    };
    expect(MergeCtrlRole(own, stepInfo, PAGE)).toEqual(expected);
  });

  it('adds hidden fields and changes neither argument', () => {
    const stepInfo = {
      hide: { field_name: JSON.stringify({ [PAGE]: 'price' }), id_name: JSON.stringify({ [PAGE]: 'r2' }) },
    };
    const before = JSON.stringify([own, stepInfo]);
    // Both sides have an id, so they join with a comma as "rowX,r2"; the page hides nothing by
    // name, so "price" stands without a leading comma.
    expect(MergeCtrlRole(own, stepInfo, PAGE).hide).toEqual({ id: 'rowX,r2', class: '', name: 'price' });
    // Every parsed object inherits `toString`, but only an entry of its own counts as a page id,
    // so this gives "".
    expect(MergeCtrlRole({}, stepInfo, 'toString').hide).toEqual({ id: '', class: '', name: '' });
    // The texts taken before and after must be equal, which shows that merging builds new objects
    // and writes into neither argument.
    expect(JSON.stringify([own, stepInfo])).toBe(before);
  });

  it('keeps FlowStepCtrlInfo under its key', () => {
    store.clear();
    expect(getFlowStepCtrlInfo()).toEqual({});
    setFlowStepCtrlInfo({ readonly: { id_name: '{}' } });
    expect(JSON.parse(store.getItem('FlowStepCtrlInfo')!)).toEqual({ readonly: { id_name: '{}' } });
    // Null is stored as an empty object, which is how the step record is reset.
    setFlowStepCtrlInfo(null);
    expect(getFlowStepCtrlInfo()).toEqual({});
  });
});

describe('SetCtrlAttribute on the form', () => {
  let app: TestApp;
  let page: OpenFixture;

  beforeEach(async () => {
    app = startTestApp();
    page = await openFormFixture(app);
  });

  afterEach(() => {
    closeSheet();
    app.dispose();
  });

  // `readOnly` and `Read` are reported apart because a picker field is natively read-only, so that
  // typing is blocked, yet without `Read` it can still be opened.
  const state = (name: string) => {
    const el = page.field<HTMLInputElement | HTMLTextAreaElement>(name);
    return {
      readOnly: el.readOnly,
      Read: el.classList.contains('Read'),
      Hide: el.classList.contains('Hide'),
    };
  };
  const editable = { readOnly: false, Read: false, Hide: false };
  const readOnly = { readOnly: true, Read: true, Hide: false };
  const apply = (list: ControlList) => page.ctx.com.SetCtrlAttribute(list);
  // Icons are appended to the input's parent with the class text "custom-icon" plus the icon's own
  // class, so index 1 is the specific one. An array is returned so that a duplicate icon would
  // show up.
  const icon = (name: string) =>
    Array.from(page.field(name).parentElement!.querySelectorAll('.custom-icon'), (el) => el.classList[1]);

  // Reads the sheet state before closing it, and closes it so that a following tap starts with no
  // sheet open.
  async function tapOpens(name: string): Promise<boolean> {
    page.field(name).click();
    await settle();
    const open = isSheetOpen();
    closeSheet();
    await settle();
    return open;
  }

  it('makes the normal list read-only and leaves the other fields editable', () => {
    // No list is applied here: these flags are what opening the fixture page has already set.
    expect(['code', 'orgname', 'cityname', 'districtname'].map(state)).toEqual(Array(4).fill(readOnly));
    expect(['name', 'amount', 'remark'].map(state)).toEqual(Array(3).fill(editable));
  });

  it('makes the shown fields editable again with an empty list; picker fields stay read-only and open', async () => {
    apply({});
    expect(['code', 'orgname', 'cityname'].map(state)).toEqual(Array(3).fill(editable));
    expect(state('posttime')).toEqual({ readOnly: true, Read: false, Hide: false });
    expect(await tapOpens('posttime')).toBe(true);
    expect(await tapOpens('issolename')).toBe(true);
  });

  it('marks by id, class and name anywhere on the page; a button gets Read only', () => {
    apply({
      readonly: { id: 'btnSave', class: 'isDigit_Int', name: 'name,posttime' },
      hide: { id: 'rowAmount', name: 'remark' },
    });
    const save = page.ctx.byId<HTMLButtonElement>('btnSave')!;
    // A button has no `readOnly` to set, so the list only adds the class and does not disable it.
    expect([save.classList.contains('Read'), save.disabled]).toEqual([true, false]);
    expect(['quantity', 'name', 'posttime'].map(state)).toEqual(Array(3).fill(readOnly));
    expect(page.ctx.byId('rowAmount')!.classList.contains('Hide')).toBe(true);
    // Hiding by name hides the input alone, not its row.
    expect(state('remark').Hide).toBe(true);
    expect(page.field('remark').parentElement!.classList.contains('Hide')).toBe(false);
    // Opening the page made these two read-only; the new list does not name them, so its reset
    // frees them.
    expect(['code', 'orgname'].map(state)).toEqual([editable, editable]);
  });

  it('a read-only picker field opens nothing', async () => {
    apply({ readonly: { name: 'posttime,issolename' } });
    expect(await tapOpens('posttime')).toBe(false);
    expect(await tapOpens('issolename')).toBe(false);
  });

  // Rows and buttons are outside the reset's pass over form fields, so they are freed only through
  // the `data-ctrl-marked` attribute the first list left on them.
  it('restores on reset what an earlier list hid or made read-only, shown or not', async () => {
    apply({
      readonly: { id: 'btnSave', name: 'name,posttime,amount' },
      hide: { id: 'rowAmount', name: 'remark' },
    });
    apply({ readonly: { name: 'code' } });
    expect(page.ctx.byId('rowAmount')!.classList.contains('Hide')).toBe(false);
    expect(page.ctx.byId('btnSave')!.classList.contains('Read')).toBe(false);
    expect(['name', 'amount', 'remark'].map(state)).toEqual(Array(3).fill(editable));
    expect(state('posttime')).toEqual({ readOnly: true, Read: false, Hide: false });
    expect(state('code')).toEqual(readOnly);
    expect(await tapOpens('posttime')).toBe(true);
  });

  // `rowInner` carries no `data-ctrl-marked`, so the reset does not touch its `Hide`, and the pass
  // over form fields skips those that are not shown.
  it('leaves alone what the mark-up itself hides or makes read-only', () => {
    apply({ hide: { id: 'rowAmount' } });
    apply({});
    expect(page.ctx.byId('rowInner')!.classList.contains('Hide')).toBe(true);
    expect(page.field('innercode').readOnly).toBe(true);
  });

  // List items are compared as plain text. The first splits at its comma into two odd names that
  // equal no field's name, and a class item containing a blank is refused outright.
  it.each([
    ['a selector in a name', { readonly: { name: 'code"],[name="name' } }],
    ['a selector in an id', { readonly: { id: '#btnSave' }, hide: { id: 'BasicForm > *' } }],
    ['two classes in one item', { readonly: { class: 'isDigit Moeny' } }],
    ['blanks and empty items', { readonly: { name: ' , ,' }, hide: { class: '' } }],
  ])('finds nothing for %s', (_what, list) => {
    apply(list as ControlList);
    // `rowInner` is excluded because the mark-up hides it whatever the list says.
    expect(page.root.querySelectorAll('.Read, .Hide:not(#rowInner)')).toHaveLength(0);
  });

  it('trims blanks around items', () => {
    apply({ readonly: { name: ' name , code' } });
    expect(['name', 'code'].map(state)).toEqual([readOnly, readOnly]);
  });

  it('draws one trailing icon per input by its class', () => {
    expect(
      Object.fromEntries(
        [
          'name',
          'amount',
          'rate',
          'posttime',
          'issolename',
          'provincename',
          'naturename',
          'customername',
        ].map((name) => [name, icon(name)]),
      ),
    ).toEqual({
      name: ['custom-icon-modify'],
      amount: ['custom-icon-cny'],
      rate: ['custom-icon-percent'],
      posttime: ['custom-icon-calendar'],
      issolename: ['custom-icon-category'],
      provincename: ['custom-icon-category'],
      naturename: ['custom-icon-category'],
      customername: ['custom-icon-search'],
    });
    // `code` is read-only from the opening of the page, and a read-only input without an amount or
    // percent class gets no icon.
    expect(icon('code')).toEqual([]);
  });

  it('keeps the currency icon of a read-only amount and drops the calendar of a read-only date', () => {
    apply({ readonly: { name: 'amount,rate,posttime' } });
    expect([icon('amount'), icon('rate'), icon('posttime')]).toEqual([
      ['custom-icon-cny'],
      ['custom-icon-percent'],
      [],
    ]);
    // Drawing again removes the old icon first, so the amount still has one icon, not two.
    page.ctx.com.SetCtrlClass();
    expect(icon('amount')).toEqual(['custom-icon-cny']);
  });
});
