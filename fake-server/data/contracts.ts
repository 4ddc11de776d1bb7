// Contract review records: every version of a contract is a record of its own, joined to the
// others by the contract number `code`; each version has its own review code, product lines with
// their pile configurations, risk record and step. Fixtures cover a contract at the applicant's
// step, contracts under approval, finished ones before and after their hand-over to the ERP
// system, and contracts in a second version (one at the applicant's step, one finished).
import { customers } from './customers.ts';
import { kehuAuthorizations, kehuContractLines, kehuContracts } from './customerPortal.ts';
import type { Row } from './shapes.ts';
import { contracts, custusers } from './pickers.ts';
import { projects } from './projects.ts';
import { products } from './products.ts';
import { FLOW_IDS, users, type CompanyCode } from './users.ts';
import { FINISHED, FLOW_STEPS } from './workflow.ts';

/** Step names of the contract flow by step code: 1 the applicant's, 0 finished, others approval. */
export const CONTRACT_STEPS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(FLOW_STEPS.map((step) => [step.code, step.name])),
  '0': FINISHED,
};

const yesNo = (value: string) => ({ value, text: value === '1' ? '是' : '否' });

/** The fields of a contract record that come from its project and the project's customer. */
export function contractFromProject(project: Row): Row {
  const customer = customers.find((c) => c.id === project.customerid) ?? {};
  return {
    projectname: project.name,
    projectcode: project.code,
    isreport: project.isreport ?? '1',
    isreportname: yesNo(String(project.isreport ?? '1')).text,
    reporttime: project.reporttime,
    orgcode: project.orgcode,
    orgname: project.orgname,
    partid: customer.partid ?? '',
    partname: customer.partname ?? '',
    userid: project.userid,
    username: project.username,
    customerid: project.customerid,
    customercode: project.customercode,
    customername: project.customername,
    flowid: String(FLOW_IDS[project.orgcode as CompanyCode]?.HTPS ?? ''),
  };
}

/** Commercial and engineering terms of a fixture contract; a new one starts with these empty. */
function terms(n: number): Row {
  const sell = yesNo(n % 2 === 0 ? '1' : '0');
  const sole = yesNo(n % 3 === 0 ? '0' : '1');
  return {
    signedtime: `2024-0${1 + (n % 8)}-1${n % 10} 00:00:00`,
    isdomestic: '1',
    isdomesticname: '国内',
    isfare: '0',
    isfarename: '否',
    ticket: '1',
    ticketname: '两票制',
    taxRateType: '16',
    taxRateTypeName: '16%',
    contractamount: (1200000 + n * 85000).toFixed(2),
    contractlength: `${12 + (n % 4) * 2}米`,
    issellcredit: sell.value,
    issellcreditname: sell.text,
    issole: sole.value,
    issolename: sole.text,
    expstarttime: `2024-0${2 + (n % 7)}-01 00:00:00`,
    expendtime: `2024-1${n % 3}-28 00:00:00`,
    payway: '',
    paywayname: '货到付款30%，结构封顶付至80%，竣工验收后付清。',
    reacharea: '',
    erppartcode: '',
    erppartname: '',
    erpusercode: '',
    erpusername: '',
    remark: '',
    province: '330000',
    provincename: '浙江省',
    city: '330100',
    cityname: '杭州市',
    district: '330106',
    districtname: '西湖区',
    investmentsubject: '2',
    investmentsubjectname: '民间投资',
    contractsubject: '1',
    contractsubjectname: '澜岳建材集团有限公司',
    arrivalport: `杭州市西湖区文三路${100 + n}号`,
    engineertype: '1',
    engineertypename: '房建工程',
    engineerclass: '101',
    engineerclassname: '住宅',
    specialgeology: '1',
    specialgeologyname: '软土',
    appfunction: '1',
    appfunctionname: '抗压桩',
    foundationdepth: '6米',
    piletype: '',
    piletypename: 'PHC管桩',
    dailydemand: '800米',
    applytype: '',
    applytypename: '',
    oldpaywayname: '',
    diffinfo: '',
  };
}

const step = (code: string) => ({ currentstep: code, currentstepname: CONTRACT_STEPS[code] });

/** The first version of each picker contract: finished unless it is still under review. */
const firstVersions: Row[] = contracts.map((contract, n) => {
  const project = projects.find((p) => p.code === contract.projectcode) ?? {};
  const finished = contract.status === '2';
  return {
    ...contractFromProject(project),
    ...terms(n),
    ...contract,
    version: '1',
    versionname: '',
    ...step(finished ? '0' : '2'),
    issync: contract.erpcode ? '1' : '0',
  };
});

const inBranch = (row: Row) => row.orgcode === '002';
const branch = firstVersions.filter(inBranch);

// One branch contract still at the applicant's step: drawn up by `zhangsan`, not yet submitted.
const newContract = branch.find((c) => c.currentstep === '2')!;
const zhangsan = users.find((u) => u.account === 'zhangsan')!;
Object.assign(newContract, step('1'), {
  signedtime: '',
  contractamount: '',
  status: '1',
  statusname: '审批中',
  userid: String(zhangsan.id),
  username: zhangsan.name,
  partid: String(zhangsan.partid),
  partname: zhangsan.partname,
});

const synced = branch.filter((c) => c.issync === '1');

/** A later version of a contract: a record of its own with its own review code and step. */
function laterVersion(first: Row, id: string, stepCode: string, versionname: string): Row {
  return {
    ...first,
    id,
    reviewcode: `${String(first.reviewcode)}-2`,
    version: '2',
    versionname,
    ...step(stepCode),
    issync: stepCode === '0' ? '1' : '0',
    status: stepCode === '0' ? '2' : '1',
    statusname: stepCode === '0' ? '已通过' : '审批中',
    applytype: '1',
    applytypename: '价格变更',
    oldpaywayname: first.paywayname,
    diffinfo: stepCode === '0' ? '出厂单价下调2%。' : '',
  };
}

const secondVersions = [
  laterVersion(synced[0], '5101', '1', ''),
  laterVersion(synced[1], '5102', '0', '价格调整版'),
];

/** Named fixture contracts that tests and the browser test start from. */
export const CONTRACT_FIXTURES = {
  /** Version 1 at the applicant's step ("002"). */
  newV1: String(newContract.id),
  /** Version 1 under approval ("002"). */
  approvingV1: String(branch.find((c) => c.currentstep === '2')!.id),
  /** Version 1 finished, not yet in the ERP ("002"). */
  finishedV1: String(branch.find((c) => c.currentstep === '0' && c.issync === '0')!.id),
  /** Version 1 finished and in the ERP, with a version 2 at the applicant's step. */
  syncedV1: String(synced[0].id),
  pendingV2: '5101',
  /** Version 1 and 2 both finished: a new version may be created. */
  doneV1: String(synced[1].id),
  doneV2: '5102',
} as const;

export const contractRecords: Row[] = [...secondVersions, ...firstVersions, ...kehuContracts];

// Pile products of the fixture lines.
const piles = products.filter((p) => String(p.name).includes('桩')).slice(0, 4);

function line(contract: Row, n: number, id: number): Row {
  const product = piles[n % piles.length] ?? products[0];
  const leave = 180 + n * 12;
  return {
    id: String(id),
    reviewcode: contract.reviewcode,
    productcode: product.code,
    producttype: product.sortname,
    productstandard: product.standard,
    productname: product.name,
    productunit: product.unit,
    contractlength: `${12 + n * 2}`,
    quantity: (3000 + n * 500).toFixed(2),
    dailydemand: '600',
    transportprice: '12.00',
    leaveprice: leave.toFixed(2),
    cutprice: '30.00',
    grossprofit: `${8 + n}%`,
    unitprice: (leave + 12).toFixed(2),
    signedtime: '2024-05-20 00:00:00',
    remark: '',
  };
}

/** Two product lines on every contract version of the branch. */
export const contractLines: Row[] = contractRecords
  .filter(inBranch)
  .flatMap((contract, c) => [0, 1].map((n) => line(contract, n, 5301 + c * 2 + n)));

/** A single-section and a multi-section configuration on the first line of each version. */
export const contractConfigs: Row[] = contractLines
  .filter((_, i) => i % 2 === 0)
  .flatMap((l, i) => [
    {
      id: String(5601 + i * 2),
      detailid: l.id,
      piletype: '1',
      piletypename: '单节配',
      lengthstart: '8',
      lengthend: '15',
      unitprice: '205.00',
      starttime: '2024-06-01 00:00:00',
      endtime: '2024-12-31 00:00:00',
    },
    {
      id: String(5602 + i * 2),
      detailid: l.id,
      piletype: '2',
      piletypename: '多节配',
      lengthstart: '16',
      lengthend: '30',
      unitprice: '198.50',
      starttime: '2024-06-01 00:00:00',
      endtime: '2024-12-31 00:00:00',
    },
  ]);

/** A customer without a parent corporation is rated on the personal form (2), others as a company (1). */
export function riskType(customerid: unknown): '1' | '2' {
  const customer = customers.find((c) => c.id === customerid);
  return customer && !customer.corporation ? '2' : '1';
}

/** The risk record a contract starts with: its identity, no answers yet. */
export function newRisk(contract: Row): Row {
  const type = riskType(contract.customerid);
  return {
    id: '',
    reviewcode: contract.reviewcode,
    type,
    typename: type === '1' ? '企业客户' : '个人客户',
    customername: contract.customername,
    customercode: contract.customercode,
    projectname: contract.projectname,
    projectcode: contract.projectcode,
    scores: '',
    risklevel: '',
  };
}

/** Rated risk records of the finished branch contracts: one company and one personal form. */
export const contractRisks: Row[] = firstVersions
  .filter((c) => inBranch(c) && c.currentstep === '0')
  .map((contract, i) => ({
    ...newRisk(contract),
    id: String(5801 + i),
    corporation: '',
    legal: '周建国',
    socialcode: '91330100MA2701234X',
    depositbank: '中国银行杭州分行',
    bankaccount: '6217000000001234',
    mianbusiness: '房地产开发',
    deputybusiness: '物业管理',
    officeaddress: '杭州市西湖区文三路90号',
    project1: '2',
    project1name: '甲方/建筑工程总包方/桩基工程承包的实体企业',
    project2: '2',
    project2name: '是',
    project5: '1',
    project5name: '合供',
    scores: '6',
    risklevel: 'C',
  }));

/** The authorised receivers record of a contract before anyone is named. */
export function newAuthorization(contract: Row, id: string, posttime: string): Row {
  return {
    id,
    contractcode: contract.code,
    customerid: contract.customerid,
    customercode: contract.customercode,
    customername: contract.customername,
    posttime,
    orgcode: contract.orgcode,
    orgname: contract.orgname,
    partid: contract.partid,
    partname: contract.partname,
    clientid: '',
    clientname: '',
    remark: '',
  };
}

/** Authorised receivers of the first synchronised branch contract: its customer's first delegate. */
export const authorizations: Row[] = firstVersions
  .filter((c) => inBranch(c) && c.issync === '1')
  .slice(0, 1)
  .map((contract) => {
    const delegate = custusers.find((u) => u.custtype === '2' && u.customerid === contract.customerid);
    return {
      ...newAuthorization(contract, '5901', '2024-06-10 09:00:00'),
      clientid: delegate ? delegate.id : '',
      clientname: delegate ? `${String(delegate.username)} ${String(delegate.account)}` : '',
    };
  });

export const contractTables: Record<string, Row[]> = {
  OmContractBasic: contractRecords,
  OmContractDetail: [...contractLines, ...kehuContractLines],
  OmContractConfig: contractConfigs,
  OmContractrisk: contractRisks,
  OmAuthorization: [...authorizations, ...kehuAuthorizations],
};
