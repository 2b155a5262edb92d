/**
 * Cheap subtree extents along one axis, and the depth and side flags of a subtree. The extents follow only the
 * first and the last child at every depth: they trust the layout's stacking of children in list order.
 */
import { NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { layoutLog } from "./layoutLog";

export interface VerticalExtent {
  top: number;
  bottom: number;
}

export interface HorizontalExtent {
  left: number;
  right: number;
}

const EMPTY: MindNode[] = [];

/** The child list of a side: `leftChildren` with `left`, else `topChildren` with `top`, else `children`. */
export function childListForSide(
  node: MindNode | null | undefined,
  options: { left?: boolean; top?: boolean } = {},
): MindNode[] {
  if (!node) return EMPTY;
  if (options.left) return node.leftChildren;
  if (options.top) return node.topChildren;
  return node.children;
}

export function getSubtreeVerticalExtent(
  node: MindNode,
  options: { intoFolded?: boolean; leftSide?: boolean } = {},
): VerticalExtent {
  let top = node.dy;
  let bottom = node.dy + node.height;
  const list = options.leftSide && node.type !== NodeType.normal ? node.leftChildren : node.children;
  if (list.length > 0 && (!node.foldedRoot || options.intoFolded)) {
    const first = list[0];
    const c = first.children.length === 0 ? first.dy : getSubtreeVerticalExtent(first, options).top;
    if (c < top) top = c;
    const last = list[list.length - 1];
    const h = last.children.length === 0 ? last.dy + last.height : getSubtreeVerticalExtent(last, options).bottom;
    if (h > bottom) bottom = h;
  }
  return { top, bottom };
}

export function getSubtreeHorizontalExtent(
  node: MindNode,
  options: { intoFolded?: boolean; topSide?: boolean } = {},
): HorizontalExtent {
  let left = node.dx;
  let right = node.dx + node.width;
  const list = options.topSide && node.type !== NodeType.normal ? node.topChildren : node.children;
  if (list.length > 0 && (!node.foldedRoot || options.intoFolded)) {
    const first = list[0];
    const c = first.children.length === 0 ? first.dx : getSubtreeHorizontalExtent(first, options).left;
    if (c < left) left = c;
    const last = list[list.length - 1];
    const h = last.children.length === 0 ? last.dx + last.width : getSubtreeHorizontalExtent(last, options).right;
    if (h > right) right = h;
  }
  return { left, right };
}

/** Sets `level` of the node to the depth and of every node below it (through `children`) to its depth. */
export function setNodeDepths(node: MindNode, depth: number): void {
  node.level = depth;
  for (const child of node.children) {
    if (child.children.length === 0) child.level = depth + 1;
    else setNodeDepths(child, depth + 1);
  }
}

/** Sets the three side flags on the node and every node below it (through `children`). */
export function changeNodeTreePosition(
  node: MindNode,
  leftOfRoot: boolean,
  topOfRoot: boolean,
  bottomOfRoot: boolean,
): void {
  layoutLog(() => `in changeNodeTreePosition:${leftOfRoot},${topOfRoot},${bottomOfRoot}`);
  const visit = (current: MindNode) => {
    current.leftOfRoot = leftOfRoot;
    current.topOfRoot = topOfRoot;
    current.bottomOfRoot = bottomOfRoot;
    for (const child of current.children) visit(child);
  };
  visit(node);
}
