// Pile-type picker of the project form: five fixed values, several at once, answered as one text.
import type { PageContext } from '../../platform/runtime/index.ts';
import { rowLines } from './pickerPage.ts';
import { startSinglePicker } from './singlePicker.ts';

const PILE_TYPES = ['管桩', '空方', '实方', '其他', '待定'];

export function start(ctx: PageContext): void {
  startSinglePicker(ctx, {
    title: '桩种选择',
    answer: 'ErpPileTypeSelected',
    multiple: true,
    source: PILE_TYPES.map((value) => ({ value })),
    render: (row) => rowLines(row.value),
    payload: (selected) => ({ Selected: selected.map((row) => row.value).join(',') }),
  });
}
