// The shell of a portal list: a title bar (and for some members a search box) over the list
// sub-page. It shows itself at once, hands the member's filter to the list once the list has
// loaded, and opens the member's detail page anew for each row tapped.
import '../../style/sets/portal.css';
import type { AppContext } from '../../common/com.ts';
import { askWhenReady } from '../../common/loadedWait.ts';
import { pageDispatch } from '../../common/pageDispatch.ts';
import type { PageEntry } from '../../common/registries.ts';
import type { Row } from '../../common/replyData.ts';
import { closeWaiting, showWaiting } from '../../platform/dialogs/index.ts';
import { enterSearch } from '../../platform/kit/index.ts';
import { mountLayout, type Extras, type PageContext } from '../../platform/runtime/index.ts';
import layout from './PortalShell.html?raw';
import { onFrom } from './onFrom.ts';

/** The title bar; a search box under it adds 46 px. */
export const PORTAL_TOP = 44;
export const PORTAL_TOP_WITH_SEARCH = 90;

/** What a member's own list events may do with its shell. */
export interface PortalShellApi {
  setTitle(title: string): void;
  /** Fires the filter at the list again (the search text is read anew). */
  LoadListData(): void;
}

export interface PortalShellConfig {
  title: string;
  list: PageEntry;
  detail: PageEntry;
  /** A search box ("搜索") under the title bar; Enter loads the list again. */
  search?: boolean;
  /** Top of the list frame (default 44 px, 90 px with the search box). */
  top?: number;
  /** The `LoadListData` payload from the shell's window extras and the search text. */
  filter(extras: Extras, searchkey: string): Row;
  /** Extras of the detail page opened on a row (default {`CID`}). */
  detailExtras?(CID: string, extras: Extras): Extras;
  /** The list's event asking for a record (default `EditData`). */
  openEvent?: string;
  /** A detail page that exists is started again through its `PageShowInit` (CID) instead of anew. */
  reuseDetail?: boolean;
  /** The member's further events from its list page, by name. */
  events?: Record<string, (payload: Row, shell: PortalShellApi) => unknown>;
}

export function startPortalShell(pageCtx: PageContext, config: PortalShellConfig) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  const heading = ctx.$('.portal-heading')!;
  const searchRow = ctx.$('.portal-search')!;
  const search = ctx.$<HTMLInputElement>('.search-row-input')!;
  searchRow.hidden = !config.search;
  let extras: Extras = ctx.extras;

  const listView = ctx.runtime.create(config.list.id, config.list.url, {
    frame: { top: config.top ?? (config.search ? PORTAL_TOP_WITH_SEARCH : PORTAL_TOP), bottom: 1 },
  });
  listView.show('none');
  const toList = askWhenReady(ctx, listView);

  const api: PortalShellApi = {
    setTitle: (title) => void (heading.textContent = title),
    LoadListData,
  };

  InitPageInfo();
  InitPageEvent();
  RoleConrtroy();

  function InitPageInfo(): void {
    com.ClearBack();
    PageShowInit(ctx.extras);
  }

  /** Starts the member anew with these start values: title, first load, shown at once. */
  function PageShowInit(start: Extras = {}): void {
    extras = { ...start };
    heading.textContent = config.title;
    LoadListData();
    ctx.view.show('pop-in', 300);
    closeWaiting();
  }

  /** Fires the filter at the list once it has loaded (its notice, or the 500 ms re-check). */
  function LoadListData(): void {
    toList(() => ctx.runtime.fire(listView, 'LoadListData', config.filter(extras, search.value)));
  }

  function EditData(CID: string): void {
    const kept = config.reuseDetail ? ctx.runtime.find(config.detail.id) : null;
    if (kept) {
      showWaiting();
      return void ctx.runtime.call(kept, 'PageShowInit', CID);
    }
    const detailExtras = config.detailExtras?.(CID, extras) ?? { CID };
    ctx.runtime.create(config.detail.id, config.detail.url, { extras: detailExtras, createNew: true });
  }

  function InitPageEvent(): void {
    ctx.listen(ctx.$('.portal-back')!, 'click', () => ctx.back());
    if (config.search) enterSearch(search, LoadListData, { dispatch: pageDispatch(ctx) });
    onFrom(ctx, listView.id, config.openEvent ?? 'EditData', ({ CID }) => EditData(String(CID ?? '')));
    for (const [event, handler] of Object.entries(config.events ?? {}))
      onFrom(ctx, listView.id, event, (payload) => handler(payload, api));
  }

  function RoleConrtroy(): void {
    // The portal is public: no rights to apply.
  }

  return { PageShowInit };
}
