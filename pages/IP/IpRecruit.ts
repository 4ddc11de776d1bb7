// The job board: the kind tabs in place of a title, the filter bar (company, post name, posting
// time) over the list sub-page. It shows itself once the company tree has arrived; a failed tree
// closes it with the message. Every change of kind or filter reloads once both the list and the
// tree are there.
import '../../style/sets/catalogue.css';
import '../../style/sets/portal.css';
import type { AppContext } from '../../common/com.ts';
import type { CodeTreeNode } from '../../common/forms/codeTree.ts';
import { askWhenReady } from '../../common/loadedWait.ts';
import { pageDispatch } from '../../common/pageDispatch.ts';
import { IP_Pages } from '../../common/registries.ts';
import { dataObject } from '../../common/replyData.ts';
import { shareMessageOf, shareTexts } from '../../common/shareMessages.ts';
import { enterSearch } from '../../platform/kit/index.ts';
import { makeTabList, selectTab } from '../../platform/kit/tabList.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { onFrom } from '../sets/onFrom.ts';
import { portalLoad } from '../sets/portalLoad.ts';
import layout from './IpRecruit.html?raw';
import { noFilter, openFilterSheet, POSTTIME_TREE, recruitRequest } from './recruitFilters.ts';

/** Title bar and filter bar. */
const LIST_TOP = 82;

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  const orgInput = ctx.byId<HTMLInputElement>('orgFilter')!;
  const timeInput = ctx.byId<HTMLInputElement>('timeFilter')!;
  const postname = ctx.byId<HTMLInputElement>('postname')!;
  const kinds = ctx.$$<HTMLElement>('.recruit-kind');
  makeTabList(
    (el, type, fn) => ctx.listen(el, type, fn),
    ctx.$('.recruit-kinds')!,
    () => kinds,
  );
  let tree: CodeTreeNode[] = [];
  let treeLoaded = false;
  let company = noFilter();
  let time = noFilter();
  // May arrive as a number, as text or not at all; `setKind` below brings it to 1 or 2 before the
  // first request is built.
  let type: unknown = ctx.extras.type ?? 1;

  const listView = ctx.runtime.create(IP_Pages.IpRecruit_List.id, IP_Pages.IpRecruit_List.url, {
    frame: { top: LIST_TOP, bottom: 1 },
  });
  listView.show('none');
  // The list counts as ready only with the tree: the tree's reply resets both filters and the
  // inputs, so a request sent earlier could carry values that are then wiped.
  const ask = askWhenReady(ctx, listView, () => treeLoaded && listView.isLoaded());

  com.ClearBack();
  com.SetCtrlAttribute({});
  com.InitFormCtrl();
  void portalLoad(ctx, 'GetIpCompanySortList', {}, (reply) => {
    const list = dataObject(reply.data).list;
    tree = Array.isArray(list) ? (list as CodeTreeNode[]) : [];
    // The filter states and the three inputs are emptied together, so what the bar shows and what
    // the next request sends agree from the start.
    company = noFilter();
    time = noFilter();
    orgInput.value = timeInput.value = postname.value = '';
    treeLoaded = true;
    ctx.view.show('pop-in', 300);
  });
  setKind(type);
  LoadListData();
  void com.getShearServices();
  InitPageEvent();

  function setKind(value: unknown): void {
    // Anything but 2 becomes 1: the text "2" from a tab's `data-type` gives 2, while "1", "abc" or
    // a missing value gives 1.
    type = Number(value) === 2 ? 2 : 1;
    selectTab(kinds, kinds.find((kind) => kind.dataset.type === String(type)) ?? null);
  }

  /** Fires the filters at the list once the list and the company tree are both there. */
  function LoadListData(): void {
    // The request is built inside the callback, so it carries the kind and filters as they stand
    // when it is fired, not when it was asked for.
    ask(() =>
      ctx.runtime.fire(listView, 'LoadListData', recruitRequest(type, company, time, postname.value)),
    );
  }

  // Makes the click handler of a filter input. `codes` and `state` are functions because the
  // tree's reply assigns new objects to `tree`, `company` and `time`; values taken here, when the
  // page is wired, would stay the empty first ones.
  function sheet(
    input: HTMLInputElement,
    codes: () => CodeTreeNode[],
    state: () => ReturnType<typeof noFilter>,
  ) {
    return () =>
      openFilterSheet(codes(), state(), () => {
        // Read after the choice, from the same state object the sheet was given, so the input
        // shows the text that goes with the filter being sent.
        input.value = state().text;
        LoadListData();
      });
  }

  function InitPageEvent(): void {
    ctx.listen(ctx.$('.portal-back')!, 'click', () => ctx.back());
    for (const kind of kinds)
      ctx.listen(kind, 'click', () => {
        setKind(kind.dataset.type);
        LoadListData();
      });
    ctx.listen(
      orgInput,
      'click',
      sheet(
        orgInput,
        () => tree,
        () => company,
      ),
    );
    ctx.listen(
      timeInput,
      'click',
      sheet(
        timeInput,
        () => POSTTIME_TREE,
        () => time,
      ),
    );
    // The post name has no state variable: `LoadListData` reads the input itself, so text typed
    // but not yet searched still goes along with the next change of kind or filter.
    enterSearch(postname, LoadListData, { dispatch: pageDispatch(ctx) });
    onFrom(ctx, listView.id, 'EditData', ({ CID }) =>
      ctx.runtime.create(IP_Pages.IpRecruit_Detail.id, IP_Pages.IpRecruit_Detail.url, { extras: { CID } }),
    );
    com.shareMessage = (share, scene) => {
      // A company code of 0, as number or text, is shared as an empty code; any other goes out
      // unchanged. The posting time and the post name are not part of the message.
      const orgcode = company.code === 0 || company.code === '0' ? '' : company.code;
      return share.send(shareMessageOf(shareTexts.recruit(type, orgcode), scene));
    };
    ctx.listen(ctx.byId('ShearBtn')!, 'click', () => com.DoShear());
  }

  return {};
}
