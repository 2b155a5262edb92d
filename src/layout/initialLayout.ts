/**
 * Initial layout of a whole map or of one subtree. Each child is set beside its parent at a fixed gap, siblings are
 * stacked with the map's node spacing and each block is centred on its parent. In the full mode every coordinate
 * is computed; in the keep mode only the coordinate away from the parent, while the sibling axis keeps its saved
 * values and only parents are re-centred on their children.
 */
import { MindType, NodeShape, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { updateAbstractBorder } from "./abstracts";
import { relayoutBranch } from "./branchRelayout";
import { fitCanvasToMap } from "./canvasGrowth";
import type { LayoutState } from "./LayoutState";
import { layoutLog } from "./layoutLog";
import { applyNodeSize, MEASURE_GAP } from "./measure";
import { spaceSiblingRows } from "./siblingRows";
import { getSubtreeHorizontalExtent, getSubtreeVerticalExtent } from "./subtreeExtent";
import type { TextMeasurer } from "./TextMeasurer";

export interface InitialLayoutOptions {
  /** Full mode: compute the sibling axis too. */
  placeSiblings?: boolean;
  /** No closing re-layout for a fold root (the load layout). */
  skipFoldedRootAdjust?: boolean;
  withLeftChildren?: boolean;
  withRightChildren?: boolean;
  withChildrenBelow?: boolean;
  withChildrenAbove?: boolean;
}

/** Gap between a parent and its children. */
export function childGap(parent: MindNode): number {
  return parent.type === NodeType.root ? 60 : 40;
}

function isUnderline(node: MindNode): boolean {
  return node.style.nodeShape === NodeShape.underline;
}

/**
 * Lays out every top-level node. The full mode places every tree, spaces all its rows in one pass (the positions a
 * branch re-layout per lowest expanded parent would give, without walking to the top from each of them) and then
 * fits the canvas to the map once.
 */
export function initDxDyOfAllNodes(
  state: LayoutState,
  measurer: TextMeasurer,
  options: InitialLayoutOptions = {},
): void {
  layoutLog(() => "in initDxDyOfAllNodes");
  const full = options.placeSiblings ?? true;
  for (const node of [...state.topLevelNodes]) {
    placeTree(state, measurer, node, options);
    if (full) spaceSiblingRows(state.mindType, state.nodeSpace, node, placedLists(state, node, options));
  }
  if (full) fitCanvasToMap(state);
}

/** The child lists of a top-level node that a whole-map layout with these options places. */
function placedLists(state: LayoutState, node: MindNode, options: InitialLayoutOptions): MindNode[][] {
  if (state.mindType === MindType.normal)
    return [
      ...((options.withLeftChildren ?? true) ? [node.leftChildren] : []),
      ...((options.withRightChildren ?? true) ? [node.children] : []),
    ];
  return [
    ...((options.withChildrenBelow ?? true) ? [node.children] : []),
    ...((options.withChildrenAbove ?? true) ? [node.topChildren] : []),
  ];
}

/**
 * Places a subtree top-down, each node's children beside it, without spacing the subtrees apart. True when the
 * subtree holds a lowest expanded parent: a node with children of its own, none of which has an expanded subtree.
 */
function placeTree(state: LayoutState, measurer: TextMeasurer, node: MindNode, options: InitialLayoutOptions): boolean {
  const work = placeChildren(state, measurer, node, options);
  const below = { placeSiblings: options.placeSiblings ?? true };
  let lowest = work.length > 0 && !node.folded && !(options.skipFoldedRootAdjust && node.foldedRoot);
  let holdsLowest = false;
  for (const child of work) {
    if (child.children.length === 0) continue;
    if (!child.foldedRoot) lowest = false;
    if (placeTree(state, measurer, child, below)) holdsLowest = true;
  }
  return lowest || holdsLowest;
}

/** Centres the block of a parent's children on the parent along y (normal map). */
function centreBlockVertically(
  parent: MindNode,
  list: MindNode[],
  full: boolean,
  blockSum: number,
  leftSide: boolean,
): void {
  if (list.length >= 2) {
    const first = list[0];
    let start: number;
    let length: number;
    if (full) {
      start = first.dy;
      length = blockSum;
    } else {
      const extent = getSubtreeVerticalExtent(parent, { leftSide });
      start = extent.top;
      length = extent.bottom - extent.top;
    }
    let shift: number;
    if (isUnderline(first)) {
      const anchor = parent.dy + (parent.level !== 0 ? parent.height : parent.height / 2);
      shift = anchor - (first.dy + first.height + (length - first.height) / 2);
    } else {
      shift = parent.dy + parent.height / 2 - (start + length / 2);
    }
    if (full) for (const child of list) child.dy += shift;
    else if (!parent.foldedRoot && parent.level !== 0) parent.dy -= shift;
  } else if (list.length === 1) {
    const child = list[0];
    const anchor = parent.dy + (isUnderline(parent) && parent.level !== 0 ? parent.height : parent.height / 2);
    child.dy = anchor - (isUnderline(child) ? child.height : child.height / 2);
  }
}

/** Centres the block of a parent's children on the parent along x (organization map). */
function centreBlockHorizontally(
  parent: MindNode,
  list: MindNode[],
  full: boolean,
  blockSum: number,
  topSide: boolean,
): void {
  if (list.length >= 2) {
    let start: number;
    let length: number;
    if (full) {
      start = list[0].dx;
      length = blockSum;
    } else {
      const extent = getSubtreeHorizontalExtent(parent, { topSide });
      start = extent.left;
      length = extent.right - extent.left;
    }
    const shift = parent.dx + parent.width / 2 - (start + length / 2);
    if (full) for (const child of list) child.dx += shift;
    else if (!parent.foldedRoot && parent.level !== 0) parent.dx -= shift;
  } else if (list.length === 1) {
    const child = list[0];
    child.dx = parent.dx + parent.width / 2 - child.width / 2;
  }
}

/**
 * Places the children of one node beside it (and, in the full mode, stacks them along the sibling axis by their
 * own sizes and centres the block on the node), measuring the node and the children first. Returns the children
 * it placed. The side options act on this node only.
 */
export function placeChildren(
  state: LayoutState,
  measurer: TextMeasurer,
  node: MindNode,
  options: InitialLayoutOptions,
): MindNode[] {
  const full = options.placeSiblings ?? true;
  const withLeft = options.withLeftChildren ?? true;
  const withRight = options.withRightChildren ?? true;
  const withBelow = options.withChildrenBelow ?? true;
  const withAbove = options.withChildrenAbove ?? true;
  const space = state.nodeSpace;
  const parent = node;
  layoutLog(() => `in initDxDyOfAllNodesCore:${parent.text}`);
  const before = { width: parent.width, height: parent.height };
  applyNodeSize(state, measurer, parent);
  // The placement inside the measurement used the abstract's old size; place it again with the new one, so it is
  // centred on its targets now and not only after the next measurement.
  if (parent.type === NodeType.abstractRoot && (parent.width !== before.width || parent.height !== before.height))
    updateAbstractBorder(state.mindType, parent, MEASURE_GAP);

  let work: MindNode[];
  if (state.mindType === MindType.normal) {
    let rightSum = (parent.children.length - 1) * space;
    let leftSum = (parent.leftChildren.length - 1) * space;
    work = [...(withLeft ? parent.leftChildren : []), ...(withRight ? parent.children : [])];
    for (const child of work) {
      const q = child.parentNode ?? parent;
      applyNodeSize(state, measurer, child);
      const gap = childGap(q);
      child.dx = child.leftOfRoot ? q.dx - gap - child.width : q.dx + q.width + gap;
      if (full) {
        let siblings: MindNode[];
        if (child.level === 1 && child.leftOfRoot) {
          siblings = q.leftChildren;
          leftSum += child.height;
        } else {
          siblings = q.children;
          rightSum += child.height;
        }
        if (child.index === 0) child.dy = q.dy + (q.height - child.height) / 2;
        else {
          const previous = siblings[child.index - 1];
          child.dy = previous.dy + previous.height + space;
        }
      }
    }
    if (withRight) centreBlockVertically(parent, parent.children, full, rightSum, false);
    if (withLeft) centreBlockVertically(parent, parent.leftChildren, full, leftSum, true);
  } else {
    let bottomSum = (parent.children.length - 1) * space;
    let topSum = (parent.topChildren.length - 1) * space;
    work = [...(withBelow ? parent.children : []), ...(withAbove ? parent.topChildren : [])];
    for (const child of work) {
      const q = child.parentNode ?? parent;
      applyNodeSize(state, measurer, child);
      const gap = childGap(q);
      child.dy = child.topOfRoot ? q.dy - gap - child.height : q.dy + q.height + gap;
      if (full) {
        let siblings: MindNode[];
        if (child.level === 1 && child.topOfRoot) {
          siblings = q.topChildren;
          topSum += child.width;
        } else {
          siblings = q.children;
          bottomSum += child.width;
        }
        if (child.index === 0) child.dx = q.dx + (q.width - child.width) / 2;
        else {
          const previous = siblings[child.index - 1];
          child.dx = previous.dx + previous.width + space;
        }
      }
    }
    if (withBelow) centreBlockHorizontally(parent, parent.children, full, bottomSum, false);
    if (withAbove) centreBlockHorizontally(parent, parent.topChildren, full, topSum, true);
  }
  return work;
}

/**
 * Lays out the subtree below a node. The node's own position changes only by the keep-mode re-centring (and, for
 * an abstract root, by its placement beside its targets). The side options act on this node only. In full mode the
 * subtree's rows are spaced in one pass and the rows from the node up to the top once, which puts every node where
 * a branch re-layout from each lowest expanded parent up to the top would.
 */
export function initDxDyOfAllNodesCore(
  state: LayoutState,
  measurer: TextMeasurer,
  node: MindNode,
  options: InitialLayoutOptions = {},
): void {
  const holdsLowest = placeTree(state, measurer, node, options);
  if (!(options.placeSiblings ?? true) || !holdsLowest) return;
  if (state.mindType === MindType.normal) layoutLog(() => `adjust init ${node.text}`);
  spaceSiblingRows(state.mindType, state.nodeSpace, node, placedLists(state, node, options));
  relayoutBranch(state, node);
}
