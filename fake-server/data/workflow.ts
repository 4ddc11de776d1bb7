// The steps of every workflow module's flow, in every company alike: the applicant's step 1, the
// department's step 2, the general manager's step 3 and the end 0. Each step offers its directions
// with candidate and preset handlers and readers (by account; "@applicant" is the record's own).
// `zhangsan` applies, `admin` handles, `lisi` reads.

/** What a direction of a step is: 0 normal, 1 return, 2 terminate, 3 finish, -1 hand over. */
export type DirectionType = 0 | 1 | 2 | 3 | -1;

export interface DirectionDef {
  id: string;
  name: string;
  directiontype: DirectionType;
  /** The step the record goes to (the same step for -1, 0 for terminate and finish). */
  nextstep: string;
  handlers: readonly string[];
  readers: readonly string[];
  presetHandlers: readonly string[];
  presetReaders: readonly string[];
}

export interface StepDef {
  code: string;
  name: string;
  /** Who handles and reads a step that no submission has given anyone (fixture records). */
  handlers: readonly string[];
  readers: readonly string[];
  directions: readonly DirectionDef[];
}

export const APPLICANT = '@applicant';

const none: readonly string[] = [];

export const FLOW_STEPS: readonly StepDef[] = [
  {
    code: '1',
    name: '申请',
    handlers: [APPLICANT],
    readers: none,
    directions: [
      {
        id: '101',
        name: '提交部门审批',
        directiontype: 0,
        nextstep: '2',
        handlers: ['admin', 'zhangsan'],
        readers: ['lisi', 'zhaoliu'],
        presetHandlers: ['admin'],
        presetReaders: ['lisi'],
      },
    ],
  },
  {
    code: '2',
    name: '部门审批',
    handlers: ['admin'],
    readers: ['lisi'],
    directions: [
      {
        id: '201',
        name: '提交总经理审批',
        directiontype: 0,
        nextstep: '3',
        handlers: ['admin'],
        readers: ['lisi'],
        presetHandlers: ['admin'],
        presetReaders: none,
      },
      {
        id: '202',
        name: '同意，流程结束',
        directiontype: 3,
        nextstep: '0',
        handlers: none,
        readers: none,
        presetHandlers: none,
        presetReaders: none,
      },
      {
        id: '203',
        name: '退回申请人',
        directiontype: 1,
        nextstep: '1',
        handlers: [APPLICANT],
        readers: none,
        presetHandlers: [APPLICANT],
        presetReaders: none,
      },
      {
        id: '204',
        name: '终止流程',
        directiontype: 2,
        nextstep: '0',
        handlers: none,
        readers: none,
        presetHandlers: none,
        presetReaders: none,
      },
    ],
  },
  {
    code: '3',
    name: '总经理审批',
    handlers: ['admin'],
    readers: none,
    directions: [
      {
        id: '301',
        name: '审批通过，流程结束',
        directiontype: 3,
        nextstep: '0',
        handlers: none,
        readers: none,
        presetHandlers: none,
        presetReaders: none,
      },
      {
        id: '302',
        name: '转交他人办理',
        directiontype: -1,
        nextstep: '3',
        handlers: ['admin', 'zhangsan'],
        readers: ['lisi'],
        presetHandlers: none,
        presetReaders: none,
      },
      {
        id: '303',
        name: '退回部门审批',
        directiontype: 1,
        nextstep: '2',
        handlers: ['admin'],
        readers: none,
        presetHandlers: ['admin'],
        presetReaders: none,
      },
    ],
  },
];

/** Names of a record's step 0 by how the flow ended. */
export const FINISHED = '已完成';
export const TERMINATED = '已终止';

/** Head photos of the accounts, below the server root. */
export const headPath = (account: string): string => `/upload/head/${account}.svg`;

function headPhoto(letter: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="${colour}"/><text x="20" y="26" font-size="18" text-anchor="middle" fill="#fff">${letter}</text></svg>`;
}

export const headFiles: Record<string, { type: string; text: string }> = Object.fromEntries(
  (
    [
      ['admin', 'W', '#1e63b4'],
      ['zhangsan', 'Z', '#43a047'],
      ['lisi', 'L', '#f9a825'],
      ['zhaoliu', 'Z', '#8e24aa'],
    ] as const
  ).map(([account, letter, colour]) => [
    headPath(account),
    { type: 'image/svg+xml', text: headPhoto(letter, colour) },
  ]),
);
