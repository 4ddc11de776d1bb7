// The picker page of the paged pickers: title bar, an optional menu row over a code tree, and the
// search box above its list sub-page. The server searches and pages; the list sub-page reports
// the choice (`FinishSelected`) and the tick count (`ChangeDone`), and this page answers.
import { askWhenReady } from '../../common/loadedWait.ts';
import { dataObject, dataRows } from '../../common/replyData.ts';
import type { AppContext } from '../../common/com.ts';
import type { CodeTreeNode } from '../../common/forms/codeTree.ts';
import { traverseJSON } from '../../common/forms/codeTree.ts';
import { pageDispatch } from '../../common/pageDispatch.ts';
import type { PageEntry } from '../../common/registries.ts';
import type { Fields } from '../../common/request.ts';
import { closeWaiting } from '../../platform/dialogs/index.ts';
import { enterSearch } from '../../platform/kit/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { loadOrGiveWay, mountPickerPage } from './pickerPage.ts';
import layout from './PagedPicker.html?raw';
import { SetMenu, type TreeMenuState } from './treeMenu.ts';

/** Rows of the bar (44 px) and the search box (36 px) above the list; a menu row is 34 px. */
const TOP = 80;
const MENU_ROW = 34;

export interface PickerMenu {
  /** The fixed tree, or the request whose reply's `list` is the tree (the picker shows once it came). */
  tree: CodeTreeNode[] | { address: string; fields: Fields };
  /** The node whose rows the list shows at start. */
  filter: string;
  /** The list's filter fields for the filter node's code, read at each list request. */
  filters(code: string): Fields;
  /** Field naming a node's parent (default `parentcode`). */
  parentKey?: string;
}

export interface PagedPickerConfig {
  title: string;
  /** The answer event. */
  answer: string;
  /** The list sub-page. */
  list: PageEntry;
  menu?: PickerMenu;
}

export function startPagedPicker(pageCtx: PageContext, config: PagedPickerConfig): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const { menu } = config;
  const page = mountPickerPage(ctx, config.title, layout);
  const listView = ctx.runtime.create(config.list.id, config.list.url, {
    frame: { top: TOP + (menu ? MENU_ROW : 0), bottom: 1 },
  });
  listView.show('none');
  const search = ctx.$<HTMLInputElement>('.search-row-input')!;
  const menuRow = ctx.$<HTMLButtonElement>('.menu-row')!;
  const menuName = ctx.$('.menu-row-name')!;
  const MultiSelect = ctx.extras.MultiSelect;
  const tree: TreeMenuState = { tree: [], node: '0', parentKey: menu?.parentKey ?? 'parentcode' };
  let filter = menu?.filter ?? '';
  let treeLoaded = !menu || Array.isArray(menu.tree);
  const toList = askWhenReady(ctx, listView, () => listView.isLoaded() && treeLoaded);

  InitPageInfo();
  InitPageEvent();

  function InitPageInfo(): void {
    com.ClearBack();
    if (menu) InitSortList(menu);
    LoadListData();
    if (treeLoaded) show();
  }

  function show(): void {
    closeWaiting();
    ctx.view.show('pop-in', 300);
  }

  function InitSortList({ tree: source }: PickerMenu): void {
    menuRow.hidden = false;
    const setTree = (nodes: CodeTreeNode[]): void => {
      tree.tree = nodes;
      tree.node = '0';
      menuName.textContent = String(traverseJSON(nodes, filter)?.name ?? '');
    };
    if (Array.isArray(source)) return setTree(source);
    loadOrGiveWay(ctx, source.address, source.fields, (data) => {
      setTree(dataRows(dataObject(data).list) as CodeTreeNode[]);
      treeLoaded = true;
      show();
    });
  }

  /** Asks the list to reload once it (and the tree) is ready; the search text is read then. */
  function LoadListData(): void {
    toList(() =>
      ctx.runtime.fire(listView, 'LoadListData', {
        multiselect: MultiSelect,
        searchkey: search.value,
        ...menu?.filters(filter),
      }),
    );
  }

  function ShowMenu(): Promise<void> {
    return SetMenu(tree, (node) => {
      filter = String(node.code);
      menuName.textContent = String(node.name ?? '');
      LoadListData();
    });
  }

  function InitPageEvent(): void {
    enterSearch(search, LoadListData, { dispatch: pageDispatch(ctx) });
    ctx.on('FinishSelected', ({ Selected }) => page.answer(config.answer, { Selected }));
    ctx.on('ChangeDone', ({ count }) => page.showCount(Number(count) || 0));
    ctx.listen(page.done, 'click', () => ctx.runtime.fire(listView, 'GetSelectData', {}));
    if (menu) ctx.listen(menuRow, 'click', ShowMenu);
  }
}
