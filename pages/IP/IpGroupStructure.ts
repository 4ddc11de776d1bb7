// The organisation chart "组织架构": one picture whose path the server sends in `temp`.
import type { PageContext } from '../../platform/runtime/index.ts';
import { portalLoad } from '../sets/portalLoad.ts';
import { startPortalPage } from '../sets/portalPage.ts';
import { serverFile } from '../../common/serverFile.ts';

export function start(pageCtx: PageContext): void {
  const { ctx, body } = startPortalPage(pageCtx, '组织架构');
  void portalLoad(ctx, 'LoadIpGroupStructureInfo', {}, (reply) => {
    const img = document.createElement('img');
    img.className = 'portal-chart';
    img.alt = '组织架构图';
    // An empty address sets no source: the image is left with only its alt text, and the page
    // still shows.
    const src = serverFile(reply.temp);
    if (src) img.src = src;
    // Replaces whatever the body held, so the chart is its only child.
    body.replaceChildren(img);
    ctx.view.show('pop-in', 300);
  });
}
