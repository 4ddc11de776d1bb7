// Delivery notes seen from three sides: staff (`AdminAction`, by company and the module's rights),
// the note's customer and the note's driver (`CustomerAction`), and the goods-receipt exchange
// between them as a state machine: quantities (a shortfall makes -1, else 0), the customer's reason
// (the driver is asked: opinion 1), the driver's answer, the SMS code and the signing (4 or 5).
import { isDigit } from '../../wire/numbers.ts';
import { formatServerDateTime } from '../../wire/dateTime.ts';
import {
  DELIVERY_STATUS,
  DETAIL_STATUS,
  DRIVER_OPINION,
  LINE_PRICE_FIELDS,
  NOTE_PRICE_FIELDS,
  SIGN_REASONS,
} from '../data/delivery.ts';
import { NOT_FOUND } from '../generic.ts';
import { attrsRow, fail, ok, paged } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import { table, type Row } from '../state.ts';
import { hasRight, seesOrg } from './access.ts';
import { contains, equals, where } from './filters.ts';
import { checkSmsCode, issueSmsCode, PICTURE_CODE_WRONG, pictureCodeMatches } from './verification.ts';

export const NO_OUT_RIGHT = '您没有出仓单的出厂权限！';
export const NO_SAVE_RIGHT = '您没有出仓单的保存权限！';
export const NOT_WAITING = '只有待发货的出仓单可以出厂或保存！';
export const OUT_DONE = '出厂成功！';
export const SAVE_DONE = '保存成功！';
export const NOT_YOURS = '您无权查看该单据！';
export const NOT_DRIVER = '您不是该送货单的司机！';
export const NOT_SHIPPED = '只有已出库的送货单可以确认到达！';
export const ARRIVED = '已确认到达目的地！';
export const NOT_CUSTOMER = '您不是该货运单的收货客户！';
export const CANNOT_SIGN = '当前状态不可以签收！';
export const BAD_RECEIPT = '签收数据不正确，请重新填写！';
export const QUANTITY_SAVED = '签收数量已保存！';
export const NO_REASON_NEEDED = '当前签收无差异，无需填写部分签收原因！';
export const REASON_SAVED = '已通知送货司机！';
export const BAD_TYPE = '验证类型不正确！';
export const SMS_SENT = '短信验证码已发送，请注意查收！';
export const SMS_WRONG = '短信验证码错误或已过期！';
export const DRIVER_NOT_AGREED = '司机尚未同意部分签收，暂不能签收！';
export const SIGNED = '签收成功！';
export const OPINION_CLOSED = '当前状态不可以填写司机意见！';
export const OPINION_REQUIRED = '请选择司机意见！';
export const OPINION_SAVED = '司机意见已保存！';

/** What the driver's-answer poll says, by the note's opinion. */
export const OPINION_TEXT: Readonly<Record<string, string>> = {
  '0': '客户尚未提交部分签收原因，司机暂未收到通知。',
  '1': '已通知送货司机，等待司机确认……',
  '2': '司机不同意本次部分签收',
  '3': '司机已同意本次部分签收',
};
/**
 * Used at status 0 instead of the texts above. The opinion is 0 there too, and its text would
 * speak of a reason that a full receipt does not need.
 */
export const NO_DISPUTE_TEXT = '本次签收数量无差异，无需司机确认。';

/**
 * Statuses in which the customer may enter quantities, ask for an SMS code and sign: sent out (2),
 * arrived (3), or quantities already saved (0, -1). So arrival need not be confirmed first, and
 * quantities can be corrected until the signing moves the note to 4 or 5.
 */
const SIGNABLE = ['2', '3', '0', '-1'];

type Side = 'staff' | 'customer' | 'driver';

const notes = (ctx: HandlerContext) => table(ctx.state, 'OmDelivery');
const lines = (ctx: HandlerContext) => table(ctx.state, 'OmDeliveryDetail');
/**
 * Lines hang on their note by its code, not its id. Both sides are turned into text so that a
 * number and its string form match.
 */
const linesOf = (ctx: HandlerContext, code: unknown) =>
  lines(ctx).filter((l) => String(l.deliverycode) === String(code));
/**
 * A missing field reads as the empty string, the same as one left blank.
 */
const field = (ctx: HandlerContext, name: string) => (ctx.fields[name] ?? '').trim();
const now = () => formatServerDateTime(new Date());

/** Whether the signed-in outside user is the note's customer (or one of its delegates), or its driver. */
const isCustomerOf = (ctx: HandlerContext, note: Row) => {
  const user = ctx.session.user();
  // The first test keeps a user without a customerid from matching a note without one, as both
  // would turn into the text 'undefined'.
  return Boolean(user?.customerid) && String(user?.customerid) === String(note.customerid);
};
/**
 * The driver is whoever signs in under the account written in driversphone. The test for an empty
 * account keeps a signed-out caller from matching a note without a driver.
 */
const isDriverOf = (ctx: HandlerContext, note: Row) =>
  ctx.session.account() !== '' && ctx.session.account() === String(note.driversphone ?? '');

function sideOf(ctx: HandlerContext): Side {
  // The controller, not the user, decides who counts as staff. Under CustomerAction, usertype 3 is
  // a driver; anything else, even no user at all, is treated as a customer and must then pass
  // isCustomerOf.
  if (ctx.controller !== 'CustomerAction') return 'staff';
  return String(ctx.session.user()?.usertype ?? '') === '3' ? 'driver' : 'customer';
}

function mayRead(ctx: HandlerContext, note: Row): boolean {
  const side = sideOf(ctx);
  if (side === 'staff')
    return hasRight(ctx.state, ctx.session.account(), 'CCCX001') && seesOrg(ctx, note.orgcode);
  // An outside user reads through one tie: a driver is tested against driversphone alone, a
  // customer against customerid alone.
  return side === 'driver' ? isDriverOf(ctx, note) : isCustomerOf(ctx, note);
}

/** Price and logistics fields reach only staff without the shipping rights; outside users never. */
function seesPrices(ctx: HandlerContext): boolean {
  if (ctx.controller === 'CustomerAction') return false;
  const account = ctx.session.account();
  // Holding either right hides the prices; both must be missing for them to be shown.
  return !hasRight(ctx.state, account, 'CCCX006') && !hasRight(ctx.state, account, 'CCCX007');
}

function shown(ctx: HandlerContext, row: Row, priced: readonly string[]): Row {
  // The fields are deleted from a deep copy. Deleting them from `row` itself would wipe the prices
  // from the stored table for later readers.
  const copy = structuredClone(row);
  if (!seesPrices(ctx)) for (const name of priced) delete copy[name];
  return copy;
}
const noteShown = (ctx: HandlerContext, note: Row) => shown(ctx, note, NOTE_PRICE_FIELDS);
const lineShown = (ctx: HandlerContext, line: Row) => shown(ctx, line, LINE_PRICE_FIELDS);

/** The note of the request's `id` that the user may read, or the refusal. */
function readable(ctx: HandlerContext, id = field(ctx, 'id')): Row | string {
  // On success the stored row itself is returned, so handlers can change it in place. A string is
  // the refusal, which is why callers test `typeof note === 'string'` before they touch the note.
  const note = notes(ctx).find((n) => String(n.id) === id);
  if (!note) return NOT_FOUND;
  return mayRead(ctx, note) ? note : NOT_YOURS;
}

/** The note of a `deliverycode` the user may read, or the refusal. */
function readableByCode(ctx: HandlerContext): Row | string {
  const note = notes(ctx).find((n) => String(n.code) === field(ctx, 'deliverycode'));
  if (!note) return NOT_FOUND;
  return mayRead(ctx, note) ? note : NOT_YOURS;
}

function setStatus(note: Row, status: string): void {
  // Code and name are written together so that they cannot drift apart; a code missing from the
  // table gets an empty name.
  note.status = status;
  note.statusname = DELIVERY_STATUS[status] ?? '';
}

function setOpinion(note: Row, opinion: string): void {
  note.driveropinion = opinion;
  note.driveropinionname = DRIVER_OPINION[opinion] ?? '';
}

function setLineStatus(line: Row, status: string): void {
  line.status = status;
  line.statusname = DETAIL_STATUS[status];
}

/** Adds an entry to the note's timeline. */
function track(ctx: HandlerContext, note: Row, statusname: string, info: string, remark = ''): void {
  // The entry takes its status from the note, so setStatus has to run first; otherwise the
  // timeline would record the status before the step.
  table(ctx.state, 'OmDeliveryrecord').push({
    id: String(ctx.state.nextId()),
    deliverycode: note.code,
    type: note.status,
    status: note.status,
    statusname,
    info,
    remark,
    recordtime: now(),
  });
}

/** The list rows of a side's notes, newest first, one page of them. */
function listReply(ctx: HandlerContext, rows: Row[]) {
  // Paging comes first, so the copying, price stripping and row conversion are done for the
  // requested page alone.
  const page = paged(rows, ctx.fields.p, ctx.fields.pagesize);
  return ok({ ...page, list: page.list.map((row) => attrsRow(noteShown(ctx, row))) });
}

function registerStaff(router: Router): void {
  const admin = (method: string, handler: (ctx: HandlerContext) => unknown) =>
    router.register('AdminAction', method, handler);

  // Company sight is tested on the notes themselves, and the request's filters narrow the result
  // further. The search field `code` looks into contractcode.
  admin('LoadOmDeliveryList', (ctx) => {
    const rows = where(
      notes(ctx),
      (row) => seesOrg(ctx, row.orgcode),
      equals(ctx, 'orgcode'),
      contains(ctx, 'code', ['contractcode']),
    );
    return listReply(ctx, rows);
  });

  /** A waiting note that the user may act on with the right, or the refusal. */
  function actionable(ctx: HandlerContext, id: string, right: string, noRight: string): Row | string {
    // The right comes first, so a user without it gets the same answer whether or not the note
    // exists. Existence and company follow, and the status is last, so NOT_WAITING is said only of
    // a note the user may read.
    if (!hasRight(ctx.state, ctx.session.account(), right)) return noRight;
    const note = readable(ctx, id);
    if (typeof note === 'string') return note;
    return String(note.status) === '1' ? note : NOT_WAITING;
  }

  admin('OutOmDelivery', (ctx) => {
    const note = actionable(ctx, field(ctx, 'id'), 'CCCX006', NO_OUT_RIGHT);
    if (typeof note === 'string') return fail(note);
    // From here on the note is no longer at 1, so a repeated call ends in NOT_WAITING and posttime
    // keeps the time of the first one.
    setStatus(note, '2');
    note.posttime = now();
    track(ctx, note, '已出库', `车辆${String(note.carnumber)}已驶出工厂。`);
    return ok(noteShown(ctx, note), { message: OUT_DONE });
  });

  admin('SavaOmDelivery', (ctx) => {
    let input: Row;
    try {
      // A missing formdata becomes '', which JSON.parse rejects just like broken text, so both end
      // in the catch.
      input = JSON.parse(ctx.fields.formdata ?? '') as Row;
    } catch {
      return fail(BAD_RECEIPT);
    }
    // `input?.` covers formdata holding the text null, which parses without an error; the id then
    // becomes empty instead of the access throwing.
    const note = actionable(ctx, String(input?.id ?? ''), 'CCCX007', NO_SAVE_RIGHT);
    if (typeof note === 'string') return fail(note);
    // Every field of the page is read-only: the save only stamps who saved the note.
    const user = ctx.session.user();
    note.updateuserid = String(user?.id ?? '');
    note.updateusername = String(user?.name ?? '');
    note.updatetime = now();
    return ok(noteShown(ctx, note), { message: SAVE_DONE });
  });
}

function registerShared(router: Router, controller: 'AdminAction' | 'CustomerAction'): void {
  // The same handlers are registered under either controller. The replies still differ, because
  // sideOf and seesPrices read ctx.controller at call time.
  const on = (method: string, handler: (ctx: HandlerContext) => unknown) =>
    router.register(controller, method, handler);

  on('LoadOmDeliveryInfo', (ctx) => {
    const note = readable(ctx);
    return typeof note === 'string' ? fail(note) : ok(noteShown(ctx, note));
  });

  on('LoadOmDeliveryDetailList', (ctx) => {
    const note = readableByCode(ctx);
    if (typeof note === 'string') return fail(note);
    // With onlyerror=1 a line without a receipt quantity is left out first, since its empty text
    // would turn into 0 and count as a difference. With 10 shipped, a line received as 8 or 12 is
    // kept and one received as 10 is dropped.
    let rows = linesOf(ctx, note.code);
    // The lines in dispute: signed for fewer (or more) piles than shipped.
    if (field(ctx, 'onlyerror') === '1')
      rows = rows.filter(
        (l) => String(l.receiptquantity ?? '') !== '' && Number(l.receiptquantity) !== Number(l.quantity),
      );
    return ok({ list: rows.map((l) => lineShown(ctx, l)) });
  });

  on('LoadOmDeliveryDetailInfo', (ctx) => {
    const line = lines(ctx).find((l) => String(l.id) === field(ctx, 'id'));
    if (!line) return fail(NOT_FOUND);
    // A line has no access rule of its own, so its note decides. A line whose note cannot be found
    // is refused rather than shown.
    const note = notes(ctx).find((n) => String(n.code) === String(line.deliverycode));
    if (!note || !mayRead(ctx, note)) return fail(NOT_YOURS);
    return ok(lineShown(ctx, line));
  });

  on('LoadOmDeliveryrecordList', (ctx) => {
    const note = readableByCode(ctx);
    if (typeof note === 'string') return fail(note);
    const rows = table(ctx.state, 'OmDeliveryrecord').filter(
      (r) => String(r.deliverycode) === String(note.code),
    );
    return ok({ list: rows.map((r) => attrsRow(r)) });
  });

  on('LoadOmDeliverytrackList', (ctx) => {
    const note = readableByCode(ctx);
    if (typeof note === 'string') return fail(note);
    const rows = table(ctx.state, 'OmDeliverytrack').filter(
      (r) => String(r.deliverycode) === String(note.code),
    );
    // Points go out as plain objects without the deliverycode that joined them to the note, unlike
    // the timeline entries above, which pass through attrsRow.
    return ok({ list: rows.map(({ deliverycode: _code, ...point }) => point) });
  });
}

/** The note of the request's `id` whose customer the user is, or the refusal. */
function customersNote(ctx: HandlerContext): Row | string {
  // This does not go through mayRead: the steps built on it belong to the customer, so customerid
  // decides whatever the usertype, and the refusal is NOT_CUSTOMER instead of NOT_YOURS.
  const note = notes(ctx).find((n) => String(n.id) === field(ctx, 'id'));
  if (!note) return NOT_FOUND;
  return isCustomerOf(ctx, note) ? note : NOT_CUSTOMER;
}

/** Receipt entries [{id, receiptquantity}] for exactly the note's lines, or null. */
function receiptEntries(text: string, noteLines: Row[]): Map<string, string> | null {
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(entries)) return null;
  // Keyed by line id, so duplicates collapse and the size at the end counts distinct lines. For
  // lines a, b, c the entries a, b, b give size 2 and are refused; a, b, c, c pass, and the last c
  // wins.
  const byId = new Map<string, string>();
  for (const entry of entries as unknown[]) {
    if (!entry || typeof entry !== 'object') return null;
    const { id, receiptquantity } = entry as Row;
    // One id that belongs to another note, or one quantity that isDigit does not accept, spoils
    // the entire receipt.
    if (!noteLines.some((l) => String(l.id) === String(id)) || !isDigit(receiptquantity)) return null;
    byId.set(String(id), String(receiptquantity));
  }
  return byId.size === noteLines.length ? byId : null;
}

function registerSigning(router: Router): void {
  const cust = (method: string, handler: (ctx: HandlerContext) => unknown) =>
    router.register('CustomerAction', method, handler);

  cust('LoadOmDeliveryList_Cust', (ctx) => {
    const rows = where(
      notes(ctx),
      (row) => isCustomerOf(ctx, row),
      equals(ctx, 'contractcode'),
      contains(ctx, 'searchkey', ['code']),
    );
    return listReply(ctx, rows);
  });

  cust('LoadOmDeliveryList_Drivers', (ctx) => {
    // Without confirm=1 the status filter below lets any of the driver's notes through. With it,
    // opinion 0 drops out as not yet asked and 3 as already agreed.
    const waiting = field(ctx, 'confirm') === '1';
    const rows = where(
      notes(ctx),
      (row) => isDriverOf(ctx, row),
      // The notes whose partial receipt waits for the driver's answer, or got a "不同意".
      (row) => !waiting || (String(row.status) === '-1' && ['1', '2'].includes(String(row.driveropinion))),
      contains(ctx, 'searchkey', ['code']),
    );
    return listReply(ctx, rows);
  });

  cust('ArriveOmDelivery', (ctx) => {
    const note = notes(ctx).find((n) => String(n.id) === field(ctx, 'id'));
    if (!note) return fail(NOT_FOUND);
    if (!isDriverOf(ctx, note)) return fail(NOT_DRIVER);
    // Exactly 2 is required: once the customer has saved quantities the note stands at 0 or -1,
    // and a late arrival would throw it back to 3 and lose that result.
    if (String(note.status) !== '2') return fail(NOT_SHIPPED);
    setStatus(note, '3');
    track(ctx, note, '已到达', '司机已确认到达客户指定送货地址。');
    return ok(noteShown(ctx, note), { message: ARRIVED });
  });

  cust('SaveSignQuantity', (ctx) => {
    const note = customersNote(ctx);
    if (typeof note === 'string') return fail(note);
    if (!SIGNABLE.includes(String(note.status))) return fail(CANNOT_SIGN);
    const noteLines = linesOf(ctx, note.code);
    // The entire receipt is checked before the first line is written, so a refused one leaves the
    // earlier quantities untouched.
    const entries = receiptEntries(ctx.fields.receiptdata ?? '', noteLines);
    if (!entries) return fail(BAD_RECEIPT);
    let short = false;
    for (const line of noteLines) {
      // The lookup cannot miss: receiptEntries returns a map only if it has an entry for each of
      // these lines.
      line.receiptquantity = entries.get(String(line.id));
      setLineStatus(line, '0');
      // One line below its shipped quantity is enough for a dispute. More than shipped is no
      // shortfall: 10 shipped and 12 received counts as full here.
      if (Number(line.receiptquantity) < Number(line.quantity)) short = true;
    }
    setStatus(note, short ? '-1' : '0');
    // New quantities start the dispute afresh: the driver is asked once a reason comes.
    setOpinion(note, '0');
    // A full receipt needs no reason, so the texts of an earlier short one are cleared. Otherwise
    // the old signremark would still be written to the timeline at the signing.
    if (!short) Object.assign(note, { signreason: '', signreasonname: '', signremark: '', driverremark: '' });
    track(ctx, note, '签收中', '客户已提交签收数量。');
    return ok(noteShown(ctx, note), { message: QUANTITY_SAVED });
  });

  cust('SaveSignReason', (ctx) => {
    const note = customersNote(ctx);
    if (typeof note === 'string') return fail(note);
    if (String(note.status) !== '-1') return fail(NO_REASON_NEEDED);
    const reason = field(ctx, 'signreason');
    note.signreason = reason;
    // A code in the table gets the server's name for it; the client's text is the fallback for
    // other codes.
    note.signreasonname = SIGN_REASONS[reason] ?? ctx.fields.signreasonname ?? '';
    note.signremark = ctx.fields.signremark ?? '';
    // Sending a reason again also resets the opinion to 1 and empties the driver's remark, so an
    // agreement given earlier has to be given anew.
    setOpinion(note, '1');
    note.driverremark = '';
    log(`note ${String(note.code)}: driver ${String(note.driversphone)} asked about a partial receipt`);
    return ok(noteShown(ctx, note), { message: REASON_SAVED });
  });

  cust('GetDriverOpinion', (ctx) => {
    const note = customersNote(ctx);
    if (typeof note === 'string') return fail(note);
    const opinion = String(note.driveropinion ?? '0');
    let message = String(note.status) === '0' ? NO_DISPUTE_TEXT : (OPINION_TEXT[opinion] ?? '');
    // The remark is added only to an actual answer in an open dispute: opinion 3 with the remark
    // 属实 reads 司机已同意本次部分签收：属实.
    if (String(note.status) === '-1' && ['2', '3'].includes(opinion) && note.driverremark)
      message += `：${String(note.driverremark)}`;
    const { status, statusname, driveropinion, driveropinionname, driverremark } = note;
    return ok({ status, statusname, driveropinion, driveropinionname, driverremark }, { message });
  });

  cust('GetMsgVerification', (ctx) => {
    if (field(ctx, 'type') !== '3') return fail(BAD_TYPE);
    // The note's id arrives as `eventid` here, while customersNote reads `id`, so its two checks
    // are repeated with the same refusals.
    const note = notes(ctx).find((n) => String(n.id) === field(ctx, 'eventid'));
    if (!note) return fail(NOT_FOUND);
    if (!isCustomerOf(ctx, note)) return fail(NOT_CUSTOMER);
    if (!SIGNABLE.includes(String(note.status))) return fail(CANNOT_SIGN);
    if (!pictureCodeMatches(field(ctx, 'pcode'))) return fail(PICTURE_CODE_WRONG);
    // SignOmDelivery checks the code under this same pair of type and note id, so the two calls
    // have to stay in step.
    issueSmsCode(ctx, { type: '3', eventid: String(note.id) });
    return ok(null, { message: SMS_SENT });
  });

  cust('SignOmDelivery', (ctx) => {
    const note = customersNote(ctx);
    if (typeof note === 'string') return fail(note);
    const status = String(note.status);
    // Tested before the SMS code, so a closed note answers CANNOT_SIGN whatever code is sent.
    if (!SIGNABLE.includes(status)) return fail(CANNOT_SIGN);
    if (!checkSmsCode(ctx, { type: '3', eventid: String(note.id) }, field(ctx, 'vcode')))
      return fail(SMS_WRONG);
    // Just a shortfall needs the driver's agreement; a note at 0, 2 or 3 passes here with any
    // opinion.
    if (status === '-1' && String(note.driveropinion) !== '3') return fail(DRIVER_NOT_AGREED);
    const noteLines = linesOf(ctx, note.code);
    // Quantities never saved (2 or 3) are signed as shipped.
    for (const line of noteLines) {
      if (String(line.receiptquantity ?? '') === '' || Number(line.receiptquantity) === 0)
        line.receiptquantity = line.quantity;
      setLineStatus(line, Number(line.receiptquantity) < Number(line.quantity) ? '2' : '3');
    }
    // A note that was in dispute ends as partially signed (4); one that came from 0, 2 or 3 ends
    // at 5.
    setStatus(note, status === '-1' ? '4' : '5');
    note.receiver = `${String(ctx.session.user()?.name ?? '')} ${now()}`;
    // statusname is read after setStatus, so the timeline entry carries the name of the final
    // status.
    track(ctx, note, String(note.statusname), '客户已完成签收。', String(note.signremark ?? ''));
    return ok(noteShown(ctx, note), { message: SIGNED });
  });

  cust('SaveDriverOpinion', (ctx) => {
    const note = notes(ctx).find((n) => String(n.id) === field(ctx, 'id'));
    if (!note) return fail(NOT_FOUND);
    if (!isDriverOf(ctx, note)) return fail(NOT_DRIVER);
    // A refusal (2) can still be turned into an agreement. After 3 the answer is closed until the
    // customer sends a reason again, which puts the opinion back to 1.
    if (String(note.status) !== '-1' || !['1', '2'].includes(String(note.driveropinion)))
      return fail(OPINION_CLOSED);
    const opinion = field(ctx, 'driveropinion');
    if (!DRIVER_OPINION[opinion]) return fail(OPINION_REQUIRED);
    setOpinion(note, opinion);
    note.driverremark = ctx.fields.driverremark ?? '';
    return ok(noteShown(ctx, note), { message: OPINION_SAVED });
  });
}

/** What the server tells its operator (not the client). */
function log(line: string): void {
  // Vitest sets this variable, so test runs stay free of these lines.
  if (!process.env.VITEST) console.log(`[fake server] ${line}`);
}

export function registerDeliveryMethods(router: Router): void {
  registerStaff(router);
  registerShared(router, 'AdminAction');
  registerShared(router, 'CustomerAction');
  registerSigning(router);
}
