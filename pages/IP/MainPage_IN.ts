// The portal's industry tab, the third tab of the launch page: one picture tile per fixed policy
// category, each opening the policy list of that category.
import industryElectric from '../../images/ip/industry_electric.png';
import industryLive from '../../images/ip/industry_live.png';
import industryRailway from '../../images/ip/industry_railway.png';
import industryRoad from '../../images/ip/industry_road.png';
import industryTrends from '../../images/ip/industry_trends.png';
import industryWater from '../../images/ip/industry_water.png';
import { IP_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { opens, startTilePage, type Tile } from '../sets/tilePage.ts';
import { POLICY_TITLE } from './portalTexts.ts';

// The category ids are server data beyond 2^53: kept as the decimal digits they are sent as.
const categories: Array<[id: string, picture: string, label: string, CODE: string]> = [
  ['industry_trends', industryTrends, '行业资讯', '1729171857163264'],
  ['industry_water', industryWater, '水利政策', '1729114153321472'],
  ['industry_electric', industryElectric, '电力政策', '1729113571050496'],
  ['industry_live', industryLive, '住宅产业化政策', '1729115413234688'],
  ['industry_railway', industryRailway, '轨道交通政策', '1729114760561664'],
  ['industry_road', industryRoad, '公路市政政策', '2020056833311744'],
];

export const industryTiles: Tile[] = categories.map(([id, picture, label, CODE]) => ({
  id,
  picture,
  label,
  tap: opens(IP_Pages.IpPolicy, { extras: { CODE } }),
}));

export function start(ctx: PageContext): void {
  startTilePage(ctx, { title: POLICY_TITLE, tiles: industryTiles });
}
