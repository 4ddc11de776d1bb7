// What the customer `kehu` (3001) sees of its own: two contracts, the first in two versions (the
// second without a version name), their product lines, an evaluation of the second contract and
// the authorisation of the first, which names the delegate `kehulink`. The contract HT20240101 is
// the one the customer's waybills belong to.
import type { Row } from './shapes.ts';
import { orgName } from './orgs.ts';
import { FIXTURE_CUSTOMER } from './users.ts';

const customer = {
  customerid: String(FIXTURE_CUSTOMER.customerid),
  customercode: FIXTURE_CUSTOMER.customercode,
  customername: FIXTURE_CUSTOMER.customername,
};
const org = { orgcode: '001', orgname: orgName('001'), partid: '12', partname: '营销中心' };

function contract(id: string, code: string, version: string, versionname: string, n: number): Row {
  return {
    id,
    code,
    name: n === 1 ? '江苏示范产业园一期桩基工程管桩供货合同' : '江苏示范物流中心桩基工程管桩供货合同',
    reviewcode: `PSKH${id}`,
    version,
    versionname,
    projectcode: `XM2024010${n}`,
    projectname: n === 1 ? '江苏示范产业园一期桩基工程' : '江苏示范物流中心桩基工程',
    ...customer,
    ...org,
    userid: '1001',
    username: '王总',
    reporttime: `2024-0${n + 2}-1${version} 09:30:00`,
    isdomestic: '1',
    isdomesticname: '国内',
    expstarttime: '2024-06-01 00:00:00',
    expendtime: '2024-12-31 00:00:00',
    contractlength: `${12000 * n}`,
    contractamount: version === '2' ? '2180000.00' : `${1960000 * n}.00`,
    payway: '1',
    paywayname: '货到付款30%，结构封顶付至80%，竣工验收后付清。',
    signedtime: `2024-0${n + 3}-20 00:00:00`,
    remark: '',
    status: '2',
    statusname: '已通过',
    currentstep: '0',
    currentstepname: '已完成',
    issync: '1',
    erpcode: `ERPKH${id}`,
  };
}

/** The customer's contract versions: HT20240101 in V1 and "补充协议版" (V2), HT20240102 in V1. */
export const kehuContracts: Row[] = [
  contract('5701', 'HT20240101', '1', '', 1),
  contract('5702', 'HT20240101', '2', '补充协议版', 1),
  contract('5703', 'HT20240102', '1', '', 2),
];

const products: Array<[string, string, string, string]> = [
  ['GZ-PHC500', 'PHC管桩', 'PHC-500(125)AB-C80', '1'],
  ['GZ-PHC400', 'PHC管桩', 'PHC-400(95)AB-C80', '2'],
];

/** Two product lines on each version. */
export const kehuContractLines: Row[] = kehuContracts.flatMap((c, i) =>
  products.map(([productcode, productname, productstandard], k) => ({
    id: String(5751 + i * 2 + k),
    reviewcode: c.reviewcode,
    productcode,
    producttype: '管桩',
    productstandard,
    productname,
    productunit: '米',
    quantity: k === 0 ? '3' : `${1200 + i * 100}`,
    unitprice: k === 0 ? '12.5' : '186.35',
    total: '',
    signedtime: c.signedtime,
    remark: '',
  })),
);

/** The second contract has been evaluated: one "不满意". */
export const kehuEvaluations: Row[] = [
  {
    id: '5781',
    contractcode: 'HT20240102',
    e1: '0',
    e2: '1',
    e3: '0',
    e4: '0',
    e5: '0',
    e1name: '满意',
    e2name: '不满意',
    e3name: '满意',
    e4name: '满意',
    e5name: '满意',
    remark: '到货时间比约定晚了一天。',
    createuserid: '2001',
    createusername: '客户甲',
    posttime: '2024-07-02 10:00:00',
    projectname: '江苏示范物流中心桩基工程',
    ...customer,
    orgcode: org.orgcode,
  },
];

/** The first contract's authorisation: `kehulink` may sign for its goods. */
export const kehuAuthorizations: Row[] = [
  {
    id: '5791',
    contractcode: 'HT20240101',
    ...customer,
    posttime: '2024-06-10 09:00:00',
    ...org,
    clientid: '2002',
    clientname: '客户甲委托人 kehulink',
    remark: '',
  },
];
