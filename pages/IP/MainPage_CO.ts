// The portal's company tab, the second tab of the launch page: six picture tiles into the company
// and group pages, each opened shown.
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

const shown = { shown: true };

export const companyTiles: Tile[] = [
  {
    id: 'IpCompany_Detail',
    picture: companyIntroduce,
    label: '集团介绍',
    tap: opens(IP_Pages.IpCompany_Detail, { extras: GROUP_INTRODUCTION, shown: true }),
  },
  {
    id: 'IpGroupStructure',
    picture: companyOrganization,
    label: '组织架构',
    tap: opens(IP_Pages.IpGroupStructure, shown),
  },
  { id: 'IpGroupHonor', picture: companyHonour, label: '荣誉证书', tap: opens(IP_Pages.IpGroupHonor, shown) },
  {
    id: 'IpCooperation',
    picture: companyCooperate,
    label: '合作商机',
    tap: opens(IP_Pages.IpCooperation, shown),
  },
  // The promo films play video: on a phone their view is hardware-accelerated.
  {
    id: 'IpGroupTrailer',
    picture: companyPublicize,
    label: '宣传片',
    tap: opens(IP_Pages.IpGroupTrailer, shown),
  },
  {
    id: 'IpCompany',
    picture: companySubsidiary,
    label: '子公司介绍',
    tap: opens(IP_Pages.IpCompany, { extras: { head: 1 }, shown: true }),
  },
];

export function start(ctx: PageContext): void {
  startTilePage(ctx, { title: '公司介绍', tiles: companyTiles });
}
