// The staff picker for another user's records. How far the user may look follows from the
// signed-in user and the caller's rights: the head office chooses a company and then a department,
// the company-wide right a department of the own company, the department-wide right sees the own
// department. The choice is handed over through `$JobAndAttendParams` to the view page that the
// caller named, opened above the picker, which stays open beneath it.
import type { AppContext } from '../../common/com.ts';
import type { CodeTreeNode } from '../../common/forms/codeTree.ts';
import { setJobAndAttendParams } from '../../common/jobAndAttend.ts';
import { askWhenReady } from '../../common/loadedWait.ts';
import { pageDispatch } from '../../common/pageDispatch.ts';
import { findEntryById, Pages, type PageEntry } from '../../common/registries.ts';
import { dataObject, dataRows } from '../../common/replyData.ts';
import type { ServerReply } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import { enterSearch } from '../../platform/kit/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import { chooseCompany, HEAD_OFFICE, orgEntries, type OrgEntry } from '../sets/companyMenu.ts';
import { mountPickerPage, type Row } from './pickerPage.ts';
import { SetMenu, type TreeMenuState } from './treeMenu.ts';
import layout from './UserSelectAll.html?raw';

/** Top of the list sub-page below the bar (44), the search box (36) and the rows (34 each). */
const LIST_TOP = { both: 148, part: 114, none: 80 } as const;

/** The page a registry entry opens at `path`, given as the registry's url or as "pages/<area>/<id>". */
function viewPage(id: unknown, path: unknown): PageEntry | undefined {
  const entry = findEntryById(String(id ?? ''));
  const bare = (url: string) => url.replace(/^\//, '').replace(/\.html$/, '');
  return entry && bare(String(path ?? '')) === bare(entry.url) ? entry : undefined;
}

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const page = mountPickerPage(ctx, '用户选择', layout);
  const listView = ctx.runtime.create(Pages.UserSelectAll_List.id, Pages.UserSelectAll_List.url, {
    frame: { top: LIST_TOP.both, bottom: 1 },
  });
  listView.show('none');
  const orgMenu = ctx.byId<HTMLButtonElement>('OrgMenu')!;
  const partMenu = ctx.byId<HTMLButtonElement>('PartMenu')!;
  const orgName = ctx.byId('OrgName')!;
  const partName = ctx.byId('PartName')!;
  const search = ctx.$<HTMLInputElement>('.search-row-input')!;

  let MultiSelect: unknown = 0;
  let target: PageEntry | undefined;
  let orgs: OrgEntry[] = [];
  let orgcode = '';
  /** The department tree and the department row's node. */
  const parts: TreeMenuState = { tree: [], node: '0', parentKey: 'parent' };
  /** The department whose staff the list shows; empty (or the root) means the row's node. */
  let filter = '';
  const toList = askWhenReady(ctx, listView);

  InitPageInfo();
  InitPageEvent();

  function InitPageInfo(): void {
    com.ClearBack();
    const { Role, CurrentPage, CurrentPage1 } = ctx.extras;
    MultiSelect = ctx.extras.MultiSelect;
    target = viewPage(CurrentPage, CurrentPage1);
    const role = (Role ?? {}) as { partrole?: unknown; orgrole?: unknown };
    page.showCount(0);
    orgs = [];
    parts.tree = [];
    filter = '';
    const user = com.getUserInfo();
    if (String(user.orgcode ?? '') === HEAD_OFFICE) {
      InitOrgList();
    } else if (role.orgrole) {
      orgMenu.hidden = true;
      orgcode = String(user.orgcode ?? '');
      moveList(LIST_TOP.part);
      InitPartList();
    } else if (role.partrole) {
      orgMenu.hidden = true;
      partMenu.hidden = true;
      orgcode = String(user.orgcode ?? '');
      parts.node = String(user.partid ?? '');
      moveList(LIST_TOP.none);
      LoadData();
      show();
    } else {
      // Nothing to look into: no picker stays hidden but alive.
      giveWay();
    }
  }

  function moveList(top: number): void {
    ctx.view.appendChild(listView, { top, bottom: 1 });
  }

  function show(): void {
    closeWaiting();
    if (!ctx.view.isVisible()) ctx.view.show('pop-in', 300);
  }

  /** Closes the picker with the waiting indicator, so that the next tap opens it afresh. */
  function giveWay(message?: string): void {
    if (message !== undefined) toast(message);
    closeWaiting();
    ctx.back();
  }

  function InitOrgList(): void {
    const sent = com.post(
      settings.serverPath + settings.AdminAction + 'LoadSsOrgList',
      { all: 0 },
      (reply) => {
        if (!reply.success) return giveWay(String(reply.message ?? ''));
        orgs = orgEntries(reply.data);
        if (orgs.length === 0) return giveWay(texts.message_data_nofound);
        SetOrgMenuData(orgs[0]);
      },
    );
    sent.whenDone((answered) => {
      if (!answered) giveWay();
    });
  }

  async function ShowOrgMenu(): Promise<void> {
    const org = await chooseCompany(orgs);
    if (org) SetOrgMenuData(org);
  }

  /**
   * Makes the company current and loads its departments. After a change a failed load brings
   * the previous company back; the first company's failure closes the picker.
   */
  function SetOrgMenuData(org: OrgEntry): void {
    const previous = { code: orgcode, text: orgName.textContent ?? '' };
    const first = parts.tree.length === 0;
    orgcode = org.code;
    orgName.textContent = org.text;
    InitPartList(
      first
        ? undefined
        : () => {
            orgcode = previous.code;
            orgName.textContent = previous.text;
          },
    );
  }

  /** Loads the company's department tree; without `onFailed` a failure closes the picker. */
  function InitPartList(onFailed?: () => void): void {
    const failed = (message?: string): void => {
      if (!onFailed) return giveWay(message);
      if (message !== undefined) toast(message);
      closeWaiting();
      onFailed();
    };
    const sent = com.post(
      settings.serverPath + settings.AdminAction + 'LoadSsPartList',
      { orgcode },
      (reply: ServerReply) => {
        if (!reply.success) return failed(String(reply.message ?? ''));
        const tree = dataRows(dataObject(reply.data).list) as CodeTreeNode[];
        const root = com.traverseJSON(tree, '0');
        if (!root) return failed(texts.message_data_nofound);
        parts.tree = tree;
        parts.node = '0';
        filter = '0';
        partName.textContent = String(root.name ?? '');
        LoadData();
        show();
      },
    );
    sent.whenDone((answered) => {
      if (!answered) failed();
    });
  }

  function ShowPartMenu(): Promise<void> {
    return SetMenu(parts, SetPartMenuData);
  }

  function SetPartMenuData(node: CodeTreeNode): void {
    partName.textContent = String(node.name ?? '');
    filter = String(node.code);
    LoadData();
  }

  /** Asks the list to reload once it has loaded; the search text is read then. */
  function LoadData(): void {
    toList(() =>
      ctx.runtime.fire(listView, 'LoadListData', {
        multiselect: MultiSelect,
        searchkey: search.value,
        orgcode,
        partid: filter === '' || filter === '0' ? parts.node : filter,
      }),
    );
  }

  /** Hands the first chosen colleague to the caller's view page, opened above the picker. */
  function handOver(Selected: unknown): void {
    const [chosen] = dataRows(Selected) as Row[];
    if (!chosen || !target) return;
    setJobAndAttendParams({ name: chosen.name as string, id: chosen.id as string });
    // A view page left open reads the key only when it starts: it starts again.
    ctx.runtime.find(target.id)?.close('none');
    ctx.runtime.create(target.id, target.url);
  }

  function InitPageEvent(): void {
    enterSearch(search, LoadData, { dispatch: pageDispatch(ctx) });
    ctx.on('FinishSelected', ({ Selected }) => handOver(Selected));
    ctx.on('ChangeDone', ({ count }) => page.showCount(Number(count) || 0));
    ctx.listen(page.done, 'click', () => ctx.runtime.fire(listView, 'GetSelectData', {}));
    ctx.listen(orgMenu, 'click', ShowOrgMenu);
    ctx.listen(partMenu, 'click', ShowPartMenu);
  }
}
