// @vitest-environment node
// The delivery-note methods: who may read and act on a note, the price fields by rights, and the
// signing exchange as a state machine.
import { beforeEach, describe, expect, it } from 'vitest';
import { KEHU_FIRST_NOTE } from '../data/delivery.ts';
import { createRouter } from '../router.ts';
import { postForm } from '../testing.ts';
import { NO_RIGHT } from '../refusals.ts';
import {
  ARRIVED,
  CANNOT_SIGN,
  DRIVER_NOT_AGREED,
  NO_OUT_RIGHT,
  NOT_CUSTOMER,
  NOT_DRIVER,
  NOT_WAITING,
  SMS_WRONG,
} from './delivery.ts';
import { lastSmsCode } from './registration.ts';
import { PICTURE_CODE, PICTURE_CODE_WRONG } from './verification.ts';

type Rec = Record<string, unknown>;
interface Reply {
  success: boolean;
  message: string;
  data: Rec & { list: Rec[] };
}

const router = createRouter();
beforeEach(() => router.reset());

const call = (controller: string, method: string, account: string, fields: Record<string, string> = {}) =>
  postForm<Reply>(router, `/${controller}/${method}`, { info_ac: account, ...fields });
const cust = (method: string, account: string, fields: Record<string, string> = {}) =>
  call('CustomerAction', method, account, fields);
const admin = (method: string, account: string, fields: Record<string, string> = {}) =>
  call('AdminAction', method, account, fields);

/**
 * Read at call time, after the reset. The rows found are the stored ones, not copies, so a test
 * that keeps `n` sees the status the handlers set later.
 */
const notes = () => router.state.tables.OmDelivery;
/**
 * An omitted opinion or orgcode matches anything. The `!` rests on the fixtures test below, which
 * asserts that each status exists in both companies.
 */
const note = (status: string, opinion?: string, orgcode?: string) =>
  notes().find(
    (n) =>
      n.status === status &&
      (opinion === undefined || n.driveropinion === opinion) &&
      (orgcode === undefined || n.orgcode === orgcode),
  )!;
/** kehu's note of a status, driven by siji. */
const kehuNote = (status: string, opinion = '0') =>
  notes().find(
    (n) =>
      Number(n.id) >= KEHU_FIRST_NOTE &&
      n.status === status &&
      n.driveropinion === opinion &&
      n.driversphone === 'siji',
  )!;
const linesOf = (n: Rec) => router.state.tables.OmDeliveryDetail.filter((l) => l.deliverycode === n.code);
const fold = (row: Rec): Rec =>
  Object.fromEntries(
    (row.attrsEntrySet as Array<{ key: string; value: unknown }>).map((e) => [e.key, e.value]),
  );

describe('fixtures', () => {
  it('hold notes of every status in both companies, and kehu notes in every signing state', () => {
    // Seven statuses for two companies make 14 combinations. Later tests pick their notes by
    // status and would get undefined from a gap.
    for (const org of ['001', '002'])
      for (const status of ['1', '2', '3', '0', '-1', '4', '5'])
        expect(note(status, undefined, org)).toBeDefined();
    // A status without an opinion falls back to kehuNote's default '0'. Just -1 is looked up with
    // each opinion from 0 to 3, since a shortfall is what the driver is asked about.
    for (const [status, opinion] of [['2'], ['3'], ['0'], ['-1', '0'], ['-1', '1'], ['-1', '2'], ['-1', '3']])
      expect(kehuNote(status, opinion)).toBeDefined();
  });
});

describe('staff', () => {
  it('lists by company and contract code, refused without the view right', async () => {
    const reply = await admin('LoadOmDeliveryList', 'zhangsan', {
      code: '',
      orgcode: '002',
      pagesize: '100',
      p: '1',
    });
    const rows = reply.data.list.map(fold);
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.every((r) => r.orgcode === '002')).toBe(true);
    // A contract code taken from the first reply surely exists, so the second search has something
    // to find. The request's `code` is compared with contractcode, not with the note's own code.
    const code = String(rows[0].contractcode);
    const found = await admin('LoadOmDeliveryList', 'zhangsan', {
      code,
      orgcode: '002',
      pagesize: '100',
      p: '1',
    });
    expect(found.data.list.map(fold).every((r) => r.contractcode === code)).toBe(true);
    expect(await admin('LoadOmDeliveryList', 'zhaoliu', { code: '' })).toMatchObject({
      success: false,
      message: NO_RIGHT,
    });
  });

  // Prices go to the account without the shipping rights: zhangsan can send notes out and gets
  // none, lisi cannot and gets them.
  it.each([
    ['zhangsan', false],
    ['lisi', true],
  ])('sends price fields to %s: %s', async (account, priced) => {
    const n = note('1', undefined, '002');
    const info = await admin('LoadOmDeliveryInfo', account, { id: String(n.id) });
    // `in` tests for the key itself: a hidden price field is removed from the reply, not sent
    // empty.
    expect('freightnature' in info.data).toBe(priced);
    const lines = await admin('LoadOmDeliveryDetailList', account, { deliverycode: String(n.code) });
    expect(lines.data.list.every((l) => 'freightprice' in l === priced)).toBe(true);
    // The same method name under CustomerAction: siji may read the note as its driver, yet gets no
    // price fields.
    const outside = await cust('LoadOmDeliveryInfo', 'siji', { id: String(kehuNote('2').id) });
    expect('freightnature' in outside.data).toBe(false);
  });

  it('sends out a waiting note once, with the right only', async () => {
    const n = note('1', undefined, '002');
    // The refusal leaves the note waiting at status 1, so the next call can move it to 2. The
    // third call then fails because 2 is no longer waiting.
    expect((await admin('OutOmDelivery', 'lisi', { id: String(n.id) })).message).toBe(NO_OUT_RIGHT);
    const out = await admin('OutOmDelivery', 'zhangsan', { id: String(n.id) });
    expect(out.data).toMatchObject({ status: '2', statusname: '已出库' });
    expect((await admin('OutOmDelivery', 'zhangsan', { id: String(n.id) })).message).toBe(NOT_WAITING);
  });
});

describe('outside users', () => {
  it('see only their own notes', async () => {
    // kehulink is a second account with customerid 3001. Notes are matched by customer id, not by
    // account name, so it sees the same notes as kehu.
    const own = await cust('LoadOmDeliveryList_Cust', 'kehulink', {
      contractcode: '',
      searchkey: '',
      pagesize: '50',
    });
    expect(own.data.list.map(fold).every((r) => r.customerid === '3001')).toBe(true);
    const driven = await cust('LoadOmDeliveryList_Drivers', 'siji', { searchkey: '', pagesize: '100' });
    expect(driven.data.list.map(fold).every((r) => r.driversphone === 'siji')).toBe(true);
    const waiting = await cust('LoadOmDeliveryList_Drivers', 'siji', { confirm: '1', pagesize: '50' });
    // arrayContaining asks for at least one note waiting on the driver (-1 with opinion 1) and
    // lets others stand beside it, such as -1 with 2.
    expect(waiting.data.list.map(fold).map((r) => [r.status, r.driveropinion])).toEqual(
      expect.arrayContaining([['-1', '1']]),
    );
    const other = note('2', undefined, '002');
    expect((await cust('LoadOmDeliveryInfo', 'kehu', { id: String(other.id) })).success).toBe(false);
  });

  it('lets only the note driver confirm arrival, once', async () => {
    const n = kehuNote('2');
    // Being the note's customer is not enough: arrival is the driver's to confirm. The refused
    // call leaves status 2, so siji's first call succeeds and the second one finds 3.
    expect((await cust('ArriveOmDelivery', 'kehu', { id: String(n.id) })).message).toBe(NOT_DRIVER);
    expect(await cust('ArriveOmDelivery', 'siji', { id: String(n.id) })).toMatchObject({
      message: ARRIVED,
      data: { status: '3' },
    });
    expect((await cust('ArriveOmDelivery', 'siji', { id: String(n.id) })).success).toBe(false);
  });
});

describe('signing', () => {
  // Takes `short` off the first line and reports the others as shipped: with quantity 10 and short
  // 2, the first entry says '8'. Each line of the note is listed because the handler refuses an
  // incomplete set.
  const receipt = (n: Rec, short: number) =>
    JSON.stringify(
      linesOf(n).map((l, i) => ({
        id: l.id,
        receiptquantity: String(Number(l.quantity) - (i === 0 ? short : 0)),
      })),
    );
  // The picture code has to match before an SMS code is issued. The code is then read back from
  // the server's state, by account and type 3, instead of from a phone.
  async function smsCode(account: string, id: string): Promise<string> {
    const sent = await cust('GetMsgVerification', account, { type: '3', eventid: id, pcode: PICTURE_CODE });
    expect(sent.success).toBe(true);
    return lastSmsCode(router.state, account, '3')!;
  }

  it('runs a partial receipt: -1, reason, driver asked, agreed, signed 4', async () => {
    const n = kehuNote('2');
    const id = String(n.id);
    const saved = await cust('SaveSignQuantity', 'kehu', { id, receiptdata: receipt(n, 2) });
    expect(saved.data).toMatchObject({ status: '-1', driveropinion: '0' });
    // The SMS code is a valid one, so this refusal comes from the dispute alone: status -1 needs
    // opinion 3, and the opinion is still 0.
    expect((await cust('SignOmDelivery', 'kehu', { id, vcode: await smsCode('kehu', id) })).message).toBe(
      DRIVER_NOT_AGREED,
    );
    // The name 'x' must be ignored: for a reason code it knows, the server takes the name from its
    // own table.
    const reason = await cust('SaveSignReason', 'kehu', {
      id,
      signreason: '1',
      signreasonname: 'x',
      signremark: '少2条',
    });
    expect(reason.data).toMatchObject({ driveropinion: '1', signreasonname: '数量不符' });
    expect((await cust('GetDriverOpinion', 'kehu', { id })).data).toMatchObject({ driveropinion: '1' });
    expect((await cust('SaveDriverOpinion', 'kehu', { id, driveropinion: '3' })).message).toBe(NOT_DRIVER);
    await cust('SaveDriverOpinion', 'siji', {
      id,
      driveropinion: '3',
      driveropinionname: '同意',
      driverremark: '属实',
    });
    const answer = await cust('GetDriverOpinion', 'kehu', { id });
    expect(answer.message).toContain('属实');
    // The driver has agreed by now, so the SMS code is the one thing wrong.
    expect((await cust('SignOmDelivery', 'kehu', { id, vcode: '000000' })).message).toBe(SMS_WRONG);
    const signed = await cust('SignOmDelivery', 'kehu', { id, vcode: await smsCode('kehu', id) });
    expect(signed.data).toMatchObject({ status: '4', statusname: '部分签收' });
    // The first line, 2 short, gets status 2; the others, received in full, get 3. This needs a
    // fixture note with three lines.
    expect(linesOf(n).map((l) => l.status)).toEqual(['2', '3', '3']);
    // Signing ends the dispute: the note is at 4, and a driver's answer is accepted only at -1.
    expect((await cust('SaveDriverOpinion', 'siji', { id, driveropinion: '2' })).success).toBe(false);
  });

  it('runs a full receipt straight to 0 and signs 5; the code is used up', async () => {
    const n = kehuNote('3');
    const id = String(n.id);
    // A full receipt goes to 0, so neither a reason nor the driver's answer is needed, and signing
    // gives 5 instead of 4.
    expect((await cust('SaveSignQuantity', 'kehu', { id, receiptdata: receipt(n, 0) })).data.status).toBe(
      '0',
    );
    const code = await smsCode('kehu', id);
    expect((await cust('SignOmDelivery', 'kehu', { id, vcode: code })).data.status).toBe('5');
    // The code is sent again, but the refusal is about the note: status 5 is tested before the SMS
    // code.
    expect((await cust('SignOmDelivery', 'kehu', { id, vcode: code })).message).toBe(CANNOT_SIGN);
  });

  // The fields are built by a function because notes must be looked up after the reset, not while
  // the table of cases is read. An undefined message leaves the exact text open.
  it.each([
    ['not the customer', 'siji', (n: Rec) => ({ id: String(n.id), receiptdata: '[]' }), NOT_CUSTOMER],
    ['a missing line', 'kehu', (n: Rec) => ({ id: String(n.id), receiptdata: '[]' }), undefined],
    [
      'text quantity',
      'kehu',
      (n: Rec) => ({ id: String(n.id), receiptdata: receipt(n, 0).replace(/"\d+"/, '"abc"') }),
      undefined,
    ],
  ])('refuses quantities: %s', async (_case, account, fields, message) => {
    const reply = await cust('SaveSignQuantity', account, fields(kehuNote('2')));
    expect(reply.success).toBe(false);
    // Without an expected message this compares the text with itself; the next line still requires
    // that some reason is given.
    expect(reply.message).toBe(message ?? reply.message);
    expect(reply.message).not.toBe('');
  });

  it('refuses an SMS code without the picture code, and signing a closed note', async () => {
    const id = String(kehuNote('2').id);
    expect((await cust('GetMsgVerification', 'kehu', { type: '3', eventid: id, pcode: '' })).message).toBe(
      PICTURE_CODE_WRONG,
    );
    // The code '1' does not matter here: kehu is this note's customer, and status 5 is refused
    // before any code is checked.
    const closed = notes().find((n) => n.status === '5' && n.customerid === '3001')!;
    expect((await cust('SignOmDelivery', 'kehu', { id: String(closed.id), vcode: '1' })).message).toBe(
      CANNOT_SIGN,
    );
  });
});
