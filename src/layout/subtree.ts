/**
 * Whole-subtree tools: the four extremes of a subtree (every child visited, with room for the fold mark of a
 * folded node), the list of a subtree's nodes, and the shift of a node with everything below it. Below the node a
 * call starts from, only `children` are followed: side lists exist on top-level nodes only.
 */
import { NodeType } from "../model/enumerations";
import { type MindNode, nodeToString } from "../model/mindNode";
import { layoutLog } from "./layoutLog";

/** Room kept beside a folded node for its fold mark. */
export const FOLD_MARK_ROOM = 25;

export interface ExtremeOptions {
  topSide?: boolean;
  intoFolded?: boolean;
  leftSide?: boolean;
}

function isFoldPoint(node: MindNode): boolean {
  return node.foldedRoot;
}

export function getBottomMostYOfNodeTree(node: MindNode, options: ExtremeOptions = {}): number {
  const { topSide = false, intoFolded = false, leftSide = false } = options;
  let bottom = node.dy + node.height;
  const list =
    node.type === NodeType.normal
      ? node.children
      : leftSide
        ? node.leftChildren
        : topSide
          ? node.topChildren
          : node.children;
  if (list.length === 0) return bottom;
  if (!intoFolded && isFoldPoint(node)) return node.bottomOfRoot ? bottom + FOLD_MARK_ROOM : bottom;
  for (const child of list) {
    let value: number;
    if (child.children.length === 0) value = child.dy + child.height;
    else if (intoFolded && isFoldPoint(child)) value = child.dy + child.height + FOLD_MARK_ROOM;
    else value = getBottomMostYOfNodeTree(child, options);
    if (value > bottom) bottom = value;
  }
  return bottom;
}

export function getTopMostYOfNodeTree(node: MindNode, options: ExtremeOptions = {}): number {
  const { topSide = false, intoFolded = false, leftSide = false } = options;
  let top = node.dy;
  const list =
    node.type === NodeType.normal
      ? node.children
      : leftSide
        ? node.leftChildren
        : topSide
          ? node.topChildren
          : node.children;
  if (list.length === 0) return top;
  if (!intoFolded && isFoldPoint(node)) return node.topOfRoot ? top - FOLD_MARK_ROOM : top;
  const below: ExtremeOptions = { intoFolded, leftSide };
  for (const child of list) {
    const value = child.children.length === 0 ? child.dy : getTopMostYOfNodeTree(child, below);
    if (value < top) top = value;
  }
  return top;
}

export function getRightMostXOfNodeTree(node: MindNode, options: ExtremeOptions = {}): number {
  const { topSide = false, intoFolded = false, leftSide = false } = options;
  layoutLog(() => `in getRightMostXOfNodeTree,top:${topSide},${nodeToString(node)},`);
  let right = node.dx + node.width;
  const list =
    node.type === NodeType.normal
      ? node.children
      : topSide
        ? node.topChildren
        : leftSide
          ? node.leftChildren
          : node.children;
  if (list.length === 0) return right;
  if (!intoFolded && isFoldPoint(node))
    return !node.leftOfRoot && !node.topOfRoot && !node.bottomOfRoot ? right + FOLD_MARK_ROOM : right;
  for (const child of list) {
    const value = child.children.length === 0 ? child.dx + child.width : getRightMostXOfNodeTree(child, options);
    if (value > right) right = value;
  }
  return right;
}

export function getLeftMostXOfNodeTree(node: MindNode, options: ExtremeOptions = {}): number {
  const { topSide = false, intoFolded = false } = options;
  let left = node.dx;
  const list = node.type === NodeType.normal ? node.children : topSide ? node.topChildren : node.leftChildren;
  if (list.length === 0) return left;
  if (!intoFolded && isFoldPoint(node)) return node.leftOfRoot ? left - FOLD_MARK_ROOM : left;
  const below: ExtremeOptions = { intoFolded, topSide };
  for (const child of list) {
    const value = child.children.length === 0 ? child.dx : getLeftMostXOfNodeTree(child, below);
    if (value < left) left = value;
  }
  return left;
}

export interface CollectSubtreeOptions {
  /** Descend below fold points too (default). When false a nested fold point is listed but not what is under it. */
  intoFolded?: boolean;
}

/**
 * The node and every node below it, depth first: each node before the nodes below it, `children` before
 * `leftChildren` before `topChildren`. The node itself always comes first, also when it is a fold point.
 */
export function collectSubtreeNodes(node: MindNode, options: CollectSubtreeOptions = {}): MindNode[] {
  const intoFolded = options.intoFolded ?? true;
  const result: MindNode[] = [];
  const visitList = (list: readonly MindNode[]): void => {
    for (const child of list) {
      if (intoFolded || !child.foldedRoot) visit(child);
      else result.push(child);
    }
  };
  const visit = (current: MindNode): void => {
    result.push(current);
    visitList(current.children);
    visitList(current.leftChildren);
    visitList(current.topChildren);
  };
  visit(node);
  return result;
}

function shiftList(list: MindNode[], diffX: number, diffY: number): void {
  for (let i = 0; i < list.length; i++) {
    const child = list[i];
    child.dx += diffX;
    child.dy += diffY;
    if (child.children.length > 0) shiftBelow(child, diffX, diffY);
  }
}

// Hot: every re-layout shift runs through here, so no list is allocated per node.
function shiftBelow(node: MindNode, diffX: number, diffY: number): void {
  shiftList(node.children, diffX, diffY);
  if (node.leftChildren.length > 0) shiftList(node.leftChildren, diffX, diffY);
  if (node.topChildren.length > 0) shiftList(node.topChildren, diffX, diffY);
}

/**
 * Moves the node (unless `moveSelf` is off) and every node below it by the same distance, hidden folded nodes
 * included. The only way the layout moves a subtree.
 */
export function moveDxDyOfNodeTree(
  node: MindNode,
  diffX: number,
  diffY: number,
  options: { moveSelf?: boolean } = {},
): void {
  layoutLog(() => `in moveDxDyOfNodeTree:${nodeToString(node)},diffX:${diffX},diffY:${diffY}`);
  if (diffX === 0 && diffY === 0) return;
  if (options.moveSelf ?? true) {
    node.dx += diffX;
    node.dy += diffY;
  }
  layoutLog(() => `node.dy:${node.dy}`);
  shiftBelow(node, diffX, diffY);
}
