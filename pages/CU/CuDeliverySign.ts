// "客户货物签收": the customer's three-step signing of one delivery note. Step 1 the quantities per
// line, step 2 the reason of a partial receipt, step 3 the driver's answer (asked every 10 s), the
// picture and SMS codes and the signing. The server owns every status and test; the page chooses
// its step from the note's `status` and `driveropinion`. Opened hidden with the extra `CID`, shown
// once its first step is ready, closed after the signing (telling the waybill detail) or by back.
import '../../style/Form.css';
import '../../style/sets/module.css';
import '../../style/OM/delivery.css';
import { refuseBadInput } from '../../common/forms/checks.ts';
import type { AppContext } from '../../common/com.ts';
import { startCountdown } from '../../common/countdown.ts';
import { isDigit } from '../../wire/numbers.ts';
import { listenPost } from '../../common/onePost.ts';
import { dataObject, dataRows } from '../../common/replyData.ts';
import type { Posted, ServerReply } from '../../common/request.ts';
import { closeWaiting, confirm, prompt, showWaiting, toast } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { outsideLineRow } from '../OM/delivery/lines.ts';
import { statusNumber } from '../OM/delivery/sides.ts';
import type { Row } from '../sets/types.ts';
import layout from './CuDeliverySign.html?raw';
import { formRows } from '../sets/formFields.ts';
import { signReasonFields } from './signForms.ts';
import { closeIfUnanswered, giveUp } from './hiddenStart.ts';

export type Step = 1 | 2 | 3;

/** The period of the driver's-answer poll on step 3. */
export const POLL_MS = 10_000;
export const CANNOT_SIGN = '当前状态不可以签收！';

/** The step a signing starts at, or null when the note's status allows no signing. */
export function firstStep(status: unknown, driveropinion: unknown): Step | null {
  const value = statusNumber(status);
  // These three statuses start at the quantities whatever the driver's opinion is; `driveropinion`
  // counts for -1 alone.
  if (value === 2 || value === 3 || value === 0) return 1;
  // A partial receipt whose driver has been asked (any opinion but 0, none at all too) waits on step 3.
  if (value === -1) return statusNumber(driveropinion) === 0 ? 1 : 3;
  // Any other status, 1 for example, gives null, which `LoadRecord` answers by giving up with
  // `CANNOT_SIGN`.
  return null;
}

/** What a line is signed for at first: its saved quantity, unless none (or 0) was saved. */
export function startQuantity(line: Row): string {
  const saved = line.receiptquantity;
  // With a shipped quantity of 12, a saved 8 gives "8", while a saved 0, null or blank text gives
  // "12".
  const text = saved == null ? '' : String(saved).trim();
  return text === '' || Number(text) === 0 ? String(line.quantity ?? '') : String(saved);
}

/** Boxes and buttons of each step, by element id. */
const STEPS: Readonly<Record<Step, { boxes: string[]; buttons: string[] }>> = {
  1: { boxes: ['DetailList'], buttons: ['NextBtn'] },
  2: { boxes: ['ReasonBox'], buttons: ['LastBtn', 'NextBtn'] },
  3: { boxes: ['DriverBox', 'ValidationBox', 'VerificationBox'], buttons: ['LastBtn', 'SaveBtn'] },
};
/**
 * `SetPageInfoByStep` toggles only the ids listed here and in `BUTTONS`, so an element added to
 * `STEPS` must be added to one of these too, or it never changes with the step.
 */
const BOXES = ['DetailList', 'ReasonBox', 'DriverBox', 'ValidationBox', 'VerificationBox'];
const BUTTONS = ['LastBtn', 'NextBtn', 'SaveBtn'];

/** A row of step 1: the line, what was shipped and what is signed for. */
interface SignLine {
  id: string;
  quantity: string;
  /**
   * The one value the customer changes, through `UpdateReceipt`; `SaveSignQuantity` sends it
   * together with `id` and nothing else of the line.
   */
  receiptquantity: string;
  row: Row;
}

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  // The layout has to be mounted before the lookups below, since `el` asserts that each id exists,
  // and the reason fields have to be in the form before `InitFormCtrl` runs.
  mountLayout(ctx.root, layout);
  const address = (method: string): string => settings.serverPath + settings.CustomerAction + method;
  const el = <T extends HTMLElement = HTMLElement>(id: string): T => ctx.byId<T>(id)!;
  const form = el<HTMLFormElement>('BasicForm');
  mountLayout(form, formRows(signReasonFields(true)));
  const scroller = ctx.$('.edit-scroll')!;
  const image = el<HTMLImageElement>('ValidationImg');
  const smsButton = el<HTMLButtonElement>('SmsBtn');
  const CID = String(ctx.extras.CID ?? '');

  /** The note as last received. */
  let record: Row = {};
  let PageStep: Step = 1;
  let lines: SignLine[] = [];
  let poll: number | null = null;
  /** Poll replies of an earlier step 3, or older than the last one applied, are dropped. */
  let pollRound = 0;
  let asked = 0;
  let applied = 0;
  /** Replies of an earlier line load are dropped. */
  let lineLoads = 0;

  InitPageInfo();
  InitPageEvent();
  LoadRecord();

  function InitPageInfo(): void {
    com.SetCtrlAttribute({});
    com.InitFormCtrl();
    com.cleanForm(form);
    scroller.scrollTop = 0;
    image.src = settings.serverPath + '/validation.png';
  }

  function show(): void {
    // Each step calls this when it is ready, but only the first call opens the page; later ones
    // find it visible and do nothing.
    if (!ctx.view.isVisible()) ctx.view.show('pop-in', 300);
  }

  function LoadRecord(): void {
    const sent = com.post(address('LoadOmDeliveryInfo'), { id: CID }, (reply: ServerReply) => {
      if (!reply.success) return giveUp(ctx, reply.message);
      record = { ...record, ...dataObject(reply.data) };
      const step = firstStep(record.status, record.driveropinion);
      if (step === null) return giveUp(ctx, CANNOT_SIGN);
      SetPageInfoByStep(step);
      closeWaiting();
    });
    closeIfUnanswered(ctx, sent);
  }

  function SetPageInfoByStep(step: Step): void {
    showWaiting();
    PageStep = step;
    // Stopping comes before the step is chosen, so leaving step 3 ends its timer and entering it
    // again never leaves two timers running.
    StopPoll();
    for (const id of BOXES) el(id).hidden = !STEPS[step].boxes.includes(id);
    for (const id of BUTTONS) el(id).hidden = !STEPS[step].buttons.includes(id);
    if (step === 1) LoadLines();
    else if (step === 2) LoadReason();
    else {
      // Step 3 needs no loaded data to be usable, so it is shown at once, whereas steps 1 and 2
      // are shown from their replies.
      StartPoll();
      show();
    }
    closeWaiting();
  }

  function LoadLines(): void {
    el('SignLines').replaceChildren();
    lines = [];
    const current = ++lineLoads;
    // Taken when the request is sent: on a hidden page a failed load ends the signing, while after
    // a return to step 1 it only shows a message and leaves the page open.
    const first = !ctx.view.isVisible();
    const sent = com.post(
      address('LoadOmDeliveryDetailList'),
      { deliverycode: record.code ?? '' },
      (reply: ServerReply) => {
        if (current !== lineLoads) return;
        if (!reply.success) {
          // Without its lines the signing cannot start.
          if (first) return giveUp(ctx, reply.message);
          return toast(String(reply.message ?? ''));
        }
        lines = dataRows(dataObject(reply.data).list).map((row) => ({
          id: String(row.id ?? ''),
          quantity: String(row.quantity ?? ''),
          receiptquantity: startQuantity(row),
          row,
        }));
        const rows = document.createDocumentFragment();
        lines.forEach((line, index) => rows.appendChild(lineItem(line, index)));
        el('SignLines').replaceChildren(rows);
        show();
      },
    );
    // The condition limits this to the opening load, and only while no newer line load has
    // replaced it.
    closeIfUnanswered(ctx, sent, () => first && current === lineLoads);
  }

  function lineItem(line: SignLine, index: number): HTMLElement {
    const li = document.createElement('li');
    li.className = 'sign-line';
    // The row carries its position in `lines`, which the click handler reads back to find the
    // line, so both must keep the same order.
    li.dataset.index = String(index);
    li.appendChild(outsideLineRow(line.row, line.receiptquantity, false));
    return li;
  }

  async function UpdateReceipt(index: number): Promise<void> {
    const line = lines[index];
    if (!line) return;
    const answer = await prompt(
      `送货条数：${line.quantity}`,
      '签收条数',
      '产品签收确认',
      ['确定', '取消'],
      '',
    );
    // Index 0 is '确定', the first button; any other answer leaves the line as it was.
    if (answer.index !== 0) return;
    if (!isDigit(answer.value)) return toast('请输入数字！');
    line.receiptquantity = answer.value;
    // Only the touched row is rebuilt, from the same index, so the other rows and the scroll
    // position stay put.
    el('SignLines').children[index]?.replaceWith(lineItem(line, index));
  }

  function SaveSignQuantity(): Posted {
    const receiptdata = JSON.stringify(lines.map(({ id, receiptquantity }) => ({ id, receiptquantity })));
    return com.post(
      address('SaveSignQuantity'),
      { id: record.id ?? CID, receiptdata },
      (reply: ServerReply) => {
        if (!reply.success) return toast(String(reply.message ?? ''));
        record = dataObject(reply.data);
        // Status 0 needs no reason and goes straight to the driver's answer; any other status,
        // such as -1, goes through step 2 first.
        SetPageInfoByStep(statusNumber(record.status) === 0 ? 3 : 2);
      },
    );
  }

  function LoadReason(): void {
    // The note is asked for again each time step 2 opens, and just its three reason fields go into
    // the form; `record` is left untouched.
    com.post(address('LoadOmDeliveryInfo'), { id: record.id ?? CID }, (reply: ServerReply) => {
      if (!reply.success) return toast(String(reply.message ?? ''));
      const { signreason, signreasonname, signremark } = dataObject(reply.data);
      com.fillForm(form, { signreason, signreasonname, signremark });
      show();
    });
  }

  function SaveSignReason(): Posted | void {
    if (refuseBadInput(form)) return;
    const fields = JSON.parse(com.serializeForm('BasicForm')) as Row;
    // Fields absent from the form data are sent as empty strings, so the request has the same four
    // keys each time.
    const reason = {
      id: record.id ?? CID,
      signreason: fields.signreason ?? '',
      signreasonname: fields.signreasonname ?? '',
      signremark: fields.signremark ?? '',
    };
    return com.post(address('SaveSignReason'), reason, (reply: ServerReply) => {
      if (!reply.success) return toast(String(reply.message ?? ''));
      toast('已通知送货司机，请稍等！');
      record = dataObject(reply.data);
      SetPageInfoByStep(3);
    });
  }

  function StartPoll(): void {
    const round = ++pollRound;
    // The first question goes out immediately, because the interval would otherwise leave the
    // customer waiting ten seconds for it.
    GetDriverOpinion(round);
    poll = ctx.setInterval(() => GetDriverOpinion(round), POLL_MS);
  }

  function StopPoll(): void {
    // The round moves on even when no timer runs: clearing a timer cannot recall a request already
    // sent, but its reply now fails the round check.
    pollRound += 1;
    if (poll !== null) ctx.clearTimer(poll);
    poll = null;
  }

  function GetDriverOpinion(round: number): void {
    const seq = ++asked;
    com.post(address('GetDriverOpinion'), { id: record.id ?? CID }, (reply: ServerReply) => {
      // If questions 4 and 5 are both out and 5 is answered first, `applied` becomes 5 and the
      // late reply 4 is dropped, as 4 < 5.
      if (round !== pollRound || seq < applied) return;
      applied = seq;
      if (!reply.success) return toast(String(reply.message ?? ''));
      // The reply is merged, so the fields it lacks, such as the id used by the next question,
      // stay in the record.
      record = { ...record, ...dataObject(reply.data) };
      el('DriverText').textContent = String(reply.message ?? '');
    });
  }

  function GetMsgVerification(): void {
    const pcode = el<HTMLInputElement>('validationcode').value;
    // Without a picture code nothing is posted and the countdown does not start, so the customer
    // can try again at once.
    if (pcode === '') return toast('请填写图片验证码！');
    com.post(
      address('GetMsgVerification'),
      { type: 3, eventid: record.id ?? CID, pcode },
      (reply: ServerReply) => toast(String(reply.message ?? '')),
    );
    // The countdown runs from the tap, whatever the server answers.
    startCountdown(ctx, smsButton, 60);
  }

  async function SignOmDelivery(): Promise<Posted | void> {
    const question = '签收前请确认货物是否收到，并且仔细核对货物清单！您是否确认签收？';
    // Anything but '确定' ends here with nothing posted.
    if ((await confirm(question, '签收确认', ['确定', '取消'])) !== 0) return;
    const vcode = el<HTMLInputElement>('verificationcode').value;
    return com.post(address('SignOmDelivery'), { id: record.id ?? CID, vcode }, (reply: ServerReply) => {
      toast(String(reply.message ?? ''));
      // A refused signing leaves the page open on step 3 with the server's message, so another
      // code can be entered.
      if (!reply.success) return;
      // The opener is told before this page closes, and receives the data of the signing reply.
      ctx.runtime.fire(ctx.opener(), 'PageClose', { obj: reply.data });
      ctx.view.close();
    });
  }

  function LastStep(): void {
    // With status 0 the customer came from step 1 directly, so going back skips the reason step.
    // Otherwise 3 leads to 2, and 2 to 1.
    if (statusNumber(record.status) === 0) return SetPageInfoByStep(1);
    SetPageInfoByStep(PageStep === 3 ? 2 : 1);
  }

  function InitPageEvent(): void {
    ctx.listen(ctx.$('.sign-back')!, 'click', () => ctx.back());
    ctx.listen(el('SignLines'), 'click', (ev) => {
      // The tap may land on an element inside the row, so the row is searched for upwards; a tap
      // between rows finds none and is ignored.
      const item = ev.target instanceof Element ? ev.target.closest<HTMLElement>('.sign-line') : null;
      if (item) return UpdateReceipt(Number(item.dataset.index));
    });
    // One button serves two steps, and `PageStep` is read at the tap, not when the listener is
    // set. Step 3 hides the button.
    listenPost(ctx, el('NextBtn'), () => (PageStep === 1 ? SaveSignQuantity() : SaveSignReason()));
    ctx.listen(el('LastBtn'), 'click', LastStep);
    listenPost(ctx, el('SaveBtn'), SignOmDelivery);
    ctx.listen(smsButton, 'click', () => {
      if (!smsButton.disabled) GetMsgVerification();
    });
    ctx.listen(image, 'click', () => {
      // The time in the query makes each address new, so the browser fetches another picture
      // instead of reusing the cached one.
      image.src = `${settings.serverPath}/validation.png?${Date.now()}`;
    });
  }
}
