/**
 * What an abstract node draws after itself: the frame and drag handles of its covered area while it is chosen,
 * the bracket joining it to both ends of that area, and the area as a translucent rounded box.
 */
import { BorderType, MindType, NodeLineType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import type { Canvas2D } from "./canvas2d";
import { transparent, withAlpha } from "./color";
import { dashPath } from "./dashPath";
import { fillPath, strokePath } from "./paint";
import { PathModel, type Point, type Rect } from "./pathModel";
import { selectionBlue } from "./scaledCopies";
import { rectPath, roundedOutline, roundRect } from "./shapes";

/** A box as x, y, width, height. */
export interface BoxXYWH {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Reach of the bracket's first bend (p) and of its ends (q), by line type, in model units. */
function bracketReach(lineType: NodeLineType): { p: number; q: number } {
  if (lineType === NodeLineType.curve) return { p: 35, q: 10 };
  if (lineType === NodeLineType.e90Straight) return { p: 20, q: 20 };
  return { p: 15, q: 30 };
}

/** The frame of the covered area and its two drag handles, drawn while the abstract is chosen. */
export function paintAbstractFrame(canvas: Canvas2D | null, node: MindNode, mapType: MindType, ratio: number): void {
  if (canvas === null) return;
  const R = ratio;
  const u = node.abstractBorderDx ?? 0;
  const v = node.abstractBorderDy ?? 0;
  const bw = node.abstractBorderBoxWidth ?? 0;
  const bh = node.abstractBorderheight ?? 0;
  strokePath(canvas, roundRect(u * R, v * R, (u + bw) * R, (v + bh) * R, 5 * R), selectionBlue, 2 * R);
  const handles: Rect[] =
    mapType === MindType.organization
      ? [u - 3.5, u + bw - 3.5].map((left) => ({
          left: left * R,
          top: (v + bh / 2 - 7) * R,
          right: left * R + 7 * R,
          bottom: (v + bh / 2 - 7) * R + 14 * R,
        }))
      : [v - 3.5, v + bh - 3.5].map((top) => ({
          left: (u + bw / 2 - 7) * R,
          top: top * R,
          right: (u + bw / 2 - 7) * R + 14 * R,
          bottom: top * R + 7 * R,
        }));
  for (const h of handles) fillPath(canvas, rectPath(h.left, h.top, h.right, h.bottom), selectionBlue);
}

/** The bracket's points: start S, first bend P1, corners C1/C2 and ends E1/E2. */
export function bracketPoints(node: MindNode, mapType: MindType, box: BoxXYWH, area: BoxXYWH, ratio: number) {
  const R = ratio;
  const { p: pReach, q: qReach } = bracketReach(node.style.abstractLineType);
  const p = pReach * R;
  const q = qReach * R;
  const { x, y, w, h } = box;
  const { x: ax, y: ay, w: aw, h: ah } = area;
  const first = node.abstractTargetNodes[0];
  let S: Point;
  let P1: Point;
  let C1: Point;
  let C2: Point;
  let E1: Point;
  let E2: Point;
  if (mapType === MindType.organization) {
    const cx = x + w / 2;
    const below = !first?.topOfRoot && (first?.topChildren.length ?? 0) === 0 && node.topChildren.length === 0;
    if (below) {
      [S, P1] = [
        { x: cx, y: y - 10 * R },
        { x: cx, y: y - p },
      ];
      [C1, C2] = [
        { x: ax, y: y - q },
        { x: ax + aw, y: y - q },
      ];
      [E1, E2] = [
        { x: ax, y: ay + ah + 5 * R },
        { x: ax + aw, y: ay + ah + 5 * R },
      ];
    } else {
      [S, P1] = [
        { x: cx, y: y + h + 10 * R },
        { x: cx, y: y + h + p },
      ];
      [C1, C2] = [
        { x: ax, y: y + h + q },
        { x: ax + aw, y: y + h + q },
      ];
      [E1, E2] = [
        { x: ax, y: ay - 5 * R },
        { x: ax + aw, y: ay - 5 * R },
      ];
    }
  } else {
    const cy = y + h / 2;
    const right = !first?.leftOfRoot && (first?.leftChildren.length ?? 0) === 0 && node.leftChildren.length === 0;
    if (right) {
      [S, P1] = [
        { x: x - 10 * R, y: cy },
        { x: x - p, y: cy },
      ];
      [C1, C2] = [
        { x: x - q, y: ay },
        { x: x - q, y: ay + ah },
      ];
      [E1, E2] = [
        { x: ax + aw + 5 * R, y: ay },
        { x: ax + aw + 5 * R, y: ay + ah },
      ];
    } else {
      [S, P1] = [
        { x: x + w + 10 * R, y: cy },
        { x: x + w + p, y: cy },
      ];
      [C1, C2] = [
        { x: x + w + q, y: ay },
        { x: x + w + q, y: ay + ah },
      ];
      [E1, E2] = [
        { x: ax - 5 * R, y: ay },
        { x: ax - 5 * R, y: ay + ah },
      ];
    }
  }
  return { S, P1, C1, C2, E1, E2 };
}

/** The bracket (hidden while the area's border is dragged) and the covered area. */
export function paintAbstractBracketAndArea(
  canvas: Canvas2D | null,
  node: MindNode,
  mapType: MindType,
  box: BoxXYWH,
  area: BoxXYWH,
  ratio: number,
): void {
  if (canvas === null) return;
  const R = ratio;
  const style = node.style;
  if (!node.abstractBorderDragging) {
    const { S, P1, C1, C2, E1, E2 } = bracketPoints(node, mapType, box, area, R);
    const path = new PathModel();
    const half = (corner: Point, end: Point) => {
      path.moveTo(S.x, S.y);
      if (style.abstractLineType === NodeLineType.curve) path.cubicTo(P1.x, P1.y, corner.x, corner.y, end.x, end.y);
      else {
        path.lineTo(P1.x, P1.y).lineTo(corner.x, corner.y);
        if (style.abstractLineType === NodeLineType.e90Straight) path.lineTo(end.x, end.y);
      }
    };
    const width = style.abstractLineWidth * R;
    half(C1, E1);
    strokePath(canvas, path, style.abstractLineColor, width, "round");
    // The second half goes into the same path and the whole is stroked again, as the first half is.
    half(C2, E2);
    strokePath(canvas, path, style.abstractLineColor, width, "round");
  }
  const background = style.abstractBackgroundColor >>> 0;
  const fill = background === transparent ? transparent : withAlpha(background, 128);
  const l = area.x + 3 * R;
  const t = area.y + 3 * R;
  const r = area.x + area.w - 3 * R;
  const b = area.y + area.h - 3 * R;
  if (fill !== transparent) fillPath(canvas, roundRect(l, t, r, b, 5 * R), fill);
  let border = roundedOutline(l, t, r, b, 5 * R);
  if (style.abstractBorderType === BorderType.dash) border = dashPath(border, 5 * R, style.abstractBorderWidth + 5 * R);
  strokePath(canvas, border, style.abstractBorderColor, style.abstractBorderWidth * R, "round");
}
