/**
 * A drag on the canvas after the press: each update takes the branch fixed at the press (control point, picture
 * resize, abstract border, node move, pan), and the end finishes it with its record. On phones a node moves in its
 * own gesture, a press-and-hold, which vibrates at its start.
 */
import { vibrate } from "../app/channels";
import { Dst, OperationType } from "../model/historyEntry";
import { dragAbstractEdge } from "./abstractBorderDrag";
import type { EditOutcome } from "./editOutcome";
import { editorLog } from "./editorLog";
import { runEdit } from "./editRunner";
import type { MindEditorState, Point } from "./mindEditorState";
import { dragMoveNodeUpdate } from "./nodeMove";
import { resizeChosenImageBy } from "./nodePictureEdits";
import { panCanvas } from "./scrollCouplings";
import { setRelationControlPoint1, setRelationControlPoint2 } from "./viewStateOps";

/**
 * One update of a drag: `point` is the pointer in canvas pixels, `delta` its movement since the last update.
 * A desktop node move, once under way, goes on whatever the branch.
 */
export function onCanvasDragUpdate(state: MindEditorState, point: Point, delta: Point): void {
  const g = state.gesture;
  const branch = g.dragBranch;
  if (!g.lastDragPoint) return;
  const z = state.viewport.zoom;
  const relation = state.selection.chosenRelationModel;
  switch (branch.kind) {
    case "controlPoint":
      if (relation) {
        const set = branch.point === "1" ? setRelationControlPoint1 : setRelationControlPoint2;
        set(state, relation, point.x / z, point.y / z);
      }
      break;
    case "abstractBorder":
      dragAbstractEdge(state, branch.edge, delta);
      break;
    case "imageResize":
      resizeChosenImageBy(state, delta.x / z);
      break;
    case "moveNode":
      dragMoveNodeUpdate(state, delta);
      break;
    case "pan":
      if (g.nodeDrag) dragMoveNodeUpdate(state, delta);
      else panCanvas(state, delta);
      break;
  }
  g.lastDragPoint = point;
}

/** The record of a control point drag: from where the press took it to where it is now. */
export interface FinishControlPointEdit {
  kind: "finishControlPoint";
  point: "1" | "2";
}

export function finishControlPointHandler(state: MindEditorState, edit: FinishControlPointEdit): EditOutcome {
  const relation = state.selection.chosenRelationModel;
  const start = state.gesture.dragStartPoint;
  if (!relation || !start) return { records: [], refresh: "none" };
  const one = edit.point === "1";
  const toPoint = one
    ? { dx: relation.controlPoint1Dx, dy: relation.controlPoint1Dy }
    : { dx: relation.controlPoint2Dx, dy: relation.controlPoint2Dy };
  return {
    records: [
      {
        type: OperationType.move,
        data: {
          dst: Dst.relation,
          key: relation.key,
          controllPoint: edit.point,
          fromPoint: { dx: start.x, dy: start.y },
          toPoint,
        },
      },
    ],
    refresh: "none",
  };
}

/** The end of a drag: the branch's edit records what it changed; a refused node drag leaves no mark behind. */
export function onCanvasDragEnd(state: MindEditorState): void {
  editorLog(
    `dragEnd:${state.selection.chosenImageInNode},chosennodemodel:${state.selection.chosenNodeModel?.key ?? null}`,
  );
  const g = state.gesture;
  const branch = g.dragBranch;
  switch (branch.kind) {
    case "abstractBorder":
      runEdit(state, { kind: "finishBorderDrag", edge: branch.edge });
      break;
    case "controlPoint":
      runEdit(state, { kind: "finishControlPoint", point: branch.point });
      break;
    case "imageResize":
      runEdit(state, { kind: "finishImageResize" });
      state.selection.tapScrollImage = false;
      break;
    case "moveNode":
    case "pan":
      if (g.nodeDrag) runEdit(state, { kind: "dropNode" });
      break;
  }
  g.draggingAbstractTop = g.draggingAbstractBottom = g.draggingAbstractLeft = g.draggingAbstractRight = false;
  g.draggingControlPoint1 = g.draggingControlPoint2 = false;
  g.lastDragPoint = null;
  g.dragBranch = { kind: "pan" };
}

/** Phones: a press-and-hold vibrates at its start; held on a node it moves the node. */
export function onCanvasHoldStart(_state: MindEditorState): void {
  vibrate();
}

export function onCanvasHoldMove(state: MindEditorState, delta: Point): void {
  dragMoveNodeUpdate(state, delta);
}

export function onCanvasHoldEnd(state: MindEditorState): void {
  runEdit(state, { kind: "dropNode" });
}
