// The forms of the six after-sale applications as field tables, and the fields each form keeps
// read-only. Every application opens with the same head; the read-only fields come only from the
// server's reply (and, for the in-contract block, from the in-contract pick).
import {
  area,
  date,
  digit,
  enumeration,
  hidden,
  money,
  multiDict,
  picker,
  text,
  type FormField,
} from '../sets/formFields.ts';

const IDS = hidden('id', 'reviewcode');
const CODE = text('code', '申请编号');
const COMPANY = [
  text('orgname', '所属公司', 'orgcode'),
  text('partname', '所属部门', 'partid'),
  text('username', '跟进人', 'userid'),
];
/** Always read-only on these forms, so the customer picker never opens. */
const CUSTOMER = picker('customername', '客户名称', 'CustomerSelect', ['customerid']);
/** The in-contract pick: reviewed contracts already in the ERP. */
const inContract = (nameField: string) =>
  picker('incontractcode', '转入合同编号', 'ContractSelect', [nameField], { 'data-permission': '3' });

/** Delivery and payment figures of a contract, on the refund and money-transfer forms. */
const FIGURES = [
  date('deliverstarttime', '发货开始时间'),
  date('deliverendtime', '发货结束时间'),
  digit('deliverquantity', '发货数量'),
  money('deliveramount', '发货金额'),
  date('paystarttime', '回款开始时间'),
  date('payendtime', '回款结束时间'),
  multiDict('paytypename', 'paytype', '回款方式', 'DICT30'),
  money('payamount', '回款金额'),
  money('usableamount', '尚有余额'),
  enumeration('issettlementname', 'issettlement', '是否办理结算', 'YesNo'),
  enumeration('isconsignmentname', 'isconsignment', '是否委托收款', 'YesNo'),
];

/** The contract head of the pile return, broken-pile report and site anomaly forms. */
const SITE_HEAD = [
  IDS,
  CODE,
  text('projectname', '项目名称'),
  text('projectcode', '项目编号'),
  text('contractcode', '合同编号', 'contractname'),
  date('posttime', '汇报日期'),
  ...COMPANY,
  CUSTOMER,
];
const SITE_READONLY =
  'code,contractname,contractcode,projectname,projectcode,customername,orgname,partname,username';

export interface AfterSaleForm {
  fields: readonly FormField[];
  /** The control list's read-only fields, by name. */
  readonly: string;
}

export const AFTER_SALE_FORMS = {
  EhDeploypile: {
    fields: [
      IDS,
      CODE,
      date('posttime', '汇报日期'),
      ...COMPANY,
      text('outcontractcode', '转出合同编号', 'outcontractname'),
      text('outprojectcode', '转出项目编号'),
      text('outprojectname', '转出项目名称'),
      text('outcustomername', '转出客户名称', 'outcustomerid'),
      // The record keeps the in-contract's name under this doubled name.
      inContract('inincontractname'),
      text('inprojectcode', '转入项目编号'),
      text('inprojectname', '转入项目名称'),
      text('incustomername', '转入客户名称', 'incustomerid'),
      text('siteaddress', '工程地址'),
      text('outaddress', '转出地点'),
      text('inaddress', '转入地点'),
      area('deployreason', '转桩原因'),
    ],
    readonly:
      'code,outcontractname,outcontractcode,outprojectname,outprojectcode,outcustomername,inprojectname,inprojectcode,incustomername,orgname,partname,username',
  },
  EhRefund: {
    fields: [
      IDS,
      date('posttime', '申请日期'),
      CODE,
      ...COMPANY,
      text('contractcode', '合同编号', 'contractname'),
      CUSTOMER,
      text('projectname', '合同名称'),
      ...FIGURES,
      multiDict('refundtypename', 'refundtype', '退款方式', 'DICT30'),
      money('refundamount', '退款金额'),
      area('refundreason', '退款原因'),
      text('depositname', '收款人姓名'),
      text('bankaccount', '账号'),
      text('depositbank', '开户行'),
      area('remark', '备注'),
    ],
    readonly: 'code,orgname,partname,username,contractname,contractcode,projectname,customername',
  },
  EhReturnpile: {
    fields: [
      ...SITE_HEAD,
      text('sitename', '工地名称'),
      text('siteaddress', '工程地址'),
      area('returnreason', '退桩原因'),
    ],
    readonly: SITE_READONLY,
  },
  EhRottenpile: {
    fields: [
      ...SITE_HEAD,
      text('sitename', '工地名称'),
      text('siteaddress', '工程地址'),
      area('rottenreason', '烂桩原因'),
    ],
    readonly: SITE_READONLY,
  },
  EhSiteunusual: {
    fields: [
      ...SITE_HEAD,
      text('siteaddress', '工程地址'),
      date('buildtime', '施工日期'),
      text('buildmodel', '施工机型'),
      area('remark', '情况说明'),
    ],
    readonly: SITE_READONLY,
  },
  EhTransfers: {
    fields: [
      IDS,
      CODE,
      date('posttime', '申请日期'),
      ...COMPANY,
      text('outcontractcode', '转出合同编号', 'outcontractname'),
      text('outprojectname', '转出合同名称'),
      text('outcustomername', '转出客户名称', 'outcustomerid'),
      ...FIGURES,
      multiDict('transferstypename', 'transferstype', '转款方式', 'DICT30'),
      money('transfersamount', '转款金额'),
      area('outreason', '转款原因'),
      // The payee's account name, typed.
      text('customername', '收款人户名'),
      text('bankaccount', '收款人账号'),
      text('depositbank', '收款人开户行'),
      area('remark', '备注'),
      inContract('incontractname'),
      text('inprojectname', '转入合同名称', 'inprojectcode'),
      text('incustomername', '转入客户名称', 'incustomerid'),
      area('inreason', '转入说明'),
    ],
    readonly:
      'code,orgname,partname,username,outcontractname,outcontractcode,outprojectname,outcustomername,inprojectname,inprojectcode,incustomername',
  },
} as const satisfies Record<string, AfterSaleForm>;

/** What the in-contract pick writes: form field ← field of the first chosen contract. */
export function inContractAnswer(nameField: string): Record<string, string> {
  return {
    [nameField]: 'name',
    incontractcode: 'code',
    inprojectname: 'projectname',
    inprojectcode: 'projectcode',
    incustomername: 'customername',
    incustomerid: 'customerid',
  };
}
