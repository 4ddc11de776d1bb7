// The list sub-page of a paged picker: one page of the server's search at a time, pull-down
// to reload, pull-up for the next page until the last (the shared paging runs the list's
// PullDownToRefresh and PullUpToRefresh). It tells its picker page of ticks and choices.
import type { AppContext } from '../../common/com.ts';
import { createPagedRows } from '../../common/paging.ts';
import { alert } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import layout from './PagedList.html?raw';
import { isMultiSelect, type Row } from './pickerPage.ts';

export interface PagedListConfig {
  /** The `AdminAction` method that pages the list. */
  method: string;
  render(row: Row): Node;
}

export function startPagedList(pageCtx: PageContext, config: PagedListConfig): void {
  const ctx = pageCtx as AppContext;
  mountLayout(ctx.root, layout);
  const records = new WeakMap<Element, Row>();
  let multiple = false;
  let searchkey: unknown = '';
  let filters: Record<string, unknown> = {};

  const { list, reload } = createPagedRows(ctx, ctx.$('.picker-pull')!, {
    address: settings.serverPath + settings.AdminAction + config.method,
    fields: () => ({ ...filters, key: searchkey }),
    rows: (entries) => entries.map(row),
    // A reload drops the ticks with the rows.
    beforeReload: () => {
      if (ticked().length > 0) ctx.runtime.fire(ctx.opener(), 'ChangeDone', { count: 0 });
    },
    onTap: (el) => {
      if (!multiple) answer([records.get(el)!]);
    },
  });
  const ticked = (): Element[] =>
    list.rows().filter((el) => el.querySelector<HTMLInputElement>('.picker-check')?.checked);

  InitPageEvent();

  function InitPageEvent(): void {
    ctx.on('LoadListData', (payload) => {
      const { multiselect, searchkey: key, ...rest } = payload;
      multiple = isMultiSelect(multiselect);
      searchkey = key;
      filters = rest;
      reload();
    });
    ctx.on('GetSelectData', async () => {
      const rows = ticked();
      if (rows.length === 0) return alert(texts.message_noselected);
      answer(rows.map((el) => records.get(el)!));
    });
    ctx.listen(list.rowsElement, 'change', () => {
      ctx.runtime.fire(ctx.opener(), 'ChangeDone', { count: ticked().length });
    });
  }

  function answer(Selected: Row[]): void {
    ctx.runtime.fire(ctx.opener(), 'FinishSelected', { Selected });
  }

  function row(record: Row): Element {
    const el = document.createElement(multiple ? 'label' : 'div');
    el.className = 'picker-row';
    if (multiple) {
      const box = el.appendChild(document.createElement('input'));
      box.type = 'checkbox';
      box.className = 'picker-check';
    }
    el.appendChild(config.render(record));
    records.set(el, record);
    return el;
  }
}
