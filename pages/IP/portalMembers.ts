// The members of the portal list pages: per member its shell, its list and its detail, as
// configurations of the one page set in pages/sets/portal*.ts. A member's page modules only pick
// their entry from this table.
import bookIcon from '../../images/ip/list_policy.png';
import chatIcon from '../../images/ip/chat.svg';
import solutionIcon from '../../images/ip/list_solution.png';
import technologyIcon from '../../images/ip/list_technology.png';
import { getDateFromTM } from '../../common/forms/dates.ts';
import { IP_Pages } from '../../common/registries.ts';
import type { PortalDetailConfig } from '../sets/portalDetail.ts';
import type { PortalListConfig } from '../sets/portalList.ts';
import { documentRow, part, pictureBox, pictureRow } from '../sets/portalRows.ts';
import type { PortalShellConfig } from '../sets/portalShell.ts';
import type { Row } from '../../common/replyData.ts';
import '../../style/sets/catalogue.css';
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

/** The marks of a model case: files, products used, standards followed. */
export function caseMarks(record: Row): string[] {
  const filled = (value: unknown): boolean => value != null && String(value).trim() !== '';
  return [
    Number(record.folder) > 0 ? '资料' : '',
    filled(record.products) ? '产品' : '',
    filled(record.standards) ? '规范' : '',
  ].filter(Boolean);
}

/** A model case: thumbnail, name on up to two lines, its marks, the summary on up to three. */
function caseRow(record: Row): HTMLElement {
  const row = part('div', 'portal-media');
  row.appendChild(pictureBox('portal-media-pic', record.thumbpath));
  const main = row.appendChild(part('div', 'portal-main'));
  main.appendChild(part('div', 'portal-title portal-two-lines', record.name));
  const marks = main.appendChild(part('div', 'case-marks'));
  for (const mark of caseMarks(record)) marks.appendChild(part('span', 'case-mark', mark));
  main.appendChild(part('div', 'portal-three-lines', record.summary));
  return row;
}

/** A question: the chat bubble and the question on one line. */
function questionRow(record: Row): HTMLElement {
  const row = part('div', 'consult-row');
  const icon = row.appendChild(document.createElement('img'));
  icon.alt = '';
  icon.src = chatIcon;
  row.appendChild(part('span', 'consult-one-line', record.question));
  return row;
}

/** A posting: post, education and experience; city, company and views; date, salary and age. */
function postingRow(record: Row): HTMLElement {
  const row = part('div', 'recruit-row');
  const line = (...cells: Array<[string, unknown]>): void => {
    const el = row.appendChild(part('div', 'recruit-line'));
    for (const [className, value] of cells) el.appendChild(part('span', className, value));
  };
  line(['recruit-post', record.postname], ['', record.education], ['', record.workexp]);
  line(['', record.city], ['', record.orgname], ['recruit-end', record.cicknum]);
  line(['', getDateFromTM(record.posttime)], ['', record.salary], ['', record.age]);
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
  IpModelcase: {
    shell: {
      title: '成功案例',
      list: IP_Pages.IpModelcase_List,
      detail: IP_Pages.IpModelcase_Detail,
      filter: (extras) => ({ sortcode: extras.CODE ?? '' }),
    },
    list: {
      method: 'LoadIpModelcaseList',
      request: (filter) => ({ isshow: 1, sortcode: filter.sortcode ?? '' }),
      row: caseRow,
    },
  },
  IpConsult: {
    shell: {
      title: '应用指南',
      list: IP_Pages.IpConsult_List,
      detail: IP_Pages.IpConsult_Detail,
      search: true,
      filter: searchOnly,
      openEvent: 'DetailData',
      reuseDetail: true,
    },
    list: {
      method: 'LoadIpConsultList',
      request: (filter) => ({ isshow: 1, question: filter.searchkey ?? '' }),
      row: questionRow,
      openEvent: 'DetailData',
    },
  },
  IpRecruit: {
    // The board (IpRecruit.ts) is a shell of its own: kind tabs and filter sheets.
    list: {
      method: 'LoadIpRecruitList',
      request: (filter) => ({
        type: filter.type ?? 1,
        orgcode: filter.orgcode ?? '',
        posttime: filter.posttime ?? -1,
        postname: filter.postname ?? '',
        isshow: 1,
      }),
      row: postingRow,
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
