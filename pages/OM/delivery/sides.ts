// The delivery note seen from its three sides. Staff read the notes of their company with the
// module's rights; customers (and their delegates) follow their waybills and sign for them; drivers
// follow the notes of their truck and report arrival. Each side is one row of this table; the pages
// of all three are one implementation each.
import { ResUtils } from '../../../common/enums.ts';
import { getRoleByCode } from '../../../common/lookups.ts';
import { getDateFromTM } from '../../../common/forms/dates.ts';
import type { Fields } from '../../../common/request.ts';
import type { ListFilter, Row } from '../../sets/types.ts';
import type { FormField } from '../../sets/formFields.ts';
import { LINE_FIELDS, NOTE_FIELDS, OUTSIDE_NOTE_FIELDS, pickFields } from './form.ts';

export type SideName = 'staff' | 'customer' | 'driver';

/** Registry keys of a side's pages. */
export interface SidePages {
  container: string;
  list: string;
  edit: string;
  lineList: string;
  lineEdit: string;
  record: string;
}

export interface DeliverySide {
  name: SideName;
  controller: 'AdminAction' | 'CustomerAction';
  pages: SidePages;
  container: { title: string; placeholder: string };
  list: {
    method: string;
    request(filter: ListFilter): Fields;
    /** The labelled lines of a row under its title `projectname`. */
    lines(record: Row): Array<[string, unknown]>;
  };
  detail: { title: string; section: string; fields: readonly FormField[] };
  lineList: { title: string };
  lineEdit: { title: string; fields: readonly FormField[] };
}

const date = (record: Row): string => getDateFromTM(record.posttime);

const OUTSIDE_LINE_FIELDS = [
  'statusname',
  'productcode',
  'productstandard',
  'productname',
  'productunit',
  'pilelength',
  'quantity',
  'receiptquantity',
  'piletip',
  'remark',
];

export const SIDES: Readonly<Record<SideName, DeliverySide>> = {
  staff: {
    name: 'staff',
    controller: 'AdminAction',
    pages: {
      container: 'OmDelivery',
      list: 'OmDelivery_List',
      edit: 'OmDelivery_Edit',
      lineList: 'OmDeliveryDetail_List',
      lineEdit: 'OmDeliveryDetail_Edit',
      record: 'OmDeliveryRecord',
    },
    container: { title: '出仓单', placeholder: '合同编号' },
    list: {
      method: 'LoadOmDeliveryList',
      // The contract code is searched under the key `code`.
      request: ({ searchkey, orgcode }) => ({ code: searchkey ?? '', orgcode: orgcode ?? '' }),
      lines: (r) => [
        ['出仓单号：', r.code],
        ['客户名称：', r.customername],
        ['合同编号：', r.contractcode],
        ['运输车船号：', r.carnumber],
        ['出仓日期：', date(r)],
      ],
    },
    detail: { title: '出仓单', section: '出仓单详情', fields: NOTE_FIELDS },
    lineList: { title: '出仓单产品明细' },
    lineEdit: { title: '出仓单产品明细详情', fields: LINE_FIELDS },
  },
  customer: {
    name: 'customer',
    controller: 'CustomerAction',
    pages: {
      container: 'CuDelivery',
      list: 'CuDelivery_List',
      edit: 'CuDelivery_Edit',
      lineList: 'CuDeliveryDetail_List',
      lineEdit: 'CuDeliveryDetail_Edit',
      record: 'CuDeliveryRecord',
    },
    container: { title: '货运单', placeholder: '货运单号' },
    list: {
      method: 'LoadOmDeliveryList_Cust',
      request: ({ searchkey, contractcode }) => ({
        contractcode: contractcode ?? '',
        searchkey: searchkey ?? '',
      }),
      lines: (r) => [
        ['货运单号：', r.code],
        ['发运方式：', r.shipmenttype],
        ['运输车船号：', r.carnumber],
        ['出仓日期：', date(r)],
      ],
    },
    detail: {
      title: '货运单',
      section: '货运单详情',
      fields: pickFields(NOTE_FIELDS, OUTSIDE_NOTE_FIELDS, { code: '货运单号' }),
    },
    lineList: { title: '产品明细' },
    lineEdit: { title: '产品明细详情', fields: pickFields(LINE_FIELDS, OUTSIDE_LINE_FIELDS) },
  },
  driver: {
    name: 'driver',
    controller: 'CustomerAction',
    pages: {
      container: 'DrDelivery',
      list: 'DrDelivery_List',
      edit: 'DrDelivery_Edit',
      lineList: 'DrDeliveryDetail_List',
      lineEdit: 'DrDeliveryDetail_Edit',
      record: 'CuDeliveryRecord',
    },
    container: { title: '送货单', placeholder: '送货单号' },
    list: {
      method: 'LoadOmDeliveryList_Drivers',
      request: ({ searchkey }) => ({ searchkey: searchkey ?? '' }),
      lines: (r) => [
        ['送货单号：', r.code],
        ['工地地址：', r.siteplace],
        ['运输车船号：', r.carnumber],
        ['出仓日期：', date(r)],
      ],
    },
    detail: { title: '送货单', section: '送货单详情', fields: pickFields(NOTE_FIELDS, OUTSIDE_NOTE_FIELDS) },
    lineList: { title: '产品明细' },
    lineEdit: {
      title: '产品明细详情',
      fields: pickFields(LINE_FIELDS, OUTSIDE_LINE_FIELDS, { quantity: '出仓条数' }),
    },
  },
};

/** The `DeliveryStatus` text of a note ("" for a value outside it). */
export const deliveryStatusText = (status: unknown): string => ResUtils('DeliveryStatus', status);

/** The `DeliveryDetailStatus` text of a line. */
export const detailStatusText = (status: unknown): string => ResUtils('DeliveryDetailStatus', status);

/** Statuses compare as numbers whether they come as text or number; null for no status. */
export function statusNumber(status: unknown): number | null {
  const text = status == null ? '' : String(status).trim();
  return text === '' || !Number.isFinite(Number(text)) ? null : Number(text);
}

export interface StaffRights {
  /** `CCCX006`: send a waiting note out of the factory. */
  out: boolean;
  /** `CCCX007`: save a waiting note. */
  save: boolean;
}

/** The signed-in user's shipping rights; holders of either never see price and logistics rows. */
export function shippingRights(): StaffRights {
  return { out: Boolean(getRoleByCode('CCCX006')), save: Boolean(getRoleByCode('CCCX007')) };
}

/** Shows or hides the page's price and logistics rows (class `PriceInfo`) by the shipping rights. */
export function showPriceRows(rows: readonly HTMLElement[]): void {
  const { out, save } = shippingRights();
  for (const row of rows) row.style.display = out || save ? 'none' : '';
}
