/*
 * Creates a relation line between two nodes and enters it in the editor state.
 * `addRelationHandler` first gets the curve's control points from the nodes' current boxes and
 * sides, then builds the line with its default look, adds its view, stores it in the document
 * under its key and makes it the chosen line. It hands back one create record that holds only that
 * key, so the line has to be found in the document through it.
 */
import { ArrowType, MindType, RelationLineShape, RelationLineType } from "../model/enumerations";
import { Dst, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import { RelationLine } from "../model/relationLine";
import type { EditOutcome } from "./editOutcome";
import { text } from "./editorShell";
import { newElementKey } from "./elementKeys";
import type { Point } from "./gestureState";
import type { MindEditorState } from "./mindEditorState";
import { addRelationView } from "./relationViews";

/** The two control points of a new relation line from s to e (model units). */
export function relationControlPoints(s: MindNode, e: MindNode, mindType: MindType): { c1: Point; c2: Point } {
  let p1: Point;
  let p2: Point;
  // The end node counts as below even when the boxes overlap by a little less than 8 units. With
  // s.dy 0 and height 40, e.dy 33 passes (37 > 36) and 32 does not.
  if (e.dy + 4 > s.dy + s.height - 4) {
    p1 = { x: s.dx + s.width / 2, y: s.dy + s.height };
    p2 = { x: e.dx + e.width / 2, y: e.dy };
  } else {
    p1 = { x: s.dx + s.width / 2, y: s.dy };
    p2 = { x: e.dx + e.width / 2, y: e.dy + e.height };
  }
  // The default puts the points at one and three quarters of the straight line: from (50, 40) to
  // (250, 140) they are (100, 65) and (200, 115). The side checks below replace both points, and a
  // later match wins.
  let c1 = { x: p1.x + (p2.x - p1.x) / 4, y: p1.y + (p2.y - p1.y) / 4 };
  let c2 = { x: p1.x + (3 * (p2.x - p1.x)) / 4, y: p1.y + (3 * (p2.y - p1.y)) / 4 };
  // Two nodes on the right get a curve that bows outwards, 80 units past their right edges: with
  // dx 100 and width 100, c1.x is 280.
  if (mindType === MindType.normal && !s.leftOfRoot && !e.leftOfRoot) {
    c1 = { x: s.dx + s.width + 80, y: s.dy + s.height / 2 };
    c2 = { x: e.dx + e.width + 80, y: e.dy + e.height / 2 };
  }
  if (s.leftOfRoot && e.leftOfRoot) {
    c1 = { x: s.dx - 80, y: s.dy + s.height / 2 };
    c2 = { x: e.dx - 80, y: e.dy + e.height / 2 };
  }
  if (s.topOfRoot && e.topOfRoot) {
    c1 = { x: s.dx + s.width / 2, y: s.dy - 80 };
    c2 = { x: e.dx + e.width / 2, y: e.dy - 80 };
  }
  if (s.bottomOfRoot && e.bottomOfRoot) {
    c1 = { x: s.dx + s.width / 2, y: s.dy + 80 };
    c2 = { x: e.dx + e.width / 2, y: e.dy + 80 };
  }
  return { c1, c2 };
}

/** A relation line drawn from `start` to `end`. */
export interface AddRelationEdit {
  kind: "addRelation";
  /**
   * Direction matters: the line has no arrow at `start` and a solid one at `end`.
   */
  start: MindNode;
  end: MindNode;
}

/** Adds the relation line in the default look, chosen, with its view; the caller refreshes the screen. */
export function addRelationHandler(state: MindEditorState, edit: AddRelationEdit): EditOutcome {
  const { start, end } = edit;
  const { c1, c2 } = relationControlPoints(start, end, state.doc.mindType);
  const relation = new RelationLine({
    key: newElementKey("relation_", state.doc.relationsByKey),
    startNode: start,
    endNode: end,
    controlPoint1Dx: c1.x,
    controlPoint1Dy: c1.y,
    controlPoint2Dx: c2.x,
    controlPoint2Dy: c2.y,
    text: text("Wait for enter", "wait_input"),
    textBackgroundColor: 0xff589ef8,
    textAlign: "start",
    fontColor: 0xffffffff,
    fontSize: 14,
    lineColor: 0xff589ef8,
    lineWidth: 2,
    lineType: RelationLineType.solid,
    startArrowType: ArrowType.none,
    endArrowType: ArrowType.solid,
    shape: RelationLineShape.curve,
  });
  relation.startNodeKey = start.key;
  relation.endNodeKey = end.key;
  addRelationView(state, relation, true);
  state.doc.relationsByKey.set(relation.key, relation);
  state.selection.chosenRelationModel = relation;
  // No refresh is requested, as the view was already added above.
  return { records: [{ type: OperationType.create, data: { dst: Dst.relation, key: relation.key } }], refresh: "none" };
}
