// The app share page "分享APP": the QR code to download the app, and the share button at the right
// of the title bar that sends the app's share message.
import sharePicture from '../../images/share.svg';
import { shareMessageOf, shareTexts } from '../../common/shareMessages.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPortalPage } from '../sets/portalPage.ts';
import { part } from '../sets/portalRows.ts';

export async function start(pageCtx: PageContext): Promise<void> {
  const { ctx, body } = startPortalPage(pageCtx, '分享APP', { share: true });
  const box = body.appendChild(part('div', 'share-box'));
  const qr = box.appendChild(document.createElement('img'));
  qr.className = 'share-qr';
  qr.alt = '下载二维码';
  qr.src = sharePicture;
  box.appendChild(part('p', 'share-text', '扫码下载'));
  box.appendChild(part('p', 'share-hint', '（或点击右上角按钮进行分享）'));
  await ctx.com.getShearServices();
  ctx.com.shareMessage = (service, scene) => service.send(shareMessageOf(shareTexts.app(), scene));
}
