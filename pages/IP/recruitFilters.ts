// The job board's filters: the company and the posting time, each over its own code tree. A sheet
// lists the children of the filter's start node; a child with children becomes the start node and
// its sheet opens at once; "清空选择" clears the filter but keeps the level.
import { traverseJSON, type CodeTreeNode } from '../../common/forms/codeTree.ts';
import { actionSheet } from '../../platform/dialogs/index.ts';

/** The fixed posting time tree. */
export const POSTTIME_TREE: CodeTreeNode[] = [
  {
    code: '0',
    name: '',
    data: [
      { code: '1', name: '一天内' },
      { code: '2', name: '一周内' },
      { code: '3', name: '一个月内' },
    ],
  },
];

/** One filter input's state: the code sent (0 or "0": none), the start node and the text shown. */
export interface FilterState {
  code: string | number;
  start: string | number;
  text: string;
}

/** No filter, starting at the root. */
export const noFilter = (): FilterState => ({ code: 0, start: 0, text: '' });

const unset = (code: string | number): boolean => code === 0 || code === '0';

/** The fields of the list request for the board's kind, filters and post name. */
export function recruitRequest(type: unknown, company: FilterState, time: FilterState, postname: string) {
  return {
    type,
    orgcode: unset(company.code) ? '' : company.code,
    posttime: unset(time.code) ? -1 : time.code,
    postname,
  };
}

/**
 * Offers the sheet of `state`'s start node in `tree`; `changed` runs after each choice that
 * changes the filter (the board reloads). Nothing opens for a node that is missing or childless.
 */
export async function openFilterSheet(
  tree: readonly CodeTreeNode[],
  state: FilterState,
  changed: () => void,
): Promise<void> {
  const node = traverseJSON(tree, state.start);
  const children = node?.data ?? [];
  if (children.length === 0) return;
  const choice = await actionSheet({
    cancel: '关闭',
    buttons: [
      ...children.map((child) => ({ title: String(child.name ?? '') })),
      { title: '清空选择', style: 'destructive' as const },
    ],
  });
  if (choice < 0) return;
  if (choice === children.length) {
    state.code = '0';
    state.text = '';
    return changed();
  }
  const child = children[choice];
  const deeper = (child.data ?? []).length > 0;
  if (deeper) state.start = child.code;
  state.text = String(child.name ?? '');
  state.code = child.code;
  changed();
  if (deeper) await openFilterSheet(tree, state, changed);
}
