/**
 * Where a node just set free goes: its tree is laid out where the node stood, inside the space its old tree closes
 * at once, so it would lie on top of its old siblings. It moves down, the least distance, until its tree's box
 * overlaps no node of any other tree; the canvas grows below when it must.
 */
import type { MindNode } from "../model/mindNode";
import { VERTICAL_MARGIN, VERTICAL_STEP } from "./canvasGrowth";
import type { LayoutState } from "./LayoutState";
import { collectSubtreeNodes } from "./subtree";

/** Room kept between the free tree and the nodes around it. */
export const FREE_NODE_GAP = 30;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function shownNodes(top: MindNode): MindNode[] {
  return collectSubtreeNodes(top, { intoFolded: false }).filter((n) => !n.deleted && !n.folded);
}

function boxOf(node: MindNode): Box {
  return { left: node.dx, top: node.dy, right: node.dx + node.width, bottom: node.dy + node.height };
}

/**
 * Moves the free tree of `node` down until it overlaps nothing. `movesWith` are top-level trees laid out again
 * beside it afterwards (its abstracts), which are not in its way.
 */
export function placeFreeTreeClear(state: LayoutState, node: MindNode, movesWith: ReadonlySet<MindNode>): void {
  const own = shownNodes(node);
  const tree = own.map(boxOf).reduce((a, b) => ({
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  }));
  const height = tree.bottom - tree.top;
  // Only nodes beside the tree's columns can be in its way.
  const inColumns: Box[] = [];
  for (const top of state.topLevelNodes) {
    if (top === node || top.deleted || movesWith.has(top)) continue;
    for (const other of shownNodes(top)) {
      const b = boxOf(other);
      if (b.right + FREE_NODE_GAP > tree.left && b.left - FREE_NODE_GAP < tree.right) inColumns.push(b);
    }
  }
  inColumns.sort((a, b) => a.top - b.top);
  let y = tree.top;
  for (let moved = true; moved; ) {
    moved = false;
    for (const b of inColumns) {
      if (b.bottom + FREE_NODE_GAP > y && b.top - FREE_NODE_GAP < y + height) {
        y = b.bottom + FREE_NODE_GAP;
        moved = true;
      }
    }
  }
  const shift = y - tree.top;
  if (shift === 0) return;
  for (const n of collectSubtreeNodes(node)) n.dy += shift;
  state.bottomMostY = Math.max(state.bottomMostY, y + height);
  while (state.bottomMostY + VERTICAL_MARGIN > state.canvasHeight) state.canvasHeight += VERTICAL_STEP;
}
