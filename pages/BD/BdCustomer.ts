// Customer master data: the container "客户资料", opened hidden from the basic-information launcher.
import { Bd_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startModuleContainer } from '../sets/moduleContainer.ts';

export function start(ctx: PageContext): void {
  startModuleContainer(ctx, {
    moduleCode: 'KHZL',
    title: '客户资料',
    searchPlaceholder: '客户信息',
    list: Bd_Pages.BdCustomer_List,
    edit: Bd_Pages.BdCustomer_Edit,
    deleteMethod: 'DeleteBdCustomer',
  });
}
