// "发票产品明细详情": one line of an invoice application. The figures of this application follow the
// amount rules (`invoice/amountRules.ts`) as a line loads, as a figure is left and as it is saved;
// a save above the contract total is refused, an over-issued line is saved only when confirmed.
import type { AppContext } from '../../common/com.ts';
import { EmptyPicker } from '../../common/enums.ts';
import { dataRows } from '../../common/replyData.ts';
import { alert, confirm, toast } from '../../platform/dialogs/index.ts';
import { openPicker, type PickerNode } from '../../platform/kit/picker.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { Om_Pages } from '../../common/registries.ts';
import { startDetailEdit } from '../sets/detailEdit.ts';
import type { Row } from '../sets/types.ts';
import {
  BLUR_FIELDS,
  blurRule,
  loadRule,
  saveRule,
  typedFigure,
  type Changes,
  type Figures,
} from './invoice/amountRules.ts';
import { invoiceLineForm } from './fulfilmentForms.ts';

export const ABOVE_CONTRACT = '历史申请的总金额大于合同总金额，无法保存';
export const OVER_ISSUE = '当前金额超开，你确定保存吗？';

const BLOCK = [
  'quantity',
  'price',
  'amount',
  'transportquantity',
  'transportprice',
  'transportamount',
  'subtotal',
];
const READONLY = [
  'productstandard',
  'productname',
  ...['a', 'b', 'd'].flatMap((suffix) => BLOCK.map((name) => `${name}_${suffix}`)),
  'subtotal_c',
];

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  /** The contract amount of the application of the line shown. */
  let ContractMoney: unknown;
  /** The contract's product codes for the code picker; empty until they came. */
  let codes: PickerNode[] = [];
  let codeLoads = 0;

  startDetailEdit(ctx, {
    title: '发票产品明细详情',
    form: invoiceLineForm(),
    list: Om_Pages.OmInvoiceDetail_List,
    validator: 'OmInvoicedetail',
    control: { normal: { readonly: { name: READONLY.join(',') } } },
    methods: { info: 'LoadOmInvoiceDetailInfo', save: 'SavaOmInvoiceDetail' },
    key: { name: 'InvoiceCode', field: 'invoicecode' },
    pickers: { ProductSelected: { productcode: 'code', productstandard: 'standard', productname: 'name' } },
    onShow: (CID, payload) => {
      ContractMoney = payload.ContractMoney;
      GetProductCode(CID, payload.ContractCode);
    },
    onReady: () => {
      write(loadRule(figures()));
      // The delivered unit prices stand in 本次申请 too, as copies that are never sent.
      for (const copy of ctx.$$<HTMLInputElement>('[data-copy]'))
        copy.value = field(copy.dataset.copy ?? '')?.value ?? '';
    },
    beforeSave: SaveRules,
  });
  const lineForm = ctx.byId<HTMLFormElement>('DetailForm')!;

  function field(name: string): HTMLInputElement | null {
    return lineForm.querySelector<HTMLInputElement>(`[name="${name}"]`);
  }

  /** Every named field of the line, as the rules read them. */
  function figures(): Figures {
    const all: Row = {};
    for (const el of lineForm.querySelectorAll<HTMLInputElement>('input[name]')) all[el.name] = el.value;
    return all as Figures;
  }

  function write(changes: Changes): void {
    for (const [name, value] of Object.entries(changes)) {
      const el = field(name);
      if (el) el.value = value;
    }
  }

  function GetProductCode(CID: string, contractcode: unknown): void {
    codes = [];
    const current = ++codeLoads;
    const address = settings.serverPath + settings.AdminAction + 'GetProductCode';
    com.post(address, { id: CID, contractcode: contractcode ?? '' }, (reply) => {
      if (current !== codeLoads) return;
      if (!reply.success) return toast(String(reply.message ?? ''));
      codes = dataRows(reply.data).map((item) => ({
        value: String(item.value ?? ''),
        text: String(item.text ?? ''),
      }));
    });
  }

  async function SaveRules(): Promise<boolean> {
    const { changes, verdict } = saveRule(figures(), ContractMoney);
    write(changes);
    if (verdict === 'refuse') {
      await alert(ABOVE_CONTRACT);
      return false;
    }
    if (verdict === 'confirm') return (await confirm(OVER_ISSUE, '提示', ['确定', '取消'])) === 0;
    return true;
  }

  // What is typed into a figure becomes two decimals first; the rule of the field reads that.
  for (const input of ctx.$$<HTMLInputElement>('input.figure'))
    ctx.listen(input, 'change', () => {
      input.value = typedFigure(input.value);
    });
  for (const name of BLUR_FIELDS) {
    const input = field(name);
    if (input) ctx.listen(input, 'blur', () => write(blurRule(name, figures())));
  }

  const code = field('productcode_c')!;
  code.readOnly = true;
  ctx.listen(code, 'click', () => {
    if (code.classList.contains('Read')) return;
    void openPicker([EmptyPicker, ...codes], { title: '产品编码' }).then((picked) => {
      if (picked) void ctx.task(() => (code.value = String(picked[0].value)));
    });
  });
}
