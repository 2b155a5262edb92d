/**
 * Drawing copies: a node or relation record moved by the drawing offsets and multiplied by the drawing ratio, so a
 * painter can work in canvas coordinates. The source record is never changed.
 */
import { MindNode } from "../model/mindNode";
import { copyStyleScaled } from "../model/nodeStyle";
import { RelationLine } from "../model/relationLine";

/** The colour of every selection frame, handle and glow. */
export const selectionBlue = 0xff3c69f6;

/**
 * Offsets are in the units of the source record, because they are added before the scale is
 * applied. With scale 2, an offset of 10 moves the copy by 20.
 */
export interface ScaleOptions {
  offsetX?: number;
  scale?: number;
  offsetY?: number;
}

/**
 * The copy is shallow. Parent and children are the source's own objects, so a change to the child
 * list through the copy reaches the source, and the children keep their unscaled places. Image
 * sizes, image offsets, icon places and fold mark places are also passed on unscaled. The left,
 * top and other side lists are not handed over.
 */
export function copyNodeScaled(node: MindNode, options: ScaleOptions = {}): MindNode {
  const offsetX = options.offsetX ?? 0.0;
  const offsetY = options.offsetY ?? 0.0;
  // Only a missing value falls back to the default; a scale of 0 is kept.
  const scale = options.scale ?? 1.0;
  return new MindNode({
    key: `copy_${node.key}`,
    type: node.type,
    dx: (node.dx + offsetX) * scale,
    dy: (node.dy + offsetY) * scale,
    width: node.width * scale,
    height: node.height * scale,
    style: copyStyleScaled(node.style, scale),
    parentNode: node.parentNode,
    children: node.children,
    text: node.text,
    imageUrl: node.imageUrl,
    imageBytes: node.imageBytes,
    imagePosition: node.imagePosition,
    imageRatio: node.imageRatio,
    imageSourceWidth: node.imageSourceWidth,
    imageSourceHeight: node.imageSourceHeight,
    imageWidth: node.imageWidth,
    imageHeight: node.imageHeight,
    imageOffsetDx: node.imageOffsetDx,
    imageOffsetDy: node.imageOffsetDy,
    level: node.level,
    index: node.index,
    folded: node.folded,
    foldedRoot: node.foldedRoot,
    leftOfRoot: node.leftOfRoot,
    bottomOfRoot: node.bottomOfRoot,
    topOfRoot: node.topOfRoot,
    deleted: node.deleted,
    note: node.note,
    link: node.link,
    iconDx: node.iconDx,
    iconDy: node.iconDy,
    foldMarkDx: node.foldMarkDx,
    foldMarkDy: node.foldMarkDy,
  });
}

/**
 * Scale comes before the offsets in the parameter order. A missing end node stays null, and a
 * present one becomes a new scaled copy with its own copy_ key.
 */
export function copyRelationScaled(
  relation: RelationLine,
  scale: number,
  offsetX: number,
  offsetY: number,
): RelationLine {
  // Both end nodes share these options, and the control points use the same numbers, so the curve
  // keeps its place relative to its nodes.
  const options = { scale, offsetX, offsetY };
  // The line width uses the integer part of the scale: 3 at scale 2.5 gives 6, and a scale below 1
  // gives 0. The trailing zero also replaces a NaN result. Unlike a node's, the font size is not
  // scaled.
  return new RelationLine({
    key: `copy_${relation.key}`,
    startNode: relation.startNode ? copyNodeScaled(relation.startNode, options) : null,
    endNode: relation.endNode ? copyNodeScaled(relation.endNode, options) : null,
    controlPoint1Dx: (relation.controlPoint1Dx + offsetX) * scale,
    controlPoint1Dy: (relation.controlPoint1Dy + offsetY) * scale,
    controlPoint2Dx: (relation.controlPoint2Dx + offsetX) * scale,
    controlPoint2Dy: (relation.controlPoint2Dy + offsetY) * scale,
    lineWidth: relation.lineWidth * Math.trunc(scale) || 0,
    text: relation.text,
    textBackgroundColor: relation.textBackgroundColor,
    textAlign: relation.textAlign,
    fontColor: relation.fontColor,
    fontSize: relation.fontSize,
    fontBold: relation.fontBold,
    fontItalic: relation.fontItalic,
    fontUnderline: relation.fontUnderline,
    fontLineThrough: relation.fontLineThrough,
    lineColor: relation.lineColor,
    lineType: relation.lineType,
    startArrowType: relation.startArrowType,
    endArrowType: relation.endArrowType,
    deleted: relation.deleted,
    hided: relation.hided,
    shape: relation.shape,
  });
}
