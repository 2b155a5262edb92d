import { cascadeAbstractState } from "../layout/abstracts";
import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { mergeSideChildren, type NodeMoveState } from "../layout/dragMove";
import { setNodeToFreeNode, setSubtreeFolded } from "../layout/treeEdits";
import { NodeType } from "../model/enumerations";
import { type HistoryData, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import type { MindEditorState } from "./mindEditorState";
import { removeRelationViews, showRelationAgain } from "./relationViews";
import { reinsertIntoAbstractTargets } from "./structureUndo";
import { themeStyleCopy } from "./themeStyles";
import type { UndoKindTable } from "./undoRedo";

const node = (state: MindEditorState, key: unknown): MindNode => state.nodesByKey.get(key as string)!;
const relationsOf = (data: HistoryData): RelationLine[] => (data.relations as RelationLine[] | null) ?? [];

function undoCut(state: MindEditorState, data: HistoryData): void {
  const n = node(state, data.key);
  const fromLeft = data.fromLeft === true;
  const fromTop = data.fromTop === true;
  const fromParent = data.fromParentNode as MindNode;
  const fromIndex = data.fromIndex as number;
  state.moveFlipsLeftRight = fromLeft;
  state.moveFlipsTopBottom = fromTop;
  state.chosenNodeModel = n;
  state.movingSourceNode = n;
  reinsertIntoAbstractTargets((data.changedAbstractRoots as MindNode[] | null) ?? [], n, fromIndex);
  state.movingSourceNode = n;
  // Merging reads only the layout part of a move state; the drag fields are not touched.
  mergeSideChildren(state as unknown as NodeMoveState, state.measurer, [...n.leftChildren], [...n.topChildren], true);
  // The node's own style from before the cut when the record has it, so a styled node looks as it did.
  n.style =
    (data.fromStyle as MindNode["style"] | undefined) ??
    themeStyleCopy(fromParent.type === NodeType.root ? state.mindTheme.second : state.mindTheme.third);
  n.sizeFixedByLayout = true;
  state.chosenNodeModel = n;
  adjustCanvasAndNodes(state, state.measurer, {
    move: true,
    movedNode: n,
    toIndex: fromIndex,
    toParentNode: fromParent,
    fromLeft,
    toRootLeft: fromLeft,
    fromTop,
    toRootTop: fromTop,
    skipHistory: true,
    withLeftChildren: fromLeft,
    withRightChildren: !fromLeft,
    withChildrenBelow: !fromTop,
    withChildrenAbove: fromTop,
  });
  n.sizeFixedByLayout = false;
  state.chosenNodeModel = null;
  state.movingSourceNode = null;
  state.moveFlipsTopBottom = false;
  state.moveFlipsLeftRight = false;
}

function redoCut(state: MindEditorState, data: HistoryData): void {
  const n = node(state, data.key);
  state.chosenNodeModel = n;
  setNodeToFreeNode(state, state.measurer, n, false);
}

/** Folds (hiding the branch's lines) or unfolds (showing them) the node of the entry, keeping the selection. */
function setFolded(state: MindEditorState, data: HistoryData, fold: boolean): void {
  const f = node(state, data.key);
  const chosen = state.chosenNodeModel;
  state.chosenNodeModel = f;
  for (const relation of relationsOf(data)) {
    if (fold) {
      relation.hided = true;
      removeRelationViews(state, relation.key);
    } else {
      showRelationAgain(state, relation, "hided");
    }
  }
  setSubtreeFolded(f, fold);
  if (fold) {
    f.folded = false;
    f.foldedRoot = true;
  } else {
    f.foldedRoot = false;
  }
  cascadeAbstractState(state, fold ? { fold: true } : { unfold: true });
  adjustCanvasAndNodes(
    state,
    state.measurer,
    fold ? { fold: true, skipHistory: true } : { unfold: true, skipHistory: true },
  );
  state.chosenNodeModel = chosen;
}

/** Undo and redo of cutting a node free and of folding. */
export const cutFoldUndoKinds: UndoKindTable<MindEditorState> = {
  [OperationType.cutNode]: { undo: undoCut, redo: redoCut },
  [OperationType.foldNode]: {
    undo: (state, data) => setFolded(state, data, false),
    redo: (state, data) => setFolded(state, data, true),
  },
  [OperationType.unfoldNode]: {
    undo: (state, data) => setFolded(state, data, true),
    redo: (state, data) => setFolded(state, data, false),
  },
};
