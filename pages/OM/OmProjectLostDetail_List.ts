// "丢单产品明细": the product lines of a lost-order report, keyed by the report's `code`.
import { Om_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDetailList } from '../sets/detailList.ts';
import { productTitle, rowContent } from '../sets/listRow.ts';

/**
 * Gives `startDetailList` settings only. `lostcode` is the field of a line that holds the report's
 * `code`, and `LostCode` is the name the same value goes by in the editor's `PageShow`, so the two
 * must be changed together.
 */
export function start(ctx: PageContext): void {
  startDetailList(ctx, {
    title: '丢单产品明细',
    editor: Om_Pages.OmProjectLostDetail_Edit,
    methods: { list: 'LoadOmProjectLostDetailList', delete: 'DeleteOmProjectLostDetail' },
    keyField: 'lostcode',
    editorKey: 'LostCode',
    render: (line) =>
      rowContent({
        title: productTitle(line),
        lines: [
          ['参数规格：', line.productstandard],
          ['签单厂家：', line.competitorname],
          ['数量：', line.quantity],
        ],
      }),
  });
}
