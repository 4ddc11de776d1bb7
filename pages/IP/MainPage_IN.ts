// The portal's industry-news tab, the third tab of the launch page.
import '../../style/IP/PortalTab.css';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import layout from './MainPage_IN.html?raw';

export function start(ctx: PageContext): void {
  mountLayout(ctx.root, layout);
  // Choosing this tab only shows it.
  ctx.on('PageShow', () => undefined);
}
