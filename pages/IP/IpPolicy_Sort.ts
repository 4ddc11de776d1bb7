// The policy categories "分类" (no page of the app opens it): a grid of the categories; a tap
// opens the policy list of that category.
import { IP_Pages } from '../../common/registries.ts';
import { dataObject, dataRows } from '../../common/replyData.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { renderPictureGrid } from '../sets/pictureGrid.ts';
import { portalLoad } from '../sets/portalLoad.ts';
import { startPortalPage } from '../sets/portalPage.ts';
import { portalRecord } from '../sets/portalRows.ts';
import { opens } from '../sets/tilePage.ts';
import { serverFile } from '../../common/serverFile.ts';

export function start(pageCtx: PageContext): void {
  const { ctx, body } = startPortalPage(pageCtx, '分类');
  ctx.com.ClearBack();
  void portalLoad(ctx, 'LoadIpPolicySortList', {}, (reply) => {
    const sorts = dataRows(dataObject(reply.data).list).map(portalRecord);
    renderPictureGrid(
      ctx,
      body,
      sorts.map((s) => ({ picture: serverFile(s.thumbpath), name: s.name })),
      // The category id stays the text it came as.
      (index) => opens(IP_Pages.IpPolicy, { extras: { CODE: String(sorts[index]?.code ?? '') } })(ctx),
    );
    ctx.view.show('pop-in', 300);
  });
}
