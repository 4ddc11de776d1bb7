// The video gallery's list: pages of videos in the order the server gives for the sort key, each
// playing inline in its row; its first play counts a view and its like box a like, once each
// while the row is shown. It loads only on the shell's `LoadListData` {`sort`}.
import '../../style/sets/catalogue.css';
import '../../style/sets/portal.css';
import type { AppContext } from '../../common/com.ts';
import { createPagedRows } from '../../common/paging.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { countOnce } from '../sets/counters.ts';
import { createInlinePlayer, sizePosters } from '../sets/inlinePlayer.ts';
import { onFrom } from '../sets/onFrom.ts';
import { portalRecord } from '../sets/portalRows.ts';
import layout from '../sets/PortalList.html?raw';
import { videoRow } from './videoRows.ts';

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  mountLayout(ctx.root, layout);
  let sort = 'posttime';
  const shell = ctx.opener()?.id ?? '';
  const scroller = ctx.$('.portal-pull')!;

  const { list, reload } = createPagedRows(ctx, scroller, {
    address: settings.serverPath + settings.AppAction + 'LoadIpVideoList',
    fields: () => ({ sort, isshow: 1 }),
    rows: (entries) => entries.map((entry) => videoRow(portalRecord(entry), true)),
    afterPage: () => {
      sizePosters(list.rowsElement);
      ctx.view.show('none');
    },
    // Emptying the list ends the playback with its player.
    beforeReload: () => player.clear(),
    onTap: (el, ev) => {
      const row = el as HTMLElement;
      const target = ev.target instanceof Element ? ev.target : row;
      const like = target.closest<HTMLButtonElement>('.video-like');
      const id = row.getAttribute('CID') ?? '';
      if (like) return addUp(id, like);
      if (player.tap(row, target)) addClick(id, row);
    },
  });
  const player = createInlinePlayer(list.rowsElement);

  function addClick(id: string, row: HTMLElement): void {
    const label = row.querySelector<HTMLElement>('.video-views .count-value')!;
    countOnce(ctx, 'updateIpVideoClick', { id }, { label });
  }

  function addUp(id: string, like: HTMLButtonElement): void {
    const label = like.querySelector<HTMLElement>('.count-value')!;
    countOnce(ctx, 'updateIpVideoUp', { id }, { label, heart: like.querySelector('img')!, control: like });
  }

  onFrom(ctx, shell, 'LoadListData', (payload) => {
    sort = payload.sort === 'upnum' ? 'upnum' : 'posttime';
    reload();
  });
}
