/*
 * Replays text edits in both directions through one function, with the side choosing the recorded
 * "from" or "to" values. Nodes get text, size and neighbour shift; relation lines get text only.
 * The outcomes carry no records, so a replay adds no history of its own.
 */
import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { Dst, type EditNodeTextData, type EditRelationTextData, OperationType } from "../model/historyEntry";
import type { EditOutcome } from "./editOutcome";
import type { MindEditorState } from "./mindEditorState";
import type { UndoKindTable } from "./undoKinds";
import { setRelationText } from "./viewStateOps";

/** Puts a node's recorded text and size back and shifts its neighbours by the recorded growth. */
function nodeTextTo(state: MindEditorState, data: EditNodeTextData, side: "from" | "to"): EditOutcome {
  const node = state.doc.nodesByKey.get(data.key);
  if (!node) return { records: [], refresh: "none" };
  // The growth is recorded in the direction of the edit, so undo negates it: a `diffDx` of 12
  // shifts by -12 on undo and by 12 on redo.
  const sign = side === "from" ? -1 : 1;
  node.text = side === "from" ? data.fromText : data.toText;
  node.width = side === "from" ? data.fromWidth : data.toWidth;
  node.height = side === "from" ? data.fromHeight : data.toHeight;
  adjustCanvasAndNodes(state.doc, state.measurer, {
    kind: "resize",
    node,
    diffDx: sign * data.diffDx,
    diffDy: sign * data.diffDy,
  });
  return { records: [], refresh: "views" };
}

function textTo(
  state: MindEditorState,
  data: EditNodeTextData | EditRelationTextData,
  side: "from" | "to",
): EditOutcome {
  if (data.dst === Dst.node) return nodeTextTo(state, data, side);
  const relation = state.doc.relationsByKey.get(data.key);
  if (relation) setRelationText(state, relation, { value: side === "from" ? data.fromText : data.toText });
  // No refresh is asked for, since `setRelationText` already redraws a mounted view; an unknown
  // key changes nothing.
  return { records: [], refresh: "none" };
}

/** Undo and redo of text edits. */
export const textUndoKinds: UndoKindTable = {
  [OperationType.editText]: {
    undo: (state, data) => textTo(state, data, "from"),
    redo: (state, data) => textTo(state, data, "to"),
  },
};
