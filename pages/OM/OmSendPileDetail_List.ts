// "发货产品明细": the product lines of a dispatch application, keyed by the application's `code`.
import { Om_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDetailList } from '../sets/detailList.ts';
import { rowContent } from '../sets/listRow.ts';

/**
 * Lists, deletes and opens dispatch lines through startDetailList. `sendpilecode` and
 * `SendPileCode` have to match the key in OmSendPileDetail_Edit, which ties a line to its
 * application.
 */
export function start(ctx: PageContext): void {
  startDetailList(ctx, {
    title: '发货产品明细',
    editor: Om_Pages.OmSendPileDetail_Edit,
    methods: { list: 'LoadOmSendPileDetailList', delete: 'DeleteOmSendPileDetail' },
    keyField: 'sendpilecode',
    editorKey: 'SendPileCode',
    // The code leads and the specification follows in brackets; without a specification the title
    // ends in （）.
    render: (line) =>
      rowContent({
        title: `${String(line.productcode ?? '')}（${String(line.productstandard ?? '')}）`,
        lines: [
          ['合同量：', line.contractquantity],
          ['申请发货数量：', line.applyquantity],
        ],
      }),
  });
}
