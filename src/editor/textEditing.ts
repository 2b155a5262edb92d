import { changenode } from "../layout/changeNode";
import { getNodeSize } from "../layout/measure";
import { Dst, OperationType } from "../model/historyEntry";
import type { MindEditorState } from "./mindEditorState";
import { setNodeText, setRelationText } from "./viewStateOps";

/**
 * Stores one change of the in-place editor's text into the chosen element and records it: a node is measured and
 * re-laid out (one `editText` entry with the sizes); a relation line records its own entry.
 */
export function saveEditedText(state: MindEditorState, newText: string): void {
  const node = state.chosenNodeModel;
  if (node) {
    if (node.text === newText) return;
    const fromText = node.text;
    const fromWidth = node.width;
    const fromHeight = node.height;
    setNodeText(state, node, { value: newText });
    // The node takes its new size at once (the painter would write it back only when it is drawn).
    const size = getNodeSize(state, state.measurer, node);
    node.width = size.width;
    node.height = size.height;
    changenode(state, state.measurer, fromHeight, fromWidth, { textBefore: fromText });
    return;
  }
  const relation = state.chosenRelationModel;
  if (relation) {
    if (relation.text === newText) return;
    const fromText = relation.text;
    setRelationText(state, relation, { value: newText });
    state.pushHistory(OperationType.editText, { dst: Dst.relation, key: relation.key, fromText, toText: newText });
    state.rebuild();
  }
}

/** Opens the in-place editor over the chosen node (or relation line) with its text. */
export function startTextEdit(state: MindEditorState): void {
  state.textEditorEvents.send(1);
  state.isEditingText = true;
  state.textController.text = state.chosenNodeModel?.text ?? state.chosenRelationModel?.text ?? "";
  state.nodeToolbarEvents.send("hide");
}
