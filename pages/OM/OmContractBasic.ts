// "合同评审": the container of contract review, a workflow module of the flow application pages.
// New contracts are drawn up from a project in the status "合同评审"; a finished contract that is
// not yet in the ERP system is completed and handed over from the list.
import { Om_Pages } from '../../common/registries.ts';
import { showWaiting } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { flowContainer, fromProject } from '../sets/flowModule.ts';
import { startModuleContainer } from '../sets/moduleContainer.ts';

/** Project status "合同评审": the projects a contract is drawn up from. */
const IN_REVIEW = 2;

export function start(ctx: PageContext): void {
  const improve = Om_Pages.OmContractBasic_Improve;
  startModuleContainer(ctx, {
    moduleCode: 'HTPS',
    title: '合同评审',
    searchPlaceholder: '合同信息',
    list: Om_Pages.OmContractBasic_List,
    edit: Om_Pages.OmContractBasic_Edit_Basic,
    deleteMethod: 'DeleteOmContractBasic',
    ...flowContainer('HTPS', fromProject(IN_REVIEW)),
    events: {
      // The completion page shows itself once the contract has loaded.
      SyncERP: ({ CID }) => {
        showWaiting();
        ctx.runtime.create(improve.id, improve.url, { extras: { CID } });
      },
    },
    reloadFrom: [improve],
  });
}
