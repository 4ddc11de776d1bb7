// Control lists: which elements of a page are read-only or hidden in a given state, the field
// control of the current approval step merged into them, and the trailing icons of the inputs.
import type { PageContext } from '../platform/runtime/index.ts';
import * as store from '../platform/storage.ts';
import '../style/Form.css';
import { elementById, elementsByClass, elementsByName, isShown, splitList } from './elements.ts';
import { readStoredObject } from './jsonObject.ts';

/** Comma lists of element ids, class names and field names. */
export interface ControlTargets {
  id?: string;
  class?: string;
  name?: string;
}

export interface ControlList {
  readonly?: ControlTargets;
  hide?: ControlTargets;
}

/** The approval step's field control: JSON texts of objects that map page ids to comma lists. */
export interface StepTargets {
  id_name?: string;
  class_name?: string;
  field_name?: string;
}

export interface FlowStepCtrlInfo {
  readonly?: StepTargets;
  hide?: StepTargets;
  [field: string]: unknown;
}

export const FLOW_STEP_CTRL_KEY = 'FlowStepCtrlInfo';

/** The stored step control; {} when none is stored or it is unreadable. */
export function getFlowStepCtrlInfo(): FlowStepCtrlInfo {
  return readStoredObject<FlowStepCtrlInfo>(FLOW_STEP_CTRL_KEY) ?? {};
}

export function setFlowStepCtrlInfo(info?: FlowStepCtrlInfo | null): void {
  store.setItem(FLOW_STEP_CTRL_KEY, JSON.stringify(info ?? {}));
}

/** The comma list that one step field gives a page; "" for an empty, malformed or foreign entry. */
function stepList(text: unknown, pageId: string): string {
  if (typeof text !== 'string' || text === '') return '';
  try {
    const byPage: unknown = JSON.parse(text);
    if (!byPage || typeof byPage !== 'object' || !Object.hasOwn(byPage, pageId)) return '';
    const list = (byPage as Record<string, unknown>)[pageId];
    return typeof list === 'string' ? list : '';
  } catch {
    return '';
  }
}

const join = (a: string, b: string): string => (a && b ? `${a},${b}` : a || b);

/** A new control list: the page's own with what the approval step gives this page id added. */
export function MergeCtrlRole(
  control: ControlList | null | undefined,
  step: FlowStepCtrlInfo | null | undefined,
  pageId: string,
): { readonly: Required<ControlTargets>; hide: Required<ControlTargets> } {
  const merged = (kind: 'readonly' | 'hide'): Required<ControlTargets> => {
    const own = control?.[kind] ?? {};
    const fromStep = (step?.[kind] ?? {}) as StepTargets;
    return {
      id: join(own.id ?? '', stepList(fromStep.id_name, pageId)),
      class: join(own.class ?? '', stepList(fromStep.class_name, pageId)),
      name: join(own.name ?? '', stepList(fromStep.field_name, pageId)),
    };
  };
  return { readonly: merged('readonly'), hide: merged('hide') };
}

/** Classes of the search-style pickers (a search icon); `OrgSelect` and `ErpPileTypeSelect` are not. */
const SEARCH_PICKERS = [
  'UserSelect',
  'CustomerSelect',
  'CustomerCorpSelect',
  'CompetitorSelect',
  'ProductSelect',
  'ContractSelect',
  'SurveyunitSelect',
  'DesignunitSelect',
  'CustuserSelect',
  'ErpUserSelect',
  'ErpPartSelect',
  'ErpReachareaSelect',
];

/** The first icon that applies to an editable input, by class. */
const ICONS: ReadonlyArray<[classes: readonly string[], icon: string]> = [
  [['Refresh'], 'custom-icon-refresh'],
  [['DatePick'], 'custom-icon-calendar'],
  [['DictPicker', 'EnumPicker', 'CustomPicker', 'MultiDictSelect'], 'custom-icon-category'],
  [SEARCH_PICKERS, 'custom-icon-search'],
  [['Moeny'], 'custom-icon-cny'],
  [['Percent'], 'custom-icon-percent'],
];

/** Set on what a control list marked, so that the next list can release exactly that. */
const MARKED = 'data-ctrl-marked';

const NO_VALUE_TYPES = new Set(['button', 'submit', 'reset', 'image', 'hidden']);

/** Inputs that show a value: not buttons, not hidden inputs. */
const isValueInput = (el: Element): el is HTMLInputElement =>
  el instanceof HTMLInputElement && !NO_VALUE_TYPES.has(el.type);

const isField = (el: Element): el is HTMLInputElement | HTMLTextAreaElement =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;

/** The icon an input gets, or null. */
export function iconFor(input: HTMLInputElement): string | null {
  const has = (name: string): boolean => input.classList.contains(name);
  const textual = input.type === 'text' || input.type === 'number';
  // Amounts and percentages keep their sign whether or not they can be edited.
  if (textual && has('Moeny')) return 'custom-icon-cny';
  if (textual && has('Percent')) return 'custom-icon-percent';
  if (has('Read') || !(textual || input.type === 'password')) return null;
  for (const [classes, icon] of ICONS) if (classes.some(has)) return icon;
  return 'custom-icon-modify';
}

export function createControls(ctx: PageContext) {
  const page = { root: ctx.root, byId: ctx.byId };

  function targets(list: ControlTargets | undefined): HTMLElement[] {
    if (!list) return [];
    return [
      ...splitList(list.id).flatMap((id) => elementById(page, id) ?? []),
      ...splitList(list.class).flatMap((name) => elementsByClass(page, name)),
      ...splitList(list.name).flatMap((name) => elementsByName(page, name)),
    ];
  }

  function release(el: HTMLElement): void {
    el.classList.remove('Read', 'Hide');
    if (isField(el) && !el.classList.contains('ControlBtn')) el.readOnly = false;
  }

  /**
   * Every field of the page's forms becomes editable and shown again. Elements an earlier list
   * marked are released first, wherever they are and whether shown or not, so that a reused page
   * carries no mark of its previous record into the next; picker inputs stay read-only. What the
   * page's own mark-up hides or marks is no list's doing and is left alone.
   */
  function reset(): void {
    for (const el of ctx.$$(`[${MARKED}]`)) {
      el.removeAttribute(MARKED);
      release(el);
    }
    for (const form of ctx.$$<HTMLFormElement>('form')) {
      for (const el of form.querySelectorAll<HTMLElement>('input, textarea')) {
        if ((isValueInput(el) || el instanceof HTMLTextAreaElement) && isShown(el, ctx.root)) release(el);
      }
    }
  }

  function SetCtrlClass(): void {
    for (const input of ctx.$$<HTMLInputElement>('input')) {
      if (!isValueInput(input) || !isShown(input, ctx.root)) continue;
      const row = input.parentElement;
      if (!row) continue;
      for (const icon of Array.from(row.children)) if (icon.classList.contains('custom-icon')) icon.remove();
      const icon = iconFor(input);
      if (!icon) continue;
      const el = document.createElement('span');
      el.className = `custom-icon ${icon}`;
      el.setAttribute('aria-hidden', 'true');
      row.appendChild(el);
    }
  }

  function SetCtrlAttribute(control?: ControlList | null): void {
    reset();
    for (const el of targets(control?.readonly)) {
      el.classList.add('Read');
      el.setAttribute(MARKED, '');
      if (isField(el)) el.readOnly = true;
    }
    // Hiding an input by name hides the input alone, not its row.
    for (const el of targets(control?.hide)) {
      el.classList.add('Hide');
      el.setAttribute(MARKED, '');
    }
    SetCtrlClass();
  }

  return { SetCtrlAttribute, SetCtrlClass };
}
