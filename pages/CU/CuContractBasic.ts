// "我的合同": the customer's contracts, read only, searched by contract number.
import { Cu_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { OUTSIDE_LIST_TOP } from '../OM/delivery/list.ts';
import { startModuleContainer } from '../sets/moduleContainer.ts';

/**
 * Contracts are only looked at here, so `deleteMethod` is empty and `readOnly` is set. The page in
 * the `edit` slot merely displays the chosen contract.
 */
export function start(ctx: PageContext): void {
  startModuleContainer(ctx, {
    moduleCode: '',
    title: '我的合同',
    searchPlaceholder: '合同编号',
    list: Cu_Pages.CuContractBasic_List,
    edit: Cu_Pages.CuContractBasic_Edit_Basic,
    deleteMethod: '',
    readOnly: true,
    listTop: OUTSIDE_LIST_TOP,
  });
}
