// The six after-sale applications as workflow modules of the module pages: their containers and
// flow edit pages. Each is one row of the table; the list rows, form fields and detail lines of an
// application are its own and come with it.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFlowDocument, type FlowDocument } from '../sets/flowDocument.ts';
import { FROM_CONTRACT, startFlowContainer } from '../sets/flowModule.ts';

interface AfterSale extends Omit<FlowDocument, 'title' | 'condition'> {
  /** The container's title, also the tile's name. */
  title: string;
  searchPlaceholder: string;
  editTitle: string;
}

/** By container page id, which also names the module's pages and server methods. */
export const AFTER_SALE = {
  EhSiteunusual: {
    moduleCode: 'GDYC',
    title: '工地异常',
    searchPlaceholder: '合同编号',
    editTitle: '工地异常',
    formTitle: '异常信息',
    photoTitle: '现场照片',
    photoTest: true,
    details: true,
  },
  EhDeploypile: {
    moduleCode: 'ZZSQ',
    title: '转桩申请',
    searchPlaceholder: '转出合同编号',
    editTitle: '转桩申请',
    formTitle: '转桩信息',
    photoTitle: '图片附件',
    photoTest: false,
    details: true,
  },
  EhReturnpile: {
    moduleCode: 'TZSQ',
    title: '退桩申请',
    searchPlaceholder: '合同编号',
    editTitle: '退桩申请',
    formTitle: '退桩信息',
    photoTitle: '现场照片',
    photoTest: true,
    details: true,
  },
  EhRottenpile: {
    moduleCode: 'LZBB',
    title: '烂桩报备',
    searchPlaceholder: '合同编号',
    editTitle: '烂桩报备申请',
    formTitle: '烂桩报备信息',
    photoTitle: '现场照片',
    photoTest: true,
    details: true,
  },
  EhTransfers: {
    moduleCode: 'ZKSQ',
    title: '转款申请',
    searchPlaceholder: '转出合同编号',
    editTitle: '转款申请',
    formTitle: '转款信息',
    photoTitle: '转款证明照片',
    photoTest: true,
    details: false,
  },
  EhRefund: {
    moduleCode: 'TKSQ',
    title: '退款申请',
    searchPlaceholder: '合同编号',
    editTitle: '退款申请',
    formTitle: '退款信息',
    photoTitle: '退款证明照片',
    photoTest: true,
    details: false,
  },
} as const satisfies Record<string, AfterSale>;

export type AfterSaleKey = keyof typeof AFTER_SALE;

export function startAfterSaleContainer(ctx: PageContext, key: AfterSaleKey): void {
  const module: AfterSale = AFTER_SALE[key];
  startFlowContainer(ctx, key, { ...module, source: FROM_CONTRACT });
}

export function startAfterSaleEdit(ctx: PageContext, key: AfterSaleKey) {
  const module: AfterSale = AFTER_SALE[key];
  return startFlowDocument(ctx, key, { ...module, title: module.editTitle });
}
