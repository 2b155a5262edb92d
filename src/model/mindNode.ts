/**
 * One node of a map. A map is a forest: the tree under the root plus one tree under each free node and each
 * abstract node. A node's JSON object nests its children's objects, so a whole tree is one object. Besides the
 * stored fields a node carries runtime fields that layout, painters and editor fill in while the map is open.
 */
import { ImagePosition, imagePositionEnum, type NodeType, nodeTypeEnum } from "./enumerations";
import {
  MapFileError,
  type RealsAs,
  readBool,
  readEnum,
  readInt,
  readList,
  readObject,
  readOptionalReal,
  readOptionalText,
  readReal,
  readText,
  realAs,
  textForm,
} from "./jsonFields";
import { isJsonObject, type JsonObject, type JsonReal, type JsonValue } from "./jsonText";
import type { RecordSchema } from "./nativeJson";
import { NodeStyle } from "./nodeStyle";

/** The values a node is made from in memory. */
export interface MindNodeInit {
  key: string;
  type: NodeType;
  dx: number;
  dy: number;
  width: number;
  height: number;
  parentNode: MindNode | null;
  children: MindNode[];
  text: string;
  style: NodeStyle;
  leftChildren?: MindNode[];
  topChildren?: MindNode[];
  abstractTargetNodes?: MindNode[];
  abstractTargetsKeys?: string[];
  index?: number;
  level?: number;
  /** `bottom` when not given (a node read from a file without the key gets `left`). */
  imagePosition?: ImagePosition;
  folded?: boolean;
  foldedRoot?: boolean;
  leftOfRoot?: boolean;
  bottomOfRoot?: boolean;
  topOfRoot?: boolean;
  deleted?: boolean;
  imageUrl?: string | null;
  imageBytes?: Uint8Array | null;
  imageRatio?: number | null;
  imageSourceWidth?: number | null;
  imageSourceHeight?: number | null;
  imageWidth?: number | null;
  imageHeight?: number | null;
  note?: string | null;
  link?: string | null;
  foldMarkDx?: number | null;
  foldMarkDy?: number | null;
  imageOffsetDx?: number | null;
  imageOffsetDy?: number | null;
  iconDx?: number | null;
  iconDy?: number | null;
}

function realOrNull(value: number | null, reals: RealsAs): JsonReal | number | null {
  return value === null ? null : realAs(value, reals);
}

export class MindNode {
  // Stored fields, in the file's order.
  /** Unique within the map; the root's key is "root". */
  key: string;
  type: NodeType;
  /** Top-left corner and size, logical pixels at zoom 1, y downwards. */
  dx: number;
  dy: number;
  width: number;
  height: number;
  /** The parent's key as read from a file; empty for a top-level node; not used for writing. */
  parentKey: string | null = null;
  /** Right side (normal map) or lower side (organization map) of a top-level node; all children of other nodes. */
  children: MindNode[];
  /** Top-level nodes only: the left side of a normal map. */
  leftChildren: MindNode[];
  /** Top-level nodes only: the upper side of an organization map. */
  topChildren: MindNode[];
  /** Abstract node: keys of the sibling nodes it summarises. */
  abstractTargetsKeys: string[];
  text: string;
  style: NodeStyle;
  imageUrl: string | null;
  imagePosition: ImagePosition;
  /** Width divided by height of the image; resizing keeps it. */
  imageRatio: number | null;
  imageSourceWidth: number | null;
  imageSourceHeight: number | null;
  imageWidth: number | null;
  imageHeight: number | null;
  /** Depth below the top node of its tree. */
  level: number;
  /** Position in the parent's list that holds the node. */
  index: number;
  /** Hidden because an ancestor is folded. */
  folded: boolean;
  /** Fold point: shown, its descendants hidden. */
  foldedRoot: boolean;
  leftOfRoot: boolean;
  bottomOfRoot: boolean;
  topOfRoot: boolean;
  /** Kept in the tree only so that the deletion can be undone. */
  deleted: boolean;
  note: string | null;
  link: string | null;
  formula: string | null = null;

  // Runtime fields, never stored.
  parentNode: MindNode | null;
  abstractTargetNodes: MindNode[];
  textAreaWidth: number | null = null;
  textAreaHeight: number | null = null;
  iconDx: number | null;
  iconDy: number | null;
  foldMarkDx: number | null;
  foldMarkDy: number | null;
  textOffsetDx: number | null = null;
  textOffsetDy: number | null = null;
  imageOffsetDx: number | null;
  imageOffsetDy: number | null;
  abstractBorderDx: number | null = null;
  abstractBorderDy: number | null = null;
  abstractBorderBoxWidth: number | null = null;
  abstractBorderheight: number | null = null;
  abstractBorderDxBeforeDrag: number | null = null;
  abstractBorderDyBeforeDrag: number | null = null;
  abstractBorderBoxWidthBeforeDrag: number | null = null;
  abstractBorderheightBeforeDrag: number | null = null;
  abstractBorderDragging = false;
  movingMark = false;
  /** Size set by a re-layout step; the painter keeps it instead of writing back the measured size. */
  sizeFixedByLayout = false;
  /** While set, measuring returns the stored size and last painted offsets. */
  keepStoredSize = false;
  /** The text is being edited in place. */
  editing = false;
  imageBytes: Uint8Array | null;

  constructor(init: MindNodeInit) {
    this.key = init.key;
    this.type = init.type;
    this.dx = init.dx;
    this.dy = init.dy;
    this.width = init.width;
    this.height = init.height;
    this.parentNode = init.parentNode;
    this.children = init.children;
    this.leftChildren = init.leftChildren ?? [];
    this.topChildren = init.topChildren ?? [];
    this.abstractTargetNodes = init.abstractTargetNodes ?? [];
    this.abstractTargetsKeys = init.abstractTargetsKeys ?? [];
    this.text = init.text;
    this.style = init.style;
    this.imageUrl = init.imageUrl ?? null;
    this.imagePosition = init.imagePosition ?? ImagePosition.bottom;
    this.imageRatio = init.imageRatio ?? null;
    this.imageSourceWidth = init.imageSourceWidth ?? null;
    this.imageSourceHeight = init.imageSourceHeight ?? null;
    this.imageWidth = init.imageWidth ?? null;
    this.imageHeight = init.imageHeight ?? null;
    this.level = init.level ?? 0;
    this.index = init.index ?? 0;
    this.folded = init.folded ?? false;
    this.foldedRoot = init.foldedRoot ?? false;
    this.leftOfRoot = init.leftOfRoot ?? false;
    this.bottomOfRoot = init.bottomOfRoot ?? false;
    this.topOfRoot = init.topOfRoot ?? false;
    this.deleted = init.deleted ?? false;
    this.note = init.note ?? null;
    this.link = init.link ?? null;
    this.imageBytes = init.imageBytes ?? null;
    this.foldMarkDx = init.foldMarkDx ?? null;
    this.foldMarkDy = init.foldMarkDy ?? null;
    this.imageOffsetDx = init.imageOffsetDx ?? null;
    this.imageOffsetDy = init.imageOffsetDy ?? null;
    this.iconDx = init.iconDx ?? null;
    this.iconDy = init.iconDy ?? null;
  }

  /** The keys of a node's JSON object that hold reals, and those that hold its children. */
  static readonly jsonSchema: RecordSchema = {
    realKeys: [
      "dx",
      "dy",
      "width",
      "height",
      "imageRatio",
      "imageSourceWidth",
      "imageSourceHeight",
      "imageWidth",
      "imageHeight",
    ],
    childListKeys: ["children", "leftChildren", "topChildren"],
  };

  /**
   * Reads a node with its whole nested tree. Parent links and abstract targets are left unresolved (the map reader
   * links them once every node is known).
   */
  static fromJson(json: JsonObject, reals: RealsAs = "JsonReal"): MindNode {
    const key = json.key;
    const at = typeof key === "string" ? `node ${JSON.stringify(key)}` : "a node";
    const node = new MindNode({
      key: readText(json, "key", at),
      type: readEnum(json, "type", at, nodeTypeEnum),
      dx: readReal(json, "dx", at, reals),
      dy: readReal(json, "dy", at, reals),
      width: readReal(json, "width", at, reals),
      height: readReal(json, "height", at, reals),
      parentNode: null,
      children: readChildren(json, "children", at, reals),
      leftChildren: readChildren(json, "leftChildren", at, reals),
      topChildren: readChildren(json, "topChildren", at, reals),
      abstractTargetsKeys: readList(json, "abstractTargetsKeys", at).map(textForm),
      text: readText(json, "text", at),
      style: NodeStyle.fromJson(readObject(json, "style", at), at),
      imageUrl: readOptionalText(json, "imageUrl", at),
      imagePosition: readEnum(json, "imagePosition", at, imagePositionEnum, ImagePosition.left),
      imageRatio: readOptionalReal(json, "imageRatio", at, reals),
      imageSourceWidth: readOptionalReal(json, "imageSourceWidth", at, reals),
      imageSourceHeight: readOptionalReal(json, "imageSourceHeight", at, reals),
      imageWidth: readOptionalReal(json, "imageWidth", at, reals),
      imageHeight: readOptionalReal(json, "imageHeight", at, reals),
      level: readInt(json, "level", at),
      index: readInt(json, "index", at),
      folded: readBool(json, "folded", at),
      foldedRoot: readBool(json, "foldedRoot", at),
      leftOfRoot: readBool(json, "leftOfRoot", at),
      bottomOfRoot: readBool(json, "bottomOfRoot", at),
      topOfRoot: readBool(json, "topOfRoot", at),
      deleted: readBool(json, "deleted", at, false),
      note: readOptionalText(json, "note", at),
      link: readOptionalText(json, "link", at),
    });
    node.parentKey = readOptionalText(json, "parentKey", at);
    node.formula = readOptionalText(json, "formula", at);
    return node;
  }

  /**
   * The node's JSON object with its whole tree: 31 keys in the file's order; the parent key from `parentNode`.
   * Reals are `JsonReal`, or plain numbers for the engine's writer.
   */
  toJson(reals: RealsAs = "JsonReal"): JsonObject {
    return {
      key: this.key,
      type: this.type,
      dx: realAs(this.dx, reals),
      dy: realAs(this.dy, reals),
      width: realAs(this.width, reals),
      height: realAs(this.height, reals),
      parentKey: this.parentNode?.key ?? "",
      children: this.children.map((child) => child.toJson(reals)),
      leftChildren: this.leftChildren.map((child) => child.toJson(reals)),
      topChildren: this.topChildren.map((child) => child.toJson(reals)),
      abstractTargetsKeys: [...this.abstractTargetsKeys],
      text: this.text,
      style: this.style.toJson(),
      imageUrl: this.imageUrl,
      imagePosition: this.imagePosition,
      imageRatio: realOrNull(this.imageRatio, reals),
      imageSourceWidth: realOrNull(this.imageSourceWidth, reals),
      imageSourceHeight: realOrNull(this.imageSourceHeight, reals),
      imageWidth: realOrNull(this.imageWidth, reals),
      imageHeight: realOrNull(this.imageHeight, reals),
      level: this.level,
      index: this.index,
      folded: this.folded,
      foldedRoot: this.foldedRoot,
      leftOfRoot: this.leftOfRoot,
      bottomOfRoot: this.bottomOfRoot,
      topOfRoot: this.topOfRoot,
      deleted: this.deleted,
      note: this.note,
      link: this.link,
      formula: this.formula,
    };
  }

  setMovingMark(value: boolean): void {
    this.movingMark = value;
  }
}

function readChildren(json: JsonObject, key: string, at: string, reals: RealsAs): MindNode[] {
  const list: JsonValue[] = readList(json, key, at);
  const result: MindNode[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    if (!isJsonObject(entry)) throw new MapFileError(`An entry of ${JSON.stringify(key)} of ${at} is not an object`);
    result[i] = MindNode.fromJson(entry, reals);
  }
  return result;
}

/** The node's debug-log text. */
export function nodeToString(node: MindNode): string {
  return (
    `key:${node.key},text: ${node.text},parent:${node.parentNode?.key ?? null},note:${node.note},link:${node.link}` +
    `,formula:${node.formula},deleted:${node.deleted},folded:${node.folded},image:${node.imageUrl}` +
    `,imagewidth:${node.imageWidth},imageheight:${node.imageHeight},targetskeys:[${node.abstractTargetsKeys.join(", ")}]` +
    `,level:${node.level},index:${node.index},children:${node.children.length}` +
    `,leftchildren:${node.leftChildren.length},topchildren:${node.topChildren.length},dx:${node.dx},dy:${node.dy}` +
    `,height:${node.height},width:${node.width}, left:${node.leftOfRoot}, bottom:${node.bottomOfRoot}, top:${node.topOfRoot}`
  );
}
