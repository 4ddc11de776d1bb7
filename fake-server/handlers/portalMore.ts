// The portal's catalogue, job board, consultations, videos and campaign. Everything is public to
// read; the writes are counters (views, likes, votes), applications (kept without the applicant's
// personal data in the log) and consultation replies, which only users of type 1 and 2 may give.
import { formatServerDateTime } from '../../wire/dateTime.ts';
import { recruitTree } from '../data/portalMore.ts';
import { attrsRow, fail, ok, paged } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import { NO_RIGHT, refuse } from '../refusals.ts';
import { table, type Row } from '../state.ts';
import { contains, equals, where, type RowTest } from './filters.ts';

const NOT_FOUND = '未找到数据！';
/** Who may answer a consultation, by `usertype`. */
const REPLIERS = new Set(['1', '2']);
/** Days back of each posting time filter. */
const POSTED_WITHIN: Record<string, number> = { '1': 1, '2': 7, '3': 31 };

/**
 * A missing field reads as '', so callers test for emptiness without a separate check for
 * undefined.
 */
const field = (ctx: HandlerContext, name: string): string => String(ctx.fields[name] ?? '').trim();
const whole = (rows: Row[]) => ok({ list: rows.map(attrsRow) });
const page = (ctx: HandlerContext, rows: Row[]) =>
  ok(paged(rows.map(attrsRow), ctx.fields.p, ctx.fields.pagesize));

/** The ids of an id-list text ("101,102"), in their order. */
const ids = (text: string): string[] =>
  text
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);

/**
 * The result follows the order of the id list, not of the table. Unknown ids drop out and a
 * repeated id repeats its row: "102,101,102" gives 102, 101, 102 when both exist.
 */
function byIds(rows: Row[], text: string): Row[] {
  return ids(text).flatMap((id) => rows.filter((row) => row.id === id));
}

/** A company and every company below it in the board's tree. */
function companyCodes(code: string): Set<string> {
  const codes = new Set<string>();
  // `inside` tells a node that one of its ancestors matched. The walk starts with false, turns
  // true at the node with the wanted code and stays true for the whole branch below it, while
  // siblings keep the value of their parent.
  const walk = (nodes: typeof recruitTree, inside: boolean): void => {
    for (const node of nodes) {
      const hit = inside || node.code === code;
      if (hit) codes.add(node.code);
      walk(node.data as typeof recruitTree, hit);
    }
  };
  // A code that is not in the tree leaves the set empty, so a filter built on it lets no row
  // through.
  walk(recruitTree, false);
  return codes;
}

/**
 * Without an `orgcode` each row passes. Otherwise the set is built again for each row tested, so
 * the cost grows with rows times tree size.
 */
const ofCompany =
  (ctx: HandlerContext): RowTest =>
  (row) =>
    !field(ctx, 'orgcode') || companyCodes(field(ctx, 'orgcode')).has(String(row.orgcode));

const postedWithin =
  (ctx: HandlerContext): RowTest =>
  (row) => {
    // A value outside the table, the empty one included, gives undefined and switches the filter
    // off. With '2' the limit is 7 days: a posting aged 7 passes, one aged 8 does not.
    const days = POSTED_WITHIN[field(ctx, 'posttime')];
    return days === undefined || Number(row.ageDays) <= days;
  };

/** Adds one to a counter field of the record `id` of `name`; a missing record is refused. */
function count(ctx: HandlerContext, name: string, counter: string, key = 'id') {
  // `key` names both the form field and the row's column, so one helper can find a record by `id`
  // or, for the campaign, by `name`.
  const record = table(ctx.state, name).find((row) => String(row[key]) === field(ctx, key));
  if (!record) return fail(NOT_FOUND);
  // Written back as text to the stored row itself: '9' becomes '10', and a missing counter becomes
  // '1'.
  record[counter] = String(Number(record[counter] ?? 0) + 1);
  return ok(null, { message: '操作成功！' });
}

/**
 * Gives undefined for whatever is not a JSON object, so each save needs one test. A missing
 * `formdata` becomes '', on which `JSON.parse` throws; null and arrays parse, but are turned away
 * because the callers read named fields.
 */
function parseForm(ctx: HandlerContext): Row | undefined {
  try {
    const form = JSON.parse(String(ctx.fields.formdata ?? '')) as unknown;
    return form && typeof form === 'object' && !Array.isArray(form) ? (form as Row) : undefined;
  } catch {
    return undefined;
  }
}

export function registerPortalMoreMethods(router: Router): void {
  const app = (method: string, handler: (ctx: HandlerContext) => unknown) =>
    router.register('AppAction', method, handler);
  const rows = (ctx: HandlerContext, name: string) => table(ctx.state, name);
  const info = (ctx: HandlerContext, name: string, countView = false) => {
    // Ids are compared strictly with the trimmed text, so rows reached through here need string
    // ids.
    const record = rows(ctx, name).find((row) => row.id === field(ctx, 'id'));
    if (!record) return fail(NOT_FOUND);
    // Counted before the copy is made, so the reply shows the raised number.
    if (countView) record.cicknum = String(Number(record.cicknum ?? 0) + 1);
    return ok({ ...record });
  };

  // Products and model cases.
  app('LoadIpProductList', (ctx) => whole(rows(ctx, 'IpProduct')));
  app('LoadIpUsesortList', (ctx) => whole(rows(ctx, 'IpUsesort')));
  app('LoadIpModelcaseList', (ctx) =>
    page(ctx, where(rows(ctx, 'IpModelcase'), equals(ctx, 'isshow'), equals(ctx, 'sortcode'))),
  );
  app('LoadIpModelcaseInfo', (ctx) => info(ctx, 'IpModelcase', true));
  app('LoadIpProductInfo', (ctx) => info(ctx, 'IpProduct', true));
  app('LoadIpProductListById', (ctx) => whole(byIds(rows(ctx, 'IpProduct'), field(ctx, 'str'))));
  app('LoadIpModelcaseListById', (ctx) => whole(byIds(rows(ctx, 'IpModelcase'), field(ctx, 'str'))));
  app('LoadIpStandardList', (ctx) => whole(byIds(rows(ctx, 'IpStandard'), field(ctx, 'str'))));

  // The job board.
  app('GetIpCompanySortList', () => ok({ list: structuredClone(recruitTree) }));
  // A posting has to pass each of the five tests. The company test covers the branch below the
  // chosen company too, and the result is paged without any sorting here.
  app('LoadIpRecruitList', (ctx) =>
    page(
      ctx,
      where(
        rows(ctx, 'IpRecruit'),
        equals(ctx, 'isshow'),
        equals(ctx, 'type'),
        ofCompany(ctx),
        postedWithin(ctx),
        contains(ctx, 'postname', ['postname']),
      ),
    ),
  );
  app('LoadIpRecruitInfo', (ctx) => info(ctx, 'IpRecruit', true));
  app('SavaIpRecruitApply', (ctx) => {
    const form = parseForm(ctx);
    if (!form) return fail('提交的数据有误！');
    if (!String(form.name ?? '').trim()) return fail('请填写姓名！');
    // The number is tested untrimmed and must be 6 to 20 digits from end to end, so a space, a
    // plus sign or a hyphen, as in "1234-567", is refused.
    if (!/^[0-9]{6,20}$/.test(String(form.telephone ?? ''))) return fail('请填写正确的联系电话！');
    if (!String(form.orgcodemulti ?? '').trim()) return fail('请选择应聘公司！');
    const id = ctx.state.nextId();
    // The form is spread first, so an `id` or `posttime` sent by the client is overwritten by the
    // server's.
    rows(ctx, 'IpRecruitApply').push({ ...form, id, posttime: formatServerDateTime(new Date()) });
    // Only the posting is logged: the applicant's data stays in the table.
    console.info(`application ${id} for posting ${String(form.recruitid ?? '')}`);
    return ok({ id }, { message: '提交成功！' });
  });

  // Consultations.
  app('LoadIpConsultList', (ctx) =>
    page(ctx, where(rows(ctx, 'IpConsult'), equals(ctx, 'isshow'), contains(ctx, 'question', ['question']))),
  );
  app('LoadIpConsultInfo', (ctx) => info(ctx, 'IpConsult'));
  app('LoadIpConsultInfo_Defalut', (ctx) => {
    const user = ctx.session.user();
    // Reserves an id without storing anything; the question enters the table with `SavaIpConsult`.
    // A caller who is signed out gets an empty user id and name.
    return ok({ id: ctx.state.nextId(), userid: user?.id ?? '', username: user?.name ?? '' });
  });
  app('SavaIpConsult', (ctx) => {
    const form = parseForm(ctx);
    if (!form) return fail('提交的数据有误！');
    if (!String(form.question ?? '').trim()) return fail('请填写咨询问题！');
    // The id from the defaults call comes back in the form. When it is empty a new one is drawn,
    // so a save without that call works too.
    const id = String(form.id ?? '') || String(ctx.state.nextId());
    const questions = rows(ctx, 'IpConsult');
    const kept = questions.find((row) => row.id === id);
    // A question stays its asker's: nobody else, and no caller signed out, rewrites it.
    const caller = String(ctx.session.user()?.id ?? '');
    if (kept && (caller === '' || String(kept.userid ?? '') !== caller)) return refuse(NO_RIGHT);
    // The old row is spread first, so columns not named here survive an edit. The asker, `status`
    // and `isshow` come from the stored row when it has them; a new question starts with '0' and
    // '1'.
    const record: Row = {
      ...kept,
      id,
      // The asker, who alone may change its photos.
      userid: kept?.userid ?? caller,
      question: String(form.question),
      content: String(form.content ?? ''),
      username: String(form.username ?? ''),
      updatetime: formatServerDateTime(new Date()),
      status: kept?.status ?? '0',
      isshow: kept?.isshow ?? '1',
    };
    // `Object.assign` changes the stored row in place, so an edited question keeps its position. A
    // new one goes to the front, which the unsorted list then shows first.
    if (kept) Object.assign(kept, record);
    else questions.unshift(record);
    return ok({ ...record }, { message: '保存成功！' });
  });
  app('LoadIpConsultreplyList', (ctx) =>
    whole(rows(ctx, 'IpConsultreply').filter((row) => row.consultid === field(ctx, 'consultid'))),
  );
  app('LoadIpConsultreplyInfo_Defalut', (ctx) => {
    const user = ctx.session.user();
    if (!user || !REPLIERS.has(String(user.usertype))) return fail('您没有回复的权限！');
    return ok({ id: ctx.state.nextId(), consultid: '', replyid: '0', userid: user.id, username: user.name });
  });
  app('SavaIpConsultreply', (ctx) => {
    // The right is tested again here, since a save can be sent without the defaults call before
    // it.
    const user = ctx.session.user();
    if (!user || !REPLIERS.has(String(user.usertype))) return fail('您没有回复的权限！');
    const form = parseForm(ctx);
    if (!form) return fail('提交的数据有误！');
    const consultid = String(form.consultid ?? '');
    // The parent is looked up before anything is written, so a reply cannot be stored under a
    // consultation that doesn't exist.
    if (!rows(ctx, 'IpConsult').some((row) => row.id === consultid)) return fail(NOT_FOUND);
    if (!String(form.reply ?? '').trim()) return fail('请填写回复内容！');
    const replies = rows(ctx, 'IpConsultreply');
    const id = String(form.id ?? '') || String(ctx.state.nextId());
    // An id already stored is a change of that reply: its writer's alone, and never a second row.
    const kept = replies.find((row) => row.id === id);
    if (kept && String(kept.userid ?? '') !== String(user.id)) return refuse(NO_RIGHT);
    // The writer's id is taken from the session and not from the form, because the ownership test
    // above relies on it at the next edit. The display name may come from the form and falls back
    // to the user's.
    const reply: Row = {
      id,
      consultid,
      reply: String(form.reply),
      username: String(form.username ?? '') || user.name,
      userid: String(user.id),
      updatetime: formatServerDateTime(new Date()),
    };
    // New replies go to the end, so the list reads in the order they were first saved; an edit
    // does not move one.
    if (kept) Object.assign(kept, reply);
    else replies.push(reply);
    return ok({ ...reply }, { message: '保存成功！' });
  });

  // Videos, promo films and the campaign.
  app('LoadIpVideoList', (ctx) => {
    const key = field(ctx, 'sort') === 'upnum' ? 'upnum' : 'posttime';
    // Votes are compared as numbers, times as text. As text '9' would rank above '10'.
    const order = (row: Row) => (key === 'upnum' ? Number(row.upnum ?? 0) : String(row.posttime ?? ''));
    // The swapped comparison puts the larger value first; equal ones return 0 and keep their
    // order.
    const list = where(rows(ctx, 'IpVideo'), equals(ctx, 'isshow')).sort((a, b) =>
      order(b) > order(a) ? 1 : order(b) < order(a) ? -1 : 0,
    );
    return page(ctx, list);
  });
  app('updateIpVideoUp', (ctx) => count(ctx, 'IpVideo', 'upnum'));
  app('updateIpVideoClick', (ctx) => count(ctx, 'IpVideo', 'clicknum'));
  app('LoadIpGroupTrailerList', (ctx) => whole(rows(ctx, 'IpGroupTrailer')));
  app('LoadIpFightList', (ctx) => whole(rows(ctx, 'IpFight')));
  // The campaign's entries are found by `name`, and the votes are kept in `num`.
  app('DoIpFightAdd', (ctx) => count(ctx, 'IpFight', 'num', 'name'));
}
