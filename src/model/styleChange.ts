/**
 * One change of one style property of a node or a relation line, as the style panel makes it and the history keeps
 * it: the target, the `CustomStyle` member, and the value before and after, each of the member's own type. Working
 * out the new value (a fixed value, a toggle, a step within its bounds) and putting a value back are here, on the
 * records alone; the editor applies them to the views and the layout.
 */
import type {
  ArrowType,
  BorderType,
  NodeLineType,
  NodeShape,
  RelationLineShape,
  RelationLineType,
} from "./enumerations";
import type { MindNode } from "./mindNode";
import type { NodeStyle } from "./nodeStyle";
import type { RelationLine } from "./relationLine";
import { clampInteger, maxFontSize, maxLineWidth, minSteppedFontSize } from "./styleBounds";

/**
 * Underline and line-through go together: turning one on turns the other off. A change of either records both, so
 * putting the change back gives both decorations as they were.
 */
export interface TextDecoration {
  readonly underline: boolean;
  readonly lineThrough: boolean;
}

interface TextValues {
  textAlign: string;
  fontSize: number;
  fontColor: number;
  fontBold: boolean;
  fontItalic: boolean;
  fontUnderline: TextDecoration;
  fontLineThrough: TextDecoration;
  lineColor: number;
  lineWidth: number;
}

/** The members a node's change may name, with the type of their values. */
export interface NodeStyleValues extends TextValues {
  backGroundColor: number;
  borderColor: number;
  borderWidth: number;
  lineType: NodeLineType;
  abstractBackGroundColor: number;
  abstractBorderColor: number;
  abstractBorderType: BorderType;
  abstractBorderWidth: number;
  abstractLineColor: number;
  abstractLineType: NodeLineType;
  abstractLineWidth: number;
  nodeShpae: NodeShape;
}

/** The members a relation line's change may name, with the type of their values. */
export interface RelationStyleValues extends TextValues {
  lineType: RelationLineType;
  lineShape: RelationLineShape;
  textBackgroundColor: number;
  startArrowType: ArrowType;
  endArrowType: ArrowType;
}

export type NodeStyleMember = keyof NodeStyleValues;
export type RelationStyleMember = keyof RelationStyleValues;

type ChangeOf<D extends string, V> = {
  [S in keyof V]: { readonly dst: D; readonly key: string; readonly style: S; readonly from: V[S]; readonly to: V[S] };
}[keyof V];

export type NodeStyleChange = ChangeOf<"node", NodeStyleValues>;
export type RelationStyleChange = ChangeOf<"relation", RelationStyleValues>;
/** One recorded style change; `style` decides the type of "from" and "to". */
export type StyleChangeRecord = NodeStyleChange | RelationStyleChange;

/** What a change is made on: a node (its style) or a relation line. */
export type StyleTarget =
  | { readonly dst: "node"; readonly node: MindNode }
  | {
      readonly dst: "relation";
      readonly relation: RelationLine;
    };

interface Decorated {
  fontUnderline: boolean;
  fontLineThrough: boolean;
}

/** Reading and writing one member on its holder. */
interface Accessor<H, T> {
  get(holder: H): T;
  set(holder: H, value: T): void;
}

function field<H, K extends keyof H>(key: K): Accessor<H, H[K]> {
  return {
    get: (holder) => holder[key],
    set: (holder, value) => {
      holder[key] = value;
    },
  };
}

function decoration<H extends Decorated>(): Accessor<H, TextDecoration> {
  return {
    get: (holder) => ({ underline: holder.fontUnderline, lineThrough: holder.fontLineThrough }),
    set: (holder, value) => {
      holder.fontUnderline = value.underline;
      holder.fontLineThrough = value.lineThrough;
    },
  };
}

type Accessors<H, V> = { readonly [S in keyof V]: Accessor<H, V[S]> };

const nodeAccessors: Accessors<NodeStyle, NodeStyleValues> = {
  textAlign: field("textAlign"),
  fontSize: field("fontSize"),
  fontColor: field("fontColor"),
  fontBold: field("fontBold"),
  fontItalic: field("fontItalic"),
  fontUnderline: decoration(),
  fontLineThrough: decoration(),
  lineColor: field("lineColor"),
  lineWidth: field("lineWidth"),
  lineType: field("lineType"),
  backGroundColor: field("backgroundColor"),
  borderColor: field("borderColor"),
  borderWidth: field("borderWidth"),
  abstractBackGroundColor: field("abstractBackgroundColor"),
  abstractBorderColor: field("abstractBorderColor"),
  abstractBorderType: field("abstractBorderType"),
  abstractBorderWidth: field("abstractBorderWidth"),
  abstractLineColor: field("abstractLineColor"),
  abstractLineType: field("abstractLineType"),
  abstractLineWidth: field("abstractLineWidth"),
  nodeShpae: field("nodeShape"),
};

const relationAccessors: Accessors<RelationLine, RelationStyleValues> = {
  textAlign: field("textAlign"),
  fontSize: field("fontSize"),
  fontColor: field("fontColor"),
  fontBold: field("fontBold"),
  fontItalic: field("fontItalic"),
  fontUnderline: decoration(),
  fontLineThrough: decoration(),
  lineColor: field("lineColor"),
  lineWidth: field("lineWidth"),
  lineType: field("lineType"),
  lineShape: field("shape"),
  textBackgroundColor: field("textBackgroundColor"),
  startArrowType: field("startArrowType"),
  endArrowType: field("endArrowType"),
};

/** The member's current value on a node. */
export function nodeStyleValue<S extends NodeStyleMember>(node: MindNode, style: S): NodeStyleValues[S] {
  return nodeAccessors[style].get(node.style);
}

/** The member's current value on a relation line. */
export function relationStyleValue<S extends RelationStyleMember>(
  line: RelationLine,
  style: S,
): RelationStyleValues[S] {
  return relationAccessors[style].get(line);
}

/** A change to a value given by the control (a fixed value, a colour, a picker's entry); the same value counts. */
export function nodeStyleChange<S extends NodeStyleMember>(
  node: MindNode,
  style: S,
  to: NodeStyleValues[S],
): NodeStyleChange {
  return { dst: "node", key: node.key, style, from: nodeStyleValue(node, style), to } as NodeStyleChange;
}

export function relationStyleChange<S extends RelationStyleMember>(
  line: RelationLine,
  style: S,
  to: RelationStyleValues[S],
): RelationStyleChange {
  return { dst: "relation", key: line.key, style, from: relationStyleValue(line, style), to } as RelationStyleChange;
}

export type ToggledMember = "fontBold" | "fontItalic" | "fontUnderline" | "fontLineThrough";

/** The decoration after a tap on underline or line-through: the tapped one flips, and on, it turns the other off. */
export function toggledDecoration(from: TextDecoration, tapped: "fontUnderline" | "fontLineThrough"): TextDecoration {
  if (tapped === "fontUnderline")
    return { underline: !from.underline, lineThrough: from.underline && from.lineThrough };
  return { underline: from.lineThrough && from.underline, lineThrough: !from.lineThrough };
}

function toggled(from: boolean | TextDecoration, style: ToggledMember): boolean | TextDecoration {
  if (typeof from === "boolean") return !from;
  return toggledDecoration(from, style === "fontLineThrough" ? "fontLineThrough" : "fontUnderline");
}

/** The change a toggle of the "Word" bar makes on the chosen element. */
export function toggleChange(target: StyleTarget, style: ToggledMember): StyleChangeRecord {
  if (target.dst === "node") {
    const from = nodeStyleValue(target.node, style);
    return { dst: "node", key: target.node.key, style, from, to: toggled(from, style) } as NodeStyleChange;
  }
  const from = relationStyleValue(target.relation, style);
  return {
    dst: "relation",
    key: target.relation.key,
    style,
    from,
    to: toggled(from, style),
  } as RelationStyleChange;
}

/** The members a "-" / "+" stepper changes. */
export type SteppedMember = "fontSize" | "borderWidth" | "lineWidth" | "abstractBorderWidth" | "abstractLineWidth";

/** How far a stepper goes: "+" only while `growsFrom` holds, "-" only while `shrinksFrom` holds. */
interface StepRule {
  grows(from: number): boolean;
  shrinks(from: number): boolean;
}

const upTo =
  (high: number): StepRule["grows"] =>
  (from) =>
    from < high;
const unlessFive: StepRule["grows"] = (from) => from !== 5 && from < maxLineWidth;
const above =
  (low: number): StepRule["shrinks"] =>
  (from) =>
    from > low;

/**
 * The steppers' ranges. A branch-line or abstract-line width above 5 (from a file) still grows, a relation line's
 * does not; font size and node border width have no upper step of their own, only the stored ranges' ends.
 */
function stepRule(dst: StyleTarget["dst"], style: SteppedMember): StepRule {
  switch (style) {
    case "fontSize":
      return { grows: upTo(maxFontSize), shrinks: above(minSteppedFontSize) };
    case "borderWidth":
      return { grows: upTo(maxLineWidth), shrinks: above(0) };
    case "lineWidth":
      return dst === "relation" ? { grows: upTo(5), shrinks: above(1) } : { grows: unlessFive, shrinks: above(1) };
    case "abstractLineWidth":
    case "abstractBorderWidth":
      // The border's "-" also stops at 1: a width of 0 (from a file) would otherwise step to -1.
      return { grows: unlessFive, shrinks: above(1) };
  }
}

/** The change a "-" (by -1) or "+" (by 1) makes, or null when the stepper is at its end and does nothing. */
export function stepChange(target: StyleTarget, style: SteppedMember, by: 1 | -1): StyleChangeRecord | null {
  if (target.dst === "relation" && style !== "fontSize" && style !== "lineWidth") return null;
  const from =
    target.dst === "node"
      ? nodeStyleValue(target.node, style)
      : relationStyleValue(target.relation, style as "fontSize" | "lineWidth");
  const rule = stepRule(target.dst, style);
  if (by > 0 ? !rule.grows(from) : !rule.shrinks(from)) return null;
  const to = clampInteger(from + by, 0, style === "fontSize" ? maxFontSize : maxLineWidth);
  if (target.dst === "node") return { dst: "node", key: target.node.key, style, from, to } as NodeStyleChange;
  return { dst: "relation", key: target.relation.key, style, from, to } as RelationStyleChange;
}

/** Puts the change's value back on the element: "to" for redo, "from" for undo. */
export function writeStyleChange(target: StyleTarget, change: StyleChangeRecord, side: "from" | "to"): void {
  if (change.dst === "node" && target.dst === "node") {
    const accessor = nodeAccessors[change.style] as Accessor<NodeStyle, unknown>;
    accessor.set(target.node.style, change[side]);
  } else if (change.dst === "relation" && target.dst === "relation") {
    const accessor = relationAccessors[change.style] as Accessor<RelationLine, unknown>;
    accessor.set(target.relation, change[side]);
  }
}
