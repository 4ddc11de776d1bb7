// The portal: a cold start to the home tab's banner and nine tiles painted (and the check that
// the first screen loads no staff page code), and a news detail whose rich text is 50 KB with
// 100 comments, from the row's tap to the content and the comments shown.
import type { Browser } from 'playwright-core';
import type { RunningServer } from '../../fake-server/server.ts';
import { coldRun, started, tapUntil, until } from './session.ts';

const COMMENTS = 100;
const CONTENT_BYTES = 50 * 1024;
const BENCH_ID = '990001';

/** Page modules of the staff side, which the portal's first screen must not load. */
const STAFF_CHUNK = /\/(MainPage_(US|TM|OM|AP|BA)|Bd|Om|Eh|Tm|FlowEdit)[A-Za-z_]*-[\w-]+\.js$/;

const home = '[data-page-id="MainPage_IP"]';
export const homePainted = {
  show: ['html[data-splash="closed"] body', `${home} .ip-tiles .tile:nth-child(9)`],
  pictures: [`${home} .kit-slide-current img`, `${home} .ip-tiles .tile img`],
};

/** A rich text of about 50 KB: paragraphs, pictures and tables, with markup the sanitiser drops. */
function bigContent(): string {
  const parts: string[] = [];
  for (let i = 0; parts.join('').length < CONTENT_BYTES; i++) {
    parts.push(
      `<p>第${i + 1}段：澜岳建材在项目现场组织了技术交流，与会代表就施工质量、交付周期和售后服务进行了深入沟通。</p>`,
      i % 10 === 0 ? `<p><img src="/upload/ip/news-1001.png" alt="图${i}"></p>` : '',
      i % 15 === 0 ? '<table><tr><td>管桩</td><td>1200 米</td></tr></table><script>void 0</script>' : '',
    );
  }
  return parts.join('');
}

/** The long article with its comments, in the fake server's state (once per bench). */
export function seedArticle(server: RunningServer): void {
  const { tables } = server.router.state;
  tables.IpArticle.push({
    id: BENCH_ID,
    title: '性能测试长文',
    author: '集团办公室',
    posttime: '2099-01-01 08:00:00',
    content: bigContent(),
    cicknum: '1',
    upnum: '0',
    serpath: '/upload/ip/news-1001.png',
    thumbpath: '/upload/ip/news-1001-s.png',
    sortname: '公司新闻',
    sortcode: '1',
    type: '2',
    isshow: '1',
  });
  for (let i = 0; i < COMMENTS; i++) {
    tables.IpComment.push({
      id: String(980000 + i),
      type: 'news',
      ipId: BENCH_ID,
      addUserName: `网友${i}`,
      addTime: `2098-12-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
      content: `第${i + 1}条评论，内容只按文字显示。`,
      upnum: String(i),
    });
  }
}

export const DETAIL = `news detail of ${CONTENT_BYTES / 1024} KB rich text and ${COMMENTS} comments, row tap to shown`;

export async function portalRoad(
  browser: Browser,
  url: string,
): Promise<{ home: number; detail: number; staff: string[] }> {
  const { context, page } = await coldRun(browser, { start: homePainted });
  const staff: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script' && STAFF_CHUNK.test(new URL(request.url()).pathname))
      staff.push(request.url());
  });
  try {
    await page.goto(url);
    const shown = await started(page);
    const loadedBeforeTaps = [...staff];
    await page.locator(home).getByRole('button', { name: '澜岳活动' }).tap();
    const row = `[data-page-id="IpArticle_List"] .portal-row[CID="${BENCH_ID}"]`;
    await until(page, { show: [row] });
    const detail = await tapUntil(page, row, {
      show: ['[data-page-id="IpArticle_Detail"] .portal-detail-content p'],
      texts: [['[data-page-id="IpArticle_Detail"] .portal-comments-head', `评论(${COMMENTS})`]],
    });
    return { home: shown, detail, staff: loadedBeforeTaps };
  } finally {
    await context.close();
  }
}
