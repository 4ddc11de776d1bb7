// "服务满意度评价": the customer's evaluation of the service on one contract, five items of
// "满意" or "不满意" and a remark. Opened for a contract number, closed when left or submitted.
import '../../style/CU/evaluate.css';
import type { AppContext } from '../../common/com.ts';
import { listenPost } from '../../common/onePost.ts';
import { dataObject } from '../../common/replyData.ts';
import type { Posted } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { mountEditForm } from '../sets/editForm.ts';
import type { Row } from '../sets/types.ts';
import form from './CuEvaluate_Edit.html?raw';
import { EVALUATE_ITEMS } from '../OM/evaluateItems.ts';

/**
 * Pairs of the value sent and the label shown; the values are text because radio values are
 * compared as text when a loaded evaluation is filled in.
 */
const ANSWERS = [
  ['0', '满意'],
  ['1', '不满意'],
] as const;
const BAR = '<button type="button" id="SaveBtn">提交评价</button>';

/** An item's row: its numbered label and the two radio buttons, "满意" checked. */
function itemRow(n: number, label: string, name: string): HTMLElement {
  const row = document.createElement('div');
  row.className = 'evaluate-item';
  row.setAttribute('role', 'radiogroup');
  row.setAttribute('aria-label', label);
  row.appendChild(document.createElement('div')).textContent = `${n}.${label}`;
  for (const [value, text] of ANSWERS) {
    const choice = row.appendChild(document.createElement('label'));
    const radio = choice.appendChild(document.createElement('input'));
    radio.type = 'radio';
    radio.name = name;
    radio.value = value;
    // Sets the default state and not just the current one, so a form reset returns the item to
    // "满意" instead of leaving it blank.
    radio.defaultChecked = value === '0';
    choice.append(text);
  }
  return row;
}

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const address = (method: string): string => settings.serverPath + settings.CustomerAction + method;
  const page = mountEditForm(
    ctx,
    { title: '服务满意度评价', form, control: { normal: {} }, closes: true },
    BAR,
  );
  ctx.$('.evaluate-items')!.append(...EVALUATE_ITEMS.map(([label, name], i) => itemRow(i + 1, label, name)));
  const radios = (name: string) => ctx.$$<HTMLInputElement>(`input[type="radio"][name="${name}"]`);
  let FormData: Row = {};
  listenPost(ctx, ctx.byId('SaveBtn')!, SaveData);
  PageShowInit(String(ctx.extras.ContractCode ?? ''));

  function PageShowInit(contractcode: string): void {
    FormData = {};
    page.scroller.scrollTop = 0;
    com.post(address('LoadOmEvaluateInfo'), { contractcode }, (reply) => {
      closeWaiting();
      if (!reply.success) return toast(String(reply.message ?? ''));
      FormData = dataObject(reply.data);
      for (const name of ['id', 'contractcode', 'remark']) page.setField(name, FormData[name]);
      // The record's answer where it has one; an item without one stays on "满意".
      for (const [, name] of EVALUATE_ITEMS) {
        const answer = radios(name).find((radio) => radio.value === String(FormData[name] ?? ''));
        for (const radio of radios(name)) radio.checked = answer ? radio === answer : radio.defaultChecked;
      }
      page.show();
      // The server's word goes with every opening.
      toast(String(reply.message ?? ''));
    });
  }

  /** The form's fields, all as text, over the loaded record. */
  function formFields(): Row {
    const value = (name: string) => ctx.$<HTMLInputElement>(`[name="${name}"]`)!.value;
    const fields: Row = { id: value('id'), contractcode: value('contractcode') };
    for (const [, name] of EVALUATE_ITEMS) fields[name] = radios(name).find((r) => r.checked)?.value ?? '';
    fields.remark = value('remark');
    return { ...FormData, ...fields };
  }

  function SaveData(): Posted {
    return com.post(address('SaveOmEvaluate'), { formdata: JSON.stringify(formFields()) }, (reply) => {
      toast(String(reply.message ?? ''));
      if (reply.success) page.leave();
    });
  }

  return {};
}
