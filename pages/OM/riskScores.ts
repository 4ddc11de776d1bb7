// The contract risk scorecard: the options of every scored question with their points, the total
// of a rated form and its risk level. The choices alone reach 60 points on the company form and
// 56 on the personal form; typed guarantee scores add without limit.

/** One option of a scored question: what the record stores, its points, what the user sees. */
export interface RiskOption {
  value: string;
  sorce: number;
  text: string;
}

/** The options of one question: text, stored value and points (the value unless given). */
type Choices = readonly (readonly [text: string, value: number, score?: number])[];

const options = (choices: Choices): readonly RiskOption[] =>
  Object.freeze(
    choices.map(([text, value, score]) =>
      Object.freeze({ value: String(value), sorce: score ?? value, text }),
    ),
  );

const PROJECT_KIND: Choices = [
  ['房地产', 1],
  ['工业厂房', 2, 1],
  ['公共建筑', 3, 2],
  ['交通工程', 4, 2],
  ['电力工程', 5, 2],
  ['水工工程', 6, 2],
];
const SUPPLY: Choices = [
  ['独供', 2],
  ['合供', 1],
];
const CONTRACTS: Choices = [
  ['提供', 2],
  ['无', 0],
];
const OLDEST_DEBT: Choices = [
  ['无欠款或新客户', 4],
  ['P<30天', 3],
  ['30≤P＜90', 2],
  ['90≤P＜180', 1],
  ['P≥180', 0],
];
const REPAID: Choices = [
  ['100%', 6],
  ['90%≤P＜100%', 4],
  ['80%≤P＜90%', 2],
  ['P＜80%或新客户', 0],
];
const CREDIT: Record<string, Choices> = {
  credit1: [
    ['无', 2],
    ['有', 0],
  ],
  credit2: [
    ['无', 4],
    ['有', 0],
  ],
  credit3: [
    ['否', 5],
    ['是', 0],
  ],
  credit4: [
    ['无', 5],
    ['有', 0],
  ],
  credit5: [
    ['否', 2],
    ['是，或者拒绝提供征信报告', 0],
  ],
  credit6: [
    ['否', 6],
    ['是', 0],
  ],
};

const both = (prefix: string, questions: Record<string, Choices>) =>
  Object.entries(questions).map(([field, choices]) => [`${prefix}_${field}`, options(choices)] as const);

/** Option table by question key: "Company_" or "Personal_" and the value field, in the order offered. */
export const Risk_Enum: Readonly<Record<string, readonly RiskOption[]>> = Object.freeze(
  Object.fromEntries([
    ...both('Company', {
      project1: [
        ['甲方/建筑工程总包方/桩基工程承包的实体企业', 2],
        ['贸易公司/个人挂靠的单位', 1],
      ],
      project2: [
        ['是', 2],
        ['否', 0],
      ],
      project3: CONTRACTS,
      project4: PROJECT_KIND,
      project5: SUPPLY,
      record1: OLDEST_DEBT,
      record2: REPAID,
      operation1: [
        ['法人独资或合资', 1],
        ['自然人独资或合资', 0],
      ],
      operation2: [
        ['8年以上(含本数)', 1],
        ['8年以下(不含本数)', 0],
      ],
      operation3: [
        ['1000万以上(含本数)', 2],
        ['500万~1000万', 1],
      ],
      operation4: [
        ['P≥50%', 2],
        ['P＜50%', 1],
      ],
      ...CREDIT,
      vouch7: [
        ['大型/上市企业', 10],
        ['一般企业', 8],
        ['股东、法定代表人或其近亲属', 6],
        ['上述人员以外的其他人员', 4],
      ],
    }),
    ...both('Personal', {
      project1: [
        ['项目经理', 2],
        ['实际挂靠人', 1],
      ],
      project2: [
        ['资金充足', 2],
        ['资金紧张', 0],
      ],
      project3: CONTRACTS,
      project4: PROJECT_KIND,
      project5: SUPPLY,
      record1: OLDEST_DEBT,
      record2: REPAID,
      operation1: [
        ['8年以上(含本数)', 2],
        ['8年以下(不含本数)', 1],
      ],
      operation2: [
        ['6台以上(含本数)', 3],
        ['3台-5台', 2],
        ['2台以下(不含本数)', 1],
      ],
      operation3: [
        ['良好', 1],
        ['较差', 0],
      ],
      ...CREDIT,
      vouch7: [
        ['近亲属', 6],
        ['非近亲属', 4],
      ],
    }),
  ]),
);

/** The typed guarantee scores that add to the total. */
export const TYPED_SCORES = ['vouch1', 'vouch2', 'vouch3', 'vouch4', 'vouch5', 'vouch6', 'vouch11'] as const;

/** The option of a question that a stored value names, if any. */
export function riskOption(key: string, value: unknown): RiskOption | undefined {
  if (!Object.hasOwn(Risk_Enum, key)) return undefined;
  return Risk_Enum[key].find((option) => option.value === String(value ?? ''));
}

/** A typed score as a whole number; empty or not a number adds nothing. */
const whole = (text: string): number => {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
};

/** Total of the kept choice scores (absent ones add nothing) and the typed scores. */
export function riskTotal(
  choiceScores: readonly (number | undefined)[],
  typedScores: readonly string[],
): number {
  const chosen = choiceScores.reduce<number>((sum, score) => sum + (score ?? 0), 0);
  return typedScores.reduce((sum, text) => sum + whole(text), chosen);
}

/** "A" from 80 points, "B" from 60, "C" below. */
export function riskLevel(total: number): 'A' | 'B' | 'C' {
  if (total >= 80) return 'A';
  return total >= 60 ? 'B' : 'C';
}
