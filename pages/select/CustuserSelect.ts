// Picker of a customer's delegates (`CustType` 2, with the customer in `Param`) or of drivers
// (`CustType` 3, of the own company).
import { dataObject } from '../../common/replyData.ts';
import type { AppContext } from '../../common/com.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { joinedFields, rowLines } from './pickerPage.ts';
import { listRequest, startSinglePicker } from './singlePicker.ts';

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { CustType, Param } = ctx.extras;
  const fields: Record<string, unknown> = { ...dataObject(Param), custtype: CustType };
  if (Number(CustType) === 3) fields.orgcode = ctx.com.getUserInfo().orgcode;
  startSinglePicker(ctx, {
    title: '用户选择',
    answer: 'CustuserSelected',
    source: listRequest('AppAction', 'GetCustuserList', fields),
    render: (row) => rowLines(row.username, row.account),
    searchText: joinedFields('username', 'account'),
  });
}
