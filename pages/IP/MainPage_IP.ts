// The portal's home tab, the first tab of the launch page. It quits the app on a second back
// press; its purchase-platform tile needs a sign-in token and asks the sign-in page without one.
import '../../style/IP/MainPage_IP.css';
import type { AppContext } from '../../common/com.ts';
import { Pages } from '../../common/registries.ts';
import { toast } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import layout from './MainPage_IP.html?raw';

/** A web application address that is not available yet. */
const CLOSED = '#';

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);

  /** Addresses of the maker's web applications: the built-in ones until the server gives others. */
  const urls = { PurchaseUrl: settings.PurchaseUrl };

  // Choosing this tab only shows it.
  ctx.on('PageShow', () => undefined);

  ctx.onReady(() => {
    com.ExitBack();
    InitPageEvent();
    RoleConrtroy();
  });

  function InitPageEvent(): void {
    ctx.listen(ctx.byId('IpPurchase')!, 'click', () => openPurchase());
  }

  function RoleConrtroy(): void {
    // The portal is public: no rights to apply.
  }

  function openPurchase(): void {
    if (urls.PurchaseUrl === CLOSED) {
      toast('功能尚未开放，敬请期待');
      return;
    }
    const tokenId = String(com.getUserInfo().tokenId ?? '');
    if (tokenId) ctx.runtime.openURL(`${urls.PurchaseUrl}?tokenId=${encodeURIComponent(tokenId)}`);
    else ctx.runtime.fire(ctx.runtime.find(Pages.Login.id), 'PageShow', {});
  }
}
