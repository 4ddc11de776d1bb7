// The detail picture of one campaign entry (the extra `CID` is its name), across the page's width.
import '../../style/sets/catalogue.css';
import { closeWaiting } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPortalPage } from '../sets/portalPage.ts';
import { campaignPicture } from './campaign.ts';

export function start(pageCtx: PageContext): void {
  const { ctx, body } = startPortalPage(pageCtx, '荣耀之战');
  ctx.com.ClearBack();
  const img = body.appendChild(document.createElement('img'));
  img.className = 'fight-detail-pic';
  img.alt = '';
  img.src = campaignPicture(ctx.extras.CID, '_d');
  ctx.view.show('pop-in', 300);
  closeWaiting();
}
