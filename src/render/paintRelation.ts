/**
 * A relation line: a cubic curve through two control points (or a straight segment) between two nodes, dashed or
 * solid, with optional arrows and a label at its middle. On screen the drawn path and the label box are written
 * back into the record for hit tests and export extents.
 */
import { ArrowType, RelationLineShape, RelationLineType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import type { Canvas2D } from "./canvas2d";
import { transparent, white, withAlpha } from "./color";
import { type DashEnds, dashEnds, dashPath } from "./dashPath";
import { fillPath, strokePath } from "./paint";
import { type ContourMeasure, curveMeets, PathModel, type Point, type Rect } from "./pathModel";
import { renderLog } from "./renderLog";
import { selectionBlue } from "./scaledCopies";
import { circlePath, roundRect } from "./shapes";
import { alignOf, decorationOf, layoutText, painterTextMeasurer, paintText } from "./textPainting";

/** A node box in canvas coordinates: what the painters read of a drawing copy. */
export interface NodeBox {
  dx: number;
  dy: number;
  width: number;
  height: number;
}

export interface RelationPaintOptions {
  offsetX?: number;
  offsetY?: number;
  export?: boolean;
  chosen?: boolean;
  /** The part of the canvas that shows (canvas coordinates): dash pieces outside it are not traced. */
  visibleRect?: Rect;
  /** Told the drawn line's bounds and its label box (canvas coordinates), in every mode. */
  measured?: (line: Rect, label: Rect) => void;
}

/** Where a relation line leaves or enters node n (canvas coordinates) when heading for point p. */
export function relationEndPointOnNode(p: Point, n: NodeBox, ratio: number): Point {
  const d = 4 * ratio;
  const top = n.dy;
  const bottom = n.dy + n.height;
  const left = n.dx;
  const right = n.dx + n.width;
  const mid = left + n.width / 2;
  const fx =
    p.x > mid ? Math.min(right, Math.max(mid, p.x - n.width / 5)) : Math.min(mid, Math.max(left, p.x + n.width / 3));
  if (p.y > bottom) return { x: fx, y: bottom + d };
  if (p.y < top) return { x: fx, y: top - d };
  return p.x > mid ? { x: right + d, y: p.y } : { x: left - d, y: p.y };
}

export function rotateVector(v: Point, theta: number): Point {
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  return { x: v.x * c - v.y * s, y: v.x * s + v.y * c };
}

/** The stroke of a line whose scaled width is 0: one logical pixel. */
const hairline = 1;

/** ±144°: the angle of the arrow wings against the direction of travel. */
const wingAngle = 2.5132741228718345;

interface LineGeometry {
  /** The undashed line. */
  path: PathModel;
  contour: ContourMeasure;
  /** The first, middle and last dash pieces along the line, as distances. */
  pieces: DashEnds;
  /** The dashed line (the line itself when its pieces touch). */
  dashed: PathModel;
}

/**
 * The last geometry of each line, reused while its ends, control points and dash stay the same: a relation
 * repaints on every frame, and cutting a long dashed curve into pieces is the costly part.
 */
const geometryCache = new WeakMap<RelationLine, { key: string; geometry: LineGeometry | null }>();

function lineGeometry(
  relation: RelationLine,
  S: Point,
  E: Point,
  c1: Point,
  c2: Point,
  on: number,
  off: number,
  cache: boolean,
): LineGeometry | null {
  const key = `${relation.shape},${S.x},${S.y},${E.x},${E.y},${c1.x},${c1.y},${c2.x},${c2.y},${on},${off}`;
  const cached = cache ? geometryCache.get(relation) : undefined;
  if (cached?.key === key) return cached.geometry;
  const path = new PathModel().moveTo(S.x, S.y);
  if (relation.shape === RelationLineShape.curve) path.cubicTo(c1.x, c1.y, c2.x, c2.y, E.x, E.y);
  // The direct shape is a cubic with its control points on its ends: the straight segment itself.
  else path.lineTo(E.x, E.y);
  const contour = path.contours()[0];
  let geometry: LineGeometry | null = null;
  if (contour !== undefined) {
    // The dash pieces along the line. With no gap they touch and cover it: the line itself is their union, so it
    // is stroked and kept whole, which draws and hit-tests the same as its pieces.
    const pieces = dashEnds(contour.length, on, off);
    if (pieces !== null) geometry = { path, contour, pieces, dashed: off > 0 ? dashPath(path, on, off) : path };
  }
  if (cache) geometryCache.set(relation, { key, geometry });
  return geometry;
}

/**
 * What a relation's screen drawing can cover, found without measuring the line: the curve from S to E through c1
 * and c2 (canvas coordinates at `ratio`), and how far its arrows, glow and label (at its middle) reach beyond it,
 * across and along.
 */
interface RelationReach {
  S: Point;
  c1: Point;
  c2: Point;
  E: Point;
  across: number;
  along: number;
}

function relationReach(relation: RelationLine, startNode: MindNode, endNode: MindNode, R: number): RelationReach {
  const c1 = { x: relation.controlPoint1Dx * R, y: relation.controlPoint1Dy * R };
  const c2 = { x: relation.controlPoint2Dx * R, y: relation.controlPoint2Dy * R };
  const S = relationEndPointOnNode(c1, scaledBox(startNode, R, 0, 0), R);
  const E = relationEndPointOnNode(c2, scaledBox(endNode, R, 0, 0), R);
  const label = painterTextMeasurer().measure(relation.text.length === 0 ? " " : relation.text, {
    size: relation.fontSize * R,
    bold: relation.fontBold,
    italic: relation.fontItalic,
  });
  const line = 12 * R + relation.lineWidth * Math.trunc(R);
  const across = Math.max(line, (label.width + 20 * R) / 2);
  const along = Math.max(line, (Math.ceil(label.height) + 10 * R) / 2);
  return { S, c1, c2, E, across, along };
}

/**
 * Whether anything the screen painter draws of a relation (canvas coordinates at `ratio`) can meet a rectangle,
 * found without measuring the line: its arrows, glow and label (at its middle) reach at most their own size beyond
 * the line, so the line itself must come that near. A chosen line also shows its control points: always drawn.
 */
export function relationMayShow(relation: RelationLine, ratio: number, chosen: boolean, view: Rect): boolean {
  const startNode = relation.startNode;
  const endNode = relation.endNode;
  if (startNode === null || endNode === null) return false;
  if (chosen) return true;
  const { S, c1, c2, E, across, along } = relationReach(relation, startNode, endNode, ratio);
  const grown = {
    left: view.left - across,
    top: view.top - along,
    right: view.right + across,
    bottom: view.bottom + along,
  };
  return relation.shape === RelationLineShape.curve
    ? curveMeets(S, c1, c2, E, grown)
    : curveMeets(S, null, null, E, grown);
}

/**
 * A box outside of which `relationMayShow` is false for every rectangle (the curve keeps inside the box of its
 * ends and control points); null when no rectangle can be told apart that way (a chosen line, or no ends).
 */
export function relationBounds(relation: RelationLine, ratio: number, chosen: boolean): Rect | null {
  const startNode = relation.startNode;
  const endNode = relation.endNode;
  if (startNode === null || endNode === null || chosen) return null;
  const { S, c1, c2, E, across, along } = relationReach(relation, startNode, endNode, ratio);
  const points = relation.shape === RelationLineShape.curve ? [S, c1, c2, E] : [S, E];
  // A unit more on each side keeps rounding from making the box tighter than the test.
  return {
    left: Math.min(...points.map((p) => p.x)) - across - 1,
    top: Math.min(...points.map((p) => p.y)) - along - 1,
    right: Math.max(...points.map((p) => p.x)) + across + 1,
    bottom: Math.max(...points.map((p) => p.y)) + along + 1,
  };
}

/** A relation nothing of which shows: no drawn path or label box stays behind for a tap to find. */
export function clearRelationDrawing(relation: RelationLine): void {
  relation.setRelationPath(null);
  relation.labelDx = null;
  relation.labelDy = null;
  relation.labelWidth = null;
  relation.labelHeight = null;
}

/** The box of a node's drawing copy, computed in place. */
function scaledBox(node: MindNode, ratio: number, offsetX: number, offsetY: number): NodeBox {
  return {
    dx: (node.dx + offsetX) * ratio,
    dy: (node.dy + offsetY) * ratio,
    width: node.width * ratio,
    height: node.height * ratio,
  };
}

function arrowPath(type: ArrowType, tip: Point, direction: Point, length: number): PathModel {
  const w1 = rotateVector(direction, wingAngle);
  const w2 = rotateVector(direction, -wingAngle);
  const path = new PathModel();
  if (type === ArrowType.outline) {
    path.moveTo(tip.x, tip.y).relativeLineTo(w1.x * length, w1.y * length);
    path.moveTo(tip.x, tip.y).relativeLineTo(w2.x * length, w2.y * length);
  } else {
    path.moveTo(tip.x, tip.y).relativeLineTo(w2.x * length, w2.y * length);
    path.lineTo(tip.x + w1.x * length, tip.y + w1.y * length).close();
  }
  return path;
}

export function paintArrow(
  canvas: Canvas2D | null,
  type: ArrowType,
  tip: Point,
  direction: Point,
  ratio: number,
  color: number,
  width: number,
): void {
  if (type === ArrowType.none || canvas === null) return;
  const path = arrowPath(type, tip, direction, 6 * ratio);
  if (type === ArrowType.solid) fillPath(canvas, path, color);
  strokePath(canvas, path, color, width);
}

/**
 * Paints one relation line (a null canvas only computes and writes back). A line whose end nodes are not both
 * known is not drawn. A line without length (direct, both ends on one point) draws nothing and keeps no path.
 */
export function paintRelationCore(
  canvas: Canvas2D | null,
  relation: RelationLine,
  ratio: number,
  options: RelationPaintOptions = {},
): void {
  const startNode = relation.startNode;
  const endNode = relation.endNode;
  if (startNode === null || endNode === null) return;
  const offsetX = options.offsetX ?? 0.0;
  const offsetY = options.offsetY ?? 0.0;
  const onScreen = !options.export;
  const R = ratio;
  // The drawing copy's values: control points moved and scaled, width times the integer part of the ratio.
  const c1 = { x: (relation.controlPoint1Dx + offsetX) * R, y: (relation.controlPoint1Dy + offsetY) * R };
  const c2 = { x: (relation.controlPoint2Dx + offsetX) * R, y: (relation.controlPoint2Dy + offsetY) * R };
  const W = relation.lineWidth * Math.trunc(R) || 0;
  // Below ratio 1 the copy's width is 0; the line is then drawn as the thinnest line rather than vanishing.
  const strokeWidth = W > 0 ? W : hairline;
  const color = relation.lineColor;

  const S = relationEndPointOnNode(c1, scaledBox(startNode, R, offsetX, offsetY), R);
  const E = relationEndPointOnNode(c2, scaledBox(endNode, R, offsetX, offsetY), R);
  const on = 5 * R;
  const off = relation.lineType === RelationLineType.dash ? W + 5 * R : 0;
  // Only the screen's geometry is kept: an image export draws at its own scale and must not displace it.
  const geometry = lineGeometry(relation, S, E, c1, c2, on, off, onScreen);
  if (geometry === null) {
    if (onScreen) relation.setRelationPath(null);
    return;
  }
  const { path, contour, pieces, dashed } = geometry;
  strokePath(canvas, dashed, color, strokeWidth, "round", options.visibleRect);
  if (options.chosen) strokePath(canvas, path, withAlpha(selectionBlue, 77), 6 * R);

  const [middleFrom, middleTo] = pieces.middle;
  const anchor = contour.pointAt(middleFrom + Math.min(5, middleTo - middleFrom));
  const label = layoutText(
    relation.text.length === 0 ? " " : relation.text,
    { size: relation.fontSize * R, bold: relation.fontBold, italic: relation.fontItalic },
    relation.editing ? transparent : relation.fontColor,
    alignOf(relation.textAlign),
    decorationOf(relation.fontUnderline, relation.fontLineThrough),
  );
  const textWidth = label.metrics.width;
  const textHeight = label.metrics.height;
  if (relation.textBackgroundColor >>> 0 !== transparent) {
    const w = textWidth + 20 * R;
    const h = Math.ceil(textHeight) + 10 * R;
    const box = roundRect(anchor.x - w / 2, anchor.y - h / 2, anchor.x + w / 2, anchor.y + h / 2, 2 * R);
    fillPath(canvas, box, relation.textBackgroundColor);
  }
  paintText(canvas, label, anchor.x - textWidth / 2, anchor.y - textHeight / 2);

  if (options.measured) {
    const line = path.bounds() ?? { left: S.x, top: S.y, right: S.x, bottom: S.y };
    const labelLeft = anchor.x - textWidth / 2;
    const labelTop = anchor.y - textHeight / 2;
    const label = {
      left: labelLeft,
      top: labelTop,
      right: labelLeft + textWidth + 20 * R,
      bottom: labelTop + textHeight + 10 * R,
    };
    options.measured(line, label);
  }
  if (onScreen) {
    relation.setRelationPath(dashed);
    relation.labelDx = anchor.x - textWidth / 2;
    relation.labelDy = anchor.y - textHeight / 2;
    relation.labelWidth = textWidth + 20 * R;
    relation.labelHeight = textHeight + 10 * R;
  }
  renderLog(() => `object:${textWidth}`);

  const start = pieces.first[0];
  paintArrow(canvas, relation.startArrowType, contour.pointAt(start), contour.tangentAt(start), R, color, strokeWidth);
  const end = pieces.last[1];
  paintArrow(canvas, relation.endArrowType, contour.pointAt(end), contour.tangentAt(end), R, color, strokeWidth);

  if (options.chosen && canvas !== null) {
    strokePath(canvas, new PathModel().moveTo(S.x, S.y).lineTo(c1.x, c1.y), selectionBlue, R);
    strokePath(canvas, new PathModel().moveTo(E.x, E.y).lineTo(c2.x, c2.y), selectionBlue, R);
    for (const c of [c1, c2]) strokePath(canvas, circlePath(c.x, c.y, 6 * R), selectionBlue, 2 * R);
    for (const c of [c1, c2]) fillPath(canvas, circlePath(c.x, c.y, 5 * R), white);
  }
}
