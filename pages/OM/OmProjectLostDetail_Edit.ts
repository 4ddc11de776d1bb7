// "丢单产品明细详情": one product line of a lost-order report, with the manufacturer that won the
// order; the product picker fills the product fields, the amount follows quantity and unit price.
import { Om_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { PRODUCT_FIELDS, startDetailEdit } from '../sets/detailEdit.ts';
import { lostLineForm } from './lostForms.ts';

export function start(ctx: PageContext): void {
  startDetailEdit(ctx, {
    title: '丢单产品明细详情',
    form: lostLineForm(),
    list: Om_Pages.OmProjectLostDetail_List,
    validator: 'OmProjectlostdetail',
    control: { normal: { readonly: { name: 'producttype,productstandard,productname,productunit' } } },
    methods: { info: 'LoadOmProjectLostDetailInfo', save: 'SavaOmProjectLostDetail' },
    key: { name: 'LostCode', field: 'lostcode' },
    amount: { factors: ['quantity', 'unitprice'], total: 'total' },
    pickers: {
      ProductSelected: PRODUCT_FIELDS,
      CompetitorSelected: { competitorname: 'name', competitorid: 'id' },
    },
  });
}
