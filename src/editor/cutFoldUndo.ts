/*
 * Replays cut and fold records in both directions. A record names its node by key and carries what
 * is needed to go back, such as the former parent, index, side and style, or the relation lines
 * involved. The handlers change the tree first, then let the layout make room, and return an
 * outcome without records, so the edit runner only sets the selection and rebuilds the views.
 */
import { cascadeAbstractState } from "../layout/abstracts";
import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { mergeSideChildren } from "../layout/dragMove";
import { setNodeToFreeNode, setSubtreeFolded } from "../layout/treeEdits";
import { NodeType } from "../model/enumerations";
import { type CutNodeData, type FoldData, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { EditOutcome } from "./editOutcome";
import type { MindEditorState } from "./mindEditorState";
import { removeRelationViews, showRelationAgain } from "./relationViews";
import { reinsertIntoAbstractTargets } from "./structureUndo";
import { themeStyleCopy } from "./themeStyles";
import type { UndoKindTable } from "./undoKinds";

/**
 * The key must still be in the document; the assertion is not checked at run time, so a missing
 * one comes back as undefined.
 */
const node = (state: MindEditorState, key: string): MindNode => state.doc.nodesByKey.get(key)!;

/**
 * Puts the node back under its former parent at its former index and side. With fromLeft true and
 * fromTop false, the layout is asked to redo the left and below sides and leave right and above
 * alone.
 */
function undoCut(state: MindEditorState, data: CutNodeData): EditOutcome {
  const doc = state.doc;
  const n = node(state, data.key);
  const { fromLeft, fromTop, fromIndex } = data;
  const fromParent = data.fromParentNode;
  const sideChange = { leftRight: fromLeft, topBottom: fromTop };
  reinsertIntoAbstractTargets(data.changedAbstractRoots, n, fromIndex);
  // The child lists are passed as copies, so they stay as they were even if the merge changes the
  // node's own arrays.
  mergeSideChildren(doc, state.measurer, n, sideChange, [...n.leftChildren], [...n.topChildren], true);
  // The node's own style from before the cut, so a styled node looks as it did.
  n.style =
    data.fromStyle ?? themeStyleCopy(fromParent?.type === NodeType.root ? doc.mindTheme.second : doc.mindTheme.third);
  // The flag is on only for the layout call and is reset afterwards, also when there was no parent
  // and nothing was moved.
  n.sizeFixedByLayout = true;
  if (fromParent)
    adjustCanvasAndNodes(doc, state.measurer, {
      kind: "move",
      node: n,
      toParent: fromParent,
      toIndex: fromIndex,
      toRootLeft: fromLeft,
      toRootTop: fromTop,
      sideChange,
      relayout: { left: fromLeft, right: !fromLeft, below: !fromTop, above: fromTop },
      record: null,
    });
  n.sizeFixedByLayout = false;
  return { records: [], select: null, refresh: "views" };
}

/**
 * Cuts the node again with the same layout function instead of restoring stored positions, and
 * passes on only its selection.
 */
function redoCut(state: MindEditorState, data: CutNodeData): EditOutcome {
  const result = setNodeToFreeNode(state.doc, state.measurer, node(state, data.key), false);
  return { records: [], select: result.select, refresh: "views" };
}

/** Folds (hiding the branch's lines) or unfolds (showing them) the node of the record, keeping the selection. */
function setFolded(state: MindEditorState, data: FoldData, fold: boolean): EditOutcome {
  const f = node(state, data.key);
  // The lines come from the record, so unfolding brings back those that folding hid.
  for (const relation of data.relations) {
    if (fold) {
      relation.hided = true;
      removeRelationViews(state, relation.key);
    } else {
      showRelationAgain(state, relation, "hided");
    }
  }
  // The subtree call comes first, so that the lines below have the last word on the branch's own
  // node: it is not folded itself but marked as the root of a fold.
  setSubtreeFolded(f, fold);
  if (fold) {
    f.folded = false;
    f.foldedRoot = true;
  } else {
    f.foldedRoot = false;
  }
  cascadeAbstractState(state.doc, fold ? { fold: true } : { unfold: true }, f);
  // The relation list is empty because the loop above has already dealt with the lines.
  adjustCanvasAndNodes(state.doc, state.measurer, { kind: fold ? "fold" : "unfold", node: f, relations: [] });
  return { records: [], refresh: "views" };
}

/** Undo and redo of cutting a node free and of folding. */
export const cutFoldUndoKinds: UndoKindTable = {
  [OperationType.cutNode]: { undo: undoCut, redo: redoCut },
  [OperationType.foldNode]: {
    // The flag says how the branch ends up, not which way the record ran: undoing a fold passes
    // false and redoing it passes true.
    undo: (state, data) => setFolded(state, data, false),
    redo: (state, data) => setFolded(state, data, true),
  },
  [OperationType.unfoldNode]: {
    // Mirrored for an unfold record, where undo folds the branch again.
    undo: (state, data) => setFolded(state, data, true),
    redo: (state, data) => setFolded(state, data, false),
  },
};
