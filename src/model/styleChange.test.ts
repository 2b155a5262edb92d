/*
 * Runs the style-change functions over a table of expected results. A row names an element, its
 * starting values and one operation; `fixture` builds the element, `change` turns the operation
 * into a record, and the test then writes "to", "from" and "to" again, comparing the saved form
 * after each write. A second check compares the members named in the table with a handwritten
 * list. The last group checks that font sizes and widths outside the stored ranges are clamped
 * when a node style or a relation line is read back from its saved form.
 */
import { describe, expect, it } from "vitest";
import { ArrowType, BorderType, NodeLineType, NodeShape, RelationLineShape, RelationLineType } from "./enumerations";
import { testNode } from "./fixtures/testNode";
import { testRelation } from "./fixtures/testRelation";
import type { JsonObject } from "./jsonText";
import { NodeStyle, type NodeStyleInit } from "./nodeStyle";
import {
  nodeStyleChange,
  relationStyleChange,
  type SteppedMember,
  type StyleChangeRecord,
  type StyleTarget,
  stepChange,
  type ToggledMember,
  toggleChange,
  writeStyleChange,
} from "./styleChange";

/**
 * There is no tag field: `change` tells the three forms apart by which key is present, so a new
 * form needs a key of its own. A step carries `member` besides the row's `style` because `style`
 * is a plain string, while `stepChange` takes a `SteppedMember`.
 */
type Operation = { set: unknown } | { toggle: ToggledMember } | { step: 1 | -1; member: SteppedMember };

/**
 * `dst`, `given` and `op` are the input; `from`, `to` and `saved` are what is expected of it. A
 * row without `to` expects `null`, and the test then reads neither `from` nor `saved`.
 */
interface Row {
  /**
   * Not unique by itself: "font colour" stands once for a node and once for a relation, so the
   * test title puts `dst` in front.
   */
  name: string;
  dst: "node" | "relation";
  /** The fixture's values before the change (node style or relation line fields). */
  given?: Record<string, unknown>;
  /**
   * The member name as the record carries it, which may differ from the key in the saved form:
   * `nodeShpae` is saved as `nodeShape`, and a relation's `lineShape` as `shape`. For a toggle or
   * a step it has to agree with the member inside `op`, since the record takes its `style` from
   * there.
   */
  style: string;
  op: Operation;
  /** The recorded change, or null when the control does nothing at its bound. */
  from?: unknown;
  /**
   * Only `undefined` marks a row that expects no record. The values 0 and false are real results,
   * as in the rows "border width - to 0" and "bold off".
   */
  to?: unknown;
  /** What the saved form holds after the change. */
  saved?: JsonObject;
}

/**
 * Underline and line-through changes record both flags as a pair, so the rows of either member
 * share these three values. No row starts with both flags on.
 */
const off = { underline: false, lineThrough: false };
const under = { underline: true, lineThrough: false };
const through = { underline: false, lineThrough: true };
/**
 * Above the signed 32-bit range, yet an ordinary positive number in JavaScript. A bitwise operator
 * on it would give a negative number, which would no longer equal the value the rows expect in the
 * saved form.
 */
const red = 0xfff44336;

// One row per control of the style panel, in the order of its sections; each stepper also at its bound.
const rows: Row[] = [
  {
    name: "align center on center",
    dst: "node",
    given: { textAlign: "center" },
    style: "textAlign",
    op: { set: "center" },
    from: "center",
    to: "center",
    saved: { textAlign: "center" },
  },
  {
    name: "align end",
    dst: "relation",
    style: "textAlign",
    op: { set: "end" },
    from: "start",
    to: "end",
    saved: { textAlign: "end" },
  },
  {
    name: "bold",
    dst: "node",
    style: "fontBold",
    op: { toggle: "fontBold" },
    from: false,
    to: true,
    saved: { fontBold: true },
  },
  {
    name: "bold off",
    dst: "relation",
    given: { fontBold: true },
    style: "fontBold",
    op: { toggle: "fontBold" },
    from: true,
    to: false,
    saved: { fontBold: false },
  },
  {
    name: "italic",
    dst: "node",
    style: "fontItalic",
    op: { toggle: "fontItalic" },
    from: false,
    to: true,
    saved: { fontItalic: true },
  },
  {
    name: "underline over line-through",
    dst: "node",
    given: { fontLineThrough: true },
    style: "fontUnderline",
    op: { toggle: "fontUnderline" },
    from: through,
    to: under,
    saved: { fontUnderline: true, fontLineThrough: false },
  },
  {
    name: "underline off",
    dst: "relation",
    given: { fontUnderline: true },
    style: "fontUnderline",
    op: { toggle: "fontUnderline" },
    from: under,
    to: off,
    saved: { fontUnderline: false, fontLineThrough: false },
  },
  {
    name: "line-through over underline",
    dst: "relation",
    given: { fontUnderline: true },
    style: "fontLineThrough",
    op: { toggle: "fontLineThrough" },
    from: under,
    to: through,
    saved: { fontUnderline: false, fontLineThrough: true },
  },
  {
    name: "line-through",
    dst: "node",
    style: "fontLineThrough",
    op: { toggle: "fontLineThrough" },
    from: off,
    to: through,
    saved: { fontLineThrough: true },
  },
  {
    name: "italic off",
    dst: "relation",
    given: { fontItalic: true },
    style: "fontItalic",
    op: { toggle: "fontItalic" },
    from: true,
    to: false,
    saved: { fontItalic: false },
  },
  {
    name: "font colour",
    dst: "relation",
    style: "fontColor",
    op: { set: red },
    from: 0,
    to: red,
    saved: { fontColor: red },
  },
  {
    name: "font colour",
    dst: "node",
    style: "fontColor",
    op: { set: red },
    from: 0xff000000,
    to: red,
    saved: { fontColor: red },
  },
  {
    name: "text background",
    dst: "relation",
    style: "textBackgroundColor",
    op: { set: red },
    from: 0,
    to: red,
    saved: { textBackgroundColor: red },
  },
  {
    name: "font size +",
    dst: "node",
    given: { fontSize: 14 },
    style: "fontSize",
    op: { step: 1, member: "fontSize" },
    from: 14,
    to: 15,
    saved: { fontSize: 15 },
  },
  {
    name: "font size - from 11",
    dst: "relation",
    given: { fontSize: 11 },
    style: "fontSize",
    op: { step: -1, member: "fontSize" },
    from: 11,
    to: 10,
    saved: { fontSize: 10 },
  },
  {
    name: "font size - at 10",
    dst: "node",
    given: { fontSize: 10 },
    style: "fontSize",
    op: { step: -1, member: "fontSize" },
  },
  {
    name: "font size + at the stored end",
    dst: "node",
    given: { fontSize: 200 },
    style: "fontSize",
    op: { step: 1, member: "fontSize" },
  },
  {
    name: "start arrow outline",
    dst: "relation",
    style: "startArrowType",
    op: { set: ArrowType.outline },
    from: ArrowType.none,
    to: ArrowType.outline,
    saved: { startArrowType: ArrowType.outline },
  },
  {
    name: "end arrow none",
    dst: "relation",
    style: "endArrowType",
    op: { set: ArrowType.none },
    from: ArrowType.solid,
    to: ArrowType.none,
    saved: { endArrowType: ArrowType.none },
  },
  {
    name: "relation shape direct",
    dst: "relation",
    style: "lineShape",
    op: { set: RelationLineShape.direct },
    from: RelationLineShape.curve,
    to: RelationLineShape.direct,
    saved: { shape: RelationLineShape.direct },
  },
  {
    name: "relation dash",
    dst: "relation",
    style: "lineType",
    op: { set: RelationLineType.dash },
    from: RelationLineType.solid,
    to: RelationLineType.dash,
    saved: { lineType: RelationLineType.dash },
  },
  {
    name: "relation width +",
    dst: "relation",
    style: "lineWidth",
    op: { step: 1, member: "lineWidth" },
    from: 2,
    to: 3,
    saved: { lineWidth: 3 },
  },
  {
    name: "relation width + at 5",
    dst: "relation",
    given: { lineWidth: 5 },
    style: "lineWidth",
    op: { step: 1, member: "lineWidth" },
  },
  {
    name: "relation width + at 6",
    dst: "relation",
    given: { lineWidth: 6 },
    style: "lineWidth",
    op: { step: 1, member: "lineWidth" },
  },
  {
    name: "relation width - at 1",
    dst: "relation",
    given: { lineWidth: 1 },
    style: "lineWidth",
    op: { step: -1, member: "lineWidth" },
  },
  {
    name: "relation colour",
    dst: "relation",
    style: "lineColor",
    op: { set: red },
    from: 0,
    to: red,
    saved: { lineColor: red },
  },
  {
    name: "branch type",
    dst: "node",
    style: "lineType",
    op: { set: NodeLineType.gt90Straight },
    from: NodeLineType.curve,
    to: NodeLineType.gt90Straight,
    saved: { lineType: NodeLineType.gt90Straight },
  },
  {
    name: "branch width + at 6",
    dst: "node",
    given: { lineWidth: 6 },
    style: "lineWidth",
    op: { step: 1, member: "lineWidth" },
    from: 6,
    to: 7,
    saved: { lineWidth: 7 },
  },
  {
    name: "branch width + at 5",
    dst: "node",
    given: { lineWidth: 5 },
    style: "lineWidth",
    op: { step: 1, member: "lineWidth" },
  },
  {
    name: "branch width - at 1",
    dst: "node",
    given: { lineWidth: 1 },
    style: "lineWidth",
    op: { step: -1, member: "lineWidth" },
  },
  {
    name: "branch colour",
    dst: "node",
    style: "lineColor",
    op: { set: red },
    from: 0xff000000,
    to: red,
    saved: { lineColor: red },
  },
  {
    name: "abstract line type",
    dst: "node",
    style: "abstractLineType",
    op: { set: NodeLineType.e90Straight },
    from: NodeLineType.curve,
    to: NodeLineType.e90Straight,
    saved: { abstractLineType: NodeLineType.e90Straight },
  },
  {
    name: "abstract line width -",
    dst: "node",
    style: "abstractLineWidth",
    op: { step: -1, member: "abstractLineWidth" },
    from: 2,
    to: 1,
    saved: { abstractLineWidth: 1 },
  },
  {
    name: "abstract line width + at 5",
    dst: "node",
    given: { abstractLineWidth: 5 },
    style: "abstractLineWidth",
    op: { step: 1, member: "abstractLineWidth" },
  },
  {
    name: "abstract line colour",
    dst: "node",
    style: "abstractLineColor",
    op: { set: red },
    from: 0xff000000,
    to: red,
    saved: { abstractLineColor: red },
  },
  {
    name: "abstract background",
    dst: "node",
    style: "abstractBackGroundColor",
    op: { set: red },
    from: 0,
    to: red,
    saved: { abstractBackgroundColor: red },
  },
  {
    name: "abstract border solid",
    dst: "node",
    style: "abstractBorderType",
    op: { set: BorderType.solid },
    from: BorderType.dash,
    to: BorderType.solid,
    saved: { abstractBorderType: BorderType.solid },
  },
  {
    name: "abstract border width +",
    dst: "node",
    style: "abstractBorderWidth",
    op: { step: 1, member: "abstractBorderWidth" },
    from: 2,
    to: 3,
    saved: { abstractBorderWidth: 3 },
  },
  {
    name: "abstract border width - at 1",
    dst: "node",
    given: { abstractBorderWidth: 1 },
    style: "abstractBorderWidth",
    op: { step: -1, member: "abstractBorderWidth" },
  },
  {
    name: "abstract border width - at 0",
    dst: "node",
    given: { abstractBorderWidth: 0 },
    style: "abstractBorderWidth",
    op: { step: -1, member: "abstractBorderWidth" },
  },
  {
    name: "abstract border colour",
    dst: "node",
    style: "abstractBorderColor",
    op: { set: red },
    from: 0xff000000,
    to: red,
    saved: { abstractBorderColor: red },
  },
  {
    name: "node shape",
    dst: "node",
    style: "nodeShpae",
    op: { set: NodeShape.underline },
    from: NodeShape.smallRRectangle,
    to: NodeShape.underline,
    saved: { nodeShape: NodeShape.underline },
  },
  {
    name: "node background",
    dst: "node",
    style: "backGroundColor",
    op: { set: red },
    from: 0,
    to: red,
    saved: { backgroundColor: red },
  },
  {
    name: "border width + without a step limit",
    dst: "node",
    given: { borderWidth: 9 },
    style: "borderWidth",
    op: { step: 1, member: "borderWidth" },
    from: 9,
    to: 10,
    saved: { borderWidth: 10 },
  },
  {
    name: "border width - to 0",
    dst: "node",
    given: { borderWidth: 1 },
    style: "borderWidth",
    op: { step: -1, member: "borderWidth" },
    from: 1,
    to: 0,
    saved: { borderWidth: 0 },
  },
  {
    name: "border width - at 0",
    dst: "node",
    given: { borderWidth: 0 },
    style: "borderWidth",
    op: { step: -1, member: "borderWidth" },
  },
  {
    name: "border width + at the stored end",
    dst: "node",
    given: { borderWidth: 50 },
    style: "borderWidth",
    op: { step: 1, member: "borderWidth" },
  },
  {
    name: "border colour",
    dst: "node",
    style: "borderColor",
    op: { set: red },
    from: 0,
    to: red,
    saved: { borderColor: red },
  },
];

/**
 * `saved` is a function, not a value, so that one fixture can be read before the change and again
 * after each write.
 */
function fixture(row: Row): { target: StyleTarget; saved: () => JsonObject } {
  if (row.dst === "node") {
    const node = testNode("n1");
    // The keys of `given` are the style object's own fields, not the change members:
    // `fontLineThrough` is a boolean here, though the record member of that name holds a pair. A
    // row without `given` copies nothing, since `Object.assign` skips undefined, and keeps the
    // values `testNode` set.
    Object.assign(node.style, row.given);
    return { target: { dst: "node", node }, saved: () => node.style.toJson() };
  }
  const relation = testRelation("r1", row.given);
  return { target: { dst: "relation", relation }, saved: () => relation.toJson() };
}

/**
 * Only the step branch can return null. Toggles and set values produce a record even when nothing
 * differs, as in "align center on center", where `from` and `to` are both "center".
 */
function change(target: StyleTarget, row: Row): StyleChangeRecord | null {
  const { op } = row;
  if ("toggle" in op) return toggleChange(target, op.toggle);
  // The same width can step on one kind of element and not on the other: from 6, "+" gives 7 on a
  // node, whose rule refuses only 5 and the stored end, but null on a relation, which grows only
  // below 5.
  if ("step" in op) return stepChange(target, op.member, op.step);
  // The casts only satisfy the generic signature, which ties the value's type to the member. At
  // run time the row's real `style` picks the accessor, and the value may be a string such as
  // "center".
  if (target.dst === "node") return nodeStyleChange(target.node, row.style as "fontColor", op.set as number);
  return relationStyleChange(target.relation, row.style as "fontColor", op.set as number);
}

describe("a style change of each member", () => {
  it.each(rows)("$dst: $name", (row) => {
    const { target, saved } = fixture(row);
    // Serves three times below: as the state recording must leave alone, as the base of the
    // expected state after "to", and as the state "from" must bring back.
    const before = saved();
    const record = change(target, row);
    // Returning here keeps rows at a bound away from the writes, which need a record. For example,
    // a border width of 50 fails `from < 50`, so "+" gives null instead of a record from 50 to 50.
    if (row.to === undefined) {
      expect(record).toBeNull();
      return;
    }
    const key = row.dst === "node" ? "n1" : "r1";
    // The comparison goes by content, which the decoration pairs need because they are new objects
    // on each read. With line-through on, tapping underline gives `from` {false, true} and `to`
    // {true, false}, in the order underline, line-through.
    expect(record).toEqual({ dst: row.dst, key, style: row.style, from: row.from, to: row.to });
    // Recording does not change the element; writing "to" does, and writing "from" gives the saved form back.
    expect(saved()).toEqual(before);
    writeStyleChange(target, record!, "to");
    // `row.saved` overrides `before`, and the rest must be unchanged, so a write that touches
    // another saved member fails. This is why the row "underline over line-through" lists both
    // flags: both of them change.
    expect(saved()).toEqual({ ...before, ...row.saved });
    // For the linked decorations this shows why the record holds the pair: undoing an underline
    // that replaced a line-through must also turn the line-through on again.
    writeStyleChange(target, record!, "from");
    expect(saved()).toEqual(before);
    // The redo after an undo, made with the same record, so writing must not use the record up or
    // alter it.
    writeStyleChange(target, record!, "to");
    expect(saved()).toEqual({ ...before, ...row.saved });
  });

  // The lists are kept by hand. A member added to the value types alone does not fail this test;
  // it fails once either the list or the table names the member and the other does not.
  it("covers every member a control writes", () => {
    const text = ["textAlign", "fontSize", "fontColor", "fontBold", "fontItalic", "fontUnderline", "fontLineThrough"];
    const line = ["lineColor", "lineWidth", "lineType"];
    const node = ["backGroundColor", "borderColor", "borderWidth", "nodeShpae", "abstractBackGroundColor"];
    const abstract = ["abstractBorderColor", "abstractBorderType", "abstractBorderWidth", "abstractLineColor"];
    const relation = ["lineShape", "textBackgroundColor", "startArrowType", "endArrowType"];
    const all = [
      ...[...text, ...line, ...node, ...abstract, "abstractLineType", "abstractLineWidth"].map((m) => `node.${m}`),
      ...[...text, ...line, ...relation].map((m) => `relation.${m}`),
    ];
    // Sets fold several rows of one member into one entry, so this proves that a member has a row,
    // not that its bounds are covered. The prefix keeps `node.lineWidth` and `relation.lineWidth`
    // apart.
    expect(new Set(rows.map((r) => `${r.dst}.${r.style}`))).toEqual(new Set(all));
  });
});

describe("font sizes and widths read from a file", () => {
  // Holds ordinary values only. The out-of-range numbers are laid over its saved form later, so
  // they reach `NodeStyle` through `fromJson` and not through this constructor call.
  const base: NodeStyleInit = {
    fontColor: 0,
    fontSize: 14,
    backgroundColor: 0,
    borderColor: 0,
    lineType: NodeLineType.curve,
    lineColor: 0,
  };
  // The first two cases go past the ends: 1e9 becomes 200, -4 becomes 0, 51 becomes 50. The last
  // shows that reading uses the stored ranges and not the steppers' limits: size 8 is kept
  // although "-" stops at 10, and width 6 although "+" does nothing at 5.
  it.each<{ given: Record<string, number>; want: Record<string, number> }>([
    {
      given: { fontSize: 1e9, lineWidth: 9999, borderWidth: -4 },
      want: { fontSize: 200, lineWidth: 50, borderWidth: 0 },
    },
    {
      given: { fontSize: 0, abstractLineWidth: 51, abstractBorderWidth: 3 },
      want: { fontSize: 1, abstractLineWidth: 50, abstractBorderWidth: 3 },
    },
    { given: { fontSize: 8, lineWidth: 6 }, want: { fontSize: 8, lineWidth: 6 } },
  ])("stay within their ranges: $given", ({ given, want }) => {
    const style = NodeStyle.fromJson({ ...new NodeStyle(base).toJson(), ...given });
    // Compares only the members named in `want`; the rest of the style is not looked at.
    expect(style).toMatchObject(want);
    // Only font size and line width are tried on a relation, as the border and abstract widths are
    // node members. The second case gives no `lineWidth`, so 2 stands in both here and in the
    // expectation; `??` would still let a given 0 through.
    const relation = testRelation("r1", { fontSize: given.fontSize, lineWidth: given.lineWidth ?? 2 });
    // Reaches the static `fromJson` through the instance's prototype, so the relation class need
    // not be imported. It relies on `testRelation` returning a real class instance; a plain object
    // would lead to `Object`, which has no `fromJson`.
    expect(Object.getPrototypeOf(relation).constructor.fromJson(relation.toJson())).toMatchObject({
      fontSize: want.fontSize,
      lineWidth: want.lineWidth ?? 2,
    });
  });
});
