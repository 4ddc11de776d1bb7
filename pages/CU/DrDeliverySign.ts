// "客户部分签收情况详细": the driver's view of a partial receipt, the lines in dispute, the
// customer's reason and the driver's opinion, which he may give while his answer is pending or
// negative. Opened hidden with the extra `CID`, shown once the lines have come.
import '../../style/Form.css';
import '../../style/sets/module.css';
import '../../style/OM/delivery.css';
import { refuseBadInput } from '../../common/forms/checks.ts';
import type { AppContext } from '../../common/com.ts';
import { listenPost } from '../../common/onePost.ts';
import { dataObject, dataRows } from '../../common/replyData.ts';
import type { Posted, ServerReply } from '../../common/request.ts';
import { closeWaiting, confirm, toast } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { outsideLineRow } from '../OM/delivery/lines.ts';
import { statusNumber } from '../OM/delivery/sides.ts';
import type { Row } from '../sets/types.ts';
import layout from './DrDeliverySign.html?raw';
import { formRows } from '../sets/formFields.ts';
import { driverOpinionFields, signReasonFields } from './signForms.ts';
import { closeIfUnanswered, giveUp } from './hiddenStart.ts';

/**
 * Shared by both control lists below, so the customer's reason stays read-only whether or not the
 * driver may answer.
 */
const REASON_FIELDS = 'signreasonname,signreason,signremark';

/** The driver may answer a partial receipt under way while his answer is pending (1) or "不同意" (2). */
export function mayAnswer(note: Row): boolean {
  const opinion = statusNumber(note.driveropinion);
  // Both conditions must hold: status -1 with opinion 2 gives true, while status -1 with opinion
  // 3, or any other status with opinion 1, gives false.
  return statusNumber(note.status) === -1 && (opinion === 1 || opinion === 2);
}

/**
 * Runs as a chain: the forms are built, the note is loaded, then its lines, and only the lines'
 * reply shows the page. The requests can't run side by side, because the second needs the note's
 * code from the first.
 */
export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  const address = (method: string): string => settings.serverPath + settings.CustomerAction + method;
  const el = <T extends HTMLElement = HTMLElement>(id: string): T => ctx.byId<T>(id)!;
  mountLayout(el('ReasonForm'), formRows(signReasonFields(false)));
  mountLayout(el('OpinionForm'), formRows(driverOpinionFields));
  const CID = String(ctx.extras.CID ?? '');
  // The numbers in the keys are not note statuses: `status1` leaves the opinion fields open for an
  // answer, `status2` locks them along with the reason.
  const control = {
    status1: { readonly: { name: REASON_FIELDS } },
    status2: { readonly: { name: `${REASON_FIELDS},driveropinionname,driveropinion,driverremark` } },
  };
  // Filled by the first reply, then read for the code that selects the lines and for the id sent
  // with the opinion.
  let record: Row = {};

  com.InitFormCtrl();
  ctx.$('.edit-scroll')!.scrollTop = 0;
  InitPageEvent();
  LoadRecord();

  function LoadRecord(): void {
    const sent = com.post(address('LoadOmDeliveryInfo'), { id: CID }, (reply: ServerReply) => {
      closeWaiting();
      // A refusal ends the chain here: the message is shown, the page closes unseen and no lines
      // are requested.
      if (!reply.success) return giveUp(ctx, reply.message);
      record = { ...record, ...dataObject(reply.data) };
      com.fillForm(el('ReasonForm'), record);
      com.fillForm(el('OpinionForm'), record);
      // One verdict sets the field locks and both buttons, so exactly one of `SaveBtn` and
      // `BackBtn` is visible. A pending opinion (1) shows `SaveBtn`; a note that can't be answered
      // shows `BackBtn`.
      const editable = mayAnswer(record);
      com.SetCtrlAttribute(editable ? control.status1 : control.status2);
      el('SaveBtn').hidden = !editable;
      el('BackBtn').hidden = editable;
      LoadLines();
    });
    // Covers the failure in which the callback above gets no reply; without it the hidden page
    // would stay open and unseen.
    closeIfUnanswered(ctx, sent);
  }

  function LoadLines(): void {
    const fields = { deliverycode: record.code ?? '', onlyerror: 1 };
    const sent = com.post(address('LoadOmDeliveryDetailList'), fields, (reply: ServerReply) => {
      if (!reply.success) return giveUp(ctx, reply.message);
      // Rows are collected outside the document and swapped in at once, replacing whatever the
      // list held.
      const rows = document.createDocumentFragment();
      for (const line of dataRows(dataObject(reply.data).list)) {
        const li = rows.appendChild(document.createElement('li'));
        li.className = 'sign-line';
        li.appendChild(outsideLineRow(line, line.receiptquantity, true));
      }
      el('SignLines').replaceChildren(rows);
      // The page first becomes visible here, with forms, buttons and lines already in place.
      ctx.view.show('pop-in', 300);
    });
    closeIfUnanswered(ctx, sent);
  }

  // Ends without a post when the input check refuses or the driver doesn't confirm; nothing is
  // sent then.
  async function SaveDriverOpinion(): Promise<Posted | void> {
    if (refuseBadInput(el('OpinionForm'))) return;
    const fields = JSON.parse(com.serializeForm('OpinionForm')) as Row;
    const opinion = String(fields.driveropinionname ?? '');
    const question = `确认前请仔细与客户核对货物情况，是否【${opinion}】客户提出的部分签收？`;
    // The dialog answers with the index of the pressed button, so only 0, "确定", goes on to the
    // post.
    if ((await confirm(question, '保存确认', ['确定', '取消'])) !== 0) return;
    // Only the opinion and the note's id are sent, not the customer's reason. The opening `CID`
    // stands in when the record has no id.
    const answer = {
      id: record.id ?? CID,
      driveropinion: fields.driveropinion ?? '',
      driveropinionname: fields.driveropinionname ?? '',
      driverremark: fields.driverremark ?? '',
    };
    return com.post(address('SaveDriverOpinion'), answer, (reply: ServerReply) => {
      toast(String(reply.message ?? ''));
      // After a refusal the page stays open with what was entered, so the driver can submit again.
      if (reply.success) ctx.view.close();
    });
  }

  function InitPageEvent(): void {
    ctx.listen(ctx.$('.sign-back')!, 'click', () => ctx.back());
    ctx.listen(el('BackBtn'), 'click', () => ctx.back());
    listenPost(ctx, el('SaveBtn'), SaveDriverOpinion);
  }
}
