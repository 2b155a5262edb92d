import { applyLayoutEdit } from "../layout/applyLayoutEdit";
import { getNodeSize } from "../layout/measure";
import { Dst, OperationType } from "../model/historyEntry";
import type { EditOutcome } from "./editOutcome";
import type { MindEditorState } from "./mindEditorState";
import { setNodeText, setRelationText } from "./viewStateOps";

/** One change of the in-place editor's text, stored into the chosen node or relation line. */
export interface EditTextEdit {
  kind: "editText";
  text: string;
}

/**
 * Stores one change of the in-place editor's text into the chosen element and records it: a node is measured and
 * re-laid out (one `editText` entry with the sizes); a relation line records its own entry.
 */
export function saveEditedTextHandler(state: MindEditorState, edit: EditTextEdit): EditOutcome {
  const newText = edit.text;
  const node = state.selection.chosenNodeModel;
  if (node) {
    if (node.text === newText) return { records: [], refresh: "none" };
    const fromText = node.text;
    const fromWidth = node.width;
    const fromHeight = node.height;
    setNodeText(state, node, { value: newText });
    // The node takes its new size at once (the painter would write it back only when it is drawn).
    const size = getNodeSize(state.doc, state.measurer, node);
    node.width = size.width;
    node.height = size.height;
    const result = applyLayoutEdit(state.doc, state.measurer, {
      kind: "changeNode",
      node,
      fromWidth,
      fromHeight,
      cause: { kind: "text", fromText },
    });
    return { records: result.records, refresh: "changedNode" };
  }
  const relation = state.selection.chosenRelationModel;
  if (relation) {
    if (relation.text === newText) return { records: [], refresh: "none" };
    const fromText = relation.text;
    setRelationText(state, relation, { value: newText });
    return {
      records: [
        { type: OperationType.editText, data: { dst: Dst.relation, key: relation.key, fromText, toText: newText } },
      ],
      refresh: "screen",
    };
  }
  return { records: [], refresh: "none" };
}

/** Opens the in-place editor over the chosen node (or relation line) with its text. */
export function startTextEdit(state: MindEditorState): void {
  state.textEditorEvents.send(true);
  state.gesture.isEditingText = true;
  state.gesture.textController.text =
    state.selection.chosenNodeModel?.text ?? state.selection.chosenRelationModel?.text ?? "";
  state.nodeToolbarEvents.send("hide");
}
