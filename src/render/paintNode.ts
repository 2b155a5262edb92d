/**
 * One node: its fold mark, its body in the node's shape, its image (or a placeholder) with the handles of a chosen
 * image, its text, its note/link mark and the selection frame; an abstract node goes on with its bracket and area.
 * On screen the measured size and the places of fold mark, image and text are written back for the gestures.
 */
import { hasMark, measureNode, nodeContentPadding } from "../layout/measure";
import { MindType, NodeShape, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import type { Canvas2D, CanvasImage } from "./canvas2d";
import { black } from "./color";
import { fillPath, strokePath } from "./paint";
import { paintAbstractBracketAndArea, paintAbstractFrame } from "./paintAbstract";
import type { Point } from "./pathModel";
import { PathModel } from "./pathModel";
import { selectionBlue } from "./scaledCopies";
import { circlePath, rectPath, roundedOutline, roundRect } from "./shapes";
import { layoutText, painterTextMeasurer, paintText } from "./textPainting";

const foldGrey = 0xffb4b4b4;
const placeholderGrey = 0xffe6e6e6;

/** The icon pictures a node carries once loaded (note, link, and the combined mark for both). */
export interface NodeIconPictures {
  noteIcon?: CanvasImage | null;
  linkIcon?: CanvasImage | null;
  moreIcon?: CanvasImage | null;
}

export interface NodePaintOptions {
  deleteIcon?: CanvasImage | null;
  resizeIcon?: CanvasImage | null;
  offsetX?: number;
  offsetY?: number;
  export?: boolean;
  imageChosen?: boolean;
  chosen?: boolean;
}

/** The source rectangle every icon picture is drawn from. */
const iconSource = 200;

function drawPicture(
  canvas: Canvas2D,
  image: CanvasImage,
  sw: number,
  sh: number,
  x: number,
  y: number,
  w: number,
  h: number,
) {
  canvas.globalAlpha = 1;
  canvas.imageSmoothingEnabled = true;
  canvas.drawImage(image, 0, 0, sw, sh, x, y, w, h);
}

function drawIcon(canvas: Canvas2D, icon: CanvasImage, x: number, y: number, side: number) {
  drawPicture(canvas, icon, iconSource, iconSource, x, y, side, side);
}

/** The fold mark: stub and count of a folded node, or disc and bar of a chosen one. Returns its centre. */
function paintFoldMark(
  canvas: Canvas2D | null,
  node: MindNode,
  mapType: MindType,
  x: number,
  y: number,
  w: number,
  h: number,
  R: number,
  chosen: boolean,
): Point {
  let edge: Point;
  let stub: Point;
  let centre: Point;
  if (mapType === MindType.organization) {
    const cx = x + w / 2;
    if (!node.topOfRoot && node.topChildren.length === 0) {
      [edge, stub, centre] = [
        { x: cx, y: y + h },
        { x: cx, y: y + h + 9 * R },
        { x: cx, y: y + h + 17 * R },
      ];
    } else {
      [edge, stub, centre] = [
        { x: cx, y },
        { x: cx, y: y - 9 * R },
        { x: cx, y: y - 17 * R },
      ];
    }
  } else {
    const ya = node.style.nodeShape === NodeShape.underline ? y + h : y + h / 2;
    if (!node.leftOfRoot && node.leftChildren.length === 0) {
      [edge, stub, centre] = [
        { x: x + w, y: ya },
        { x: x + w + 9 * R, y: ya },
        { x: x + w + 17 * R, y: ya },
      ];
    } else {
      [edge, stub, centre] = [
        { x, y: ya },
        { x: x - 9 * R, y: ya },
        { x: x - 17 * R, y: ya },
      ];
    }
  }
  if (canvas === null) return centre;
  if (node.foldedRoot)
    strokePath(canvas, new PathModel().moveTo(edge.x, edge.y).lineTo(stub.x, stub.y), foldGrey, 2 * R);
  fillPath(canvas, circlePath(centre.x, centre.y, 8 * R), foldGrey);
  if (chosen && !node.foldedRoot) {
    const bar = new PathModel().moveTo(centre.x - 5 * R, centre.y).lineTo(centre.x + 5 * R, centre.y);
    strokePath(canvas, bar, black, R);
  }
  if (node.foldedRoot) {
    const counted =
      node.topChildren.length > 0 ? node.topChildren : node.leftChildren.length > 0 ? node.leftChildren : node.children;
    const count = layoutText(String(counted.length), { size: 10 * R, bold: true, italic: false }, black);
    paintText(canvas, count, centre.x - count.metrics.width / 2, centre.y - Math.ceil(count.metrics.height) / 2);
  }
  return centre;
}

function paintBody(canvas: Canvas2D, node: MindNode, x: number, y: number, w: number, h: number, R: number): void {
  const style = node.style;
  const borderWidth = style.borderWidth * R;
  switch (style.nodeShape) {
    case NodeShape.smallRRectangle:
    case NodeShape.bigRRectangle: {
      const radius = style.nodeShape === NodeShape.smallRRectangle ? 5 * R : (node.height * R) / 2;
      fillPath(canvas, roundRect(x, y, x + w, y + h, radius), style.backgroundColor);
      strokePath(canvas, roundedOutline(x, y, x + w, y + h, radius), style.borderColor, borderWidth);
      break;
    }
    case NodeShape.rectangle:
      fillPath(canvas, rectPath(x, y, x + w, y + h), style.backgroundColor);
      strokePath(canvas, rectPath(x, y, x + w, y + h), style.borderColor, borderWidth);
      break;
    default:
      fillPath(canvas, rectPath(x, y, x + w, y + h), style.backgroundColor);
      strokePath(canvas, new PathModel().moveTo(x, y + h).lineTo(x + w, y + h), style.borderColor, borderWidth);
  }
}

function paintImage(
  canvas: Canvas2D,
  node: MindNode,
  nodeImage: CanvasImage | null,
  at: Point,
  R: number,
  options: NodePaintOptions,
): void {
  const iw = (node.imageWidth ?? 0) * R;
  const ih = (node.imageHeight ?? 0) * R;
  const { x: ix, y: iy } = at;
  if (nodeImage === null) fillPath(canvas, rectPath(ix, iy, ix + iw, iy + ih), placeholderGrey);
  else drawPicture(canvas, nodeImage, nodeImage.width, nodeImage.height, ix, iy, iw, ih);
  if (!options.imageChosen) return;
  strokePath(canvas, rectPath(ix - 3 * R, iy - 3 * R, ix + iw + 3 * R, iy + ih + 3 * R), selectionBlue, R);
  const side = 16 * R;
  fillPath(canvas, rectPath(ix - 3 * R, iy - 3 * R, ix - 3 * R + side, iy - 3 * R + side), selectionBlue);
  if (options.deleteIcon) drawIcon(canvas, options.deleteIcon, ix - R, iy - R, 12 * R);
  const hx = ix + iw - 13 * R;
  const hy = iy + ih - 13 * R;
  fillPath(canvas, rectPath(hx, hy, hx + side, hy + side), selectionBlue);
  if (options.resizeIcon) drawIcon(canvas, options.resizeIcon, ix + iw - 11 * R, iy + ih - 11 * R, 12 * R);
}

function paintMark(canvas: Canvas2D, node: MindNode & NodeIconPictures, R: number): void {
  if (node.iconDx === null || node.iconDy === null) return;
  const note = node.note !== null && node.noteIcon ? node.noteIcon : null;
  const link = node.link !== null && node.linkIcon ? node.linkIcon : null;
  // With both, the combined mark; until it has loaded, the note's.
  const icon = note && link ? (node.moreIcon ?? note) : (note ?? link);
  if (icon) drawIcon(canvas, icon, node.iconDx, node.iconDy, 20 * R);
}

/**
 * Paints one node (a null canvas only measures and writes back). `sizeHint` is handed to the measurement;
 * `nodeImage` is the decoded picture, or null while there is none (a placeholder is drawn).
 */
export function paintNodeCore(
  canvas: Canvas2D | null,
  node: MindNode,
  sizeHint: number,
  mapType: MindType,
  nodeImage: CanvasImage | null,
  ratio: number,
  options: NodePaintOptions = {},
): void {
  const R = ratio;
  const offsetX = options.offsetX ?? 0.0;
  const offsetY = options.offsetY ?? 0.0;
  const chosen = options.chosen ?? false;
  const padding = nodeContentPadding(node.level, node.type, node.style.nodeShape, node.parentNode?.type ?? null);
  const m = measureNode(node, padding.horizontal, padding.vertical, sizeHint, mapType, painterTextMeasurer(), {
    offsetX,
    ratio: R,
    offsetY,
  });
  const [x, y, w, h] = options.export
    ? [(node.dx + offsetX) * R, (node.dy + offsetY) * R, node.width * R, node.height * R]
    : [m.dx, m.dy, m.width, m.height];

  const hasFoldMark = node.foldedRoot || (chosen && node.level !== 0 && node.children.length > 0);
  const foldCentre = hasFoldMark ? paintFoldMark(canvas, node, mapType, x, y, w, h, R, chosen) : null;
  const imageAt = node.imageUrl !== null ? m.imageOffset : null;
  if (canvas !== null) {
    paintBody(canvas, node, x, y, w, h, R);
    if (imageAt) paintImage(canvas, node, nodeImage, imageAt, R, options);
    paintText(canvas, m.textPainter, m.textOffset.x, m.textOffset.y);
    paintMark(canvas, node, R);
    if (chosen) {
      const frame = roundRect(x - 4.5 * R, y - 4.5 * R, x + w + 4.5 * R, y + h + 4.5 * R, 5 * R);
      strokePath(canvas, frame, selectionBlue, 2 * R);
      if (node.type === NodeType.abstractRoot) paintAbstractFrame(canvas, node, mapType, R);
    }
    if (node.type === NodeType.abstractRoot) {
      const area = { x: m.abstractDx, y: m.abstractDy, w: m.abstractWidth, h: m.abstractHeight };
      paintAbstractBracketAndArea(canvas, node, mapType, { x, y, w, h }, area, R);
    }
  }
  if (!options.export) {
    if (!node.sizeFixedByLayout && R >= 1) {
      node.width = m.width;
      node.height = m.height;
    }
    node.foldMarkDx = foldCentre?.x ?? null;
    node.foldMarkDy = foldCentre?.y ?? null;
    node.imageOffsetDx = m.imageOffset?.x ?? null;
    node.imageOffsetDy = m.imageOffset?.y ?? null;
    node.textOffsetDx = m.textOffset.x;
    node.textOffsetDy = m.textOffset.y;
  }
}

/**
 * Whether a move of the node changes nothing its painter writes back but the places: then `shiftPaintedNode` stands
 * in for painting it again. Not so for a stored-size node (its text keeps its stored place), an abstract (its
 * measurement places its area anew) or a node with a note or link (any measurement, the layout's too, writes its
 * mark's place, so that place may be current already).
 */
export function movesAsPainted(node: MindNode): boolean {
  return !node.keepStoredSize && node.type !== NodeType.abstractRoot && !hasMark(node);
}

/**
 * Moves the places the screen painter wrote back (fold mark, image, text, in canvas units at
 * `ratio`) with a node that moved by (dx, dy) since it was painted, its size and everything else unchanged.
 */
export function shiftPaintedNode(node: MindNode, dx: number, dy: number, ratio: number): void {
  const x = dx * ratio;
  const y = dy * ratio;
  if (node.foldMarkDx !== null) node.foldMarkDx += x;
  if (node.foldMarkDy !== null) node.foldMarkDy += y;
  if (node.imageOffsetDx !== null) node.imageOffsetDx += x;
  if (node.imageOffsetDy !== null) node.imageOffsetDy += y;
  if (node.textOffsetDx !== null) node.textOffsetDx += x;
  if (node.textOffsetDy !== null) node.textOffsetDy += y;
}
