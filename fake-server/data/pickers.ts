// Records the pickers choose from: contracts, competitors, design and survey units,
// the ERP's departments, salesmen and reach areas, and the customers' own users.
import { customers } from './customers.ts';
import type { Row } from './shapes.ts';
import { orgName, orgs } from './orgs.ts';
import { contractedProjects } from './projects.ts';
import { users } from './users.ts';
import { digits, seeded } from './seeded.ts';

/** Contracts of the projects past the review; "2" 已通过, "1" 审批中; ERP code once synchronised. */
export const contracts: Row[] = contractedProjects
  .filter((p) => ['2', '3', '4'].includes(String(p.status)))
  .map((project, i) => {
    // Projects at status 3 or 4 are past approval, while at status 2 the parity of the id decides:
    // an even id gives an approved contract, an odd one a contract still in approval.
    const approved = project.status !== '2' || Number(project.id) % 2 === 0;
    // Both statuses tested here also make `approved` true, so a contract still in approval never
    // carries an ERP code.
    const synced = project.status === '3' || project.status === '4';
    // The id and both codes count positions after the filter, so the first row gets 5001,
    // PS20240001 and HT20240001. fulfilment.ts picks contracts by position, 0 to 4, and reads
    // their fields directly: a changed filter or order moves its documents to other contracts, and
    // fewer than five rows would make it throw on load.
    return {
      id: String(5001 + i),
      reviewcode: `PS2024${String(i + 1).padStart(4, '0')}`,
      code: `HT2024${String(i + 1).padStart(4, '0')}`,
      name: `${project.name}管桩供货合同`,
      projectname: project.name,
      projectcode: project.code,
      customername: project.customername,
      customerid: project.customerid,
      status: approved ? '2' : '1',
      statusname: approved ? '已通过' : '审批中',
      erpcode: synced ? `ERP${digits(seeded(5001 + i), 8)}` : '',
      orgcode: project.orgcode,
      orgname: project.orgname,
    };
  });

/**
 * Ids follow the position in the list, so a row inserted in the middle renumbers those after it.
 */
export const competitors: Row[] = [
  ['建华建材', '1', '管桩企业', '32', '江苏省'],
  ['三和管桩', '1', '管桩企业', '44', '广东省'],
  ['中淳高科', '1', '管桩企业', '33', '浙江省'],
  ['天海管桩', '1', '管桩企业', '33', '浙江省'],
  ['鸿盛方桩', '2', '方桩企业', '34', '安徽省'],
  ['国鼎建材', '2', '方桩企业', '32', '江苏省'],
  ['华伟管桩', '1', '管桩企业', '36', '江西省'],
  ['宏业构件', '3', '构件企业', '31', '上海市'],
].map(([name, type, typename, provinces, provincesname], i) => ({
  id: String(6001 + i),
  name,
  type,
  typename,
  provinces,
  provincesname,
}));

const unitCities = ['浙江', '杭州', '宁波', '上海', '江苏', '华东', '温州', '绍兴'];
const unitBrands = [
  '省',
  '城建',
  '华汇',
  '同济',
  '中联',
  '东南',
  '博远',
  '众安',
  '明德',
  '正元',
  '天工',
  '恒信',
];

/**
 * Cities repeat after 8 units and brands, taken in steps of 5, after 12, so a name pair first
 * recurs after 24; a larger count would give duplicate names. Index 1 gives 杭州 with 东南, index 8
 * gives 浙江 with 中联.
 */
function units(count: number, firstId: number, kind: string): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const name = `${unitCities[i % unitCities.length]}${unitBrands[(i * 5) % unitBrands.length]}${kind}`;
    return { id: String(firstId + i), code: `DW${firstId + i}`, name };
  });
}

/**
 * These codes run from DW7001 to DW7023 and the survey units start at DW7501, which keeps the two
 * lists apart.
 */
export const designunits = units(23, 7001, '建筑设计研究院有限公司');
export const surveyunits = units(22, 7501, '岩土工程勘察有限公司');

const branchOrgs = orgs.filter((o) => o.code === '001' || o.code === '002' || o.code === '003');

/**
 * `sort` keeps companies in blocks of ten: 0 to 2, 10 to 12, 20 to 22. An eleventh department
 * would run into the next company's block.
 */
export const erpParts: Row[] = branchOrgs.flatMap((org, o) =>
  ['销售一部', '销售二部', '工程服务部'].map((name, i) => ({
    code: `E${org.code}${i + 1}`,
    name: `${org.shortname}${name}`,
    orgcode: org.code,
    sort: o * 10 + i,
  })),
);

const salesmen = [
  '陆明',
  '沈涛',
  '韩梅',
  '蒋勇',
  '曹敏',
  '许峰',
  '彭亮',
  '潘颖',
  '董斌',
  '萧然',
  '程浩',
  '袁媛',
  '邓超',
  '傅雷',
  '卢伟',
  '丁宁',
  '范冰',
  '方圆',
];

/**
 * Nine departments with two salesmen each use the eighteen names exactly once; with more
 * departments the remainder starts the names again.
 */
export const erpUsers: Row[] = erpParts.flatMap((part, p) =>
  [0, 1].map((k) => ({
    code: `${part.code}${k + 1}`,
    name: salesmen[(p * 2 + k) % salesmen.length],
    orgcode: part.orgcode,
    partcode: part.code,
  })),
);

export const erpReachareas: Row[] = branchOrgs.flatMap((org) =>
  ['市区', '萧山', '余杭', '富阳', '临安'].map((name, i) => ({
    code: `R${org.code}${String(i + 1).padStart(2, '0')}`,
    name: `${org.shortname}${name}`,
    orgcode: org.code,
  })),
);

const personNames = ['章宇', '林峰', '钱程', '冯凯', '邱丹', '魏来', '叶青', '任杰'];
const drivers = ['王建军', '李国栋', '张海波', '刘志刚', '陈永福', '杨宝山'];

/**
 * The customers' own users beside the accounts that sign in (the first customer's are `kehu` and
 * `kehulink`): "1" customer accounts, "2" delegates, "3" drivers of a company.
 */
export const custusers: Row[] = (() => {
  // All added users draw their phone digits from this one generator, so a new or moved `add` call
  // changes the numbers, and the ids, of those after it.
  const next = seeded(9001);
  let id = 9001;
  const rows: Row[] = users
    .filter((u) => Number(u.logintype) === 1)
    .map((u) => ({
      id: String(u.id),
      account: u.account,
      username: u.name,
      custtype: u.usertype,
      customerid: String(u.customerid),
      customername: u.customername,
      orgcode: u.orgcode,
      orgname: u.orgname,
      mobiletel: '',
      isenable: '0',
      remark: '',
    }));
  // Drivers come without a customer and get an empty customer id and name, so only the company
  // ties them to anything.
  const add = (
    custtype: string,
    account: string,
    username: string,
    customer: Row | undefined,
    orgcode: string,
  ) =>
    rows.push({
      id: String(id++),
      account,
      username,
      custtype,
      customerid: customer ? customer.id : '',
      customername: customer ? customer.name : '',
      orgcode,
      orgname: orgName(orgcode),
      mobiletel: `13${digits(next, 9)}`,
      // The second delegate of the first customer is disabled.
      isenable: custtype === '2' && customer === customers[0] && account.endsWith('b') ? '1' : '0',
      remark: '',
    });
  customers.slice(1, 4).forEach((c) => add('1', `c${c.code}`, String(c.name), c, String(c.orgcode)));
  // Customer i takes names 2i and 2i + 1, so four customers use up all eight; a fifth would get
  // undefined names.
  customers.slice(0, 4).forEach((c, i) => {
    add('2', `wt${c.code}a`, personNames[i * 2], c, String(c.orgcode));
    add('2', `wt${c.code}b`, personNames[i * 2 + 1], c, String(c.orgcode));
  });
  ['001', '002'].forEach((orgcode, o) =>
    [0, 1, 2].forEach((k) => add('3', `sj${orgcode}${k + 1}`, drivers[o * 3 + k], undefined, orgcode)),
  );
  return rows;
})();

export const pickerTables: Record<string, Row[]> = {
  BdCompetitor: competitors,
  BdDesignunit: designunits,
  BdSurveyunit: surveyunits,
  ErpPart: erpParts,
  ErpUser: erpUsers,
  ErpReacharea: erpReachareas,
  BdCustuser: custusers,
};
