// The read-only forms of a delivery note and of one of its lines, built from field tables: the
// staff see every field, customers and drivers a part of them under their own labels. Only the
// constant tables below go into the markup; record values are filled in later as field values.

/** One visible field of a form, with the hidden fields that travel beside it. */
export interface FieldRow {
  name: string;
  label: string;
  hidden?: readonly string[];
  /** Several lines (a text area). */
  multiline?: boolean;
  /** A price or logistics row (class `PriceInfo`): hidden from holders of the shipping rights. */
  price?: boolean;
  /** A number field (class `isDigit`). */
  digit?: boolean;
  /** Shown inside the empty field instead of a label. */
  placeholder?: string;
}

/** The note's fields in the staff detail's order. */
export const NOTE_FIELDS: readonly FieldRow[] = [
  { name: 'code', label: '出仓单号' },
  { name: 'posttime', label: '出仓日期' },
  { name: 'salestype', label: '销售类型', price: true },
  { name: 'statusname', label: '出仓单状态', hidden: ['status'] },
  { name: 'contractcode', label: '合同编号', hidden: ['contractname'] },
  { name: 'projectname', label: '项目名称', hidden: ['projectcode'] },
  { name: 'orgname', label: '所属公司', hidden: ['orgcode'] },
  { name: 'partname', label: '所属部门', hidden: ['partid'] },
  { name: 'username', label: '跟进人', hidden: ['userid'] },
  { name: 'customername', label: '客户名称', hidden: ['customercode', 'customerid'] },
  { name: 'sitename', label: '工地名称' },
  { name: 'siteplace', label: '工地地址' },
  { name: 'deliveryplace', label: '发货地点', price: true, multiline: true },
  { name: 'arriveplace', label: '到货地点', price: true, multiline: true },
  { name: 'realquantity', label: '发货车数', price: true },
  { name: 'shipmenttype', label: '发运方式' },
  { name: 'deliverytype', label: '提货方式' },
  { name: 'transportcompany', label: '运输公司' },
  { name: 'freightnature', label: '运费性质', price: true },
  { name: 'carnumber', label: '运输车船号' },
  { name: 'handinggroup', label: '装卸班组', price: true },
  { name: 'driversphone', label: '司机信息' },
  { name: 'receiver', label: '签收人信息' },
  { name: 'salesman', label: '业务员信息' },
  { name: 'createusername', label: '制单人', hidden: ['createuserid'] },
  { name: 'createtime', label: '制单时间' },
  { name: 'updateusername', label: '修改人', price: true, hidden: ['updateuserid'] },
  { name: 'updatetime', label: '修改时间', price: true },
  { name: 'reviewname', label: '审核人', price: true, hidden: ['reviewid'] },
  { name: 'reviewtime', label: '审核时间', price: true },
  { name: 'remark', label: '备注说明', multiline: true },
];

/** The note fields that customers and drivers see, in the staff order. */
export const OUTSIDE_NOTE_FIELDS = [
  'code',
  'posttime',
  'statusname',
  'contractcode',
  'projectname',
  'customername',
  'sitename',
  'siteplace',
  'shipmenttype',
  'deliverytype',
  'transportcompany',
  'carnumber',
  'driversphone',
  'receiver',
  'salesman',
  'remark',
];

/** A line's fields in the staff line detail's order. */
export const LINE_FIELDS: readonly FieldRow[] = [
  { name: 'statusname', label: '签收状态', hidden: ['status'] },
  { name: 'returntype', label: '退补标志', price: true },
  { name: 'piletypename', label: '配桩模式', price: true, hidden: ['piletype'] },
  { name: 'productcode', label: '产品编码' },
  { name: 'productstandard', label: '产品规格型号' },
  { name: 'productname', label: '产品名称' },
  { name: 'productunit', label: '产品单位' },
  { name: 'pilelength', label: '桩长', digit: true },
  { name: 'quantity', label: '发货条数', digit: true },
  { name: 'receiptquantity', label: '签收条数', digit: true },
  { name: 'piletip', label: '米数/桩尖数', digit: true },
  { name: 'totalweight', label: '总重量', price: true },
  { name: 'freightprice', label: '含运费单价', price: true },
  { name: 'freightamount', label: '含运费金额', price: true },
  { name: 'freightton', label: '运费单价/吨', price: true },
  { name: 'weight', label: '重量(吨/米）', price: true },
  { name: 'remark', label: '', placeholder: '备注说明', multiline: true },
];

/** The rows named, in table order, with some labels replaced. */
export function pickFields(
  rows: readonly FieldRow[],
  names: readonly string[],
  labels: Readonly<Record<string, string>> = {},
): FieldRow[] {
  return rows
    .filter((row) => names.includes(row.name))
    .map((row) => (labels[row.name] ? { ...row, label: labels[row.name] } : row));
}

/** The names of the fields a form shows. */
export const shownNames = (rows: readonly FieldRow[]): string => rows.map((row) => row.name).join(',');

function rowHtml(row: FieldRow): string {
  const classes = ['form-row', ...(row.price ? ['PriceInfo'] : [])].join(' ');
  const label = row.label ? `<label>${row.label}</label>` : '';
  const hint = row.placeholder ? ` placeholder="${row.placeholder}"` : '';
  const input = row.multiline
    ? `<textarea name="${row.name}" rows="2"${hint}></textarea>`
    : `<input type="text" name="${row.name}"${row.digit ? ' class="isDigit"' : ''}${hint} />`;
  const hidden = (row.hidden ?? []).map((name) => `<input type="hidden" name="${name}" />`).join('');
  return `<div class="${classes}">${label}${input}${hidden}</div>`;
}

/** A form box: its title and the form with the record's hidden keys and the rows. */
export function formBox(
  title: string,
  formId: string,
  keys: readonly string[],
  rows: readonly FieldRow[],
): string {
  const hidden = keys.map((name) => `<input type="hidden" name="${name}" />`).join('');
  return (
    `<div class="edit-box"><div class="edit-box-title">${title}</div>` +
    `<form id="${formId}">${hidden}${rows.map(rowHtml).join('')}</form></div>`
  );
}
