// Staff picker: the approval page hands its candidate handlers or readers in `data` and gets
// them back with its `OtherParam`; otherwise the own company's users of `UserType` are listed.
import { dataRows } from '../../common/replyData.ts';
import type { AppContext } from '../../common/com.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { joinedFields, userRow, type Row } from './pickerPage.ts';
import { listRequest, startSinglePicker } from './singlePicker.ts';

function given(data: unknown): Row[] | null {
  if (typeof data !== 'string' || data === '') return null;
  try {
    return dataRows(JSON.parse(data));
  } catch {
    return [];
  }
}

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { UserType, data, OtherParam } = ctx.extras;
  const candidates = given(data);
  startSinglePicker(ctx, {
    title: '用户选择',
    answer: 'UserSelected',
    source:
      candidates ??
      listRequest('AdminAction', 'GetUsersList', {
        usertype: UserType,
        orgcode: ctx.com.getUserInfo().orgcode,
      }),
    render: candidates
      ? (row) => userRow(row.headpath, row.name)
      : (row) => userRow(row.headthumbpath, row.name, [row.orgname, row.partname, row.mobiletel]),
    searchText: joinedFields('name', 'orgname', 'partname'),
    payload: (selected) => ({ Selected: selected, OtherParam }),
  });
}
