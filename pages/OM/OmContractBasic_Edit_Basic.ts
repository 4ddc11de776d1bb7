// "合同详情": one version of a contract on the flow edit page, with the approval hand-off. It is the
// hub of the contract's child pages (customer, engineering and version difference forms, product
// lines, risk rating, authorised receivers), locks its fields by the version's control set merged
// with the current step's lists, and switches between the versions of the contract number in the
// title bar, where a new version is created once every version is finished.
import type { AppContext } from '../../common/com.ts';
import { Om_Pages } from '../../common/registries.ts';
import { closeWaiting, confirm, showWaiting, toast, actionSheet } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import { startFlowModuleEdit } from '../sets/flowModuleEdit.ts';
import { fromProject } from '../sets/flowModule.ts';
import type { MenuEntry, MenuRecord, Row } from '../sets/types.ts';
import { contractControl, contractMenu } from './contractControl.ts';
import { versionEntries, versionSheet, type VersionEntry } from './contractVersions.ts';
import { contractBasicForm } from './contractForms.ts';

const PAGE_ID = 'OmContractBasic_Edit_Basic';
/** Project status "合同评审": a new contract is drawn up from such a project. */
const IN_REVIEW = 2;
/** Child pages, preloaded in this order after the approval page. */
const CHILD_PAGES = [
  Om_Pages.OmContractBasic_Edit_Customer,
  Om_Pages.OmContractBasic_Edit_Project,
  Om_Pages.OmContractBasic_Edit_Diff,
  Om_Pages.OmContractRisk_Edit,
  Om_Pages.OmContractDetail_List,
  Om_Pages.OmContractDetail_Edit,
  Om_Pages.OmContractConfig_Edit,
];
const { OmAuthorization_Edit: AUTHORIZATION, OmContractBasic_Edit_Diff: DIFF } = Om_Pages;
const VERSION_BUTTON =
  '<button type="button" class="title-bar-icon contract-versions" aria-label="合同版本">☰</button>';

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const address = (method: string): string => settings.serverPath + settings.AdminAction + method;
  let record: MenuRecord = { get: () => ({}), merge: () => undefined };
  const menu: MenuEntry[] = [
    { title: '业务及客户信息', page: Om_Pages.OmContractBasic_Edit_Customer },
    { title: '工程项目信息', page: Om_Pages.OmContractBasic_Edit_Project },
    { title: '合同产品明细', page: Om_Pages.OmContractDetail_List },
    { title: '合同风险等级评定', page: Om_Pages.OmContractRisk_Edit },
    // A page of its own for the contract number, closed when the user leaves it.
    {
      title: '授权委托签收',
      page: AUTHORIZATION,
      open: (contract) =>
        ctx.runtime.create(AUTHORIZATION.id, AUTHORIZATION.url, {
          extras: { ContractCode: contract.code ?? '', CustomerID: -1 },
        }),
    },
    { title: '合同版本差异', page: DIFF },
  ];
  let versions: VersionEntry[] = [];
  /** Only the latest version list may fill the sheet. */
  let versionLoads = 0;

  const entries = startFlowModuleEdit(ctx, {
    moduleCode: 'HTPS',
    entity: 'OmContractBasic',
    source: fromProject(IN_REVIEW),
    title: '合同详情',
    form: contractBasicForm(),
    validator: 'OmContractbasic',
    // The page has no set of its own before the step is known: status1 or status2 is applied then.
    control: { normal: {} },
    photoTitle: '图片附件',
    // Photos still on the phone would be lost when the page hides: both saves wait for them.
    photoTest: true,
    details: CHILD_PAGES,
    menu,
    pickers: {
      ErpPartSelected: { erppartname: 'name', erppartcode: 'code' },
      ErpUserSelected: { erpusername: 'name', erpusercode: 'code' },
      ErpReachareaSelected: { reacharea: 'name' },
    },
    extend: (access) => {
      record = access;
      return { loaded, stepKnown };
    },
  });

  const field = (selector: string) => ctx.$<HTMLInputElement>(selector)!;
  const erpPart = field('input.ErpPartSelect');
  const erpUser = field('input.ErpUserSelect');
  const reachArea = field('input.ErpReachareaSelect');
  const menuEntry = (page: { id: string }) =>
    ctx.$$<HTMLElement>('.edit-menu-entry').find((entry) => entry.dataset.page === page.id)!;
  const authorizationEntry = menuEntry(AUTHORIZATION);
  const diffEntry = menuEntry(DIFF);
  const end = ctx.$('.title-bar-end')!;
  end.removeAttribute('aria-hidden');
  mountLayout(end, VERSION_BUTTON);

  /** The ERP pickers list the contract's company; the salesmen also its ERP department. */
  function loaded(contract: Row): void {
    for (const input of [erpPart, erpUser, reachArea])
      com.setPickerOption(input, 'orgcode', contract.orgcode ?? '');
    com.setPickerOption(erpUser, 'partcode', contract.erppartcode ?? '');
    LoadVersionList(contract);
  }

  /** The version sheet of the contract shown; a failed list offers nothing of any other contract. */
  function LoadVersionList(contract: Row): void {
    versions = [];
    const current = ++versionLoads;
    com.post(
      address('LoadOmContractVersionList'),
      { id: contract.id ?? '', code: contract.code ?? '' },
      (reply) => {
        if (current !== versionLoads) return;
        if (!reply.success) return toast(String(reply.message ?? ''));
        versions = versionEntries((reply.data as Row | null | undefined)?.list);
      },
    );
  }

  /** Each showing starts from the version's declared set and the current step's lists. */
  function stepKnown(_StepCode: unknown, _ReadHandle: unknown, contract: Row): void {
    com.SetCtrlAttribute(contractControl(contract, com.getFlowStepCtrlInfo(), PAGE_ID));
    // After the lists, so that a step's list cannot hide what the version offers.
    const menu = contractMenu(contract);
    for (const [entry, shown] of [
      [authorizationEntry, menu.authorization],
      [diffEntry, menu.diff],
    ] as const) {
      entry.hidden = !shown;
      entry.classList.remove('Hide');
    }
  }

  async function ChooseVersion(): Promise<void> {
    const buttons = versionSheet(versions);
    const choice = await actionSheet({ cancel: '取消', buttons });
    if (choice < 0 || choice >= buttons.length) return;
    const chosen = versions[choice];
    if (chosen) {
      if (chosen.id === String(record.get().id ?? '')) return;
      showWaiting();
      // No flow id: the page keeps the one it has.
      return entries.PageShowInit(chosen.id, '', undefined);
    }
    return CreateNewVersion();
  }

  async function CreateNewVersion(): Promise<void> {
    if (!com.RoleCtrl.RoleNew) return toast(texts.message_role_error);
    const choice = await confirm('确认创建新版本合同？', '操作确认', ['确定', '取消']);
    if (choice !== 0) return;
    showWaiting();
    com.post(address('CreateNewContractVersion'), { code: record.get().code ?? '' }, (reply) => {
      if (!reply.success) {
        toast(String(reply.message ?? ''));
        return closeWaiting();
      }
      entries.PageShowInit((reply.data as Row | null | undefined)?.id ?? '', '', undefined);
    });
  }

  ctx.on('ErpPartSelected', ({ Selected }) => {
    const first = Array.isArray(Selected) ? (Selected[0] as Row | undefined) : undefined;
    // The salesman chosen stays; the next choice lists the new department's.
    if (first) com.setPickerOption(erpUser, 'partcode', first.code ?? '');
  });
  ctx.listen(ctx.$('.contract-versions')!, 'click', ChooseVersion);

  return entries;
}
