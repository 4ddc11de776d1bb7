// "开票明细": the lines of an invoice application, which come from the server (no add button).
// After every load and deletion the application learns whether any line is over-issued.
import { Om_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDetailList } from '../sets/detailList.ts';
import { productTitle, rowContent } from '../sets/listRow.ts';

export function start(ctx: PageContext): void {
  startDetailList(ctx, {
    title: '开票明细',
    editor: Om_Pages.OmInvoiceDetail_Edit,
    methods: { list: 'LoadOmInvoiceDetailList', delete: 'DeleteOmInvoiceDetail' },
    keyField: 'invoicecode',
    editorKey: 'InvoiceCode',
    noAdd: true,
    editorFields: { ContractMoney: 'contractmoney', ContractCode: 'contractcode' },
    onLines: (lines) => {
      const moreopen = lines.some((line) => String(line.moreopen ?? '').trim() === '1') ? 1 : 0;
      ctx.runtime.fire(ctx.opener(), 'UpdateMoreOpen', { moreopen });
    },
    render: (line) =>
      rowContent({
        title: productTitle(line),
        lines: [
          ['规格型号：', line.productstandard],
          ['小计金额：', line.subtotal],
        ],
      }),
  });
}
