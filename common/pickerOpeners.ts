// The opener side of the record pickers: every field whose class names a picker page becomes a
// button that opens that page with the window extras it needs; the picker answers the page with
// `<Kind>Selected`, and the page writes the chosen record into its own inputs.
import { actionSheet, prompt, showWaiting } from '../platform/dialogs/index.ts';
import type { Extras, PageContext, ViewHandle } from '../platform/runtime/index.ts';
import { Pages, type PageEntry } from './registries.ts';

/**
 * Opens a picker page hidden, answering the asking page, under the waiting indicator that the
 * picker closes when it shows itself. While a picker of that id is open, nothing further opens, so
 * a second tap cannot hand the open picker to another field.
 */
export function openPickerFrom(ctx: PageContext, entry: PageEntry, extras: Extras = {}): ViewHandle | null {
  if (ctx.runtime.find(entry.id)) return null;
  showWaiting();
  return ctx.runtime.create(entry.id, entry.url, { extras: { CurrentPage: ctx.id, ...extras } });
}

type PickerKey = keyof typeof Pages &
  (
    | 'CompetitorSelect'
    | 'ContractSelect'
    | 'CustomerSelect'
    | 'CustomerCorpSelect'
    | 'CustuserSelect'
    | 'DesignunitSelect'
    | 'ErpPartSelect'
    | 'ErpPileTypeSelect'
    | 'ErpReachareaSelect'
    | 'ErpUserSelect'
    | 'OrgSelect'
    | 'ProductSelect'
    | 'SurveyunitSelect'
    | 'UserSelect'
  );

/** An extra read from a field option when tapped: [extra, option, default when missing, empty or 0]. */
type OptionExtra = readonly [extra: string, option: string, fallback?: number];

interface Binding {
  extras: readonly OptionExtra[];
  /** Handed as they are, whatever the field says. */
  fixed?: () => Extras;
  /** The field also takes free text: a sheet offers the picker or a prompt first. */
  sheet?: { pick: string; message: string };
  /** The pile-type picker always allows several and is given no `MultiSelect`. */
  noMulti?: boolean;
}

const ORG: OptionExtra = ['OrgCode', 'orgcode'];

// Survey and design units also hand the record's company that their form sets; the pickers
// list units without it.
const BINDERS = {
  BindCompetitorSelect: ['CompetitorSelect', { extras: [] }],
  BindContractSelect: ['ContractSelect', { extras: [['Permission', 'permission', 1]] }],
  BindCustomerSelect: ['CustomerSelect', { extras: [] }],
  BindCustomerCorpSelect: ['CustomerCorpSelect', { extras: [] }],
  BindCustuserSelect: [
    'CustuserSelect',
    { extras: [['CustType', 'custtype']], fixed: () => ({ Param: {} }) },
  ],
  BindDesignunitSelect: ['DesignunitSelect', { extras: [ORG] }],
  BindErpPartSelect: ['ErpPartSelect', { extras: [ORG] }],
  BindErpPileTypeSelect: [
    'ErpPileTypeSelect',
    { extras: [], noMulti: true, sheet: { pick: '选择桩种', message: '请填写桩种' } },
  ],
  BindErpReachareaSelect: [
    'ErpReachareaSelect',
    { extras: [ORG], sheet: { pick: '选择到达区域', message: '请填写到达区域' } },
  ],
  BindErpUserSelect: ['ErpUserSelect', { extras: [['PartCode', 'partcode'], ORG] }],
  BindOrgSelect: ['OrgSelect', { extras: [] }],
  BindProductSelect: ['ProductSelect', { extras: [['Isall', 'isall', 0]] }],
  BindSurveyunitSelect: ['SurveyunitSelect', { extras: [ORG] }],
  BindUserSelect: ['UserSelect', { extras: [['UserType', 'usertype']] }],
} as const satisfies Record<string, readonly [PickerKey, Binding]>;

export type PickerBinder = keyof typeof BINDERS;

/** Options that pages set at run time, by field; they win over the field's attributes. */
const setOptions = new WeakMap<Element, Map<string, unknown>>();

/** Sets a picker field's option (`orgcode`, `partcode`, `multi`...); it is handed over as set. */
export function setPickerOption(field: Element, option: string, value: unknown): void {
  let options = setOptions.get(field);
  if (!options) setOptions.set(field, (options = new Map()));
  options.set(option, value);
}

/** A field option: as a page set it, else its `data-` attribute, a whole number read as a number. */
export function pickerOption(field: Element, option: string): unknown {
  const options = setOptions.get(field);
  if (options?.has(option)) return options.get(option);
  const text = field.getAttribute(`data-${option}`);
  if (text === null) return undefined;
  return /^-?(0|[1-9]\d*)$/.test(text) ? Number(text) : text;
}

const isUnset = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0 || value === '0';

function optionExtras(field: Element, binding: Binding): Extras {
  const extras: Extras = {};
  if (!binding.noMulti)
    extras.MultiSelect = isUnset(pickerOption(field, 'multi')) ? 0 : pickerOption(field, 'multi');
  for (const [extra, option, fallback] of binding.extras) {
    const value = pickerOption(field, option);
    if (fallback !== undefined) extras[extra] = isUnset(value) ? fallback : value;
    else if (value !== undefined) extras[extra] = value;
  }
  return { ...extras, ...binding.fixed?.() };
}

export function createPickerOpeners(ctx: PageContext) {
  function openPickerPage(entry: PageEntry, extras: Extras = {}): ViewHandle | null {
    return openPickerFrom(ctx, entry, extras);
  }

  async function offerSheet(
    field: HTMLInputElement | HTMLTextAreaElement,
    entry: PageEntry,
    binding: Binding,
  ) {
    const { pick, message } = binding.sheet!;
    const choice = await actionSheet({ cancel: '取消', buttons: [{ title: pick }, { title: '自定义填写' }] });
    if (choice === 0) openPickerPage(entry, optionExtras(field, binding));
    if (choice !== 1) return;
    const typed = await prompt(message, '', undefined, ['确定', '取消']);
    if (typed.index === 0) field.value = typed.value;
  }

  function binder(key: PickerKey, binding: Binding): () => void {
    const entry = Pages[key];
    return () => {
      for (const field of ctx.$$<HTMLInputElement | HTMLTextAreaElement>(`.${key}`)) {
        if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) continue;
        // Read-only for good: a control list that unlocks the form leaves `ControlBtn` fields alone.
        field.readOnly = true;
        field.classList.add('ControlBtn');
        ctx.listen(field, 'click', () => {
          if (field.classList.contains('Read')) return;
          if (binding.sheet) return offerSheet(field, entry, binding);
          openPickerPage(entry, optionExtras(field, binding));
        });
      }
    };
  }

  const binders = Object.fromEntries(
    Object.entries(BINDERS).map(([name, [key, binding]]) => [name, binder(key, binding)]),
  ) as Record<PickerBinder, () => void>;

  return { ...binders, openPickerPage, setPickerOption, pickerOption };
}
