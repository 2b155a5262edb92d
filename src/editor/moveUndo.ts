/**
 * Undo and redo of moves: a node dropped into a tree (re-parented, re-ordered, across the root, or a free node
 * attached), a free node dragged to another place, and a relation line's control point dragged. A node move runs
 * the same move re-layout in both directions with the recorded "from" and "to" exchanged; undo of an attached free
 * node makes it free again and gives it back its left or top children.
 */
import {
  removeNodeFromAbstractTargets,
  switchAbstractNodePosition,
  switchAbstractNodePositionCore,
} from "../layout/abstracts";
import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { mergeSideChildren } from "../layout/dragMove";
import { initDxDyOfAllNodesCore } from "../layout/initialLayout";
import type { MoveEdit } from "../layout/layoutEdit";
import { collectSubtreeNodes, moveDxDyOfNodeTree } from "../layout/subtree";
import { setNodeDepths } from "../layout/subtreeExtent";
import { themeStyleFor } from "../layout/treeEdits";
import { MindType, NodeType } from "../model/enumerations";
import {
  type DataOf,
  Dst,
  type MoveFreeNodeData,
  type MoveNodeData,
  type MoveRelationData,
  OperationType,
} from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { EditOutcome } from "./editOutcome";
import type { MindEditorState } from "./mindEditorState";
import { reinsertIntoAbstractTargets } from "./structureUndo";
import { themeStyleCopy } from "./themeStyles";
import type { UndoKindTable } from "./undoKinds";
import { setRelationControlPoint1, setRelationControlPoint2 } from "./viewStateOps";

const everySide = { left: true, right: true, below: true, above: true };
const done: EditOutcome = { records: [], select: null, refresh: "views" };

function moveEdit(
  node: MindNode,
  toParent: MindNode,
  toIndex: number,
  side: { left: boolean; top: boolean },
  sideChange: MoveEdit["sideChange"],
  relayout: MoveEdit["relayout"] = everySide,
): MoveEdit {
  return {
    kind: "move",
    node,
    toParent,
    toIndex,
    toRootLeft: side.left,
    toRootTop: side.top,
    sideChange,
    relayout,
    record: null,
  };
}

/** The style a node takes under a parent: the theme's second level below the root, else the third. */
function styleUnder(state: MindEditorState, parent: MindNode, node: MindNode) {
  const theme = state.doc.mindTheme;
  return themeStyleFor(state.doc, parent.type === NodeType.root ? theme.second : theme.third, node);
}

/** Shifts a free root back by its drag offset (undo, sign -1) or forward again (redo, sign 1). */
function movePositionOnly(state: MindEditorState, data: MoveFreeNodeData, sign: 1 | -1): EditOutcome {
  const n = state.doc.nodesByKey.get(data.key);
  if (n) moveDxDyOfNodeTree(n, sign * data.diffX, sign * data.diffY);
  return done;
}

/**
 * Gives an attached-then-freed node its side children back: attached on the side of its former side children,
 * all its children went there, and the others return to `children`; attached on the other side, the former side
 * children return to their side.
 */
function giveBackSideChildren(state: MindEditorState, n: MindNode, data: MoveNodeData): void {
  const doc = state.doc;
  const normal = doc.mindType === MindType.normal;
  const saved = normal ? data.leftChildren : data.topChildren;
  const attachedOnThatSide = normal ? data.toRootLeft : data.toRootTop;
  const sideChange = { leftRight: normal, topBottom: !normal };
  let back: MindNode[];
  let toSide: { left: boolean; top: boolean };
  if (attachedOnThatSide) {
    // Every child went to that side with the node: the list is taken over, the others come back to `children`.
    if (normal) n.leftChildren = [...n.children];
    else n.topChildren = [...n.children];
    n.children = [];
    const savedKeys = new Set(saved.map((child) => child.key));
    back = (normal ? n.leftChildren : n.topChildren).filter((child) => !savedKeys.has(child.key));
    toSide = { left: false, top: false };
  } else {
    back = [...saved];
    toSide = { left: normal, top: !normal };
  }
  back.forEach((child, i) => {
    switchAbstractNodePosition(doc, child, sideChange);
    adjustCanvasAndNodes(doc, state.measurer, moveEdit(child, n, i, toSide, sideChange, null));
  });
}

function undoFreeNodeAttach(state: MindEditorState, n: MindNode, data: MoveNodeData): void {
  const doc = state.doc;
  const normal = doc.mindType === MindType.normal;
  if (!data.changeLeftRight && !data.changeTopBottom)
    for (const abstract of data.switchedPositionAbstracts) switchAbstractNodePositionCore(doc, abstract);
  adjustCanvasAndNodes(doc, state.measurer, { kind: "detach", node: n });
  setNodeDepths(n, 0);
  n.type = NodeType.freeRoot;
  n.parentNode = null;
  n.parentKey = null;
  n.index = 0;
  n.level = 0;
  n.leftOfRoot = false;
  n.topOfRoot = false;
  n.bottomOfRoot = false;
  n.deleted = false;
  // The node's own style from before the drop, so a styled free node looks as it did.
  n.style = data.fromStyle ?? themeStyleCopy(doc.mindTheme.free);
  let x = data.dx - n.dx;
  let y = data.dy - n.dy;
  if (normal && data.toRootLeft) x += data.diffX;
  if (!normal && data.toRootTop) y += data.diffY;
  moveDxDyOfNodeTree(n, x, y);
  if (data.fromWidth !== null) n.width = data.fromWidth;
  if (data.fromHeight !== null) n.height = data.fromHeight;
  n.sizeFixedByLayout = true;
  unshiftForSize(state, n, data, { left: data.toRootLeft, top: data.toRootTop });
  giveBackSideChildren(state, n, data);
  n.sizeFixedByLayout = false;
  for (const each of collectSubtreeNodes(n)) each.deleted = false;
  if (!doc.topLevelNodes.includes(n)) {
    const at = data.fromTopLevelIndex ?? -1;
    if (at >= 0 && at <= doc.topLevelNodes.length) doc.topLevelNodes.splice(at, 0, n);
    else doc.topLevelNodes.push(n);
  }
  initDxDyOfAllNodesCore(doc, state.measurer, n);
}

/** Undoes the shift a drop gave the node for its new size (only the node, not its subtree). */
function unshiftForSize(state: MindEditorState, n: MindNode, data: MoveNodeData, to: { left: boolean; top: boolean }) {
  if (state.doc.mindType === MindType.normal) {
    if (!to.left) n.dx += data.diffX;
    n.dy += data.diffY / 2;
  } else {
    if (!to.top) n.dy += data.diffY;
    n.dx += data.diffX / 2;
  }
}

function undoNodeMove(state: MindEditorState, data: MoveNodeData): EditOutcome {
  const doc = state.doc;
  const n = doc.nodesByKey.get(data.key);
  if (!n) return done;
  reinsertIntoAbstractTargets(data.abstractsForMove, n, data.fromIndex);
  const from = data.fromParentNode;
  if (!from) {
    undoFreeNodeAttach(state, n, data);
    return done;
  }
  const sideChange = { leftRight: data.changeLeftRight, topBottom: data.changeTopBottom };
  if (sideChange.leftRight || sideChange.topBottom)
    for (const abstract of data.switchedPositionAbstracts) switchAbstractNodePositionCore(doc, abstract);
  if (data.fromWidth !== null) n.width = data.fromWidth;
  if (data.fromHeight !== null) n.height = data.fromHeight;
  unshiftForSize(state, n, data, { left: data.toRootLeft, top: !n.bottomOfRoot });
  n.style = data.fromStyle ?? styleUnder(state, from, n);
  n.sizeFixedByLayout = true;
  adjustCanvasAndNodes(
    doc,
    state.measurer,
    moveEdit(n, from, data.fromIndex, { left: data.fromLeft, top: data.fromTop }, sideChange),
  );
  if (doc.mindType === MindType.normal) initDxDyOfAllNodesCore(doc, state.measurer, n);
  return done;
}

function redoNodeMove(state: MindEditorState, data: MoveNodeData): EditOutcome {
  const doc = state.doc;
  const n = doc.nodesByKey.get(data.key);
  if (!n) return done;
  removeNodeFromAbstractTargets(doc, n);
  const sideChange = { leftRight: data.changeLeftRight, topBottom: data.changeTopBottom };
  if (n.type === NodeType.freeRoot)
    mergeSideChildren(doc, state.measurer, n, sideChange, [...n.leftChildren], [...n.topChildren]);
  switchAbstractNodePosition(doc, n, sideChange);
  if (doc.mindType === MindType.normal) {
    if (!n.leftOfRoot) n.dx -= data.diffX;
    n.dy -= data.diffY / 2;
  } else {
    if (!n.topOfRoot) n.dy -= data.diffY;
    n.dx -= data.diffX / 2;
  }
  if (data.toWidth !== null) n.width = data.toWidth;
  if (data.toHeight !== null) n.height = data.toHeight;
  n.style = styleUnder(state, data.toParentNode, n);
  n.sizeFixedByLayout = true;
  adjustCanvasAndNodes(
    doc,
    state.measurer,
    moveEdit(n, data.toParentNode, data.toIndex, { left: data.toRootLeft, top: data.toRootTop }, sideChange),
  );
  n.sizeFixedByLayout = true;
  return done;
}

/** A control point goes back to where the drag took it from (undo) or to where it ended (redo). */
function setControlPoint(state: MindEditorState, data: MoveRelationData, direction: "undo" | "redo"): EditOutcome {
  const relation = state.doc.relationsByKey.get(data.key);
  if (!relation) return { records: [], refresh: "none" };
  const point = direction === "undo" ? data.fromPoint : data.toPoint;
  const set = data.controllPoint === "1" ? setRelationControlPoint1 : setRelationControlPoint2;
  set(state, relation, point.dx, point.dy);
  return { records: [], refresh: "none" };
}

type MoveData = DataOf<typeof OperationType.move>;

const isRelationMove = (data: MoveData): data is MoveRelationData => data.dst === Dst.relation;
const isPositionOnly = (data: MoveData): data is MoveFreeNodeData => "positionOnly" in data;

export const moveUndoKinds: UndoKindTable = {
  [OperationType.move]: {
    undo: (state, data) =>
      isRelationMove(data)
        ? setControlPoint(state, data, "undo")
        : isPositionOnly(data)
          ? movePositionOnly(state, data, -1)
          : undoNodeMove(state, data),
    redo: (state, data) =>
      isRelationMove(data)
        ? setControlPoint(state, data, "redo")
        : isPositionOnly(data)
          ? movePositionOnly(state, data, 1)
          : redoNodeMove(state, data),
  },
};
