// The forms of a contract review: its basic data, a product line with its pile configurations, and
// one pile configuration.
import {
  date,
  decimal,
  digit,
  enumeration,
  formBox,
  hidden,
  money,
  note,
  picker,
  area,
  text,
} from '../sets/formFields.ts';
import { COMPANY } from './fieldGroups.ts';

/** 基础信息 of a contract. */
export const contractBasicForm = (): string =>
  formBox('基础信息', 'BasicForm', [
    hidden('id'),
    text('code', '合同编号'),
    hidden('name'),
    text('projectname', '项目名称'),
    text('projectcode', '项目编号'),
    text('reviewcode', '评审编号'),
    text('versionname', '版本名称', 'version'),
    text('isreportname', '是否报备', 'isreport'),
    date('reporttime', '报备日期'),
    ...COMPANY,
    date('signedtime', '签定日期'),
    enumeration('isdomesticname', 'isdomestic', '国内\\国外', 'DomesticForeign'),
    enumeration('isfarename', 'isfare', '短桩加价', 'DomesticShort'),
    enumeration('ticketname', 'ticket', '开票类型', 'DomesticTicket'),
    enumeration('taxRateTypeName', 'taxRateType', '税率', 'InvoiceRate'),
    money('contractamount', '合同金额'),
    text('contractlength', '合同桩长'),
    enumeration('issellcreditname', 'issellcredit', '是否赊销', 'YesNo'),
    enumeration('issolename', 'issole', '独家供应', 'YesNo'),
    date('expstarttime', '预计开工日期'),
    date('expendtime', '预计完成日期'),
    note('paywayname', '付款方式', 'payway'),
    picker('reacharea', '到达区域', 'ErpReachareaSelect'),
    picker('erppartname', 'ERP部门', 'ErpPartSelect', ['erppartcode']),
    picker('erpusername', 'ERP业务员', 'ErpUserSelect', ['erpusercode']),
    note('remark', '备注说明'),
  ]);

/** The box of a line's pile configurations, listed by the line editor. */
const CONFIG_BOX = `<div class="edit-box">
  <div class="edit-box-title">
    配桩模式
    <span class="edit-box-actions">
      <button type="button" class="edit-box-button hit-area config-add role-edit" aria-label="新增配桩">+</button>
    </span>
  </div>
  <div class="config-rows"></div>
</div>`;

/** A product line of a contract, and the box of its pile configurations. */
export const contractLineForm = (): string =>
  formBox('产品详情', 'DetailForm', [
    hidden('id', 'reviewcode'),
    picker('productcode', '产品编码', 'ProductSelect'),
    text('producttype', '产品类别'),
    text('productstandard', '产品规格型号'),
    text('contractlength', '桩长'),
    text('productname', '产品名称'),
    text('productunit', '产品单位'),
    digit('quantity', '产品数量'),
    text('dailydemand', '日需量'),
    money('transportprice', '运输单价'),
    money('leaveprice', '出厂单价'),
    money('cutprice', '锯桩价'),
    { ...text('grossprofit', '项目毛利'), rowClass: 'gross-profit' },
    money('unitprice', '合同单价'),
    date('signedtime', '签定日期'),
    area('remark', '备注说明', 3),
  ]) + CONFIG_BOX;

/** 配桩详情: one pile configuration of a line. */
export const pileConfigForm = (): string =>
  formBox('配桩详情', 'DetailForm', [
    hidden('id', 'detailid'),
    enumeration('piletypename', 'piletype', '配桩模式', 'DistributionPattern'),
    decimal('lengthstart', '桩长起'),
    decimal('lengthend', '桩长止'),
    money('unitprice', '单价'),
    date('starttime', '生效日期'),
    date('endtime', '截止日期'),
  ]);
