// "合同产品明细": the product lines of the customer's contract version, read only.
import { Cu_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDetailList } from '../sets/detailList.ts';
import { productTitle, rowContent } from '../sets/listRow.ts';

/**
 * `editorKey` has to stay equal to `key.name` in CuContractDetail_Edit, 'ReviewCode' with its
 * capitals, while the record field is the lower-case 'reviewcode' in both pages. No delete method
 * is named, in keeping with `readOnly`.
 */
export function start(ctx: PageContext): void {
  startDetailList(ctx, {
    title: '合同产品明细',
    editor: Cu_Pages.CuContractDetail_Edit,
    methods: { list: 'LoadOmContractDetailList', delete: '' },
    controller: 'CustomerAction',
    readOnly: true,
    keyField: 'reviewcode',
    parentKey: 'reviewcode',
    editorKey: 'ReviewCode',
    render: (line) =>
      rowContent({
        title: productTitle(line),
        lines: [
          ['参数规格：', line.productstandard],
          ['单价：', line.unitprice],
          ['数量：', line.quantity],
        ],
      }),
  });
}
