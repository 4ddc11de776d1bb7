// The one- to three-level pop-up picker: each entry may carry the entries of the next level in
// `children`; choosing an entry of one level lists its children in the next column.
import { openColumnSheet, type SheetOption } from './columnSheet.ts';

export interface PickerNode {
  value: string;
  text: string;
  children?: readonly PickerNode[];
}

export interface PickerOptions {
  /** Columns shown, 1 to 3 (default 1). */
  levels?: number;
  title?: string;
}

/** The entry chosen at each level; a level without entries gives value and text "". */
export type PickedItems = Array<{ value: string; text: string }>;

const NONE = Object.freeze({ value: '', text: '' });

function levelOf(
  items: readonly PickerNode[],
  chosen: readonly number[],
  column: number,
): readonly PickerNode[] {
  let level = items;
  for (let c = 0; c < column; c++) level = level[chosen[c]]?.children ?? [];
  return level;
}

/** Opens the picker; resolves with one entry per level, or null when cancelled. */
export async function openPicker(
  items: readonly PickerNode[],
  options: PickerOptions = {},
): Promise<PickedItems | null> {
  const levels = Math.min(Math.max(Math.trunc(options.levels ?? 1) || 1, 1), 3);
  const asOption = (node: PickerNode): SheetOption => ({
    value: String(node.value),
    text: String(node.text),
  });
  const chosen = await openColumnSheet(
    'picker',
    {
      count: levels,
      options: (column, picked) => levelOf(items, picked, column).map(asOption),
      onParentChange: 'first',
    },
    options.title,
  );
  if (!chosen) return null;
  return chosen.map((index, column) => {
    const node = levelOf(items, chosen, column)[index];
    return node ? asOption(node) : { ...NONE };
  });
}
