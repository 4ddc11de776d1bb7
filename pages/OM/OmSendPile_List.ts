// The dispatch applications of the chosen company's flow, searched by contract code.
import { getDateFromTM } from '../../common/forms/dates.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFlowList } from '../sets/flowList.ts';

export function start(ctx: PageContext): void {
  startFlowList(ctx, 'OmSendPile', {
    searchField: 'contractcode',
    row: (r) => ({
      title: r.projectname,
      lines: [
        ['发货编号：', r.code],
        ['客户名称：', r.customername],
        ['已发货金额：', r.alreadyamount],
        ['申请日期：', getDateFromTM(r.posttime)],
      ],
    }),
  });
}
