// The public portal: news, awards, policies of every category, solutions and technology, the
// comments of the news, companies with positions in each coordinate system, honours, the phone
// lists and the web-app addresses. Every list holds more than three pages of the default size.
import { framedPng } from '../png.ts';
import type { Row } from './shapes.ts';
import { pick, seeded, timeText } from './seeded.ts';

/** The six fixed policy categories of the industry tab; the ids exceed 2^53 and stay text. */
export const POLICY_CATEGORIES = [
  ['1729171857163264', '行业资讯'],
  ['1729114153321472', '水利政策'],
  ['1729113571050496', '电力政策'],
  ['1729115413234688', '住宅产业化政策'],
  ['1729114760561664', '轨道交通政策'],
  ['2020056833311744', '公路市政政策'],
] as const;

const next = seeded(8102);

/** Pictures below the server root, served as small PNGs. */
const pictures: Record<string, { type: string; data: Uint8Array }> = {};
const COLOURS = [
  [0x2b, 0x7b, 0xd6],
  [0xd6, 0x4b, 0x2b],
  [0x2b, 0xa8, 0x5a],
  [0xe0, 0x8a, 0x1e],
  [0x7b, 0x4b, 0xc6],
  [0x70, 0x78, 0x80],
];

/** A picture of the portal below the server root, served as a small PNG. */
export function picture(path: string, width: number, height: number, colour: number): string {
  pictures[path] ??= {
    type: 'image/png',
    data: framedPng(width, height, COLOURS[colour % COLOURS.length], [0xff, 0xff, 0xff]),
  };
  return path;
}

const TOPICS = ['管桩', '预制构件', '混凝土', '装配式建筑', '绿色建材', '工程质量', '智能制造', '市场拓展'];
const PLACES = ['杭州', '宁波', '上海', '南京', '合肥', '福州', '武汉', '苏州'];
const NEWS_SORTS = [
  ['1', '公司新闻'],
  ['2', '媒体报道'],
  ['3', '工程动态'],
  ['4', '党建活动'],
  ['5', '员工风采'],
  ['6', '通知公告'],
  ['9', '其他'],
  ['', ''],
] as const;

/**
 * Markup as an editor sends it, with what must never reach a page: a script, an event handler, a
 * javascript: link, a frame and style. The sanitiser keeps the text, the table, pictures and links.
 */
export function richContent(title: string, picturePath: string): string {
  return [
    `<p>${title}。本报讯：澜岳建材在项目现场组织了技术交流，与会代表就施工质量、交付周期和售后服务进行了深入沟通。</p>`,
    `<p><img src="${picturePath}" alt="现场照片"></p>`,
    '<script>document.body.dataset.hacked = "script"</script>',
    '<p><img src="/upload/ip/none.png" onerror="document.body.dataset.hacked = \'onerror\'">会议期间，双方签订了年度供货协议。</p>',
    '<p style="position:fixed;inset:0;background:red">项目负责人介绍了预制构件的质量控制流程。</p>',
    '<iframe src="https://evil.example/"></iframe>',
    '<style>body{display:none}</style>',
    '<table><tbody><tr><th>项目</th><th>数量</th></tr><tr><td>管桩</td><td>1200 米</td></tr></tbody></table>',
    '<p><a href="javascript:document.body.dataset.hacked=\'link\'">查看详情</a> · <a href="https://www.example.com/news">原文链接</a></p>',
  ].join('');
}

/** A plain rich text: paragraphs only. */
function plainContent(title: string): string {
  return `<p>${title}</p><p>为进一步规范行业发展，相关部门发布了新的管理办法，自发布之日起施行。</p>`;
}

function articles(prefix: string, count: number, firstId: number, kind: 'news' | 'award'): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const id = String(firstId + i);
    const [sortcode, sortname] = NEWS_SORTS[i % NEWS_SORTS.length];
    const title = `${pick(next, PLACES)}${pick(next, TOPICS)}${prefix}（第${i + 1}期）`;
    const serpath = picture(`/upload/ip/${kind}-${id}.png`, 400, 200, i);
    const thumbpath = picture(`/upload/ip/${kind}-${id}-s.png`, 120, 90, i + 1);
    return {
      id,
      title,
      author: pick(next, ['集团办公室', '品牌中心', '工程部', '宣传部']),
      posttime: timeText(next, 700 - i * 3),
      content: i % 3 === 0 ? richContent(title, serpath) : plainContent(title),
      cicknum: String(100 + Math.floor(next() * 900)),
      upnum: String(Math.floor(next() * 50)),
      serpath,
      thumbpath,
      sortname,
      sortcode,
      // The first three news feed the home banner.
      type: kind === 'news' && i < 3 ? '1' : '2',
      isshow: '1',
    };
  });
}

function documents(kind: string, titles: string, count: number, firstId: number, extra: (i: number) => Row) {
  return Array.from({ length: count }, (_, i) => {
    const title = `${pick(next, PLACES)}${pick(next, TOPICS)}${titles}（${i + 1}）`;
    return {
      id: String(firstId + i),
      title,
      author: pick(next, ['住房和城乡建设厅', '交通运输厅', '水利厅', '发展改革委', '技术中心']),
      posttime: timeText(next, 650 - i * 2),
      content:
        i % 4 === 0
          ? richContent(title, picture(`/upload/ip/${kind}-${i}.png`, 300, 150, i))
          : plainContent(title),
      isshow: '1',
      ...extra(i),
    };
  });
}

const policies: Row[] = POLICY_CATEGORIES.flatMap(([code, name], c) =>
  documents('policy', `${name}解读`, 23, 3000 + c * 100, () => ({ sortcode: code, sortname: name })),
);

const policySorts: Row[] = POLICY_CATEGORIES.map(([code, name], i) => ({
  id: String(41 + i),
  code,
  name,
  thumbpath: picture(`/upload/ip/policy-sort-${i + 1}.png`, 160, 120, i),
}));

const news = articles('新闻', 26, 1001, 'news');

/** Comments of the first news; the others start without. */
const comments: Row[] = Array.from({ length: 4 }, (_, i) => ({
  id: String(9001 + i),
  type: 'news',
  ipId: news[i % 2].id,
  addUserName: pick(next, ['王工', '李经理', '张先生', '澜岳网友']),
  addTime: timeText(next, 720 + i),
  content: i === 0 ? '<b>不是粗体</b>，评论只按文字显示。' : `很有参考价值，第${i + 1}条评论。`,
  upnum: String(i),
}));

/** The group (id 1) and its companies, with positions in every coordinate system the app reads. */
const companies: Row[] = [
  [
    '1',
    '澜岳建材集团',
    '0571-88000001',
    '0571-88000002',
    '浙江省杭州市西湖区文三路 90 号',
    '30.2741',
    '120.1551',
    'gcj02',
  ],
  [
    '2',
    '澜岳建材宁波有限公司',
    '0574-87000001',
    '0574-87000002',
    '浙江省宁波市鄞州区天童南路 1 号',
    '29.8683',
    '121.5440',
    'wgs84',
  ],
  [
    '3',
    '澜岳建材上海有限公司',
    '021-58000001',
    '021-58000002',
    '上海市浦东新区张江路 100 号',
    '31.2096',
    '121.6060',
    'bd09ll',
  ],
  [
    '4',
    '澜岳建材南京有限公司',
    '025-84000001',
    '025-84000002',
    '江苏省南京市江宁区胜太路 8 号',
    '31.9530',
    '118.8450',
    'bd09',
  ],
  [
    '5',
    '澜岳建材合肥有限公司',
    '0551-65000001',
    '0551-65000002',
    '安徽省合肥市蜀山区长江西路 66 号',
    '31.8612',
    '117.2570',
    'gcj02',
  ],
  [
    '6',
    '澜岳建材福州有限公司',
    '0591-83000001',
    '0591-83000002',
    '福建省福州市鼓楼区五四路 18 号',
    '26.0850',
    '119.3030',
    'mercator',
  ],
  [
    '7',
    '澜岳建材武汉有限公司',
    '027-85000001',
    '027-85000002',
    '湖北省武汉市洪山区珞喻路 1 号',
    '',
    '',
    'gcj02',
  ],
  ...Array.from({ length: 18 }, (_, i) => [
    String(8 + i),
    `澜岳建材${PLACES[i % PLACES.length]}第${i + 2}分公司`,
    `0571-8600${String(i).padStart(4, '0')}`,
    `0571-8700${String(i).padStart(4, '0')}`,
    `${PLACES[i % PLACES.length]}市工业园区 ${i + 1} 号`,
    String(30 + i / 10),
    String(120 + i / 10),
    'gcj02',
  ]),
].map(([id, name, phone, fax, address, latitude, longitude, coordstype], i) => ({
  id,
  name,
  phone,
  fax,
  address,
  latitude,
  longitude,
  coordstype,
  thumbpath: picture(`/upload/ip/company-${id}.png`, 200, 150, i),
  serpath: picture(`/upload/ip/company-${id}-l.png`, 400, 240, i),
  description: `${name}成立于 2008 年，主营预应力混凝土管桩与预制构件。\n  年产能：300 万米\n  服务范围：华东地区`,
}));

const honours: Row[] = Array.from({ length: 7 }, (_, i) => ({
  id: String(61 + i),
  name: `${2016 + i} 年度${pick(next, ['优秀供应商', '质量信得过企业', '高新技术企业', '守合同重信用企业'])}`,
  thumbpath: picture(`/upload/ip/honour-${i + 1}-s.png`, 160, 120, i),
  serpath: picture(`/upload/ip/honour-${i + 1}.png`, 640, 480, i),
}));

const partners: Row[] = Array.from({ length: 24 }, (_, i) => ({
  id: String(81 + i),
  name: `${PLACES[i % PLACES.length]}${pick(next, ['建工集团', '城建集团', '交通建设', '水利水电'])}（合作伙伴 ${i + 1}）`,
  thumbpath: picture(`/upload/ip/partner-${i + 1}.png`, 160, 120, i),
  website: `https://partner${i + 1}.example.com/`,
  phone: `0571-8900${String(i).padStart(4, '0')}`,
  description: '长期合作单位，共同承建多项重点工程。',
}));

export const portalTables: Record<string, Row[]> = {
  IpPartner: partners,
  IpArticle: news,
  IpAward: articles('工程奖', 23, 2001, 'award'),
  IpPolicy: policies,
  IpPolicySort: policySorts,
  IpSolution: documents('solution', '综合解决方案', 22, 5001, () => ({})),
  IpTechnology: documents('technology', '前沿技术', 22, 6001, () => ({})),
  IpComment: comments,
  IpCompany: companies,
  IpGroupHonor: honours,
  IpGroupStructure: [{ path: picture('/upload/ip/structure.png', 600, 400, 0) }],
  IpCooperation: [
    {
      content:
        '<h3>合作商机</h3><p>诚邀各地经销商与施工单位加盟合作，共享品牌、技术与渠道资源。</p>' +
        '<p><a href="https://www.example.com/cooperate">合作申请</a></p><script>document.body.dataset.hacked = "coop"</script>',
    },
  ],
  IpComplaint: [
    ['71', '集团客服投诉热线', '400-826-0001'],
    ['72', '宁波公司质量投诉（工作日 8:30-17:30，节假日请拨打集团热线）', '0574-87000009'],
    ['73', '上海公司服务投诉', '021-58000009'],
    ['74', '南京公司服务投诉', '025-84000009'],
  ].map(([id, name, phone]) => ({ id, name, phone })),
  /** The web-app addresses `getUrl` sends. */
  IpUrl: [
    {
      engineeringUrl: 'https://eco.lanyue.example/app/#/',
      purchaseUrl: 'https://buy.lanyue.example/MobileOffice/APP/QRVLYAPPLogin',
    },
  ],
};

/** The pictures the portal's records point at, by path. */
export const portalPictures = pictures;
