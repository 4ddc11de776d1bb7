// The customer's view of a contract: its fields as the contract detail shows them, all read only.
import { area, date, fieldNames, hidden, money, text, type FormField } from '../sets/formFields.ts';

/** The contract detail's form, in page order. */
export const CONTRACT_FIELDS: readonly FormField[] = [
  hidden('id', 'reviewcode'),
  text('code', '合同编号', 'name'),
  text('projectname', '项目名称', 'projectcode'),
  text('versionname', '版本名', 'version'),
  date('reporttime', '报备日期'),
  text('orgname', '所属公司', 'orgcode'),
  text('username', '跟进业务员', 'userid'),
  text('isdomesticname', '国内\\国外', 'isdomestic'),
  date('expstarttime', '预计开工日期'),
  date('expendtime', '预计完成日期'),
  text('contractlength', '合同桩长'),
  money('contractamount', '合同金额'),
  { ...area('paywayname', '付款方式'), label: '付款方式', hidden: ['payway'] },
  date('signedtime', '签定日期'),
  { ...area('remark', '备注说明'), label: '备注说明' },
];

/** Every shown field's name, for the read-only control list. */
export const contractFieldNames = (): string => fieldNames(CONTRACT_FIELDS).join(',');
