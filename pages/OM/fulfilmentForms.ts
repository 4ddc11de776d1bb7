// The forms of dispatch and invoice applications and of their lines. An invoice line shows the
// same seven figures four times, for what was delivered, invoiced, applied for and not yet
// invoiced, and what this application asks: one group, its fields named by the group's suffix.
import {
  area,
  copyOf,
  date,
  decimal,
  dict,
  digit,
  enumeration,
  formBox,
  heading,
  hidden,
  integer,
  money,
  picker,
  text,
  type FormField,
} from '../sets/formFields.ts';
import { COMPANY } from './fieldGroups.ts';

/** 发货信息 of a dispatch application. */
export const sendPileForm = (): string =>
  formBox('发货信息', 'BasicForm', [
    hidden('id'),
    date('posttime', '申请日期'),
    text('code', '发货编号'),
    enumeration('sendtypename', 'sendtype', '发货类型', 'SendType'),
    integer('abnormalcount', '非正常次数'),
    text('contractcode', '合同编号', 'contractname'),
    picker('customername', '客户名称', 'CustomerSelect', ['customerid']),
    text('projectname', '合同名称', 'projectcode'),
    dict('engineertypename', '合同类型', 'DICT11', {
      values: 'engineertype,engineerclass',
      texts: 'engineertypename,engineerclassname',
      behind: ['engineertype', 'engineerclass', 'engineerclassname'],
    }),
    text('partname', '所属部门', 'partid'),
    text('username', '业务员', 'userid'),
    text('toarea', '到达地/所属区域'),
    text('fromarea', '发出堆场/区域'),
    dict('shipmentmodename', '发运方式', 'DICT16', { values: 'shipmentmode' }),
    dict('dischargemodename', '提货方式', 'DICT15', { values: 'dischargemode' }),
    text('transportunit', '运输公司'),
    text('shipnumber', '提货车船号'),
    enumeration('ticketname', 'ticket', '运费性质', 'DomesticTicket'),
    text('portandlinker', '到达码头及联系人'),
    text('recipientandphone', '签收人及电话'),
    date('sendtime', '发货日期'),
    date('arrivetime', '到货日期'),
    text('shipcarnum', '发货车数'),
    text('deliveryplace', '项目地址'),
    text('reallycollecter', '实收客户'),
    money('receiveamount', '合同实收金额'),
    money('alreadyamount', '已发货金额'),
    money('remainamount', '剩余发货金额'),
    money('totalamount', '本次发货金额'),
    text('paywayname', '付款方式', 'payway'),
    area('remark', '其他说明'),
  ]);

/** 产品信息 of a dispatch line. */
export const sendPileLineForm = (): string =>
  formBox('产品信息', 'DetailForm', [
    hidden('id', 'sendpilecode'),
    picker('productcode', '产品编码', 'ProductSelect'),
    text('productstandard', '产品名称'),
    text('productmodel', '产品规格型号'),
    enumeration('piletypename', 'piletype', '配桩模式', 'DistributionPattern'),
    text('pileno', '配桩号'),
    digit('pilelength', '桩长'),
    digit('quantity', '条数'),
    decimal('contractquantity', '合同量', 'number'),
    decimal('delivered', '已供量', 'number'),
    decimal('nondelivery', '未供量', 'number'),
    digit('applyquantity', '申请数量'),
    digit('actualquantity', '实发数量'),
    money('applyamount', '申请发货金额'),
    area('remark', '非正常说明'),
  ]);

/** 发票信息 of an invoice application. */
export const invoiceForm = (): string =>
  formBox('发票信息', 'BasicForm', [
    hidden('moreopen', 'id', 'reviewcode'),
    text('code', '申请编号'),
    text('projectname', '项目名称'),
    text('address', '项目地址'),
    text('projectcode', '项目编号'),
    text('contractcode', '合同编号', 'contractname'),
    text('contractmoney', '合同金额'),
    text('contractamount', '合同数量'),
    date('applytime', '申请日期'),
    enumeration('applytypename', 'applytype', '申请类别', 'InvoiceType'),
    date('settlementtime', '结算时间'),
    ...COMPANY,
    picker('customername', '客户名称', 'CustomerSelect', ['customerid']),
    text('customerrise', '客户抬头'),
    enumeration('ticketname', 'ticket', '票制', 'InvoiceTicket'),
    text('freightnature', '运费性质'),
    text('fixedtel', '联系电话'),
    text('caddress', '客户地址'),
    text('taxid', '企业税号'),
    text('depositbank', '开户行'),
    text('paymentcompany', '代付款单位'),
    text('bankaccount', '账号'),
    enumeration('issettlementname', 'issettlement', '是否结算', 'YesNo'),
    enumeration('isdetailname', 'isdetail', '需开明细', 'YesNo'),
    enumeration('invoicetypename', 'invoicetype', '发票类别', 'InvoiceCategory'),
    enumeration('taxRateTypeName', 'taxRateType', '税率', 'InvoiceRate'),
    area('tube', '管票备注栏'),
    area('transportation', '运输票备注栏'),
    area('remark', '备注说明'),
  ]);

/** The seven figures of an invoice line group: field, label, whether it is a count or money. */
const FIGURES = [
  ['quantity', '产品数量', 'count'],
  ['price', '产品单价', 'price'],
  ['amount', '产品金额', 'money'],
  ['transportquantity', '运输数量', 'count'],
  ['transportprice', '运输单价', 'price'],
  ['transportamount', '运输金额', 'money'],
  ['subtotal', '合计金额', 'total'],
] as const;

/** A group of figures shown as the server counted them (a, b, d). */
const countedGroup = (title: string, suffix: string): FormField[] => [
  heading(title),
  ...FIGURES.map(([field, label, kind]) =>
    decimal(`${field}_${suffix}`, label, kind === 'count' ? 'number' : 'Moeny'),
  ),
];

/** The group this application asks for (c): typed counts and amounts at the delivered prices. */
const APPLIED: FormField[] = [
  heading('本次申请'),
  ...FIGURES.map(([field, label, kind]): FormField => {
    if (kind === 'price') return copyOf(label, `${field}_a`, 'Moeny');
    const className = { count: 'figure', money: 'figure Moeny', total: 'Moeny' }[kind];
    return decimal(`${field}_c`, label, className);
  }),
];

/** 产品信息 of an invoice line. */
export const invoiceLineForm = (): string =>
  formBox('产品信息', 'DetailForm', [
    hidden('id', 'invoicecode', 'moreopen'),
    picker('productcode', '产品编码', 'ProductSelect'),
    text('productstandard', '产品规格型号'),
    text('productname', '产品名称'),
    decimal('productunitprice', '产品单价', 'figure Moeny'),
    ...countedGroup('已发货信息', 'a'),
    ...countedGroup('已开票信息', 'b'),
    ...countedGroup('已申未开', 'd'),
    ...APPLIED,
    decimal('moremoney', '产品超出金额', 'figure Moeny'),
    decimal('moretransportmoney', '运输超出金额', 'figure Moeny'),
    picker('productcode_c', '产品编码', 'CodePick'),
  ]);
