// The public catalogue and the portal's other corners: products and application fields in the
// DICT22/DICT23 categories, model cases with project files and standards, job postings of the
// group's companies (a tree with subsidiaries), consultations with photos and replies, videos,
// promo films and the voting campaign. Rows reach the app as `attrsEntrySet` rows.
import { clipWebm } from './clip.ts';
import type { Row } from './shapes.ts';
import { picture } from './portal.ts';
import { pick, seeded, timeText } from './seeded.ts';

const next = seeded(8104);
const files: Record<string, { type: string; data: Uint8Array }> = {};

function document(path: string): string {
  files[path] ??= { type: 'application/pdf', data: new TextEncoder().encode('%PDF-1.4\n%%EOF\n') };
  return path;
}

const VIDEO = '/upload/ip/video/clip.webm';
files[VIDEO] = { type: 'video/webm', data: clipWebm };

const PRODUCT_NAMES = [
  'PHC 管桩',
  'PC 管桩',
  '方桩',
  'C30 混凝土',
  'C50 混凝土',
  '加气砌块',
  '蒸压砖',
  '复合墙板',
];

/** Products by DICT22 category ("1" to "4"); one product of category "9" has no tab. */
const products: Row[] = PRODUCT_NAMES.map((name, i) => ({
  id: String(101 + i),
  name,
  sortcode: String((i % 4) + 1),
  thumbpath: picture(`/upload/ip/product-${i + 1}-s.png`, 160, 120, i),
  serpath: picture(`/upload/ip/product-${i + 1}.png`, 400, 240, i),
  description: `<p>${name}：强度高、耐久性好，适用于工业与民用建筑基础。</p><p><a href="https://www.example.com/p${i + 1}">产品手册</a></p>`,
  cicknum: String(50 + i * 7),
  modelcase: i % 2 === 0 ? '301,302' : '',
})).concat({
  id: '199',
  name: '停产型号',
  sortcode: '9',
  thumbpath: picture('/upload/ip/product-x-s.png', 160, 120, 0),
  serpath: '',
  description: '<p>已停产。</p>',
  cicknum: '0',
  modelcase: '',
});

/** Application fields by DICT23 category; the field code selects its model cases. */
const fields: Row[] = ['高层住宅', '工业厂房', '城市快速路', '跨江大桥', '集装箱码头', '地铁车站'].map(
  (name, i) => ({
    id: String(201 + i),
    name,
    type: String((i % 4) + 1),
    code: `F${i + 1}`,
    thumbpath: picture(`/upload/ip/field-${i + 1}.png`, 160, 120, i),
  }),
);

/** Model cases: field F1 has more than a page, with and without marks. */
const modelcases: Row[] = Array.from({ length: 24 }, (_, i) => {
  const id = String(301 + i);
  const name = `${pick(next, ['杭州', '宁波', '上海', '南京'])}${pick(next, ['滨江花园', '科技园', '物流中心', '学校'])}项目（${i + 1}）`;
  return {
    id,
    name,
    sortcode: i < 20 ? 'F1' : 'F2',
    isshow: '1',
    thumbpath: picture(`/upload/ip/case-${id}-s.png`, 160, 120, i),
    serpath: picture(`/upload/ip/case-${id}.png`, 400, 240, i),
    summary: `${name}采用预应力管桩基础，工期缩短两成。`,
    description: `<p>${name}位于城市新区，总建筑面积 12 万平方米。</p>`,
    cicknum: String(20 + i),
    folder: i % 3 === 0 ? '2' : '0',
    products: i % 2 === 0 ? '101,102' : '',
    standards: i % 4 === 0 ? '401,402' : '',
  };
});

const standards: Row[] = ['预应力混凝土管桩图集', '先张法预应力混凝土管桩', '建筑桩基技术规范'].map(
  (title, i) => ({
    id: String(401 + i),
    title,
    filepath: document(`/upload/ip/standard-${i + 1}.pdf`),
  }),
);

/** Project files of the first case under the three codes. */
const caseFiles: Row[] = [
  ['501', 'ALZL1', '地质勘察报告.pdf'],
  ['502', 'ALZL2', '桩基设计图.pdf'],
  ['503', 'ALZL2', '结构设计说明.pdf'],
  ['504', 'ALZL3', '竣工验收记录.pdf'],
].map(([id, code, origname]) => ({
  id,
  code,
  foreignid: '301',
  origname,
  serpath: document(`/upload/ip/case-file-${id}.pdf`),
}));

/** The company tree of the job board: the group, its companies, and subsidiaries of Ningbo. */
export const recruitTree = [
  {
    code: '0',
    name: '全部',
    parentcode: '',
    data: [
      { code: '001', name: '澜岳建材集团', parentcode: '0', data: [] },
      {
        code: '002',
        name: '澜岳建材宁波有限公司',
        parentcode: '0',
        data: [
          { code: '00201', name: '宁波北仑分公司', parentcode: '002', data: [] },
          { code: '00202', name: '宁波余姚分公司', parentcode: '002', data: [] },
        ],
      },
      { code: '003', name: '澜岳建材上海有限公司', parentcode: '0', data: [] },
    ],
  },
];

const ORGS: Array<[string, string, string]> = [
  ['001', '澜岳建材集团', '1'],
  ['002', '澜岳建材宁波有限公司', '2'],
  ['00201', '宁波北仑分公司', '2'],
  ['00202', '宁波余姚分公司', '2'],
  ['003', '澜岳建材上海有限公司', '3'],
];
const POSTS = ['销售经理', '质量工程师', '机械工程师', '财务会计', '生产主管', '储备干部', '技术员'];

/** Postings of both kinds, of every age (days back 0 to 60), across the company tree. */
const postings: Row[] = Array.from({ length: 30 }, (_, i) => {
  const [orgcode, orgname, orgid] = ORGS[i % ORGS.length];
  const days = [0, 3, 10, 40][i % 4];
  return {
    id: String(601 + i),
    type: i % 3 === 2 ? '2' : '1',
    postname: `${POSTS[i % POSTS.length]}${i + 1 > 7 ? `（${i + 1}）` : ''}`,
    education: pick(next, ['大专', '本科', '硕士']),
    workexp: i % 3 === 2 ? '应届' : `${(i % 5) + 1}年`,
    city: pick(next, ['杭州', '宁波', '上海']),
    orgname,
    orgcode,
    orgid,
    posttime: new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 19).replace('T', ' '),
    ageDays: String(days),
    salary: `${5 + (i % 6)}-${8 + (i % 6)}K`,
    age: '22-35岁',
    contacts: '人事部 陈女士',
    phone: '0571-88000123',
    email: i % 2 === 0 ? 'hr@lanyue.example' : '',
    cicknum: String(10 + i),
    isshow: '1',
    description: '1. 负责区域客户开发与维护；\n2. 完成销售目标。\n    （出差约三成）',
    requirement: '1. 相关专业；\n2. 沟通能力强。',
  };
});

/** Consultations: the first with three photos and two replies, one of them with a photo. */
const consults: Row[] = Array.from({ length: 22 }, (_, i) => ({
  id: String(701 + i),
  question: `${pick(next, ['管桩', '混凝土', '砌块', '墙板'])}${pick(next, ['如何储存', '施工要点', '养护时间', '运输注意事项'])}？（${i + 1}）`,
  username: pick(next, ['王工', '李经理', '赵先生']),
  content: '请详细说明。',
  updatetime: timeText(next, 600 - i),
  status: i % 2 === 0 ? '1' : '0',
  isshow: '1',
  // The second question is the guest's own, so that an asker can change one.
  ...(i === 1 ? { userid: '2004', username: '游客' } : {}),
}));

const consultReplies: Row[] = [
  {
    id: '801',
    consultid: '701',
    reply: '存放场地应平整坚实，\n堆放不超过四层。',
    username: '技术部',
    updatetime: timeText(next, 610),
  },
  {
    id: '802',
    consultid: '701',
    reply: '吊装时两点起吊。',
    username: '客服中心',
    updatetime: timeText(next, 612),
  },
];

/** Photo rows of the consultations (YWBD) and replies (YWBD_R), served by LoadAttachmentsList. */
const consultPhotos: Row[] = [
  ['901', '701', 'YWBD', 'A'],
  ['902', '701', 'YWBD', 'B'],
  ['903', '701', 'YWBD', 'C'],
  ['904', '801', 'YWBD_R', 'R'],
].map(([id, foreignid, code, mark], i) => ({
  id,
  foreignid,
  code,
  origname: `${mark}.png`,
  thumbpath: picture(`/upload/ip/consult-${id}-s.png`, 96, 96, i),
  serpath: picture(`/upload/ip/consult-${id}.png`, 480, 480, i),
}));

const videos: Row[] = Array.from({ length: 14 }, (_, i) => ({
  id: String(1101 + i),
  name: `澜岳风采短片（${i + 1}）`,
  serpath: picture(`/upload/ip/video-${i + 1}.png`, 320, 180, i),
  videopath: VIDEO,
  upnum: String((i * 7) % 23),
  clicknum: String(100 + i),
  posttime: timeText(next, 500 - i),
  isshow: '1',
}));

const trailers: Row[] = ['集团宣传片', '管桩生产线', '绿色工厂'].map((name, i) => ({
  id: String(1201 + i),
  name,
  serpath: picture(`/upload/ip/trailer-${i + 1}.png`, 320, 180, i),
  videopath: VIDEO,
}));

/** Campaign entries; the pictures lie below the public site (served under /images/ryzz/). */
const fights: Row[] = ['宁波公司', '上海公司', '南京公司', '合肥公司', '福州公司'].map((name, i) => {
  picture(`/images/ryzz/${name}.jpg`, 200, 150, i);
  picture(`/images/ryzz/${name}_d.jpg`, 400, 600, i);
  return { name, num: String(30 - i * 4) };
});

export const portalMoreTables: Record<string, Row[]> = {
  IpProduct: products,
  IpUsesort: fields,
  IpModelcase: modelcases,
  IpStandard: standards,
  SeedAttachments: [...caseFiles, ...consultPhotos],
  IpRecruit: postings,
  IpRecruitApply: [],
  IpConsult: consults,
  IpConsultreply: consultReplies,
  IpVideo: videos,
  IpGroupTrailer: trailers,
  IpFight: fights,
};

/** The files those records point at, by path (their pictures are the portal's). */
export const portalMoreFiles = files;
