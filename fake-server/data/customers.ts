// Customer corporations and customers of two companies, with the dictionary values their
// forms choose from.
import type { Row } from './shapes.ts';
import { orgName, staff } from './orgs.ts';
import { digits, pick, seeded, timeText } from './seeded.ts';
import { FIXTURE_CUSTOMER } from './users.ts';

/**
 * One choice of a form's dictionary. Records store both halves, the code in one field and its
 * label in a sibling with the suffix `name`, such as `type` '1' beside `typename` 开发商.
 */
export interface DictValue {
  value: string;
  text: string;
}

/**
 * Keeps the order of the pairs, which matters because customers below pick some entries by index,
 * for example DICT04[0] and DICT04[3].
 */
const dict = (entries: Array<[string, string]>): DictValue[] =>
  entries.map(([value, text]) => ({ value, text }));

/** 客户类别, 客户层级, 客户性质 (several), 所属片区. */
export const customerDicts: Record<'DICT02' | 'DICT03' | 'DICT04' | 'DICT05', DictValue[]> = {
  DICT02: dict([
    ['1', '开发商'],
    ['2', '总包单位'],
    ['3', '桩基公司'],
    ['4', '贸易商'],
    ['5', '政府平台'],
  ]),
  DICT03: dict([
    ['A', 'A级客户'],
    ['B', 'B级客户'],
    ['C', 'C级客户'],
    ['D', 'D级客户'],
  ]),
  DICT04: dict([
    ['01', '国有企业'],
    ['02', '民营企业'],
    ['03', '外资企业'],
    ['04', '上市公司'],
    ['05', '合资企业'],
  ]),
  DICT05: dict([
    ['HZ', '杭州片区'],
    ['NB', '宁波片区'],
    ['WZ', '温州片区'],
    ['SX', '绍兴片区'],
    ['JX', '嘉兴片区'],
  ]),
};

/** The text of a dictionary value, empty when the code is unknown. */
export function dictText(code: keyof typeof customerDicts, value: string): string {
  // Codes match as exact strings: '1' finds nothing in DICT04, whose codes are written '01' to
  // '05'.
  return customerDicts[code].find((d) => d.value === value)?.text ?? '';
}

const cities = [
  '杭州',
  '宁波',
  '温州',
  '绍兴',
  '嘉兴',
  '湖州',
  '金华',
  '台州',
  '上海',
  '苏州',
  '南京',
  '合肥',
];
/**
 * The name formula below takes this list modulo 16 and the cities modulo 12, both as literals, so
 * adding or removing an entry means changing those numbers too.
 */
const brands = [
  '恒远',
  '华润',
  '宏达',
  '金鼎',
  '中天',
  '广厦',
  '宝业',
  '东方',
  '新城',
  '锦江',
  '天成',
  '安泰',
  '盛世',
  '鸿业',
  '永安',
  '正泰',
];
const kinds = [
  '建设集团有限公司',
  '桩基工程有限公司',
  '房地产开发有限公司',
  '建筑工程有限公司',
  '基础工程有限公司',
  '市政工程有限公司',
];
const roads = ['解放路', '中山路', '人民路', '建设路', '环城北路', '江南大道', '文一西路', '钱江路'];
const surnames = [
  '张',
  '王',
  '李',
  '赵',
  '陈',
  '刘',
  '杨',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '朱',
  '胡',
  '郭',
  '何',
];
const givens = [
  '建国',
  '志强',
  '海峰',
  '丽华',
  '国平',
  '晓东',
  '春燕',
  '伟民',
  '文斌',
  '雪梅',
  '永康',
  '立新',
];
const banks = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行', '浙商银行'];
const sizes = ['50人以下', '50-200人', '200-500人', '500-1000人', '1000人以上'];
const grades = [
  '施工总承包特级',
  '施工总承包一级',
  '施工总承包二级',
  '地基基础专业承包一级',
  '房地产开发一级',
];

const corpGroups = [
  '中国建筑',
  '中国中铁',
  '中国铁建',
  '中国交建',
  '中国电建',
  '上海建工',
  '浙江建工',
  '绿城',
  '万科',
  '碧桂园',
  '龙湖',
  '华东建设',
];

/**
 * Runs through the twelve groups twice, changing the suffix in the second round so that names
 * differ: i = 13 gives id 3514, code ZGS0014 and 中国中铁股份有限公司.
 */
export const customerCorps: Row[] = Array.from({ length: 24 }, (_, i) => {
  const name = `${corpGroups[i % 12]}${i < 12 ? '集团有限公司' : '股份有限公司'}`;
  return {
    id: String(3501 + i),
    code: `ZGS${String(i + 1).padStart(4, '0')}`,
    name,
    shortname: corpGroups[i % 12],
  };
});

/**
 * For a given city the brand index moves back by one every 12 customers, so names stay unique up
 * to 12 × 16 = 192 customers. For example, n = 13 takes city 1, brand (1 + 15) % 16 = 0 and kind
 * 1: 宁波恒远桩基工程有限公司.
 */
export const CUSTOMER_COUNT = 64;

/** Company code of the n-th customer: half each, in a pattern that does not follow the city. */
const customerOrg = (n: number) => ((n + Math.floor(n / 12)) % 2 === 0 ? '001' : '002');

/** Follow-up staff in turn per company; `zhangsan` (1002) follows a third of the branch's. */
const followers: Record<string, string[]> = {
  '001': ['1001', '1101', '1102', '1103'],
  '002': ['1002', '1106', '1107', '1002', '1108', '1109'],
};

export const customers: Row[] = Array.from({ length: CUSTOMER_COUNT }, (_, n) => {
  // Each customer draws from a generator seeded by its own index. The draws are taken in code
  // order, so a new one changes the later values of the same customer but not those of other
  // customers.
  const next = seeded(7001 + n);
  const city = cities[n % 12];
  // City and brand never repeat together, so names stay unique; the first is the portal's customer.
  const name =
    n === 0
      ? FIXTURE_CUSTOMER.customername
      : `${city}${brands[((n % 12) + 15 * Math.floor(n / 12)) % 16]}${kinds[n % kinds.length]}`;
  const orgcode = customerOrg(n);
  const turn = followers[orgcode];
  // Counts the earlier customers of the same company, so each company goes through its own staff
  // list without gaps. Customer 12 belongs to 002 and has six predecessors there (1, 3, 5, 7, 9,
  // 11), so it starts the list again at 1002.
  const nth = Array.from({ length: n }, (_, k) => customerOrg(k)).filter((o) => o === orgcode).length;
  // Every id in `followers` must exist in `staff`; the cast hides a miss, and reading `partid`
  // below would then throw while the module loads.
  const follower = staff.find((s) => s.id === turn[nth % turn.length]) as Row;
  // Every third customer has no parent corporation, which `riskType` in contracts.ts rates on the
  // personal form. Because 24 is a multiple of 3, the corporations at index 2, 5, 8 and so on
  // never become a parent.
  const corp = n % 3 === 2 ? undefined : customerCorps[n % customerCorps.length];
  const type = pick(next, customerDicts.DICT02);
  const level = customerDicts.DICT03[n % 4];
  const area = pick(next, customerDicts.DICT05);
  // Every fourth customer gets two natures, stored as comma-joined codes and labels, so that the
  // several-values case occurs; these are also the customers of level A.
  const natures =
    n % 4 === 0 ? [customerDicts.DICT04[0], customerDicts.DICT04[3]] : [pick(next, customerDicts.DICT04)];
  const partner = n % 3 === 0 ? { value: '1', text: '是' } : { value: '0', text: '否' };
  const office = `${city}市${pick(next, roads)}${1 + Math.floor(next() * 300)}号`;
  const legal = `${pick(next, surnames)}${pick(next, givens)}`;
  // 18 characters; the organisation code is its 9th to 17th.
  const social = `913301${digits(next, 2)}MA2${digits(next, 6)}X`;
  // Ids count up from the portal's customer and are strings, because contracts.ts compares them
  // with `===`. The birth date inside `legalidcard` uses months 01 to 09 and days 10 to 19, so
  // every draw gives a real date.
  return {
    id: String(Number(FIXTURE_CUSTOMER.customerid) + n),
    code: `KH${String(n + 1).padStart(4, '0')}`,
    name,
    corporation: corp ? corp.id : '',
    corporationname: corp ? corp.name : '',
    orgcode,
    orgname: orgName(orgcode),
    partid: follower.partid,
    partname: follower.partname,
    userid: follower.id,
    username: follower.name,
    area: area.value,
    areaname: area.text,
    type: type.value,
    typename: type.text,
    level: level.value,
    levelname: level.text,
    nature: natures.map((d) => d.value).join(','),
    naturename: natures.map((d) => d.text).join(','),
    ispartner: partner.value,
    ispartnername: partner.text,
    fixedtel: `0571-8${digits(next, 7)}`,
    officeaddress: office,
    email: `kh${String(n + 1).padStart(4, '0')}@example.cn`,
    address: office,
    legal,
    legaltel: `13${digits(next, 9)}`,
    legalidcard: `330102${1960 + Math.floor(next() * 30)}0${1 + Math.floor(next() * 9)}1${digits(next, 1)}${digits(next, 4)}`,
    businesslicense: social,
    bodycode: social.slice(8, 17),
    registeredcapital: `${(1 + Math.floor(next() * 50)) * 1000}万元`,
    mainmanage: n % 2 === 0 ? '浙江省内' : '长三角地区',
    companysizename: pick(next, sizes),
    qualificationsname: pick(next, grades),
    taxid: social,
    depositbank: `${pick(next, banks)}${city}分行`,
    bankaccount: `6222${digits(next, 15)}`,
    socialcode: social,
    customerinfo: `${name}成立于${2000 + (n % 20)}年，主营地基基础与桩基工程。`,
    createtime: timeText(next, n * 5),
  };
});

/**
 * Holds the same arrays as the exports above, not copies: a row changed through one is changed in
 * the other.
 */
export const customerTables: Record<string, Row[]> = {
  BdCustomerCorp: customerCorps,
  BdCustomer: customers,
};
