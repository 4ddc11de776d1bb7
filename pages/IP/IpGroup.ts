// The group menu "公司介绍" (no page of the app opens it): six picture tiles from `G_Modules`,
// each opening its page hidden with the tile's extras.
import companyCooperate from '../../images/ip/company_cooperate.png';
import companyHonour from '../../images/ip/company_honour.png';
import companyIntroduce from '../../images/ip/company_introduce.png';
import companyOrganization from '../../images/ip/company_organization.png';
import companyPublicize from '../../images/ip/company_publicize.png';
import companySubsidiary from '../../images/ip/company_subsidiary.png';
import { IP_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { opens, startTilePage, type Tile } from '../sets/tilePage.ts';
import { GROUP_INTRODUCTION } from './portalTexts.ts';

type GroupKey =
  'IpCompany_Detail' | 'IpGroupStructure' | 'IpGroupHonor' | 'IpCooperation' | 'IpGroupTrailer' | 'IpCompany';

/** The group's tiles: page, name, picture and the extras it is opened with. */
export const G_Modules: Array<[GroupKey, string, string, Record<string, unknown>]> = [
  ['IpCompany_Detail', '集团介绍', companyIntroduce, GROUP_INTRODUCTION],
  ['IpGroupStructure', '组织架构', companyOrganization, {}],
  ['IpGroupHonor', '荣誉证书', companyHonour, {}],
  ['IpCooperation', '合作商机', companyCooperate, {}],
  // The promo films play video: on a phone their view is hardware-accelerated.
  ['IpGroupTrailer', '宣传片', companyPublicize, {}],
  ['IpCompany', '子公司介绍', companySubsidiary, { head: 1 }],
];

const tiles: Tile[] = G_Modules.map(([key, label, picture, extras]) => ({
  id: key,
  picture,
  label,
  tap: opens(IP_Pages[key], { extras }),
}));

export function start(ctx: PageContext): void {
  startTilePage(ctx, { title: '公司介绍', back: true, show: true, tiles });
}
