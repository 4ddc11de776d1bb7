// The customer and engineering forms of a project, shown as child forms both of a project report
// and of a contract review (the contract names the site where the report has its owner and
// contact, and keeps its pile kind's code).
import {
  area,
  clearable,
  date,
  dict,
  enumeration,
  formBox,
  hidden,
  integer,
  multiDict,
  note,
  picker,
  text,
  type FormField,
} from '../sets/formFields.ts';
import { AMOUNT, COMPANY, PRODUCT } from './fieldGroups.ts';

/** Which record the forms belong to. */
export type ProjectFormOwner = 'project' | 'contract';

/** 业务及客户信息. */
export function customerForm(owner: ProjectFormOwner): string {
  const site: FormField[] =
    owner === 'project'
      ? [
          text('ownerunit', '业主单位'),
          text('enterpriseslabel', '业主单位关系企业标签'),
          text('contactper', '联系人'),
          text('mobiletel', '联系方式'),
        ]
      : [text('arrivalport', '项目地址')];
  const fields: FormField[] = [
    picker('customername', '客户名称', 'CustomerSelect', ['customerid', 'customercode']),
    dict('provincename', '省份', 'DICT01', {
      values: 'province,city,district',
      texts: 'provincename,cityname,districtname',
    }),
    text('cityname', '城市', 'city'),
    text('districtname', '区\\县\\镇', 'district'),
    ...(owner === 'project' ? [text('address', '详细地址')] : []),
    dict('investmentsubjectname', '投资主体', 'DICT20', { values: 'investmentsubject' }),
    dict('contractsubjectname', '合同主体', 'DICT21', { values: 'contractsubject' }),
    ...site,
  ];
  return formBox('业务及客户信息', 'CustomerForm', fields);
}

/** A multiple choice whose shown field keeps the values and a hidden one the texts. */
const byValues = (name: string, label: string, code: string): FormField =>
  dict(name, label, code, { values: name, texts: `${name}name`, behind: [`${name}name`], several: true });

/** 工程项目信息. */
export function projectForm(owner: ProjectFormOwner): string {
  const fields: FormField[] = [
    dict('engineertypename', '工程类型', 'DICT11', {
      values: 'engineertype,engineerclass',
      texts: 'engineertypename,engineerclassname',
    }),
    text('engineerclassname', '工程细类', 'engineerclass'),
    multiDict('specialgeologyname', 'specialgeology', '特殊地质', 'DICT12'),
    multiDict('appfunctionname', 'appfunction', '应用功能', 'DICT13'),
    text('foundationdepth', '基础埋深'),
    byValues('engineerheight', '工程高度', 'DICT26'),
    byValues('basementlayer', '地下室层数', 'DICT25'),
    byValues('buildinglayer', '建筑层数', 'DICT27'),
    picker('surveyunitname', '勘察单位', 'SurveyunitSelect', ['surveyunit']),
    picker('designunitname', '设计单位', 'DesignunitSelect', ['designunit']),
    dict('execstandardname', '执行标准', 'DICT14', { values: 'execstandard' }),
    picker('piletypename', '桩种', 'ErpPileTypeSelect', owner === 'contract' ? ['piletype'] : []),
    text('dailydemand', '日需量'),
    ...(owner === 'project' ? [text('projecttotal', '项目总量')] : []),
    dict('dischargemodename', '提货方式', 'DICT15', { values: 'dischargemode' }),
    dict('shipmentmodename', '发运方式', 'DICT16', { values: 'shipmentmode' }),
  ];
  return formBox('工程项目信息', 'ProjectForm', fields);
}

/** 基础信息 of a project report. */
export const projectBasicForm = (): string =>
  formBox('基础信息', 'BasicForm', [
    hidden('id', 'isreport'),
    text('name', '项目名称'),
    text('code', '项目编号'),
    enumeration('statusname', 'status', '项目状态', 'ProjectStatus'),
    date('reporttime', '报备日期'),
    enumeration('issolename', 'issole', '独家供应', 'YesNo'),
    ...COMPANY,
    enumeration('isdomesticname', 'isdomestic', '国内\\国外', 'DomesticForeign'),
    date('expstarttime', '预计开工日期'),
    clearable(date('expendtime', '预计完成日期'), '清除预计完成日期'),
    dict('source', '线索来源', 'DICT28', { values: 'source', texts: 'sourcename', behind: ['sourcename'] }),
    { ...integer('successpro', '成功几率'), className: 'isDigit_Int Percent' },
    note('paywayname', '付款方式', 'payway'),
    note('remark', '备注说明'),
  ]);

/** A product line of a project report. */
export const projectLineForm = (): string =>
  formBox('基础信息', 'DetailForm', [
    hidden('id', 'projectcode'),
    ...PRODUCT,
    ...AMOUNT,
    area('remark', '备注说明', 3),
  ]);

/** A follow-up (跟踪) or a status promotion (升迁) of a project report. */
export const projectEventForm = (kind: 'track' | 'promotion'): string =>
  formBox(
    '基础信息',
    'DetailForm',
    kind === 'track'
      ? [
          hidden('id', 'projectcode', 'userid'),
          text('username', '跟进人'),
          date('posttime', '跟进时间'),
          area('content', '跟进内容', 5),
        ]
      : [
          hidden('id', 'projectcode', 'userid'),
          text('username', '操作人'),
          date('posttime', '升迁时间'),
          enumeration('statusname', 'status', '升迁状态', 'ProjectStatus'),
          area('content', '升迁说明', 5),
        ],
  );
