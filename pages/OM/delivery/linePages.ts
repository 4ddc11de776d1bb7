// A delivery note's product lines on the detail pages set, read-only on every side: the line list
// (no add, nothing on a long press) and the line detail (one button "返回"). The staff's rows and
// fields follow the shipping rights; customers and drivers see no price rows at all.
import { findPageEntry, type PageEntry } from '../../../common/registries.ts';
import type { PageContext } from '../../../platform/runtime/index.ts';
import { startDetailEdit } from '../../sets/detailEdit.ts';
import { startDetailList } from '../../sets/detailList.ts';
import { formBox, shownNames } from './form.ts';
import { outsideLineRow, staffLineRow } from './lines.ts';
import { shippingRights, showPriceRows, SIDES, type SideName } from './sides.ts';

/** The list's `PageShow` carries the note's code to the line detail under this name. */
const KEY = 'deliverycode';

function entry(key: string): PageEntry {
  const found = findPageEntry(key);
  if (!found) throw new Error(`no registry entry ${key}`);
  return found;
}

export function startDeliveryLines(ctx: PageContext, sideName: SideName): void {
  const side = SIDES[sideName];
  startDetailList(ctx, {
    title: side.lineList.title,
    editor: entry(side.pages.lineEdit),
    methods: { list: 'LoadOmDeliveryDetailList', delete: '' },
    controller: side.controller,
    readOnly: true,
    keyField: KEY,
    editorKey: KEY,
    render: (line) => {
      if (sideName !== 'staff') return outsideLineRow(line, line.receiptquantity, true);
      const { out, save } = shippingRights();
      return staffLineRow(line, out || save);
    },
  });
}

export function startDeliveryLine(ctx: PageContext, sideName: SideName): void {
  const side = SIDES[sideName];
  const staff = sideName === 'staff';
  const { fields } = side.lineEdit;
  startDetailEdit(ctx, {
    title: side.lineEdit.title,
    form: formBox('', 'DetailForm', ['id', KEY], fields),
    formId: 'DetailForm',
    readOnly: true,
    control: { normal: { readonly: { name: shownNames(fields) } } },
    list: entry(side.pages.lineList),
    validator: staff ? 'OmDeliverydetail' : undefined,
    methods: { info: 'LoadOmDeliveryDetailInfo', save: '' },
    controller: side.controller,
    key: { name: KEY, field: KEY },
    onShow: staff ? () => showPriceRows(ctx.$$('.PriceInfo')) : undefined,
  });
}
