// Project reports and what hangs under them by project code: product lines, follow-ups and status
// promotions. The head office and two companies each hold projects in every status, drafts among
// them, more than a page of each.
import { customers } from './customers.ts';
import type { Row } from './shapes.ts';
import { orgName, staff } from './orgs.ts';
import { products } from './products.ts';
import { seeded, timeText } from './seeded.ts';

/**
 * The order written here is not the order of `Object.keys`: integer-like keys come first in
 * ascending order, so "-1" is enumerated last, after "5".
 */
export const projectStatus: Record<string, string> = {
  '1': '项目跟进',
  '2': '合同评审',
  '3': '项目执行',
  '4': '项目完成',
  '-1': '项目丢失',
  '5': '失败结束',
};
/**
 * Eight entries over 24 projects make three rounds. "2" and "-1" stand twice in a round, so six of
 * the first projects hold each of them and three hold each other status.
 */
const statusCycle = ['1', '2', '3', '-1', '2', '4', '-1', '5'];
const sites = [
  '滨江花园',
  '未来科技城',
  '城东新城',
  '湾区中心',
  '翠苑小区',
  '滨湖天地',
  '钱塘府',
  '云栖小镇',
];
const works = ['桩基工程', '基础工程', '地下室工程', '综合体桩基工程'];

/** The first projects, which the project picker and the contracts draw on. */
const firstProjects: Row[] = Array.from({ length: 24 }, (_, i) => {
  // Each record gets its own generator, seeded with its id, so adding or dropping a project leaves
  // the report times of the others alone.
  const next = seeded(4001 + i);
  // Steps through the customers five at a time and wraps at the end. Company and follower are
  // copied from the customer, so how many of these projects a company gets depends on the customer
  // list.
  const customer = customers[(i * 5) % customers.length];
  const status = statusCycle[i % statusCycle.length];
  return {
    id: String(4001 + i),
    code: `XM2024${String(i + 1).padStart(4, '0')}`,
    name: `${sites[i % sites.length]}${['一期', '二期', '三期'][i % 3]}${works[i % works.length]}`,
    customerid: customer.id,
    customercode: customer.code,
    customername: customer.name,
    status,
    statusname: projectStatus[status],
    isreport: i % 6 === 5 ? '0' : '1',
    reporttime: timeText(next, i * 9),
    orgcode: customer.orgcode,
    orgname: customer.orgname,
    userid: customer.userid,
    username: customer.username,
  };
});

/** Projects per company, so that each company's list pages beyond its first page. */
export const PROJECTS_PER_COMPANY = 28;
/**
 * The order matters: the added projects are numbered company by company in this sequence. Each
 * code listed needs at least one member of staff, as the follower is looked up without a fallback.
 */
const COMPANIES = ['001', '002', '003'];
const districts = [
  ['330000', '浙江省', '330100', '杭州市', '330108', '滨江区'],
  ['330000', '浙江省', '330200', '宁波市', '330212', '鄞州区'],
  ['320000', '江苏省', '320100', '南京市', '320102', '玄武区'],
];
const statuses = Object.keys(projectStatus);

/**
 * Tops each company up to PROJECTS_PER_COMPANY. The first step only plans the rows, so that the
 * second can number them in one run: `k` restarts at 0 for each company, while `n` counts on
 * across all three.
 */
const moreProjects: Row[] = COMPANIES.flatMap((orgcode) => {
  // At most 24 here, so the length below stays positive and each company gains at least four
  // projects.
  const have = firstProjects.filter((p) => p.orgcode === orgcode).length;
  const followers = staff.filter((s) => s.orgcode === orgcode);
  return Array.from({ length: PROJECTS_PER_COMPANY - have }, (_, k) => ({ orgcode, k, followers }));
}).map(({ orgcode, k, followers }, n) => {
  // Continues after the 24 first projects: `n` = 0 gives id 4025 and code XM20240025. Changing the
  // number of first projects means changing this 24 too, or ids repeat or leave a gap.
  const i = 24 + n;
  const next = seeded(4001 + i);
  const owned = customers.filter((c) => c.orgcode === orgcode);
  // A company without customers borrows from the whole list; the divisor switches with the list so
  // that the index stays inside it. With three owned customers, `k` = 4 picks index 1.
  const customer = (owned.length ? owned : customers)[k % (owned.length || customers.length)];
  const follower = followers[k % followers.length];
  // Six added projects in a row cover every status, "-1" coming at `k` = 5. projectLost.ts relies
  // on company 002 having at least one project with "-1", since it takes a remainder by their
  // number.
  const status = statuses[k % statuses.length];
  // Company and follower come from the plan, not from the customer, who may be a borrowed one of
  // another company.
  return {
    id: String(4001 + i),
    code: `XM2024${String(i + 1).padStart(4, '0')}`,
    name: `${orgcode === '003' ? '华东' : ''}${sites[(k + 3) % sites.length]}${['一期', '二期', '三期', '四期'][k % 4]}${works[k % works.length]}`,
    customerid: customer.id,
    customercode: customer.code,
    customername: customer.name,
    status,
    statusname: projectStatus[status],
    isreport: k % 5 === 1 ? '0' : '1',
    reporttime: timeText(next, 200 + k * 5),
    orgcode,
    orgname: orgName(orgcode),
    userid: follower.id,
    username: follower.name,
  };
});

/** The fields the project's forms hold beside those of its list row. */
function details(project: Row, i: number): Row {
  // A follower who is not among the staff leaves both department fields empty.
  const user = staff.find((s) => s.id === project.userid);
  const [province, provincename, city, cityname, district, districtname] = districts[i % districts.length];
  // The start month follows `i` and the end lies a year later on the 28th, a day every month has.
  // For `i` = 13 that is 2025-02-01 to 2026-02-28.
  const year = 2024 + (i % 2);
  return {
    issole: String(i % 2),
    issolename: i % 2 ? '是' : '否',
    partid: user?.partid ?? '',
    partname: user?.partname ?? '',
    isdomestic: '1',
    isdomesticname: '国内',
    expstarttime: `${year}-${String((i % 12) + 1).padStart(2, '0')}-01`,
    expendtime: `${year + 1}-${String((i % 12) + 1).padStart(2, '0')}-28`,
    source: String((i % 5) + 1),
    sourcename: ['老客户推荐', '招投标信息', '网络', '展会', '自行开发'][i % 5],
    successpro: String(30 + (i % 7) * 10),
    payway: '',
    paywayname: ['月结，按进度付款', '预付30%，到货付清', '货到付款'][i % 3],
    remark: '',
    province,
    provincename,
    city,
    cityname,
    district,
    districtname,
    address: `${String(project.name).slice(0, 4)}路${(i % 90) + 10}号`,
    investmentsubject: String((i % 4) + 1),
    investmentsubjectname: ['国有投资', '民间投资', '外商投资', '政府投资'][i % 4],
    contractsubject: '1',
    contractsubjectname: '澜岳建材集团有限公司',
    ownerunit: `${String(project.customername)}`,
    enterpriseslabel: '',
    contactper: ['章宇', '林峰', '钱程', '冯凯'][i % 4],
    mobiletel: `1375710${String(1000 + i).padStart(4, '0')}`,
    engineertype: '',
    engineertypename: '',
    engineerclass: '',
    engineerclassname: '',
    specialgeology: '1',
    specialgeologyname: '软土',
    appfunction: '1,2',
    appfunctionname: '抗压桩,抗拔桩',
    foundationdepth: `${(i % 5) + 3}米`,
    engineerheight: '2',
    engineerheightname: '24-50米',
    basementlayer: '2',
    basementlayername: '一层',
    buildinglayer: '3',
    buildinglayername: '12-18层',
    surveyunit: '',
    surveyunitname: '',
    designunit: '',
    designunitname: '',
    execstandard: '1',
    execstandardname: 'GB 13476-2009',
    piletypename: 'PHC管桩',
    dailydemand: `${(i % 4) + 1}000米`,
    projecttotal: `${(i % 9) + 2}万米`,
    dischargemode: '2',
    dischargemodename: '送货到场',
    shipmentmode: '1',
    shipmentmodename: '汽运',
  };
}

/**
 * The list row is spread last, so its value wins should a field ever stand in both. The spread
 * also makes new objects, which leaves `firstProjects` without the form fields. First projects
 * stay in front to keep id 4001 + `i` in step with the index.
 */
export const projects: Row[] = [...firstProjects, ...moreProjects].map((project, i) => ({
  ...details(project, i),
  ...project,
}));

/** Lines of every third project; the others have none. */
export const projectDetails: Row[] = projects
  .filter((_, i) => i % 3 === 0)
  .flatMap((project, p) =>
    [0, 1].slice(0, 1 + (p % 2)).map((k) => {
      // `p` counts only the projects that have lines; odd ones get two, even ones one. The index
      // wraps over the 46 products: `p` = 15 takes the last product and then the first.
      const product = products[(p * 3 + k) % products.length];
      // The digit is joined to the text "00.00", so `p` = 7 gives "300.00". With a unit price of
      // "135.50" for its first line, the total becomes "40650.00".
      const quantity = `${(p % 5) + 1}00.00`;
      const unitprice = `${120 + ((p + k) % 6) * 15}.50`;
      // Two ids are reserved per project, which keeps them unique but leaves gaps: `p` = 0 uses
      // 41001 only, `p` = 1 uses 41003 and 41004.
      return {
        id: String(41001 + p * 2 + k),
        projectcode: project.code,
        productcode: product.code,
        producttype: product.sortname ?? '',
        productstandard: product.standard,
        productname: product.name,
        productunit: product.unit,
        quantity,
        unitprice,
        total: (Number(quantity) * Number(unitprice)).toFixed(2),
        remark: '',
      };
    }),
  );

/** Follow-ups of every second project; the very first (id 1) is the one with photos. */
export const projectTracks: Row[] = projects
  .filter((_, i) => i % 2 === 0)
  .map((project, p) => ({
    id: p === 0 ? '1' : String(42001 + p),
    projectcode: project.code,
    userid: project.userid,
    username: project.username,
    posttime: timeText(seeded(42001 + p), 220 + p),
    content: ['与业主方沟通桩型需求', '现场踏勘，地质情况良好', '报送报价单，等待回复'][p % 3],
  }));

/** A promotion for every project past its first status, to the status it holds. */
export const projectPromotions: Row[] = projects
  .filter((project) => project.status !== '1')
  .map((project, p) => ({
    id: String(43001 + p),
    projectcode: project.code,
    userid: project.userid,
    username: project.username,
    posttime: timeText(seeded(43001 + p), 230 + p),
    status: project.status,
    statusname: project.statusname,
    content: `项目升迁至${String(project.statusname)}`,
  }));

/**
 * The three child tables refer to a project by `projectcode`, not by its id, so a code must stay
 * unique and unchanged across them.
 */
export const projectTables: Record<string, Row[]> = {
  OmProjectBasic: projects,
  OmProjectDetail: projectDetails,
  OmProjectTrack: projectTracks,
  OmProjectPromotion: projectPromotions,
};

/** The projects the contracts were made of. */
export const contractedProjects = firstProjects;
