// Code trees (categories, companies, departments): nodes with `code`, `name` and their children
// in `data`, searched level by level.

export interface CodeTreeNode {
  code: string | number;
  name?: string;
  data?: CodeTreeNode[];
  [field: string]: unknown;
}

/** Codes compare as text; a number equals a text that reads as the same number. */
function sameCode(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return sameCode(b, a);
  return (typeof a === 'string' || typeof a === 'number') && a === b;
}

/**
 * The node with the code, searched breadth first: a node nearer the root wins over a deeper one,
 * and within a level the first wins. Undefined when no node has it.
 */
export function traverseJSON(nodes: readonly CodeTreeNode[] | null | undefined, code: string | number) {
  let level: readonly CodeTreeNode[] = Array.isArray(nodes) ? nodes : [];
  while (level.length > 0) {
    const found = level.find((node) => node && sameCode(node.code, code));
    if (found) return found;
    level = level.flatMap((node) => (node && Array.isArray(node.data) ? node.data : []));
  }
  return undefined;
}
