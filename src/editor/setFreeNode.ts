import { applyLayoutEdit } from "../layout/applyLayoutEdit";
import { type EditOutcome, layoutOutcome } from "./editOutcome";
import type { MindEditorState } from "./mindEditorState";

/** Cutting the chosen node with its subtree out of its tree as a free tree. */
export interface SetFreeNodeEdit {
  kind: "setFreeNode";
}

/** Cuts the chosen node with its subtree out of its tree as a free tree, recording the change. */
export function setFreeNodeHandler(state: MindEditorState): EditOutcome {
  const node = state.selection.chosenNodeModel;
  if (!node) return { records: [], refresh: "none" };
  return layoutOutcome(applyLayoutEdit(state.doc, state.measurer, { kind: "setFree", node, record: true }));
}
