// Cooperation "合作商机": the server's rich text; links in it open the system browser.
import { openRichLinks, showRichText } from '../../common/richText.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { portalLoad } from '../sets/portalLoad.ts';
import { startPortalPage } from '../sets/portalPage.ts';

/**
 * The page appears only once the reply's text is in place.
 */
export function start(pageCtx: PageContext): void {
  const { ctx, body } = startPortalPage(pageCtx, '合作商机');
  body.classList.add('portal-rich', 'portal-detail');
  openRichLinks(ctx, body);
  void portalLoad(ctx, 'LoadIpCooperationInfo', {}, (reply) => {
    // Without an object in the reply, `content` is undefined and is passed on like that.
    const data = reply.data && typeof reply.data === 'object' ? (reply.data as { content?: unknown }) : {};
    showRichText(body, data.content);
    ctx.view.show('pop-in', 300);
  });
}
