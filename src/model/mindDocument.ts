/**
 * The map file: one JSON object of 19 keys whose "nodes" and "relations" are JSON texts of arrays of JSON texts
 * (one per top-level node, one per relation line). Decoding and encoding here are pure: the editor copies the
 * values into its state, the file side writes the text.
 */
import { MindType, mindTypeEnum, NodeType } from "./enumerations";
import {
  fieldError,
  MapFileError,
  type RealsAs,
  readBool,
  readColor,
  readEnum,
  readInt,
  readOptionalReal,
  readReal,
} from "./jsonFields";
import {
  isJsonObject,
  type JsonObject,
  JsonReal,
  JsonTextList,
  type JsonValue,
  parseJson,
  parseJsonWithTextLists,
  stringifyJson,
} from "./jsonText";
import { MindNode } from "./mindNode";
import { type NestedFileSchema, type RecordSchema, readNestedJson, writeRecordJson } from "./nativeJson";
import { RelationLine } from "./relationLine";

/** The key of the map's one root node. */
export const ROOT_KEY = "root";

/** The map-level values of a file, in the file's order, with the top-level nodes and the relation lines. */
export interface MindDocumentValues {
  mindType: MindType;
  /** Canvas colour, 32-bit ARGB. */
  mindBackgroundColor: number;
  /** Nodes that are neither deleted nor folded. */
  count: number;
  /** Scroll offsets of the canvas. */
  dx: number;
  dy: number;
  /** Sizes of new nodes; written, never read. */
  defaultSecondNodeWidth: number | null;
  defaultSecondNodeHeight: number | null;
  defaultThirdNodeWidth: number | null;
  defaultThirdNodeHeight: number | null;
  /** Canvas size. */
  width: number;
  height: number;
  leftMostX: number;
  topMostY: number;
  rightMostX: number;
  bottomMostY: number;
  /** Theme number, 1 to 7 (kept as read even when outside). */
  styleType: number;
  colorfulLine: boolean;
  /** The top-level nodes (root, free roots, abstract roots) with their trees, in order. */
  roots: readonly MindNode[];
  /** The relation lines, in map order. */
  relations: Iterable<RelationLine>;
}

/** A decoded map: the file's values with every link resolved. */
export interface MindDocument extends MindDocumentValues {
  roots: MindNode[];
  relations: RelationLine[];
  rootNode: MindNode;
  /** Every node under a top-level node that is not deleted, by key. */
  nodesByKey: Map<string, MindNode>;
}

const MAP = "the map";
const WHITE = 0xffffffff;

/** The entries of "nodes" or "relations": a JSON text holding an array of JSON texts of objects. */
function decodeTextList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  let list: JsonValue;
  if (value instanceof JsonTextList) list = value.items;
  else if (typeof value !== "string") throw fieldError(json, key, MAP, "a JSON text");
  else
    try {
      list = parseJson(value);
    } catch (error) {
      throw new MapFileError(`${JSON.stringify(key)} of ${MAP} is not valid JSON: ${(error as Error).message}`);
    }
  if (!Array.isArray(list)) throw new MapFileError(`${JSON.stringify(key)} of ${MAP} must hold a JSON array`);
  const inPlace = value instanceof JsonTextList;
  return list.map((entry, i) => {
    const what = `entry ${i} of ${JSON.stringify(key)}`;
    let item: JsonValue = entry;
    if (!inPlace) {
      if (typeof entry !== "string") throw new MapFileError(`The ${what} must be a JSON text`);
      try {
        item = parseJson(entry);
      } catch (error) {
        throw new MapFileError(`The ${what} is not valid JSON: ${(error as Error).message}`);
      }
    }
    if (!isJsonObject(item)) throw new MapFileError(`The ${what} must hold a JSON object`);
    return item;
  });
}

const TEXT_LISTS: ReadonlySet<string> = new Set(["nodes", "relations"]);

/** Which keys of the file hold reals, for reading and writing on the platform's JSON engine. */
export const MAP_FILE_SCHEMA: NestedFileSchema = {
  realKeys: [
    "dx",
    "dy",
    "defaultSecondNodeWidth",
    "defaultSecondNodeHeight",
    "defaultThirdNodeWidth",
    "defaultThirdNodeHeight",
    "width",
    "height",
    "leftMostX",
    "topMostY",
    "rightMostX",
    "bottomMostY",
  ],
  textLists: { nodes: MindNode.jsonSchema, relations: RelationLine.jsonSchema },
};

function registerTree(node: MindNode, nodesByKey: Map<string, MindNode>): void {
  nodesByKey.set(node.key, node);
  for (const child of node.children) registerTree(child, nodesByKey);
  for (const child of node.leftChildren) registerTree(child, nodesByKey);
  for (const child of node.topChildren) registerTree(child, nodesByKey);
}

/**
 * Reads a map file's text. Fails with a `MapFileError` naming the key (and the node or relation) of the first bad
 * value; a file without a node keyed "root" fails too, as a map cannot be laid out or edited without it. A relation
 * line whose end key names no node is kept without that end.
 */
export function decodeMindDocument(text: string): MindDocument {
  let file: JsonValue;
  // The platform's engine reads the records' reals as numbers it proved were written as reals; the lexeme-keeping
  // reader, for any text the engine cannot vouch for, reads them as `JsonReal`.
  let reals: RealsAs = "provenNumber";
  try {
    file = readNestedJson(text, MAP_FILE_SCHEMA, reals);
    if (file === null) {
      reals = "JsonReal";
      file = parseJsonWithTextLists(text, TEXT_LISTS);
    }
  } catch (error) {
    throw new MapFileError(`The map file is not valid JSON: ${(error as Error).message}`);
  }
  if (!isJsonObject(file)) throw new MapFileError("The map file must hold a JSON object");

  const mindType = readEnum(file, "mindType", MAP, mindTypeEnum, MindType.normal);
  const count = readInt(file, "count", MAP);
  const styleType = readInt(file, "styleType", MAP);
  const mindBackgroundColor = readColor(file, "mindBackgroundColor", MAP, WHITE);
  const colorfulLine = readBool(file, "colorfulLine", MAP);
  const width = readReal(file, "width", MAP);
  const height = readReal(file, "height", MAP);
  const dx = readReal(file, "dx", MAP);
  const dy = readReal(file, "dy", MAP);
  const leftMostX = readReal(file, "leftMostX", MAP);
  const topMostY = readReal(file, "topMostY", MAP);
  const rightMostX = readReal(file, "rightMostX", MAP);
  const bottomMostY = readReal(file, "bottomMostY", MAP);

  const roots = decodeTextList(file, "nodes").map((entry) => MindNode.fromJson(entry, reals));
  const rootNode = roots.find((node) => node.key === ROOT_KEY);
  if (!rootNode) throw new MapFileError(`"nodes" of ${MAP} holds no node with the key "${ROOT_KEY}"`);

  const nodesByKey = new Map<string, MindNode>();
  for (const top of roots) if (!top.deleted) registerTree(top, nodesByKey);
  for (const node of nodesByKey.values()) node.parentNode = nodesByKey.get(node.parentKey ?? "") ?? null;
  for (const top of roots) {
    if (top.type !== NodeType.abstractRoot) continue;
    for (const key of top.abstractTargetsKeys) {
      const target = nodesByKey.get(key);
      if (!target)
        throw new MapFileError(
          `"abstractTargetsKeys" of node ${JSON.stringify(top.key)} names no node ${JSON.stringify(key)}`,
        );
      top.abstractTargetNodes.push(target);
    }
  }

  const relations = decodeTextList(file, "relations").map((entry) => {
    const line = RelationLine.fromJson(entry, reals);
    line.startNode = line.startNodeKey === null ? null : (nodesByKey.get(line.startNodeKey) ?? null);
    line.endNode = line.endNodeKey === null ? null : (nodesByKey.get(line.endNodeKey) ?? null);
    return line;
  });

  return {
    mindType,
    mindBackgroundColor,
    count,
    dx,
    dy,
    // Written for other readers of the file; a map works them out again once it is open.
    defaultSecondNodeWidth: readOptionalRealOrNull(file, "defaultSecondNodeWidth"),
    defaultSecondNodeHeight: readOptionalRealOrNull(file, "defaultSecondNodeHeight"),
    defaultThirdNodeWidth: readOptionalRealOrNull(file, "defaultThirdNodeWidth"),
    defaultThirdNodeHeight: readOptionalRealOrNull(file, "defaultThirdNodeHeight"),
    width,
    height,
    leftMostX,
    topMostY,
    rightMostX,
    bottomMostY,
    styleType,
    colorfulLine,
    roots,
    relations,
    rootNode,
    nodesByKey,
  };
}

/** The stored default sizes are informational: an unreadable one is dropped, never a reason to refuse the map. */
function readOptionalRealOrNull(file: JsonObject, key: string): number | null {
  try {
    return readOptionalReal(file, key, MAP);
  } catch {
    return null;
  }
}

function real(values: MindDocumentValues, key: keyof MindDocumentValues): JsonReal {
  const value = values[key];
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new MapFileError(
      `Cannot write ${JSON.stringify(key)} of ${MAP}: ${String(value)} is not a finite real number`,
    );
  return new JsonReal(value);
}

function optionalReal(values: MindDocumentValues, key: keyof MindDocumentValues): JsonReal | null {
  return values[key] === null || values[key] === undefined ? null : real(values, key);
}

/** Writes with the JSON writer, re-raising its failure as a `MapFileError` (its message names the key). */
function encodeJson(value: JsonObject): string {
  try {
    return stringifyJson(value);
  } catch (error) {
    throw new MapFileError((error as Error).message);
  }
}

/** The value of "nodes" or "relations" as it stands in the file: a JSON string holding a JSON array of JSON texts. */
function textListValue(items: readonly { toJson(reals?: RealsAs): JsonObject }[], schema: RecordSchema): string {
  const texts: string[] = new Array(items.length);
  for (let i = 0; i < items.length; i++)
    texts[i] = writeRecordJson(items[i].toJson("provenNumber"), schema) ?? encodeJson(items[i].toJson());
  return JSON.stringify(JSON.stringify(texts));
}

/**
 * Writes the map file's text: the top-level nodes and relation lines that are not deleted, as JSON texts inside
 * the JSON. Fails with a `MapFileError` naming the key rather than write a value that could not be read back
 * (a non-finite real, a fractional integer).
 */
export function encodeMindDocument(values: MindDocumentValues): string {
  const nodes = values.roots.filter((node) => !node.deleted);
  const relations = [...values.relations].filter((line) => !line.deleted);
  const head = encodeJson({
    mindType: values.mindType,
    mindBackgroundColor: values.mindBackgroundColor >>> 0,
    count: values.count,
    dx: real(values, "dx"),
    dy: real(values, "dy"),
    defaultSecondNodeWidth: optionalReal(values, "defaultSecondNodeWidth"),
    defaultSecondNodeHeight: optionalReal(values, "defaultSecondNodeHeight"),
    defaultThirdNodeWidth: optionalReal(values, "defaultThirdNodeWidth"),
    defaultThirdNodeHeight: optionalReal(values, "defaultThirdNodeHeight"),
    width: real(values, "width"),
    height: real(values, "height"),
    leftMostX: real(values, "leftMostX"),
    topMostY: real(values, "topMostY"),
    rightMostX: real(values, "rightMostX"),
    bottomMostY: real(values, "bottomMostY"),
    styleType: values.styleType,
    colorfulLine: values.colorfulLine,
  });
  return `${head.slice(0, -1)},"nodes":${textListValue(nodes, MindNode.jsonSchema)},"relations":${textListValue(relations, RelationLine.jsonSchema)}}`;
}

/** The file's "count": the nodes that are neither deleted nor folded. */
export function countShownNodes(nodes: Iterable<MindNode>): number {
  let count = 0;
  for (const node of nodes) if (!node.deleted && !node.folded) count++;
  return count;
}
