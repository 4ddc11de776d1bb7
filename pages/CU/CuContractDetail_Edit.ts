// "合同产品明细详情": one product line of the customer's contract, read only; the amount is the
// quantity times the unit price, computed here whatever the server sent.
import { Cu_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDetailEdit } from '../sets/detailEdit.ts';
import { area, digit, fieldNames, formBox, hidden, money, text } from '../sets/formFields.ts';

const FIELDS = [
  hidden('id', 'reviewcode'),
  text('productcode', '产品编码'),
  text('producttype', '产品类别'),
  text('productstandard', '产品规格型号'),
  text('productname', '产品名称'),
  text('productunit', '产品单位'),
  digit('quantity', '数量'),
  money('unitprice', '单价'),
  money('total', '金额'),
  text('signedtime', '签定日期'),
  area('remark', '备注说明'),
];

export function start(ctx: PageContext): void {
  startDetailEdit(ctx, {
    title: '合同产品明细详情',
    form: formBox('产品详情', 'DetailForm', FIELDS),
    formId: 'DetailForm',
    readOnly: true,
    control: { normal: { readonly: { name: fieldNames(FIELDS).join(',') } } },
    list: Cu_Pages.CuContractDetail_List,
    methods: { info: 'LoadOmContractDetailInfo', save: '' },
    controller: 'CustomerAction',
    key: { name: 'ReviewCode', field: 'reviewcode' },
    amount: { factors: ['quantity', 'unitprice'], total: 'total' },
  });
}
