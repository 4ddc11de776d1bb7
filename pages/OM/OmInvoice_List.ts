// The invoice applications of the chosen company's flow, searched by contract code. A long press
// offers the ERP synchronisation before the deletion, without vibrating.
import { getDateFromTM } from '../../common/forms/dates.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFlowList } from '../sets/flowList.ts';

export function start(ctx: PageContext): void {
  startFlowList(ctx, 'OmInvoice', {
    searchField: 'contractcode',
    row: (r) => ({
      title: r.projectname,
      lines: [
        ['申请编号：', r.code],
        ['客户名称：', r.customername],
        ['申请类别：', r.applytypename],
        ['申请日期：', getDateFromTM(r.applytime)],
      ],
    }),
    // Every row and every user: the server decides what it takes.
    sheet: [{ title: '同步至ERP', run: (CID, fire) => fire('SyncERP', { CID }) }],
    vibrate: false,
  });
}
