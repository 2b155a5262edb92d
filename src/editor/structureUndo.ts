import { cascadeAbstractState } from "../layout/abstracts";
import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { initDxDyOfAllNodesCore } from "../layout/initialLayout";
import { getNodeSize } from "../layout/measure";
import { collectSubtreeNodes, moveDxDyOfNodeTree } from "../layout/subtree";
import { setNodeDepths } from "../layout/subtreeExtent";
import { MindType, NodeType } from "../model/enumerations";
import { Dst, type HistoryData, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import { relayoutAbstracts } from "./abstractRelayout";
import type { MindEditorState } from "./mindEditorState";
import { addRelationView, removeRelationViews, showRelationAgain } from "./relationViews";
import { themeStyleCopy } from "./themeStyles";
import type { UndoKindTable } from "./undoRedo";
import { setNodeChosen } from "./viewStateOps";

const node = (state: MindEditorState, key: unknown): MindNode => state.nodesByKey.get(key as string)!;
const relationsOf = (data: HistoryData): RelationLine[] => (data.relations as RelationLine[] | null) ?? [];

function unchooseView(state: MindEditorState): void {
  if (state.chosenNodeState) setNodeChosen(state.chosenNodeState, false);
}

function clearChoice(state: MindEditorState): void {
  state.chosenNodeState = null;
  state.chosenNodeModel = null;
}

/** Clears the deleted marks of the subtree, except on the nodes the record says were deleted before. */
function undeleteSubtree(n: MindNode, data?: HistoryData): void {
  const keep = new Set((data?.alreadyDeleted as MindNode[] | undefined) ?? []);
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
export function reattachAsMovedNode(state: MindEditorState, n: MindNode, between?: () => void): void {
  state.movingSourceNode = n;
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
  adjustCanvasAndNodes(state, state.measurer, {
    move: true,
    movedNode: n,
    toIndex: index,
    toParentNode: parent,
    fromLeft: left,
    toRootLeft: left,
    fromTop: top,
    toRootTop: top,
    skipHistory: true,
    withLeftChildren: left,
    withRightChildren: !left,
    withChildrenBelow: !top,
    withChildrenAbove: top,
  });
  state.movingSourceNode = null;
}

/** Inserts the node back into each abstract's targets at the place its former index gives. */
export function reinsertIntoAbstractTargets(abstracts: MindNode[], n: MindNode, fromIndex: number): void {
  for (const abstract of abstracts) {
    const first = abstract.abstractTargetNodes[0]?.index ?? 0;
    const at = fromIndex - first;
    abstract.abstractTargetNodes.splice(at, 0, n);
    abstract.abstractTargetsKeys.splice(at, 0, n.key);
  }
}

function shiftForParent(state: MindEditorState, p: MindNode, sign: 1 | -1): { x: number; y: number } {
  if (state.mindType === MindType.normal) {
    return { x: sign * (p.leftOfRoot ? 1 : -1) * (p.width + 40), y: 0 };
  }
  return { x: 0, y: sign * (p.topOfRoot ? 1 : -1) * (p.height + 40) };
}

function undoCreateNode(state: MindEditorState, data: HistoryData): void {
  const p = node(state, data.key);
  state.chosenNodeModel = p;
  unchooseView(state);
  if (data.createParent === true) {
    const c = node(state, data.childKey);
    const g = node(state, data.parentKey);
    c.parentNode = g;
    c.parentKey = g.key;
    c.index = p.index;
    setNodeDepths(c, p.level);
    const list = listHolding(g, p);
    if (data.childStyle instanceof Object) {
      // The insertion recorded the style the node had: it gets exactly that back, branch colour included.
      c.style = data.childStyle as MindNode["style"];
    } else if (p.level === 1 && g.type === NodeType.root) {
      const style = themeStyleCopy(state.mindTheme.second);
      if (state.colorfulLine) {
        const n = g.children.length + g.leftChildren.length + g.topChildren.length;
        style.lineColor = state.rainbowColors[n % state.rainbowColors.length];
      }
      c.style = style;
    }
    const size = getNodeSize(state, state.measurer, c);
    const dw = size.width - c.width;
    const dh = size.height - c.height;
    const shift = shiftForParent(state, p, 1);
    if (state.mindType === MindType.normal && p.leftOfRoot) shift.x -= dw;
    if (state.mindType !== MindType.normal && p.topOfRoot) shift.y -= dh;
    moveDxDyOfNodeTree(c, shift.x, shift.y);
    p.deleted = true;
    list[p.index] = c;
    p.children.splice(p.children.indexOf(c), 1);
    adjustCanvasAndNodes(state, state.measurer, { skipHistory: true });
    initDxDyOfAllNodesCore(state, state.measurer, c);
    relayoutAbstracts(state);
  } else if (p.type === NodeType.normal) {
    adjustCanvasAndNodes(state, state.measurer, { removeNode: true, skipHistory: true });
  } else {
    p.deleted = true;
    state.getNodesAndLines();
  }
  clearChoice(state);
}

function redoCreateNode(state: MindEditorState, data: HistoryData): void {
  const p = node(state, data.key);
  state.chosenNodeModel = p;
  if (data.createParent === true) {
    const c = node(state, data.childKey);
    const g = node(state, data.parentKey);
    c.parentNode = p;
    c.parentKey = p.key;
    c.index = 0;
    setNodeDepths(c, p.level + 1);
    const list = listHolding(g, p);
    const style = themeStyleCopy(state.mindTheme.third);
    style.lineColor = g.style.lineColor;
    c.style = style;
    const shift = shiftForParent(state, p, -1);
    moveDxDyOfNodeTree(c, shift.x, shift.y);
    p.deleted = false;
    list[p.index] = p;
    if (!p.children.includes(c)) p.children.unshift(c);
    adjustCanvasAndNodes(state, state.measurer, { skipHistory: true });
    initDxDyOfAllNodesCore(state, state.measurer, p);
    relayoutAbstracts(state);
    state.chosenNodeModel = p;
  } else if (p.type === NodeType.normal) {
    reattachAsMovedNode(state, p, () => undeleteSubtree(p));
    state.chosenNodeModel = null;
  } else {
    undeleteSubtree(p);
    state.chosenNodeModel = null;
    state.getNodesAndLines();
  }
}

function relationUndoRedo(state: MindEditorState, data: HistoryData, show: boolean): void {
  const relation = state.relationsByKey.get(data.key as string);
  if (!relation) return;
  if (show) {
    relation.deleted = false;
    if (!relation.hided) addRelationView(state, relation);
  } else {
    relation.deleted = true;
    removeRelationViews(state, relation.key);
  }
  state.rebuild();
}

function undoDeleteNode(state: MindEditorState, data: HistoryData): void {
  const n = node(state, data.key);
  state.chosenNodeModel = n;
  unchooseView(state);
  for (const relation of relationsOf(data)) showRelationAgain(state, relation, "deleted");
  if (n.type === NodeType.normal) {
    reattachAsMovedNode(state, n, () => {
      undeleteSubtree(n, data);
      cascadeAbstractState(state, {});
    });
  } else {
    undeleteSubtree(n, data);
    state.chosenNodeModel = null;
    cascadeAbstractState(state, {});
    state.getNodesAndLines();
  }
  clearChoice(state);
}

function redoDeleteNode(state: MindEditorState, data: HistoryData): void {
  const n = node(state, data.key);
  state.chosenNodeModel = n;
  for (const relation of relationsOf(data)) {
    relation.deleted = true;
    removeRelationViews(state, relation.key);
  }
  if (n.type === NodeType.normal) {
    adjustCanvasAndNodes(state, state.measurer, { removeNode: true, skipHistory: true });
  } else {
    for (const m of collectSubtreeNodes(n)) m.deleted = true;
    cascadeAbstractState(state, { delete: true });
    state.getNodesAndLines();
  }
  clearChoice(state);
}

/** Undo and redo of creating and deleting nodes and relation lines. */
export const structureUndoKinds: UndoKindTable<MindEditorState> = {
  [OperationType.create]: {
    undo: (state, data) => {
      if (data.dst === Dst.node) undoCreateNode(state, data);
      else if (data.dst === Dst.relation) {
        state.chosenRelationModel = null;
        state.chosenRelationState = null;
        relationUndoRedo(state, data, false);
      }
    },
    redo: (state, data) => {
      if (data.dst === Dst.node) redoCreateNode(state, data);
      else if (data.dst === Dst.relation) relationUndoRedo(state, data, true);
    },
  },
  [OperationType.delete]: {
    undo: (state, data) => {
      if (data.dst === Dst.node) undoDeleteNode(state, data);
      else if (data.dst === Dst.relation) {
        relationUndoRedo(state, data, true);
        state.chosenRelationModel = null;
        state.chosenRelationState = null;
      }
    },
    redo: (state, data) => {
      if (data.dst === Dst.node) redoDeleteNode(state, data);
      else if (data.dst === Dst.relation) {
        relationUndoRedo(state, data, false);
        state.chosenRelationModel = null;
        state.chosenRelationState = null;
      }
    },
  },
};
