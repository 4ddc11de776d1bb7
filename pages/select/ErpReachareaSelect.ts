// Reach-area picker of the contract forms: the ERP's reach areas of the contract's company.
import type { PageContext } from '../../platform/runtime/index.ts';
import { byName } from './pickerPage.ts';
import { listRequest, startSinglePicker } from './singlePicker.ts';

export function start(ctx: PageContext): void {
  startSinglePicker(ctx, {
    title: '到达区域选择',
    answer: 'ErpReachareaSelected',
    source: listRequest('AdminAction', 'GetErpReachareaList', { orgcode: ctx.extras.OrgCode }),
    ...byName,
  });
}
