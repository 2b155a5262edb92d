import { initDxDyOfAllNodes } from "../layout/initialLayout";
import type { MindEditorState } from "./mindEditorState";
import { applyThemeStyleToNode } from "./themeStyles";

/** Restyles every node from the current theme and lays the map out again; the caller rebuilds the views. */
export function applyThemeToAllNodes(state: MindEditorState): void {
  for (const node of state.doc.nodesByKey.values()) applyThemeStyleToNode(state, node);
  initDxDyOfAllNodes(state.doc, state.measurer);
}
