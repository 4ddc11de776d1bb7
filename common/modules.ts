// The tiles of the staff launchers: module tiles, each shown to holders of its module's view right,
// and link tiles into the maker's web applications.
import icon_bbzx from '../images/AP/icon_bbzx.png';
import icon_fwpj from '../images/AP/icon_fwpj.png';
import icon_khzl from '../images/AP/icon_khzl.png';
import icon_kszx from '../images/AP/icon_kszx.png';
import icon_qjjl from '../images/AP/icon_qjjl.png';
import icon_ccd from '../images/OM/icon_ccd.png';
import icon_ddbg from '../images/OM/icon_ddbg.png';
import icon_fpsq from '../images/OM/icon_fpsq.png';
import icon_fzsq from '../images/OM/icon_fzsq.png';
import icon_gdyc from '../images/OM/icon_gdyc.png';
import icon_htps from '../images/OM/icon_htps.png';
import icon_lzbb from '../images/OM/icon_lzbb.png';
import icon_tksq from '../images/OM/icon_tksq.png';
import icon_tzsq from '../images/OM/icon_tzsq.png';
import icon_xmbb from '../images/OM/icon_xmbb.png';
import icon_zksq from '../images/OM/icon_zksq.png';
import icon_zzsq from '../images/OM/icon_zzsq.png';
import { settings } from '../settings/index.ts';
import { getRoleByCode } from './lookups.ts';
import { Bd_Pages, Om_Pages, TM_Pages, type PageEntry } from './registries.ts';
import type { UserInfo } from './userInfo.ts';

/** One tile of a launcher's grid. */
export interface ModuleEntry {
  /** Page id of a module tile, link id of a link tile. */
  id: string;
  /** The label under the picture. */
  name: string;
  /** Address of the tile's picture. */
  img: string;
  /** Module code; module tiles only. */
  modulecode?: string;
  /** Page address of a module tile, web address of a link tile. */
  url: string;
}

function moduleTile(page: PageEntry, name: string, modulecode: string, img: string): ModuleEntry {
  return Object.freeze({ id: page.id, name, img, modulecode, url: page.url });
}

/** The module tiles of each launcher, in display order. */
export const Bd_Modules = Object.freeze({
  MainPage_AP: Object.freeze([
    moduleTile(Om_Pages.OmEvaluate, '服务评价', 'FWPJ', icon_fwpj),
    moduleTile(TM_Pages.TmLeaveapply, '请假申请', 'QJJL', icon_qjjl),
  ]),
  MainPage_BA: Object.freeze([moduleTile(Bd_Pages.BdCustomer, '客户资料', 'KHZL', icon_khzl)]),
});

/** The order-management home's tiles: the order-management and after-sale modules, in display order. */
export const Om_Modules = Object.freeze([
  moduleTile(Om_Pages.OmProjectBasic, '项目报备', 'XMBB', icon_xmbb),
  moduleTile(Om_Pages.OmProjectLost, '丢单报告', 'DDBG', icon_ddbg),
  moduleTile(Om_Pages.OmContractBasic, '合同评审', 'HTPS', icon_htps),
  moduleTile(Om_Pages.OmSendPile, '发货申请', 'FZGL', icon_fzsq),
  moduleTile(Om_Pages.OmDelivery, '出仓单', 'CCCX', icon_ccd),
  moduleTile(Om_Pages.OmInvoice, '发票申请', 'FPGL', icon_fpsq),
  moduleTile(Om_Pages.EhSiteunusual, '工地异常', 'GDYC', icon_gdyc),
  moduleTile(Om_Pages.EhDeploypile, '转桩申请', 'ZZSQ', icon_zzsq),
  moduleTile(Om_Pages.EhReturnpile, '退桩申请', 'TZSQ', icon_tzsq),
  moduleTile(Om_Pages.EhRottenpile, '烂桩报备', 'LZBB', icon_lzbb),
  moduleTile(Om_Pages.EhTransfers, '转款申请', 'ZKSQ', icon_zksq),
  moduleTile(Om_Pages.EhRefund, '退款申请', 'TKSQ', icon_tksq),
]);

/** Whether the signed-in user holds the view right (`modulecode` + "001") of a module tile. */
export function maySeeModule(entry: ModuleEntry): boolean {
  return Boolean(getRoleByCode(`${entry.modulecode ?? ''}001`));
}

/** Texts that mark a web address as not set. */
const UNSET = new Set(['', '#']);

/** Whether a link tile has an address to open. */
export function isLinkSet(url: string): boolean {
  return !UNSET.has(url);
}

/**
 * A web address below a base address setting. The value is URL-encoded, so that an account or a
 * token cannot change the address; an unset base stays unset.
 */
export function linkAddress(base: string, path: string, value: unknown, tail = ''): string {
  if (!isLinkSet(base)) return base;
  return `${base}${path}${encodeURIComponent(String(value ?? ''))}${tail}`;
}

/**
 * The link tiles of `MainPage_AP` for a user record: the report centre for holders of `BB003001`
 * with a sign-in token, then the exam centre.
 */
export function Ap_Modules(record: UserInfo): ModuleEntry[] {
  const links: ModuleEntry[] = [];
  const tokenId = String(record.tokenId ?? '');
  if (getRoleByCode('BB003001') && tokenId !== '') {
    links.push({
      id: 'ReportCenter',
      name: '报表中心',
      img: icon_bbzx,
      url: linkAddress(settings.ReportCenterPath, '/vantrel/#/login/', tokenId),
    });
  }
  links.push({
    id: 'KSZX',
    name: '考试中心',
    img: icon_kszx,
    url: linkAddress(settings.ExamCenterPath, '/el/?userno=', record.account, '#/exam/index'),
  });
  return links;
}
