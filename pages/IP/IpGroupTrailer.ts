// "宣传片": the promo films, one unpaged list of posters with their names, each playing inline;
// no views or likes are counted here.
import '../../style/sets/catalogue.css';
import { dataObject, dataRows } from '../../common/replyData.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { createInlinePlayer, sizePosters } from '../sets/inlinePlayer.ts';
import { portalLoad } from '../sets/portalLoad.ts';
import { startPortalPage } from '../sets/portalPage.ts';
import { portalRecord } from '../sets/portalRows.ts';
import { videoRow } from './videoRows.ts';

export function start(pageCtx: PageContext): void {
  const { ctx, body } = startPortalPage(pageCtx, '宣传片');
  const player = createInlinePlayer(body);
  // One listener on the body covers every row, so it can be set before the rows exist and stays in
  // force when replaceChildren swaps them.
  ctx.listen(body, 'click', (ev) => {
    const target = ev.target instanceof Element ? ev.target : null;
    const row = target?.closest<HTMLElement>('.video-row');
    // A click in the gaps between rows finds no .video-row ancestor and is dropped, so the player
    // only gets taps that belong to a row.
    if (!target || !row) return;
    player.tap(row, target);
  });
  player.clear();
  body.replaceChildren();
  void portalLoad(ctx, 'LoadIpGroupTrailerList', {}, (reply) => {
    body.replaceChildren(
      ...dataRows(dataObject(reply.data).list).map((e) => videoRow(portalRecord(e), false)),
    );
    // Runs after the rows are in the body, because it is handed the body and must find the posters
    // there.
    sizePosters(body);
    ctx.view.show('pop-in', 300);
  });
}
