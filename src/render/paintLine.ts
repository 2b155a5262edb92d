/**
 * The branch line from a parent node to one of its children: a cubic curve, a straight line with a stub at the
 * parent, a right-angle line with one rounded corner, or a line with stubs at both ends. Shape from the parent's
 * style, colour and width from the child's, attachment points from the side the child hangs on.
 */
import { MindType, NodeLineType, NodeShape, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import type { Canvas2D } from "./canvas2d";
import { strokePath } from "./paint";
import { PathModel, type Point } from "./pathModel";
import { renderLog } from "./renderLog";
import { halfTurn, quarterTurn, threeQuarterTurn } from "./shapes";

export interface FrameOptions {
  offsetX?: number;
  offsetY?: number;
}

type Side = "below" | "above" | "left" | "right";

/** Gap between a node's edge and the first bend, by parent type and line type (model units). */
function branchGap(parent: MindNode): number {
  const type = parent.style.lineType;
  if (parent.type === NodeType.root) return type === NodeLineType.e90Straight ? 30 : 40;
  if (type === NodeLineType.curve) return 30;
  if (type === NodeLineType.e90Straight) return 20;
  return 10;
}

function sideOf(child: MindNode): Side {
  if (child.bottomOfRoot) return "below";
  if (child.topOfRoot) return "above";
  if (child.leftOfRoot) return "left";
  return "right";
}

/** The box of a node in canvas coordinates, as its drawing copy at this ratio and these offsets has it. */
interface Box {
  l: number;
  t: number;
  w: number;
  h: number;
  /** The copy's border width: the stored one times the integer part of the ratio. */
  bw: number;
}

function boxOf(node: MindNode, ratio: number, offsetX: number, offsetY: number): Box {
  return {
    l: (node.dx + offsetX) * ratio,
    t: (node.dy + offsetY) * ratio,
    w: node.width * ratio,
    h: node.height * ratio,
    bw: node.style.borderWidth * Math.trunc(ratio) || 0,
  };
}

/** The geometry of one branch line, in canvas coordinates. */
export interface BranchLineGeometry {
  side: Side;
  start: Point;
  end: Point;
  bend1: Point;
  bend2: Point;
  siblings: number;
}

export function branchLineGeometry(
  parent: MindNode,
  child: MindNode,
  ratio: number,
  offsetX = 0.0,
  offsetY = 0.0,
): BranchLineGeometry {
  // The boxes are those of the drawing copies (Part of the frame rules): computed in place, without allocating copies.
  const P = boxOf(parent, ratio, offsetX, offsetY);
  const Q = boxOf(child, ratio, offsetX, offsetY);
  const a = branchGap(parent) * ratio;
  const side = sideOf(child);
  const F = parent.style.nodeShape === NodeShape.underline && parent.level !== 0 ? P.h : P.h / 2;
  const G = child.style.nodeShape === NodeShape.underline ? Q.h : Q.h / 2;
  const normalParent = parent.type === NodeType.normal;
  switch (side) {
    case "below":
      return {
        side,
        start: { x: P.l + P.w / 2, y: P.t + P.h + P.bw },
        end: { x: Q.l + Q.w / 2, y: Q.t - Q.bw },
        bend1: { x: P.l + P.w / 2, y: P.t + P.h + a },
        bend2: { x: Q.l + Q.w / 2, y: Q.t - a },
        siblings: parent.children.length,
      };
    case "above":
      return {
        side,
        start: { x: P.l + P.w / 2, y: P.t - P.bw },
        end: { x: Q.l + Q.w / 2, y: Q.t + Q.h + Q.bw },
        bend1: { x: P.l + P.w / 2, y: P.t - a },
        bend2: { x: Q.l + Q.w / 2, y: Q.t + Q.h + a },
        siblings: normalParent ? parent.children.length : parent.topChildren.length,
      };
    case "left":
      return {
        side,
        start: { x: P.l, y: P.t + F },
        end: { x: Q.l + Q.w, y: Q.t + G },
        bend1: { x: P.l - a, y: P.t + F },
        bend2: { x: Q.l + Q.w + a, y: Q.t + G },
        siblings: normalParent ? parent.children.length : parent.leftChildren.length,
      };
    default:
      return {
        side,
        start: { x: P.l + P.w, y: P.t + F },
        end: { x: Q.l, y: Q.t + G },
        bend1: { x: P.l + P.w + a, y: P.t + F },
        bend2: { x: Q.l - a, y: Q.t + G },
        siblings: parent.children.length,
      };
  }
}

/** Appends the rounded corner of a right-angle line at the second bend (radius r). */
function appendCorner(path: PathModel, g: BranchLineGeometry, r: number): void {
  const { bend1: b1, bend2: b2 } = g;
  if (g.side === "below" || g.side === "above") {
    const h = b2.x < b1.x ? r : -r;
    const jx = b2.x + h;
    path.lineTo(jx, b2.y);
    const rightward = b2.x >= b1.x;
    if (g.side === "below") path.arc(jx, b2.y + r, r, threeQuarterTurn, rightward ? quarterTurn : -quarterTurn);
    else path.arc(jx, b2.y - r, r, quarterTurn, rightward ? -quarterTurn : quarterTurn);
  } else {
    const v = b2.y < b1.y ? r : -r;
    const jy = b2.y + v;
    path.lineTo(b2.x, jy);
    const downward = b2.y >= b1.y;
    if (g.side === "left") path.arc(b2.x - r, jy, r, 0.0, downward ? quarterTurn : -quarterTurn);
    else path.arc(b2.x + r, jy, r, halfTurn, downward ? -quarterTurn : quarterTurn);
  }
}

/** The path of the branch line from parent to child, in canvas coordinates. */
export function branchLinePath(
  mapType: MindType,
  parent: MindNode,
  child: MindNode,
  ratio: number,
  offsetX = 0.0,
  offsetY = 0.0,
): PathModel {
  const g = branchLineGeometry(parent, child, ratio, offsetX, offsetY);
  const { start: S, end: E, bend1: B1, bend2: B2 } = g;
  const path = new PathModel().moveTo(S.x, S.y);
  if (g.siblings === 1) return path.lineTo(E.x, E.y);
  switch (parent.style.lineType) {
    case NodeLineType.curve:
      path.cubicTo(B1.x, B1.y, B2.x, B2.y, E.x, E.y);
      break;
    case NodeLineType.straight:
      path.lineTo(B1.x, B1.y).lineTo(E.x, E.y);
      break;
    case NodeLineType.e90Straight: {
      path.lineTo(B1.x, B1.y);
      const aligned = mapType === MindType.normal ? B1.y === B2.y : B1.x === B2.x;
      if (aligned) path.lineTo(B2.x, B2.y);
      else appendCorner(path, g, 5 * ratio);
      path.lineTo(E.x, E.y);
      break;
    }
    default:
      path.lineTo(B1.x, B1.y).lineTo(B2.x, B2.y).lineTo(E.x, E.y);
  }
  return path;
}

/** Draws the branch line from a parent to one child. Writes nothing into the records. */
export function paintLineCore(
  canvas: Canvas2D,
  mapType: MindType,
  parent: MindNode,
  child: MindNode,
  ratio: number,
  options: FrameOptions = {},
): void {
  renderLog(() => `in paintLineCore,ratio:${ratio}`);
  const path = branchLinePath(mapType, parent, child, ratio, options.offsetX ?? 0.0, options.offsetY ?? 0.0);
  strokePath(canvas, path, child.style.lineColor, child.style.lineWidth * ratio, "square");
}
