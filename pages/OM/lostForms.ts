// The forms of a lost-order report and of its product lines.
import { date, formBox, hidden, money, note, picker, text } from '../sets/formFields.ts';
import { AMOUNT, COMPANY, PRODUCT } from './fieldGroups.ts';

/** 丢单信息 of a lost-order report. */
export const lostForm = (): string =>
  formBox('丢单信息', 'BasicForm', [
    hidden('id'),
    text('code', '汇报单号'),
    text('projectname', '项目名称'),
    text('projectcode', '项目编号'),
    date('posttime', '汇报日期'),
    ...COMPANY,
    picker('customername', '客户名称', 'CustomerSelect', ['customerid']),
    note('lostreasonname', '丢单原因', 'lostreason'),
    note('response', '应对措施'),
    note('remark', '备注说明'),
  ]);

/** A product lost, with the maker and price it went to. */
export const lostLineForm = (): string =>
  formBox('基础信息', 'DetailForm', [
    hidden('id', 'lostcode'),
    ...PRODUCT,
    ...AMOUNT,
    picker('competitorname', '签单厂家', 'CompetitorSelect', ['competitorid']),
    money('listprice', '签单价格'),
    note('paywayname', '付款方式', 'payway'),
    note('remark', '备注说明'),
  ]);
