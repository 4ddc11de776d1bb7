// Rows that many order-management forms share: who the record belongs to, and the product of a line.
import { digit, money, picker, text, type FormField } from '../sets/formFields.ts';

/** The company, department and person a record belongs to. */
export const COMPANY: readonly FormField[] = [
  text('orgname', '所属公司', 'orgcode'),
  text('partname', '所属部门', 'partid'),
  text('username', '跟进人', 'userid'),
];

/** The product of a line, from the product picker. */
export const PRODUCT: readonly FormField[] = [
  picker('productcode', '产品编码', 'ProductSelect'),
  text('producttype', '产品类别'),
  text('productstandard', '产品规格型号'),
  text('productname', '产品名称'),
  text('productunit', '产品单位'),
];

/** Quantity, price and the amount they make. */
export const AMOUNT: readonly FormField[] = [
  digit('quantity', '数量'),
  money('unitprice', '单价'),
  money('total', '金额'),
];
