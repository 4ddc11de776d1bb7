// Several values of one dictionary for a `MultiDictSelect` field: the first level of the
// dictionary, answered with the target inputs that the field named.
import { dataObject, dataRows } from '../../common/replyData.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { joinedFields, rowLines } from './pickerPage.ts';
import { listRequest, startSinglePicker } from './singlePicker.ts';

export function start(ctx: PageContext): void {
  const { DictCode, HeaderText, InputText, InputVal } = ctx.extras;
  const code = String(DictCode ?? '');
  startSinglePicker(ctx, {
    title: String(HeaderText ?? '') || '数据选择',
    answer: 'MultiDictSelected',
    multiple: true,
    source: {
      ...listRequest('AppAction', 'GetDictTree', { dictcode: DictCode }),
      // A dictionary the reply lacks lists nothing.
      rows: (data) =>
        dataRows(dataObject(dataObject(data)[code]).list).map(({ value, text }) => ({ value, text })),
    },
    render: (row) => rowLines(row.text),
    searchText: joinedFields('text'),
    payload: (selected) => ({
      InputText,
      InputVal,
      NameArray: selected.map((row) => row.text),
      ValuesArray: selected.map((row) => row.value),
    }),
  });
}
