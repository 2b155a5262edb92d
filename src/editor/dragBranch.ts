/**
 * What a drag on the canvas does, decided once at the press from what the press hit: move a control point of the
 * chosen relation line, resize the chosen picture, drag a border of the chosen abstract, move the node under the
 * press (desktops; phones move a node only after a press-and-hold), or pan.
 */
import type { MindEditorState } from "./mindEditorState";

export type AbstractEdge = "top" | "bottom" | "left" | "right";

export type DragBranch =
  | { kind: "controlPoint"; point: "1" | "2" }
  | { kind: "imageResize" }
  | { kind: "abstractBorder"; edge: AbstractEdge }
  | { kind: "moveNode" }
  | { kind: "pan" };

/** The branch a drag takes, from the press's hit test; `desktop` lets a plain drag on a node move it. */
export function dragBranchAtPress(state: MindEditorState, desktop: boolean): DragBranch {
  const g = state.gesture;
  const s = state.selection;
  if (g.draggingControlPoint1 && s.chosenRelationModel) return { kind: "controlPoint", point: "1" };
  if (g.draggingControlPoint2 && s.chosenRelationModel) return { kind: "controlPoint", point: "2" };
  if (s.chosenNodeModel) {
    if (s.tapScrollImage) return { kind: "imageResize" };
    if (g.draggingAbstractTop) return { kind: "abstractBorder", edge: "top" };
    if (g.draggingAbstractBottom) return { kind: "abstractBorder", edge: "bottom" };
    if (g.draggingAbstractLeft) return { kind: "abstractBorder", edge: "left" };
    if (g.draggingAbstractRight) return { kind: "abstractBorder", edge: "right" };
  }
  if (desktop && s.tapNodeModel) return { kind: "moveNode" };
  return { kind: "pan" };
}
