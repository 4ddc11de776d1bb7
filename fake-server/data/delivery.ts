// Delivery notes of the contracts of both companies and of the customer `kehu`, in every status,
// with their product lines, tracking timelines and truck tracks. The notes of `kehu` are driven by
// `siji` (the driver's account is the note's `driversphone`) and cover every state of the signing
// exchange.
import { formatServerDateTime } from '../../wire/dateTime.ts';
import type { Row } from './shapes.ts';
import { orgName } from './orgs.ts';
import { contracts } from './pickers.ts';
import { products } from './products.ts';
import { pick, seeded, type Next } from './seeded.ts';
import { FIXTURE_CUSTOMER } from './users.ts';

/** The driver account of the fixtures' own truck. */
export const FIXTURE_DRIVER = 'siji';

/**
 * The codes do not rise with progress: '0' and '-1' come after '3' and before '4'. Both read 签收中,
 * but '-1' marks a submitted receipt that falls short, as `lineRows` builds it.
 */
export const DELIVERY_STATUS: Readonly<Record<string, string>> = {
  '1': '待发货',
  '2': '已出库',
  '3': '已到达',
  '0': '签收中',
  '-1': '签收中',
  '4': '部分签收',
  '5': '全部签收',
};

/**
 * Line codes differ in meaning from the note codes above: '1' is an unsigned line here but an
 * unshipped note there, and a note at '5' has lines at '3'.
 */
export const DETAIL_STATUS: Readonly<Record<string, string>> = {
  '0': '签收中',
  '1': '未签收',
  '2': '部分签收',
  '3': '全部签收',
};

/**
 * '0' stands for no opinion and has no entry; `build` turns the missing name into an empty text.
 */
export const DRIVER_OPINION: Readonly<Record<string, string>> = { '1': '待确认', '2': '不同意', '3': '同意' };

/** The partial-receipt reasons (dictionary DICT24), by value. */
export const SIGN_REASONS: Readonly<Record<string, string>> = {
  '1': '数量不符',
  '2': '质量问题',
  '3': '规格不符',
  '4': '运输损坏',
};

/** Fields of a note that only staff without the module's shipping rights see. */
export const NOTE_PRICE_FIELDS = [
  'salestype',
  'deliveryplace',
  'arriveplace',
  'realquantity',
  'freightnature',
  'handinggroup',
  'updateuserid',
  'updateusername',
  'updatetime',
  'reviewid',
  'reviewname',
  'reviewtime',
] as const;

/** Fields of a line that only staff without the module's shipping rights see. */
export const LINE_PRICE_FIELDS = [
  'returntype',
  'piletypename',
  'totalweight',
  'freightprice',
  'freightamount',
  'freightton',
  'weight',
] as const;

const factories = [
  { name: '澜岳建材杭州生产基地', place: '杭州市余杭区仁和街道管桩路8号', lat: 30.4218, lon: 120.1521 },
  { name: '澜岳建材宁波生产基地', place: '宁波市北仑区春晓工业园18号', lat: 29.8226, lon: 121.8843 },
];
const carriers = ['杭州顺达物流有限公司', '宁波通港运输有限公司', '浙江快捷货运有限公司'];
const plates = ['浙A', '浙B', '浙C', '浙D'];
const pileTypes = [
  ['1', '单节配'],
  ['2', '多节配'],
];

/**
 * Repeats the identity of the first contract in customerPortal.ts. Code, name and project must
 * stay equal to it, since the notes refer to the contract by these values.
 */
const kehuContract = {
  code: 'HT20240101',
  name: '江苏示范产业园一期桩基工程管桩供货合同',
  projectcode: 'XM20240101',
  projectname: '江苏示范产业园一期桩基工程',
  customerid: String(FIXTURE_CUSTOMER.customerid),
  customercode: FIXTURE_CUSTOMER.customercode,
  customername: FIXTURE_CUSTOMER.customername,
  orgcode: '001',
  orgname: orgName('001'),
};

/**
 * What a note should show, decided before any random detail is drawn. `build` turns each plan into
 * one note with its lines, timeline and track.
 */
interface NotePlan {
  contract: Row;
  status: string;
  /**
   * Left out means '0', no opinion.
   */
  driveropinion?: string;
  driver: string;
  /**
   * At most 10, because `build` reserves ten line ids for each note.
   */
  lines: number;
}

/** 2024-06-01 plus days, at a time of day from the seed. */
const dayText = (next: Next, day: number) =>
  formatServerDateTime(new Date(2024, 5, 1 + day, 7 + Math.floor(next() * 10), Math.floor(next() * 60)));

/**
 * None of these may equal `FIXTURE_DRIVER`, or the notes meant for other trucks would become the
 * fixture driver's.
 */
const otherDrivers = ['13905710001', '13905710002', '13905740003'];

/** Staff notes: three per contract, cycling through the statuses; a few are `siji`'s. */
const staffPlans: NotePlan[] = contracts.flatMap((contract, c) =>
  [0, 1, 2].map((k) => {
    // The index runs on across contracts, so three contracts go through the whole list once: the
    // second contract (c = 1) takes entries 3 to 5, which are '0', '-1' and '4'.
    const status = ['1', '2', '3', '0', '-1', '4', '5', '1', '2'][(c * 3 + k) % 9];
    return {
      contract,
      status,
      driveropinion: status === '-1' ? '1' : status === '4' ? '3' : '0',
      driver: (c * 3 + k) % 4 === 0 ? FIXTURE_DRIVER : otherDrivers[(c + k) % otherDrivers.length],
      lines: 2 + ((c + k) % 3),
    };
  }),
);

/** The customer's own notes: each state of the exchange once, and one of another truck. */
const customerPlans: NotePlan[] = [
  ['2', '0'],
  ['3', '0'],
  ['2', '0'],
  ['0', '0'],
  ['-1', '0'],
  ['-1', '1'],
  ['-1', '2'],
  ['-1', '3'],
  ['4', '3'],
  ['5', '0'],
  ['1', '0'],
].map(([status, driveropinion], i) => ({
  contract: kehuContract,
  status,
  driveropinion,
  driver: i === 2 ? otherDrivers[0] : FIXTURE_DRIVER,
  lines: 3,
}));

/** Ids: notes from 9001, the customer's from 9201; lines from 20001; timeline entries from 30001. */
export const KEHU_FIRST_NOTE = 9201;

/**
 * Builds the lines of one note with the note's own generator, so the order of the draws below
 * decides the values. Quantities received and line states follow from the plan's status alone.
 */
function lineRows(note: Row, plan: NotePlan, next: Next, firstId: number): Row[] {
  const piles = products.filter((p) => p.sortcode !== '03');
  return Array.from({ length: plan.lines }, (_, i) => {
    const product = pick(next, piles);
    // From 10 to 39, so taking 2 off for a short receipt still leaves a positive number.
    const quantity = 10 + Math.floor(next() * 30);
    const pilelength = 9 + Math.floor(next() * 6);
    // Weight and freight price are rounded to text first, and the totals below are computed from
    // that text, so they agree with the figures shown on the line.
    const weight = (0.2 + next() * 0.2).toFixed(3);
    const freightprice = (180 + next() * 60).toFixed(2);
    const [piletype, piletypename] = pileTypes[i % 2];
    // A partial receipt falls short on its first line; the others arrive whole.
    const short = ['-1', '4'].includes(plan.status) && i === 0;
    const signed = ['0', '-1', '4', '5'].includes(plan.status);
    // Empty, not '0', until the customer has submitted quantities. With a quantity of 25, a first
    // line at '-1' or '4' shows 23 and a line at '5' shows 25.
    const receipt = signed ? String(short ? quantity - 2 : quantity) : '';
    // A line gets a final state only when the note is final. At '4' the short first line becomes
    // '2' and the others '3'; at '0' or '-1' every line stays at '0', even the short one.
    const lineStatus =
      plan.status === '5' ? '3' : plan.status === '4' ? (short ? '2' : '3') : signed ? '0' : '1';
    // Weight and freight price count per unit of length: 20 piles of 12 give a `piletip` of 240,
    // which at weight 0.300 and price 200.00 makes 72.00 and 48000.00.
    return {
      id: String(firstId + i),
      deliverycode: note.code,
      status: lineStatus,
      statusname: DETAIL_STATUS[lineStatus],
      returntype: i % 3 === 2 ? '补' : '',
      piletype,
      piletypename,
      productcode: product.code,
      productstandard: product.standard,
      productname: product.name,
      productunit: product.unit,
      pilelength: String(pilelength),
      quantity: String(quantity),
      receiptquantity: receipt,
      piletip: String(quantity * pilelength),
      totalweight: (quantity * pilelength * Number(weight)).toFixed(2),
      freightprice,
      freightamount: (quantity * pilelength * Number(freightprice)).toFixed(2),
      freightton: (40 + next() * 20).toFixed(2),
      weight,
      remark: '',
    };
  });
}

/** The way from the factory to the site, in small steps; each note sends its points in one system. */
function trackRows(note: Row, factory: (typeof factories)[number], next: Next): Row[] {
  const systems = ['gcj02', 'wgs84', 'bd09', 'bd09ll'];
  // The id picks the system, so four consecutive notes cover all four; note 9001 gets wgs84.
  const coordstype = systems[Number(note.id) % systems.length];
  // The site lies 0.08 to 0.18 degrees south and 0.05 to 0.15 degrees east of the factory.
  const site = { lat: factory.lat - 0.08 - next() * 0.1, lon: factory.lon + 0.05 + next() * 0.1 };
  const start = new Date(2024, 5, 1, 8, 0);
  // Eight points twelve minutes apart, from 08:00 to 09:24. The 7 in `t` and in the address test
  // is the last index, so it must change together with the length.
  return Array.from({ length: 8 }, (_, i) => {
    // Runs from 0 at the factory to 1 at the site. Each point is then shifted by up to 0.002
    // degrees, the two ends included.
    const t = i / 7;
    return {
      coordstype,
      latitude: (factory.lat + (site.lat - factory.lat) * t + (next() - 0.5) * 0.004).toFixed(6),
      longitude: (factory.lon + (site.lon - factory.lon) * t + (next() - 0.5) * 0.004).toFixed(6),
      posttime: formatServerDateTime(new Date(start.getTime() + i * 12 * 60_000)),
      address: i === 0 ? factory.place : i === 7 ? String(note.siteplace) : `途经点${i}`,
    };
  });
}

/** The timeline: one entry for each step the note has taken. */
function recordRows(note: Row, plan: NotePlan, firstId: number): Row[] {
  const at = String(note.posttime);
  const steps: Array<[type: string, status: string, title: string, info: string, remark: string]> = [
    ['1', '1', '制单', `出仓单${String(note.code)}已生成，等待出厂。`, ''],
  ];
  // Progress is compared by position in this list, since the codes themselves do not sort by it:
  // '-1' stands at position 4, so it has passed '2' and '3'. An unlisted status would leave only
  // the first entry.
  const order = ['1', '2', '3', '0', '-1', '4', '5'];
  const reached = (s: string) => order.indexOf(plan.status) >= order.indexOf(s);
  if (reached('2')) steps.push(['2', '2', '已出库', `车辆${String(note.carnumber)}已驶出工厂。`, '']);
  if (reached('3')) steps.push(['3', '3', '已到达', '司机已确认到达客户指定送货地址。', '']);
  // The entry keeps '-1' only while the note itself is at '-1'; once the note is at '4' or '5' the
  // same step is shown as '0'.
  if (['0', '-1', '4', '5'].includes(plan.status))
    steps.push(['4', plan.status === '-1' ? '-1' : '0', '签收中', '客户已提交签收数量。', '']);
  if (plan.status === '4')
    steps.push(['5', '4', '部分签收', '客户已完成签收。', '部分产品数量不符，司机已确认。']);
  if (plan.status === '5') steps.push(['5', '5', '全部签收', '客户已完成签收。', '']);
  // Entries follow one another by an hour, starting at the note's own time: a note posted at 09:30
  // has its third entry at 11:30. With a T in place of the space, the text is read as local time.
  return steps.map(([type, status, statusname, info, remark], i) => ({
    id: String(firstId + i),
    deliverycode: note.code,
    type,
    status,
    statusname,
    info,
    remark,
    recordtime: formatServerDateTime(new Date(new Date(at.replace(' ', 'T')).getTime() + i * 3_600_000)),
  }));
}

/**
 * Makes the four tables in one pass, so that lines, timeline and track carry the code of a note
 * that exists.
 */
function build(): Record<string, Row[]> {
  const notes: Row[] = [];
  const lines: Row[] = [];
  const records: Row[] = [];
  const tracks: Row[] = [];
  // Staff ids must stay below 9201, where the customer's notes begin. At three notes per contract
  // that leaves room for 66 contracts (up to 9198); a 67th would reach 9201 and repeat an id.
  const plans = [
    ...staffPlans.map((p, i) => [9001 + i, p] as const),
    ...customerPlans.map((p, i) => [KEHU_FIRST_NOTE + i, p] as const),
  ];
  for (const [id, plan] of plans) {
    // One generator per note, used first for the note's fields, then for its lines, then for its
    // track. A draw added early changes everything after it in this note but leaves other notes
    // alone.
    const next = seeded(id);
    const { contract } = plan;
    const factory = factories[id % factories.length];
    const status = plan.status;
    const opinion = plan.driveropinion ?? '0';
    // A reason appears once a short receipt has an opinion code other than '0', or once the note
    // is partly signed. A note at '-1' with opinion '0' has a short line but no reason yet.
    const reason = status === '-1' && opinion !== '0' ? '1' : status === '4' ? '1' : '';
    // Spreads the notes over 40 days. Note 9001 falls on 2 June; a remainder of 39 asks for 40
    // June, which Date carries over to 10 July.
    const posttime = dayText(next, id % 40);
    // Must be complete before the helpers below run: the timeline quotes `carnumber` and
    // `posttime`, and the track ends at `siteplace`.
    const note: Row = {
      id: String(id),
      code: `CK2024${String(id).padStart(6, '0')}`,
      posttime,
      salestype: id % 2 ? '内销' : '外销',
      status,
      statusname: DELIVERY_STATUS[status],
      contractcode: contract.code,
      contractname: contract.name,
      projectcode: contract.projectcode,
      projectname: contract.projectname,
      orgcode: contract.orgcode,
      orgname: contract.orgname,
      partid: contract.orgcode === '001' ? '12' : '21',
      partname: contract.orgcode === '001' ? '营销中心' : '销售部',
      userid: contract.orgcode === '001' ? '1001' : '1002',
      username: contract.orgcode === '001' ? '王总' : '张三',
      customerid: String(contract.customerid),
      customercode: contract.customercode ?? '',
      customername: contract.customername,
      sitename: contract.projectname,
      siteplace: `${pick(next, ['杭州市滨江区', '杭州市萧山区', '宁波市鄞州区', '绍兴市柯桥区'])}${pick(next, ['江南大道', '金城路', '天童路', '湖西路'])}${10 + Math.floor(next() * 800)}号`,
      deliveryplace: factory.place,
      arriveplace: '工地现场',
      realquantity: String(1 + Math.floor(next() * 3)),
      shipmenttype: id % 5 === 0 ? '船运' : '汽运',
      deliverytype: id % 3 === 0 ? '自提' : '送货到场',
      transportcompany: pick(next, carriers),
      freightnature: id % 2 ? '到付' : '预付',
      carnumber: `${pick(next, plates)}${String(10000 + Math.floor(next() * 89999))}`,
      handinggroup: `装卸${1 + (id % 4)}班`,
      driversphone: plan.driver,
      receiver: '项目部 李工 13700000001',
      salesman: contract.orgcode === '001' ? '王总 13900000001' : '张三 13900000002',
      createuserid: '1004',
      createusername: '赵六',
      createtime: posttime,
      updateuserid: '',
      updateusername: '',
      updatetime: '',
      reviewid: '1001',
      reviewname: '王总',
      reviewtime: posttime,
      remark: id % 4 === 0 ? '请提前联系现场收货人。' : '',
      signreason: reason,
      signreasonname: reason ? SIGN_REASONS[reason] : '',
      signremark: reason ? '第一项少到2条。' : '',
      driveropinion: opinion,
      driveropinionname: DRIVER_OPINION[opinion] ?? '',
      driverremark: opinion === '3' ? '装车时确有缺少。' : opinion === '2' ? '出厂时数量齐全。' : '',
    };
    notes.push(note);
    // Each note owns a block of ten ids: 9003 starts its lines at 20021, and the customer's first
    // note, 9201, at 22001. The timeline uses the same spacing from 30001.
    lines.push(...lineRows(note, plan, next, 20001 + (id - 9001) * 10));
    records.push(...recordRows(note, plan, 30001 + (id - 9001) * 10));
    // A note still waiting to ship has no track.
    if (status !== '1')
      tracks.push(...trackRows(note, factory, next).map((t) => ({ deliverycode: note.code, ...t })));
  }
  // Newest first, as the lists show them.
  notes.sort((a, b) => String(b.posttime).localeCompare(String(a.posttime)));
  // Only the notes are sorted; the other tables stay in plan order and are joined by
  // `deliverycode`.
  return { OmDelivery: notes, OmDeliveryDetail: lines, OmDeliveryrecord: records, OmDeliverytrack: tracks };
}

/**
 * Built once when the module loads, so all importers share these rows and see each other's
 * changes.
 */
export const deliveryTables: Record<string, Row[]> = build();
