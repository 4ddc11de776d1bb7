// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { POLICY_CATEGORIES } from '../data/portal.ts';
import { createRouter } from '../router.ts';
import type { Router } from '../handler.ts';
import { NO_RIGHT } from '../refusals.ts';
import { postForm } from '../testing.ts';

/**
 * Drives the portal through the router: lists and records by form posts, comments by JSON bodies,
 * consultations by saves under different accounts. Tests build their own router, so view counts,
 * votes and new rows start afresh in each. Where a refusal matters, the stored state is read
 * afterwards as well, to show that nothing was changed.
 */
type Reply = { success: boolean; message: string; data: any; temp?: unknown }; // eslint-disable-line @typescript-eslint/no-explicit-any

const call = (router: Router, method: string, fields: Record<string, string> = {}) =>
  postForm<Reply>(router, `/AppAction/${method}`, fields);

/** A comment-service call: the JSON body as a whole. */
async function service(router: Router, path: string, body: unknown) {
  // Goes to the router directly, since these calls send a JSON body where `call` posts form
  // fields.
  const res = await router.handle({
    method: 'POST',
    path,
    query: '',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, reply: JSON.parse(String(res.body)) as Reply };
}

/**
 * Turns a list row back into a plain object: [{key: 'id', value: '1'}] becomes {id: '1'}. Should a
 * key come twice, the later value stays.
 */
const fold = (row: { attrsEntrySet: Array<{ key: string; value: unknown }> }) =>
  Object.fromEntries(row.attrsEntrySet.map(({ key, value }) => [key, value]));

describe('portal lists', () => {
  it.each([
    ['LoadIpArticleList', { type: '-1' }],
    ['LoadIpAwardList', { type: '-1' }],
    ['LoadIpPolicyList', { isshow: '1', title: '', sortcode: POLICY_CATEGORIES[0][0] }],
    ['LoadIpSolutionList', { isshow: '1', title: '' }],
    ['LoadIpTechnologyList', { isshow: '1', title: '' }],
    ['LoadIpCompanyList', { head: '1' }],
  ])('%s pages attrsEntrySet rows, newest first, over three pages and more', async (method, fields) => {
    const router = createRouter();
    const pages = [];
    // The pages are requested one after another, which keeps `pages` in page order for the
    // comparison.
    for (const p of ['1', '2', '3']) pages.push(await call(router, method, { ...fields, pagesize: '10', p }));
    // The first two pages must be full and not the last. The third may be either, so only the
    // types of its flag and length are checked.
    expect(pages.map((r) => [r.success, r.data.currentpage, r.data.islastpage, r.data.list.length])).toEqual([
      [true, 1, 'false', 10],
      [true, 2, 'false', 10],
      [true, 3, expect.any(String), expect.any(Number)],
    ]);
    // A row without `posttime` counts as empty text, so a list that has none passes the order test
    // trivially.
    const times = pages.flatMap((r) => r.data.list.map(fold)).map((r) => String(r.posttime ?? ''));
    // The copy is needed because sort works in place and would otherwise change the very list it
    // is compared with.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('lists a policy category by its id as text, and searches titles', async () => {
    const router = createRouter();
    for (const [code, name] of POLICY_CATEGORIES) {
      const reply = await call(router, 'LoadIpPolicyList', {
        isshow: '1',
        title: '',
        sortcode: code,
        pagesize: '50',
        p: '1',
      });
      // The set must hold exactly the one name: a row of another category would add a second, an
      // empty list would leave none.
      expect(new Set(reply.data.list.map(fold).map((r: { sortname: string }) => r.sortname))).toEqual(
        new Set([name]),
      );
    }
    // An empty `sortcode` leaves the category open, so the title alone has to narrow the list to a
    // single row.
    const found = await call(router, 'LoadIpPolicyList', {
      isshow: '1',
      title: '水利政策解读（3）',
      sortcode: '',
      p: '1',
    });
    expect(found.data.list.map(fold).map((r: { title: string }) => r.title)).toEqual([
      expect.stringContaining('水利政策解读（3）'),
    ]);
  });

  it('type 1 gives the banner articles; head 1 leaves the group out', async () => {
    const router = createRouter();
    const banner = await call(router, 'LoadIpArticleList', { type: '1', pagesize: '2', p: '1' });
    expect(banner.data.list.map(fold).map((r: { type: string }) => r.type)).toEqual(['1', '1']);
    // The large page is meant to bring the companies in one reply, since a missing id on a short
    // first page would say little.
    const companies = await call(router, 'LoadIpCompanyList', { head: '1', pagesize: '100', p: '1' });
    expect(companies.data.list.map(fold).some((r: { id: string }) => r.id === '1')).toBe(false);
  });

  it('an info method answers the record, counts a news view, and refuses an unknown id', async () => {
    const router = createRouter();
    // Two reads are compared with each other, so the test does not depend on the count the article
    // starts with.
    const first = await call(router, 'LoadIpArticleInfo', { id: '1001' });
    const again = await call(router, 'LoadIpArticleInfo', { id: '1001' });
    expect(Number(again.data.cicknum)).toBe(Number(first.data.cicknum) + 1);
    expect(await call(router, 'LoadIpPolicyInfo', { id: 'nope' })).toMatchObject({
      success: false,
      message: '未找到数据！',
    });
  });

  it('serves the pictures the records point at', async () => {
    const router = createRouter();
    const company = (await call(router, 'LoadIpCompanyInfo', { id: '2' })).data;
    // The path in the record is used directly as the key of the file store, without any
    // conversion.
    const file = router.state.files.get(company.serpath);
    expect(file?.type).toBe('image/png');
    // A PNG file starts with a byte outside ASCII followed by the letters "PNG", so the letters
    // are bytes 1 to 3.
    expect(file?.data.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('the comment service', () => {
  it('adds a comment that names no user, lists it first, and counts up-votes', async () => {
    const router = createRouter();
    const added = await service(router, '/comment/add', {
      type: 'news',
      ipId: '1003',
      content: '好文',
      ipTitle: 't',
    });
    expect(added.reply).toEqual({ success: true });
    const { reply } = await service(router, '/comment/list', { type: 'news', ipId: '1003' });
    // Being at index 0 shows that the new comment precedes older ones; the vote count starts as
    // the text '0', not as a number.
    expect(reply.data[0]).toMatchObject({ addUserName: '澜岳网友', content: '好文', upnum: '0' });
    expect((await service(router, '/comment/up', { id: reply.data[0].id })).reply.success).toBe(true);
    // The article has its own vote. The comment still showing '1' below proves that the two are
    // counted apart.
    expect((await service(router, '/ipArticle/up', { id: '1003' })).reply.success).toBe(true);
    const listed = await service(router, '/comment/list', { type: 'news', ipId: '1003' });
    expect(listed.reply.data[0].upnum).toBe('1');
  });

  // Each case breaks one condition: empty content, an unknown article for a comment and for a
  // vote, and a vote without an id.
  it.each([
    ['/comment/add', { type: 'news', ipId: '1003', content: '' }, '评论不能为空！'],
    ['/comment/add', { type: 'news', ipId: 'nope', content: 'x' }, '未找到数据！'],
    ['/ipArticle/up', { id: 'nope' }, '未找到数据！'],
    ['/comment/up', {}, '未找到数据！'],
  ])('%s refuses %j', async (path, body, message) => {
    expect((await service(createRouter(), path, body)).reply).toEqual({ success: false, message });
  });

  it('takes faults by the dotted path', async () => {
    // The fault names the path with a dot for the inner slash: "comment.add" applies to
    // /comment/add.
    const router = createRouter({ faults: 'comment.add:500' });
    const res = await router.handle({
      method: 'POST',
      path: '/comment/add',
      query: '',
      headers: {},
      body: '{}',
    });
    expect(res.status).toBe(500);
    // The router claims exact paths of the service, not everything that begins with /comment/.
    expect(router.owns('/comment/add')).toBe(true);
    expect(router.owns('/comment/other')).toBe(false);
  });
});

describe('a consultation stays its asker’s', () => {
  // An empty `account` plays the caller who is signed out.
  const save = (router: Router, account: string, question: Record<string, string>) =>
    call(router, 'SavaIpConsult', { info_ac: account, formdata: JSON.stringify(question) });

  it('lets the asker rewrite it, and refuses anyone else and a caller signed out', async () => {
    const router = createRouter();
    const asked = await save(router, 'youke', { id: '', question: '管桩如何储存？' });
    expect(asked).toMatchObject({ success: true, data: { question: '管桩如何储存？' } });
    // The id given by the first save makes the following saves changes of that question rather
    // than new ones.
    const { id } = asked.data as { id: string };

    expect(await save(router, 'youke', { id, question: '管桩如何运输？' })).toMatchObject({ success: true });
    expect(await save(router, 'zhangsan', { id, question: '改掉' })).toMatchObject({
      success: false,
      message: NO_RIGHT,
    });
    expect(await save(router, '', { id, question: '改掉' })).toMatchObject({
      success: false,
      message: NO_RIGHT,
    });
    // A question of the fixtures has no asker of the app: nobody rewrites it.
    expect(await save(router, 'youke', { id: '701', question: '改掉' })).toMatchObject({ success: false });

    // Read back at the end: the text is still that of the asker's second save, so the refused ones
    // left no trace.
    const info = await call(router, 'LoadIpConsultInfo', { id });
    expect(info.data).toMatchObject({ question: '管桩如何运输？' });
  });
});

describe('a consultation reply', () => {
  it('saved again under its id changes that reply, its writer’s alone, and is never a second row', async () => {
    const router = createRouter();
    // The defaults reply supplies the id, and spreading `data` into each save sends the same one
    // again.
    const { data } = await call(router, 'LoadIpConsultreplyInfo_Defalut', { info_ac: 'kehu' });
    const save = (account: string, reply: string) =>
      call(router, 'SavaIpConsultreply', {
        info_ac: account,
        formdata: JSON.stringify({ ...data, consultid: '701', reply }),
      });
    // A function rather than a value, so that the table is read anew after the saves.
    const replies = () => router.state.tables.IpConsultreply.filter((r) => r.consultid === '701');
    expect((await save('kehu', '第一稿')).success).toBe(true);
    expect((await save('kehu', '第二稿')).success).toBe(true);
    expect(await save('kehulink', '改掉')).toMatchObject({ success: false, message: NO_RIGHT });
    // Two replies were there before, and both saves together add one row, which holds the second
    // text. The refused save by the other account changed nothing.
    expect(replies().map((r) => r.reply)).toEqual([expect.any(String), expect.any(String), '第二稿']);
    // A reply that came with the data is refused too, although the caller is signed in and names
    // an existing id.
    const fixture = { id: '801', consultid: '701', reply: '改掉' };
    expect(
      await call(router, 'SavaIpConsultreply', { info_ac: 'kehu', formdata: JSON.stringify(fixture) }),
    ).toMatchObject({ success: false, message: NO_RIGHT });
  });
});
