// Binding of a page's form widgets by the classes and attributes of its inputs: number rule,
// growing text areas, date, enumeration and dictionary pickers, and the multi-value dictionary
// field; the record pickers of the picker openers follow in the fixed order.
import { toast } from '../../platform/dialogs/index.ts';
import { openDatePicker, type DatePickerOptions } from '../../platform/kit/datePicker.ts';
import { openPicker, type PickedItems, type PickerNode } from '../../platform/kit/picker.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import type { DictEntry, DictTree } from '../../wire/dict.ts';
import { inputsByName, splitList } from '../elements.ts';
import { EmptyPicker, EnumData } from '../enums.ts';
import { parseObject } from '../jsonObject.ts';
import { openPickerFrom } from '../pickerOpeners.ts';
import { Pages } from '../registries.ts';
import { dataObject } from '../replyData.ts';
import type { Fields, OnReply, Posted } from '../request.ts';
import { normalizeDecimal, normalizeWhole } from './digits.ts';
import { dictTargets } from './dictTargets.ts';
import { labelFormRows, rowLabel } from './labels.ts';

/** The record pickers bound after this module's widgets, in binding order (picker openers). */
export const LATER_BINDERS = [
  'BindProductSelect',
  'BindUserSelect',
  'BindCustomerSelect',
  'BindCustomerCorpSelect',
  'BindCompetitorSelect',
  'BindContractSelect',
  'BindSurveyunitSelect',
  'BindDesignunitSelect',
  'BindErpPartSelect',
  'BindErpUserSelect',
  'BindErpReachareaSelect',
  'BindCustuserSelect',
  'BindOrgSelect',
  'BindErpPileTypeSelect',
] as const;

export interface WidgetDeps {
  ctx: PageContext;
  post(address: string, fields: Fields, onReply?: OnReply): Posted;
  /** The page's `com`, where the later binders are found once they exist. */
  com(): object;
}

const attr = (el: Element, name: string): string => (el.getAttribute(name) ?? '').trim();

/** The label text of the input's row. */
function labelText(input: HTMLElement): string {
  const row = input.parentElement;
  return (row ? rowLabel(row) : undefined)?.textContent?.trim() ?? '';
}

/** A picker field takes no typing: its value changes only through its picker. */
function makePickerField(input: HTMLInputElement): void {
  input.readOnly = true;
  input.classList.add('ControlBtn');
}

function parseOptions(text: string): DatePickerOptions {
  return parseObject<DatePickerOptions>(text) ?? {};
}

const dictData = (data: unknown): DictTree => dataObject(data) as DictTree;

const asTexts = (list: unknown): string[] => (Array.isArray(list) ? list.map((item) => String(item)) : []);

export function createFormWidgets({ ctx, post, com }: WidgetDeps) {
  const page = { root: ctx.root, byId: ctx.byId };
  const setInputs = (name: string, text: string): void => {
    for (const input of inputsByName(page, name)) input.value = text;
  };

  /** Runs `open` on a tap of a picker field (or Enter or Space on it) unless a list made it read-only. */
  function onTap(input: HTMLInputElement, open: () => void): void {
    const unlessRead = (): void => {
      if (!input.classList.contains('Read')) open();
    };
    ctx.listen(input, 'click', unlessRead);
    ctx.listen(input, 'keydown', (ev) => {
      if ((ev.key === 'Enter' || ev.key === ' ') && !ev.isComposing) unlessRead();
    });
  }

  /** A pop-up choice is applied as a later task of the page, as a reply would be. */
  function whenPicked<T>(picking: Promise<T | null>, apply: (choice: T) => void): void {
    void picking.then((choice) => {
      if (choice) void ctx.task(() => apply(choice));
    });
  }

  function CheckDigit(): void {
    for (const input of ctx.$$<HTMLInputElement>('input.isDigit, input.isDigit_Int')) {
      const whole = !input.classList.contains('isDigit');
      ctx.listen(input, 'change', () => {
        input.value = whole ? normalizeWhole(input.value) : normalizeDecimal(input.value);
      });
    }
  }

  function textareaListener(): void {
    for (const area of ctx.$$<HTMLTextAreaElement>('textarea')) {
      const fit = (): void => {
        area.style.height = 'auto';
        area.scrollTop = 0;
        area.style.height = `${area.scrollHeight}px`;
      };
      ctx.listen(area, 'input', fit);
      ctx.listen(area, 'click', fit);
    }
  }

  function BindDatePick(): void {
    for (const input of ctx.$$<HTMLInputElement>('input.DatePick')) {
      makePickerField(input);
      onTap(input, () => {
        const options = { ...parseOptions(attr(input, 'data-options')), value: undefined };
        whenPicked(openDatePicker({ title: labelText(input), ...options }), (picked) => {
          input.value = picked.text;
        });
      });
    }
  }

  function BindEnumPicker(): void {
    for (const input of ctx.$$<HTMLInputElement>('input.EnumPicker')) {
      const code = attr(input, 'EnumCode');
      const valueName = attr(input, 'data-inputval');
      const textName = attr(input, 'data-inputtext');
      const items = Object.hasOwn(EnumData, code) ? EnumData[code as keyof typeof EnumData] : [];
      makePickerField(input);
      onTap(input, () => {
        whenPicked(openPicker([EmptyPicker, ...items], { title: labelText(input) }), ([item]) => {
          // The empty entry empties both targets; its text is not written.
          setInputs(valueName, item.value);
          setInputs(textName, item.value === '' ? '' : item.text);
        });
      });
    }
  }

  function openDict(input: HTMLInputElement, entry: DictEntry | undefined): void {
    const deep = Number(entry?.deep);
    if (!entry || !Array.isArray(entry.list) || !Number.isInteger(deep) || deep < 0) return;
    const levels = deep + 1;
    const valueNames = splitList(attr(input, 'data-inputval'));
    const textNames = splitList(attr(input, 'data-inputtext'));
    const items: readonly PickerNode[] = [EmptyPicker, ...entry.list];
    whenPicked(openPicker(items, { levels, title: labelText(input) }), (choice: PickedItems) => {
      for (const [name, text] of dictTargets(levels, valueNames, textNames, choice)) setInputs(name, text);
    });
  }

  /** Asks the page's dictionaries again while they have not come (at the edit page's next record). */
  let retryDict = (): void => undefined;

  /**
   * One request carries every dictionary of the page. Until it has come the fields are plain
   * inputs, and they stay so when it fails (a typed text then goes without its code); the edit
   * pages ask again at their next record, and a reply that comes then makes them pickers.
   * Typing in such a field empties the codes and the other texts it would fill, so a record's old
   * code or lower level never goes with a new text (the field itself keeps what is typed, also
   * where it holds the code).
   */
  function BindDictPick(): void {
    const inputs = ctx.$$<HTMLInputElement>('input.DictPicker');
    const codes = [...new Set(inputs.map((input) => attr(input, 'DictCode')).filter(Boolean))];
    if (codes.length === 0) return;
    let asking = false;
    let bound = false;
    for (const input of inputs) {
      ctx.listen(input, 'input', () => {
        if (bound) return;
        const filled = [
          ...splitList(attr(input, 'data-inputval')),
          ...splitList(attr(input, 'data-inputtext')),
        ];
        for (const name of filled) if (name !== input.name) setInputs(name, '');
      });
    }
    const bind = (tree: DictTree): void => {
      bound = true;
      for (const input of inputs) {
        makePickerField(input);
        const code = attr(input, 'DictCode');
        onTap(input, () => openDict(input, Object.hasOwn(tree, code) ? tree[code] : undefined));
      }
    };
    const ask = (): void => {
      if (bound || asking) return;
      asking = true;
      const address = settings.serverPath + settings.AppAction + 'GetDictTree';
      post(address, { dictcode: codes.join(',') }, (reply) => {
        if (!reply.success) return toast(String(reply.message ?? ''));
        bind(dictData(reply.data));
      }).whenDone(() => {
        asking = false;
      });
    };
    retryDict = ask;
    ask();
  }

  function BindMultiDictSelect(): void {
    ctx.on('MultiDictSelected', (answer) => {
      setInputs(String(answer.InputText ?? ''), asTexts(answer.NameArray).join(','));
      setInputs(String(answer.InputVal ?? ''), asTexts(answer.ValuesArray).join(','));
    });
    for (const input of ctx.$$<HTMLInputElement>('input.MultiDictSelect')) {
      makePickerField(input);
      onTap(input, () => {
        openPickerFrom(ctx, Pages.DictMultiSelect, {
          InputVal: attr(input, 'data-inputval'),
          InputText: attr(input, 'data-inputtext'),
          DictCode: attr(input, 'DictCode'),
          HeaderText: labelText(input),
          Param: {},
        });
      });
    }
  }

  function InitFormCtrl(): void {
    labelFormRows(ctx.root);
    CheckDigit();
    textareaListener();
    BindDatePick();
    BindEnumPicker();
    BindDictPick();
    BindMultiDictSelect();
    const namespace = com() as Record<string, unknown>;
    for (const name of LATER_BINDERS) {
      const bind = namespace[name];
      if (typeof bind === 'function') bind();
    }
  }

  return {
    InitFormCtrl,
    CheckDigit,
    textareaListener,
    BindDatePick,
    BindEnumPicker,
    BindDictPick,
    BindMultiDictSelect,
    /** Asks again for the dictionaries of the page when they have not come. */
    retryDictPick: (): void => retryDict(),
  };
}
