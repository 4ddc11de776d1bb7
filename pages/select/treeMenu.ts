// The tree menu of the pickers' menu row: an action sheet over the children of the row's node,
// "返回上一级" to the node's parent where it has one, "关闭" to cancel. Every choice moves the list
// to the chosen node at once, and the menu opens again on the new node while it has children.
import type { CodeTreeNode } from '../../common/forms/codeTree.ts';
import { traverseJSON } from '../../common/forms/codeTree.ts';
import { actionSheet } from '../../platform/dialogs/index.ts';

export interface TreeMenuState {
  tree: CodeTreeNode[];
  /** Code of the node whose children the menu offers. */
  node: string;
  /** Field of a node that names its parent's code (`parentcode`, or `parent` in department trees). */
  parentKey: string;
}

const children = (node: CodeTreeNode | undefined): CodeTreeNode[] =>
  Array.isArray(node?.data) ? node.data : [];

const parentOf = (node: CodeTreeNode, parentKey: string): string => {
  const parent = node[parentKey];
  return parent == null ? '' : String(parent);
};

/**
 * Opens the menu for the row's node. `choose` gets every node chosen (a child or the parent) as
 * it is chosen; the row's node moves to it when it has children of its own.
 */
export async function SetMenu(menu: TreeMenuState, choose: (node: CodeTreeNode) => void): Promise<void> {
  let node = traverseJSON(menu.tree, menu.node);
  while (node && children(node).length > 0) {
    const offered = children(node);
    const parent = parentOf(node, menu.parentKey);
    const buttons: Array<{ title: string; style?: 'destructive' }> = offered.map((child) => ({
      title: String(child.name ?? ''),
    }));
    if (parent !== '') buttons.push({ title: '返回上一级', style: 'destructive' });
    const index = await actionSheet({ cancel: '关闭', buttons });
    if (index < 0) return;
    const next = index < offered.length ? offered[index] : traverseJSON(menu.tree, parent);
    if (!next) return;
    if (children(next).length > 0) menu.node = String(next.code);
    choose(next);
    node = next;
  }
}
