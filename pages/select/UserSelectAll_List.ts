// The list sub-page of UserSelectAll: each colleague's head photo and name, beside them the
// company, the department and the mobile number.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPagedList } from './pagedList.ts';
import { userRow } from './pickerPage.ts';

export function start(ctx: PageContext): void {
  startPagedList(ctx, {
    method: 'GetUsersListPages',
    render: (row) => userRow(row.headthumbpath, row.name, [row.orgname, row.partname, row.mobiletel]),
  });
}
