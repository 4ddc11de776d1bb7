// The complaint numbers "投诉".
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPhoneList } from './phoneList.ts';

/**
 * Uses the same phone list as the price page, but takes each number from phone instead of enquiry.
 */
export const start = (ctx: PageContext) =>
  startPhoneList(ctx, {
    title: '投诉',
    method: 'LoadIpComplaintList',
    number: 'phone',
    question: '是否拨打投诉电话？',
  });
