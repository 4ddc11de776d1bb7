// What every reusable edit page does with its forms: the title bar, the forms in a scroll area and
// the bottom bar; the back action that asks before leaving and then hides the page; the control
// list, the widgets and the required fields bound once; the picker answers written into the form.
import '../../style/Form.css';
import '../../style/sets/module.css';
import type { AppContext } from '../../common/com.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import layout from './EditPage.html?raw';
import type { EditFormConfig, Row } from './types.ts';

export interface EditForm {
  /** The form laid over the record. */
  form: HTMLFormElement;
  /** The bottom bar, holding the page's buttons. */
  bar: HTMLElement;
  /** The scroll area holding the forms and boxes. */
  scroller: HTMLElement;
  /** Writes a value into every input and text area of the form with that name. */
  setField(name: string, value: unknown): void;
  /** Empties every field of the page and scrolls to the top; asks again what failed to load for the form. */
  clear(): void;
  fill(record: Row): void;
  /** The record overlaid with every named field of the form. */
  pageData(record: Row): Row;
  show(): void;
  /** Hides the page, alive for the next record; or closes it where the page says so. */
  leave(): void;
  /**
   * Applies `normal` again; a page that takes the approval step's lists starts from `normal` and
   * the *current* step's lists for its id each time, so an earlier record's lists never stick.
   */
  applyControl(): void;
}

export function mountEditForm(pageCtx: PageContext, config: EditFormConfig, barHtml: string): EditForm {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  ctx.$('.edit-title')!.textContent = config.title;
  const scroller = ctx.$('.edit-scroll')!;
  mountLayout(scroller, config.form);
  const bar = ctx.$('.edit-bar')!;
  mountLayout(bar, barHtml);
  const formId = config.formId ?? 'BasicForm';
  const form = ctx.byId<HTMLFormElement>(formId)!;

  const leave = (): void => (config.closes ? ctx.view.close() : ctx.view.hide());
  ctx.setBack(() => (config.readOnly ? leave() : com.Confirm_BackForm(leave)));
  ctx.listen(ctx.$('.edit-back')!, 'click', () => ctx.back());
  for (const button of ctx.$$<HTMLElement>('[data-clear]')) {
    ctx.listen(button, 'click', () => setField(button.getAttribute('data-clear') ?? '', ''));
  }
  com.SetCtrlAttribute(config.control.normal);
  com.InitFormCtrl();
  if (config.validator) com.InitValidatorCtrl({ name: config.validator });

  const setField = (name: string, value: unknown): void => {
    for (const el of form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (el.getAttribute('name') === name) el.value = value == null ? '' : String(value);
    }
  };
  for (const [event, fields] of Object.entries(config.pickers ?? {})) {
    ctx.on(event, ({ Selected }) => {
      // A picker that answers with a text (the pile types) reads as the row {text}.
      const first =
        typeof Selected === 'string'
          ? { text: Selected }
          : Array.isArray(Selected)
            ? (Selected[0] as Row | undefined)
            : undefined;
      if (!first) return;
      for (const [name, key] of Object.entries(fields)) setField(name, first[key]);
    });
  }

  return {
    form,
    bar,
    scroller,
    setField,
    clear() {
      com.cleanForm(scroller);
      scroller.scrollTop = 0;
      // What failed to come for the form (dictionaries, required fields) is asked again.
      com.retryDictPick();
      com.retryValidatorCtrl();
    },
    fill: (record) => com.fillForm(form, record),
    pageData: (record) => ({ ...record, ...(JSON.parse(com.serializeForm(formId)) as Row) }),
    show: () => ctx.view.show('pop-in', 300),
    leave,
    applyControl: () =>
      com.SetCtrlAttribute(
        config.stepLists
          ? com.MergeCtrlRole(config.control.normal, com.getFlowStepCtrlInfo(), ctx.id)
          : config.control.normal,
      ),
  };
}
