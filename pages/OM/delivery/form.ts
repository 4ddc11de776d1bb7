// The read-only forms of a delivery note and of one of its lines, built from field tables: the
// staff see every field, customers and drivers a part of them under their own labels. Only the
// constant tables below go into the markup; record values are filled in later as field values.
import { area, formBox as box, hidden, lines, text, type FormField } from '../../sets/formFields.ts';

/** A price or logistics row (class `PriceInfo`): hidden from holders of the shipping rights. */
const price = (field: FormField): FormField => ({ ...field, rowClass: 'PriceInfo' });
/** A count (class `isDigit`). */
const count = (name: string, label: string): FormField => ({ ...text(name, label), className: 'isDigit' });

/** The note's fields in the staff detail's order. */
export const NOTE_FIELDS: readonly FormField[] = [
  text('code', '出仓单号'),
  text('posttime', '出仓日期'),
  price(text('salestype', '销售类型')),
  text('statusname', '出仓单状态', 'status'),
  text('contractcode', '合同编号', 'contractname'),
  text('projectname', '项目名称', 'projectcode'),
  text('orgname', '所属公司', 'orgcode'),
  text('partname', '所属部门', 'partid'),
  text('username', '跟进人', 'userid'),
  text('customername', '客户名称', 'customercode', 'customerid'),
  text('sitename', '工地名称'),
  text('siteplace', '工地地址'),
  price(lines('deliveryplace', '发货地点', 2)),
  price(lines('arriveplace', '到货地点', 2)),
  price(text('realquantity', '发货车数')),
  text('shipmenttype', '发运方式'),
  text('deliverytype', '提货方式'),
  text('transportcompany', '运输公司'),
  price(text('freightnature', '运费性质')),
  text('carnumber', '运输车船号'),
  price(text('handinggroup', '装卸班组')),
  text('driversphone', '司机信息'),
  text('receiver', '签收人信息'),
  text('salesman', '业务员信息'),
  text('createusername', '制单人', 'createuserid'),
  text('createtime', '制单时间'),
  price(text('updateusername', '修改人', 'updateuserid')),
  price(text('updatetime', '修改时间')),
  price(text('reviewname', '审核人', 'reviewid')),
  price(text('reviewtime', '审核时间')),
  lines('remark', '备注说明', 2),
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
export const LINE_FIELDS: readonly FormField[] = [
  text('statusname', '签收状态', 'status'),
  price(text('returntype', '退补标志')),
  price(text('piletypename', '配桩模式', 'piletype')),
  text('productcode', '产品编码'),
  text('productstandard', '产品规格型号'),
  text('productname', '产品名称'),
  text('productunit', '产品单位'),
  count('pilelength', '桩长'),
  count('quantity', '发货条数'),
  count('receiptquantity', '签收条数'),
  count('piletip', '米数/桩尖数'),
  price(text('totalweight', '总重量')),
  price(text('freightprice', '含运费单价')),
  price(text('freightamount', '含运费金额')),
  price(text('freightton', '运费单价/吨')),
  price(text('weight', '重量(吨/米）')),
  area('remark', '备注说明', 2),
];

/** The rows named, in table order, with some labels replaced. */
export function pickFields(
  rows: readonly FormField[],
  names: readonly string[],
  labels: Readonly<Record<string, string>> = {},
): FormField[] {
  return rows
    .filter((row) => names.includes(row.name))
    .map((row) => (labels[row.name] ? { ...row, label: labels[row.name] } : row));
}

/** The names of the fields a form shows. */
export const shownNames = (rows: readonly FormField[]): string => rows.map((row) => row.name).join(',');

/** A form box: its title and the form with the record's hidden keys and the rows. */
export function formBox(
  title: string,
  formId: string,
  keys: readonly string[],
  rows: readonly FormField[],
): string {
  return box(title, formId, [hidden(...keys), ...rows]);
}
