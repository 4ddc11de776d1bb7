// The customer list: the server searches by name, pages, and lists the companies the user may see.
import type { PageContext } from '../../platform/runtime/index.ts';
import { rowContent } from '../sets/listRow.ts';
import { startModuleList } from '../sets/moduleList.ts';
import type { Row } from '../sets/types.ts';

export function customerRow(record: Row): HTMLElement {
  return rowContent({
    title: record.name,
    lines: [
      ['客户编码：', record.code],
      ['客户总公司：', record.corporationname],
      ['客户层级：', record.levelname],
      ['客户性质：', record.naturename],
    ],
    badge: record.typename ?? '',
  });
}

export function start(ctx: PageContext): void {
  startModuleList(ctx, {
    method: 'LoadBdCustomerList',
    // The container sends no company: `orgcode` goes empty.
    request: ({ searchkey, orgcode }) => ({ name: searchkey ?? '', orgcode: orgcode ?? '' }),
    shape: 'attrs',
    render: customerRow,
  });
}
