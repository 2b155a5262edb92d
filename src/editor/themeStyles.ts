import { NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { MindTheme } from "../model/mindTheme";
import type { NodeStyle } from "../model/nodeStyle";
import { colorBranches } from "../model/rainbowBranches";
import type { MindEditorState } from "./mindEditorState";

/** A style of the node's own, read back from the template's map form so nothing is shared with the theme. */
export function themeStyleCopy(template: NodeStyle): NodeStyle {
  return template.copy();
}

/** The theme template a node takes by its kind: root, free, abstract, child of the root, or deeper. */
export function themeTemplateFor(state: MindEditorState, node: MindNode): NodeStyle {
  const theme = state.doc.mindTheme;
  switch (node.type) {
    case NodeType.root:
      return theme.root;
    case NodeType.freeRoot:
      return theme.free;
    case NodeType.abstractRoot:
      return theme.abstract;
    default:
      return node.parentNode?.type === NodeType.root ? theme.second : theme.third;
  }
}

/** Restyles one node from the current theme; with rainbow branches on it keeps its branch colour. */
export function applyThemeStyleToNode(state: MindEditorState, node: MindNode): void {
  const lineColor = node.style.lineColor;
  const style = themeStyleCopy(themeTemplateFor(state, node));
  if (state.doc.colorfulLine) style.lineColor = lineColor;
  node.style = style;
}

/** Sets the theme number and builds its theme; the canvas colour becomes the new theme's. */
export function setStyleType(state: MindEditorState, styleType: number): void {
  state.doc.styleType = styleType;
  state.doc.mindTheme = new MindTheme(styleType);
}

/** Recolours the root's tree for the flag and redraws the branch lines. */
export function applyRainbowBranches(state: MindEditorState, flag: boolean): void {
  colorBranches(state.doc.rootNode, flag, state.rainbowColors);
  for (const view of state.scene.lineViewStates.values()) if (view.mounted) view.rebuild();
  state.panelEvents.send("refresh");
}
