// Contract picker: the after-sale and fulfilment containers start a record from a contract, and
// the transfer forms choose the receiving contract. `permission` narrows the list on the server.
import type { PageContext } from '../../platform/runtime/index.ts';
import { joinedFields, rowLines } from './pickerPage.ts';
import { listRequest, startSinglePicker } from './singlePicker.ts';

export function start(ctx: PageContext): void {
  startSinglePicker(ctx, {
    title: '合同选择',
    answer: 'ContractSelected',
    source: listRequest('AdminAction', 'GetContractList', { permission: ctx.extras.Permission }),
    render: (row) =>
      rowLines(row.projectname, `合同编号：${row.code ?? ''}`, `客户名称：${row.customername ?? ''}`),
    searchText: joinedFields('projectname', 'code', 'customername'),
  });
}
