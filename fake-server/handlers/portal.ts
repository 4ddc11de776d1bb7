// The public portal's methods (no rights: everyone reads them) and the comment service of the
// news, which the fake server answers below its own root so that the app reaches it without
// cross-origin headers. Portal lists send `attrsEntrySet` rows, newest first.
import { formatServerDateTime } from '../../wire/dateTime.ts';
import { attrsRow, fail, ok, paged } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import { table, type Row } from '../state.ts';
import { contains, equals, where, type RowTest } from './filters.ts';

const NOT_FOUND = '未找到数据！';

/**
 * Sorts a copy, since `sort` works in place and the callers may pass the stored table. Times are
 * compared as text, so a missing `posttime` counts as '' and lands at the end; equal times keep
 * their table order.
 */
const newestFirst = (rows: Row[]): Row[] =>
  [...rows].sort((a, b) => String(b.posttime ?? '').localeCompare(String(a.posttime ?? '')));

/**
 * Takes the full, already filtered and sorted list: paging comes last, so a filter never leaves a
 * page short. `p` and `pagesize` are handed to `paged` as the raw form fields.
 */
function page(ctx: HandlerContext, rows: Row[]) {
  return ok(paged(rows.map(attrsRow), ctx.fields.p, ctx.fields.pagesize));
}

/** `type` -1 (or none) lists every record; another type those of that type. */
const ofType =
  (ctx: HandlerContext): RowTest =>
  (row) => {
    const type = (ctx.fields.type ?? '').trim();
    // The row's type is turned into text first, so a stored 2 and a stored '2' both match the
    // field "2".
    return type === '' || type === '-1' || String(row.type) === type;
  };

/** `isshow` 1 lists the published records. */
const shown = (ctx: HandlerContext): RowTest => equals(ctx, 'isshow');

const byTitle = (ctx: HandlerContext): RowTest => contains(ctx, 'title', ['title']);

/** `head` 1 lists the companies under the group; anything else every company. */
const underGroup =
  (ctx: HandlerContext): RowTest =>
  (row) =>
    (ctx.fields.head ?? '').trim() !== '1' || row.id !== '1';

/** A record by `id`, as a copy without its list-only fields. */
function info(ctx: HandlerContext, name: string, countView = false) {
  // The match is strict against the trimmed field text, so a stored id has to be a string to be
  // found.
  const record = table(ctx.state, name).find((row) => row.id === (ctx.fields.id ?? '').trim());
  if (!record) return fail(NOT_FOUND);
  // Raises the stored row before the copy below is taken, so the reply already includes this view:
  // a stored '7' is sent as '8'. A record without the counter starts at 0, and the count stays
  // text.
  if (countView) record.cicknum = String(Number(record.cicknum ?? 0) + 1);
  // The spread hands out a new object, so changing the reply's own fields leaves the table row as
  // it was.
  return ok({ ...record });
}

const whole = (rows: Row[]) => ok({ list: rows.map(attrsRow) });

export function registerPortalMethods(router: Router): void {
  const app = (method: string, handler: (ctx: HandlerContext) => unknown) =>
    router.register('AppAction', method, handler);
  const rows = (ctx: HandlerContext, name: string) => table(ctx.state, name);

  // Spreading a missing first row gives an empty object, so an empty table still answers with
  // success.
  app('getUrl', (ctx) => ok({ ...rows(ctx, 'IpUrl')[0] }));

  app('LoadIpArticleList', (ctx) => page(ctx, newestFirst(where(rows(ctx, 'IpArticle'), ofType(ctx)))));
  app('LoadIpArticleInfo', (ctx) => info(ctx, 'IpArticle', true));
  app('LoadIpAwardList', (ctx) => page(ctx, newestFirst(where(rows(ctx, 'IpAward'), ofType(ctx)))));
  app('LoadIpAwardInfo', (ctx) => info(ctx, 'IpAward', true));
  app('LoadIpPolicyList', (ctx) =>
    page(
      ctx,
      // The category ids exceed 2^53: compared as text.
      newestFirst(where(rows(ctx, 'IpPolicy'), shown(ctx), byTitle(ctx), equals(ctx, 'sortcode'))),
    ),
  );
  app('LoadIpPolicyInfo', (ctx) => info(ctx, 'IpPolicy'));
  app('LoadIpPolicySortList', (ctx) => whole(rows(ctx, 'IpPolicySort')));
  app('LoadIpSolutionList', (ctx) =>
    page(ctx, newestFirst(where(rows(ctx, 'IpSolution'), shown(ctx), byTitle(ctx)))),
  );
  app('LoadIpSolutionInfo', (ctx) => info(ctx, 'IpSolution'));
  app('LoadIpTechnologyList', (ctx) =>
    page(ctx, newestFirst(where(rows(ctx, 'IpTechnology'), shown(ctx), byTitle(ctx)))),
  );
  app('LoadIpTechnologyInfo', (ctx) => info(ctx, 'IpTechnology'));

  // Companies keep their table order; they don't pass through `newestFirst`.
  app('LoadIpCompanyList', (ctx) => page(ctx, where(rows(ctx, 'IpCompany'), underGroup(ctx))));
  app('LoadIpCompanyInfo', (ctx) => info(ctx, 'IpCompany'));
  app('LoadIpGroupHonorList', (ctx) => whole(rows(ctx, 'IpGroupHonor')));
  app('LoadIpGroupStructureInfo', (ctx) => {
    const chart = rows(ctx, 'IpGroupStructure')[0];
    return chart ? ok(null, { temp: chart.path }) : fail(NOT_FOUND);
  });
  app('LoadIpCooperationInfo', (ctx) => {
    // This local `page` hides the helper of the same name inside the handler.
    const page = rows(ctx, 'IpCooperation')[0];
    return page ? ok({ content: page.content }) : fail(NOT_FOUND);
  });
  app('LoadIpComplaintList', (ctx) => whole(rows(ctx, 'IpComplaint')));
  app('LoadIpPartnerList', (ctx) => whole(rows(ctx, 'IpPartner')));
  app('LoadIpPartnerListPage', (ctx) => page(ctx, rows(ctx, 'IpPartner')));

  registerCommentService(router);
}

interface CommentBody {
  type?: unknown;
  ipId?: unknown;
  id?: unknown;
  content?: unknown;
  ipTitle?: unknown;
}

/**
 * `typeof null` is 'object', hence the truth test first. A missing or non-object body becomes {},
 * so the handlers can destructure it and find each field undefined.
 */
const body = (ctx: HandlerContext): CommentBody =>
  ctx.json && typeof ctx.json === 'object' ? (ctx.json as CommentBody) : {};

const refuse = (message: string) => ({ success: false, message });

function bump(row: Row): void {
  row.upnum = String(Number(row.upnum ?? 0) + 1);
}

/** The comment service: it names commenters itself, lists newest first and counts every up-vote. */
function registerCommentService(router: Router): void {
  const comments = (ctx: HandlerContext) => table(ctx.state, 'IpComment');

  router.registerPath('/comment/list', (ctx) => {
    const { type, ipId } = body(ctx);
    // `filter` returns a new array, so the chained sort leaves the table alone. Comments of the
    // same time are ordered by numeric id, highest first: 10 comes before 9, which a text
    // comparison would reverse.
    const list = comments(ctx)
      .filter((c) => c.type === String(type ?? '') && c.ipId === String(ipId ?? ''))
      .sort((a, b) => String(b.addTime).localeCompare(String(a.addTime)) || Number(b.id) - Number(a.id))
      .map(({ id, addUserName, addTime, content, upnum }) => ({ id, addUserName, addTime, content, upnum }));
    return { success: true, data: list };
  });

  router.registerPath('/comment/add', (ctx) => {
    const { type, ipId, content, ipTitle } = body(ctx);
    // The type test also guards the `slice` below, which needs a string.
    if (typeof content !== 'string' || content === '') return refuse('评论不能为空！');
    // The id may arrive as a JSON number; as text, 12 finds the article '12'.
    const article = table(ctx.state, 'IpArticle').find((a) => a.id === String(ipId ?? ''));
    if (type !== 'news' || !article) return refuse(NOT_FOUND);
    // Appended at the end, as the list sorts on reading. Content is cut to its first 500 UTF-16
    // units, without a refusal, and the vote count starts as the text '0' that `bump` expects to
    // raise.
    comments(ctx).push({
      id: String(ctx.state.nextId()),
      type,
      ipId: article.id,
      ipTitle: String(ipTitle ?? ''),
      addUserName: '澜岳网友',
      addTime: formatServerDateTime(new Date()),
      content: content.slice(0, 500),
      upnum: '0',
    });
    return { success: true };
  });

  router.registerPath('/ipArticle/up', (ctx) => {
    const article = table(ctx.state, 'IpArticle').find((a) => a.id === String(body(ctx).id ?? ''));
    if (!article) return refuse(NOT_FOUND);
    bump(article);
    return { success: true };
  });

  router.registerPath('/comment/up', (ctx) => {
    // The comment's id is enough here; its `type` and `ipId` are not consulted.
    const comment = comments(ctx).find((c) => c.id === String(body(ctx).id ?? ''));
    if (!comment) return refuse(NOT_FOUND);
    bump(comment);
    return { success: true };
  });
}
