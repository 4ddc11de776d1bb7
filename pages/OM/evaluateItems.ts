// What a customer's service evaluation asks, as the customer answers it and as staff read it.

/** The five items: label and field. */
export const EVALUATE_ITEMS: ReadonlyArray<readonly [label: string, field: string]> = [
  ['公司产品质量：', 'e1'],
  ['到货及时性：', 'e2'],
  ['送货及吊车驾驶员服务态度：', 'e3'],
  ['营销服务人员工作态度及服务质量：', 'e4'],
  ['合同、收据、发票、结算单送达及退款办理及时性：', 'e5'],
];
