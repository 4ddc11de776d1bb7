// The personal centre of customers and delegates, the fourth tab of the launch page for them.
import '../../style/CU/home.css';
import type { AppContext } from '../../common/com.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { bindHomeHeader } from './homeHeader.ts';
import layout from './MainPage_CU.html?raw';

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  mountLayout(ctx.root, layout);
  bindHomeHeader(ctx);
  // Each switch to this tab reloads the home's boxes; none is built yet.
  ctx.on('PageShow', () => undefined);
}
