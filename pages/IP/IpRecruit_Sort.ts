// "人才招聘" start page: two picture panels, social and campus recruitment, each opening the board
// on its kind; the share button shares the board's start page.
import recruitPic from '../../images/ip/home_recruit.png';
import { IP_Pages } from '../../common/registries.ts';
import { shareMessageOf, shareTexts } from '../../common/shareMessages.ts';
import { closeWaiting } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPortalPage } from '../sets/portalPage.ts';
import { opens, renderTiles } from '../sets/tilePage.ts';

export function start(pageCtx: PageContext): void {
  const { ctx, body } = startPortalPage(pageCtx, '人才招聘', { share: true });
  const { com } = ctx;
  com.ClearBack();
  void com.getShearServices();
  com.shareMessage = (share, scene) => share.send(shareMessageOf(shareTexts.recruitSort(), scene));
  renderTiles(ctx, body, [
    {
      id: 'social',
      picture: recruitPic,
      text: '社会招聘',
      tap: opens(IP_Pages.IpRecruit, { extras: { type: 1 } }),
    },
    {
      id: 'campus',
      picture: recruitPic,
      text: '校园招聘',
      tap: opens(IP_Pages.IpRecruit, { extras: { type: 2 } }),
    },
  ]);
  ctx.view.show('pop-in', 300);
  closeWaiting();
}
