/**
 * What a map image shows: the top-level trees and relation lines that are drawn, the rectangle of the map they
 * cover (in map units), and the image size at a scale, with a margin of 20 units on every side.
 */

import {
  getBottomMostYOfNodeTree,
  getLeftMostXOfNodeTree,
  getRightMostXOfNodeTree,
  getTopMostYOfNodeTree,
} from "../layout/subtree";
import { getSubtreeHorizontalExtent, getSubtreeVerticalExtent } from "../layout/subtreeExtent";
import { MindType, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import { transparent } from "./color";

/** Room around the map in the image, in map units. */
export const exportMargin = 20;

/** The map a picture is made of: what the export reads of the open editor. */
export interface ExportMapSource {
  mindType: MindType;
  canvasWidth: number;
  canvasHeight: number;
  topLevelNodes: readonly MindNode[];
  relationsByKey: ReadonlyMap<string, RelationLine>;
  /** The canvas colour fills the image. */
  mindTheme: { canvasColor: number };
}

export interface MapExtents {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export function isVisibleRelation(relation: RelationLine): boolean {
  return !relation.deleted && !relation.hided;
}

function isShownTopLevel(node: MindNode): boolean {
  return !node.deleted && !node.folded;
}

export function isAbstractWithBackground(node: MindNode): boolean {
  return (
    node.type === NodeType.abstractRoot &&
    node.style.abstractBackgroundColor >>> 0 !== transparent &&
    isShownTopLevel(node)
  );
}

export function isPlainExportNode(node: MindNode): boolean {
  return (
    (node.type !== NodeType.abstractRoot || node.style.abstractBackgroundColor >>> 0 === transparent) &&
    isShownTopLevel(node)
  );
}

/** The top-level nodes to draw, in drawing order: abstracts with a filled area first, then the others. */
export function exportDrawList(roots: readonly MindNode[]): MindNode[] {
  return [...roots.filter(isAbstractWithBackground), ...roots.filter(isPlainExportNode)];
}

/** The extents of one top-level tree, fold marks of collapsed nodes included. */
function treeExtents(node: MindNode, mindType: MindType): MapExtents {
  if (mindType === MindType.organization) {
    const h1 = getSubtreeHorizontalExtent(node, { topSide: true });
    const h2 = getSubtreeHorizontalExtent(node);
    return {
      left: Math.min(h1.left, h2.left),
      right: Math.max(h1.right, h2.right),
      top: getTopMostYOfNodeTree(node, { topSide: true }),
      bottom: getBottomMostYOfNodeTree(node),
    };
  }
  const v1 = getSubtreeVerticalExtent(node);
  const v2 = getSubtreeVerticalExtent(node, { leftSide: true });
  return {
    left: getLeftMostXOfNodeTree(node),
    right: getRightMostXOfNodeTree(node),
    top: Math.min(v1.top, v2.top),
    bottom: Math.max(v1.bottom, v2.bottom),
  };
}

/** The rectangle covered by the shown top-level trees, starting from the canvas size (map units). */
export function computeMapExtents(map: ExportMapSource): MapExtents {
  let left = map.canvasWidth;
  let top = map.canvasHeight;
  let right = 0.0;
  let bottom = 0.0;
  for (const node of map.topLevelNodes) {
    if (!isShownTopLevel(node)) continue;
    const e = treeExtents(node, map.mindType);
    if (e.left < left) left = e.left;
    if (e.top < top) top = e.top;
    if (e.right > right) right = e.right;
    if (e.bottom > bottom) bottom = e.bottom;
  }
  return { left, right, top, bottom };
}

/** The extents grown to hold a box (map units). */
export function unionExtents(a: MapExtents, b: MapExtents): MapExtents {
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

/** The image size in whole pixels for the extents at a scale: the map and its margins, rounded up. */
export function exportImageSize(extents: MapExtents, scale: number): { width: number; height: number } {
  return {
    width: Math.ceil((extents.right - extents.left + 2 * exportMargin) * scale),
    height: Math.ceil((extents.bottom - extents.top + 2 * exportMargin) * scale),
  };
}
