// "合同详情": one version of the customer's contract, read only, with the sheet of its versions in
// the title bar and the menu of the contract's product lines, signing authorisation, waybills and
// service evaluation. A reusable page: `PageShowInit` (CID) loads the next contract into it.
import type { AppContext } from '../../common/com.ts';
import { Cu_Pages, type PageEntry } from '../../common/registries.ts';
import { dataObject } from '../../common/replyData.ts';
import { actionSheet, closeWaiting, toast } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import { versionEntries, versionLabel, type VersionEntry } from '../OM/contractVersions.ts';
import { mountEditForm } from '../sets/editForm.ts';
import { mountEditMenu } from '../sets/editMenu.ts';
import { formBox } from '../sets/formFields.ts';
import type { Row } from '../sets/types.ts';
import { CONTRACT_FIELDS, contractFieldNames } from './contractFields.ts';

const VERSION_BUTTON =
  '<button type="button" class="title-bar-icon" id="VersionBtn" aria-label="合同版本">☰</button>';
const BAR = '<button type="button" class="edit-return">返回</button>';
/**
 * These two pages are preloaded at the end of `start`'s setup, ahead of their first use.
 */
const LINES = [Cu_Pages.CuContractDetail_List, Cu_Pages.CuContractDetail_Edit];

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const address = (method: string): string => settings.serverPath + settings.CustomerAction + method;
  const page = mountEditForm(
    ctx,
    {
      title: '合同详情',
      form: formBox('', 'BasicForm', CONTRACT_FIELDS),
      readOnly: true,
      control: { normal: { readonly: { name: contractFieldNames() } } },
    },
    BAR,
  );
  const end = ctx.$('.title-bar-end')!;
  end.removeAttribute('aria-hidden');
  mountLayout(end, VERSION_BUTTON);
  let FormData: Row = {};
  let versions: VersionEntry[] = [];
  /** Only the latest record's version list may fill the sheet. */
  let versionLoads = 0;
  /** Only the version chosen last may fill the form: a late reply for an earlier one is dropped. */
  let infoLoads = 0;

  /** Each of these pages is opened anew for the contract number and closed when left. */
  const forContract = (entry: PageEntry) => (contract: Row) =>
    ctx.runtime.create(entry.id, entry.url, {
      extras: { ContractCode: contract.code ?? '', CustomerID: -1 },
      createNew: true,
    });
  mountEditMenu(
    ctx,
    page.scroller,
    [
      { title: '合同产品明细', page: Cu_Pages.CuContractDetail_List },
      {
        title: '授权委托签收',
        page: Cu_Pages.CuAuthorization_Edit,
        open: forContract(Cu_Pages.CuAuthorization_Edit),
      },
      { title: '货物出仓单', page: Cu_Pages.CuDelivery, open: forContract(Cu_Pages.CuDelivery) },
      {
        title: '服务满意度评价',
        page: Cu_Pages.CuEvaluate_Edit,
        open: forContract(Cu_Pages.CuEvaluate_Edit),
      },
    ],
    { get: () => FormData, merge: () => undefined },
  );
  ctx.listen(ctx.$('.edit-return')!, 'click', () => ctx.back());
  ctx.listen(ctx.byId('VersionBtn')!, 'click', ChooseVersion);
  for (const entry of LINES) ctx.runtime.preload(entry.id, entry.url);
  PageShowInit(String(ctx.extras.CID ?? ''));

  function PageShowInit(CID: unknown): void {
    page.clear();
    FormData = {};
    const id = CID == null ? '' : String(CID);
    const current = ++infoLoads;
    if (id === '' || id === '-1') {
      toast(texts.message_data_nofound);
      closeWaiting();
      return;
    }
    com.post(address('LoadOmContractBasicInfo'), { id }, (reply) => {
      if (current !== infoLoads) return;
      closeWaiting();
      if (!reply.success) return toast(String(reply.message ?? ''));
      FormData = dataObject(reply.data);
      page.fill(FormData);
      LoadVersions(FormData);
      page.show();
    });
  }

  function LoadVersions(record: Row): void {
    const load = ++versionLoads;
    com.post(
      address('LoadOmContractVersionList'),
      { id: record.id ?? '', code: record.code ?? '' },
      (reply) => {
        if (load !== versionLoads) return;
        if (!reply.success) return toast(String(reply.message ?? ''));
        versions = versionEntries((reply.data as Row | null)?.list);
      },
    );
  }

  async function ChooseVersion(): Promise<void> {
    const buttons = versions.map((entry) => ({ title: `合同版本：${versionLabel(entry)}` }));
    const chosen = versions[await actionSheet({ cancel: '取消', buttons })];
    // The version shown is not loaded again.
    if (!chosen || chosen.id === String(FormData.id ?? '')) return;
    PageShowInit(chosen.id);
  }

  return { PageShowInit };
}
