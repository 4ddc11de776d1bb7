// Required fields by form name, as the server's form settings name them (comma lists of field names).
export interface ValidatorRow {
  name: string;
  fields: string;
  /**
   * Lets code read a row by any field name; the value is then unknown and has to be narrowed
   * before use.
   */
  [field: string]: unknown;
}

/**
 * Keys keep the form spelling, which differs from the table names in letter case: OmProjectbasic
 * here, OmProjectBasic in projectTables. An exact lookup by table name would miss. The lists have
 * no blanks after the commas, so a plain split on the comma yields usable field names.
 */
const required: Record<string, string> = {
  BdCustomer: 'name,typename,levelname,areaname,address',
  OmProjectbasic: 'name,customername,provincename,address,engineertypename',
  OmProjectdetail: 'productname,productstandard,quantity',
  OmProjecttrack: 'posttime,content',
  OmProjectpromotion: 'statusname,content',
  OmProjectlost: 'lostreason',
  OmProjectlostdetail: 'productname,quantity',
  OmContractbasic: 'code,signedtime,contractamount,customername,contractsubjectname',
  OmContractdetail: 'productcode,quantity,unitprice',
  OmContractconfig: 'piletypename,lengthstart,lengthend,unitprice',
  OmContractrisk: 'risklevel',
  OmAuthorization: 'clientname',
  OmSendpile: 'sendtypename,posttime,siteaddress',
  OmSendpiledetail: 'productname,applyquantity',
  OmDelivery: 'carnumber,posttime',
  OmDeliverydetail: 'productname,quantity',
  OmInvoice: 'invoicetypename,invoicecategoryname,contractamount',
  OmInvoicedetail: 'productname,quantity,unitprice',
  EhSiteunusual: 'buildtime,buildmodel',
  EhSiteunusualdetail: 'productcode,quantity',
  EhDeploypile: 'posttime,incontractcode',
  EhDeploypiledetail: 'productcode,quantity',
  EhReturnpile: 'sitename,siteaddress',
  EhReturnpiledetail: 'productcode,quantity',
  EhRottenpile: 'sitename,siteaddress',
  EhRottenpiledetail: 'productcode,quantity',
  EhTransfers: 'transferstypename,transfersamount',
  EhRefund: 'refundtypename,refundamount',
  TmLeaveapply: 'leavetypename,dates,starttime,endtime',
};

/** What a refusal calls a required field, by form (a field without a label is called by its name). */
export const requiredLabels: Record<string, Record<string, string>> = {
  BdCustomer: {
    name: '客户名称',
    typename: '客户类别',
    levelname: '客户层级',
    areaname: '所属片区',
    address: '联系地址',
  },
};

/**
 * One row per form, in the order written above, with the list left as a single text: OmProjectlost
 * becomes name OmProjectlost and fields lostreason. A form added to required appears here without
 * further change; its labels are kept separately in requiredLabels.
 */
export const validatorRows: ValidatorRow[] = Object.entries(required).map(([name, fields]) => ({
  name,
  fields,
}));
