// ERP salesman picker of the contract review: the salesmen of the company and department chosen.
import type { PageContext } from '../../platform/runtime/index.ts';
import { byName } from './pickerPage.ts';
import { listRequest, startSinglePicker } from './singlePicker.ts';

export function start(ctx: PageContext): void {
  startSinglePicker(ctx, {
    title: 'ERP业务员选择',
    answer: 'ErpUserSelected',
    source: listRequest('AdminAction', 'GetErpuserList', {
      orgcode: ctx.extras.OrgCode,
      partcode: ctx.extras.PartCode,
    }),
    ...byName,
  });
}
