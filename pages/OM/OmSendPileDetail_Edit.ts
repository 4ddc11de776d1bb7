// "发货产品明细详情": one product line of a dispatch application; the product fields come from the
// server and are only shown, the quantities and the amount are typed with two decimals.
import { Om_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDetailEdit } from '../sets/detailEdit.ts';
import { sendPileLineForm } from './fulfilmentForms.ts';

export function start(ctx: PageContext): void {
  startDetailEdit(ctx, {
    title: '发货产品明细详情',
    form: sendPileLineForm(),
    list: Om_Pages.OmSendPileDetail_List,
    validator: 'OmSendpiledetail',
    control: {
      normal: {
        readonly: { name: 'productstandard,contractquantity,delivered,nondelivery,productcode,productmodel' },
      },
    },
    methods: { info: 'LoadOmSendPileDetailInfo', save: 'SavaOmSendPileDetail' },
    key: { name: 'SendPileCode', field: 'sendpilecode' },
  });
}
