/**
 * The one measurement every size in the layout comes from: a node's text in its font, an inner padding by the
 * node's place in the tree and its shape, an optional note/link mark, and an optional image on one side of the
 * text. Layout measures at ratio 1 without offsets; painters measure at a drawing ratio and offsets, so every
 * returned length is already scaled.
 */
import { ImagePosition, type MindType, NodeShape, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { updateAbstractBorder } from "./abstracts";
import type { LayoutState } from "./LayoutState";
import type { TextFont, TextMeasurer, TextMetricsBlock } from "./TextMeasurer";

export interface Padding {
  vertical: number;
  horizontal: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A node's text laid out for drawing. */
export interface NodeTextLayout {
  /** The text as measured (" " for an empty text). */
  text: string;
  font: TextFont;
  /** 32-bit ARGB; fully transparent while the text is edited in place. */
  color: number;
  /** With both underline and line-through set, only the line-through is drawn. */
  decoration: "none" | "underline" | "lineThrough";
  align: "start" | "center" | "end";
  metrics: TextMetricsBlock;
}

export interface NodeMeasurement {
  dx: number;
  dy: number;
  width: number;
  height: number;
  abstractDx: number;
  abstractDy: number;
  abstractWidth: number;
  abstractHeight: number;
  textOffset: Point;
  imageOffset: Point | null;
  textPainter: NodeTextLayout;
}

/** Gap between a node's note/link mark and its text, and the mark's size. */
const MARK_GAP = 10;
const MARK_SIZE = 20;
const MARK_ALLOWANCE = MARK_GAP + MARK_SIZE;
/** Gap between a node's image and its text. */
const IMAGE_GAP = 5;
/** The gap every layout caller hands to the abstract placement. */
export const MEASURE_GAP = 40.0;

/** Inner padding of a node by level, type, shape and its parent's type, each value times `ratio`. */
export function nodeContentPadding(
  level: number,
  type: NodeType,
  shape: NodeShape,
  parentType: NodeType | null,
  options: { ratio?: number } = {},
): Padding {
  const ratio = options.ratio ?? 1.0;
  const big = shape === NodeShape.bigRRectangle;
  let vertical: number;
  let horizontal: number;
  if (level === 0 && type === NodeType.root) [vertical, horizontal] = [15, 28];
  else if (level === 0 && type === NodeType.freeRoot) [vertical, horizontal] = big ? [14, 20] : [10, 12];
  else if (level === 0) [vertical, horizontal] = big ? [10, 18] : [6, 10];
  else if (level === 1 && parentType === NodeType.root) [vertical, horizontal] = big ? [14, 26] : [10, 18];
  else [vertical, horizontal] = big ? [8, 13] : [4, 5];
  return { vertical: vertical * ratio, horizontal: horizontal * ratio };
}

/** A node's text as last measured by one measurer in one font. */
interface MeasuredText {
  measurer: TextMeasurer;
  version: number;
  text: string;
  size: number;
  bold: boolean;
  italic: boolean;
  metrics: TextMetricsBlock;
}

/**
 * The last measurement of each node's text: at the layout's ratio 1 and at the painters' ratio. A node that only
 * moved is measured again from here; a change of its text or font (an edit, its undo) misses and measures anew.
 */
const lastMeasured = new WeakMap<MindNode, [MeasuredText | null, MeasuredText | null]>();

function textMetricsOf(node: MindNode, text: string, font: TextFont, measurer: TextMeasurer): TextMetricsBlock {
  const version = measurer.version;
  if (version === undefined) return measurer.measure(text, font);
  let slots = lastMeasured.get(node);
  const slot = font.size === node.style.fontSize ? 0 : 1;
  const last = slots?.[slot];
  if (
    last &&
    last.text === text &&
    last.size === font.size &&
    last.bold === font.bold &&
    last.italic === font.italic &&
    last.measurer === measurer &&
    last.version === version
  )
    return last.metrics;
  const metrics = measurer.measure(text, font);
  if (!slots) {
    slots = [null, null];
    lastMeasured.set(node, slots);
  }
  slots[slot] = { measurer, version, text, size: font.size, bold: font.bold, italic: font.italic, metrics };
  return metrics;
}

function textAlignOf(value: string): NodeTextLayout["align"] {
  if (value === "start") return "start";
  if (value === "center") return "center";
  return "end";
}

export function hasMark(node: MindNode): boolean {
  return node.note !== null || node.link !== null;
}

/**
 * Measures a node. Outside stored-size mode it writes `textAreaWidth`/`textAreaHeight`; with a note or link it
 * writes the mark's `iconDx`/`iconDy`. For an abstract root it first places the abstract (which may move it).
 */
export function measureNode(
  node: MindNode,
  horizontalPadding: number,
  verticalPadding: number,
  gap: number,
  mindType: MindType,
  measurer: TextMeasurer,
  options: { offsetX?: number; ratio?: number; offsetY?: number } = {},
): NodeMeasurement {
  const offsetX = options.offsetX ?? 0;
  const offsetY = options.offsetY ?? 0;
  const ratio = options.ratio ?? 1.0;
  updateAbstractBorder(mindType, node, gap);
  const x0 = (node.dx + offsetX) * ratio;
  const y0 = (node.dy + offsetY) * ratio;
  const style = node.style;
  const text = node.text.length === 0 ? " " : node.text;
  const font: TextFont = { size: style.fontSize * ratio, bold: style.fontBold, italic: style.fontItalic };
  const metrics = textMetricsOf(node, text, font, measurer);
  const textPainter: NodeTextLayout = {
    text,
    font,
    color: node.editing ? (style.fontColor & 0x00ffffff) >>> 0 : style.fontColor,
    decoration: style.fontLineThrough ? "lineThrough" : style.fontUnderline ? "underline" : "none",
    align: textAlignOf(style.textAlign),
    metrics,
  };
  const textWidth = metrics.width;
  const textHeight = metrics.height;
  const mark = hasMark(node) ? MARK_ALLOWANCE * ratio : 0;
  const hp = horizontalPadding * ratio;
  const vp = verticalPadding * ratio;

  let width: number;
  let height: number;
  let textOffset: Point;
  let imageOffset: Point | null = null;
  if (node.keepStoredSize) {
    width = node.width * ratio;
    height = node.height * ratio;
    // A node that was never drawn has no drawn position; its text then sits where a fresh measurement puts it.
    textOffset = { x: node.textOffsetDx ?? x0 + hp, y: node.textOffsetDy ?? y0 + vp };
    if (node.imageOffsetDx !== null && node.imageOffsetDy !== null)
      imageOffset = { x: node.imageOffsetDx, y: node.imageOffsetDy };
  } else {
    width = textWidth + 2 * hp + mark;
    height = textHeight + 2 * vp;
    node.textAreaWidth = width;
    node.textAreaHeight = height;
    textOffset = { x: x0 + hp, y: y0 + vp };
    // An image without a shown size cannot be placed; the node is measured as if it had none.
    if (node.imageUrl !== null && node.imageWidth !== null && node.imageHeight !== null) {
      const iw = node.imageWidth * ratio;
      const ih = node.imageHeight * ratio;
      const g = IMAGE_GAP * ratio;
      const position = node.imagePosition;
      if (position === ImagePosition.top || position === ImagePosition.bottom) {
        width = Math.max(textWidth + mark, iw) + 2 * hp;
        height = ih + g + 2 * vp + textHeight;
        const textX = x0 + (width - textWidth - mark) / 2;
        const imageX = x0 + (width - iw) / 2;
        if (position === ImagePosition.bottom) {
          textOffset = { x: textX, y: y0 + vp };
          imageOffset = { x: imageX, y: y0 + vp + textHeight + g };
        } else {
          imageOffset = { x: imageX, y: y0 + vp };
          textOffset = { x: textX, y: y0 + vp + ih + g };
        }
      } else {
        width = iw + g + 2 * hp + textWidth + mark;
        height = Math.max(textHeight, ih) + 2 * vp;
        const textY = y0 + (height - textHeight) / 2;
        const imageY = y0 + (height - ih) / 2;
        if (position === ImagePosition.right) {
          textOffset = { x: x0 + hp, y: textY };
          imageOffset = { x: x0 + hp + textWidth + g + mark, y: imageY };
        } else {
          imageOffset = { x: x0 + hp, y: imageY };
          textOffset = { x: x0 + hp + iw + g, y: textY };
        }
      }
    }
  }
  if (hasMark(node)) {
    node.iconDx = textOffset.x + textWidth + MARK_GAP * ratio;
    node.iconDy = textOffset.y + (textHeight - MARK_SIZE * ratio) / 2;
  }
  const abstract = node.type === NodeType.abstractRoot;
  return {
    dx: x0,
    dy: y0,
    width,
    height,
    abstractDx: abstract ? ((node.abstractBorderDx ?? 0) + offsetX) * ratio : 0,
    abstractDy: abstract ? ((node.abstractBorderDy ?? 0) + offsetY) * ratio : 0,
    abstractWidth: abstract ? (node.abstractBorderBoxWidth ?? 0) * ratio : 0,
    abstractHeight: abstract ? (node.abstractBorderheight ?? 0) * ratio : 0,
    textOffset,
    imageOffset,
    textPainter,
  };
}

/** The padding of a node where it stands in the tree, at ratio 1. */
export function paddingOfNode(node: MindNode): Padding {
  return nodeContentPadding(node.level, node.type, node.style.nodeShape, node.parentNode?.type ?? null);
}

/** The node's layout size (ratio 1, no offsets); not stored, the callers do that. */
export function getNodeSize(state: Pick<LayoutState, "mindType">, measurer: TextMeasurer, node: MindNode): Size {
  const padding = paddingOfNode(node);
  const measured = measureNode(node, padding.horizontal, padding.vertical, MEASURE_GAP, state.mindType, measurer);
  return { width: measured.width, height: measured.height };
}

/** Sets a node's `width` and `height` from its measurement. */
export function applyNodeSize(state: Pick<LayoutState, "mindType">, measurer: TextMeasurer, node: MindNode): void {
  const size = getNodeSize(state, measurer, node);
  node.width = size.width;
  node.height = size.height;
}

export function isNotDeleted(node: MindNode): boolean {
  return !node.deleted;
}
