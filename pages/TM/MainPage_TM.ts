// The staff itinerary home "日行程管理": the user box above the day's boxes. Back first closes
// every page opened from here, then the home.
import '../../style/CU/home.css';
import type { AppContext } from '../../common/com.ts';
import { closeWaiting } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { bindHomeHeader } from '../CU/homeHeader.ts';
import layout from './MainPage_TM.html?raw';

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);

  ctx.onReady(() => {
    RoleConrtroy();
    com.ClearBack();
    bindHomeHeader(ctx);
    closeWaiting();
    InitPageEvent();
  });

  function RoleConrtroy(): void {
    // The home's boxes carry its rights; none is built yet.
  }

  function InitPageEvent(): void {
    ctx.listen(ctx.byId('back')!, 'click', () => ctx.back());
  }
}
