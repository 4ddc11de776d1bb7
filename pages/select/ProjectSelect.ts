// Project picker: the contract-review (`ProjectStatus` 2) and lost-order (-1) containers start a
// record from a project.
import { getDateFromTM } from '../../common/forms/dates.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { joinedFields, rowLines } from './pickerPage.ts';
import { listRequest, startSinglePicker } from './singlePicker.ts';

export function start(ctx: PageContext): void {
  startSinglePicker(ctx, {
    title: '项目选择',
    answer: 'ProjectSelected',
    source: listRequest('AdminAction', 'GetProjectList', { status: ctx.extras.ProjectStatus }),
    render: (row) => rowLines(row.name, row.code, row.customername, getDateFromTM(row.reporttime)),
    searchText: joinedFields('name', 'code', 'customername'),
  });
}
