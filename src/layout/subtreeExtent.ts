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
    // One walk per child: with an only child, first and last are the same subtree, and walking it twice per
    // depth would double the work at every level of a long chain.
    const first = list[0];
    const last = list[list.length - 1];
    const firstExtent = first.children.length === 0 ? null : getSubtreeVerticalExtent(first, options);
    const lastExtent =
      last === first ? firstExtent : last.children.length === 0 ? null : getSubtreeVerticalExtent(last, options);
    const c = firstExtent ? firstExtent.top : first.dy;
    if (c < top) top = c;
    const h = lastExtent ? lastExtent.bottom : last.dy + last.height;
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
    const last = list[list.length - 1];
    const firstExtent = first.children.length === 0 ? null : getSubtreeHorizontalExtent(first, options);
    const lastExtent =
      last === first ? firstExtent : last.children.length === 0 ? null : getSubtreeHorizontalExtent(last, options);
    const c = firstExtent ? firstExtent.left : first.dx;
    if (c < left) left = c;
    const h = lastExtent ? lastExtent.right : last.dx + last.width;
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
