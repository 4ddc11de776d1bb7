// The lost-order reports of the chosen company's flow, searched by project name.
import { getDateFromTM } from '../../common/forms/dates.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFlowList } from '../sets/flowList.ts';

export function start(ctx: PageContext): void {
  startFlowList(ctx, 'OmProjectLost', {
    searchField: 'projectname',
    row: (r) => ({
      title: r.projectname,
      lines: [
        ['丢单编号：', r.code],
        ['客户名称：', r.customername],
        ['丢单原因：', r.lostreasonname],
        ['汇报日期：', getDateFromTM(r.posttime)],
      ],
    }),
  });
}
