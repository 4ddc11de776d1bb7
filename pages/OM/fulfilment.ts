// Fulfilment and billing as modules of the module pages: the containers of service evaluations,
// dispatch applications, delivery notes and invoice applications, and the flow edit pages of the
// two workflow modules. Each is one row of a table; the list rows, form fields and detail lines of
// a module are its own and come with it.
import type { AppContext } from '../../common/com.ts';
import { fieldNamed } from '../../common/forms/serialize.ts';
import { Om_Pages } from '../../common/registries.ts';
import { toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { startFlowDocument, type FlowDocument } from '../sets/flowDocument.ts';
import { FROM_CONTRACT, startFlowContainer } from '../sets/flowModule.ts';
import { startModuleContainer } from '../sets/moduleContainer.ts';
import { modulePages } from '../sets/modulePages.ts';
import { onFrom } from '../sets/onFrom.ts';
import type { ContainerConfig, Row } from '../sets/types.ts';
import { invoiceForm, sendPileForm } from './fulfilmentForms.ts';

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
  /** Records come from elsewhere: no add button (deletion stays). */
  noAdd?: true;
}

/** By container page id, which also names the module's pages. */
export const FULFILMENT = {
  OmEvaluate: {
    moduleCode: 'FWPJ',
    title: '服务评价',
    searchPlaceholder: '合同信息',
    flow: false,
    deleteMethod: 'DeleteOmEvaluate',
    noAdd: true,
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

type DocumentRow = Pick<
  FlowDocument,
  'formTitle' | 'photoTitle' | 'form' | 'readonly' | 'condition' | 'menu'
>;

/** The text of a form field ("" when the form has none). */
const fieldText = (form: HTMLFormElement, name: string): string => fieldNamed(form, name)?.value ?? '';

const FLOW_DOCUMENTS = {
  OmSendPile: {
    formTitle: '发货信息',
    photoTitle: '图片附件',
    form: sendPileForm(),
    readonly:
      'code,contractcode,customername,projectname,engineertypename,partname,username,shipmentmodename,dischargemodename,ticketname,deliveryplace,paywayname',
    menu: [{ title: '发货产品明细', page: Om_Pages.OmSendPileDetail_List }],
  },
  OmInvoice: {
    formTitle: '发票信息',
    photoTitle: '开票证明',
    form: invoiceForm(),
    readonly:
      'code,contractname,contractcode,projectname,projectcode,customername,orgname,partname,username,contractmoney,contractamount,freightnature',
    // The approval's directions follow who pays and whether a line is over-issued.
    condition: (f) => ({
      paymentcompany: fieldText(f, 'paymentcompany'),
      moreopen: fieldText(f, 'moreopen'),
    }),
    menu: [{ title: '开票明细', page: Om_Pages.OmInvoiceDetail_List }],
  },
} as const satisfies Record<string, DocumentRow>;

export type FulfilmentKey = keyof typeof FULFILMENT;
export type FlowDocumentKey = keyof typeof FLOW_DOCUMENTS;

/** The module's own list events: an invoice application goes to the ERP system from its row. */
function listEvents(ctx: PageContext, key: FulfilmentKey): ContainerConfig['events'] {
  if (key !== 'OmInvoice') return undefined;
  const { com } = ctx as AppContext;
  return {
    SyncERP: ({ CID }, container) =>
      com.post(settings.serverPath + settings.AdminAction + 'OmInvoiceSyncERP', { id: CID }, (reply) => {
        toast(String(reply.message ?? ''));
        if (reply.success) container.LoadListData();
      }),
  };
}

export function startFulfilmentContainer(ctx: PageContext, key: FulfilmentKey): void {
  const module: Fulfilment = FULFILMENT[key];
  if (module.flow)
    return startFlowContainer(ctx, key, { ...module, source: FROM_CONTRACT, events: listEvents(ctx, key) });
  // Every one of them lists the records of a company: head office chooses it.
  startModuleContainer(ctx, {
    moduleCode: module.moduleCode,
    title: module.title,
    searchPlaceholder: module.searchPlaceholder,
    ...modulePages(key),
    deleteMethod: module.deleteMethod,
    readOnly: module.readOnly,
    noAdd: module.noAdd,
    companyMenu: true,
    filter: (orgcode) => ({ orgcode }),
  });
}

export function startFulfilmentEdit(ctx: PageContext, key: FlowDocumentKey) {
  const module: Fulfilment = FULFILMENT[key];
  const document: DocumentRow = FLOW_DOCUMENTS[key];
  const entries = startFlowDocument(ctx, key, {
    ...document,
    moduleCode: module.moduleCode,
    title: module.title,
    photoTest: true,
    details: true,
  });
  // The line list reports whether a line is over-issued; the flag goes with the approval.
  if (key === 'OmInvoice') {
    onFrom(ctx, Om_Pages.OmInvoiceDetail_List.id, 'UpdateMoreOpen', ({ moreopen }: Row) => {
      const field = ctx.$<HTMLInputElement>('#BasicForm [name="moreopen"]');
      if (field) field.value = moreopen == null ? '' : String(moreopen);
    });
  }
  return entries;
}
