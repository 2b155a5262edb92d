/**
 * A free connection between two nodes of a map, outside the tree: a line or curve with optional arrow heads and a
 * text label. The ends are stored by key and resolved to nodes when the map is read.
 */
import {
  type ArrowType,
  arrowTypeEnum,
  RelationLineShape,
  type RelationLineType,
  relationLineShapeEnum,
  relationLineTypeEnum,
} from "./enumerations";
import {
  type RealsAs,
  readBool,
  readColor,
  readEnum,
  readInt,
  readOptionalText,
  readReal,
  readText,
  realAs,
} from "./jsonFields";
import type { JsonObject } from "./jsonText";
import type { MindNode } from "./mindNode";
import type { RecordSchema } from "./nativeJson";
import { boundedFontSize, boundedLineWidth } from "./styleBounds";

/** The values a relation line is made from in memory. */
export interface RelationLineInit {
  key: string;
  startNode?: MindNode | null;
  endNode?: MindNode | null;
  controlPoint1Dx: number;
  controlPoint1Dy: number;
  controlPoint2Dx: number;
  controlPoint2Dy: number;
  text: string;
  textBackgroundColor: number;
  textAlign?: string;
  fontColor: number;
  fontSize: number;
  fontBold?: boolean;
  fontItalic?: boolean;
  fontUnderline?: boolean;
  fontLineThrough?: boolean;
  lineColor: number;
  lineWidth: number;
  lineType: RelationLineType;
  startArrowType: ArrowType;
  endArrowType: ArrowType;
  deleted?: boolean;
  hided?: boolean;
  shape?: RelationLineShape;
}

export class RelationLine {
  key: string;
  /** The end keys as read from a file; writing uses the linked nodes. */
  startNodeKey: string | null = null;
  endNodeKey: string | null = null;
  controlPoint1Dx: number;
  controlPoint1Dy: number;
  controlPoint2Dx: number;
  controlPoint2Dy: number;
  text: string;
  textBackgroundColor: number;
  textAlign: string;
  fontColor: number;
  fontSize: number;
  fontBold: boolean;
  fontItalic: boolean;
  fontUnderline: boolean;
  fontLineThrough: boolean;
  lineColor: number;
  lineWidth: number;
  lineType: RelationLineType;
  startArrowType: ArrowType;
  endArrowType: ArrowType;
  /** Kept only so that the deletion can be undone. */
  deleted: boolean;
  /** Hidden because an end node is folded away. */
  hided: boolean;
  shape: RelationLineShape;

  // Runtime fields, never stored.
  /** None when the file named a key that no node has. */
  startNode: MindNode | null;
  endNode: MindNode | null;
  /** The path last drawn on screen, for hit tests (the painter's own path type). */
  relationPath: unknown = null;
  labelDx: number | null = null;
  labelDy: number | null = null;
  labelWidth: number | null = null;
  labelHeight: number | null = null;
  editing = false;

  constructor(init: RelationLineInit) {
    this.key = init.key;
    this.startNode = init.startNode ?? null;
    this.endNode = init.endNode ?? null;
    this.controlPoint1Dx = init.controlPoint1Dx;
    this.controlPoint1Dy = init.controlPoint1Dy;
    this.controlPoint2Dx = init.controlPoint2Dx;
    this.controlPoint2Dy = init.controlPoint2Dy;
    this.text = init.text;
    this.textBackgroundColor = init.textBackgroundColor;
    this.textAlign = init.textAlign ?? "start";
    this.fontColor = init.fontColor;
    this.fontSize = init.fontSize;
    this.fontBold = init.fontBold ?? false;
    this.fontItalic = init.fontItalic ?? false;
    this.fontUnderline = init.fontUnderline ?? false;
    this.fontLineThrough = init.fontLineThrough ?? false;
    this.lineColor = init.lineColor;
    this.lineWidth = init.lineWidth;
    this.lineType = init.lineType;
    this.startArrowType = init.startArrowType;
    this.endArrowType = init.endArrowType;
    this.deleted = init.deleted ?? false;
    this.hided = init.hided ?? false;
    this.shape = init.shape ?? RelationLineShape.curve;
  }

  /** The keys of a relation line's JSON object that hold reals. */
  static readonly jsonSchema: RecordSchema = {
    realKeys: ["controlPoint1Dx", "controlPoint1Dy", "controlPoint2Dx", "controlPoint2Dy"],
    childListKeys: [],
  };

  /** Reads a relation line; its end nodes stay unlinked until the map reader resolves the keys. */
  static fromJson(json: JsonObject, reals: RealsAs = "JsonReal"): RelationLine {
    const key = json.key;
    const at = typeof key === "string" ? `relation ${JSON.stringify(key)}` : "a relation";
    const line = new RelationLine({
      key: readText(json, "key", at),
      controlPoint1Dx: readReal(json, "controlPoint1Dx", at, reals),
      controlPoint1Dy: readReal(json, "controlPoint1Dy", at, reals),
      controlPoint2Dx: readReal(json, "controlPoint2Dx", at, reals),
      controlPoint2Dy: readReal(json, "controlPoint2Dy", at, reals),
      text: readText(json, "text", at),
      textBackgroundColor: readColor(json, "textBackgroundColor", at),
      textAlign: readText(json, "textAlign", at, "start"),
      fontColor: readColor(json, "fontColor", at),
      fontSize: boundedFontSize(readInt(json, "fontSize", at)),
      fontBold: readBool(json, "fontBold", at, false),
      fontItalic: readBool(json, "fontItalic", at, false),
      fontUnderline: readBool(json, "fontUnderline", at, false),
      fontLineThrough: readBool(json, "fontLineThrough", at, false),
      lineColor: readColor(json, "lineColor", at),
      lineWidth: boundedLineWidth(readInt(json, "lineWidth", at)),
      lineType: readEnum(json, "lineType", at, relationLineTypeEnum),
      startArrowType: readEnum(json, "startArrowType", at, arrowTypeEnum),
      endArrowType: readEnum(json, "endArrowType", at, arrowTypeEnum),
      deleted: readBool(json, "deleted", at, false),
      hided: readBool(json, "hided", at, false),
      shape: readEnum(json, "shape", at, relationLineShapeEnum, RelationLineShape.curve),
    });
    line.startNodeKey = readOptionalText(json, "startNodeKey", at);
    line.endNodeKey = readOptionalText(json, "endNodeKey", at);
    return line;
  }

  /** The line's JSON object: 24 keys in the file's order; the end keys from the linked nodes. Reals as in nodes'. */
  toJson(reals: RealsAs = "JsonReal"): JsonObject {
    return {
      key: this.key,
      startNodeKey: this.startNode?.key ?? null,
      endNodeKey: this.endNode?.key ?? null,
      controlPoint1Dx: realAs(this.controlPoint1Dx, reals),
      controlPoint1Dy: realAs(this.controlPoint1Dy, reals),
      controlPoint2Dx: realAs(this.controlPoint2Dx, reals),
      controlPoint2Dy: realAs(this.controlPoint2Dy, reals),
      text: this.text,
      textBackgroundColor: this.textBackgroundColor >>> 0,
      textAlign: this.textAlign,
      fontColor: this.fontColor >>> 0,
      fontSize: this.fontSize,
      fontBold: this.fontBold,
      fontItalic: this.fontItalic,
      fontUnderline: this.fontUnderline,
      fontLineThrough: this.fontLineThrough,
      lineType: this.lineType,
      lineColor: this.lineColor >>> 0,
      lineWidth: this.lineWidth,
      startArrowType: this.startArrowType,
      endArrowType: this.endArrowType,
      deleted: this.deleted,
      hided: this.hided,
      shape: this.shape,
    };
  }

  setRelationPath(path: unknown): void {
    this.relationPath = path;
  }
}

/** The line's debug-log text. */
export function relationLineToString(line: RelationLine): string {
  return (
    `key:${line.key},deleted:${line.deleted},hided:${line.hided},linecolor:${line.lineColor}` +
    `,linewidth${line.lineWidth},editing:${line.editing}`
  );
}
