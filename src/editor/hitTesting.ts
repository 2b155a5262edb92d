import { MindType, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import { PathModel } from "../render/pathModel";
import { editorLog } from "./editorLog";
import type { MindEditorState, Point } from "./mindEditorState";
import { setNodeChosen, setNodeEditing, setRelationChosen, setRelationEditing } from "./viewStateOps";

/** Strictly between the two bounds. */
function within(value: number, low: number, high: number): boolean {
  return value > low && value < high;
}

/** Resets what the last press found, before a new press tests. */
export function resetPressFlags(state: MindEditorState): void {
  state.selection.tapFold = false;
  state.selection.tapImage = false;
  state.selection.tapNote = false;
  state.selection.tapDeleteImage = false;
  state.selection.tapScrollImage = false;
  state.gesture.draggingAbstractTop = false;
  state.gesture.draggingAbstractBottom = false;
  state.gesture.draggingAbstractLeft = false;
  state.gesture.draggingAbstractRight = false;
  state.gesture.draggingControlPoint1 = false;
  state.gesture.draggingControlPoint2 = false;
}

interface NodeHit {
  node: boolean;
  fold: boolean;
  image: boolean;
  note: boolean;
}

/** What of one node a press at (px, py) view pixels meets, at zoom z. */
function hitNode(node: MindNode, px: number, py: number, z: number): NodeHit {
  const fold =
    node.foldMarkDx != null &&
    node.foldMarkDy != null &&
    within(px, node.foldMarkDx - 15 * z, node.foldMarkDx + 15 * z) &&
    within(py, node.foldMarkDy - 15 * z, node.foldMarkDy + 15 * z);
  const image =
    !!node.imageUrl &&
    node.imageOffsetDx != null &&
    node.imageOffsetDy != null &&
    within(px, node.imageOffsetDx, node.imageOffsetDx + (node.imageWidth ?? 0) * z) &&
    within(py, node.imageOffsetDy, node.imageOffsetDy + (node.imageHeight ?? 0) * z);
  // The note/link mark keeps its 20 view pixels at every zoom.
  const note =
    (!!node.note || !!node.link) &&
    node.iconDx != null &&
    node.iconDy != null &&
    within(px, node.iconDx, node.iconDx + 20) &&
    within(py, node.iconDy, node.iconDy + 20);
  const body =
    within(px, node.dx * z, (node.dx + node.width) * z) && within(py, node.dy * z, (node.dy + node.height) * z);
  return { node: image || note || body, fold, image, note };
}

/**
 * The node hit test of a press: the first node in map order under the point (fold mark, picture, note mark or
 * body), with the chosen picture's delete and resize handles.
 */
export function hitTestTap(state: MindEditorState, point: Point): void {
  const { x: px, y: py } = point;
  const z = state.viewport.zoom;
  let found: MindNode | null = null;
  let hit: NodeHit | null = null;
  for (const node of state.doc.nodesByKey.values()) {
    if (node.deleted || node.folded) continue;
    const h = hitNode(node, px, py, z);
    if (h.node || h.fold) {
      found = node;
      hit = h;
      break;
    }
  }
  state.selection.tapNodeModel = null;
  if (found && hit) {
    if (found.imageUrl && found === state.selection.chosenNodeModel && state.selection.chosenImageInNode) {
      state.selection.resizeStartNodeWidth = found.width;
      state.selection.resizeStartNodeHeight = found.height;
      state.selection.resizeStartImageWidth = found.imageWidth ?? null;
      state.selection.resizeStartImageHeight = found.imageHeight ?? null;
      const ix = found.imageOffsetDx ?? 0;
      const iy = found.imageOffsetDy ?? 0;
      const iw = (found.imageWidth ?? 0) * z;
      const ih = (found.imageHeight ?? 0) * z;
      state.selection.tapDeleteImage = within(px, ix - 20 * z, ix + 20 * z) && within(py, iy - 20 * z, iy + 20 * z);
      state.selection.tapScrollImage =
        within(px, ix + iw - 20 * z, ix + iw + 20 * z) && within(py, iy + ih - 100 * z, iy + ih + 100 * z);
    }
    state.selection.tapNodeModel = found;
    state.selection.tapFold = hit.fold;
    state.selection.tapImage = hit.image;
    state.selection.tapNote = hit.note;
  }
  editorLog(
    `tapNote:${state.selection.tapNote},chosenImageInNode:${state.selection.chosenImageInNode},tapDeleteImage:${state.selection.tapDeleteImage},tapScrollImage:${state.selection.tapScrollImage},chosenNodeModel:${state.selection.chosenNodeModel?.key ?? null},`,
  );
}

/** The 30 x 30 border handles of a chosen abstract, centred on the middle of its box edges. */
function hitAbstractHandles(state: MindEditorState, point: Point): void {
  const node = state.selection.chosenNodeModel;
  if (!node || node.type !== NodeType.abstractRoot) return;
  const z = state.viewport.zoom;
  const x = node.abstractBorderDx ?? 0;
  const y = node.abstractBorderDy ?? 0;
  const w = node.abstractBorderBoxWidth ?? 0;
  const h = node.abstractBorderheight ?? 0;
  if (state.doc.mindType === MindType.organization) {
    if (!within(point.y, (y + h / 2 - 15) * z, (y + h / 2 + 15) * z)) return;
    if (within(point.x, (x - 15) * z, (x + 15) * z)) state.gesture.draggingAbstractLeft = true;
    else if (within(point.x, (x + w - 15) * z, (x + w + 15) * z)) state.gesture.draggingAbstractRight = true;
  } else {
    if (!within(point.x, (x + w / 2 - 15) * z, (x + w / 2 + 15) * z)) return;
    if (within(point.y, (y - 15) * z, (y + 15) * z)) state.gesture.draggingAbstractTop = true;
    else if (within(point.y, (y + h - 15) * z, (y + h + 15) * z)) state.gesture.draggingAbstractBottom = true;
  }
}

function hitControlPoints(state: MindEditorState, point: Point): void {
  const relation = state.selection.chosenRelationModel;
  if (!relation) return;
  const z = state.viewport.zoom;
  const near = (cx: number, cy: number) =>
    within(point.x, (cx - 15) * z, (cx + 15) * z) && within(point.y, (cy - 15) * z, (cy + 15) * z);
  if (near(relation.controlPoint1Dx, relation.controlPoint1Dy)) {
    state.gesture.draggingControlPoint1 = true;
    state.gesture.dragStartPoint = { x: relation.controlPoint1Dx, y: relation.controlPoint1Dy };
  } else if (near(relation.controlPoint2Dx, relation.controlPoint2Dy)) {
    state.gesture.draggingControlPoint2 = true;
    state.gesture.dragStartPoint = { x: relation.controlPoint2Dx, y: relation.controlPoint2Dy };
  }
}

/** The press: reset the press flags, run the first layout when still due, then test handles and nodes. */
export function onCanvasPanDown(state: MindEditorState, point: Point, runInitialLayout: () => void): void {
  editorLog("in onPanDown");
  resetPressFlags(state);
  if (!state.doc.initialLayoutDone) {
    runInitialLayout();
    state.doc.initialLayoutDone = true;
  }
  state.gesture.lastDragPoint = point;
  state.gesture.dragStartPoint = point;
  hitAbstractHandles(state, point);
  if (
    !state.gesture.draggingAbstractTop &&
    !state.gesture.draggingAbstractBottom &&
    !state.gesture.draggingAbstractLeft &&
    !state.gesture.draggingAbstractRight
  ) {
    hitTestTap(state, point);
  }
  hitControlPoints(state, point);
}

/** Tolerance of a relation line hit around its drawn stroke, in view pixels. */
export const relationHitTolerance = 5;

/** Whether a press meets the line's drawn stroke: within the tolerance of the path, plus half the stroke width. */
export function relationStrokeHit(relation: RelationLine, point: Point, zoom: number): boolean {
  const path = relation.relationPath;
  if (!(path instanceof PathModel)) return false;
  return path.distanceTo(point) <= relationHitTolerance + (relation.lineWidth * zoom) / 2;
}

function labelHit(relation: RelationLine, point: Point): boolean {
  const { labelDx: x, labelDy: y, labelWidth: w, labelHeight: h } = relation;
  if (x == null || y == null || w == null || h == null) return false;
  return within(point.x, x, x + w) && within(point.y, y, y + h);
}

/** The line under a tap: a label first (first in order wins), else the stroke (last in order wins). */
export function findRelationAt(state: MindEditorState, point: Point): RelationLine | null {
  const shown = [...state.doc.relationsByKey.values()].filter((r) => !r.deleted && !r.hided);
  const byLabel = shown.find((r) => labelHit(r, point));
  if (byLabel) return byLabel;
  let hit: RelationLine | null = null;
  for (const relation of shown) if (relationStrokeHit(relation, point, state.viewport.zoom)) hit = relation;
  return hit;
}

/**
 * The relation hit test of a tap-up: unchooses the chosen line; on a hit chooses the line under the point instead
 * of any node and answers true.
 */
export function hitTestRelation(state: MindEditorState, point: Point): boolean {
  const hit = findRelationAt(state, point);
  if (state.selection.chosenRelationState) setRelationChosen(state.selection.chosenRelationState, false);
  if (state.selection.chosenRelationModel) setRelationEditing(state, state.selection.chosenRelationModel, false);
  state.selection.chosenRelationModel = null;
  state.selection.chosenRelationState = null;
  if (!hit) return false;
  const view = state.scene.relationViewStates.get(hit.key) ?? null;
  state.selection.chosenRelationState = view;
  if (view) setRelationChosen(view, true);
  state.selection.chosenRelationModel = hit;
  if (state.selection.chosenNodeState) setNodeChosen(state.selection.chosenNodeState, false);
  if (state.selection.chosenNodeModel) setNodeEditing(state, state.selection.chosenNodeModel, false);
  state.selection.chosenNodeState = null;
  state.selection.chosenNodeModel = null;
  state.panelEvents.send("selection");
  state.nodeToolbarEvents.send("show");
  return true;
}
