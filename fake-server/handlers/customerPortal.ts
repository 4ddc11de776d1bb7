// The customer's own methods under `CustomerAction`: contracts with their versions and product
// lines, the service evaluation, the delegates and the signing authorisation of a contract, and
// the drivers' position upload. Every method serves the signed-in customer alone: a record of
// another customer is refused with a message, as is a delegate or driver asking for a customer's
// records.
import { formatServerDateTime } from '../../wire/dateTime.ts';
import { BAD_FORMDATA, DELETED, NOT_FOUND, parseFormdata, SAVED } from '../generic.ts';
import { attrsRow, fail, ok, paged } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import { table, type Row } from '../state.ts';
import { newAuthorization } from '../data/contracts.ts';
import { contains, where } from './filters.ts';
import { locationRecords } from './itinerary.ts';

const NOT_SIGNED_IN = '登录信息已失效，请重新登录！';
const CUSTOMERS_ONLY = '仅客户本人可以查看此信息！';
const NOT_YOURS = '无权查看其他客户的信息！';
const DRIVERS_ONLY = '仅司机可以上传跟踪定位！';
const EVALUATE_NEW = '请对本合同的服务进行评价。';
const EVALUATE_AGAIN = '您已评价过本合同，可修改后重新提交。';
const EVALUATED = '评价提交成功，感谢您的配合！';
const BAD_ANSWER = '请为每一项选择满意或不满意！';
const NAME_REQUIRED = '请填写委托人姓名！';
const ACCOUNT_REQUIRED = '请填写手机号码！';
const ACCOUNT_TAKEN = '该手机号码已被使用！';
const PASSWORD_REQUIRED = '请设置登录密码！';
const ENABLED = '委托人已启用！';
const DISABLED = '委托人已停用！';
const NOT_A_DELEGATE = '所选委托人不属于本客户！';

const CONTRACTS = 'OmContractBasic';
const LINES = 'OmContractDetail';
const EVALUATIONS = 'OmEvaluate';
const AUTHORIZATIONS = 'OmAuthorization';
const CUSTUSERS = 'BdCustuser';
const TRACKS = 'OmDeliverytrackUpload';
const DELEGATE = '2';
/**
 * `'0'` is the satisfied answer, so these values must not be read as booleans. The text is stored
 * beside the code, as `e1name` beside `e1`.
 */
const ANSWERS: Readonly<Record<string, string>> = { '0': '满意', '1': '不满意' };

/**
 * A field that was not sent reads as an empty text, so callers can compare it without a check for
 * undefined.
 */
const field = (ctx: HandlerContext, name: string) => (ctx.fields[name] ?? '').trim();
const rows = (ctx: HandlerContext, name: string) => table(ctx.state, name);
/**
 * Replies carry deep copies, so changing a reply cannot change the stored row.
 */
const copy = (row: Row) => structuredClone(row);

/** The signed-in customer's id, or the refusal: only a customer (`usertype` 1) holds contracts. */
function customerOf(ctx: HandlerContext): { id: string } | { refusal: string } {
  const user = ctx.session.user();
  if (!user) return { refusal: NOT_SIGNED_IN };
  // A customer user without a `customerid` is refused as well. Turned into text, a missing id
  // would be `'undefined'`, which `mine` would match with every row that has no customer.
  if (String(user.usertype ?? '') !== '1' || !user.customerid) return { refusal: CUSTOMERS_ONLY };
  return { id: String(user.customerid) };
}

/** Runs `handle` for the signed-in customer, or answers the refusal. */
function asCustomer(handle: (ctx: HandlerContext, customerid: string) => unknown) {
  // The customer id handed on comes from the session, not from the request, so a handler can
  // compare rows with it directly.
  return (ctx: HandlerContext) => {
    const who = customerOf(ctx);
    return 'refusal' in who ? fail(who.refusal) : handle(ctx, who.id);
  };
}

const mine = (customerid: string) => (row: Row) => String(row.customerid) === customerid;

/** A record of the table by a field's value, if it is the customer's; else the refusal. */
function ownRow(
  ctx: HandlerContext,
  name: string,
  key: string,
  value: string,
  customerid: string,
): Row | string {
  // The search runs over the rows of all customers and checks the owner afterwards; that is how a
  // missing record and another customer's record get different messages. The row returned is the
  // stored object itself, which the save, toggle and delete methods rely on.
  const found = rows(ctx, name).find((r) => String(r[key]) === value);
  if (!found) return NOT_FOUND;
  return mine(customerid)(found) ? found : NOT_YOURS;
}

/** The versions of a contract number, oldest first. */
const versionsOf = (ctx: HandlerContext, code: unknown) =>
  rows(ctx, CONTRACTS)
    .filter((c) => String(c.code) === String(code))
    .sort((a, b) => Number(a.version) - Number(b.version));

function registerContracts(router: Router): void {
  const cust = (method: string, handle: (ctx: HandlerContext, customerid: string) => unknown) =>
    router.register('CustomerAction', method, asCustomer(handle));

  // The latest version of each of the customer's contract numbers, newest report first.
  cust('LoadOmContractBasicList', (ctx, customerid) => {
    const own = where(rows(ctx, CONTRACTS), mine(customerid), contains(ctx, 'code', ['code']));
    // Versions share one `code`, so the set leaves one entry per contract number. `versionsOf`
    // sorts ascending and `at(-1)` takes the highest: 5701 and 5702 under `HT20240101` give 5702.
    // Each code comes from a stored row, so the list is never empty here.
    const latest = [...new Set(own.map((c) => String(c.code)))].map((code) => versionsOf(ctx, code).at(-1)!);
    // Compares the times as text, which gives time order only while they share one zero-padded
    // layout with the year first.
    latest.sort((a, b) => String(b.reporttime).localeCompare(String(a.reporttime)));
    // Paging comes after the versions are collapsed, so a page counts contracts and not versions.
    const page = paged(latest, ctx.fields.p, ctx.fields.pagesize);
    return ok({ ...page, list: page.list.map((c) => attrsRow(copy(c))) });
  });
  cust('LoadOmContractBasicInfo', (ctx, customerid) => {
    const found = ownRow(ctx, CONTRACTS, 'id', field(ctx, 'id'), customerid);
    return typeof found === 'string' ? fail(found) : ok(copy(found));
  });
  cust('LoadOmContractVersionList', (ctx, customerid) => {
    const found = ownRow(ctx, CONTRACTS, 'id', field(ctx, 'id'), customerid);
    if (typeof found === 'string') return fail(found);
    // The number is taken from the record found by id; a `code` sent along is not used.
    const list = versionsOf(ctx, found.code).map(({ id, version, versionname }) => ({
      id,
      version,
      versionname,
    }));
    return ok({ list });
  });
  cust('LoadOmContractDetailList', (ctx, customerid) => {
    const found = ownRow(ctx, CONTRACTS, 'reviewcode', field(ctx, 'reviewcode'), customerid);
    if (typeof found === 'string') return fail(found);
    return ok({
      list: rows(ctx, LINES)
        .filter((l) => l.reviewcode === found.reviewcode)
        .map(copy),
    });
  });
  cust('LoadOmContractDetailInfo', (ctx, customerid) => {
    const line = rows(ctx, LINES).find((l) => String(l.id) === field(ctx, 'id'));
    if (!line) return fail(NOT_FOUND);
    // Access to a line is decided by the contract with the same `reviewcode`, so the line is
    // looked up first and its contract's owner checked before anything is returned.
    const owner = ownRow(ctx, CONTRACTS, 'reviewcode', String(line.reviewcode), customerid);
    return typeof owner === 'string' ? fail(owner) : ok(copy(line));
  });
}

/** The customer's contract of a number (its latest version), or the refusal. */
function ownContract(ctx: HandlerContext, code: string, customerid: string): Row | string {
  // The owner of the latest version decides for the whole number. An unknown number has no
  // versions, and `at(-1)` is then undefined.
  const latest = versionsOf(ctx, code).at(-1);
  if (!latest) return NOT_FOUND;
  return mine(customerid)(latest) ? latest : NOT_YOURS;
}

function registerEvaluations(router: Router): void {
  const cust = (method: string, handle: (ctx: HandlerContext, customerid: string) => unknown) =>
    router.register('CustomerAction', method, asCustomer(handle));

  cust('LoadOmEvaluateInfo', (ctx, customerid) => {
    const code = field(ctx, 'contractcode');
    const contract = ownContract(ctx, code, customerid);
    if (typeof contract === 'string') return fail(contract);
    // Evaluations are kept by contract number, so a new version of the contract still shows the
    // evaluation already given.
    const found = rows(ctx, EVALUATIONS).find((e) => e.contractcode === code);
    if (found) return ok(copy(found), { message: EVALUATE_AGAIN });
    // Not evaluated yet: a record without answers (the form starts each item on "满意").
    return ok({ id: '', contractcode: code, remark: '' }, { message: EVALUATE_NEW });
  });
  cust('SaveOmEvaluate', (ctx, customerid) => {
    const input = parseFormdata(ctx.fields.formdata);
    if (!input) return fail(BAD_FORMDATA);
    const code = String(input.contractcode ?? '');
    const contract = ownContract(ctx, code, customerid);
    if (typeof contract === 'string') return fail(contract);
    // The answers are collected apart from the record, so a bad fifth answer leaves a stored
    // evaluation untouched.
    const answers: Row = {};
    for (let n = 1; n <= 5; n++) {
      const value = String(input[`e${n}`] ?? '');
      // All five answers are needed: one left out becomes an empty text, which is no key of
      // `ANSWERS`. An `e3` of `'1'` is stored as `e3: '1'` and `e3name: '不满意'`.
      if (!(value in ANSWERS)) return fail(BAD_ANSWER);
      answers[`e${n}`] = value;
      answers[`e${n}name`] = ANSWERS[value];
    }
    // Cannot be null here: `asCustomer` has already refused a request without a user.
    const user = ctx.session.user()!;
    const list = rows(ctx, EVALUATIONS);
    // One evaluation per contract number: submitting again overwrites the same record and keeps
    // its id.
    let record = list.find((e) => e.contractcode === code);
    if (!record) {
      record = { id: String(ctx.state.nextId()), contractcode: code };
      list.push(record);
    }
    // The project and customer come from the contract, not from the form. `posttime` is that of
    // the last submission, and a remark left out clears the old one.
    Object.assign(record, answers, {
      remark: String(input.remark ?? ''),
      createuserid: String(user.id ?? ''),
      createusername: String(user.name ?? ''),
      posttime: formatServerDateTime(new Date()),
      projectname: contract.projectname,
      customerid: contract.customerid,
      customername: contract.customername,
    });
    return ok(copy(record), { message: EVALUATED });
  });
}

/** A delegate's record as the customer sees it: never its password. */
function delegateShown(row: Row): Row {
  // The password is taken off a copy; the stored row keeps it.
  const { password: _password, ...shown } = copy(row);
  return shown;
}

function registerDelegates(router: Router): void {
  const cust = (method: string, handle: (ctx: HandlerContext, customerid: string) => unknown) =>
    router.register('CustomerAction', method, asCustomer(handle));
  const ownDelegate = (ctx: HandlerContext, customerid: string, id = field(ctx, 'id')) => {
    const found = ownRow(ctx, CUSTUSERS, 'id', id, customerid);
    // A user of the customer with another `custtype` is answered as not found, so the delegate
    // methods cannot change it. Refusals from `ownRow` pass through as they are.
    return typeof found !== 'string' && String(found.custtype) !== DELEGATE ? NOT_FOUND : found;
  };

  cust('LoadBdCustomeruserPageList', (ctx, customerid) => {
    // The id sent must equal the signed-in customer's; one left out is refused too.
    if (field(ctx, 'customerid') !== customerid) return fail(NOT_YOURS);
    const type = field(ctx, 'type') || DELEGATE;
    const list = where(
      rows(ctx, CUSTUSERS),
      mine(customerid),
      (r) => String(r.custtype) === type,
      contains(ctx, 'searchkey', ['username', 'account']),
    );
    const page = paged(list, ctx.fields.p, ctx.fields.pagesize);
    return ok({ ...page, list: page.list.map((r) => attrsRow(delegateShown(r))) });
  });
  cust('LoadBdCustomeruserInfo', (ctx, customerid) => {
    const found = ownDelegate(ctx, customerid);
    return typeof found === 'string' ? fail(found) : ok(delegateShown(found));
  });
  cust('SavaBdCustomeruser', (ctx, customerid) => {
    const input = parseFormdata(ctx.fields.formdata);
    if (!input) return fail(BAD_FORMDATA);
    const id = String(input.id ?? '');
    // Three outcomes: undefined for a new delegate, the stored row for an edit, or a text that is
    // the refusal.
    const existing = id ? ownDelegate(ctx, customerid, id) : undefined;
    if (typeof existing === 'string') return fail(existing);
    const username = String(input.username ?? '').trim();
    const account = String(input.account ?? '').trim();
    if (!username) return fail(NAME_REQUIRED);
    if (!account) return fail(ACCOUNT_REQUIRED);
    // The account must be free among the users of all customers. The comparison by identity leaves
    // out the record being edited, which works because `existing` is the stored row and not a
    // copy.
    const taken = rows(ctx, CUSTUSERS).some((r) => r.account === account && r !== existing);
    // User ids are numbers, delegate ids texts: compared as texts, the delegate is not its own rival.
    if (
      taken ||
      ctx.state.users.some(
        (u) => u.account === account && (!existing || String(u.id) !== String(existing.id)),
      )
    )
      return fail(ACCOUNT_TAKEN);
    const password = typeof input.password === 'string' ? input.password : undefined;
    // Only a new delegate must bring a password.
    if (!existing && !password) return fail(PASSWORD_REQUIRED);
    const user = ctx.session.user()!;
    // For an edit this is the stored row, so the assignments below change the table directly; all
    // checks must therefore come before this point. For a new delegate, the customer and type come
    // from the session and the constant, not from the form.
    const record: Row = existing ?? {
      id: String(ctx.state.nextId()),
      custtype: DELEGATE,
      customerid,
      customername: user.customername,
      orgcode: '',
      orgname: '',
      mobiletel: '',
      isenable: '0',
    };
    // Only the name, account and remark are taken from the form. The account is the phone number,
    // so `mobiletel` follows it.
    Object.assign(record, { username, account, mobiletel: account, remark: String(input.remark ?? '') });
    // An empty or missing password on an edit keeps the old one.
    if (password) record.password = password;
    if (!existing) rows(ctx, CUSTUSERS).unshift(record);
    return ok(delegateShown(record), { message: SAVED });
  });
  cust('SetBdCustomeruserEnable', (ctx, customerid) => {
    const found = ownDelegate(ctx, customerid);
    if (typeof found === 'string') return fail(found);
    // `'1'` means disabled. A value other than `'1'`, even a missing one, counts as enabled and
    // turns into `'1'`.
    found.isenable = String(found.isenable) === '1' ? '0' : '1';
    return ok(delegateShown(found), { message: found.isenable === '1' ? DISABLED : ENABLED });
  });
  cust('DeleteBdCustomeruser', (ctx, customerid) => {
    const found = ownDelegate(ctx, customerid);
    if (typeof found === 'string') return fail(found);
    const list = rows(ctx, CUSTUSERS);
    // `found` is the stored object, so `indexOf` finds it. With a copy it would return -1, and
    // `splice(-1, 1)` would remove the last row instead.
    list.splice(list.indexOf(found), 1);
    return ok(null, { message: DELETED });
  });
}

function registerAuthorizations(router: Router): void {
  const cust = (method: string, handle: (ctx: HandlerContext, customerid: string) => unknown) =>
    router.register('CustomerAction', method, asCustomer(handle));

  cust('LoadOmAuthorizationInfo', (ctx, customerid) => {
    const code = field(ctx, 'contractcode');
    const contract = ownContract(ctx, code, customerid);
    if (typeof contract === 'string') return fail(contract);
    const list = rows(ctx, AUTHORIZATIONS);
    let found = list.find((a) => a.contractcode === code);
    if (!found) {
      // Photos may be taken before the first save: the record is kept under its id now.
      found = newAuthorization(contract, String(ctx.state.nextId()), formatServerDateTime(new Date()));
      // Stored at once so that a second load returns the same record and the save can find it by
      // id.
      list.push(found);
    }
    return ok(copy(found));
  });
  cust('SaveOmAuthorization', (ctx, customerid) => {
    const input = parseFormdata(ctx.fields.formdata);
    if (!input) return fail(BAD_FORMDATA);
    // Saving only changes a record that exists; the load creates it, so it has to come first.
    const found = ownRow(ctx, AUTHORIZATIONS, 'id', String(input.id ?? ''), customerid);
    if (typeof found === 'string') return fail(found);
    // Empty parts are dropped: `'2002,'` gives one id. An empty list passes the check below and
    // clears the delegates.
    const ids = String(input.clientid ?? '')
      .split(',')
      .filter(Boolean);
    const delegates = ids.map((id) =>
      rows(ctx, CUSTUSERS).find((r) => String(r.id) === id && mine(customerid)(r) && r.custtype === DELEGATE),
    );
    // An id with no matching delegate of this customer leaves undefined in the list, and one such
    // gap refuses the save before anything is written.
    if (delegates.some((d) => !d)) return fail(NOT_A_DELEGATE);
    // The customer names the delegates and the remark; the rest is the contract's.
    Object.assign(found, {
      clientid: ids.join(','),
      clientname: String(input.clientname ?? ''),
      remark: String(input.remark ?? ''),
    });
    return ok(copy(found), { message: SAVED });
  });
}

function registerTrack(router: Router): void {
  // Registered without `asCustomer`, which would turn drivers away, so it checks the session and
  // the user type itself.
  router.register('CustomerAction', 'SavaOmDeliverytrackByData', (ctx) => {
    const user = ctx.session.user();
    if (!user) return fail(NOT_SIGNED_IN);
    if (String(user.usertype ?? '') !== '3') return fail(DRIVERS_ONLY);
    const records = locationRecords(ctx);
    if (typeof records === 'string') return fail(records);
    const kept = rows(ctx, TRACKS);
    // Entries that are not objects are skipped. `account` is written after the spread, so the
    // signed-in driver's account replaces one sent in the data.
    for (const r of records)
      if (r && typeof r === 'object') kept.push({ ...(r as Row), account: user.account });
    return ok(null, { message: SAVED });
  });
}

export function registerCustomerPortalMethods(router: Router): void {
  registerContracts(router);
  registerEvaluations(router);
  registerDelegates(router);
  registerAuthorizations(router);
  registerTrack(router);
}
