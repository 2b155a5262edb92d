import { setNodeToFreeNode } from "../layout/treeEdits";
import type { MindEditorState } from "./mindEditorState";
import { setNodeChosen } from "./viewStateOps";

/** Cuts the chosen node with its subtree out of its tree as a free tree, recording the change. */
export function confirmSetFreeNode(state: MindEditorState): boolean {
  const node = state.chosenNodeModel;
  if (!node) return false;
  if (state.chosenNodeState) setNodeChosen(state.chosenNodeState, false);
  setNodeToFreeNode(state, state.measurer, node, true);
  return true;
}
