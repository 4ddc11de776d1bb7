// Which inputs a dictionary choice fills: the rule of a `DictPicker` field's two name lists.

export interface LevelChoice {
  value: string;
  text: string;
}

/**
 * [input name, text] pairs for a choice in a dictionary of `levels` levels. A list that names at
 * least one input per level gets the choice of each level in order; a shorter list gets the last
 * level's choice in its first name. Choosing the empty entry empties every named input. Only
 * dictionaries of one to three levels fill anything.
 */
export function dictTargets(
  levels: number,
  valueNames: readonly string[],
  textNames: readonly string[],
  choice: readonly LevelChoice[],
): Array<[name: string, text: string]> {
  if (!Number.isInteger(levels) || levels < 1 || levels > 3) return [];
  if ((choice[0]?.value ?? '') === '') return [...valueNames, ...textNames].map((name) => [name, '']);
  const out: Array<[string, string]> = [];
  for (const [names, key] of [
    [valueNames, 'value'],
    [textNames, 'text'],
  ] as const) {
    if (names.length >= levels) {
      for (let i = 0; i < levels; i++) out.push([names[i], choice[i]?.[key] ?? '']);
    } else if (names.length > 0) {
      out.push([names[0], choice[levels - 1]?.[key] ?? '']);
    }
  }
  return out;
}
