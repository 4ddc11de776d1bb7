// The client's fixed enumerations, the empty picker choice, and the code <-> label look-up.

/** An entry of every pop-up picker. */
export interface PickerItem {
  /** What the record stores. */
  value: string;
  /** What the user sees. */
  text: string;
}

/** Offered before the first item of a picker; choosing it empties what the picker fills. */
export const EmptyPicker: PickerItem = Object.freeze({ value: '', text: '——（空）——' });

/** An ordered, frozen list from (value, text) pairs; pickers put `EmptyPicker` in front of a copy. */
function items(...pairs: readonly (readonly [value: string, text: string])[]): readonly PickerItem[] {
  return Object.freeze(pairs.map(([value, text]) => Object.freeze({ value, text })));
}

/** Enumeration name to its items, in the order a picker offers them (not always the order of the values). */
export const EnumData = Object.freeze({
  YesNo: items(['0', '否'], ['1', '是']),
  IsEnable: items(['0', '启用中'], ['1', '已停用']),
  Gender: items(['0', '男'], ['1', '女']),
  ReadHandle: items(['0', '办理'], ['1', '查阅']),
  ProjectStatus: items(
    ['1', '项目跟进'],
    ['2', '合同评审'],
    ['3', '项目执行'],
    ['4', '项目完成'],
    ['-1', '项目丢失'],
    ['5', '失败结束'],
  ),
  DomesticForeign: items(['1', '国内'], ['2', '国外']),
  DomesticShort: items(['1', '是'], ['0', '否']),
  DomesticTicket: items(['1', '两票制'], ['0', '一票制']),
  DistributionPattern: items(['1', '单节配'], ['2', '多节配']),
  InvoiceType: items(['1', '开票申请'], ['2', '委托开票申请']),
  InvoiceCategory: items(['1', '增值税普通发票'], ['2', '增值税专用发票']),
  InvoiceRate: items(['16', '16%'], ['17', '17%']),
  InvoiceTicket: items(['0', '一票制'], ['1', '二票制']),
  SendType: items(['1', '正常发货'], ['2', '非正常发货']),
  // "-1" and "0" share a label; a label look-up gives the first, "-1".
  DeliveryStatus: items(
    ['-1', '签收中'],
    ['0', '签收中'],
    ['1', '待发货'],
    ['2', '已出库'],
    ['3', '已到达'],
    ['4', '部分签收'],
    ['5', '全部签收'],
  ),
  DeliveryDetailStatus: items(['0', '签收中'], ['1', '未签收'], ['2', '部分签收'], ['3', '全部签收']),
  DriverOpinion: items(['1', '待确认'], ['3', '同意'], ['2', '不同意']),
  Education: items(['1', '大专'], ['2', '本科'], ['3', '硕士'], ['4', '博士及以上']),
  ConsultStatus: items(['0', '未解决'], ['1', '已解决']),
});

export type EnumName = keyof typeof EnumData;

/** Text equality, widened so that a number equals a text reading as the same number; null equals nothing. */
function matches(given: unknown, text: string): boolean {
  if (typeof given === 'string') return given === text;
  if (typeof given === 'number') return text.trim() !== '' && Number(text) === given;
  return false;
}

/**
 * The label of a code or the code of a label in the named enumeration, whichever the first matching
 * item gives (its text is compared before its value); "" when nothing matches or the name is unknown.
 */
export function ResUtils(enumName: string, value: unknown): string {
  if (!Object.hasOwn(EnumData, enumName)) return '';
  for (const item of EnumData[enumName as EnumName]) {
    if (matches(value, item.text)) return item.value;
    if (matches(value, item.value)) return item.text;
  }
  return '';
}
