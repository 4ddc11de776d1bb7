// The members of the portal list pages: per member its shell, its list and its detail, as
// configurations of the one page set in pages/sets/portal*.ts. A member's page modules only pick
// their entry from this table.
import bookIcon from '../../images/ip/list_policy.svg';
import solutionIcon from '../../images/ip/list_solution.svg';
import technologyIcon from '../../images/ip/list_technology.svg';
import { IP_Pages } from '../../common/registries.ts';
import type { PortalDetailConfig } from '../sets/portalDetail.ts';
import type { PortalListConfig } from '../sets/portalList.ts';
import { documentRow, part, pictureBox, pictureRow } from '../sets/portalRows.ts';
import type { PortalShellConfig } from '../sets/portalShell.ts';
import type { Row } from '../../common/replyData.ts';
import { POLICY_TITLE } from './portalTexts.ts';

export interface PortalMember {
  /** None for a list that no shell hosts. */
  shell?: PortalShellConfig;
  list: PortalListConfig;
  detail?: PortalDetailConfig;
}

const author = { label: '发布人：', field: 'author' };
const issuer = { label: '发布单位：', field: 'author' };
const posted = { label: '发布日期：', field: 'posttime' };
const views = { label: '浏览量：', field: 'cicknum' };

/** News and awards list every type (-1). */
const allTypes = (): Row => ({ datatype: -1 });
const byType = (filter: Row) => ({ type: filter.datatype ?? -1 });
/** Policies, solutions and technology search their titles among the published records. */
const byTitle = (filter: Row) => ({ isshow: 1, title: filter.searchkey ?? '' });
const searchOnly = (_extras: Row, searchkey: string): Row => ({ searchkey });

/** A company row: picture, name on up to two lines, phone and fax, address (nothing tappable). */
function companyRow(record: Row): HTMLElement {
  const row = part('div', 'portal-company');
  row.appendChild(pictureBox('portal-company-pic', record.thumbpath));
  row.appendChild(part('div', 'portal-title portal-two-lines', record.name));
  const numbers = row.appendChild(part('div', 'portal-line'));
  numbers.appendChild(part('span', 'portal-company-phone', `电话：${String(record.phone ?? '')}`));
  numbers.appendChild(part('span', 'portal-company-fax', `传真：${String(record.fax ?? '')}`));
  row.appendChild(part('div', 'portal-line', `地址：${String(record.address ?? '')}`));
  return row;
}

/** A partner row: logo, name on up to two lines, phone and description. */
function partnerRow(record: Row): HTMLElement {
  const row = part('div', 'portal-company');
  row.appendChild(pictureBox('portal-company-pic', record.thumbpath));
  row.appendChild(part('div', 'portal-title portal-two-lines', record.name));
  row.appendChild(part('div', 'portal-line', record.phone));
  row.appendChild(part('div', 'portal-line', record.description));
  return row;
}

export const portalMembers = {
  IpArticle: {
    shell: {
      title: '澜岳新闻',
      list: IP_Pages.IpArticle_List,
      detail: IP_Pages.IpArticle_Detail,
      filter: allTypes,
    },
    list: { method: 'LoadIpArticleList', request: byType, row: pictureRow, topRow: true },
    detail: {
      title: '澜岳新闻',
      method: 'LoadIpArticleInfo',
      blocking: true,
      lines: [
        [author, posted],
        [views, 'upvote'],
      ],
    },
  },
  IpAward: {
    shell: {
      title: '澜岳工程奖',
      list: IP_Pages.IpAward_List,
      detail: IP_Pages.IpAward_Detail,
      filter: allTypes,
    },
    list: { method: 'LoadIpAwardList', request: byType, row: pictureRow, topRow: true },
    detail: {
      title: '澜岳工程奖',
      method: 'LoadIpAwardInfo',
      lines: [
        [author, posted],
        [views, null],
      ],
    },
  },
  IpPolicy: {
    shell: {
      title: POLICY_TITLE,
      list: IP_Pages.IpPolicy_List,
      detail: IP_Pages.IpPolicy_Detail,
      search: true,
      // The category id stays the text it came as: it exceeds 2^53.
      filter: (extras, searchkey) => ({ searchkey, sortcode: extras.CODE ?? '' }),
      events: { setHeaderTitle: ({ SortName }, shell) => shell.setTitle(String(SortName ?? '')) },
    },
    list: {
      method: 'LoadIpPolicyList',
      request: (filter) => ({ ...byTitle(filter), sortcode: filter.sortcode ?? '' }),
      row: documentRow(bookIcon, '发布单位：'),
      // The shell's title names the category of the page that arrived last.
      afterPage: (records, list) =>
        list.fire('setHeaderTitle', {
          SortName: records.length ? String(records[records.length - 1].sortname ?? '') : POLICY_TITLE,
        }),
    },
    detail: { title: '详情', method: 'LoadIpPolicyInfo', lines: [[issuer, posted]] },
  },
  IpSolution: {
    shell: {
      title: '综合解决方案',
      list: IP_Pages.IpSolution_List,
      detail: IP_Pages.IpSolution_Detail,
      search: true,
      filter: searchOnly,
    },
    list: { method: 'LoadIpSolutionList', request: byTitle, row: documentRow(solutionIcon, '发布人：') },
    detail: { title: '综合解决方案详情', method: 'LoadIpSolutionInfo', lines: [[author, posted]] },
  },
  IpTechnology: {
    shell: {
      title: '前沿技术',
      list: IP_Pages.IpTechnology_List,
      detail: IP_Pages.IpTechnology_Detail,
      search: true,
      filter: searchOnly,
    },
    list: {
      method: 'LoadIpTechnologyList',
      request: byTitle,
      row: documentRow(technologyIcon, '发布人：'),
    },
    detail: { title: '技术详情', method: 'LoadIpTechnologyInfo', lines: [[author, posted]] },
  },
  IpCompany: {
    shell: {
      title: '公司列表',
      list: IP_Pages.IpCompany_List,
      detail: IP_Pages.IpCompany_Detail,
      filter: (extras) => ({ head: extras.head ?? '' }),
    },
    list: {
      method: 'LoadIpCompanyList',
      request: (filter) => ({ head: filter.head ?? '' }),
      row: companyRow,
    },
  },
  IpPartner: {
    // No shell hosts this list: its rows open the partner's site themselves.
    list: {
      method: 'LoadIpPartnerListPage',
      request: () => ({}),
      row: partnerRow,
      tap: (record, ctx) => ctx.runtime.openURL(String(record.website ?? '')),
    },
  },
} satisfies Record<string, PortalMember>;

export type PortalMemberKey = keyof typeof portalMembers;
