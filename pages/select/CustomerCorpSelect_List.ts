// The list sub-page of CustomerCorpSelect: rows by name, searched and paged by the server.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPagedList } from './pagedList.ts';
import { byName } from './pickerPage.ts';

export function start(ctx: PageContext): void {
  startPagedList(ctx, { method: 'GetCustomerCorpList', render: byName.render });
}
