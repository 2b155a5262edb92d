/**
 * How one node looks: its text, its frame, the branch line leading into it and, for abstract nodes, the border box
 * and bracket line. Colours are 32-bit ARGB numbers. A style belongs to one node or theme slot; an independent copy
 * is made by writing it to JSON and reading it back.
 */
import { BorderType, borderTypeEnum, NodeLineType, NodeShape, nodeLineTypeEnum, nodeShapeEnum } from "./enumerations";
import { MapFileError, readBool, readColor, readEnum, readInt, readText } from "./jsonFields";
import type { JsonObject } from "./jsonText";
import { boundedFontSize, boundedLineWidth } from "./styleBounds";

/** The values a style is made from: the six required ones, and any of the others. */
export interface NodeStyleInit {
  fontColor: number;
  fontSize: number;
  backgroundColor: number;
  borderColor: number;
  lineType: NodeLineType;
  lineColor: number;
  textAlign?: string;
  fontBold?: boolean;
  fontItalic?: boolean;
  fontUnderline?: boolean;
  fontLineThrough?: boolean;
  borderWidth?: number;
  lineWidth?: number;
  abstractBackgroundColor?: number;
  abstractBorderWidth?: number;
  abstractBorderColor?: number;
  abstractBorderType?: BorderType;
  abstractLineType?: NodeLineType;
  abstractLineWidth?: number;
  abstractLineColor?: number;
  nodeShape?: NodeShape;
}

const OPAQUE_BLACK = 0xff000000;

export class NodeStyle {
  /** "start", "center"; any other text aligns to the end. */
  textAlign: string;
  fontColor: number;
  fontSize: number;
  fontBold: boolean;
  fontItalic: boolean;
  fontUnderline: boolean;
  /** When set together with `fontUnderline`, only the line-through is drawn. */
  fontLineThrough: boolean;
  backgroundColor: number;
  borderWidth: number;
  borderColor: number;
  /** Shape of the branch lines from this node to its children. */
  lineType: NodeLineType;
  /** Width of the branch line from the parent into this node. */
  lineWidth: number;
  /** Colour of the branch line from the parent into this node. */
  lineColor: number;
  abstractBackgroundColor: number;
  abstractBorderWidth: number;
  abstractBorderColor: number;
  abstractBorderType: BorderType;
  abstractLineType: NodeLineType;
  abstractLineWidth: number;
  abstractLineColor: number;
  nodeShape: NodeShape;

  constructor(init: NodeStyleInit) {
    this.textAlign = init.textAlign ?? "start";
    this.fontColor = init.fontColor;
    this.fontSize = init.fontSize;
    this.fontBold = init.fontBold ?? false;
    this.fontItalic = init.fontItalic ?? false;
    this.fontUnderline = init.fontUnderline ?? false;
    this.fontLineThrough = init.fontLineThrough ?? false;
    this.backgroundColor = init.backgroundColor;
    this.borderWidth = init.borderWidth ?? 2;
    this.borderColor = init.borderColor;
    this.lineType = init.lineType;
    this.lineWidth = init.lineWidth ?? 2;
    this.lineColor = init.lineColor;
    this.abstractBackgroundColor = init.abstractBackgroundColor ?? 0;
    this.abstractBorderWidth = init.abstractBorderWidth ?? 2;
    this.abstractBorderColor = init.abstractBorderColor ?? OPAQUE_BLACK;
    this.abstractBorderType = init.abstractBorderType ?? BorderType.dash;
    this.abstractLineType = init.abstractLineType ?? NodeLineType.curve;
    this.abstractLineWidth = init.abstractLineWidth ?? 2;
    this.abstractLineColor = init.abstractLineColor ?? OPAQUE_BLACK;
    this.nodeShape = init.nodeShape ?? NodeShape.smallRRectangle;
  }

  /**
   * Reads a style; `where` names its owner in error messages (e.g. `node "n1"`). Font size and widths are brought
   * into their ranges.
   */
  static fromJson(json: JsonObject, where = "a node"): NodeStyle {
    const at = `the style of ${where}`;
    return new NodeStyle({
      textAlign: readText(json, "textAlign", at, "start"),
      fontColor: readColor(json, "fontColor", at),
      fontSize: boundedFontSize(readInt(json, "fontSize", at)),
      fontBold: readBool(json, "fontBold", at, false),
      fontItalic: readBool(json, "fontItalic", at, false),
      fontUnderline: readBool(json, "fontUnderline", at, false),
      fontLineThrough: readBool(json, "fontLineThrough", at, false),
      backgroundColor: readColor(json, "backgroundColor", at),
      borderWidth: boundedLineWidth(readInt(json, "borderWidth", at, 2)),
      borderColor: readColor(json, "borderColor", at),
      lineType: readEnum(json, "lineType", at, nodeLineTypeEnum),
      lineWidth: boundedLineWidth(readInt(json, "lineWidth", at, 2)),
      lineColor: readColor(json, "lineColor", at),
      abstractBackgroundColor: readColor(json, "abstractBackgroundColor", at, 0),
      abstractBorderWidth: boundedLineWidth(readInt(json, "abstractBorderWidth", at, 2)),
      abstractBorderColor: readColor(json, "abstractBorderColor", at, OPAQUE_BLACK),
      abstractBorderType: readEnum(json, "abstractBorderType", at, borderTypeEnum, BorderType.dash),
      abstractLineType: readEnum(json, "abstractLineType", at, nodeLineTypeEnum, NodeLineType.curve),
      abstractLineWidth: boundedLineWidth(readInt(json, "abstractLineWidth", at, 2)),
      abstractLineColor: readColor(json, "abstractLineColor", at, OPAQUE_BLACK),
      nodeShape: readEnum(json, "nodeShape", at, nodeShapeEnum, NodeShape.smallRRectangle),
    });
  }

  /** The style's JSON object: 21 keys in the file's order. */
  toJson(): JsonObject {
    return {
      textAlign: this.textAlign,
      fontColor: this.fontColor >>> 0,
      fontSize: this.fontSize,
      fontBold: this.fontBold,
      fontItalic: this.fontItalic,
      fontUnderline: this.fontUnderline,
      fontLineThrough: this.fontLineThrough,
      backgroundColor: this.backgroundColor >>> 0,
      borderColor: this.borderColor >>> 0,
      borderWidth: this.borderWidth,
      lineType: this.lineType,
      lineColor: this.lineColor >>> 0,
      lineWidth: this.lineWidth,
      abstractBackgroundColor: this.abstractBackgroundColor >>> 0,
      abstractBorderColor: this.abstractBorderColor >>> 0,
      abstractBorderWidth: this.abstractBorderWidth,
      abstractBorderType: this.abstractBorderType,
      abstractLineType: this.abstractLineType,
      abstractLineColor: this.abstractLineColor >>> 0,
      abstractLineWidth: this.abstractLineWidth,
      nodeShape: this.nodeShape,
    };
  }

  /** An independent copy with the same values. */
  copy(): NodeStyle {
    return NodeStyle.fromJson(this.toJson());
  }
}

/**
 * The drawing copy of a style at an export scale: font size and border width times the scale truncated to an
 * integer; the branch line keeps its width; the abstract settings go back to their defaults.
 */
export function copyStyleScaled(style: NodeStyle, scale: number): NodeStyle {
  if (!Number.isFinite(scale)) throw new MapFileError(`Cannot scale a style by ${scale}`);
  const factor = Math.trunc(scale);
  // Built, not read: a scaled size may lie past the range a stored style is held to.
  return new NodeStyle({
    textAlign: style.textAlign,
    fontColor: style.fontColor,
    fontBold: style.fontBold,
    fontItalic: style.fontItalic,
    fontLineThrough: style.fontLineThrough,
    fontUnderline: style.fontUnderline,
    backgroundColor: style.backgroundColor,
    borderColor: style.borderColor,
    lineType: style.lineType,
    lineColor: style.lineColor,
    lineWidth: style.lineWidth,
    nodeShape: style.nodeShape,
    fontSize: style.fontSize * factor || 0,
    borderWidth: style.borderWidth * factor || 0,
  });
}
