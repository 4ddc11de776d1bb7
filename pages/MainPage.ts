// The launch page: the view the app starts with. It closes the splash once it stands.
import { mountLayout, type PageContext } from '../platform/runtime/index.ts';
import layout from './MainPage.html?raw';

export function start(ctx: PageContext): void {
  mountLayout(ctx.root, layout);
  let backs = 0;
  ctx.setBack(() => {
    backs++;
    ctx.root.dataset.backs = String(backs);
  });
  ctx.onReady(() => ctx.runtime.closeSplash());
}
