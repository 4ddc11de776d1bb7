// The price-enquiry numbers "询价" of the companies.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPhoneList } from './phoneList.ts';

export const start = (ctx: PageContext) =>
  startPhoneList(ctx, {
    title: '询价',
    method: 'LoadSsOrgList',
    number: 'enquiry',
    question: '是否拨打询价电话？',
  });
