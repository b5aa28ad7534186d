// What the rows of the category tree work out from their node.
import type { Children } from '../../model/productlist_model';

export interface TreeNode {
  catName: string | null;
  catId: string | null;
  children: Array<Children | null> | null;
}

/** The child nodes that exist (empty slots left out). */
export function childNodes(node: TreeNode): Children[] {
  return (node.children ?? []).filter((c): c is Children => c !== null);
}

/** The count beside a row: "（n）", "（0）" without children. */
export function countText(node: TreeNode): string {
  return `（${childNodes(node).length}）`;
}

/** A first-level row opens only with at least one child. */
export function firstLevelHasChildren(node: TreeNode): boolean {
  return childNodes(node).length > 0;
}

/** A second-level row has an arrow when its child list is present, even empty. */
export function secondLevelHasChildren(node: TreeNode): boolean {
  return node.children !== null;
}

export interface MarkCallbacks {
  addCategorys: (catId: string) => void;
  removeCategory: (catId: string) => void;
}

/** A tap on a row's circle: gives the new mark and adds or removes the row's id to match. */
export function toggleMark(selected: boolean, node: TreeNode, ops: MarkCallbacks): boolean {
  const next = !selected;
  if (node.catId !== null) (next ? ops.addCategorys : ops.removeCategory)(node.catId);
  return next;
}
