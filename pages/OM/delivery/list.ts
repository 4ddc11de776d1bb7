// The delivery-note list and the customers' and drivers' containers, one each for the three sides.
// The staff's container is the fulfilment module's (with the company menu); outside users have no
// rights, no company menu and their own filter.
import type { PageContext } from '../../../platform/runtime/index.ts';
import { rowContent } from '../../sets/listRow.ts';
import { startModuleContainer } from '../../sets/moduleContainer.ts';
import { startModuleList } from '../../sets/moduleList.ts';
import { modulePages } from '../../sets/modulePages.ts';
import type { Row } from '../../sets/types.ts';
import { deliveryStatusText, SIDES, type SideName } from './sides.ts';

/** Below the title bar and the search box. */
export const OUTSIDE_LIST_TOP = 90;

/** A note's row: its project, the side's lines and the status badge. */
export function deliveryRow(sideName: SideName, record: Row): HTMLElement {
  return rowContent({
    title: record.projectname,
    lines: SIDES[sideName].list.lines(record),
    badge: deliveryStatusText(record.status),
  });
}

export function startDeliveryList(ctx: PageContext, sideName: SideName): void {
  const side = SIDES[sideName];
  startModuleList(ctx, {
    method: side.list.method,
    controller: side.controller,
    request: side.list.request,
    shape: 'attrs',
    render: (record) => deliveryRow(sideName, record),
    // A saved note rewrites its own row; a note that is not listed changes nothing.
    afterSave: 'inPlace',
    longPress: false,
  });
}

export function startOutsideContainer(ctx: PageContext, sideName: 'customer' | 'driver'): void {
  const side = SIDES[sideName];
  // Opened from a contract, the customer's list holds that contract's waybills only.
  const contractcode = String(ctx.extras.ContractCode ?? '');
  startModuleContainer(ctx, {
    moduleCode: '',
    title: side.container.title,
    searchPlaceholder: side.container.placeholder,
    ...modulePages(side.pages.container),
    deleteMethod: '',
    readOnly: true,
    listTop: OUTSIDE_LIST_TOP,
    filter: sideName === 'customer' ? () => ({ contractcode }) : undefined,
  });
}
