// The partners "合作伙伴" (no page of the app opens it): a grid of their logos and names; a tap
// opens the partner's web site in the system browser.
import { dataObject, dataRows } from '../../common/replyData.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { renderPictureGrid } from '../sets/pictureGrid.ts';
import { portalLoad } from '../sets/portalLoad.ts';
import { startPortalPage } from '../sets/portalPage.ts';
import { portalRecord } from '../sets/portalRows.ts';
import { serverFile } from '../../common/serverFile.ts';

export function start(pageCtx: PageContext): void {
  const { ctx, body } = startPortalPage(pageCtx, '合作伙伴');
  void portalLoad(ctx, 'LoadIpPartnerList', {}, (reply) => {
    const partners = dataRows(dataObject(reply.data).list).map(portalRecord);
    renderPictureGrid(
      ctx,
      body,
      partners.map((p) => ({ picture: serverFile(p.thumbpath), name: p.name })),
      (index) => ctx.runtime.openURL(String(partners[index]?.website ?? '')),
    );
    ctx.view.show('pop-in', 300);
  });
}
