// Competitor picker: the lost-order report's line form chooses the competitor it lost to.
import type { PageContext } from '../../platform/runtime/index.ts';
import { joinedFields, rowLines } from './pickerPage.ts';
import { listRequest, startSinglePicker } from './singlePicker.ts';

export function start(ctx: PageContext): void {
  startSinglePicker(ctx, {
    title: '竞争对手选择',
    answer: 'CompetitorSelected',
    source: listRequest('AdminAction', 'GetCompetitorList'),
    render: (row) => rowLines(row.name, row.typename, row.provincesname),
    searchText: joinedFields('name'),
  });
}
