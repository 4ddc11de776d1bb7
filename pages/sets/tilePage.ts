// Tile pages: a table of tiles (a picture, with or without a text under it) each opening a page or
// running its own action. The portal's tabs, its service centre and the home tab's tiles are tables
// of this one shape.
import '../../style/sets/tiles.css';
import type { AppContext } from '../../common/com.ts';
import type { PageEntry } from '../../common/registries.ts';
import { closeWaiting } from '../../platform/dialogs/index.ts';
import { mountLayout, type Extras, type PageContext } from '../../platform/runtime/index.ts';
import layout from './TilePage.html?raw';

export interface Tile {
  id: string;
  picture: string;
  /** Text under the picture; a picture-only tile is named by `label` for assistive technology. */
  text?: string;
  label?: string;
  tap(ctx: AppContext): unknown;
}

export interface OpenOptions {
  extras?: Extras;
  /** Shown as it opens (pop-in, 300 ms); otherwise created hidden and it shows itself. */
  shown?: boolean;
}

/** A tap that opens a page. */
export function opens(entry: PageEntry, { extras = {}, shown = false }: OpenOptions = {}) {
  return (ctx: AppContext): void => {
    if (shown) ctx.runtime.open(entry.id, entry.url, { extras, animation: 'pop-in', duration: 300 });
    else ctx.runtime.create(entry.id, entry.url, { extras });
  };
}

/** Builds the tiles into `container`; a tap runs its tile's action as a page task. */
export function renderTiles(ctx: AppContext, container: HTMLElement, tiles: readonly Tile[]): void {
  container.replaceChildren(
    ...tiles.map((tile) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = tile.text ? 'tile' : 'tile tile-picture';
      button.id = tile.id;
      const img = button.appendChild(document.createElement('img'));
      img.className = 'tile-pic';
      // A hidden tab's pictures come when it is first shown, not at start.
      img.loading = 'lazy';
      img.src = tile.picture;
      img.alt = tile.text ? '' : (tile.label ?? '');
      if (tile.text) {
        const text = button.appendChild(document.createElement('span'));
        text.className = 'tile-text';
        text.textContent = tile.text;
      } else if (tile.label) button.setAttribute('aria-label', tile.label);
      ctx.listen(button, 'click', () => tile.tap(ctx));
      return button;
    }),
  );
}

export interface TilePageConfig {
  title: string;
  /** A back arrow at the left of the title bar (the tabs have none). */
  back?: boolean;
  tiles: readonly Tile[];
  /** Columns of the grid (default 2). */
  columns?: number;
  /** Shows itself once set up (a page opened hidden); tabs are shown by the launch page. */
  show?: boolean;
}

export function startTilePage(pageCtx: PageContext, config: TilePageConfig): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  ctx.$('.tile-heading')!.textContent = config.title;
  const back = ctx.$('.tile-back')!;
  back.hidden = !config.back;
  const grid = ctx.$('.tile-grid')!;
  grid.style.setProperty('--tile-columns', String(config.columns ?? 2));

  ctx.onReady(() => {
    RoleConrtroy();
    InitPageInfo();
    InitPageEvent();
  });

  function RoleConrtroy(): void {
    // The portal is public: no rights to apply.
  }

  function InitPageInfo(): void {
    com.ClearBack();
    closeWaiting();
    if (config.show) ctx.view.show('pop-in', 300);
  }

  function InitPageEvent(): void {
    renderTiles(ctx, grid, config.tiles);
    if (config.back) ctx.listen(back, 'click', () => ctx.back());
    // Choosing a tab fires PageShow at it; nothing more to do.
    ctx.on('PageShow', () => undefined);
  }
}
