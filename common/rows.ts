// Row shapes of list replies.

export interface EntryPair {
  key: string;
  value: unknown;
}

/** Folds an `attrsEntrySet` list into one record; a later pair overrides an earlier one. */
export function traverseArray(pairs: EntryPair[] | null | undefined): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  if (!Array.isArray(pairs)) return record;
  for (const pair of pairs) if (pair && typeof pair.key === 'string') record[pair.key] = pair.value;
  return record;
}
