import type { ImagePosition, MindType } from "./enumerations";
import type { MapStyleSnapshot } from "./mapStyleSnapshot";
import type { MindNode } from "./mindNode";
import type { NodePicture } from "./nodePicture";
import type { NodeStyle } from "./nodeStyle";
import type { RelationLine } from "./relationLine";
import type { StyleChangeRecord } from "./styleChange";

/**
 * One undoable change of the open map. Entries live in memory only (the editor's history list); their data hold
 * references to the live node and relation records, so they are never written anywhere.
 */

/** What kind of change an entry records. The member names are those the undo and redo dispatch reads. */
export const OperationType = {
  create: "create",
  delete: "delete",
  move: "move",
  editText: "editText",
  changeStyle: "changeStyle",
  foldNode: "foldNode",
  unfoldNode: "unfoldNode",
  cutNode: "cutNode",
  addImage: "addImage",
  deleteImage: "deleteImage",
  changeIamgeSize: "changeIamgeSize",
  changeImagePosition: "changeImagePosition",
  changeMindStyle: "changeMindStyle",
  changeMindType: "changeMindType",
  switchColorfulLine: "switchColorfulLine",
  changeCanvasColor: "changeCanvasColor",
  changeAbstractTargets: "changeAbstractTargets",
  changeNote: "changeNote",
  changeLink: "changeLink",
} as const;
export type OperationType = (typeof OperationType)[keyof typeof OperationType];

/** The target of a change, stored under "dst": a map-level value, a node or a relation line. */
export const Dst = { mind: "mind", node: "node", relation: "relation" } as const;
export type Dst = (typeof Dst)[keyof typeof Dst];

/** The style property of a "changeStyle" entry, stored under "style". */
export const CustomStyle = {
  backGroundColor: "backGroundColor",
  borderColor: "borderColor",
  borderWidth: "borderWidth",
  borderType: "borderType",
  lineColor: "lineColor",
  lineWidth: "lineWidth",
  lineType: "lineType",
  lineShape: "lineShape",
  textAlign: "textAlign",
  textPosition: "textPosition",
  fontSize: "fontSize",
  fontColor: "fontColor",
  fontBold: "fontBold",
  fontItalic: "fontItalic",
  fontUnderline: "fontUnderline",
  fontLineThrough: "fontLineThrough",
  textBackgroundColor: "textBackgroundColor",
  startArrowType: "startArrowType",
  endArrowType: "endArrowType",
  abstractBackGroundColor: "abstractBackGroundColor",
  abstractBorderColor: "abstractBorderColor",
  abstractBorderType: "abstractBorderType",
  abstractBorderWidth: "abstractBorderWidth",
  abstractLineColor: "abstractLineColor",
  abstractLineType: "abstractLineType",
  abstractLineWidth: "abstractLineWidth",
  nodeShpae: "nodeShpae",
} as const;
export type CustomStyle = (typeof CustomStyle)[keyof typeof CustomStyle];

export function operationTypeText(type: OperationType): string {
  return `OperationType.${type}`;
}

export function dstText(dst: Dst): string {
  return `Dst.${dst}`;
}

export function customStyleText(style: CustomStyle): string {
  return `CustomStyle.${style}`;
}

/** A node's size before and after an in-place change, and the growth the re-layout shifted its neighbours by. */
export interface SizeChangeData {
  fromWidth: number;
  fromHeight: number;
  toWidth: number;
  toHeight: number;
  diffDy: number;
  diffDx: number;
}

export interface CreateNodeData {
  dst: typeof Dst.node;
  /** The new node went between `parentKey` and its child `childKey`. */
  createParent: boolean;
  key: string;
  parentKey: string | null;
  childKey: string | null;
  /** With `createParent`: the style the moved-down child had, given back on undo. */
  childStyle?: NodeStyle;
}

export interface RelationKeyData {
  dst: typeof Dst.relation;
  key: string;
}

export interface DeleteNodeData {
  dst: typeof Dst.node;
  key: string;
  /** The relation lines deleted with the subtree (shown again on undo). */
  relations: RelationLine[];
  /** Nodes of the subtree deleted before; they stay deleted when this delete is undone. */
  alreadyDeleted?: MindNode[];
}

export interface EditNodeTextData {
  dst: typeof Dst.node;
  key: string;
  fromText: string;
  toText: string;
  fromWidth: number;
  fromHeight: number;
  toWidth: number;
  toHeight: number;
  diffDx: number;
  diffDy: number;
}

export interface EditRelationTextData {
  dst: typeof Dst.relation;
  key: string;
  fromText: string;
  toText: string;
}

/** A node dropped into a tree: where it came from, where it went, and what changed side with it. */
export interface MoveNodeData {
  dst: typeof Dst.node;
  key: string;
  dx: number;
  dy: number;
  diffX: number;
  diffY: number;
  fromWidth: number | null;
  fromHeight: number | null;
  toWidth: number | null;
  toHeight: number | null;
  fromParentNode: MindNode | null;
  fromIndex: number;
  toParentNode: MindNode;
  toIndex: number;
  fromLeft: boolean;
  fromTop: boolean;
  toRootLeft: boolean;
  toRootTop: boolean;
  changeTopBottom: boolean;
  changeLeftRight: boolean;
  leftChildren: MindNode[];
  topChildren: MindNode[];
  abstractsForMove: MindNode[];
  switchedPositionAbstracts: MindNode[];
  switchedPositionAbstractsForFreeNode: MindNode[];
  /** The node's style before the drop restyled it. */
  fromStyle?: NodeStyle;
  /** A free node's place among the map's top-level trees, which undo gives back. */
  fromTopLevelIndex?: number;
}

/** A relation line's control point dragged from one place to another (model units). */
export interface MoveRelationData {
  dst: typeof Dst.relation;
  key: string;
  controllPoint: "1" | "2";
  fromPoint: { dx: number; dy: number };
  toPoint: { dx: number; dy: number };
}

/** The run of siblings an abstract summarises, before and after its border was dragged. */
export interface AbstractTargetsData {
  dst: typeof Dst.node;
  key: string;
  fromTargets: MindNode[];
  fromTargetsKeys: string[];
  toTargets: MindNode[];
  toTargetsKeys: string[];
}

/** A free node dragged to another place, attached nowhere. */
export interface MoveFreeNodeData {
  dst: typeof Dst.node;
  key: string;
  positionOnly: true;
  diffX: number;
  diffY: number;
}

/** A style change of a node or relation line; a node's font size or border width also carries its sizes. */
export type ChangeStyleData = StyleChangeRecord & Partial<SizeChangeData>;

export interface FoldData {
  dst: typeof Dst.node;
  key: string;
  /** The relation lines hidden (or shown) with the branch. */
  relations: RelationLine[];
}

export interface CutNodeData {
  dst: typeof Dst.node;
  key: string;
  dx: number;
  dy: number;
  fromParentNode: MindNode | null;
  fromIndex: number;
  fromLeft: boolean;
  fromTop: boolean;
  changedAbstractRoots: MindNode[];
  /** The node's style before it took the free-node style. */
  fromStyle: NodeStyle;
}

/** A picture added or deleted. */
export interface NodeImageData extends SizeChangeData {
  dst: typeof Dst.node;
  key: string;
  url: string | null;
  /** The whole picture before and after, so an undo restores every field together. */
  pictures: { from: NodePicture; to: NodePicture };
}

export interface ImageSizeData extends SizeChangeData {
  dst: typeof Dst.node;
  key: string;
  fromImageWidth: number | undefined;
  fromImageHeight: number | undefined;
  toImageWidth: number | undefined;
  toImageHeight: number | undefined;
}

export interface ImagePositionData extends SizeChangeData {
  dst: typeof Dst.node;
  key: string;
  fromPosition: ImagePosition | undefined;
  toPosition: ImagePosition | undefined;
}

/** A node's note or link before and after (none: it had or has none). */
export interface NoteLinkData {
  dst: typeof Dst.node;
  key: string;
  from: string | null;
  to: string | null;
}

/** A map-wide value before and after. */
export interface MapValueData<T> {
  dst: typeof Dst.mind;
  from: T;
  to: T;
}

/** A theme change, with the node styles and canvas colour it replaced. */
export interface ThemeChangeData extends MapValueData<number> {
  replaced: MapStyleSnapshot;
}

/** A rainbow switch, with the branch-line colours it replaced. */
export interface RainbowSwitchData extends MapValueData<boolean> {
  replaced: ReadonlyMap<MindNode, number>;
}

/**
 * One recorded change: its kind and the data of that kind. The layout and the editor operations write these, the
 * undo and redo handlers of each kind read them; the compiler checks that both agree. The data hold live records.
 */
export interface HistoryDataMap {
  [OperationType.create]: CreateNodeData | RelationKeyData;
  [OperationType.delete]: DeleteNodeData | RelationKeyData;
  [OperationType.move]: MoveNodeData | MoveFreeNodeData | MoveRelationData;
  [OperationType.editText]: EditNodeTextData | EditRelationTextData;
  [OperationType.changeStyle]: ChangeStyleData;
  [OperationType.foldNode]: FoldData;
  [OperationType.unfoldNode]: FoldData;
  [OperationType.cutNode]: CutNodeData;
  [OperationType.addImage]: NodeImageData;
  [OperationType.deleteImage]: NodeImageData;
  [OperationType.changeIamgeSize]: ImageSizeData;
  [OperationType.changeImagePosition]: ImagePositionData;
  [OperationType.changeMindStyle]: ThemeChangeData;
  [OperationType.changeMindType]: MapValueData<MindType>;
  [OperationType.switchColorfulLine]: RainbowSwitchData;
  [OperationType.changeCanvasColor]: MapValueData<number>;
  [OperationType.changeAbstractTargets]: AbstractTargetsData;
  [OperationType.changeNote]: NoteLinkData;
  [OperationType.changeLink]: NoteLinkData;
}

/** The kinds that have a record. */
export type RecordedType = keyof HistoryDataMap;

/** The record of one kind (of any of several kinds, for a union). */
export type RecordOf<T extends RecordedType> = { [K in T]: { type: K; data: HistoryDataMap[K] } }[T];

/** The data of one kind. */
export type DataOf<T extends RecordedType> = HistoryDataMap[T];

export type HistoryRecord = RecordOf<RecordedType>;

let nextEntryId = 1;

/** A record in the history, with the identity "saved at this entry" compares (distinct for every entry ever made). */
export type HistoryEntry = HistoryRecord & { readonly id: number };

export function historyEntry(record: HistoryRecord): HistoryEntry {
  return { ...record, id: nextEntryId++ };
}

/** A short text form of one value of a data map: records by their key, lists element by element. */
function valueText(value: unknown, depth: number): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value !== "object") return String(value);
  if (Array.isArray(value)) return `[${value.map((v) => valueText(v, depth + 1)).join(", ")}]`;
  const record = value as { key?: unknown; constructor?: { name?: string } };
  if (typeof record.key === "string") return `${record.constructor?.name ?? "Object"}(${record.key})`;
  if (depth > 1) return "{...}";
  return dataText(value, depth + 1);
}

/** The data map's text form for the debug log; records held by reference are named by their key, never expanded. */
export function dataText(data: object, depth = 0): string {
  const parts = Object.entries(data).map(([key, value]) => `${key}: ${valueText(value, depth)}`);
  return `{${parts.join(", ")}}`;
}

/** The debug text of an entry: "type:", the kind, ", operation:" and the data's text form. */
export function historyEntryText(entry: HistoryEntry): string {
  return `type:${operationTypeText(entry.type)}, operation:${dataText(entry.data)}`;
}
