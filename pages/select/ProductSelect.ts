// Paged product picker with the category tree menu; it shows once the tree has come. `Isall`
// asks for withdrawn products too.
import { Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { startPagedPicker } from './pagedPicker.ts';

export function start(ctx: PageContext): void {
  const { Isall } = ctx.extras;
  startPagedPicker(ctx, {
    title: '产品选择',
    answer: 'ProductSelected',
    list: Pages.ProductSelect_List,
    menu: {
      tree: { address: settings.serverPath + settings.AdminAction + 'GetBdProductSortList', fields: {} },
      filter: '0',
      filters: (code) => ({ sortcode: code === '0' ? '' : code, isall: Isall }),
    },
  });
}
