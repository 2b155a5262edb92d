import type { MindNode } from "../model/mindNode";
import { handleNodeTap } from "./canvasTaps";
import type { MindEditorState } from "./mindEditorState";
import { revealChosenNode } from "./revealNode";

export type ArrowDirection = "ArrowLeft" | "ArrowRight" | "ArrowUp" | "ArrowDown";

const shown = (n: MindNode) => !n.deleted && !n.folded;

/** The parent, the shown children and the siblings of a node: where an arrow key can go from it. */
function neighbours(node: MindNode): MindNode[] {
  const around: MindNode[] = [];
  const parent = node.parentNode;
  if (parent) {
    around.push(parent);
    for (const list of [parent.children, parent.leftChildren, parent.topChildren])
      if (list.includes(node)) around.push(...list.filter((n) => n !== node));
  }
  if (!node.foldedRoot) around.push(...node.children, ...node.leftChildren, ...node.topChildren);
  return around.filter(shown);
}

/**
 * The neighbour an arrow key leads to, by where the nodes lie on screen: the nearest whose middle lies that way,
 * a step across the arrow counting double (so Down goes to the next sibling before a child further down).
 */
export function neighbourTowards(node: MindNode, direction: ArrowDirection): MindNode | null {
  const cx = node.dx + node.width / 2;
  const cy = node.dy + node.height / 2;
  let best: MindNode | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const other of neighbours(node)) {
    const along = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: 0, ArrowUp: 0 }[direction];
    const down = { ArrowRight: 0, ArrowLeft: 0, ArrowDown: 1, ArrowUp: -1 }[direction];
    const ox = other.dx + other.width / 2 - cx;
    const oy = other.dy + other.height / 2 - cy;
    const forward = along !== 0 ? ox * along : oy * down;
    if (forward <= 0) continue;
    const across = along !== 0 ? Math.abs(oy) : Math.abs(ox);
    const score = forward + 2 * across;
    if (score < bestScore) {
      best = other;
      bestScore = score;
    }
  }
  return best;
}

/** Chooses the chosen node's neighbour that way, as a tap on it would, and scrolls it into sight. */
export function chooseNeighbour(state: MindEditorState, direction: ArrowDirection): void {
  const node = state.selection.chosenNodeModel;
  const next = node ? neighbourTowards(node, direction) : null;
  if (!next) return;
  state.selection.tapNodeModel = next;
  state.selection.tapImage = false;
  state.selection.tapNote = false;
  handleNodeTap(state);
  revealChosenNode(state);
}
