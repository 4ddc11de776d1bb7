// The two scorecards of the contract risk rating, a company's and a person's, as lists of
// questions in their boxes. A question is a choice field whose options and points are the
// scorecard's entry in `riskScores.ts`; the typed guarantee scores are whole numbers.
import {
  digit,
  hidden,
  integer,
  sectionedForm,
  text,
  type FormField,
  type FormSection,
} from '../sets/formFields.ts';

/**
 * Each value doubles as a prefix: it starts the `Risk_Enum` keys of the card's questions and the
 * name of its rendered form, so "Company" yields `Company_project1` and `CompanyForm`. Renaming
 * one here alone breaks the match with `riskScores.ts`.
 */
type Scorecard = 'Company' | 'Personal';

/** A scored question: its text in `<field>name`, its stored value in `<field>`. */
const question =
  (card: Scorecard) =>
  (field: string, label: string): FormField => ({
    name: `${field}name`,
    label,
    className: 'CustomPicker',
    attrs: { 'data-risk': `${card}_${field}`, 'data-inputval': field },
    hidden: [field],
  });

const texts = (rows: readonly (readonly [string, string])[]): FormField[] =>
  rows.map(([name, label]) => text(name, label));

/**
 * Both cards spread these same field objects, so changing one in place would change it on both
 * forms.
 */
const HEAD = texts([
  ['typename', '客户类别'],
  ['customername', '客户名称'],
  ['customercode', '客户编号'],
  ['projectname', '项目名称'],
]);
const RESULT: FormSection = {
  title: '评级结果(自动计算)',
  fields: texts([
    ['scores', '累计得分'],
    ['risklevel', '风险等级'],
  ]),
};

function sections(card: Scorecard): FormSection[] {
  // With the card bound, `ask('project1', …)` on the company card gives the key
  // `Company_project1`, the shown field `project1name` and the hidden field `project1`.
  const ask = question(card);
  const company = card === 'Company';
  const project: FormSection = {
    title: '项目信息(业务员)',
    fields: [
      ask('project1', company ? '需方单位' : '客户性质'),
      ask('project2', company ? '资金实力较强的大型企业' : '甲方/总包方资金状况'),
      ask('project3', '总包/分包合同'),
      ask('project4', '项目类型'),
      ask('project5', '供货方式'),
    ],
  };
  const records: FormSection = {
    title: '合作记录(内勤主管)',
    fields: [
      integer('redcount', '红台个数'),
      digit('redtotal', '红台欠款总额'),
      integer('yellowcount', '黄台个数'),
      digit('yellowtotal', '黄台欠款总额'),
      digit('othertotal', '除红黄台外的欠款总额'),
      digit('payintotal', '本次垫资额度'),
      ask('record1', '尚欠款中最高账龄'),
      ask('record2', '近期回款率'),
    ],
  };
  // One field name can hold a different question per card: `operation1` is 出资结构 for a company and
  // 入行时间 for a person. `operation4` has options only under `Company_`. On either card the best
  // answers here add up to 6 points.
  const operation: FormSection = company
    ? {
        title: '经营情况(外事人员)',
        fields: [
          ask('operation1', '出资结构'),
          ask('operation2', '成立时间'),
          ask('operation3', '注册资本'),
          ask('operation4', '实缴出资比例'),
        ],
      }
    : {
        title: '经营情况(业务员)',
        fields: [ask('operation1', '入行时间'), ask('operation2', '桩机台数'), ask('operation3', '作风口碑')],
      };
  // The number in a name is part of the stored key, not the position: `credit5` is asked second.
  const credit: FormSection = {
    title: '信用情况(外事人员)',
    fields: [
      ask('credit1', '法律纠纷'),
      ask('credit5', '征信报告有不良信用记录'),
      ask('credit2', '执行中债务'),
      ask('credit3', '失信被执行人'),
      ask('credit4', '拒不执行判决、裁定犯罪记录'),
      ask('credit6', '是否进入集团失信客户黑名单'),
    ],
  };
  // The integer fields are exactly the names in `TYPED_SCORES`, so the two lists must change
  // together. A personal card with every best choice has 56 points, level C; typed scores of 4
  // lift it to 60, level B.
  const vouch: FormSection = {
    title: '担保情况(外事人员)',
    fields: [
      integer('vouch1', '已登记不动产抵押'),
      integer('vouch2', '已登记动产抵押'),
      integer('vouch3', '未登记不动产抵押'),
      integer('vouch4', '未登记动产抵押'),
      integer('vouch5', '保证人提供不动财产权属证明'),
      integer('vouch6', '保证人提供动财产权属证明'),
      ask('vouch7', company ? '保证人资信、身份状况' : '债务人与保证人关系'),
      integer('vouch11', '多种形式并存'),
    ],
  };
  const basics = company
    ? texts([
        ['corporation', '客户总公司'],
        ['legal', '法人代表'],
        ['socialcode', '统一社会信用代码'],
        ['depositbank', '开户银行'],
        ['bankaccount', '银行账号'],
        ['mianbusiness', '主营'],
        ['deputybusiness', '副营'],
        ['officeaddress', '办公地址'],
      ])
    : texts([
        ['businesslicense', '身份证号码'],
        ['age', '年龄'],
        ['health', '健康状况'],
        ['marriage', '婚姻状况'],
        ['mianbusiness', '主营'],
        ['deputybusiness', '副营'],
        ['depositbank', '开户银行'],
        ['bankaccount', '银行账号'],
        ['socialcode', '统一社会信用代码'],
        ['address', '经常居住地'],
        ['officeaddress', '身份证地址'],
      ]);
  const base: FormSection = { title: '基础信息', fields: [...HEAD, ...basics] };
  // The company card puts 合作记录 before 经营情况, the personal card the other way round.
  const middle = company ? [records, operation] : [operation, records];
  return [base, RESULT, project, ...middle, credit, vouch];
}

/** Both scorecards, hidden until a record names its type. */
export function riskForms(): string {
  // Both forms end up in one string and repeat field names such as `id` and `scores`, so a field
  // has to be looked up inside its own form.
  return (['Company', 'Personal'] as const)
    .map((card) =>
      sectionedForm(`${card}Form`, [hidden('id', 'reviewcode')], sections(card), {
        class: 'risk-form',
        hidden: '',
      }),
    )
    .join('');
}
