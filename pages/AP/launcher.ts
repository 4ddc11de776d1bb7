// The staff launchers: the user box and a grid of tiles. A module tile shows to holders of its
// module's view right and opens the module's container hidden (the container shows itself); a link
// tile opens one of the maker's web applications in the system browser.
import '../../style/CU/home.css';
import '../../style/AP/launcher.css';
import type { AppContext } from '../../common/com.ts';
import { isLinkSet, maySeeModule, type ModuleEntry } from '../../common/modules.ts';
import { findEntryById } from '../../common/registries.ts';
import type { UserInfo } from '../../common/userInfo.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { bindHomeHeader } from '../CU/homeHeader.ts';
import layout from './Launcher.html?raw';

/** The address of a module container's list sub-page (`<Container>_List`), when it has one. */
function listOf(entry: ModuleEntry): string[] {
  const list = findEntryById(`${entry.id}_List`);
  return list ? [list.url] : [];
}

export interface LauncherConfig {
  /** Title of the bar (default "我的应用"). */
  title?: string;
  /** Title of the tile section. */
  section: string;
  /** Module tiles in display order. */
  modules: readonly ModuleEntry[];
  /** Link tiles of a user record, after the module tiles. */
  links?: (record: UserInfo) => ModuleEntry[];
}

export function startLauncher(pageCtx: PageContext, config: LauncherConfig): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  if (config.title) ctx.$('.title-bar h1')!.textContent = config.title;
  ctx.byId('sectionTitle')!.textContent = config.section;
  // A grid of its own (the order-management home) has no section title.
  ctx.byId('sectionTitle')!.hidden = config.section === '';
  const grid = ctx.byId('modules')!;

  // The tiles follow the rights and the token of the record as it was when the page loaded.
  const record = com.getUserInfo();
  let links: ModuleEntry[] = [];
  /** The entry behind each tile of the grid. */
  const tiles = new Map<Element, { entry: ModuleEntry; link: boolean }>();

  ctx.onReady(() => {
    InitPageInfo();
    InitPageEvent();
    RoleConrtroy();
  });

  function InitPageInfo(): void {
    com.ClearBack();
    bindHomeHeader(ctx);
    if (config.links) links = config.links(record);
    CreateModules();
    closeWaiting();
  }

  function InitPageEvent(): void {
    // The modules of the tiles are what the user opens next: their code comes while the user looks.
    const modules = [...tiles.values()].filter((tile) => !tile.link).map((tile) => tile.entry);
    ctx.runtime.prefetch(modules.flatMap((entry) => [entry.url, ...listOf(entry)]));
    ctx.listen(ctx.byId('back')!, 'click', () => ctx.back());
    ctx.listen(grid, 'click', (ev) => {
      const tile = (ev.target as Element).closest('.ap-tile');
      const found = tile && tiles.get(tile);
      if (found) openTile(found.entry, found.link);
    });
  }

  function RoleConrtroy(): void {
    // The tiles carry the rights; the page has nothing else to show or hide.
  }

  function CreateModules(): void {
    grid.replaceChildren();
    tiles.clear();
    for (const entry of config.modules) if (maySeeModule(entry)) appendTile(entry, false);
    for (const entry of links) appendTile(entry, true);
  }

  function appendTile(entry: ModuleEntry, link: boolean): void {
    const tile = document.createElement('button');
    tile.type = 'button';
    tile.className = 'ap-tile';
    tile.dataset.id = entry.id;
    const picture = document.createElement('img');
    picture.className = 'ap-tile-pic';
    picture.alt = '';
    picture.src = entry.img;
    const name = document.createElement('span');
    name.className = 'ap-tile-name';
    name.textContent = entry.name;
    tile.append(picture, name);
    grid.appendChild(tile);
    tiles.set(tile, { entry, link });
  }

  function openTile(entry: ModuleEntry, link: boolean): void {
    if (!link) {
      // The container's list comes with the container's code, not once the container has started.
      ctx.runtime.prefetch(listOf(entry), { idle: false });
      ctx.runtime.create(entry.id, entry.url);
      return;
    }
    if (isLinkSet(entry.url)) ctx.runtime.openURL(entry.url);
    else toast('尚未设置链接地址！');
  }
}
