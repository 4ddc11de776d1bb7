// The personal centre of staff, the fourth tab of the launch page for them: four picture tiles
// lead to the itinerary home, the order-management home and the two launchers.
import '../../style/CU/MainPage_US.css';
import type { AppContext } from '../../common/com.ts';
import { Pages, type PageEntry } from '../../common/registries.ts';
import personalApply from '../../images/CU/personal-apply.png';
import personalBasic from '../../images/CU/personal-basic.png';
import personalOrder from '../../images/CU/personal-order.png';
import personalSchedule from '../../images/CU/personal-schedule.png';
import { closeWaiting } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import layout from './MainPage_US.html?raw';

/** Each tile of the layout with the page it opens and its picture. */
const TILES: ReadonlyArray<[tileId: string, page: PageEntry, picture: string]> = [
  ['tile_TM', Pages.MainPage_TM, personalSchedule],
  ['tile_OM', Pages.MainPage_OM, personalOrder],
  ['tile_AP', Pages.MainPage_AP, personalApply],
  ['tile_BA', Pages.MainPage_BA, personalBasic],
];

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  for (const [tileId, , picture] of TILES) ctx.byId(tileId)!.querySelector('img')!.src = picture;

  // The launch page fires this when the tab is chosen; the centre shows the same every time.
  ctx.on('PageShow', () => undefined);

  ctx.onReady(() => {
    RoleConrtroy();
    InitPageInfo();
    InitPageEvent();
  });

  function RoleConrtroy(): void {
    // Every staff user sees the four tiles: the pages behind them apply the rights.
  }

  function InitPageInfo(): void {
    com.ClearBack();
    closeWaiting();
  }

  function InitPageEvent(): void {
    // The tiles' pages are what the user opens next: their code comes while the user looks.
    ctx.runtime.prefetch(TILES.map(([, page]) => page.url));
    for (const [tileId, page] of TILES) {
      ctx.listen(ctx.byId(tileId)!, 'click', () => ctx.runtime.open(page.id, page.url, { extras: {} }));
    }
  }
}
