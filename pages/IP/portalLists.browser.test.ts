// The portal list pages against the fake server: shells, paging with the top row only on page 1,
// policy titles and search, detail pages, and the news' comments and up-votes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogButton, startTestApp, scrollToEnd, runFakeTime, type TestApp } from '../../app/testing.ts';
import { IP_Pages } from '../../common/registries.ts';
import { REQUEST_FAILED } from '../../common/request.ts';
import { parseFaults } from '../../fake-server/faults.ts';
import { fail } from '../../fake-server/reply.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import type { PageModule } from '../../platform/runtime/index.ts';
import * as store from '../../platform/storage.ts';
import { settings } from '../../settings/index.ts';
import likedIcon from '../../images/liked.svg';
import { ARTICLE_UP } from './IpArticle_Detail.ts';

let app: TestApp;

/** Lets tasks, replies and page loads run; fake time moves only by `ms`. */
const run = (ms = 0): Promise<void> => runFakeTime(ms, 8);

/**
 * The pattern takes in the list pages, their shells and the detail pages, keyed by relative path
 * such as "./IpArticle.ts".
 */
const modules = import.meta.glob<PageModule>('./Ip*.ts', { eager: true });

beforeEach(() => {
  vi.useFakeTimers();
  app = startTestApp();
  // Defined up front: the lazy page loader does not finish under fake timers.
  for (const [file, module] of Object.entries(modules)) {
    // The pattern also matches test files whose names begin with Ip, and those are not pages.
    if (file.endsWith('.test.ts')) continue;
    app.runtime.definePage(`/pages/IP/${file.slice(2, -3)}.html`, module.start);
  }
});

afterEach(() => {
  app.dispose();
  vi.useRealTimers();
});

/**
 * The page is created without being shown, so a test that finds it visible afterwards proves that
 * the page showed itself.
 */
async function open(key: keyof typeof IP_Pages, extras: Record<string, unknown> = {}): Promise<void> {
  app.runtime.create(IP_Pages[key].id, IP_Pages[key].url, { extras });
  await run();
}

const root = (id: string) => app.root(id);
/**
 * A page that has been closed or was never opened counts as not shown.
 */
const shown = (id: string) => app.runtime.find(id)?.isVisible() ?? false;
/**
 * The rows live in a page of their own, such as IpArticle_List, while the title and the search
 * field belong to the shell IpArticle. Hence the list id here and the plain key in the title
 * checks.
 */
const rows = (list: string) => [...root(list).querySelectorAll<HTMLElement>('.portal-row')];
/**
 * Fields of the calls made through a named server method, in the order of asking; `posted` does
 * the same for JSON bodies sent to a path.
 */
const sent = (method: string) => app.calls(method).map((call) => call.fields);
const posted = (path: string) => app.wire.filter((call) => call.path === path).map((call) => call.json);
const texts = (el: ParentNode, selector: string) =>
  [...el.querySelectorAll(selector)].map((e) => e.textContent);

/**
 * Scrolling the pull area to its end is what makes the list ask for its next page.
 */
async function pullUp(list: string): Promise<void> {
  scrollToEnd(root(list).querySelector<HTMLElement>('.portal-pull')!);
  await run();
}

/**
 * The top row and the ordinary rows use different title classes, so the selector accepts either.
 * The click lands on the title and has to bubble up to whatever handles the row.
 */
async function tapRow(list: string, index: number): Promise<void> {
  rows(list)[index].querySelector<HTMLElement>('.portal-title, .portal-top-title')!.click();
  await run();
}

describe('news and awards', () => {
  it.each([
    ['IpArticle', '澜岳新闻', 'LoadIpArticleList', 'IpArticle'],
    ['IpAward', '澜岳工程奖', 'LoadIpAwardList', 'IpAward'],
  ] as const)(
    '%s shows "%s" at once and pages with the top row only on page 1',
    async (key, title, method, table) => {
      await open(key);
      expect(shown(key)).toBe(true);
      expect(root(key).querySelector('h1')!.textContent).toBe(title);
      // An array given to `toMatchObject` must also agree in length, so this says that exactly one
      // request went out.
      expect(sent(method)).toMatchObject([{ type: '-1', pagesize: '10', p: '1' }]);
      const list = `${key}_List`;
      expect(rows(list)).toHaveLength(10);
      expect(rows(list).map((r) => !!r.querySelector('.portal-top'))).toEqual([
        true,
        ...Array(9).fill(false),
      ]);
      // The order of the reply is not assumed: the record is looked up by the id on the row, then
      // its picture path is compared behind the server path.
      const first = app.router.state.tables[table].find((r) => r.id === rows(list)[0].getAttribute('CID'))!;
      expect(rows(list)[0].querySelector('img')!.src).toBe(settings.serverPath + first.serpath);
      await pullUp(list);
      expect(sent(method)[1]).toMatchObject({ p: '2' });
      expect(rows(list)).toHaveLength(20);
      // Index 10 is the first row of page 2 and must be an ordinary one, although it also leads
      // its page.
      expect(rows(list)[10].querySelector('.portal-top')).toBeNull();
      expect(isWaiting()).toBe(false);
    },
  );

  it('a media row shows the badge of its category, none for an empty one', async () => {
    await open('IpArticle');
    const byId = new Map(app.router.state.tables.IpArticle.map((r) => [r.id, r]));
    // The first row is the top row with its own layout, so only the media rows after it are
    // checked.
    for (const row of rows('IpArticle_List').slice(1)) {
      const record = byId.get(row.getAttribute('CID')!)!;
      const badge = row.querySelector<HTMLElement>('.portal-badge');
      if (record.sortname === '') expect(badge).toBeNull();
      else {
        expect(badge!.textContent).toBe(record.sortname);
        // Codes up to 6 are passed on to the badge as a data attribute. A code of 7 leaves the
        // attribute off, so the dataset gives undefined while the text is still shown.
        expect(badge!.dataset.sortcode).toBe(Number(record.sortcode) <= 6 ? record.sortcode : undefined);
      }
    }
  });

  it('a list that fails says so and keeps its paging', async () => {
    app.router.register('AppAction', 'LoadIpAwardList', () => fail('列表暂不可用'));
    await open('IpAward');
    expect(app.toasts()).toContain('列表暂不可用');
    expect(rows('IpAward_List')).toHaveLength(0);
    // A failed load has to end the waiting display too, or it would stay over the page.
    expect(isWaiting()).toBe(false);
  });

  it('drops the reply of a load that a newer one superseded', async () => {
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // can arrive; the empty function only satisfies the type checker.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const original = await import('../../fake-server/reply.ts');
    app.router.register('AppAction', 'LoadIpAwardList', async () => {
      calls++;
      // Only the first request waits at the gate. The second is answered straight away, so the
      // replies come back in the reverse of the order of asking.
      if (calls === 1) await gate;
      const list = [
        {
          attrsEntrySet: [
            { key: 'id', value: `r${calls}` },
            { key: 'title', value: `t${calls}` },
          ],
        },
      ];
      return original.ok({ list, currentpage: 1, islastpage: 'true' });
    });
    await open('IpAward');
    // A second start of the shell asks again while the first reply is still out.
    await app.runtime.call(app.runtime.find('IpAward'), 'PageShowInit', {});
    await run();
    // The newer reply has been handled by now, so the older one arrives last.
    release();
    await run();
    expect(rows('IpAward_List').map((r) => r.getAttribute('CID'))).toEqual(['r2']);
  });
});

describe('policies', () => {
  const CODE = '1729114153321472';

  it('sends the category id unchanged and titles the shell with its category', async () => {
    await open('IpPolicy', { CODE });
    // The code must come through as the same string, and the search title is empty until the user
    // searches.
    expect(sent('LoadIpPolicyList')).toMatchObject([{ isshow: '1', title: '', sortcode: CODE, p: '1' }]);
    expect(root('IpPolicy').querySelector('h1')!.textContent).toBe('水利政策');
    const row = rows('IpPolicy_List')[0];
    expect(texts(row, '.portal-line')[0]).toMatch(/^发布日期：\d{4}-\d{2}-\d{2}$/);
    expect(texts(row, '.portal-line')[1]).toMatch(/^发布单位：/);
  });

  it('searches by title and names the shell "行业动态" when a page has no rows', async () => {
    await open('IpPolicy', { CODE });
    const input = root('IpPolicy').querySelector<HTMLInputElement>('.search-row-input')!;
    expect(input.placeholder).toBe('搜索');
    input.value = '没有这样的标题';
    // The event bubbles and can be cancelled like a real key press, so a handler on the input or
    // on an element around it sees it.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await run();
    // Index 1 is the request made by the search. It still carries the category, so searching stays
    // within the policies that were opened.
    expect(sent('LoadIpPolicyList')[1]).toMatchObject({ title: '没有这样的标题', sortcode: CODE });
    expect(rows('IpPolicy_List')).toHaveLength(0);
    // The same category gave "水利政策" while it had rows; with none the shell falls back to the
    // general name.
    expect(root('IpPolicy').querySelector('h1')!.textContent).toBe('行业动态');
  });

  it.each([
    ['IpSolution', 'LoadIpSolutionList', '综合解决方案', '综合解决方案详情', 'LoadIpSolutionInfo'],
    ['IpTechnology', 'LoadIpTechnologyList', '前沿技术', '技术详情', 'LoadIpTechnologyInfo'],
    ['IpPolicy', 'LoadIpPolicyList', '行业动态', '详情', 'LoadIpPolicyInfo'],
  ] as const)('%s opens a detail of the tapped row', async (key, method, title, detailTitle, info) => {
    await open(key);
    expect(sent(method)[0]).toMatchObject({ isshow: '1', title: '' });
    // The policy shell takes its title from the category of the loaded policies, so a fixed title
    // is compared only for the other two.
    if (key !== 'IpPolicy') expect(root(key).querySelector('h1')!.textContent).toBe(title);
    // The id is read before the tap, so the detail request can be compared with the row that was
    // actually tapped.
    const CID = rows(`${key}_List`)[0].getAttribute('CID');
    await tapRow(`${key}_List`, 0);
    expect(sent(info)).toMatchObject([{ id: CID }]);
    const detail = root(`${key}_Detail`);
    expect(shown(`${key}_Detail`)).toBe(true);
    expect(detail.querySelector('h1')!.textContent).toBe(detailTitle);
  });
});

describe('detail pages', () => {
  it('show the record as text and its content sanitised', async () => {
    await open('IpArticle_Detail', { CID: '1001' });
    const record = app.router.state.tables.IpArticle.find((r) => r.id === '1001')!;
    const page = root('IpArticle_Detail');
    expect(shown('IpArticle_Detail')).toBe(true);
    expect(page.querySelector('.portal-detail-title')!.textContent).toBe(record.title);
    expect(texts(page, '.portal-detail-left')).toEqual([
      `发布人：${record.author}`,
      `浏览量：${record.cicknum}`,
    ]);
    expect(texts(page, '.portal-detail-right')).toEqual([`发布日期：${record.posttime}`]);
    const content = page.querySelector('.portal-detail-content')!;
    // One selector covers elements that must vanish altogether and attributes that must be
    // stripped from the elements that stay. The table checked next shows that ordinary markup
    // survives.
    expect(content.querySelector('script, iframe, style, [onerror], [style]')).toBeNull();
    expect(content.querySelector('table')).not.toBeNull();
    // A picture path relative to the server gets the server path put in front, as in the lists.
    expect(content.querySelector('img')!.getAttribute('src')).toBe(settings.serverPath + record.serpath);
    // Both links stay as elements, but the first one loses its address and only the https one
    // keeps it.
    expect([...content.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      'https://www.example.com/news',
    ]);
  });

  it('a link in the content opens the system browser, not the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openDetail('1001');
    // The first link has no address left after sanitising, so the search takes the one that still
    // has an `href`.
    const link = [...root('IpArticle_Detail').querySelectorAll('a')].find((a) => a.getAttribute('href'))!;
    // The event must be cancelable: otherwise `defaultPrevented` would stay false whatever the
    // handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    await run();
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.example.com/news', '_blank', 'noopener');
  });

  it('a record that does not come says so and the hidden page closes', async () => {
    await open('IpAward_Detail', { CID: 'nope' });
    expect(app.toasts()).toContain('未找到数据！');
    // The page was created hidden and had nothing to show, so it must close itself instead of
    // staying behind unseen.
    expect(app.runtime.find('IpAward_Detail')).toBeNull();
    expect(isWaiting()).toBe(false);
  });
});

async function openDetail(CID: string): Promise<HTMLElement> {
  await open('IpArticle_Detail', { CID });
  return root('IpArticle_Detail');
}

const comments = (page: HTMLElement) => texts(page, '.portal-comment-content');

describe('news comments and up-votes', () => {
  it('lists the comments as plain text under their count', async () => {
    const page = await openDetail('1001');
    expect(posted('/comment/list')).toEqual([{ type: 'news', ipId: '1001' }]);
    expect(page.querySelector('.portal-comments-head')!.textContent).toBe('评论(2)');
    expect(page.querySelector('.portal-comment-content b')).toBeNull();
    // The tags appear as characters in the text, which together with the missing b element shows
    // that a comment is never parsed as markup.
    expect(comments(page)).toContain('<b>不是粗体</b>，评论只按文字显示。');
  });

  it('refuses an empty comment, posts one with blanks, then lists it and empties the input', async () => {
    const page = await openDetail('1002');
    const input = page.querySelector<HTMLInputElement>('.portal-comment-input')!;
    const send = page.querySelector<HTMLButtonElement>('.portal-comment-send')!;
    send.click();
    await run();
    expect(document.querySelector('[data-dialog="alert"]')!.textContent).toContain('评论不能为空！');
    expect(posted('/comment/add')).toHaveLength(0);
    // The alert is answered first, so the next attempt starts without an open dialog.
    document.querySelector<HTMLButtonElement>('[data-dialog="alert"] button')!.click();
    await run();
    // Two blanks are not empty: the text is neither refused nor trimmed, and the request below
    // carries it as typed.
    input.value = '  ';
    send.click();
    // The second click comes while the first request is still out and must not post again; the
    // list of posted bodies below holds one entry.
    send.click();
    await run();
    const record = app.router.state.tables.IpArticle.find((r) => r.id === '1002')!;
    expect(posted('/comment/add')).toEqual([
      { type: 'news', ipId: '1002', content: '  ', ipTitle: record.title },
    ]);
    expect(app.toasts()).toContain('发布成功');
    expect(input.value).toBe('');
    // The count goes up only when the comments are listed anew, so this proves the reload after
    // posting.
    expect(page.querySelector('.portal-comments-head')!.textContent).toBe('评论(3)');
    expect(send.disabled).toBe(false);
  });

  it.each([
    ['its message', { success: false, message: '评论内容不合规！' }, ['评论内容不合规！']],
    ['nothing when it gives none', { success: false }, []],
  ])('a refused comment stays in the input and says %s', async (_, answer, toasts) => {
    app.router.registerPath('/comment/add', () => answer);
    const page = await openDetail('1002');
    const input = page.querySelector<HTMLInputElement>('.portal-comment-input')!;
    input.value = '好';
    page.querySelector<HTMLButtonElement>('.portal-comment-send')!.click();
    await run();
    expect(input.value).toBe('好');
    // The whole list of toasts is compared, so a refusal without a message must bring no toast at
    // all, not even a general one.
    expect(app.toasts()).toEqual(toasts);
  });

  it.each([
    ['a server error', 'comment.add:500'],
    ['a reply that is not JSON', 'comment.add:nonjson'],
    ['a request that never arrives', 'comment.add:stall'],
  ])('%s says the network text and keeps the comment in the input', async (_, fault) => {
    const page = await openDetail('1002');
    // The fault is set after the page has loaded, so it meets only the comment that is about to be
    // sent.
    app.router.setFaults(parseFaults(fault));
    const input = page.querySelector<HTMLInputElement>('.portal-comment-input')!;
    const send = page.querySelector<HTMLButtonElement>('.portal-comment-send')!;
    input.value = '好';
    send.click();
    // The stalled request fails only when the clock reaches the timeout. The other two fail
    // earlier, so one wait serves all three rows.
    await run(settings.RequestTimeout);
    expect([app.toasts().at(-1), input.value, send.disabled]).toEqual([REQUEST_FAILED, '好', false]);
  });

  it('a comment list that fails on the way says the network text', async () => {
    // Here the fault has to be in place before the page opens, because the comments are requested
    // during loading.
    app.router.setFaults(parseFaults('comment.list:500'));
    await openDetail('1002');
    expect(app.toasts()).toEqual([REQUEST_FAILED]);
  });

  it('up-votes the article once, remembers it on the phone and shows it so when reopened', async () => {
    const record = app.router.state.tables.IpArticle.find((r) => r.id === '1003')!;
    // The stored count is a string; without the conversion, adding 1 to "5" would give "51"
    // instead of 6.
    const before = Number(record.upnum);
    const page = await openDetail('1003');
    const button = page.querySelector<HTMLButtonElement>('.portal-up-button')!;
    expect(page.querySelector('.portal-up-count')!.textContent).toBe(`:${before}`);
    button.click();
    // The second click must be ignored: one request goes out and the count rises by one, not two.
    button.click();
    await run();
    expect(posted('/ipArticle/up')).toEqual([{ id: '1003' }]);
    expect(app.toasts()).toContain('点赞成功');
    expect(page.querySelector('.portal-up-count')!.textContent).toBe(`:${before + 1}`);
    expect(button.disabled).toBe(true);
    // The store keeps one object with article ids as keys. The numeric key written here is the
    // string "1003" once in the object, so it matches the parsed JSON.
    expect(JSON.parse(store.getItem(ARTICLE_UP)!)).toEqual({ 1003: true });
    // The page is really closed before it is opened again, so the disabled button must come from
    // the stored entry and not from the old view.
    app.runtime.find('IpArticle_Detail')!.close('none');
    const again = await openDetail('1003');
    expect(again.querySelector<HTMLButtonElement>('.portal-up-button')!.disabled).toBe(true);
    expect(again.querySelector<HTMLImageElement>('.portal-up-pic')!.getAttribute('src')).toBe(likedIcon);
  });

  it('a refused up-vote records nothing and can be tried again', async () => {
    app.router.registerPath('/ipArticle/up', () => ({ success: false }));
    const page = await openDetail('1004');
    const button = page.querySelector<HTMLButtonElement>('.portal-up-button')!;
    button.click();
    await run();
    // Nothing may be stored before the server accepts, or a reopened article would look up-voted
    // without having been counted.
    expect(store.getItem(ARTICLE_UP)).toBeNull();
    expect(button.disabled).toBe(false);
  });

  it('up-votes a comment once; a redrawn list offers it again', async () => {
    const page = await openDetail('1001');
    // A function rather than a fixed element: posting a comment redraws the list, and a button
    // held from before would no longer be in the page.
    const first = () => page.querySelector<HTMLButtonElement>('.portal-comment-up-button')!;
    const count = Number(page.querySelector('.portal-comment-upnum')!.textContent);
    first().click();
    first().click();
    await run();
    expect(posted('/comment/up')).toEqual([{ id: first().dataset.cid }]);
    expect(page.querySelector('.portal-comment-upnum')!.textContent).toBe(String(count + 1));
    expect(first().disabled).toBe(true);
    const input = page.querySelector<HTMLInputElement>('.portal-comment-input')!;
    input.value = '再来一条';
    // Sending a comment is the way to get the list redrawn. Votes on comments last only as long as
    // the drawn list, unlike the article's vote, which is kept in storage.
    page.querySelector<HTMLButtonElement>('.portal-comment-send')!.click();
    await run();
    expect(
      [...page.querySelectorAll<HTMLButtonElement>('.portal-comment-up-button')].every((b) => !b.disabled),
    ).toBe(true);
  });

  it('shares the article with its id in the link and its title in the title and text', async () => {
    const { sentMessages } = await import('../../platform/share.ts');
    const record = app.router.state.tables.IpArticle.find((r) => r.id === '1001')!;
    const page = await openDetail('1001');
    page.querySelector<HTMLButtonElement>('#ShearBtn')!.click();
    await run();
    // Sharing first opens a choice of targets; the message goes out only after one is picked, and
    // this button leads to the session scene expected below.
    dialogButton('发送给微信好友')!.click();
    await run();
    expect(sentMessages().at(-1)).toEqual({
      href: `${settings.DomainServerPath}/AppAction/Article_Detail?id=1001`,
      title: `澜岳新闻 - ${record.title}`,
      content: `我正在向您推荐澜岳新闻："${record.title}"，快来看看吧！`,
      thumbs: [settings.LogoPic],
      extra: { scene: 'WXSceneSession' },
    });
  });
});
