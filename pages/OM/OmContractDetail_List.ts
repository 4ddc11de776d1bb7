// "合同产品明细": the product lines of a contract version, keyed by its review code.
import { Om_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDetailList } from '../sets/detailList.ts';
import { productTitle, rowContent } from '../sets/listRow.ts';

/**
 * The contract's `reviewcode` selects the lines to load. The editor receives the same value as
 * `ReviewCode`, which must match the key name OmContractDetail_Edit declares, or a new line would
 * lack its link to the contract version.
 */
export function start(ctx: PageContext): void {
  startDetailList(ctx, {
    title: '合同产品明细',
    editor: Om_Pages.OmContractDetail_Edit,
    methods: { list: 'LoadOmContractDetailList', delete: 'DeleteOmContractDetail' },
    keyField: 'reviewcode',
    parentKey: 'reviewcode',
    editorKey: 'ReviewCode',
    render: (line) =>
      rowContent({
        title: productTitle(line),
        lines: [
          ['参数规格：', line.productstandard],
          ['产品数量：', line.quantity],
          ['合同单价：', line.unitprice],
        ],
      }),
  });
}
