// The list page of a portal list: the member's records one page at a time under pull-down refresh
// and pull-up paging, each row carrying its record id as `CID`; a tap asks the shell to open the
// record. Loads are numbered by the paging core, so the reply of a superseded load is dropped.
import '../../style/sets/portal.css';
import type { AppContext } from '../../common/com.ts';
import { createPagedRows } from '../../common/paging.ts';
import type { Row } from '../../common/replyData.ts';
import type { Fields } from '../../common/request.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import layout from './PortalList.html?raw';
import { onFrom } from './onFrom.ts';
import { portalRecord } from './portalRows.ts';

const ID = 'CID';

/** What a member's after-page step may do with its list. */
export interface PortalListApi {
  /** Fires an event at the shell. */
  fire(event: string, payload: Row): void;
}

export interface PortalListConfig {
  /** `AppAction` method that pages the list. */
  method: string;
  /** The request fields of a filter, beside `pagesize` and `p`. */
  request(filter: Row): Fields;
  /** A record's row content; `top` marks the first row of page 1 of members with a top row. */
  row(record: Row, top: boolean): HTMLElement;
  /** The first row of page 1 is a top row (news and awards). */
  topRow?: boolean;
  /** Runs after each page that arrived, with its records. */
  afterPage?(records: Row[], list: PortalListApi): void;
  /** The event asking the shell to open a record (default `EditData`). */
  openEvent?: string;
  /** A tap on a row does this instead of asking the shell to open the record. */
  tap?(record: Row, ctx: AppContext): unknown;
}

export function startPortalList(pageCtx: PageContext, config: PortalListConfig): void {
  const ctx = pageCtx as AppContext;
  mountLayout(ctx.root, layout);
  let filter: Row = {};
  const shell = ctx.opener()?.id ?? '';
  const api: PortalListApi = { fire: (event, payload) => ctx.runtime.fire(ctx.opener(), event, payload) };
  /** The records shown, by id, for members that act on a tap themselves. */
  const records = new Map<string, Row>();

  const { reload } = createPagedRows(ctx, ctx.$('.portal-pull')!, {
    address: settings.serverPath + settings.AppAction + config.method,
    fields: () => config.request(filter),
    rows: (entries, page) =>
      entries.map((entry, i) => row(portalRecord(entry), !!config.topRow && page === 1 && i === 0)),
    afterPage: (entries) => config.afterPage?.(entries.map(portalRecord), api),
    beforeReload: () => records.clear(),
    onTap: (el) => {
      const CID = el.getAttribute(ID) ?? '';
      if (!config.tap) return api.fire(config.openEvent ?? 'EditData', { CID });
      const record = records.get(CID);
      if (record) return config.tap(record, ctx);
    },
  });

  function row(record: Row, top: boolean): HTMLElement {
    const el = document.createElement('div');
    el.className = 'portal-row';
    el.setAttribute(ID, String(record.id ?? ''));
    records.set(String(record.id ?? ''), record);
    el.appendChild(config.row(record, top));
    return el;
  }

  onFrom(ctx, shell, 'LoadListData', (payload) => {
    filter = payload;
    reload();
  });
}
