// ERP department picker of the contract review: the departments of the contract's company.
import type { PageContext } from '../../platform/runtime/index.ts';
import { byName } from './pickerPage.ts';
import { listRequest, startSinglePicker } from './singlePicker.ts';

export function start(ctx: PageContext): void {
  startSinglePicker(ctx, {
    title: 'ERP部门选择',
    answer: 'ErpPartSelected',
    source: listRequest('AdminAction', 'GetErppartList', { orgcode: ctx.extras.OrgCode }),
    ...byName,
  });
}
