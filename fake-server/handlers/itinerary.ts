// The daily itinerary: attendance records and their day lists, the background track uploads, the
// address of a position, job logs with their comments. A user sees another user's records at head
// office, with the company-wide view right in the own company, with the department-wide one in the
// own department; records are written for the signed-in user only.
import { formatServerDateTime, parseServerDateTime } from '../../wire/dateTime.ts';
import { attrsRow, fail, ok, paged } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import { NO_RIGHT, refuse } from '../refusals.ts';
import { table, type Row } from '../state.ts';
import { hasRight, HEAD_OFFICE } from './access.ts';

/**
 * Answers the attendance, location, job log and comment calls out of the tables in the shared
 * state. A handler writes only after its own refusals have passed, so a refused call leaves the
 * tables as they were. A defaults call reserves an id for the signed-in user, and the first save
 * that names it uses the reservation up; a save without one draws a fresh id. Visibility is
 * decided in one place for lists, single records and comments alike. Ids are compared as text, so
 * a number and its digits match.
 */
const ATTENDANCE = 'TmAttendance';
const LOCATION = 'TmLocation';
const JOBLOG = 'TmJoblog';
const REPLY = 'TmJoblogreply';

const NOT_SIGNED_IN = '登录信息已失效，请重新登录！';
const NOT_VISIBLE = '您无权查看该用户的记录！';
const NOT_FOUND = '记录不存在或已被删除！';

/** On-duty records after this time of day are late, off-duty records before the other early. */
const LATE_AFTER = '08:30';
/**
 * Both limits are exclusive: a record at exactly 08:30 or 17:30 counts as in time.
 */
const EARLY_BEFORE = '17:30';

/**
 * Null and undefined become the empty text, so a missing field can be tested against '' or
 * replaced with ||. The number 1002 and the text "1002" are equal after it.
 */
const text = (value: unknown): string => (value == null ? '' : String(value));

/** Whether the signed-in user may see the records of the user `userid`. */
function maySee(ctx: HandlerContext, userid: unknown): boolean {
  const viewer = ctx.session.user();
  if (!viewer) return false;
  // Own records are settled before rights are looked up, so a user without a single right code
  // still sees them.
  if (text(viewer.id) === text(userid)) return true;
  // An id that no user carries is refused even to head office, because this lookup comes before
  // the head office test.
  const target = ctx.state.users.find((u) => text(u.id) === text(userid));
  if (!target) return false;
  if (text(viewer.orgcode) === HEAD_OFFICE) return true;
  const right = (codes: string[]) => codes.some((code) => hasRight(ctx.state, viewer.account, code));
  // From here on both users share a company, so neither right reaches into another one. The
  // department right needs the same `partid` on top.
  if (text(viewer.orgcode) !== text(target.orgcode)) return false;
  if (right(['GZDW005', 'KQGL005'])) return true;
  return right(['GZDW004', 'KQGL004']) && text(viewer.partid) === text(target.partid);
}

/** Rows of the user `userid` whose `recordtime` falls on the day `day` ("yyyy-MM-dd"). */
function ofDay(ctx: HandlerContext, name: string, userid: string, day: string): Row[] {
  // The space closes the prefix after the whole date: a shortened day ending in "-1" does not pick
  // up the 10th to the 19th.
  return table(ctx.state, name).filter(
    (row) => text(row.userid) === userid && text(row.recordtime).startsWith(`${day} `),
  );
}

/** The day's list of `userid` ("yyyy-MM-dd" in `recordtime`), for who may see it. */
function dayList(ctx: HandlerContext, name: string) {
  const userid = (ctx.fields.userid ?? '').trim();
  // maySee is false for a signed-out caller too, so the session is tested first to give that case
  // its own message.
  if (!ctx.session.user()) return fail(NOT_SIGNED_IN);
  if (!maySee(ctx, userid)) return fail(NOT_VISIBLE);
  return ok({ list: ofDay(ctx, name, userid, (ctx.fields.recordtime ?? '').trim()) });
}

/** The signed-in user's company, department and name, as a new record carries them. */
function head(ctx: HandlerContext): Row | undefined {
  const user = ctx.session.user();
  if (!user) return undefined;
  return {
    orgcode: text(user.orgcode),
    orgname: text(user.orgname),
    partid: text(user.partid),
    partname: text(user.partname),
    userid: text(user.id),
    username: text(user.name),
  };
}

/** The record of a `formdata` field; undefined when it is no JSON object. */
function formRecord(ctx: HandlerContext): Row | undefined {
  try {
    // A missing field is parsed as empty text, which throws and ends in the catch. The text `null`
    // parses well and has the type "object", hence the separate truth test.
    const value: unknown = JSON.parse(ctx.fields.formdata ?? '');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : undefined;
  } catch {
    return undefined;
  }
}

/** Ids handed out by a defaults reply, kept by the first save (photos are uploaded under them). */
const HANDED_OUT = 'ItineraryIds';

function handOut(ctx: HandlerContext): string {
  // The id is kept together with the user it went to, which lets takeHandedOut refuse it to
  // somebody else.
  const id = String(ctx.state.nextId());
  table(ctx.state, HANDED_OUT).push({ id, userid: text(ctx.session.user()?.id) });
  return id;
}

function takeHandedOut(ctx: HandlerContext, id: unknown): boolean {
  const rows = table(ctx.state, HANDED_OUT);
  // Id and user must both match. Removing the row makes the id good for one save; a later try gets
  // false and the caller draws a new id, so two records do not share one.
  const at = rows.findIndex((r) => r.id === text(id) && r.userid === text(ctx.session.user()?.id));
  if (at < 0) return false;
  rows.splice(at, 1);
  return true;
}

/** The minutes of the day of a server time text; null when it is none. */
function minutesOf(value: unknown): number | null {
  const date = parseServerDateTime(text(value));
  // Seconds are dropped: 08:30:59 gives 510, the same as 08:30:00.
  return date ? date.getHours() * 60 + date.getMinutes() : null;
}

/**
 * The cut points are fixed, so the hour needs two digits: "08:30" gives 8 * 60 + 30 = 510, "17:30"
 * gives 1050.
 */
const clock = (hhmm: string): number => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

/** The server's verdict on a clock record: 1 late on duty, 2 early off duty, 0 in time. */
function statusOf(type: string, recordtime: unknown): string {
  const at = minutesOf(recordtime);
  // An unreadable time cannot be compared and gets '0'. Otherwise 08:31 on duty is 511 > 510, so
  // '1', and 17:29 off duty is 1049 < 1050, so '2'.
  if (at === null) return '0';
  if (type === '1' && at > clock(LATE_AFTER)) return '1';
  if (type === '2' && at < clock(EARLY_BEFORE)) return '2';
  return '0';
}

function registerAttendance(router: Router): void {
  router.register('AdminAction', 'LoadTmAttendanceList', (ctx) => dayList(ctx, ATTENDANCE));
  router.register('AdminAction', 'LoadTmLocationList', (ctx) => dayList(ctx, LOCATION));

  router.register('AdminAction', 'GetTmAttendanceToday', (ctx) => {
    const user = ctx.session.user();
    if (!user) return fail(NOT_SIGNED_IN);
    // The first ten characters are the "yyyy-MM-dd" part that ofDay expects; the day comes from
    // the server's clock, not from the request.
    const today = formatServerDateTime(new Date()).slice(0, 10);
    return ok({ list: ofDay(ctx, ATTENDANCE, text(user.id), today) });
  });

  router.register('AdminAction', 'LoadTmAttendance_Defalut', (ctx) => {
    const own = head(ctx);
    if (!own) return fail(NOT_SIGNED_IN);
    // No attendance row exists yet after this reply, only the reserved id that the save has to
    // send back.
    return ok({ id: handOut(ctx), ...own, recordtime: formatServerDateTime(new Date()), remark: '' });
  });

  router.register('AdminAction', 'LoadTmAttendanceInfo', (ctx) => {
    const record = table(ctx.state, ATTENDANCE).find((r) => text(r.id) === text(ctx.fields.id));
    if (!record) return fail(NOT_FOUND);
    if (!maySee(ctx, record.userid)) return fail(NOT_VISIBLE);
    // The label is derived from `type` on each read and replaces a stored one; a type other than
    // '1' is shown as off duty.
    return ok({ ...record, typename: text(record.type) === '1' ? '上班打卡' : '下班打卡' });
  });

  router.register('AdminAction', 'SavaTmAttendance', (ctx) => {
    const own = head(ctx);
    if (!own) return fail(NOT_SIGNED_IN);
    const input = formRecord(ctx);
    if (!input) return fail('打卡数据格式错误！');
    const type = text(input.type);
    if (type !== '1' && type !== '2') return fail('请选择打卡类型！');
    // Fixed once here, so that the stored time and the status worked out from it belong together.
    const recordtime = text(input.recordtime) || formatServerDateTime(new Date());
    // The form's id counts only while it is reserved for this user. Saving the same form twice
    // therefore adds a second record under a new id.
    const id = takeHandedOut(ctx, input.id) ? text(input.id) : String(ctx.state.nextId());
    // The fields are picked one by one and the identity comes from the session, so a `userid` or
    // `status` in the form has no effect.
    const record: Row = {
      id,
      ...own,
      type,
      typename: type === '1' ? '上班打卡' : '下班打卡',
      recordtime,
      address: text(input.address),
      latitude: text(input.latitude),
      longitude: text(input.longitude),
      coordstype: text(input.coordstype),
      remark: text(input.remark),
      status: statusOf(type, recordtime),
    };
    table(ctx.state, ATTENDANCE).push(record);
    return ok({ ...record }, { message: '打卡成功！' });
  });

  router.register('AdminAction', 'GetAddressByGps', (ctx) => {
    const lat = Number(ctx.fields.latitude);
    const lng = Number(ctx.fields.longitude);
    // A missing field becomes NaN and stops here. In addressOf each comparison with NaN would be
    // false, leaving the first district and a house number of NaN.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail('定位坐标无效！');
    return ok(null, { temp: addressOf(lat, lng) });
  });

  router.register('AdminAction', 'SavaTmLocationByData', (ctx) => {
    const user = ctx.session.user();
    if (!user) return fail(NOT_SIGNED_IN);
    const records = locationRecords(ctx);
    // A string is the refusal text, an array the records to store.
    if (typeof records === 'string') return fail(records);
    const rows = table(ctx.state, LOCATION);
    for (const p of records) {
      const lat = Number(p.latitude);
      const lng = Number(p.longitude);
      // A position that is no number is skipped alone; the rest of the upload is still stored and
      // the reply stays the same.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
      rows.push({
        userid: text(user.id),
        coordstype: text(p.coordstype) || 'wgs84',
        latitude: String(lat),
        longitude: String(lng),
        address: text(p.address) || addressOf(lat, lng),
        recordtime: text(p.recordtime) || formatServerDateTime(new Date()),
      });
    }
    return ok(null, { message: '保存成功！' });
  });
}

/** The location records of an upload's `data` (a JSON array text), or the refusal. */
export function locationRecords(ctx: HandlerContext): Row[] | string {
  let records: unknown;
  try {
    records = JSON.parse(ctx.fields.data ?? '');
  } catch {
    return '定位数据格式错误！';
  }
  if (!Array.isArray(records)) return '定位数据格式错误！';
  // Null, numbers and texts among the elements are dropped, so the caller can read fields from
  // what remains.
  return records.filter((r): r is Row => !!r && typeof r === 'object');
}

/** A street address for any position: the district the position lies nearest to, and the point. */
export function addressOf(lat: number, lng: number): string {
  const districts: Array<[number, number, string]> = [
    [31.2304, 121.4737, '上海市黄浦区人民大道'],
    [31.2397, 121.4998, '上海市浦东新区陆家嘴环路'],
    [39.9087, 116.3975, '北京市东城区东长安街'],
    [32.0603, 118.7969, '江苏省南京市玄武区中山路'],
  ];
  // Distance is measured in plain degrees. The strict < keeps the earlier entry when two are
  // equally near.
  const [, , name] = districts.reduce((best, d) =>
    Math.hypot(d[0] - lat, d[1] - lng) < Math.hypot(best[0] - lat, best[1] - lng) ? d : best,
  );
  // The number stays within 100 to 999 and is the same for the same point: 31.2304, 121.4737 gives
  // 152704, modulo 900 is 604, plus 100 is 704.
  return `${name}${(Math.round(Math.abs(lat * 1000 + lng * 1000)) % 900) + 100}号附近`;
}

function registerJoblogs(router: Router): void {
  const logs = (ctx: HandlerContext) => table(ctx.state, JOBLOG);
  // Undefined means no such log: the readers answer NOT_FOUND, the save takes it as a new log.
  const logOf = (ctx: HandlerContext, id: unknown) => logs(ctx).find((r) => text(r.id) === text(id));
  const headPath = (ctx: HandlerContext, userid: unknown): string =>
    text(ctx.state.users.find((u) => text(u.id) === text(userid))?.thumbpath);

  router.register('AdminAction', 'LoadTmJoblogList', (ctx) => {
    if (!ctx.session.user()) return fail(NOT_SIGNED_IN);
    const userid = (ctx.fields.userid ?? '').trim();
    if (!maySee(ctx, userid)) return fail(NOT_VISIBLE);
    // filter builds a new array, so sorting does not reorder the stored table. Comparing b with a
    // puts the later time text first.
    const rows = logs(ctx)
      .filter((r) => text(r.userid) === userid)
      .sort((a, b) => text(b.recordtime).localeCompare(text(a.recordtime)));
    const page = paged(rows, ctx.fields.p, ctx.fields.pagesize);
    return ok({
      ...page,
      list: page.list.map((r) =>
        attrsRow({
          id: r.id,
          userid: r.userid,
          username: r.username,
          headserpath: headPath(ctx, r.userid),
          remark: r.remark,
          address: r.address,
          recordtime: r.recordtime,
        }),
      ),
    });
  });

  router.register('AdminAction', 'LoadTmJoblogInfo_Defalut', (ctx) => {
    const own = head(ctx);
    if (!own) return fail(NOT_SIGNED_IN);
    return ok({ id: handOut(ctx), ...own, recordtime: formatServerDateTime(new Date()), remark: '' });
  });

  router.register('AdminAction', 'LoadTmJoblogInfo', (ctx) => {
    const record = logOf(ctx, ctx.fields.id);
    if (!record) return fail(NOT_FOUND);
    if (!maySee(ctx, record.userid)) return fail(NOT_VISIBLE);
    return ok({ ...record });
  });

  router.register('AdminAction', 'SavaTmJoblog', (ctx) => {
    const user = ctx.session.user();
    const own = head(ctx);
    if (!user || !own) return fail(NOT_SIGNED_IN);
    // This right covers new logs as well as changes, and is asked for before the form is parsed.
    if (!hasRight(ctx.state, user.account, 'GZJL002')) return fail('您没有编辑工作记录的权限！');
    const input = formRecord(ctx);
    if (!input) return fail('工作记录数据格式错误！');
    // The trim serves the test only; the remark is stored with its spaces.
    if (text(input.remark).trim() === '') return fail('请填写详细事宜！');
    const fields = {
      recordtime: text(input.recordtime) || formatServerDateTime(new Date()),
      address: text(input.address),
      latitude: text(input.latitude),
      longitude: text(input.longitude),
      coordstype: text(input.coordstype),
      remark: text(input.remark),
    };
    // Looked up before the reservation is asked for: once a first save has used the id up, a
    // second one under it changes that log instead of adding another.
    const existing = logOf(ctx, input.id);
    if (existing) {
      if (!maySee(ctx, existing.userid)) return fail(NOT_VISIBLE);
      // Who may read another's log comments on it; only its writer changes it.
      if (text(existing.userid) !== text(user.id)) return refuse(NO_RIGHT);
      // Only the keys of `fields` are overwritten, so id, writer and company stay. A change sent
      // without a time takes the current one.
      Object.assign(existing, fields);
      return ok({ ...existing }, { message: '保存成功！' });
    }
    const id = takeHandedOut(ctx, input.id) ? text(input.id) : String(ctx.state.nextId());
    const record = { id, ...own, ...fields };
    logs(ctx).unshift(record);
    return ok({ ...record }, { message: '保存成功！' });
  });

  router.register('AdminAction', 'DeleteTmJoblog', (ctx) => {
    const user = ctx.session.user();
    if (!user) return fail(NOT_SIGNED_IN);
    const record = logOf(ctx, ctx.fields.id);
    if (!record) return fail(NOT_FOUND);
    // Deleting needs the right and sight of the writer's records, but unlike a change it is not
    // limited to the writer.
    if (!hasRight(ctx.state, user.account, 'GZJL003') || !maySee(ctx, record.userid))
      return fail('您没有删除该工作记录的权限！');
    // indexOf compares by identity, which works because `record` is the stored row itself and not
    // a copy.
    logs(ctx).splice(logs(ctx).indexOf(record), 1);
    return ok(null, { message: '删除成功！' });
  });

  router.register('AdminAction', 'LoadTmJoblogreplyList', (ctx) => {
    const log = logOf(ctx, ctx.fields.mainid);
    if (!log) return fail(NOT_FOUND);
    if (!maySee(ctx, log.userid)) return fail(NOT_VISIBLE);
    return ok({ list: table(ctx.state, REPLY).filter((r) => text(r.mainid) === text(log.id)) });
  });

  router.register('AdminAction', 'SavaTmJoblogReply', (ctx) => {
    const user = ctx.session.user();
    if (!user) return fail(NOT_SIGNED_IN);
    // The log's id arrives here as `cid`, yet is stored as `mainid`, the field the comment list
    // filters by.
    const log = logOf(ctx, ctx.fields.cid);
    if (!log) return fail(NOT_FOUND);
    if (!maySee(ctx, log.userid)) return fail(NOT_VISIBLE);
    const content = (ctx.fields.content ?? '').trim();
    if (content === '') return fail('请输入点评内容！');
    table(ctx.state, REPLY).push({
      id: String(ctx.state.nextId()),
      mainid: text(log.id),
      userid: text(user.id),
      username: text(user.name),
      content,
    });
    return ok(null, { message: '点评成功！' });
  });

  router.register('AdminAction', 'DeleteTmJoblogReply', (ctx) => {
    const user = ctx.session.user();
    if (!user) return fail(NOT_SIGNED_IN);
    const replies = table(ctx.state, REPLY);
    const reply = replies.find((r) => text(r.id) === text(ctx.fields.id));
    if (!reply) return fail(NOT_FOUND);
    // Who wrote a comment, or who manages its writer, may take it away.
    if (!maySee(ctx, reply.userid)) return fail('您无权删除这条评论！');
    replies.splice(replies.indexOf(reply), 1);
    return ok(null, { message: '删除成功！' });
  });
}

export function registerItineraryMethods(router: Router): void {
  registerAttendance(router);
  registerJoblogs(router);
}
