/**
 * What the style panel's controls run. Each works out one change on the chosen element (a fixed value, a colour, a
 * toggle, a step within its bounds) and runs it as one edit, which records it and refreshes the panel. A stepper
 * at its end does nothing at all.
 */
import type { ImagePosition, MindType } from "../../model/enumerations";
import {
  type NodeStyleMember,
  type NodeStyleValues,
  nodeStyleChange,
  type RelationStyleMember,
  type RelationStyleValues,
  relationStyleChange,
  type SteppedMember,
  type StyleTarget,
  stepChange,
  type ToggledMember,
  toggleChange,
} from "../../model/styleChange";
import { runEdit } from "../editRunner";
import type { MindEditorState } from "../mindEditorState";

/** The chosen node, else the chosen relation line. */
export function chosenStyleTarget(state: MindEditorState): StyleTarget | null {
  const { chosenNodeModel: node, chosenRelationModel: relation } = state.selection;
  if (node) return { dst: "node", node };
  if (relation) return { dst: "relation", relation };
  return null;
}

export function changeNodeStyle<S extends NodeStyleMember>(state: MindEditorState, style: S, to: NodeStyleValues[S]) {
  const node = state.selection.chosenNodeModel;
  if (node) runEdit(state, { kind: "changeStyle", change: nodeStyleChange(node, style, to) });
}

export function changeRelationStyle<S extends RelationStyleMember>(
  state: MindEditorState,
  style: S,
  to: RelationStyleValues[S],
) {
  const relation = state.selection.chosenRelationModel;
  if (relation) runEdit(state, { kind: "changeStyle", change: relationStyleChange(relation, style, to) });
}

/** Bold, italic, underline or line-through of the chosen node's or relation line's text, inverted. */
export function toggleTextStyle(state: MindEditorState, style: ToggledMember): void {
  const target = chosenStyleTarget(state);
  if (target) runEdit(state, { kind: "changeStyle", change: toggleChange(target, style) });
}

/** "-" (by -1) or "+" (by 1) of a stepper; nothing when it is at its end. */
export function stepStyle(state: MindEditorState, style: SteppedMember, by: 1 | -1): void {
  const target = chosenStyleTarget(state);
  const change = target ? stepChange(target, style, by) : null;
  if (change) runEdit(state, { kind: "changeStyle", change });
}

export function chooseImagePosition(state: MindEditorState, position: ImagePosition): void {
  if (state.selection.chosenNodeModel?.imageUrl) runEdit(state, { kind: "changeImagePosition", position });
}

export function selectTheme(state: MindEditorState, styleType: number): void {
  runEdit(state, { kind: "selectTheme", styleType });
}

export function changeMapType(state: MindEditorState, mindType: MindType): void {
  runEdit(state, { kind: "changeMapType", mindType });
}

export function toggleRainbowBranches(state: MindEditorState, flag: boolean): void {
  runEdit(state, { kind: "toggleRainbow", flag });
}

export function changeCanvasColor(state: MindEditorState, color: number): void {
  runEdit(state, { kind: "changeCanvasColor", color });
}
