// Attendance records and track positions of the staff accounts, for the week up to the day the
// server starts (the attendance views open on today).
import { formatServerDate } from '../../wire/dateTime.ts';
import type { Row } from './index.ts';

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

export const itineraryTables: Record<string, Row[]> = {
  TmAttendance: attendance(),
  TmLocation: locations(),
};
