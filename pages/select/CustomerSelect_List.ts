// The list sub-page of CustomerSelect: name, type and level of each customer.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPagedList } from './pagedList.ts';
import { rowLines } from './pickerPage.ts';

export function start(ctx: PageContext): void {
  startPagedList(ctx, {
    method: 'GetCustomerList',
    render: (row) => rowLines(row.name, row.typename, row.levelname),
  });
}
