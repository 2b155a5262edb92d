import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { initDxDyOfAllNodesCore } from "../layout/initialLayout";
import { getNodeSize } from "../layout/measure";
import { Dst, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { MindEditorState } from "./mindEditorState";
import { setNodeText, setRelationText } from "./viewStateOps";

/**
 * Measures the chosen node again after its text changed and re-lays the map around it; the re-layout records the
 * `editText` entry with the text and the size before and after.
 */
function relayoutAfterTextEdit(
  state: MindEditorState,
  node: MindNode,
  fromText: string,
  fromWidth: number,
  fromHeight: number,
): void {
  const size = getNodeSize(state, state.measurer, node);
  node.width = size.width;
  node.height = size.height;
  adjustCanvasAndNodes(state, state.measurer, {
    sizeChanged: true,
    diffDx: size.width - fromWidth,
    diffDy: size.height - fromHeight,
    fromText,
    fromWidth,
    fromHeight,
    toWidth: size.width,
    toHeight: size.height,
  });
  initDxDyOfAllNodesCore(state, state.measurer, node.parentNode ?? node);
}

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
    relayoutAfterTextEdit(state, node, fromText, fromWidth, fromHeight);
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
