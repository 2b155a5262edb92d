import { cascadeAbstractState } from "../layout/abstracts";
import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { initDxDyOfAllNodesCore } from "../layout/initialLayout";
import type { LayoutState } from "../layout/LayoutState";
import { getNodeSize } from "../layout/measure";
import { collectSubtreeNodes, moveDxDyOfNodeTree } from "../layout/subtree";
import { setNodeDepths } from "../layout/subtreeExtent";
import type { TextMeasurer } from "../layout/TextMeasurer";
import { MindType, NodeType } from "../model/enumerations";
import {
  type CreateNodeData,
  type DeleteNodeData,
  Dst,
  OperationType,
  type RelationKeyData,
} from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import { relayoutAbstracts } from "./abstractRelayout";
import type { EditOutcome } from "./editOutcome";
import type { MindEditorState } from "./mindEditorState";
import { addRelationView, removeRelationViews, showRelationAgain } from "./relationViews";
import { themeStyleCopy } from "./themeStyles";
import type { UndoKindTable } from "./undoKinds";
import { setNodeChosen } from "./viewStateOps";

const node = (state: MindEditorState, key: string | null): MindNode => state.doc.nodesByKey.get(key ?? "")!;

function unchooseView(state: MindEditorState): void {
  if (state.selection.chosenNodeState) setNodeChosen(state.selection.chosenNodeState, false);
}

/** The selection is cleared after the replay. */
const cleared = (): EditOutcome => ({ records: [], select: null, refresh: "views" });

/** Clears the deleted marks of the subtree, except on the nodes the record says were deleted before. */
function undeleteSubtree(n: MindNode, data?: DeleteNodeData): void {
  const keep = new Set(data?.alreadyDeleted ?? []);
  for (const m of collectSubtreeNodes(n)) if (!keep.has(m)) m.deleted = false;
}

/** The list of G that holds P: a normal node keeps every child in `children`, a root type splits by side. */
function listHolding(g: MindNode, p: MindNode): MindNode[] {
  if (g.type === NodeType.normal) return g.children;
  if (p.leftOfRoot) return g.leftChildren;
  if (p.topOfRoot) return g.topChildren;
  return g.children;
}

/**
 * Takes a node detached as a free root back to its saved parent, index and side through the move re-layout; the
 * `between` steps run after it was made a detached free root and before the re-layout.
 */
export function reattachAsMovedNode(doc: LayoutState, measurer: TextMeasurer, n: MindNode, between?: () => void): void {
  const index = n.index;
  const parent = n.parentNode;
  const left = n.leftOfRoot;
  const top = n.topOfRoot;
  n.type = NodeType.freeRoot;
  n.index = 0;
  n.level = 0;
  n.parentNode = null;
  n.leftOfRoot = false;
  n.topOfRoot = false;
  n.deleted = false;
  between?.();
  if (!parent) return;
  adjustCanvasAndNodes(doc, measurer, {
    kind: "move",
    node: n,
    toParent: parent,
    toIndex: index,
    toRootLeft: left,
    toRootTop: top,
    sideChange: { leftRight: false, topBottom: false },
    relayout: { left, right: !left, below: !top, above: top },
    record: null,
  });
}

/**
 * Inserts the node back into each abstract's targets at the place its former index gives. The lists are made anew,
 * so a record holding the old ones keeps them; a place before the first target is refused, never counted from the
 * end of the list.
 */
export function reinsertIntoAbstractTargets(abstracts: MindNode[], n: MindNode, fromIndex: number): void {
  for (const abstract of abstracts) {
    const first = abstract.abstractTargetNodes[0]?.index ?? 0;
    const at = fromIndex - first;
    if (at < 0 || at > abstract.abstractTargetNodes.length) continue;
    abstract.abstractTargetNodes = abstract.abstractTargetNodes.toSpliced(at, 0, n);
    abstract.abstractTargetsKeys = abstract.abstractTargetsKeys.toSpliced(at, 0, n.key);
  }
}

function shiftForParent(state: MindEditorState, p: MindNode, sign: 1 | -1): { x: number; y: number } {
  if (state.doc.mindType === MindType.normal) {
    return { x: sign * (p.leftOfRoot ? 1 : -1) * (p.width + 40), y: 0 };
  }
  return { x: 0, y: sign * (p.topOfRoot ? 1 : -1) * (p.height + 40) };
}

function undoCreateNode(state: MindEditorState, data: CreateNodeData): EditOutcome {
  const doc = state.doc;
  const p = node(state, data.key);
  state.selection.chosenNodeModel = p;
  unchooseView(state);
  if (data.createParent) {
    const c = node(state, data.childKey);
    const g = node(state, data.parentKey);
    c.parentNode = g;
    c.parentKey = g.key;
    c.index = p.index;
    setNodeDepths(c, p.level);
    const list = listHolding(g, p);
    if (data.childStyle) {
      // The insertion recorded the style the node had: it gets exactly that back, branch colour included.
      c.style = data.childStyle;
    } else if (p.level === 1 && g.type === NodeType.root) {
      const style = themeStyleCopy(doc.mindTheme.second);
      if (doc.colorfulLine) {
        const n = g.children.length + g.leftChildren.length + g.topChildren.length;
        style.lineColor = state.rainbowColors[n % state.rainbowColors.length];
      }
      c.style = style;
    }
    const size = getNodeSize(doc, state.measurer, c);
    const dw = size.width - c.width;
    const dh = size.height - c.height;
    const shift = shiftForParent(state, p, 1);
    if (doc.mindType === MindType.normal && p.leftOfRoot) shift.x -= dw;
    if (doc.mindType !== MindType.normal && p.topOfRoot) shift.y -= dh;
    moveDxDyOfNodeTree(c, shift.x, shift.y);
    p.deleted = true;
    list[p.index] = c;
    p.children.splice(p.children.indexOf(c), 1);
    adjustCanvasAndNodes(doc, state.measurer, { kind: "branch", node: p, abstracts: true });
    initDxDyOfAllNodesCore(doc, state.measurer, c);
    relayoutAbstracts(state);
  } else if (p.type === NodeType.normal) {
    adjustCanvasAndNodes(doc, state.measurer, { kind: "remove", node: p, relations: [] });
  } else {
    p.deleted = true;
  }
  return cleared();
}

function redoCreateNode(state: MindEditorState, data: CreateNodeData): EditOutcome {
  const doc = state.doc;
  const p = node(state, data.key);
  state.selection.chosenNodeModel = p;
  if (data.createParent) {
    const c = node(state, data.childKey);
    const g = node(state, data.parentKey);
    c.parentNode = p;
    c.parentKey = p.key;
    c.index = 0;
    setNodeDepths(c, p.level + 1);
    const list = listHolding(g, p);
    const style = themeStyleCopy(doc.mindTheme.third);
    style.lineColor = g.style.lineColor;
    c.style = style;
    const shift = shiftForParent(state, p, -1);
    moveDxDyOfNodeTree(c, shift.x, shift.y);
    p.deleted = false;
    list[p.index] = p;
    if (!p.children.includes(c)) p.children.unshift(c);
    adjustCanvasAndNodes(doc, state.measurer, { kind: "branch", node: p, abstracts: true });
    initDxDyOfAllNodesCore(doc, state.measurer, p);
    relayoutAbstracts(state);
    return { records: [], select: p, refresh: "views" };
  }
  if (p.type === NodeType.normal) reattachAsMovedNode(doc, state.measurer, p, () => undeleteSubtree(p));
  else undeleteSubtree(p);
  return cleared();
}

function relationUndoRedo(state: MindEditorState, data: RelationKeyData, show: boolean): EditOutcome {
  const relation = state.doc.relationsByKey.get(data.key);
  if (!relation) return { records: [], refresh: "none" };
  if (show) {
    relation.deleted = false;
    if (!relation.hided) addRelationView(state, relation);
  } else {
    relation.deleted = true;
    removeRelationViews(state, relation.key);
  }
  return { records: [], refresh: "screen" };
}

function undoDeleteNode(state: MindEditorState, data: DeleteNodeData): EditOutcome {
  const n = node(state, data.key);
  state.selection.chosenNodeModel = n;
  unchooseView(state);
  for (const relation of data.relations) showRelationAgain(state, relation, "deleted");
  if (n.type === NodeType.normal) {
    reattachAsMovedNode(state.doc, state.measurer, n, () => {
      undeleteSubtree(n, data);
      cascadeAbstractState(state.doc, {}, n);
    });
  } else {
    undeleteSubtree(n, data);
    cascadeAbstractState(state.doc, {});
  }
  return cleared();
}

function redoDeleteNode(state: MindEditorState, data: DeleteNodeData): EditOutcome {
  const n = node(state, data.key);
  state.selection.chosenNodeModel = n;
  for (const relation of data.relations) {
    relation.deleted = true;
    removeRelationViews(state, relation.key);
  }
  if (n.type === NodeType.normal) {
    adjustCanvasAndNodes(state.doc, state.measurer, { kind: "remove", node: n, relations: [] });
  } else {
    for (const m of collectSubtreeNodes(n)) m.deleted = true;
    cascadeAbstractState(state.doc, { delete: true }, n);
  }
  return cleared();
}

function clearRelationChoice(state: MindEditorState): void {
  state.selection.chosenRelationModel = null;
  state.selection.chosenRelationState = null;
}

/** Undo and redo of creating and deleting nodes and relation lines. */
export const structureUndoKinds: UndoKindTable = {
  [OperationType.create]: {
    undo: (state, data) => {
      if (data.dst === Dst.node) return undoCreateNode(state, data);
      clearRelationChoice(state);
      return relationUndoRedo(state, data, false);
    },
    redo: (state, data) => (data.dst === Dst.node ? redoCreateNode(state, data) : relationUndoRedo(state, data, true)),
  },
  [OperationType.delete]: {
    undo: (state, data) => {
      if (data.dst === Dst.node) return undoDeleteNode(state, data);
      const outcome = relationUndoRedo(state, data, true);
      clearRelationChoice(state);
      return outcome;
    },
    redo: (state, data) => {
      if (data.dst === Dst.node) return redoDeleteNode(state, data);
      const outcome = relationUndoRedo(state, data, false);
      clearRelationChoice(state);
      return outcome;
    },
  },
};
