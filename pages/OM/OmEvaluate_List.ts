// The service evaluations of the chosen company, searched by contract; a long press deletes one
// for who holds the delete right.
import type { PageContext } from '../../platform/runtime/index.ts';
import { rowContent } from '../sets/listRow.ts';
import { startModuleList } from '../sets/moduleList.ts';

export function start(ctx: PageContext): void {
  startModuleList(ctx, {
    method: 'LoadOmEvaluateList',
    request: ({ searchkey, orgcode }) => ({ key: searchkey ?? '', orgcode: orgcode ?? '' }),
    shape: 'columns',
    render: (r) =>
      rowContent({
        title: r.projectname,
        lines: [
          ['合同编号：', r.contractcode],
          ['客户名称：', r.customername],
          ['评价人：', r.createusername],
        ],
      }),
  });
}
