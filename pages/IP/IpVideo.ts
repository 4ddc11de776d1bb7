// "澜岳我秀": the video gallery's shell, two sort tabs ("最新" by posting time, "最热" by likes) over
// the list sub-page; it fires the sort at the list once the list has loaded. The first tap on a
// tab reloads even the order shown; a second tap on the same tab does nothing.
import '../../style/sets/catalogue.css';
import { askWhenReady } from '../../common/loadedWait.ts';
import { IP_Pages } from '../../common/registries.ts';
import { closeWaiting } from '../../platform/dialogs/index.ts';
import { makeTabList, selectTab } from '../../platform/kit/tabList.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPortalPage } from '../sets/portalPage.ts';
import { part } from '../sets/portalRows.ts';
import { PORTAL_TOP_WITH_SEARCH } from '../sets/portalShell.ts';

const TABS = [
  ['最新', 'posttime'],
  ['最热', 'upnum'],
] as const;

export function start(pageCtx: PageContext) {
  const { ctx } = startPortalPage(pageCtx, '澜岳我秀');
  const { com } = ctx;
  let sort = 'posttime';
  let remembered: string | null = null;
  const listView = ctx.runtime.create(IP_Pages.IpVideo_List.id, IP_Pages.IpVideo_List.url, {
    frame: { top: PORTAL_TOP_WITH_SEARCH, bottom: 1 },
  });
  listView.show('none');
  const ask = askWhenReady(ctx, listView);

  InitPageInfo();

  function InitPageInfo(): void {
    com.ClearBack();
    // On the page, under the title bar and over the list's frame: inside the scroll area the strip
    // would sit lower by the title bar's height, under the list.
    const tabs = ctx.root.appendChild(part('div', 'video-tabs'));
    const buttons = TABS.map(
      ([text]) => tabs.appendChild(part('button', 'video-tab', text)) as HTMLButtonElement,
    );
    makeTabList(
      (el, type, fn) => ctx.listen(el, type, fn),
      tabs,
      () => buttons,
    );
    TABS.forEach(([, key], i) => {
      const tab = buttons[i];
      tab.type = 'button';
      if (key === sort) selectTab(buttons, tab);
      ctx.listen(tab, 'click', () => {
        sort = key;
        selectTab(buttons, tab);
        if (remembered === key) return;
        remembered = key;
        LoadListData();
      });
    });
    LoadListData();
    ctx.view.show('pop-in', 300);
    closeWaiting();
  }

  function LoadListData(): void {
    ask(() => ctx.runtime.fire(listView, 'LoadListData', { sort }));
  }

  return {};
}
