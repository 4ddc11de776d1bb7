// Dispatch and invoice applications of the first contracts, each in its company's flow of the
// module and at the first step, with their lines; and customers' service evaluations of contracts
// in both companies.
import type { Row } from './shapes.ts';
import { kehuEvaluations } from './customerPortal.ts';
import { contracts } from './pickers.ts';
import { products } from './products.ts';
import { FLOW_IDS, type CompanyCode } from './users.ts';

/** The fields a workflow document takes from its contract. */
export function fromContract(contract: Row): Row {
  return {
    reviewcode: contract.reviewcode,
    contractcode: contract.code,
    contractname: contract.name,
    projectcode: contract.projectcode,
    projectname: contract.projectname,
    customerid: contract.customerid,
    customername: contract.customername,
    orgcode: contract.orgcode,
    orgname: contract.orgname,
  };
}

const text = (value: unknown): string => (value == null ? '' : String(value));
const money = (n: number): string => n.toFixed(2);

// Pile products of the fixture lines.
const piles = products.filter((p) => text(p.name).includes('桩')).slice(0, 4);

/**
 * An invoice line of a product: delivered 100 + 50n at a price of 180 + 10n (transport the same
 * quantity at 12), 30 of it invoiced and 20 applied for; this application's figures are empty,
 * so the phone computes the remainder when it loads the line.
 */
export function invoiceLine(invoicecode: string, n: number, id: string): Row {
  const product = piles[n % piles.length] ?? products[0];
  const price = 180 + n * 10;
  const quantity = 100 + n * 50;
  const block = (suffix: string, q: number): Row => ({
    [`quantity_${suffix}`]: money(q),
    [`price_${suffix}`]: money(price),
    [`amount_${suffix}`]: money(q * price),
    [`transportquantity_${suffix}`]: money(q),
    [`transportprice_${suffix}`]: '12.00',
    [`transportamount_${suffix}`]: money(q * 12),
    [`subtotal_${suffix}`]: money(q * (price + 12)),
  });
  const remainder = quantity - 50;
  return {
    id,
    invoicecode,
    moreopen: '0',
    productcode: product.code,
    productstandard: product.standard,
    productname: product.name,
    productunitprice: money(price),
    ...block('a', quantity),
    ...block('b', 30),
    ...block('d', 20),
    quantity_c: '',
    amount_c: '',
    transportquantity_c: '',
    transportamount_c: '',
    subtotal_c: '',
    moremoney: '0',
    moretransportmoney: '0',
    productcode_c: product.code,
    subtotal: money(remainder * (price + 12)),
  };
}

/** A product line of a dispatch application. */
export function sendPileLine(sendpilecode: string, n: number, id: string): Row {
  const product = piles[n % piles.length] ?? products[0];
  return {
    id,
    sendpilecode,
    productcode: product.code,
    productstandard: product.name,
    productmodel: product.standard,
    piletype: '1',
    piletypename: '单节配',
    pileno: `P${n + 1}`,
    pilelength: '12.00',
    quantity: money(40 + n * 10),
    contractquantity: money(3000 + n * 500),
    delivered: money(1200 + n * 100),
    nondelivery: money(1800 + n * 400),
    applyquantity: money(480 + n * 120),
    actualquantity: '0.00',
    applyamount: money((480 + n * 120) * 192),
    remark: '',
  };
}

function documents(moduleCode: 'FZGL' | 'FPGL', prefix: string, firstId: number): Row[] {
  return contracts.slice(0, 3).map((contract, i) => ({
    id: String(firstId + i),
    code: `${prefix}2024${String(i + 1).padStart(4, '0')}`,
    ...fromContract(contract),
    flowid: String(FLOW_IDS[contract.orgcode as CompanyCode]?.[moduleCode] ?? ''),
    currentstep: '1',
    currentstepname: '申请',
    readhandle: '0',
    posttime: '2024-06-03 09:30:00',
  }));
}

/**
 * The third application's contract was cut to 20 000 after its earlier applications: its first
 * line's remainder (13 440 with what was applied before) still fits, its second's (24 240) goes
 * above the contract total. The others keep 1.2 million.
 */
const invoices: Row[] = documents('FPGL', 'FP', 8101).map((invoice, i) => ({
  ...invoice,
  contractmoney: i === 2 ? '20000.00' : '1200000.00',
  contractamount: '6500.00',
  applytime: '2024-06-03',
  applytype: '1',
  applytypename: '开票申请',
  paymentcompany: '',
  moreopen: '0',
}));

const sendPiles: Row[] = documents('FZGL', 'FH', 8001).map((record, i) => ({
  ...record,
  sendtype: '1',
  sendtypename: '正常发货',
  abnormalcount: '0',
  alreadyamount: money(230400 + i * 10000),
  receiveamount: '600000.00',
  remainamount: money(369600 - i * 10000),
  totalamount: '0.00',
}));

const E_TEXTS: Record<string, string> = { '1': '非常满意', '2': '满意', '3': '一般', '4': '不满意' };

/** Five evaluations: three of branch contracts, two of head-office ones. */
const evaluations: Row[] = [0, 2, 3, 1, 4].map((c, i) => {
  const contract = contracts[c];
  const answers = [1, 2, 1, 3, 2].map((a) => String(((a + i) % 4) + 1));
  return {
    id: String(8301 + i),
    contractcode: contract.code,
    projectname: contract.projectname,
    customername: contract.customername,
    customerid: contract.customerid,
    orgcode: contract.orgcode,
    createusername: `${text(contract.customername).slice(0, 2)}经理`,
    posttime: `2024-07-0${i + 1} 15:20:00`,
    ...Object.fromEntries(
      answers.flatMap((a, k) => [
        [`e${k + 1}`, a],
        [`e${k + 1}name`, E_TEXTS[a]],
      ]),
    ),
    remark: i === 0 ? '送货及时，司机服务态度很好。' : '',
  };
});

export const fulfilmentTables: Record<string, Row[]> = {
  OmSendPile: sendPiles,
  OmSendPileDetail: sendPiles.flatMap((d, i) =>
    [0, 1].map((n) => sendPileLine(text(d.code), n, String(8501 + i * 2 + n))),
  ),
  OmInvoice: invoices,
  OmInvoiceDetail: invoices.flatMap((d, i) =>
    [0, 1].map((n) => invoiceLine(text(d.code), n, String(8201 + i * 2 + n))),
  ),
  OmEvaluate: [...evaluations, ...kehuEvaluations],
};
