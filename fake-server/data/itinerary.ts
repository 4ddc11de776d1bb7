// Attendance records and track positions of the staff accounts, for the week up to the day the
// state is seeded (the attendance views open on today; a reset after midnight moves them on).
import { formatServerDate } from '../../wire/dateTime.ts';
import type { Row } from './shapes.ts';

const DAYS = 7;
/** Staff whose days are recorded: zhangsan and lisi. */
const RECORDED = ['1002', '1003'];

const SITES = [
  [31.2304, 121.4737, '上海市黄浦区人民大道200号'],
  [31.2397, 121.4998, '上海市浦东新区陆家嘴环路1000号'],
  [31.2243, 121.4768, '上海市黄浦区西藏南路758号'],
] as const;

function dayText(daysAgo: number): string {
  const date = new Date();
  date.setDate(date.getDate() - daysAgo);
  return formatServerDate(date);
}

function attendance(): Row[] {
  const rows: Row[] = [];
  for (const userid of RECORDED) {
    for (let ago = 0; ago < DAYS; ago++) {
      const day = dayText(ago);
      const [lat, lng, address] = SITES[0];
      const base = { userid, coordstype: 'wgs84', latitude: String(lat), longitude: String(lng), address };
      // Every third day starts late; every second day but today ends with an off-duty record.
      // zhangsan has not clocked in today yet.
      if (ago === 0 && userid === '1002') continue;
      rows.push({
        ...base,
        type: '1',
        status: ago % 3 === 1 ? '1' : '0',
        recordtime: `${day} 08:${ago % 3 === 1 ? '42' : '05'}:00`,
      });
      if (ago > 0 && ago % 2 === 0)
        rows.push({ ...base, type: '2', status: '0', recordtime: `${day} 17:36:00` });
    }
  }
  return rows.map((row, i) => ({ id: String(7001 + i), ...row }));
}

function locations(): Row[] {
  const rows: Row[] = [];
  for (const userid of RECORDED) {
    for (let ago = 0; ago < DAYS; ago++) {
      const day = dayText(ago);
      SITES.forEach(([lat, lng, address], i) => {
        rows.push({
          userid,
          coordstype: 'wgs84',
          latitude: String(lat),
          longitude: String(lng),
          address,
          recordtime: `${day} ${String(9 + i * 2).padStart(2, '0')}:00:00`,
        });
      });
    }
  }
  return rows;
}

const AUTHORS = {
  '1002': { orgcode: '002', orgname: '澜岳建材分公司', partid: '21', partname: '销售部', username: '张三' },
  '1003': { orgcode: '002', orgname: '澜岳建材分公司', partid: '22', partname: '综合部', username: '李四' },
} as const;

const TASKS = [
  '拜访客户洽谈供货',
  '工地现场查看桩基进度',
  '整理本周订单',
  '陪同客户验收',
  '参加区域例会',
  '回访老客户',
];

/** Job logs, newest first: twelve of zhangsan's (more than a page) and two of lisi's. */
function joblogs(): Row[] {
  const rows: Row[] = [];
  const add = (userid: keyof typeof AUTHORS, count: number) => {
    for (let i = 0; i < count; i++) {
      const [lat, lng, address] = SITES[i % SITES.length];
      rows.push({
        id: String(userid === '1002' ? 9001 + i : 9101 + i),
        ...AUTHORS[userid],
        userid,
        recordtime: `${dayText(Math.floor(i / 2))} ${i % 2 ? '15' : '10'}:20:00`,
        address,
        latitude: String(lat),
        longitude: String(lng),
        coordstype: 'wgs84',
        remark: `${TASKS[i % TASKS.length]}（${i + 1}）`,
      });
    }
  };
  add('1002', 12);
  add('1003', 2);
  return rows;
}

/** The itinerary tables, dated from today. */
export const itineraryTables = (): Record<string, Row[]> => ({
  TmAttendance: attendance(),
  TmLocation: locations(),
  TmJoblog: joblogs(),
  // Comments on zhangsan's first log from the head office and from zhangsan, on lisi's from zhangsan.
  TmJoblogreply: [
    { id: '9501', mainid: '9001', userid: '1001', username: '王总', content: '进展不错，注意回款。' },
    { id: '9502', mainid: '9001', userid: '1002', username: '张三', content: '收到，本周跟进。' },
    { id: '9503', mainid: '9101', userid: '1002', username: '张三', content: '辛苦了' },
  ],
});
