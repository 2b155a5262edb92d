import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { Dst, type HistoryData, OperationType } from "../model/historyEntry";
import type { MindEditorState } from "./mindEditorState";
import type { UndoKindTable } from "./undoRedo";
import { setRelationText } from "./viewStateOps";

/** Puts a node's recorded text and size back and shifts its neighbours by the recorded growth. */
function nodeTextTo(state: MindEditorState, data: HistoryData, side: "from" | "to"): void {
  const node = state.nodesByKey.get(data.key as string);
  if (!node) return;
  const chosen = state.chosenNodeModel;
  state.chosenNodeModel = node;
  const sign = side === "from" ? -1 : 1;
  node.text = data[`${side}Text`] as string;
  node.width = data[`${side}Width`] as number;
  node.height = data[`${side}Height`] as number;
  adjustCanvasAndNodes(state, state.measurer, {
    sizeChanged: true,
    diffDx: sign * ((data.diffDx as number) ?? 0),
    diffDy: sign * ((data.diffDy as number) ?? 0),
    skipHistory: true,
  });
  state.chosenNodeModel = chosen;
}

function textTo(state: MindEditorState, data: HistoryData, side: "from" | "to"): void {
  if (data.dst === Dst.node) {
    nodeTextTo(state, data, side);
  } else if (data.dst === Dst.relation) {
    const relation = state.relationsByKey.get(data.key as string);
    if (relation) setRelationText(state, relation, { value: (data[`${side}Text`] as string | null) ?? "" });
  }
}

/** Undo and redo of text edits. */
export const textUndoKinds: UndoKindTable<MindEditorState> = {
  [OperationType.editText]: {
    undo: (state, data) => textTo(state, data, "from"),
    redo: (state, data) => textTo(state, data, "to"),
  },
};
