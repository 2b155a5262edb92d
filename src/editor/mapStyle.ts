import { initDxDyOfAllNodes } from "../layout/initialLayout";
import type { MindEditorState } from "./mindEditorState";
import { applyThemeStyleToNode } from "./themeStyles";

/** Restyles every node from the current theme, lays the map out again and rebuilds the views. */
export function applyThemeToAllNodes(state: MindEditorState): void {
  for (const node of state.nodesByKey.values()) applyThemeStyleToNode(state, node);
  initDxDyOfAllNodes(state, state.measurer);
  state.getNodesAndLines();
}
