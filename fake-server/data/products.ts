// The product category tree (root "0") and the products filed under its leaves.
import type { Row } from './shapes.ts';

/**
 * Below the top level a code is its parent's code plus two digits, and parentcode states the link;
 * the root's is empty. The array must stay above the products, because sortName reads it while the
 * module loads.
 */
export const productSorts: Row[] = [
  ['0', '全部类别', ''],
  ['01', '预应力管桩', '0'],
  ['0101', 'PHC管桩', '01'],
  ['0102', 'PC管桩', '01'],
  ['0103', 'PRC管桩', '01'],
  ['02', '混凝土方桩', '0'],
  ['0201', '空心方桩', '02'],
  ['0202', '实心方桩', '02'],
  ['03', '桩配件', '0'],
].map(([code, name, parentcode]) => ({ code, name, parentcode }));

/**
 * An unknown code gives an empty name, not an error.
 */
const sortName = (code: string) => String(productSorts.find((s) => s.code === code)?.name ?? '');

interface Line {
  sortcode: string;
  prefix: string;
  sizes: number[];
  grades: string[];
  unit: string;
}

const lines: Line[] = [
  { sortcode: '0101', prefix: 'PHC', sizes: [300, 400, 500, 600], grades: ['A', 'AB', 'B'], unit: '米' },
  { sortcode: '0102', prefix: 'PC', sizes: [300, 400, 500], grades: ['A', 'AB'], unit: '米' },
  { sortcode: '0103', prefix: 'PRC', sizes: [400, 500, 600], grades: ['I', 'II'], unit: '米' },
  { sortcode: '0201', prefix: 'PHS', sizes: [350, 400, 450, 500], grades: ['A', 'B'], unit: '米' },
  { sortcode: '0202', prefix: 'JZ', sizes: [250, 300, 350, 400], grades: ['C30', 'C40'], unit: '米' },
];

/**
 * Both limits are inclusive: 300 gives 70, 350 and 400 give 95, 450 gives 125.
 */
const wall = (size: number) => (size <= 300 ? 70 : size <= 400 ? 95 : 125);

/**
 * Varies grade fastest, then size, then line: 40 rows from PHC-300-A on. Ids, `isenable` and
 * prices derive from the position, so inserting a size or grade shifts those of the products after
 * it.
 */
const piles: Row[] = lines.flatMap((line) =>
  line.sizes.flatMap((size) =>
    line.grades.map((grade) => ({
      code: `${line.prefix}-${size}-${grade}`,
      name: `${sortName(line.sortcode)} ${line.prefix} ${size} ${grade}`,
      standard: `${line.prefix} ${size} ${grade} ${wall(size)}`,
      unit: line.unit,
      sortcode: line.sortcode,
    })),
  ),
);

/**
 * These follow the piles and so take ids 8041 to 8046; their category 03 is a leaf directly below
 * the root.
 */
const fittings: Row[] = [
  ['PJ-ZJ-300', '十字型桩尖 300', 'Φ300 十字型', '个'],
  ['PJ-ZJ-400', '十字型桩尖 400', 'Φ400 十字型', '个'],
  ['PJ-ZJ-500', '开口型桩尖 500', 'Φ500 开口型', '个'],
  ['PJ-DB-400', '端板 400', 'Φ400 δ20', '块'],
  ['PJ-DB-500', '端板 500', 'Φ500 δ22', '块'],
  ['PJ-GG-01', '抱箍', '通用', '套'],
].map(([code, name, standard, unit]) => ({ code, name, standard, unit, sortcode: '03' }));

/** Every seventh product is no longer sold: only a list with `isall` "1" shows it. */
export const products: Row[] = [...piles, ...fittings].map((p, i) => ({
  id: String(8001 + i),
  ...p,
  sortname: sortName(String(p.sortcode)),
  isenable: i % 7 === 6 ? '0' : '1',
  price: String(80 + ((i * 37) % 120)),
}));

export const productTables: Record<string, Row[]> = { BdProductSort: productSorts, BdProduct: products };
