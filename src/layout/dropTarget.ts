/**
 * Where a dragged node's moving copy would attach if released now: the nearest node by side-dependent anchor
 * points, then whether the copy becomes its child, its sibling, or stays with its own parent, and on which side
 * of a root-type node it lands. Changes nothing.
 */
import { MindType, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import type { LayoutState } from "./LayoutState";

export interface DropTarget {
  movedTo: MindNode | null;
  rootLeft: boolean;
  rootTop: boolean;
}

export interface Point {
  x: number;
  y: number;
}

/** A free root farther than this from every node gets no target. */
const FREE_NODE_REACH = 150;
/** A copy with a gap to the nearest node attaches to it only when nearer than this. */
const ATTACH_REACH = 100;
/** A normal node dragged this much farther from its parent than it started leaves it. */
const DRAG_AWAY = 50;
const EDGE_SLACK = 8;
const OVERLAP_SLACK = 20;

const isNormal = (node: MindNode) => node.type === NodeType.normal;

function centreDistance(a: MindNode, x: number, y: number): number {
  return Math.hypot(a.dx + a.width / 2 - x, a.dy + a.height / 2 - y);
}

/** The anchor distance from the copy at (x, y) to a candidate. */
export function dropTargetDistance(
  mindType: MindType,
  candidate: MindNode,
  x: number,
  y: number,
  w: number,
  h: number,
): number {
  const c = candidate;
  if (mindType === MindType.normal) {
    if (c.leftOfRoot || (!isNormal(c) && x < c.dx)) return Math.hypot(x + w - c.dx, y + h / 2 - (c.dy + c.height / 2));
    return Math.hypot(x - (c.dx + c.width), y + h / 2 - (c.dy + c.height / 2));
  }
  if (!c.topOfRoot && (isNormal(c) || y >= c.dy))
    return Math.hypot(x + w / 2 - (c.dx + c.width / 2), y - (c.dy + c.height));
  return Math.hypot(x + w / 2 - (c.dx + c.width / 2), y + h - c.dy);
}

export function findNearestDropTarget(
  state: Pick<LayoutState, "mindType" | "nodesByKey">,
  source: MindNode,
  point: Point,
): DropTarget {
  const { x, y } = point;
  const w = source.width;
  const h = source.height;
  const parent = source.parentNode;
  const startDistance = parent ? centreDistance(parent, source.dx + w / 2, source.dy + h / 2) : null;
  const currentDistance = parent ? centreDistance(parent, x + w / 2, y + h / 2) : null;

  let nearest: MindNode | null = null;
  let nearestDistance = Number.POSITIVE_INFINITY;
  for (const candidate of state.nodesByKey.values()) {
    if (candidate.key === source.key) continue;
    if (candidate.foldedRoot || candidate.folded || candidate.deleted || candidate.movingMark) continue;
    const distance = dropTargetDistance(state.mindType, candidate, x, y, w, h);
    if (nearest === null || distance < nearestDistance) {
      nearest = candidate;
      nearestDistance = distance;
    }
  }
  if (nearest && !parent && nearestDistance > FREE_NODE_REACH) nearest = null;

  const c = nearest;
  let movedTo: MindNode | null = parent;
  let attached = false;
  let rootLeft = false;
  let rootTop = false;
  if (!c) {
    // No candidate: the copy stays with its own parent.
  } else if (state.mindType === MindType.normal) {
    let gap: number | null = null;
    if ((c.leftOfRoot || !isNormal(c)) && x + w < c.dx + EDGE_SLACK) gap = x + w - c.dx;
    if (!c.leftOfRoot && c.dx + c.width < x + EDGE_SLACK) gap = x - (c.dx + c.width);
    if (gap === null) {
      if (y + OVERLAP_SLACK > c.dy || y + h - OVERLAP_SLACK < c.dy + c.height) {
        movedTo = c.parentNode;
        attached = true;
      } else movedTo = parent;
    } else if (Math.hypot(gap, y + h / 2 - (c.dy + c.height / 2)) < ATTACH_REACH) {
      movedTo = c;
      attached = true;
    } else movedTo = parent;
    rootLeft = movedTo !== null && (movedTo.leftOfRoot || (!isNormal(movedTo) && x + w - 4 < movedTo.dx + 4));
  } else {
    let gap: number | null = null;
    if ((c.topOfRoot || !isNormal(c)) && y + h < c.dy + EDGE_SLACK) gap = y + h - c.dy;
    if (!c.topOfRoot && c.dy + c.height < y + EDGE_SLACK) gap = y - (c.dy + c.height);
    if (gap === null) {
      if (x + OVERLAP_SLACK > c.dx || x + w - OVERLAP_SLACK < c.dx + c.width) {
        movedTo = c.parentNode;
        attached = true;
      } else movedTo = parent;
    } else if (Math.hypot(x + w / 2 - (c.dx + c.width / 2), gap) < ATTACH_REACH) {
      movedTo = c;
      attached = true;
    } else movedTo = parent;
    rootTop = movedTo !== null && (movedTo.topOfRoot || (!isNormal(movedTo) && y < movedTo.dy));
  }
  if (
    movedTo &&
    !attached &&
    isNormal(source) &&
    currentDistance !== null &&
    startDistance !== null &&
    currentDistance > startDistance + DRAG_AWAY
  )
    movedTo = null;
  if (movedTo && movedTo.type === NodeType.abstractRoot) {
    const refused =
      state.mindType === MindType.normal
        ? (movedTo.children.length > 0 && rootLeft) || (movedTo.leftChildren.length > 0 && !rootLeft)
        : (movedTo.children.length > 0 && rootTop) || (movedTo.topChildren.length > 0 && !rootTop);
    if (refused) movedTo = null;
  }
  return { movedTo, rootLeft, rootTop };
}
