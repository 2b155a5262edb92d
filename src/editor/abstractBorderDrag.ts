/**
 * Dragging a border of the chosen abstract's bracket box: the box follows the pointer within the span of the
 * sibling run it may cover, and the release makes the siblings inside the box the abstract's targets, recorded so
 * undo gives back the run from before.
 */
import { initDxDyOfAllNodesCore } from "../layout/initialLayout";
import { getSubtreeHorizontalExtent, getSubtreeVerticalExtent } from "../layout/subtreeExtent";
import { MindType, NodeType } from "../model/enumerations";
import { type AbstractTargetsData, Dst, type HistoryRecord, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { AbstractEdge } from "./dragBranch";
import type { EditOutcome } from "./editOutcome";
import { editorLog } from "./editorLog";
import type { MindEditorState, Point } from "./mindEditorState";
import type { UndoKindTable } from "./undoKinds";

/** A bracket box in model units. */
export interface BorderBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The siblings of an abstract's first target (the side list of the root for a child of the root), without the
 * deleted ones: a box reaching over a deleted sibling would make the hidden node a target.
 */
function siblingsOf(first: MindNode): MindNode[] {
  const parent = first.parentNode;
  if (!parent) return [first];
  const list =
    first.level === 1 && first.topOfRoot
      ? parent.topChildren
      : first.level === 1 && first.leftOfRoot
        ? parent.leftChildren
        : parent.children;
  return list.filter((node) => !node.deleted);
}

function boxOf(node: MindNode): BorderBox {
  return {
    x: node.abstractBorderDx ?? 0,
    y: node.abstractBorderDy ?? 0,
    w: node.abstractBorderBoxWidth ?? 0,
    h: node.abstractBorderheight ?? 0,
  };
}

/**
 * Whether a proposed box stays within the run it may cover: at most 10 units past the first and last sibling's
 * subtree, of a size above 0 and below the whole span plus 15, along the axis the siblings stand on.
 */
export function borderBoxTaken(mindType: MindType, abstract: MindNode, box: BorderBox): boolean {
  const first = abstract.abstractTargetNodes[0];
  if (!first) return false;
  const siblings = siblingsOf(first);
  const head = siblings[0] ?? first;
  const tail = siblings[siblings.length - 1] ?? first;
  if (mindType === MindType.organization || first.topOfRoot || first.bottomOfRoot) {
    const options = { topSide: first.topOfRoot };
    const e1 = getSubtreeHorizontalExtent(head, options);
    const e2 = tail === head ? e1 : getSubtreeHorizontalExtent(tail, options);
    return box.x >= e1.left - 10 && box.x + box.w <= e2.right + 10 && box.w > 0 && box.w < e2.right - e1.left + 15;
  }
  const options = { leftSide: first.leftOfRoot };
  const e1 = getSubtreeVerticalExtent(head, options);
  const e2 = tail === head ? e1 : getSubtreeVerticalExtent(tail, options);
  return box.y >= e1.top - 10 && box.y + box.h <= e2.bottom + 10 && box.h > 0 && box.h < e2.bottom - e1.top + 15;
}

/** Tries a new box for the abstract: taken only within the bounds; the first try keeps the box from before. */
export function dragAbstractBorder(state: MindEditorState, abstract: MindNode, box: BorderBox): void {
  const taken = borderBoxTaken(state.doc.mindType, abstract, box);
  if (!abstract.abstractBorderDragging) {
    abstract.abstractBorderDragging = true;
    const before = boxOf(abstract);
    abstract.abstractBorderDxBeforeDrag = before.x;
    abstract.abstractBorderDyBeforeDrag = before.y;
    abstract.abstractBorderBoxWidthBeforeDrag = before.w;
    abstract.abstractBorderheightBeforeDrag = before.h;
  }
  editorLog(`set model.abstractBorderheightBeforeDrag:${abstract.abstractBorderheightBeforeDrag}`);
  if (!taken) return;
  abstract.abstractBorderDx = box.x;
  abstract.abstractBorderDy = box.y;
  abstract.abstractBorderBoxWidth = box.w;
  abstract.abstractBorderheight = box.h;
  state.scene.nodeViewStates.get(abstract.key)?.rebuild();
}

/** One drag step on an edge: the pointer's movement (view pixels) moves that edge, in model units unchanged. */
export function dragAbstractEdge(state: MindEditorState, edge: AbstractEdge, delta: Point): void {
  const abstract = state.selection.chosenNodeModel;
  if (!abstract) return;
  const { x, y, w, h } = boxOf(abstract);
  const { x: dx, y: dy } = delta;
  const box =
    edge === "top"
      ? { x, y: y + dy, w, h: h - dy }
      : edge === "bottom"
        ? { x, y, w, h: h + dy }
        : edge === "left"
          ? { x: x + dx, y, w: w - dx, h }
          : { x, y, w: w + dx, h };
  dragAbstractBorder(state, abstract, box);
}

/**
 * The targets the box covers after a drag of `edge`: growing or shrinking from the fixed end (the last target
 * for the top and left edges, the first for the others), which always stays a target.
 */
export function targetsAfterBorderDrag(abstract: MindNode, edge: AbstractEdge): MindNode[] {
  const targets = abstract.abstractTargetNodes;
  const first = targets[0];
  const last = targets[targets.length - 1];
  if (!first || !last) return [...targets];
  const siblings = siblingsOf(first);
  const { x, y, w, h } = boxOf(abstract);
  const result: MindNode[] = [];
  if (edge === "top" || edge === "left") {
    const starts = (n: MindNode) => (edge === "top" ? n.dy >= y : n.dx >= x);
    for (let i = siblings.indexOf(last) - 1; i >= 0 && starts(siblings[i]); i--) result.unshift(siblings[i]);
    result.push(last);
  } else {
    const ends = (n: MindNode) => (edge === "bottom" ? n.dy + n.height <= y + h : n.dx + n.width <= x + w);
    result.push(first);
    for (let i = siblings.indexOf(first) + 1; i < siblings.length && ends(siblings[i]); i++) result.push(siblings[i]);
  }
  return result;
}

function layOutAbstracts(state: MindEditorState): void {
  for (const node of state.doc.topLevelNodes)
    if (node.type === NodeType.abstractRoot && !node.deleted) initDxDyOfAllNodesCore(state.doc, state.measurer, node);
}

/** The release of a border drag: the covered siblings become the targets, recorded also when nothing changed. */
export interface FinishBorderDragEdit {
  kind: "finishBorderDrag";
  edge: AbstractEdge;
}

export function finishBorderDragHandler(state: MindEditorState, edit: FinishBorderDragEdit): EditOutcome {
  const abstract = state.selection.chosenNodeModel;
  if (!abstract || abstract.type !== NodeType.abstractRoot) return { records: [], refresh: "none" };
  const fromTargets = [...abstract.abstractTargetNodes];
  const fromTargetsKeys = [...abstract.abstractTargetsKeys];
  const targets = abstract.abstractBorderDragging ? targetsAfterBorderDrag(abstract, edit.edge) : fromTargets;
  abstract.abstractTargetNodes = targets;
  abstract.abstractTargetsKeys = targets.map((node) => node.key);
  const record: HistoryRecord = {
    type: OperationType.changeAbstractTargets,
    data: {
      dst: Dst.node,
      key: abstract.key,
      fromTargets,
      fromTargetsKeys,
      toTargets: [...targets],
      toTargetsKeys: targets.map((node) => node.key),
    },
  };
  abstract.abstractBorderDragging = false;
  layOutAbstracts(state);
  return { records: [record], refresh: "views" };
}

/** The abstract takes the recorded run of targets; the record's lists are copied, so later edits leave it alone. */
function setTargets(state: MindEditorState, data: AbstractTargetsData, side: "from" | "to"): EditOutcome {
  const abstract = state.doc.nodesByKey.get(data.key);
  if (!abstract) return { records: [], refresh: "none" };
  abstract.abstractTargetNodes = [...(side === "from" ? data.fromTargets : data.toTargets)];
  abstract.abstractTargetsKeys = [...(side === "from" ? data.fromTargetsKeys : data.toTargetsKeys)];
  layOutAbstracts(state);
  return { records: [], select: abstract, refresh: "views" };
}

export const abstractTargetsUndoKinds: UndoKindTable = {
  [OperationType.changeAbstractTargets]: {
    undo: (state, data) => setTargets(state, data, "from"),
    redo: (state, data) => setTargets(state, data, "to"),
  },
};
