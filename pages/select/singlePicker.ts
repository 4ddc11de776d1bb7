// The single-page pickers: the whole list arrives in one request (or is at hand), is searched on
// the phone, and the choice goes back to the asking page. Each picker page states only what
// differs: its request, its rows, what a row shows and is searched by, and its answer.
import { dataObject, dataRows } from '../../common/replyData.ts';
import type { Fields } from '../../common/request.ts';
import { pageDispatch } from '../../common/pageDispatch.ts';
import { alert, closeWaiting } from '../../platform/dialogs/index.ts';
import { createIndexedList } from '../../platform/kit/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import { isMultiSelect, loadOrGiveWay, mountPickerPage, type Row } from './pickerPage.ts';
import layout from './SinglePicker.html?raw';

export interface ListRequest {
  address: string;
  fields: Fields;
  /** The rows of a successful reply's `data`. */
  rows(data: unknown): Row[];
}

export interface SinglePickerConfig {
  title: string;
  /** The answer event. */
  answer: string;
  /** Several choice; by default what `MultiSelect` says. */
  multiple?: boolean;
  /** Where the rows come from: a request, or rows at hand. */
  source: ListRequest | Row[];
  render(row: Row): Node;
  /** What the search looks in; without it there is no search box. */
  searchText?(row: Row): string;
  /** The answer's payload for the chosen rows (default {`Selected`}). */
  payload?(selected: Row[]): Record<string, unknown>;
}

/** A request to one of the server's whole-list methods, whose `data` holds `list`. */
export function listRequest(
  controller: 'AppAction' | 'AdminAction',
  method: string,
  fields: Fields = {},
): ListRequest {
  return {
    address: settings.serverPath + settings[controller] + method,
    fields,
    rows: (data) => dataRows(dataObject(data).list),
  };
}

export function startSinglePicker(ctx: PageContext, config: SinglePickerConfig): void {
  const multiple = config.multiple ?? isMultiSelect(ctx.extras.MultiSelect);
  const page = mountPickerPage(ctx, config.title, layout);
  const answerWith = (selected: Row[]): void =>
    page.answer(config.answer, config.payload ? config.payload(selected) : { Selected: selected });

  const list = createIndexedList<Row>(ctx.$('.picker-body')!, {
    render: config.render,
    searchText: config.searchText,
    search: config.searchText !== undefined,
    placeholder: '搜索',
    emptyText: '没有数据',
    multiple,
    onSelect: (row) => answerWith([row]),
    onChange: (n) => page.showCount(n),
    dispatch: pageDispatch(ctx),
  });

  InitPageInfo();
  InitPageEvent();

  function InitPageInfo(): void {
    const source = config.source;
    if (Array.isArray(source)) ready(source);
    else loadOrGiveWay(ctx, source.address, source.fields, (data) => ready(source.rows(data)));
  }

  function ready(rows: Row[]): void {
    list.setItems(rows);
    closeWaiting();
    ctx.view.show('pop-in', 300);
  }

  function InitPageEvent(): void {
    ctx.listen(page.done, 'click', async () => {
      const selected = list.selected();
      if (selected.length === 0) return alert(texts.message_noselected);
      answerWith(selected);
    });
  }
}
