// "我的授权委托人": the customer's delegates; the list enables, disables and deletes them itself.
import { Cu_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { OUTSIDE_LIST_TOP } from '../OM/delivery/list.ts';
import { startModuleContainer } from '../sets/moduleContainer.ts';

/**
 * Sets up the shared module container with the delegate list and its editor. The customer's id is
 * read once from the opening extras and handed on by the filter; without that extra the filter
 * carries an empty id.
 */
export function start(ctx: PageContext): void {
  const customerid = String(ctx.extras.CustomerID ?? '');
  startModuleContainer(ctx, {
    moduleCode: '',
    title: '我的授权委托人',
    searchPlaceholder: '名称、电话',
    list: Cu_Pages.CuCustomeruser_List,
    edit: Cu_Pages.CuCustomeruser_Edit,
    deleteMethod: '',
    addAlways: true,
    listTop: OUTSIDE_LIST_TOP,
    filter: () => ({ customerid }),
  });
}
