// Fulfilment and billing as modules of the module pages: the containers of service evaluations,
// dispatch applications, delivery notes and invoice applications, and the flow edit pages of the
// two workflow modules. Each is one row of a table; the list rows, form fields and detail lines of
// a module are its own and come with it.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFlowDocument } from '../sets/flowDocument.ts';
import { FROM_CONTRACT, startFlowContainer } from '../sets/flowModule.ts';
import { startModuleContainer } from '../sets/moduleContainer.ts';
import { modulePages } from '../sets/modulePages.ts';
import type { Row } from '../sets/types.ts';

interface Fulfilment {
  moduleCode: string;
  title: string;
  searchPlaceholder: string;
  /** A workflow module: its list is keyed by its flow and its edit page is a flow edit page. */
  flow: boolean;
  /** The module's delete method; delivery notes are never deleted here. */
  deleteMethod: string;
  /** Records are only read here: no add button, no delete. */
  readOnly?: true;
}

/** By container page id, which also names the module's pages. */
export const FULFILMENT = {
  OmEvaluate: {
    moduleCode: 'FWPJ',
    title: '服务评价',
    searchPlaceholder: '合同信息',
    flow: false,
    deleteMethod: 'DeleteOmEvaluate',
  },
  OmSendPile: {
    moduleCode: 'FZGL',
    title: '发货申请',
    searchPlaceholder: '合同编号',
    flow: true,
    deleteMethod: 'DeleteOmSendPile',
  },
  OmDelivery: {
    moduleCode: 'CCCX',
    title: '出仓单',
    searchPlaceholder: '合同编号',
    flow: false,
    deleteMethod: '',
    readOnly: true,
  },
  OmInvoice: {
    moduleCode: 'FPGL',
    title: '发票申请',
    searchPlaceholder: '合同编号',
    flow: true,
    deleteMethod: 'DeleteOmInvoice',
  },
} as const satisfies Record<string, Fulfilment>;

interface FlowDocument {
  formTitle: string;
  photoTitle: string;
  /** The routing condition the approval button sends. */
  condition?(form: HTMLFormElement): Row;
}

/** The text of a form field ("" when the form has none). */
const fieldText = (form: HTMLFormElement, name: string): string => {
  const field = form.elements.namedItem(name);
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value : '';
};

const FLOW_DOCUMENTS = {
  OmSendPile: { formTitle: '发货信息', photoTitle: '图片附件' },
  OmInvoice: {
    formTitle: '发票信息',
    photoTitle: '开票证明',
    condition: (f) => ({
      paymentcompany: fieldText(f, 'paymentcompany'),
      moreopen: fieldText(f, 'moreopen'),
    }),
  },
} as const satisfies Record<string, FlowDocument>;

export type FulfilmentKey = keyof typeof FULFILMENT;
export type FlowDocumentKey = keyof typeof FLOW_DOCUMENTS;

export function startFulfilmentContainer(ctx: PageContext, key: FulfilmentKey): void {
  const module: Fulfilment = FULFILMENT[key];
  if (module.flow) return startFlowContainer(ctx, key, { ...module, source: FROM_CONTRACT });
  // Every one of them lists the records of a company: head office chooses it.
  startModuleContainer(ctx, {
    moduleCode: module.moduleCode,
    title: module.title,
    searchPlaceholder: module.searchPlaceholder,
    ...modulePages(key),
    deleteMethod: module.deleteMethod,
    readOnly: module.readOnly,
    companyMenu: true,
    filter: (orgcode) => ({ orgcode }),
  });
}

export function startFulfilmentEdit(ctx: PageContext, key: FlowDocumentKey) {
  const module: Fulfilment = FULFILMENT[key];
  const document: FlowDocument = FLOW_DOCUMENTS[key];
  return startFlowDocument(ctx, key, {
    ...document,
    moduleCode: module.moduleCode,
    title: module.title,
    photoTest: true,
    details: true,
  });
}
