/**
 * The local re-layout around an edit: first the nodes right next to the edit move, then, from the edited node up to
 * level 1, the siblings on both sides of the path are set exactly `nodeSpace` away from the path's subtree and each
 * row is centred on its parent again. Every shift moves a whole subtree; the root never moves here.
 */
import { MindType, NodeShape, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { cascadeAbstractState } from "./abstracts";
import type { LayoutState } from "./LayoutState";
import type { LayoutResult, MoveEdit, RelayoutEdit } from "./layoutEdit";
import { layoutLog } from "./layoutLog";
import { collectSubtreeNodes, moveDxDyOfNodeTree } from "./subtree";
import {
  changeNodeTreePosition,
  childListForSide,
  getSubtreeHorizontalExtent,
  getSubtreeVerticalExtent,
  setNodeDepths,
} from "./subtreeExtent";

/** A subtree's reach along the sibling axis. */
interface Span {
  start: number;
  end: number;
}

function spanOf(mindType: MindType, node: MindNode, onSide = false, intoFolded = false): Span {
  if (mindType === MindType.normal) {
    const e = getSubtreeVerticalExtent(node, { leftSide: onSide, intoFolded });
    return { start: e.top, end: e.bottom };
  }
  const e = getSubtreeHorizontalExtent(node, { topSide: onSide, intoFolded });
  return { start: e.left, end: e.right };
}

/** Moves a node with its subtree along the sibling axis. */
function moveAlong(mindType: MindType, node: MindNode, d: number): void {
  if (mindType === MindType.normal) moveDxDyOfNodeTree(node, 0, d);
  else moveDxDyOfNodeTree(node, d, 0);
}

function isUnderline(node: MindNode): boolean {
  return node.style.nodeShape === NodeShape.underline;
}

/** The side flag of a node on the map's sibling axis: left of the root (normal) or above it (organization). */
function sideFlag(mindType: MindType, node: MindNode): boolean {
  return mindType === MindType.normal ? node.leftOfRoot : node.topOfRoot;
}

/** Step 3: the nodes right next to an addition or an in-place size change make room. */
export function shiftForEdit(state: LayoutState, chosen: MindNode, edit: RelayoutEdit): void {
  const mindType = state.mindType;
  if (edit.kind === "addChild") {
    const sides = chosen.type === NodeType.normal ? {} : { left: edit.left, top: edit.top };
    const list = childListForSide(chosen, sides);
    if (list.length <= 1) return;
    const step = ((mindType === MindType.normal ? edit.node.height : edit.node.width) + state.nodeSpace) / 2;
    const newIndex = edit.index;
    for (let i = 0; i < list.length; i++) moveAlong(mindType, list[i], i <= newIndex ? -step : step);
  } else if (edit.kind === "resize") {
    const { diffDx, diffDy } = edit;
    const list = chosen.children;
    if (mindType === MindType.normal) {
      chosen.dy -= diffDy / 2;
      if (diffDx !== 0) {
        if (chosen.leftOfRoot) moveDxDyOfNodeTree(chosen, -diffDx, 0);
        else for (const child of list) moveDxDyOfNodeTree(child, diffDx, 0);
      }
    } else {
      chosen.dx -= diffDx / 2;
      if (diffDy !== 0) {
        if (chosen.topOfRoot) moveDxDyOfNodeTree(chosen, 0, -diffDy);
        else for (const child of list) moveDxDyOfNodeTree(child, 0, diffDy);
      }
    }
  }
}

/** The level at which the level processing stops (exclusive after the +1 of the caller). */
function stopLevel(state: LayoutState, chosen: MindNode, edit: RelayoutEdit, h: number, w: number): number {
  if (edit.kind === "addChild" || edit.kind === "unfold" || edit.kind === "fold") {
    return Math.trunc(chosen.height) === Math.trunc(h) || Math.trunc(chosen.width) === Math.trunc(w) ? chosen.level : 0;
  }
  if (edit.kind === "resize") {
    if (state.mindType === MindType.normal) {
      const diffDy = edit.diffDy;
      const grows = diffDy > 0 && Math.trunc(chosen.height) < Math.trunc(h);
      const shrinks = diffDy < 0 && chosen.height - diffDy < h;
      return grows || shrinks ? chosen.level : 0;
    }
    const diffDx = edit.diffDx;
    const grows = diffDx > 0 && chosen.width < w;
    const shrinks = diffDx < 0 && chosen.width - diffDx < w;
    return grows || shrinks ? chosen.level : 0;
  }
  if (edit.kind === "move") {
    const parent = edit.node.parentNode;
    return parent && parent.key === edit.toParent.key ? edit.toParent.level : 0;
  }
  return 0;
}

/** A move among the siblings of one parent on one side: restack them in the new order. */
function restackWithinParent(state: LayoutState, edit: MoveEdit): void {
  const mindType = state.mindType;
  const moved = edit.node;
  if (!moved.parentNode) return;
  const parent = moved.parentNode;
  const onSide = sideFlag(mindType, moved);
  const sides =
    parent.type === NodeType.normal
      ? {}
      : mindType === MindType.normal
        ? { left: moved.leftOfRoot }
        : { top: moved.topOfRoot };
  const list = childListForSide(parent, sides);
  if (list.length === 0) return;
  let reach = spanOf(mindType, list[0], onSide);
  const at = list[moved.index] === moved ? moved.index : list.indexOf(moved);
  if (at >= 0) list.splice(at, 1);
  list.splice(Math.min(edit.toIndex, list.length), 0, moved);
  for (let i = 0; i < list.length; i++) {
    const node = list[i];
    node.index = i;
    const span = spanOf(mindType, node, onSide);
    const shift = i === 0 ? reach.start - span.start : reach.end + state.nodeSpace - span.start;
    moveAlong(mindType, node, shift);
    reach = { start: span.start + shift, end: span.end + shift };
  }
}

/** The list of the node's parent that holds it. */
function listHolding(node: MindNode): MindNode[] | null {
  const parent = node.parentNode;
  if (!parent) return null;
  if (node.leftOfRoot && parent.type !== NodeType.normal) return parent.leftChildren;
  if (node.topOfRoot && parent.type !== NodeType.normal) return parent.topChildren;
  return parent.children;
}

/** The first processed level of a removal or a move: the node leaves its list and, for a move, is attached. */
function detachAndAttach(
  state: LayoutState,
  chosen: MindNode,
  edit: RelayoutEdit,
  result: LayoutResult,
  layOutAbstracts: () => void,
): void {
  const list = listHolding(chosen);
  if (list) {
    // Removed by identity: the entry at `index` is the node whenever the indexes are sound.
    const at = list[chosen.index] === chosen ? chosen.index : list.indexOf(chosen);
    if (at >= 0) list.splice(at, 1);
  }
  if (edit.kind === "remove") {
    for (const node of collectSubtreeNodes(chosen)) node.deleted = true;
    result.deletedAbstracts = cascadeAbstractState(state, { delete: true }, chosen);
    layOutAbstracts();
  }
  if (list) for (let i = 0; i < list.length; i++) list[i].index = i;
  if (edit.kind === "move") {
    const moved = edit.node;
    const target = edit.toParent;
    if (chosen.type === NodeType.freeRoot) {
      const at = state.topLevelNodes.findIndex((node) => node.key === chosen.key);
      if (at >= 0) state.topLevelNodes.splice(at, 1);
    }
    moved.parentNode = target;
    moved.index = edit.toIndex;
    const toTop = edit.toRootTop;
    changeNodeTreePosition(moved, edit.toRootLeft, toTop, state.mindType === MindType.organization ? !toTop : false);
    setNodeDepths(moved, target.level + 1);
    moved.type = NodeType.normal;
  }
}

/**
 * The shift that centres a row of siblings on their parent, for the row as it will be once each node `i` has
 * moved by `pending(i)` (the extents of a subtree move with it).
 */
function centreShift(
  state: LayoutState,
  parent: MindNode,
  row: MindNode[],
  chosen: MindNode,
  pending: (i: number) => number,
): number {
  const mindType = state.mindType;
  layoutLog(() => `cc childrenOfChosenNodeLinkOfLevelIMinus1:${row.map((n) => n.key).join(",")}`);
  if (row.length === 0) return 0;
  if (row.length === 1) {
    const child = row[0];
    const moved = pending(0);
    if (mindType === MindType.normal) {
      const parentRef = parent.dy + (isUnderline(parent) && parent.level !== 0 ? parent.height : parent.height / 2);
      const childRef = child.dy + moved + (isUnderline(child) ? child.height : child.height / 2);
      return parentRef - childRef;
    }
    return parent.dx + parent.width / 2 - (child.dx + moved + child.width / 2);
  }
  const onSide = sideFlag(mindType, chosen);
  const firstSpan = spanOf(mindType, row[0], onSide);
  const lastSpan = spanOf(mindType, row[row.length - 1], onSide);
  const firstMove = pending(0);
  const lastMove = pending(row.length - 1);
  const first = { start: firstSpan.start + firstMove, end: firstSpan.end + firstMove };
  const last = { start: lastSpan.start + lastMove, end: lastSpan.end + lastMove };
  if (mindType === MindType.normal) {
    if (isUnderline(row[0])) {
      const anchor = parent.dy + (parent.level !== 0 ? parent.height : parent.height / 2);
      return anchor - (last.end - first.end) / 2 - first.end;
    }
    return parent.dy + parent.height / 2 - (last.end - first.start) / 2 - first.start;
  }
  return parent.dx + parent.width / 2 - (last.end - first.start) / 2 - first.start;
}

/**
 * Step 4: from the chosen node's level up to level 1, space the rows around the path and centre them. A removal
 * lays out the abstracts (`layOutAbstracts`) once the subtree is marked deleted.
 */
export function processLevels(
  state: LayoutState,
  chosen: MindNode,
  edit: RelayoutEdit,
  result: LayoutResult,
  layOutAbstracts: () => void,
): void {
  if (chosen.type === NodeType.root) return;
  const mindType = state.mindType;
  const space = state.nodeSpace;
  const path = new Map<number, MindNode>();
  for (let node: MindNode | null = chosen; node; node = node.parentNode) {
    path.set(node.level, node);
    if (!node.parentNode) break;
  }
  const chosenSide = sideFlag(mindType, chosen);
  const extent = spanOf(mindType, chosen, chosenSide, edit.kind === "fold");
  const h = mindType === MindType.normal ? extent.end - extent.start : 0;
  const w = mindType === MindType.organization ? extent.end - extent.start : 0;
  let stop = stopLevel(state, chosen, edit, h, w);

  const move = edit.kind === "move" ? edit : null;
  if (
    move?.node.parentNode &&
    move.node.parentNode.key === move.toParent.key &&
    !move.sideChange.leftRight &&
    !move.sideChange.topBottom
  ) {
    restackWithinParent(state, move);
    return;
  }
  if (move) {
    const target = move.toParent;
    const sides = target.type === NodeType.normal ? {} : { left: move.toRootLeft, top: move.toRootTop };
    const list = childListForSide(target, sides);
    list.splice(Math.min(move.toIndex, list.length), 0, move.node);
    for (let i = 0; i < list.length; i++) if (list[i] !== move.node) list[i].index = i;
  }
  const freeRootMove = move !== null && chosen.type === NodeType.freeRoot;
  if (!freeRootMove) stop += 1;
  layoutLog(() => `last:${stop},index:${chosen.index}`);

  const closing = edit.kind === "remove" || edit.kind === "detach" || move !== null;
  // The side the node had before the edit: a move gives the side it goes to and whether that changes.
  const wasOnLeft = move ? move.toRootLeft !== move.sideChange.leftRight : chosen.leftOfRoot;
  const wasOnTop = move ? move.toRootTop !== move.sideChange.topBottom : chosen.topOfRoot;
  // Read once: attaching a moved node changes its level on the way.
  const firstLevel = chosen.level;
  for (let level = firstLevel; level >= stop; level--) {
    const p = path.get(level);
    if (!p) break;
    const q = level > 0 ? (path.get(level - 1) ?? null) : null;
    let row: MindNode[] = [];
    if (q) {
      if (level === 1 && mindType === MindType.normal && wasOnLeft) row = q.leftChildren;
      else if (level === 1 && mindType === MindType.organization && wasOnTop) row = q.topChildren;
      else row = q.children;
    }
    let before = 0;
    let after = 0;
    if (!freeRootMove) {
      const x = spanOf(mindType, p, chosenSide);
      const e = p.index >= 1 && row[p.index - 1] ? spanOf(mindType, row[p.index - 1]).end : null;
      const g = row[p.index + 1] ? spanOf(mindType, row[p.index + 1]).start : null;
      if (closing && level === firstLevel) {
        const z = mindType === MindType.normal ? h : x.end - x.start;
        if (e !== null && g !== null) {
          before = (g - space - e) / 2;
          after = -before;
        } else if (g !== null) after = -(z + space) / 2;
        else if (e !== null) before = (z + space) / 2;
      } else {
        before = e === null ? 0 : x.start - space - e;
        after = g === null ? 0 : x.end + space - g;
      }
    }
    layoutLog(() =>
      mindType === MindType.normal
        ? `diffLeft:0,diffTop:${before},diffRight:0,diffBottom:${after}`
        : `diffLeft:${before},diffTop:0,diffRight:${after},diffBottom:0`,
    );
    const spacing = (i: number) => (i < p.index ? before : i > p.index ? after : 0);
    if (level === firstLevel && closing) {
      // The node leaves (or joins) the row between the spacing and the centring.
      for (let i = 0; i < row.length; i++) if (spacing(i) !== 0) moveAlong(mindType, row[i], spacing(i));
      detachAndAttach(state, chosen, edit, result, layOutAbstracts);
      const centre = q ? centreShift(state, q, row, chosen, () => 0) : 0;
      if (centre !== 0) for (const node of row) moveAlong(mindType, node, centre);
    } else {
      // Spacing and centring in one move per sibling: each subtree of the row is walked once per level.
      const centre = q ? centreShift(state, q, row, chosen, spacing) : 0;
      for (let i = 0; i < row.length; i++) {
        const total = spacing(i) + centre;
        if (total !== 0) moveAlong(mindType, row[i], total);
      }
    }
  }
}
