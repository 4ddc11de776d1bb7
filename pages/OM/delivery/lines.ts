// The rows of a delivery note's product lines: on the staff's line list, on the customers' and
// drivers' line lists and on the two signing pages.
import { rowContent } from '../../sets/listRow.ts';
import type { Row } from '../../sets/types.ts';
import { detailStatusText } from './sides.ts';

const text = (value: unknown): string => (value == null ? '' : String(value));

/** A name followed by a code in full-width brackets. */
const bracketed = (name: unknown, code: unknown): string => `${text(name)}（${text(code)}）`;

/** The staff's row: holders of a shipping right see product names, the others codes and pile types. */
export function staffLineRow(line: Row, holdsShippingRight: boolean): HTMLElement {
  return rowContent({
    title: holdsShippingRight
      ? bracketed(line.productname, line.productcode)
      : bracketed(line.productcode, line.piletype),
    lines: [
      ['规格型号：', line.productstandard],
      ['米数/桩尖数：', line.piletip],
      ['发货条数：', line.quantity],
      ['实收条数：', line.receiptquantity],
    ],
    badge: detailStatusText(line.status),
  });
}

/** A customer's or driver's row, with the quantity signed for and, where asked, the line's status. */
export function outsideLineRow(line: Row, signed: unknown, withBadge: boolean): HTMLElement {
  return rowContent({
    title: bracketed(line.productname, line.piletype),
    lines: [
      ['规格型号：', line.productstandard],
      ['发货条数：', line.quantity],
      ['签收条数：', signed],
    ],
    badge: withBadge ? detailStatusText(line.status) : undefined,
  });
}
