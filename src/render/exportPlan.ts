/**
 * The plan of a map image: its size, scale and offsets, and every element to paint in painting order (each tree's
 * branch lines and nodes children first and parent last, the trees in drawing order, then the relation lines),
 * each with its box in image pixels so a tile paints only what meets it. Relation lines are measured here at the
 * image's own scale: what the screen last drew (a hidden tab, a line just shown again) is never trusted.
 */
import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import type { CanvasImage } from "./canvas2d";
import { lineMargin, nodeBounds, nodeMargin } from "./canvasScene";
import {
  computeMapExtents,
  type ExportMapSource,
  exportDrawList,
  exportImageSize,
  exportMargin,
  isVisibleRelation,
  type MapExtents,
  unionExtents,
} from "./exportExtents";
import { paintRelationCore } from "./paintRelation";
import type { Rect } from "./pathModel";

/** One element of the image in painting order, with its box in image pixels. */
export type ExportOp =
  | { kind: "line"; parent: MindNode; child: MindNode; box: Rect }
  | { kind: "node"; node: MindNode; image: CanvasImage | null; box: Rect }
  | { kind: "relation"; relation: RelationLine; box: Rect };

export interface ExportPlan {
  readonly map: ExportMapSource;
  readonly scale: number;
  readonly extents: MapExtents;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly width: number;
  readonly height: number;
  readonly ops: ExportOp[];
}

/** Decodes a node's picture bytes at a size in whole pixels; null when it cannot. */
export type ImageDecoder = (bytes: Uint8Array, width: number, height: number) => Promise<CanvasImage | null>;

/** A relation's line and label box at the scale without offsets (image pixels before the shift). */
interface RelationBox {
  relation: RelationLine;
  box: Rect;
}

/** Room around a relation's measured line for its stroke, arrows and the chosen glow (model units). */
const relationMargin = 12;

function measureRelation(relation: RelationLine, scale: number): Rect | null {
  let box: Rect | null = null;
  paintRelationCore(null, relation, scale, {
    export: true,
    measured: (line, label) => {
      box = {
        left: Math.min(line.left, label.left),
        top: Math.min(line.top, label.top),
        right: Math.max(line.right, label.right),
        bottom: Math.max(line.bottom, label.bottom),
      };
    },
  });
  return box;
}

/**
 * The extents of the map with its visible relation lines, each measured at the scale. A cancel noticed between
 * two lines ends the loop early.
 */
export function measureMapExtents(
  map: ExportMapSource,
  scale: number,
  cancelled: () => boolean = () => false,
): { extents: MapExtents; relations: RelationBox[] } {
  let extents = computeMapExtents(map);
  const relations: RelationBox[] = [];
  for (const relation of map.relationsByKey.values()) {
    if (cancelled()) break;
    if (!isVisibleRelation(relation)) continue;
    const box = measureRelation(relation, scale);
    // A line without both ends, or without length, draws nothing and takes no room.
    if (box === null) continue;
    const b: Rect = box;
    relations.push({ relation, box: b });
    extents = unionExtents(extents, {
      left: b.left / scale,
      top: b.top / scale,
      right: b.right / scale,
      bottom: b.bottom / scale,
    });
  }
  return { extents, relations };
}

/** An empty plan for the extents: size, offsets, no elements yet. */
export function newExportPlan(map: ExportMapSource, scale: number, extents: MapExtents): ExportPlan {
  const { width, height } = exportImageSize(extents, scale);
  return {
    map,
    scale,
    extents,
    offsetX: exportMargin - extents.left,
    offsetY: exportMargin - extents.top,
    width,
    height,
    ops: [],
  };
}

/** A box in model units grown by a margin, shifted by the offsets and scaled to image pixels. */
function toPixels(plan: ExportPlan, box: Rect, margin: number): Rect {
  const S = plan.scale;
  return {
    left: (box.left - margin + plan.offsetX) * S,
    top: (box.top - margin + plan.offsetY) * S,
    right: (box.right + margin + plan.offsetX) * S,
    bottom: (box.bottom + margin + plan.offsetY) * S,
  };
}

function lineBox(plan: ExportPlan, parent: MindNode, child: MindNode): Rect {
  const box = {
    left: Math.min(parent.dx, child.dx),
    top: Math.min(parent.dy, child.dy),
    right: Math.max(parent.dx + parent.width, child.dx + child.width),
    bottom: Math.max(parent.dy + parent.height, child.dy + child.height),
  };
  return toPixels(plan, box, lineMargin + child.style.lineWidth);
}

/** The node's picture at its shown size times the scale: a picture never loaded or not decodable is none. */
async function nodeImage(node: MindNode, scale: number, decode: ImageDecoder): Promise<CanvasImage | null> {
  if (node.imageUrl === null || node.imageBytes === null) return null;
  try {
    return await decode(
      node.imageBytes,
      Math.trunc((node.imageWidth ?? 0) * scale),
      Math.trunc((node.imageHeight ?? 0) * scale),
    );
  } catch {
    return null;
  }
}

async function pushNode(plan: ExportPlan, node: MindNode, decode: ImageDecoder): Promise<void> {
  const image = await nodeImage(node, plan.scale, decode);
  plan.ops.push({ kind: "node", node, image, box: toPixels(plan, nodeBounds(node, 1, 0), nodeMargin) });
}

/**
 * A tree's elements: unless the node is a fold point, for each kid (children, then left, then top children) its
 * branch line, then the kid (a leaf) or the kid's whole tree; then the node itself.
 */
async function pushTree(plan: ExportPlan, node: MindNode, decode: ImageDecoder): Promise<void> {
  if (!node.foldedRoot) {
    for (const kid of [...node.children, ...node.leftChildren, ...node.topChildren]) {
      if (kid.deleted) continue;
      plan.ops.push({ kind: "line", parent: node, child: kid, box: lineBox(plan, node, kid) });
      if (kid.children.length === 0) await pushNode(plan, kid, decode);
      else await pushTree(plan, kid, decode);
    }
  }
  await pushNode(plan, node, decode);
}

/** Adds the trees of the draw list, each whole; a cancel noticed before a tree ends the loop. */
export async function planTrees(
  plan: ExportPlan,
  decode: ImageDecoder,
  cancelled: () => boolean = () => false,
): Promise<void> {
  for (const node of exportDrawList(plan.map.topLevelNodes)) {
    if (cancelled()) return;
    await pushTree(plan, node, decode);
  }
}

/** Adds the measured relation lines on top; a cancel noticed before a line ends the loop. */
export function planRelations(
  plan: ExportPlan,
  relations: readonly RelationBox[],
  cancelled: () => boolean = () => false,
): void {
  const S = plan.scale;
  const m = relationMargin * S;
  for (const { relation, box } of relations) {
    if (cancelled()) return;
    const grow = m + relation.lineWidth * S;
    plan.ops.push({
      kind: "relation",
      relation,
      box: {
        left: box.left + plan.offsetX * S - grow,
        top: box.top + plan.offsetY * S - grow,
        right: box.right + plan.offsetX * S + grow,
        bottom: box.bottom + plan.offsetY * S + grow,
      },
    });
  }
}

/** The whole plan at once (tests and benches; the export run takes the steps one by one). */
export async function planMapImage(map: ExportMapSource, scale: number, decode: ImageDecoder): Promise<ExportPlan> {
  const { extents, relations } = measureMapExtents(map, scale);
  const plan = newExportPlan(map, scale, extents);
  await planTrees(plan, decode);
  planRelations(plan, relations);
  return plan;
}
