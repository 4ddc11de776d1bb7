// The personal centre of customers and delegates, the fourth tab of the launch page for them.
import '../../style/CU/home.css';
import type { AppContext } from '../../common/com.ts';
import { Cu_Pages } from '../../common/registries.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { bindHomeHeader } from './homeHeader.ts';
import layout from './MainPage_CU.html?raw';

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  mountLayout(ctx.root, layout);
  bindHomeHeader(ctx);
  // "更多" opens the container hidden; it shows itself.
  ctx.listen(ctx.byId('MoreDelivery')!, 'click', () => {
    const { id, url } = Cu_Pages.CuDelivery;
    ctx.runtime.create(id, url, { extras: { ContractCode: '' } });
  });
  // Each switch to this tab reloads the home's boxes; none is built yet.
  ctx.on('PageShow', () => undefined);
}
