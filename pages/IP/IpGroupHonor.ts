// The honours "荣誉证书": a grid of certificate thumbnails with their names; a tap opens the full
// pictures in the zoomable preview, swiping through the honours.
import { dataObject, dataRows } from '../../common/replyData.ts';
import { openImagePreview } from '../../platform/kit/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { renderPictureGrid } from '../sets/pictureGrid.ts';
import { portalLoad } from '../sets/portalLoad.ts';
import { startPortalPage } from '../sets/portalPage.ts';
import { portalRecord } from '../sets/portalRows.ts';
import { serverFile } from '../../common/serverFile.ts';

export function start(pageCtx: PageContext): void {
  const { ctx, body } = startPortalPage(pageCtx, '荣誉证书');
  body.replaceChildren();
  void portalLoad(ctx, 'LoadIpGroupHonorList', {}, (reply) => {
    const honours = dataRows(dataObject(reply.data).list).map(portalRecord);
    const previews = honours.map((h) => serverFile(h.serpath));
    /** Only pictures with a preview address open; the preview swipes through those. */
    const group = previews.filter((url) => url !== '');
    renderPictureGrid(
      ctx,
      body,
      honours.map((h) => ({ picture: serverFile(h.thumbpath), name: h.name })),
      (index) => {
        if (previews[index]) openImagePreview(group, group.indexOf(previews[index]));
      },
    );
    ctx.view.show('pop-in', 300);
  });
}
