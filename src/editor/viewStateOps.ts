/*
 * Writes single values of look, text, selection and editing state, then asks the matching view to
 * redraw. Setters for nodes and relation lines take the editor state and find the view by the
 * element's key, while the chosen setters take the view itself, because that flag lives on the
 * view. Nothing here records history, measures or lays out: a caller such as the text edit handler
 * keeps the old values first and does the layout afterwards.
 */
import type {
  ArrowType,
  BorderType,
  NodeLineType,
  NodeShape,
  RelationLineShape,
  RelationLineType,
} from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import type { MindEditorState } from "./mindEditorState";
import type { NodeViewHandle, RelationViewHandle } from "./viewHandles";

/*
 * The setters through which the editor changes one node's or relation line's look. Each writes into the record
 * itself (the document's own object) whether or not the element has a view on screen, and then only redraws the
 * view when it is mounted: a node inside a folded branch, or off screen, still takes the change, so an undo there
 * changes the map as the history says.
 */

function redrawNode(state: MindEditorState, node: MindNode): void {
  // The lookup gives undefined for a node without a view, and the optional chaining treats that
  // like an unmounted one.
  const view = state.scene.nodeViewStates.get(node.key);
  if (view?.mounted) view.rebuild();
}

/**
 * Relation views are kept in a map of their own, apart from the node views, so a relation key must
 * be looked up here.
 */
function redrawRelation(state: MindEditorState, relation: RelationLine): void {
  const view = state.scene.relationViewStates.get(relation.key);
  if (view?.mounted) view.rebuild();
}

/** Marks the node as under the in-place editor (its painter leaves the text out) or not, and redraws it. */
export function setNodeEditing(state: MindEditorState, node: MindNode, editing: boolean): void {
  // An unchanged flag costs no redraw. The style setters below have no such check and redraw even
  // when the value stays the same.
  if (node.editing === editing) return;
  node.editing = editing;
  redrawNode(state, node);
}

export function setRelationEditing(state: MindEditorState, relation: RelationLine, editing: boolean): void {
  if (relation.editing === editing) return;
  relation.editing = editing;
  redrawRelation(state, relation);
}

/**
 * The flag is stored even when the view is not mounted; only the redraw is skipped.
 */
export function setNodeChosen(view: NodeViewHandle, chosen: boolean): void {
  view.chosen = chosen;
  if (view.mounted) view.rebuild();
}

/**
 * Separate from `chosen`: setting one leaves the other as it was, so a caller moving the choice
 * between a node and its image must set both.
 */
export function setImageChosen(view: NodeViewHandle, chosen: boolean): void {
  view.imageChosen = chosen;
  if (view.mounted) view.rebuild();
}

export function setRelationChosen(view: RelationViewHandle, chosen: boolean): void {
  view.chosen = chosen;
  if (view.mounted) view.rebuild();
}

export function setNodeShape(state: MindEditorState, node: MindNode, shape: NodeShape): void {
  node.style.nodeShape = shape;
  redrawNode(state, node);
}

/**
 * Only the options given are written; the rest of the branch style stays.
 */
export function setBranchLine(
  state: MindEditorState,
  node: MindNode,
  o: { color?: number; width?: number; type?: NodeLineType },
): void {
  // The test is against undefined rather than truthiness, so a colour or width of 0 is written
  // like any other number. The other setters with options follow the same rule.
  if (o.color !== undefined) node.style.lineColor = o.color;
  if (o.width !== undefined) node.style.lineWidth = o.width;
  if (o.type !== undefined) node.style.lineType = o.type;
  redrawNode(state, node);
}

export function setNodeBorder(state: MindEditorState, node: MindNode, o: { color?: number; width?: number }): void {
  if (o.color !== undefined) node.style.borderColor = o.color;
  if (o.width !== undefined) node.style.borderWidth = o.width;
  redrawNode(state, node);
}

/**
 * The abstract fields sit beside the ordinary ones in the same style object. Passing `lineWidth:
 * 3` here sets `abstractLineWidth` and leaves the `lineWidth` that `setBranchLine` writes alone.
 */
export function setAbstractStyle(
  state: MindEditorState,
  node: MindNode,
  o: {
    background?: number;
    borderColor?: number;
    borderWidth?: number;
    borderType?: BorderType;
    lineType?: NodeLineType;
    lineWidth?: number;
    lineColor?: number;
  },
): void {
  const s = node.style;
  if (o.background !== undefined) s.abstractBackgroundColor = o.background;
  if (o.borderColor !== undefined) s.abstractBorderColor = o.borderColor;
  if (o.borderWidth !== undefined) s.abstractBorderWidth = o.borderWidth;
  if (o.borderType !== undefined) s.abstractBorderType = o.borderType;
  if (o.lineType !== undefined) s.abstractLineType = o.lineType;
  if (o.lineWidth !== undefined) s.abstractLineWidth = o.lineWidth;
  if (o.lineColor !== undefined) s.abstractLineColor = o.lineColor;
  redrawNode(state, node);
}

export function setNodeBackground(state: MindEditorState, node: MindNode, color: number): void {
  node.style.backgroundColor = color;
  redrawNode(state, node);
}

export interface FontOptions {
  size?: number;
  color?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  lineThrough?: boolean;
}

/** Turning underline on turns line-through off and the reverse; turning either off leaves the other. */
function applyDecorations(
  target: { fontUnderline: boolean; fontLineThrough: boolean },
  o: { underline?: boolean; lineThrough?: boolean },
): void {
  // With line-through on, underline true makes it !true = false, and underline false makes it
  // !false = true, so it stays. The inner check matters when line-through is off: without it,
  // switching underline off would switch line-through on.
  if (o.underline !== undefined) {
    target.fontUnderline = o.underline;
    if (target.fontLineThrough) target.fontLineThrough = !o.underline;
  }
  // This runs after underline, so when both are given as true, line-through wins: underline is set
  // first and then cleared here.
  if (o.lineThrough !== undefined) {
    target.fontLineThrough = o.lineThrough;
    if (target.fontUnderline) target.fontUnderline = !o.lineThrough;
  }
}

/**
 * Unlike `setRelationFont`, this applies every option given in one call and redraws once. It does
 * not set the node's width or height, even when the font size changes.
 */
export function setNodeFont(state: MindEditorState, node: MindNode, o: FontOptions): void {
  const s = node.style;
  if (o.size !== undefined) s.fontSize = o.size;
  if (o.color !== undefined) s.fontColor = o.color;
  if (o.bold !== undefined) s.fontBold = o.bold;
  if (o.italic !== undefined) s.fontItalic = o.italic;
  applyDecorations(s, o);
  redrawNode(state, node);
}

/**
 * The text belongs to the node and the alignment to its style. An empty string counts as a value
 * and clears the text. The size is left to the caller: the text edit handler measures the node
 * right after this call.
 */
export function setNodeText(state: MindEditorState, node: MindNode, o: { value?: string; textAlign?: string }): void {
  if (o.value !== undefined) node.text = o.value;
  if (o.textAlign !== undefined) node.style.textAlign = o.textAlign;
  redrawNode(state, node);
}

/**
 * Touches this end only; the start arrow has its own setter.
 */
export function setRelationEndArrow(state: MindEditorState, relation: RelationLine, arrow: ArrowType): void {
  relation.endArrowType = arrow;
  redrawRelation(state, relation);
}

export function setRelationStartArrow(state: MindEditorState, relation: RelationLine, arrow: ArrowType): void {
  relation.startArrowType = arrow;
  redrawRelation(state, relation);
}

/**
 * Relation lines hold their look directly on the record, with no style object in between as nodes
 * have.
 */
export function setRelationLine(
  state: MindEditorState,
  relation: RelationLine,
  o: { color?: number; width?: number; shape?: RelationLineShape; type?: RelationLineType },
): void {
  if (o.shape !== undefined) relation.shape = o.shape;
  if (o.type !== undefined) relation.lineType = o.type;
  if (o.color !== undefined) relation.lineColor = o.color;
  if (o.width !== undefined) relation.lineWidth = o.width;
  redrawRelation(state, relation);
}

/** One font option per call: the first given of size, colour, text background, bold, italic, underline, line-through. */
export function setRelationFont(
  state: MindEditorState,
  relation: RelationLine,
  o: FontOptions & { textBackground?: number },
): void {
  // The chain stops at the first option present: `{ size: 14, bold: true }` sets the size and
  // drops the bold, so a caller changing two things needs two calls. Underline and line-through
  // are therefore passed on one at a time, and their mutual exclusion still holds.
  if (o.size !== undefined) relation.fontSize = o.size;
  else if (o.color !== undefined) relation.fontColor = o.color;
  else if (o.textBackground !== undefined) relation.textBackgroundColor = o.textBackground;
  else if (o.bold !== undefined) relation.fontBold = o.bold;
  else if (o.italic !== undefined) relation.fontItalic = o.italic;
  else if (o.underline !== undefined) applyDecorations(relation, { underline: o.underline });
  else if (o.lineThrough !== undefined) applyDecorations(relation, { lineThrough: o.lineThrough });
  redrawRelation(state, relation);
}

/**
 * Undo and redo of a relation's text come through here too, and rely on the redraw below because
 * they ask for no refresh themselves.
 */
export function setRelationText(
  state: MindEditorState,
  relation: RelationLine,
  o: { value?: string; textAlign?: string },
): void {
  if (o.value !== undefined) relation.text = o.value;
  if (o.textAlign !== undefined) relation.textAlign = o.textAlign;
  redrawRelation(state, relation);
}

/**
 * Both coordinates are replaced, not added to, before the single redraw, so a caller that drags
 * the point must pass the final position rather than the distance moved.
 */
export function setRelationControlPoint1(state: MindEditorState, relation: RelationLine, x: number, y: number): void {
  relation.controlPoint1Dx = x;
  relation.controlPoint1Dy = y;
  redrawRelation(state, relation);
}

/**
 * Moves the second point alone; the first keeps its place.
 */
export function setRelationControlPoint2(state: MindEditorState, relation: RelationLine, x: number, y: number): void {
  relation.controlPoint2Dx = x;
  relation.controlPoint2Dy = y;
  redrawRelation(state, relation);
}
