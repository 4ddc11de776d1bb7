// The pile lines of four after-sale applications, one table row each: the detail list and line
// editor of the detail pages set, keyed by the application's `code`. A line names a product with its
// pile length and count; the fields after the count, the remark and the list lines are the module's.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDetailEdit } from '../sets/detailEdit.ts';
import { startDetailList } from '../sets/detailList.ts';
import { area, date, digit, formBox, hidden, picker, text, type FormField } from '../sets/formFields.ts';
import { productTitle, rowContent } from '../sets/listRow.ts';
import { formName, pageEntry as page } from '../sets/modulePages.ts';
import type { Row } from '../sets/types.ts';

/** Lines go under the application's number: one the server has not given yet keys nothing. */
export const SAVE_FIRST = '请先保存申请';

interface PileLines {
  title: string;
  editTitle: string;
  /** The line's field holding the application's `code`, and its name in the editor's `PageShow`. */
  key: { field: string; name: string };
  /** The product picker lists withdrawn products too. */
  isall: boolean;
  /** The line keeps the product's unit. */
  unit: boolean;
  /** The fields after the count. */
  after: readonly FormField[];
  remark: string;
  /** The list row's lines after the product. */
  lines(line: Row): ReadonlyArray<readonly [string, unknown]>;
}

const PRODUCTION = [
  digit('meters', '米数'),
  date('productiontime', '生产日期'),
  text('productionteam', '生产班组'),
];
const withReason =
  (label: string) =>
  (line: Row): ReadonlyArray<readonly [string, unknown]> => [
    ['规格型号：', line.productstandard],
    ['条数：', line.quantity],
    [label, line.remark],
  ];

export const PILE_LINES = {
  EhDeploypile: {
    title: '转桩明细',
    editTitle: '转桩明细详情',
    key: { field: 'deploycode', name: 'DeployCode' },
    isall: false,
    unit: true,
    after: PRODUCTION,
    remark: '转桩原因',
    lines: withReason('转桩原因：'),
  },
  EhReturnpile: {
    title: '退桩明细',
    editTitle: '退桩明细详情',
    key: { field: 'returncode', name: 'ReturnCode' },
    isall: false,
    unit: true,
    after: PRODUCTION,
    remark: '退桩原因',
    lines: withReason('退桩原因：'),
  },
  EhRottenpile: {
    title: '烂桩报备明细',
    editTitle: '烂桩报备明细详情',
    key: { field: 'rottencode', name: 'RottenCode' },
    isall: false,
    unit: true,
    after: [digit('realquantity', '实际承担条数')],
    remark: '备注说明',
    lines: (line) => [
      ['规格型号：', line.productstandard],
      ['条数：', line.quantity],
    ],
  },
  EhSiteunusual: {
    title: '工地异常明细',
    editTitle: '工地异常明细详情',
    key: { field: 'siteunusualcode', name: 'SiteunusualCode' },
    isall: true,
    unit: false,
    after: PRODUCTION,
    remark: '补桩情况',
    lines: (line) => [
      ['规格型号：', line.productstandard],
      ['生产班组：', line.productionteam],
      ['补桩情况：', line.remark],
    ],
  },
} as const satisfies Record<string, PileLines>;

export type PileLinesKey = keyof typeof PILE_LINES;

/** The line editor's form, in page order. */
function lineFields(lines: PileLines): FormField[] {
  const isall: Record<string, string> = lines.isall ? { 'data-isall': '1' } : {};
  return [
    hidden('id', lines.key.field),
    picker('productcode', '产品编码', 'ProductSelect', [], isall),
    text('productstandard', '产品规格型号'),
    text('productname', '产品名称'),
    ...(lines.unit ? [text('productunit', '产品单位')] : []),
    digit('pilelength', '桩长'),
    digit('quantity', '条数'),
    ...lines.after,
    area('remark', lines.remark),
  ];
}

/** The detail list page `<container>Detail_List`. */
export function startPileLines(ctx: PageContext, container: PileLinesKey): void {
  const lines: PileLines = PILE_LINES[container];
  startDetailList(ctx, {
    title: lines.title,
    editor: page(`${container}Detail_Edit`),
    methods: { list: `Load${container}DetailList`, delete: `Delete${container}Detail` },
    keyField: lines.key.field,
    editorKey: lines.key.name,
    noKey: SAVE_FIRST,
    render: (line) =>
      rowContent({
        title: productTitle(line),
        lines: lines.lines(line),
      }),
  });
}

/** The line editor `<container>Detail_Edit`. */
export function startPileLine(ctx: PageContext, container: PileLinesKey): void {
  const lines: PileLines = PILE_LINES[container];
  const product = ['productstandard', 'productname', ...(lines.unit ? ['productunit'] : [])];
  startDetailEdit(ctx, {
    title: lines.editTitle,
    form: formBox('基础信息', 'DetailForm', lineFields(lines)),
    list: page(`${container}Detail_List`),
    validator: formName(container, true),
    control: { normal: { readonly: { name: product.join(',') } } },
    methods: { info: `Load${container}DetailInfo`, save: `Sava${container}Detail` },
    key: lines.key,
    pickers: {
      ProductSelected: {
        productcode: 'code',
        productstandard: 'standard',
        productname: 'name',
        ...(lines.unit ? { productunit: 'unit' } : {}),
      },
    },
  });
}
