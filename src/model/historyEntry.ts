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

/**
 * The data of an entry: text keys to plain values or live records. The keys per kind are fixed by the code that
 * records the kind and read back by the undo and redo handlers of that kind.
 */
export type HistoryData = Record<string, unknown>;

let nextEntryId = 1;

export class HistoryEntry {
  /** Identity of this entry, distinct for every entry ever made; "saved at this entry" compares it. */
  readonly id: number;

  constructor(
    readonly type: OperationType,
    readonly data: HistoryData,
  ) {
    this.id = nextEntryId++;
  }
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
  return dataText(value as Record<string, unknown>, depth + 1);
}

/** The data map's text form for the debug log; records held by reference are named by their key, never expanded. */
export function dataText(data: Record<string, unknown>, depth = 0): string {
  const parts = Object.entries(data).map(([key, value]) => `${key}: ${valueText(value, depth)}`);
  return `{${parts.join(", ")}}`;
}

/** The debug text of an entry: "type:", the kind, ", operation:" and the data's text form. */
export function historyEntryText(entry: HistoryEntry): string {
  return `type:${operationTypeText(entry.type)}, operation:${dataText(entry.data)}`;
}
