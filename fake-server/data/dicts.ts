// The server's dictionaries, one row per code: the first level in `list`, each item holding its
// next level in `children`, and `deep` (levels minus one).
import type { DictItem } from '../../wire/dict.ts';
import { customerDicts } from './customers.ts';

export interface DictRow {
  code: string;
  deep: number;
  list: DictItem[];
  /**
   * Lets these rows be used as the generic Row of index.ts; TypeScript does not accept an
   * interface without an index signature there.
   */
  [field: string]: unknown;
}

/**
 * A node without a third element is a leaf; the type refers to itself, so depth is not limited.
 */
type Tree = Array<[value: string, text: string, children?: Tree]>;

/**
 * Converts a tree level by level. A leaf gets no `children` key at all, while an empty array would
 * still produce `children: []`.
 */
const items = (tree: Tree): DictItem[] =>
  tree.map(([value, text, children]) =>
    children ? { value, text, children: items(children) } : { value, text },
  );

/** A one-level dictionary whose values are 1, 2, 3 ... in the order given. */
const numbered = (...texts: string[]): DictItem[] => texts.map((text, i) => ({ value: String(i + 1), text }));

/** 省份: province, city, district. */
const regions: Tree = [
  [
    '330000',
    '浙江省',
    [
      [
        '330100',
        '杭州市',
        [
          ['330102', '上城区'],
          ['330106', '西湖区'],
          ['330108', '滨江区'],
        ],
      ],
      [
        '330200',
        '宁波市',
        [
          ['330203', '海曙区'],
          ['330212', '鄞州区'],
        ],
      ],
      [
        '330300',
        '温州市',
        [
          ['330302', '鹿城区'],
          ['330304', '瓯海区'],
        ],
      ],
    ],
  ],
  [
    '320000',
    '江苏省',
    [
      [
        '320100',
        '南京市',
        [
          ['320102', '玄武区'],
          ['320106', '鼓楼区'],
        ],
      ],
      [
        '320500',
        '苏州市',
        [
          ['320506', '吴中区'],
          ['320508', '姑苏区'],
        ],
      ],
    ],
  ],
  [
    '310000',
    '上海市',
    [
      [
        '310100',
        '上海市',
        [
          ['310101', '黄浦区'],
          ['310115', '浦东新区'],
        ],
      ],
    ],
  ],
];

/** 工程类型 and 工程类别. */
const engineering: Tree = [
  [
    '1',
    '房建工程',
    [
      ['101', '住宅'],
      ['102', '商业综合体'],
      ['103', '工业厂房'],
    ],
  ],
  [
    '2',
    '市政工程',
    [
      ['201', '道路桥梁'],
      ['202', '轨道交通'],
      ['203', '综合管廊'],
    ],
  ],
  [
    '3',
    '水利工程',
    [
      ['301', '堤防'],
      ['302', '港口码头'],
    ],
  ],
];

/**
 * Wraps a single-level list, hence deep 0. The list is not copied, so DICT02 to DICT05 are the
 * same arrays the customer rows choose from and cannot drift from them.
 */
const flat = (list: DictItem[]) => ({ deep: 0, list });

/**
 * `deep` is written by hand and must follow the data: province, city and district make three
 * levels, so DICT01 has 2, and DICT11 with two levels has 1. Values made by `numbered` are
 * positions, so inserting a text in the middle renumbers those after it; append instead. DICT24
 * must keep the order of SIGN_REASONS in delivery.ts, where '1' is also 数量不符, because notes store
 * that value.
 */
const dicts: Record<string, { deep: number; list: DictItem[] }> = {
  DICT01: { deep: 2, list: items(regions) },
  DICT02: flat(customerDicts.DICT02),
  DICT03: flat(customerDicts.DICT03),
  DICT04: flat(customerDicts.DICT04),
  DICT05: flat(customerDicts.DICT05),
  DICT10: flat(numbered('价格变更', '数量变更', '付款方式变更', '交货期变更', '合同主体变更')),
  DICT11: { deep: 1, list: items(engineering) },
  DICT12: flat(numbered('软土', '岩溶', '流沙', '孤石', '无')),
  DICT13: flat(numbered('抗压桩', '抗拔桩', '支护桩', '水平承载桩')),
  DICT14: flat(numbered('GB 13476-2009', '10G409', '2010浙G22', '企业标准')),
  DICT15: flat(numbered('自提', '送货到场')),
  DICT16: flat(numbered('汽运', '船运', '铁运')),
  DICT20: flat(numbered('国有投资', '民间投资', '外商投资', '政府投资')),
  DICT21: flat(numbered('澜岳建材集团有限公司', '澜岳建材（宁波）有限公司', '澜岳建材（温州）有限公司')),
  DICT22: flat(numbered('预应力混凝土管桩', '预应力混凝土方桩', '商品混凝土', '新型墙体材料')),
  DICT23: flat(numbered('工业与民用建筑', '市政道路桥梁', '港口码头', '铁路与轨道交通')),
  DICT24: flat(numbered('数量不符', '质量问题', '规格不符', '运输损坏')),
  DICT25: flat(numbered('无地下室', '一层', '二层', '三层及以上')),
  DICT26: flat(numbered('24米以下', '24-50米', '50-100米', '100米以上')),
  DICT27: flat(numbered('1-6层', '7-11层', '12-18层', '19层以上')),
  DICT28: flat(numbered('老客户推荐', '招投标信息', '网络', '展会', '自行开发')),
  DICT29: flat(numbered('事假', '病假', '年假', '婚假', '产假', '丧假', '调休')),
  DICT30: flat(numbered('银行转账', '承兑汇票', '现金', '支票')),
};

/**
 * Moves each key into the row as `code`, beside its deep and list; the rows keep the order in
 * which the dictionaries are written above.
 */
export const dictRows: DictRow[] = Object.entries(dicts).map(([code, dict]) => ({ code, ...dict }));
