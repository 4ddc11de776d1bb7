// Benchmarks of the portal: a cold start to the home tab's banner and tiles painted (with the
// check that the first screen loads no staff page code), and opening a news detail whose rich
// text is 50 KB with 100 comments, from the row's tap to the content and the comments shown.
import type { Browser, Page } from 'playwright-core';
import { phone } from '../e2e/browser.ts';
import type { RunningServer } from '../fake-server/server.ts';

const COMMENTS = 100;
const CONTENT_BYTES = 50 * 1024;
const BENCH_ID = '990001';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Page modules of the staff side, which the portal's first screen must not load. */
const STAFF_CHUNK = /\/(MainPage_(US|TM|OM|AP|BA)|Bd|Om|Eh|Tm|FlowEdit)[A-Za-z_]*-[\w-]+\.js$/;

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

function seedArticle(server: RunningServer): void {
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

/** Milliseconds from navigation to the banner's picture and the nine tiles painted; the scripts loaded. */
async function coldStart(page: Page, url: string): Promise<{ ms: number; scripts: string[] }> {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto(url);
  // Handed over as text: tsx would wrap named functions in helpers the page does not have.
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const check = () => {
      const home = document.querySelector('[data-page-id="MainPage_IP"]');
      const img = home && home.querySelector('.kit-slide-current img');
      const tiles = home ? [...home.querySelectorAll('.ip-tiles .tile img')] : [];
      if (img && img.complete && img.naturalWidth > 0 && tiles.length === 9 && tiles.every((t) => t.complete)) {
        requestAnimationFrame(() => resolve(performance.now()));
      } else requestAnimationFrame(check);
    };
    check();
  })`)) as number;
  return { ms, scripts };
}

/** Milliseconds from the tap on the long article's row to its content and 100 comments shown. */
async function openDetail(page: Page): Promise<number> {
  const list = page.locator('[data-page-id="IpArticle_List"]');
  const row = list.locator(`.portal-row[CID="${BENCH_ID}"]`);
  await row.waitFor();
  await page.evaluate((id) => {
    const target = document.querySelector(`[data-page-id="IpArticle_List"] .portal-row[CID="${id}"]`)!;
    (window as Window & { __benchDone?: Promise<number> }).__benchDone = new Promise<number>((resolve) => {
      target.addEventListener(
        'click',
        () => {
          const start = performance.now();
          const observer = new MutationObserver(() => {
            const detail = [...document.querySelectorAll('[data-page-id="IpArticle_Detail"]')].pop();
            const head = detail?.querySelector('.portal-comments-head');
            if (
              !detail ||
              head?.textContent !== '评论(100)' ||
              !detail.querySelector('.portal-detail-content p')
            )
              return;
            observer.disconnect();
            document.body.getBoundingClientRect();
            resolve(performance.now() - start);
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        },
        { capture: true, once: true },
      );
    });
  }, BENCH_ID);
  await row.tap();
  const ms = await page.evaluate(() => (window as Window & { __benchDone?: Promise<number> }).__benchDone!);
  await page.locator('[data-page-id="IpArticle_Detail"]').waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await page.locator('[data-page-id="IpArticle_Detail"]').waitFor({ state: 'detached' });
  return ms;
}

export async function benchPortal(browser: Browser, server: RunningServer, runs: number): Promise<void> {
  const starts: number[] = [];
  const staff = new Set<string>();
  for (let i = 0; i < runs; i++) {
    const { context, page } = await phone(browser);
    const { ms, scripts } = await coldStart(page, server.url);
    starts.push(ms);
    for (const script of scripts) if (STAFF_CHUNK.test(new URL(script).pathname)) staff.add(script);
    await context.close();
  }
  console.log(
    `cold start to the home banner and tiles painted: median ${median(starts).toFixed(0)} ms (${runs} runs)`,
  );
  console.log(
    `staff page code loaded by the portal's first screen: ${staff.size ? [...staff].join(', ') : 'none'}`,
  );

  seedArticle(server);
  const { context, page } = await phone(browser);
  await page.goto(server.url);
  await page.waitForSelector('html[data-splash="closed"]');
  await page.locator('[data-page-id="MainPage_IP"]').getByRole('button', { name: '澜岳活动' }).tap();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await openDetail(page));
  console.log(
    `news detail with ${CONTENT_BYTES / 1024} KB rich text and ${COMMENTS} comments, tap to shown: median ${median(times).toFixed(0)} ms (${runs} runs)`,
  );
  await context.close();
  if (staff.size) throw new Error('the portal loaded staff page code');
}
