// The accounts that can sign in: one of every kind of user and right profile, each with the whole
// sign-in reply the server gives it. Tests and the README rely on these accounts and their rights.
import type { UserFixture } from './shapes.ts';

export const FIXTURE_PASSWORD = '123456';

/** Companies of the fixtures; "001" is the head office. */
export const COMPANIES = { '001': '澜岳建材总部', '002': '澜岳建材分公司' } as const;
export type CompanyCode = keyof typeof COMPANIES;

/** Every module code: rights, photo groups and flows are named by them. */
export const MODULE_CODES = [
  'XMBB',
  'DDBG',
  'HTPS',
  'FZGL',
  'CCCX',
  'FPGL',
  'GDYC',
  'ZZSQ',
  'TZSQ',
  'LZBB',
  'ZKSQ',
  'TKSQ',
  'QJJL',
  'FWPJ',
  'KHZL',
  'GZJL',
  'KQGL',
] as const;

/** The workflow modules, each with the name of its flow. */
export const WORKFLOWS = {
  HTPS: '合同评审流程',
  DDBG: '丢单报备流程',
  FZGL: '发货申请流程',
  FPGL: '发票申请流程',
  GDYC: '工地异常流程',
  ZZSQ: '转桩申请流程',
  TZSQ: '退桩申请流程',
  LZBB: '烂桩报备流程',
  ZKSQ: '转款申请流程',
  TKSQ: '退款申请流程',
  QJJL: '请假申请流程',
} as const;
export type WorkflowCode = keyof typeof WORKFLOWS;

const WORKFLOW_CODES = Object.keys(WORKFLOWS) as WorkflowCode[];

/** Flow id of every workflow module in each company: 1..11 at the head office, 21..31 at "002". */
export const FLOW_IDS: Readonly<Record<CompanyCode, Readonly<Record<WorkflowCode, number>>>> = {
  '001': Object.fromEntries(WORKFLOW_CODES.map((code, i) => [code, 1 + i])) as Record<WorkflowCode, number>,
  '002': Object.fromEntries(WORKFLOW_CODES.map((code, i) => [code, 21 + i])) as Record<WorkflowCode, number>,
};

/** The company whose staff handle the approvals of every company's flows (admin's). */
export const HEAD_OFFICE: CompanyCode = '001';

/**
 * The flow table of the sign-in reply: each flow of a company under its module code and its id.
 * The head office approves the other companies' documents too, so its entry also holds their
 * flows under their ids (never under a module code, which names the company's own flow): an
 * approval of theirs opens from the head office's own table.
 */
export function flowTable(): Record<CompanyCode, Record<string, Record<string, unknown>>> {
  const table = {} as Record<CompanyCode, Record<string, Record<string, unknown>>>;
  const companies = Object.keys(COMPANIES) as CompanyCode[];
  const info = (company: CompanyCode, code: WorkflowCode) => ({
    FlowID: FLOW_IDS[company][code],
    ModuleCode: code,
    FlowName: WORKFLOWS[code],
    OrgCode: company,
  });
  for (const company of companies) {
    const flows: Record<string, Record<string, unknown>> = {};
    for (const code of WORKFLOW_CODES) {
      flows[code] = info(company, code);
      flows[String(FLOW_IDS[company][code])] = info(company, code);
    }
    table[company] = flows;
  }
  for (const company of companies)
    if (company !== HEAD_OFFICE)
      for (const code of WORKFLOW_CODES)
        table[HEAD_OFFICE][String(FLOW_IDS[company][code])] = info(company, code);
  return table;
}

const DIGITS = ['001', '002', '003', '004', '005', '006', '007'];
const EVERY_MODULE_RIGHT = [...MODULE_CODES.flatMap((m) => DIGITS.map((d) => m + d)), 'GZDW004', 'GZDW005'];
const flowsOf = (company: CompanyCode): number[] => Object.values(FLOW_IDS[company]);

/** Right codes each account holds; any code not listed is not granted. */
export const FIXTURE_RIGHTS: Readonly<Record<string, readonly string[]>> = {
  zhangsan: EVERY_MODULE_RIGHT,
  admin: [...EVERY_MODULE_RIGHT, 'BB003001'],
  lisi: MODULE_CODES.map((m) => `${m}001`),
  zhaoliu: [],
  zhangsan2: MODULE_CODES.map((m) => `${m}001`),
  kehu: [],
  kehu2: [],
  kehulink: [],
  siji: [],
  youke: [],
};

/** Flow ids each account may start. */
export const FIXTURE_FLOW_STARTS: Readonly<Record<string, readonly number[]>> = {
  zhangsan: flowsOf('002'),
  admin: [...flowsOf('001'), ...flowsOf('002')],
  lisi: [],
  zhaoliu: [],
  zhangsan2: [],
  kehu: [],
  kehu2: [],
  kehulink: [],
  siji: [],
  youke: [],
};

/** The customer whom `kehu` is, and for whom `kehulink` acts. */
export const FIXTURE_CUSTOMER = {
  customerid: 3001,
  customercode: 'KH0001',
  customername: '江苏示范建设工程有限公司',
} as const;

/** The second customer of `kehu`'s person, signed in as `kehu2`. */
const SECOND_CUSTOMER = {
  customerid: 3002,
  customercode: 'KH0002',
  customername: '宁波华润桩基工程有限公司',
};

/** Accounts of one person, each pair switchable both ways from the settings page. */
export const LINKED_ACCOUNTS: ReadonlyArray<readonly [string, string]> = [
  ['zhangsan', 'zhangsan2'],
  ['kehu', 'kehu2'],
];

const noCustomer = { customerid: '', customercode: '', customername: '' };

const timeWindows = {
  location: '1',
  locationtimes: '07:00',
  locationtimee: '19:00',
  uptimes: '07:00',
  uptimee: '09:00',
  downtimes: '17:00',
  downtimee: '20:00',
};

interface Person {
  id: number;
  account: string;
  name: string;
  logintype: 0 | 1;
  usertype: string;
  gender: string;
  company?: CompanyCode;
  part?: [id: number, name: string];
  customer?: { customerid: number; customercode: string; customername: string };
  mobile?: string;
  /** Drivers and guests hold no sign-in token for the maker's web applications. */
  tokenId: string;
}

function fixture(p: Person): UserFixture {
  return {
    account: p.account,
    password: FIXTURE_PASSWORD,
    id: p.id,
    name: p.name,
    logintype: p.logintype,
    usertype: p.usertype,
    gender: p.gender,
    orgcode: p.company ?? '',
    orgname: p.company ? COMPANIES[p.company] : '',
    partid: p.part?.[0] ?? '',
    partname: p.part?.[1] ?? '',
    thumbpath: '',
    ...timeWindows,
    flowmodulestr: JSON.stringify(flowTable()),
    flowrolestr: FIXTURE_FLOW_STARTS[p.account].join(','),
    roleinfo: JSON.stringify(Object.fromEntries(FIXTURE_RIGHTS[p.account].map((code) => [code, true]))),
    ...(p.customer ?? noCustomer),
    mobile: p.mobile ?? '',
    tokenId: p.tokenId,
  };
}

const people: Person[] = [
  {
    id: 1001,
    account: 'admin',
    name: '王总',
    logintype: 0,
    usertype: '1',
    gender: '男',
    company: '001',
    part: [11, '总经办'],
    tokenId: 'tk-admin',
  },
  {
    id: 1002,
    account: 'zhangsan',
    name: '张三',
    logintype: 0,
    usertype: '0',
    gender: '男',
    company: '002',
    part: [21, '销售部'],
    tokenId: 'tk-zhangsan',
  },
  {
    id: 1003,
    account: 'lisi',
    name: '李四',
    logintype: 0,
    usertype: '0',
    gender: '男',
    company: '002',
    part: [22, '综合部'],
    tokenId: 'tk-lisi',
  },
  {
    id: 1004,
    account: 'zhaoliu',
    name: '赵六',
    logintype: 0,
    usertype: '3',
    gender: '男',
    company: '002',
    part: [23, '门卫室'],
    tokenId: 'tk-zhaoliu',
  },
  {
    id: 1005,
    account: 'zhangsan2',
    name: '张三',
    logintype: 0,
    usertype: '0',
    gender: '男',
    company: '001',
    part: [13, '技术部'],
    tokenId: 'tk-zhangsan2',
  },
  {
    id: 2001,
    account: 'kehu',
    name: '客户甲',
    logintype: 1,
    usertype: '1',
    gender: '男',
    customer: FIXTURE_CUSTOMER,
    mobile: '13912340001',
    tokenId: 'tk-kehu',
  },
  {
    id: 2005,
    account: 'kehu2',
    name: '客户乙',
    logintype: 1,
    usertype: '1',
    gender: '男',
    customer: SECOND_CUSTOMER,
    tokenId: 'tk-kehu2',
  },
  {
    id: 2002,
    account: 'kehulink',
    name: '客户甲委托人',
    logintype: 1,
    usertype: '2',
    gender: '女',
    customer: FIXTURE_CUSTOMER,
    tokenId: 'tk-kehulink',
  },
  { id: 2003, account: 'siji', name: '司机王', logintype: 1, usertype: '3', gender: '男', tokenId: '' },
  { id: 2004, account: 'youke', name: '游客', logintype: 1, usertype: '5', gender: '女', tokenId: '' },
];

export const users: UserFixture[] = people.map(fixture);
