/**
 * The map's extents and the canvas size after an edit. When the map comes within a margin of a canvas border the
 * canvas grows; growing on the left or at the top shifts the map right or down by the growth and scrolls the view
 * by the same amount, so nothing moves on screen.
 */
import { MindType, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import type { LayoutState } from "./LayoutState";
import type { RelayoutEdit } from "./layoutEdit";
import { layoutLog } from "./layoutLog";
import {
  getBottomMostYOfNodeTree,
  getLeftMostXOfNodeTree,
  getRightMostXOfNodeTree,
  getTopMostYOfNodeTree,
  moveDxDyOfNodeTree,
} from "./subtree";
import { getSubtreeHorizontalExtent, getSubtreeVerticalExtent } from "./subtreeExtent";

export const HORIZONTAL_MARGIN = 200;
export const HORIZONTAL_STEP = 500;
export const VERTICAL_MARGIN = 100;
export const VERTICAL_STEP = 300;

/** The live top-level trees other than the root's: free nodes and abstracts. */
function otherTrees(state: LayoutState): MindNode[] {
  return state.topLevelNodes.filter((node) => node !== state.rootNode && !node.deleted);
}

/**
 * Shifts the whole map: every top-level tree and every relation line's control points. Growing only the root's
 * tree would leave free nodes, abstracts and relation curves behind while the view scrolls on.
 */
export function shiftWholeMap(state: LayoutState, dx: number, dy: number): void {
  if (dx === 0 && dy === 0) return;
  for (const node of state.topLevelNodes) moveDxDyOfNodeTree(node, dx, dy);
  for (const line of state.relationsByKey.values()) {
    line.controlPoint1Dx += dx;
    line.controlPoint1Dy += dy;
    line.controlPoint2Dx += dx;
    line.controlPoint2Dy += dy;
  }
}

/** The reach of every live top-level tree, each side of it, with room for fold marks. */
function mapBounds(state: LayoutState): { left: number; right: number; top: number; bottom: number } | null {
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  const sides = [{}, { leftSide: true }, { topSide: true }];
  for (const node of state.topLevelNodes) {
    if (node.deleted) continue;
    for (const side of sides) {
      left = Math.min(left, getLeftMostXOfNodeTree(node, side));
      right = Math.max(right, getRightMostXOfNodeTree(node, side));
      top = Math.min(top, getTopMostYOfNodeTree(node, side));
      bottom = Math.max(bottom, getBottomMostYOfNodeTree(node, side));
    }
  }
  return Number.isFinite(left) ? { left, right, top, bottom } : null;
}

/**
 * After a whole-map layout: the extents become the map's reach, and the canvas grows in its steps just until the
 * map lies within the margins (never shrinking). Growing at the left or the top shifts the map once, by the
 * whole growth there, and records it for the view to follow.
 */
export function fitCanvasToMap(state: LayoutState): void {
  const bounds = mapBounds(state);
  if (!bounds) return;
  let { left, right, top, bottom } = bounds;
  let shiftX = 0;
  let shiftY = 0;
  while (left - HORIZONTAL_MARGIN < 0) {
    state.canvasWidth += HORIZONTAL_STEP;
    shiftX += HORIZONTAL_STEP;
    left += HORIZONTAL_STEP;
    right += HORIZONTAL_STEP;
  }
  while (right + HORIZONTAL_MARGIN > state.canvasWidth) state.canvasWidth += HORIZONTAL_STEP;
  while (top < VERTICAL_MARGIN) {
    state.canvasHeight += VERTICAL_STEP;
    shiftY += VERTICAL_STEP;
    top += VERTICAL_STEP;
    bottom += VERTICAL_STEP;
  }
  while (bottom + VERTICAL_MARGIN > state.canvasHeight) state.canvasHeight += VERTICAL_STEP;
  shiftWholeMap(state, shiftX, shiftY);
  state.canvasShift.dx += shiftX;
  state.canvasShift.dy += shiftY;
  state.leftMostX = left;
  state.rightMostX = right;
  state.topMostY = top;
  state.bottomMostY = bottom;
}

/** Step 8 of the re-layout: extents, canvas growth and the shift that goes with it. */
export function adjustExtentsAndCanvas(state: LayoutState, chosen: MindNode, edit: RelayoutEdit): void {
  const root = state.rootNode;
  const normal = state.mindType === MindType.normal;
  const added = edit.kind === "addChild" || edit.kind === "addParent" ? edit.node : null;
  const addLeft = edit.kind === "addChild" && edit.left;
  const addTop = edit.kind === "addChild" && edit.top;
  const resized = edit.kind === "resize" ? edit : null;
  const moved = edit.kind === "move" ? edit : null;
  const diffDx = resized?.diffDx ?? 0;
  const diffDy = resized?.diffDy ?? 0;
  const target = moved?.toParent ?? null;

  // 1. Horizontal extents.
  if (normal) {
    if (added) {
      // The side is the new node's own: a child of a left branch lies left of the root however deep it is, and a
      // new parent pushes the branch below it outwards.
      if (addLeft || added.leftOfRoot) state.leftMostX = Math.min(state.leftMostX, getLeftMostXOfNodeTree(added));
      else state.rightMostX = Math.max(state.rightMostX, getRightMostXOfNodeTree(added));
    } else if (resized && diffDx > 0) {
      if (chosen.leftOfRoot) state.leftMostX = Math.min(state.leftMostX, getLeftMostXOfNodeTree(chosen));
      else if (chosen.type === NodeType.normal)
        state.rightMostX = Math.max(state.rightMostX, getRightMostXOfNodeTree(chosen));
      else state.rightMostX += diffDx;
    } else if (moved && target) {
      if (moved.toRootLeft || target.leftOfRoot)
        state.leftMostX = Math.min(state.leftMostX, getLeftMostXOfNodeTree(target));
      else state.rightMostX = Math.max(state.rightMostX, getRightMostXOfNodeTree(target));
    }
  } else {
    const topSide = chosen.topOfRoot || (moved?.toRootTop ?? false);
    const x = getSubtreeHorizontalExtent(root, { topSide });
    let left = x.left;
    let right = x.right;
    for (const node of otherTrees(state)) {
      for (const side of [false, true]) {
        const e = getSubtreeHorizontalExtent(node, { topSide: side });
        left = Math.min(left, e.left);
        right = Math.max(right, e.right);
      }
    }
    state.leftMostX = left;
    state.rightMostX = right;
  }
  layoutLog(() => `left:${state.leftMostX}, right:${state.rightMostX}, width:${state.canvasWidth}`);

  // 2. Horizontal growth.
  if (state.rightMostX + HORIZONTAL_MARGIN > state.canvasWidth) state.canvasWidth += HORIZONTAL_STEP;
  if (state.leftMostX - HORIZONTAL_MARGIN < 0) {
    state.canvasWidth += HORIZONTAL_STEP;
    shiftWholeMap(state, HORIZONTAL_STEP, 0);
    state.leftMostX += HORIZONTAL_STEP;
    state.rightMostX += HORIZONTAL_STEP;
    state.canvasShift.dx += HORIZONTAL_STEP;
  }

  // 3. Vertical extents and border tests.
  let nearTop = false;
  let nearBottom = false;
  if (normal) {
    const leftSide =
      addLeft ||
      (added?.leftOfRoot ?? false) ||
      (moved?.toRootLeft ?? false) ||
      (resized !== null && chosen.leftOfRoot);
    if (!(resized && diffDy <= 0)) {
      const v = getSubtreeVerticalExtent(root, { leftSide });
      let top = v.top;
      let bottom = v.bottom;
      for (const node of otherTrees(state)) {
        for (const side of [false, true]) {
          const e = getSubtreeVerticalExtent(node, { leftSide: side });
          top = Math.min(top, e.top);
          bottom = Math.max(bottom, e.bottom);
        }
      }
      nearTop = top < VERTICAL_MARGIN;
      nearBottom = bottom + VERTICAL_MARGIN > state.canvasHeight;
    }
  } else {
    if (added) {
      if (addTop || added.topOfRoot) state.topMostY = Math.min(state.topMostY, getTopMostYOfNodeTree(added));
      else state.bottomMostY = Math.max(state.bottomMostY, getBottomMostYOfNodeTree(added));
    } else if (resized && diffDy > 0) {
      if (chosen.topOfRoot) state.topMostY = Math.min(state.topMostY, getTopMostYOfNodeTree(chosen));
      else if (chosen.type === NodeType.normal)
        state.bottomMostY = Math.max(state.bottomMostY, getBottomMostYOfNodeTree(chosen));
      else state.bottomMostY += diffDy;
    } else if (moved && target) {
      if (moved.toRootTop || target.topOfRoot) state.topMostY = Math.min(state.topMostY, getTopMostYOfNodeTree(target));
      else state.bottomMostY = Math.max(state.bottomMostY, getBottomMostYOfNodeTree(target));
    }
  }

  // 4. Vertical growth.
  if (nearBottom || state.bottomMostY + VERTICAL_MARGIN > state.canvasHeight) state.canvasHeight += VERTICAL_STEP;
  if (nearTop || state.topMostY < VERTICAL_MARGIN) {
    state.canvasHeight += VERTICAL_STEP;
    shiftWholeMap(state, 0, VERTICAL_STEP);
    state.topMostY += VERTICAL_STEP;
    state.bottomMostY += VERTICAL_STEP;
    state.canvasShift.dy += VERTICAL_STEP;
  }
}
