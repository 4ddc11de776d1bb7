// The list sub-page of a paged picker: one page of the server's search at a time, pull-down
// to reload, pull-up for the next page until the last. It tells its picker page of ticks and
// choices. A reply to a request that a newer reload superseded is dropped.
import { dataObject, dataRows } from '../../common/replyData.ts';
import type { AppContext } from '../../common/com.ts';
import { pageDispatch } from '../../common/pageDispatch.ts';
import type { PagedList, ServerReply } from '../../common/request.ts';
import { alert, closeWaiting, showWaiting, toast } from '../../platform/dialogs/index.ts';
import { createPullList, type LoadToken } from '../../platform/kit/index.ts';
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
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  const address = settings.serverPath + settings.AdminAction + config.method;
  const records = new WeakMap<Element, Row>();
  let multiple = false;
  let searchkey: unknown = '';
  let filters: Record<string, unknown> = {};
  let currentpage = 0;
  let islastpage = '';

  const list = createPullList(ctx.$('.picker-pull')!, {
    captions: {
      downrefresh: texts.message_downrefresh,
      overfresh: texts.message_overfresh,
      loading: texts.message_loading,
      nomoredata: texts.message_nomoredata,
    },
    onRefresh: PullDownToRefresh,
    onLoadMore: PullUpToRefresh,
    onTap: (row) => {
      if (!multiple) answer([records.get(row)!]);
    },
    dispatch: pageDispatch(ctx),
  });
  const ticked = (): Element[] =>
    list.rows().filter((row) => row.querySelector<HTMLInputElement>('.picker-check')?.checked);

  InitPageEvent();

  function InitPageEvent(): void {
    ctx.on('LoadListData', (payload) => {
      const { multiselect, searchkey: key, ...rest } = payload;
      multiple = isMultiSelect(multiselect);
      searchkey = key;
      filters = rest;
      reload(list.begin(), () => list.reset());
    });
    ctx.on('GetSelectData', async () => {
      const rows = ticked();
      if (rows.length === 0) return alert(texts.message_noselected);
      answer(rows.map((row) => records.get(row)!));
    });
    ctx.listen(list.rowsElement, 'change', () => {
      ctx.runtime.fire(ctx.opener(), 'ChangeDone', { count: ticked().length });
    });
  }

  function answer(Selected: Row[]): void {
    ctx.runtime.fire(ctx.opener(), 'FinishSelected', { Selected });
  }

  /** Empties the list (and its ticks) and asks page 1. */
  function reload(token: LoadToken, finish: () => void): void {
    const hadTicks = ticked().length > 0;
    list.clear();
    if (hadTicks) ctx.runtime.fire(ctx.opener(), 'ChangeDone', { count: 0 });
    showWaiting(texts.message_loading);
    ask(1, token, finish);
  }

  function PullDownToRefresh(done: () => void, token: LoadToken): void {
    // The end of the data shows on the next pull-up, as after any reload.
    reload(token, () => done());
  }

  function PullUpToRefresh(done: (noMore?: boolean) => void, token: LoadToken): void {
    if (islastpage === 'true') return done(true);
    ask(currentpage + 1, token, done);
  }

  /** Asks one page; `finish` ends the gesture that asked it, on success with whether it was the last. */
  function ask(p: number, token: LoadToken, finish: (noMore: boolean) => void): void {
    const fields = { ...filters, key: searchkey, pagesize: settings.PageSize, p };
    const sent = com.post(address, fields, (reply: ServerReply) => {
      if (!list.isCurrent(token)) return;
      closeWaiting();
      if (!reply.success) {
        toast(String(reply.message ?? ''));
        return finish(false);
      }
      const data = dataObject(reply.data) as Partial<PagedList>;
      list.appendRows(dataRows(data.list).map(row));
      currentpage = Number(data.currentpage) || p;
      islastpage = String(data.islastpage ?? '');
      finish(islastpage === 'true');
    });
    // The wrapper reported the failure itself; the indicator that asked still ends.
    void sent.then((answered) => {
      if (answered === false && list.isCurrent(token)) void ctx.task(() => finish(false));
    });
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
