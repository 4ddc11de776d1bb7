// The container of a module: title bar with back and add buttons, the search box, for head-office
// users of some modules a company menu, and the list sub-page below them. It relays between the
// list and the reusable edit page and deletes records on the list's request.
import '../../style/sets/module.css';
import type { AppContext } from '../../common/com.ts';
import { askWhenReady } from '../../common/loadedWait.ts';
import { oneAtATime } from '../../common/onePost.ts';
import { pageDispatch } from '../../common/pageDispatch.ts';
import type { ServerReply } from '../../common/request.ts';
import { closeWaiting, showWaiting, toast } from '../../platform/dialogs/index.ts';
import { enterSearch } from '../../platform/kit/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { chooseCompany, HEAD_OFFICE, LoadSsOrgList, type OrgEntry } from './companyMenu.ts';
import layout from './ModuleContainer.html?raw';
import { onFrom } from './onFrom.ts';
import type { ContainerApi, ContainerConfig, EditEntry, Row } from './types.ts';

/** The bar (44 px) and the search box (36 px) above the list; the company row adds 34 px. */
export const LIST_TOP = 80;
export const LIST_TOP_WITH_MENU = 114;

const defaultEntry = (CID: string): EditEntry => ({ args: [CID], extras: { CID } });

export function startModuleContainer(pageCtx: PageContext, config: ContainerConfig): ContainerApi {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  ctx.$('.module-title')!.textContent = config.title;
  const search = ctx.$<HTMLInputElement>('.search-row-input')!;
  search.placeholder = config.searchPlaceholder;
  const companyRow = ctx.$<HTMLButtonElement>('.menu-row')!;
  if (config.addAlways) ctx.$('.module-add')!.classList.remove('role-new');
  const companyName = ctx.$('.menu-row-name')!;

  const withMenu = Boolean(config.companyMenu) && String(com.getUserInfo().orgcode ?? '') === HEAD_OFFICE;
  /** The company whose records are listed; null while a head-office user has none yet. */
  let company: string | null = withMenu ? null : String(com.getUserInfo().orgcode ?? '');
  let companies: OrgEntry[] = [];

  // The rights are stored before the list sub-page exists, so that it reads this module's.
  RoleConrtroy();
  const listView = ctx.runtime.create(config.list.id, config.list.url, {
    frame: { top: withMenu ? LIST_TOP_WITH_MENU : (config.listTop ?? LIST_TOP), bottom: 1 },
  });
  listView.show('none');
  const toList = askWhenReady(ctx, listView);
  InitPageInfo();
  InitPageEvent();

  function RoleConrtroy(): void {
    if (config.moduleCode) com.RoleConrtrol(config.moduleCode);
  }

  function InitPageInfo(): void {
    com.ClearBack();
    if (!withMenu) {
      LoadListData();
      show();
      return;
    }
    companyRow.hidden = false;
    // Without companies there is nothing to list: the hidden container closes, so that the next
    // tile tap opens a fresh one.
    LoadSsOrgList(
      ctx,
      (orgs) => {
        companies = orgs;
        setCompany(orgs[0]);
        show();
      },
      () => ctx.view.close(),
    );
  }

  function show(): void {
    ctx.view.show('pop-in', 300);
    closeWaiting();
  }

  function setCompany(org: OrgEntry): void {
    companyName.textContent = org.text;
    company = org.code;
    LoadListData();
  }

  /** Fires the filter at the list once the list has loaded; the search text is read then. */
  function LoadListData(): void {
    toList(() => {
      if (company === null) return;
      ctx.runtime.fire(listView, 'LoadListData', { searchkey: search.value, ...config.filter?.(company) });
    });
  }

  function openEdit(CID: string, code = ''): void {
    const entry = config.editEntry?.(CID, code, company ?? '') ?? defaultEntry(CID);
    const edit = ctx.runtime.find(config.edit.id);
    if (edit) {
      showWaiting();
      void ctx.runtime.call(edit, 'PageShowInit', ...entry.args);
    } else {
      ctx.runtime.create(config.edit.id, config.edit.url, { extras: entry.extras });
    }
  }

  function AddData(): void {
    const refused = company === null ? undefined : config.addRefusal?.(company);
    if (refused) return toast(refused);
    const from = config.addFrom;
    if (!from) return openEdit('-1');
    com.openPickerPage(from.picker, { MultiSelect: 0, ...from.extras });
  }

  /** One request per record and action at a time, however often the list asks. */
  const perRecord = oneAtATime();

  function DeleteData(CID: string): void {
    const address = settings.serverPath + settings.AdminAction + config.deleteMethod;
    perRecord(`DeleteData:${CID}`, () =>
      com.post(address, { id: CID }, (reply: ServerReply) => {
        toast(String(reply.message ?? ''));
        if (reply.success) ctx.runtime.fire(listView, 'RemoveListData', { CID });
      }),
    );
  }

  const api: ContainerApi = { openEdit, LoadListData };

  function InitPageEvent(): void {
    ctx.listen(ctx.$('.module-back')!, 'click', () => ctx.back());
    enterSearch(search, LoadListData, { dispatch: pageDispatch(ctx) });
    if (config.readOnly || config.noAdd) ctx.$('.module-add')!.remove();
    else ctx.listen(ctx.$('.module-add')!, 'click', AddData);
    ctx.listen(companyRow, 'click', async () => {
      const org = await chooseCompany(companies);
      if (org) setCompany(org);
    });
    const list = listView.id;
    onFrom(ctx, list, 'EditData', ({ CID }) => openEdit(String(CID ?? '')));
    if (!config.readOnly) onFrom(ctx, list, 'DeleteData', ({ CID }) => DeleteData(String(CID ?? '')));
    // A module's own list events (copy, sync) that post get the same guard per record.
    for (const [event, handler] of Object.entries(config.events ?? {}))
      onFrom(ctx, list, event, (payload) =>
        perRecord(`${event}:${String(payload.CID ?? '')}`, () => handler(payload, api)),
      );
    for (const saver of [config.edit, ...(config.reloadFrom ?? [])])
      onFrom(ctx, saver.id, 'SaveReload', ({ isedit, obj }) =>
        ctx.runtime.fire(listView, 'UpdateListData', config.readOnly ? { obj } : { isedit, obj }),
      );
    const from = config.addFrom;
    if (from) {
      ctx.on(from.answer, ({ Selected }) => {
        const row = Array.isArray(Selected) ? (Selected[0] as Row | undefined) : undefined;
        if (row) openEdit('-1', String(row[from.code] ?? ''));
      });
    }
  }

  return api;
}
