// "合同风险评定表": the risk rating of a contract version, preloaded hidden by the contract edit page
// and shown from its menu. It loads the contract's risk record itself, shows the company or the
// personal scorecard that the record's type names, totals the scores on the phone and saves the
// record itself; nothing goes back to the contract page.
import { refuseBadInput } from '../../common/forms/checks.ts';
import type { AppContext } from '../../common/com.ts';
import { EmptyPicker } from '../../common/enums.ts';
import { fieldNamed, serializeFormElement } from '../../common/forms/serialize.ts';
import { listenPost } from '../../common/onePost.ts';
import { dataObject } from '../../common/replyData.ts';
import type { Posted } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import { openPicker } from '../../platform/kit/picker.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import { mountEditForm } from '../sets/editForm.ts';
import type { Row } from '../sets/types.ts';
import { stepControl } from './contractControl.ts';
import { riskForms } from './riskForms.ts';
import { riskLevel, riskOption, Risk_Enum, riskTotal, TYPED_SCORES, type RiskOption } from './riskScores.ts';

const PAGE_ID = 'OmContractRisk_Edit';
const BAR = `<button type="button" class="risk-save role-edit">保存并返回</button>
<button type="button" class="risk-leave role-back">返回</button>`;
const Control = {
  normal: { readonly: { name: 'typename,customername,customercode,projectname,scores,risklevel' } },
};
/** The form of each risk record type: 1 a company, 2 a person. */
const FORMS: Record<string, string> = { '1': 'CompanyForm', '2': 'PersonalForm' };
/** The score of the option a choice field shows, kept on the field. */
const SCORE = 'data-score';

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const page = mountEditForm(ctx, { title: '合同风险评定表', form: riskForms(), control: Control }, BAR);
  const address = (method: string): string => settings.serverPath + settings.AdminAction + method;
  const forms = ctx.$$<HTMLFormElement>('form.risk-form');

  let record: Row = {};
  let shown: HTMLFormElement | null = null;
  /** Only the latest showing may fill the page: a late reply for an earlier contract is dropped. */
  let loads = 0;

  const field = fieldNamed;
  const choices = (form: HTMLFormElement) =>
    Array.from(form.querySelectorAll<HTMLInputElement>('input.CustomPicker'));

  /** Shows an option's text in a choice field and keeps its score there; none shows nothing and scores nothing. */
  function showOption(input: HTMLInputElement, option: RiskOption | undefined): void {
    input.value = option?.text ?? '';
    if (option) input.setAttribute(SCORE, String(option.sorce));
    else input.removeAttribute(SCORE);
  }

  const valueField = (form: HTMLFormElement, input: HTMLInputElement) =>
    field(form, input.dataset.inputval ?? '');

  function MathRiskScore(form: HTMLFormElement): void {
    const scores = choices(form).map((input) => {
      const kept = input.getAttribute(SCORE);
      return kept === null || kept === '' ? undefined : Number(kept);
    });
    const typed = TYPED_SCORES.map((name) => field(form, name)?.value ?? '');
    const total = riskTotal(scores, typed);
    field(form, 'scores')!.value = String(total);
    field(form, 'risklevel')!.value = riskLevel(total);
  }

  function bindChoices(form: HTMLFormElement): void {
    for (const input of choices(form)) {
      input.readOnly = true;
      input.classList.add('ControlBtn');
      const key = input.dataset.risk ?? '';
      const options = Object.hasOwn(Risk_Enum, key) ? Risk_Enum[key] : [];
      const title = input.parentElement?.querySelector('label')?.textContent ?? '';
      ctx.listen(input, 'click', () => {
        if (input.classList.contains('Read')) return;
        const items = [EmptyPicker, ...options.map(({ value, text }) => ({ value, text }))];
        void openPicker(items, { title }).then((picked) => {
          if (!picked) return;
          void ctx.task(() => {
            const [{ value }] = picked;
            // The empty entry empties the answer and scores 0.
            const option = value === '' ? { value: '', text: '', sorce: 0 } : riskOption(key, value);
            const target = valueField(form, input);
            if (target) target.value = option?.value ?? '';
            showOption(input, option);
            MathRiskScore(form);
          });
        });
      });
    }
    // After the field's own normalisation, which is bound first.
    for (const name of TYPED_SCORES) {
      const input = field(form, name);
      if (input) ctx.listen(input, 'change', () => MathRiskScore(form));
    }
  }

  forms.forEach(bindChoices);
  listenPost(ctx, ctx.$('.risk-save')!, SaveData);
  ctx.listen(ctx.$('.risk-leave')!, 'click', page.leave);
  ctx.on('PageShow', ({ FormData }) => PageShow(dataObject(FormData)));

  function PageShow(contract: Row): void {
    com.SetCtrlRole();
    com.InitValidatorCtrl({ name: 'OmContractrisk' });
    record = {};
    shown = null;
    // Each showing starts from the declared set and the current step's lists.
    const control = stepControl(Control.normal, com.getFlowStepCtrlInfo(), PAGE_ID);
    page.clear();
    for (const form of forms) form.hidden = true;
    const current = ++loads;
    com.post(address('LoadOmContractriskInfo'), { id: contract.id ?? '' }, (reply) => {
      if (current !== loads) return;
      closeWaiting();
      if (!reply.success) return toast(String(reply.message ?? ''));
      const data = dataObject(reply.data);
      const formId = FORMS[String(data.type ?? '').trim()];
      // No scorecard is defined for any other type.
      if (!formId) return toast(texts.message_data_nofound);
      record = data;
      shown = ctx.byId<HTMLFormElement>(formId)!;
      shown.hidden = false;
      com.fillForm(shown, record);
      // The stored answers show their texts; the stored total stays until the first change.
      for (const input of choices(shown))
        showOption(input, riskOption(input.dataset.risk ?? '', valueField(shown, input)?.value));
      com.SetCtrlAttribute(control);
      page.show();
    });
  }

  function SaveData(): Posted | void {
    if (!shown || refuseBadInput(shown)) return;
    // The element itself: `shown.id` is the form's control named "id", not the form's id.
    const data = { ...record, ...(JSON.parse(serializeFormElement(shown)) as Row) };
    return com.post(address('SavaOmContractrisk'), { formdata: JSON.stringify(data) }, (reply) => {
      toast(String(reply.message ?? ''));
      if (reply.success) page.leave();
    });
  }

  return {};
}
