// The leave applications of the chosen company's leave flow, searched by the leave text.
import { getDateFromTM } from '../../common/forms/dates.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFlowList } from '../sets/flowList.ts';

export function start(ctx: PageContext): void {
  startFlowList(ctx, 'TmLeaveapply', {
    searchField: 'key',
    row: (r) => ({
      title: `${String(r.username ?? '')}(${String(r.partname ?? '')})`,
      lines: [
        ['请假类别：', r.leavetypename],
        ['请假天数：', r.dates],
        ['申请日期：', getDateFromTM(r.posttime)],
      ],
    }),
  });
}
