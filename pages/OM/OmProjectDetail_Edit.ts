// "项目产品明细详情": one product line of a project; the product picker fills the product fields,
// the amount follows quantity and unit price.
import { Om_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { PRODUCT_FIELDS, startDetailEdit } from '../sets/detailEdit.ts';
import { projectLineForm } from './projectForms.ts';

export function start(ctx: PageContext): void {
  startDetailEdit(ctx, {
    title: '项目产品明细详情',
    form: projectLineForm(),
    list: Om_Pages.OmProjectDetail_List,
    validator: 'OmProjectdetail',
    control: {
      normal: { readonly: { name: 'producttype,productstandard,productname,productunit,total' } },
    },
    methods: { info: 'LoadOmProjectDetailInfo', save: 'SavaOmProjectDetail' },
    key: { name: 'ProjectCode', field: 'projectcode' },
    amount: { factors: ['quantity', 'unitprice'], total: 'total' },
    pickers: {
      ProductSelected: PRODUCT_FIELDS,
    },
  });
}
