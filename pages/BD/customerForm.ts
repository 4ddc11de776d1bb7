// 基础信息 of a customer record.
import { COMPANY } from '../OM/fieldGroups.ts';
import { dict, enumeration, formBox, hidden, multiDict, note, picker, text } from '../sets/formFields.ts';

/** The customer's form. */
export const customerForm = (): string =>
  formBox('基础信息', 'BasicForm', [
    hidden('id'),
    text('code', '客户编号'),
    text('name', '客户名称'),
    picker('corporationname', '客户总公司', 'CustomerCorpSelect', ['corporation']),
    ...COMPANY,
    dict('areaname', '所属片区', 'DICT05', { values: 'area' }),
    dict('typename', '客户类别', 'DICT02', { values: 'type' }),
    dict('levelname', '客户层级', 'DICT03', { values: 'level' }),
    multiDict('naturename', 'nature', '客户性质', 'DICT04'),
    enumeration('ispartnername', 'ispartner', '是否合作', 'YesNo'),
    text('fixedtel', '办公电话'),
    note('officeaddress', '办公地址'),
    text('email', '电子邮件'),
    note('address', '联系地址'),
    text('legal', '法人代表'),
    text('legaltel', '法人电话'),
    text('legalidcard', '身份证号'),
    text('businesslicense', '营业执照'),
    text('bodycode', '组织机构代码'),
    text('registeredcapital', '注册资本'),
    text('mainmanage', '经营区域'),
    text('companysizename', '公司规模'),
    text('qualificationsname', '资质等级'),
    text('taxid', '企业税号'),
    text('depositbank', '开户银行'),
    text('bankaccount', '银行账号'),
    text('socialcode', '统一社会信用代码'),
    note('customerinfo', '客户简介'),
  ]);
