// The six after-sale applications as workflow modules of the flow application pages: container,
// list and flow edit page of each are one row of the table (its titles, search field, row lines,
// form and photo box), and the four with pile lines take their detail pair from `afterSaleLines`.
import { getDateFromTM } from '../../common/forms/dates.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFlowModuleEdit } from '../sets/flowModuleEdit.ts';
import { formBox } from '../sets/formFields.ts';
import { startFlowList } from '../sets/flowList.ts';
import { FROM_CONTRACT, startFlowContainer } from '../sets/flowModule.ts';
import { detailPair, formName, pageEntry } from '../sets/modulePages.ts';
import type { Row } from '../sets/types.ts';
import { AFTER_SALE_FORMS, inContractAnswer } from './afterSaleForms.ts';
import { PILE_LINES } from './afterSaleLines.ts';

interface AfterSale {
  moduleCode: string;
  /** The container's title, also the tile's name. */
  title: string;
  searchPlaceholder: string;
  /** Request field of the search text. */
  searchField: string;
  /** The list row's title field and its labelled lines. */
  rowTitle: string;
  rowLines(record: Row): ReadonlyArray<readonly [string, unknown]>;
  editTitle: string;
  formTitle: string;
  photoTitle: string;
  /** The hidden in-contract name field of the in-contract pick, on the forms that have one. */
  inContractName?: string;
}

/** By container page id, which also names the module's pages and server methods. */
export const AFTER_SALE = {
  EhSiteunusual: {
    moduleCode: 'GDYC',
    title: '工地异常',
    searchPlaceholder: '合同编号',
    searchField: 'contractname',
    rowTitle: 'projectname',
    rowLines: (r) => [
      ['异常单号：', r.code],
      ['施工日期：', getDateFromTM(r.buildtime)],
      ['汇报日期：', getDateFromTM(r.posttime)],
    ],
    editTitle: '工地异常',
    formTitle: '异常信息',
    photoTitle: '现场照片',
  },
  EhDeploypile: {
    moduleCode: 'ZZSQ',
    title: '转桩申请',
    searchPlaceholder: '转出合同编号',
    searchField: 'outcontractcode',
    rowTitle: 'outprojectname',
    rowLines: (r) => [
      ['转桩单号：', r.code],
      ['转入合同：', r.incontractcode],
      ['转入地点：', r.inaddress],
      ['汇报日期：', getDateFromTM(r.posttime)],
    ],
    editTitle: '转桩申请',
    formTitle: '转桩信息',
    photoTitle: '图片附件',
    inContractName: 'inincontractname',
  },
  EhReturnpile: {
    moduleCode: 'TZSQ',
    title: '退桩申请',
    searchPlaceholder: '合同编号',
    searchField: 'contractcode',
    rowTitle: 'projectname',
    rowLines: (r) => [
      ['退桩编号：', r.code],
      ['工地名称：', r.sitename],
      ['工程地址：', r.siteaddress],
      ['汇报日期：', getDateFromTM(r.posttime)],
    ],
    editTitle: '退桩申请',
    formTitle: '退桩信息',
    photoTitle: '现场照片',
  },
  EhRottenpile: {
    moduleCode: 'LZBB',
    title: '烂桩报备',
    searchPlaceholder: '合同编号',
    searchField: 'contractcode',
    rowTitle: 'projectname',
    rowLines: (r) => [
      ['报备编号：', r.code],
      ['工地名称：', r.sitename],
      ['工程地址：', r.siteaddress],
      ['汇报日期：', getDateFromTM(r.posttime)],
    ],
    editTitle: '烂桩报备申请',
    formTitle: '烂桩报备信息',
    photoTitle: '现场照片',
  },
  EhTransfers: {
    moduleCode: 'ZKSQ',
    title: '转款申请',
    searchPlaceholder: '转出合同编号',
    searchField: 'outcontractcode',
    rowTitle: 'outprojectname',
    rowLines: (r) => [
      ['转款编号：', r.code],
      ['转入合同：', r.incontractcode],
      ['转款总额：', r.transfersamount],
      ['申请日期：', getDateFromTM(r.posttime)],
    ],
    editTitle: '转款申请',
    formTitle: '转款信息',
    photoTitle: '转款证明照片',
    inContractName: 'incontractname',
  },
  EhRefund: {
    moduleCode: 'TKSQ',
    title: '退款申请',
    searchPlaceholder: '合同编号',
    searchField: 'contractcode',
    rowTitle: 'projectname',
    rowLines: (r) => [
      ['退款编号：', r.code],
      ['客户名称：', r.customername],
      ['退款金额：', r.refundamount],
      ['申请日期：', getDateFromTM(r.posttime)],
    ],
    editTitle: '退款申请',
    formTitle: '退款信息',
    photoTitle: '退款证明照片',
  },
} as const satisfies Record<string, AfterSale>;

export type AfterSaleKey = keyof typeof AFTER_SALE;

/** The container `<key>`. */
export function startAfterSaleContainer(ctx: PageContext, key: AfterSaleKey): void {
  const module: AfterSale = AFTER_SALE[key];
  startFlowContainer(ctx, key, { ...module, source: FROM_CONTRACT });
}

/** The list sub-page `<key>_List`: the applications of the chosen company's flow. */
export function startAfterSaleList(ctx: PageContext, key: AfterSaleKey): void {
  const module: AfterSale = AFTER_SALE[key];
  startFlowList(ctx, key, {
    searchField: module.searchField,
    row: (r) => ({ title: r[module.rowTitle], lines: module.rowLines(r) }),
  });
}

/** The flow edit page `<key>_Edit`, with the detail entry of the modules that have pile lines. */
export function startAfterSaleEdit(ctx: PageContext, key: AfterSaleKey) {
  const module: AfterSale = AFTER_SALE[key];
  const form = AFTER_SALE_FORMS[key];
  const lines = key in PILE_LINES ? PILE_LINES[key as keyof typeof PILE_LINES] : undefined;
  return startFlowModuleEdit(ctx, {
    moduleCode: module.moduleCode,
    entity: key,
    source: FROM_CONTRACT,
    title: module.editTitle,
    form: formBox(module.formTitle, 'BasicForm', form.fields),
    validator: formName(key),
    control: { normal: { readonly: { name: form.readonly } } },
    pickers: module.inContractName
      ? { ContractSelected: inContractAnswer(module.inContractName) }
      : undefined,
    photoTitle: module.photoTitle,
    // Every application with photos waits for them before either save.
    photoTest: true,
    details: lines ? detailPair(key) : [],
    menu: lines ? [{ title: lines.title, page: pageEntry(`${key}Detail_List`) }] : undefined,
  });
}
