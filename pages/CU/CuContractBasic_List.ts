// The customer's contract list: the latest version of each contract, the search key sent as `code`.
import { getDateFromTM } from '../../common/forms/dates.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { versionLabel } from '../OM/contractVersions.ts';
import { rowContent } from '../sets/listRow.ts';
import { startModuleList } from '../sets/moduleList.ts';

/**
 * Rows can be opened but not held: `longPress: false` turns off the menu that the customer list
 * uses for deleting.
 */
export function start(ctx: PageContext): void {
  startModuleList(ctx, {
    method: 'LoadOmContractBasicList',
    controller: 'CustomerAction',
    // A missing search key becomes an empty text, so `code` is sent with each request.
    request: ({ searchkey }) => ({ code: String(searchkey ?? '') }),
    shape: 'attrs',
    // A contract without a project name still gets a title, made of the bracketed version label
    // alone.
    render: (r) =>
      rowContent({
        title: `${String(r.projectname ?? '')}（${versionLabel(r)}）`,
        lines: [
          ['项目编号：', r.projectcode],
          ['合同编号：', r.code],
          ['客户名称：', r.customername],
          ['报备日期：', getDateFromTM(r.reporttime)],
        ],
      }),
    afterSave: 'inPlace',
    longPress: false,
  });
}
