// Staff picker: the approval page hands its candidate handlers or readers in `data` and gets
// them back with its `OtherParam`; otherwise the own company's users of `UserType` are listed.
import { dataRows } from '../../common/replyData.ts';
import type { AppContext } from '../../common/com.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { joinedFields, rowLines, type Row } from './pickerPage.ts';
import { listRequest, startSinglePicker } from './singlePicker.ts';

function given(data: unknown): Row[] | null {
  if (typeof data !== 'string' || data === '') return null;
  try {
    return dataRows(JSON.parse(data));
  } catch {
    return [];
  }
}

/** Head photo with the name under it, the further texts beside them. */
function userRow(photo: unknown, name: unknown, details: unknown[] = []): HTMLElement {
  const row = document.createElement('div');
  row.className = 'picker-user';
  const head = row.appendChild(document.createElement('div'));
  head.className = 'picker-user-head';
  const img = head.appendChild(document.createElement('img'));
  img.alt = '';
  img.src = settings.serverPath + String(photo ?? '');
  head.appendChild(rowLines(name));
  const more = row.appendChild(document.createElement('div'));
  more.className = 'picker-user-details';
  for (const detail of details) {
    const line = more.appendChild(document.createElement('div'));
    line.className = 'picker-line';
    line.textContent = String(detail ?? '');
  }
  return row;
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
