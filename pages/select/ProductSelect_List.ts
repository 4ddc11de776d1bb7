// The list sub-page of ProductSelect: name, code and standard of each product.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPagedList } from './pagedList.ts';
import { rowLines } from './pickerPage.ts';

export function start(ctx: PageContext): void {
  startPagedList(ctx, {
    method: 'GetBdProductListByCode',
    render: (row) => rowLines(row.name, row.code, row.standard),
  });
}
