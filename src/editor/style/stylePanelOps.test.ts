/*
 * Runs the style panel's operations on a fixture map and checks what they record and whether undo
 * and redo bring back the exact saved form. Controls of a single element are rows of a table:
 * `choose` selects the row's node or relation line, the op runs, and a shared test body checks
 * history, panel refresh and saved form. Picture position, theme, rainbow branches, map type and
 * canvas colour follow in tests of their own, since they need several steps or touch the whole
 * map. Each test builds a fresh state, so no history carries over.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  ArrowType,
  BorderType,
  ImagePosition,
  MindType,
  NodeLineType,
  NodeShape,
  RelationLineShape,
  RelationLineType,
} from "../../model/enumerations";
import { OperationType } from "../../model/historyEntry";
import { MindTheme } from "../../model/mindTheme";
import { fixtureState, savedForm, useDesktopDevice } from "../editorTestKit";
import type { MindEditorState } from "../mindEditorState";
import { rainbowColors } from "../mindEditorState";
import {
  changeCanvasColor,
  changeMapType,
  changeNodeStyle,
  changeRelationStyle,
  chooseImagePosition,
  selectTheme,
  stepStyle,
  toggleRainbowBranches,
  toggleTextStyle,
} from "./stylePanelOps";

beforeAll(useDesktopDevice);

const red = 0xfff44336;
type Op = (s: MindEditorState) => void;

interface Row {
  /**
   * Fills `$name` in the test title, so it should tell the rows apart in a failure report.
   */
  name: string;
  /** The node or relation line chosen first. */
  chosen: string;
  /** Values the element has before (set on its record, as a file would give them). */
  given?: Record<string, unknown>;
  /**
   * Runs after `choose` has set the selection, and finds its element through that selection rather
   * than through a key.
   */
  op: Op;
  /** The record's style, from and to; absent: the control is at its bound and does nothing. */
  record?: [string, unknown, unknown];
}

/**
 * Returns an op to be run later on the row's state. `to` is unknown and cast, so the compiler
 * checks the style name but not that the value suits it; the row has to pair them correctly.
 */
const node =
  (style: Parameters<typeof changeNodeStyle>[1], to: unknown): Op =>
  (s) =>
    changeNodeStyle(s, style, to as never);
const relation =
  (style: Parameters<typeof changeRelationStyle>[1], to: unknown): Op =>
  (s) =>
    changeRelationStyle(s, style, to as never);

/**
 * Underline and line-through are recorded together as a pair, even when just one of them changes.
 * This is the pair with neither set.
 */
const off = { underline: false, lineThrough: false };

// Every control of the panel for a node, an abstract and a relation line, and each stepper at its bound.
const rows: Row[] = [
  {
    name: "node shape",
    chosen: "r1",
    op: node("nodeShpae", NodeShape.rectangle),
    record: ["nodeShpae", NodeShape.smallRRectangle, NodeShape.rectangle],
  },
  {
    name: "node background",
    chosen: "r1",
    op: node("backGroundColor", red),
    record: ["backGroundColor", new MindTheme(1).second.backgroundColor, red],
  },
  { name: "border width +", chosen: "r1", op: (s) => stepStyle(s, "borderWidth", 1), record: ["borderWidth", 2, 3] },
  { name: "border width - at 0", chosen: "r1", given: { borderWidth: 0 }, op: (s) => stepStyle(s, "borderWidth", -1) },
  {
    name: "border colour",
    chosen: "r1",
    op: node("borderColor", red),
    record: ["borderColor", new MindTheme(1).second.borderColor, red],
  },
  {
    name: "abstract background",
    chosen: "abs",
    op: node("abstractBackGroundColor", red),
    record: ["abstractBackGroundColor", 0, red],
  },
  {
    name: "abstract border type",
    chosen: "abs",
    op: node("abstractBorderType", BorderType.solid),
    record: ["abstractBorderType", BorderType.dash, BorderType.solid],
  },
  {
    name: "abstract border width -",
    chosen: "abs",
    op: (s) => stepStyle(s, "abstractBorderWidth", -1),
    record: ["abstractBorderWidth", 2, 1],
  },
  {
    name: "abstract border width + at 5",
    chosen: "abs",
    given: { abstractBorderWidth: 5 },
    // The width is already 5, the upper bound, so a step to 6 is refused and the row has no
    // `record`.
    op: (s) => stepStyle(s, "abstractBorderWidth", 1),
  },
  {
    name: "abstract border colour",
    chosen: "abs",
    op: node("abstractBorderColor", red),
    record: ["abstractBorderColor", 0, red],
  },
  {
    name: "abstract line type",
    chosen: "abs",
    op: node("abstractLineType", NodeLineType.e90Straight),
    record: ["abstractLineType", NodeLineType.curve, NodeLineType.e90Straight],
  },
  {
    name: "abstract line width +",
    chosen: "abs",
    op: (s) => stepStyle(s, "abstractLineWidth", 1),
    record: ["abstractLineWidth", 2, 3],
  },
  {
    name: "abstract line width - at 1",
    chosen: "abs",
    given: { abstractLineWidth: 1 },
    // A line width stops at 1, whereas the node border above may go down to 0.
    op: (s) => stepStyle(s, "abstractLineWidth", -1),
  },
  {
    name: "abstract line colour",
    chosen: "abs",
    op: node("abstractLineColor", red),
    record: ["abstractLineColor", 0xff33a3dc, red],
  },
  {
    name: "branch line type",
    chosen: "r1",
    op: node("lineType", NodeLineType.curve),
    record: ["lineType", NodeLineType.e90Straight, NodeLineType.curve],
  },
  { name: "branch line width + at 5", chosen: "r1", given: { lineWidth: 5 }, op: (s) => stepStyle(s, "lineWidth", 1) },
  { name: "branch line width -", chosen: "r1", op: (s) => stepStyle(s, "lineWidth", -1), record: ["lineWidth", 2, 1] },
  { name: "branch line colour", chosen: "r1", op: node("lineColor", red), record: ["lineColor", 0xff000000, red] },
  { name: "node font size +", chosen: "r11", op: (s) => stepStyle(s, "fontSize", 1), record: ["fontSize", 14, 15] },
  { name: "node font size - at 10", chosen: "r11", given: { fontSize: 10 }, op: (s) => stepStyle(s, "fontSize", -1) },
  { name: "node font colour", chosen: "r11", op: node("fontColor", red), record: ["fontColor", 0xff000000, red] },
  { name: "node bold", chosen: "r11", op: (s) => toggleTextStyle(s, "fontBold"), record: ["fontBold", false, true] },
  {
    name: "node italic",
    chosen: "r11",
    op: (s) => toggleTextStyle(s, "fontItalic"),
    record: ["fontItalic", false, true],
  },
  {
    name: "node underline over line-through",
    chosen: "r11",
    given: { fontLineThrough: true },
    // The two decorations exclude each other: switching underline on clears the line-through given
    // above. Both flags therefore stand in the record, and undo has to bring line-through back as
    // well as remove underline.
    op: (s) => toggleTextStyle(s, "fontUnderline"),
    record: ["fontUnderline", { underline: false, lineThrough: true }, { underline: true, lineThrough: false }],
  },
  {
    name: "node line-through",
    chosen: "r11",
    op: (s) => toggleTextStyle(s, "fontLineThrough"),
    record: ["fontLineThrough", off, { underline: false, lineThrough: true }],
  },
  {
    name: "node align centre",
    chosen: "r11",
    op: node("textAlign", "center"),
    record: ["textAlign", "start", "center"],
  },
  {
    name: "relation shape",
    chosen: "relation_1",
    op: relation("lineShape", RelationLineShape.direct),
    record: ["lineShape", RelationLineShape.curve, RelationLineShape.direct],
  },
  {
    name: "relation solid",
    chosen: "relation_1",
    op: relation("lineType", RelationLineType.solid),
    record: ["lineType", RelationLineType.dash, RelationLineType.solid],
  },
  {
    name: "relation width +",
    chosen: "relation_1",
    // Nodes have a `lineWidth` too, for their branch line. `chosenStyleTarget` looks at the chosen
    // node first, so this step reaches the relation line because no node is chosen.
    op: (s) => stepStyle(s, "lineWidth", 1),
    record: ["lineWidth", 2, 3],
  },
  {
    name: "relation width + at 5",
    chosen: "relation_1",
    given: { lineWidth: 5 },
    op: (s) => stepStyle(s, "lineWidth", 1),
  },
  {
    name: "relation colour",
    chosen: "relation_1",
    op: relation("lineColor", red),
    record: ["lineColor", 0xff33a3dc, red],
  },
  {
    name: "relation start arrow",
    chosen: "relation_1",
    op: relation("startArrowType", ArrowType.outline),
    record: ["startArrowType", ArrowType.none, ArrowType.outline],
  },
  {
    name: "relation end arrow",
    chosen: "relation_1",
    op: relation("endArrowType", ArrowType.none),
    record: ["endArrowType", ArrowType.solid, ArrowType.none],
  },
  {
    name: "relation font size -",
    chosen: "relation_1",
    op: (s) => stepStyle(s, "fontSize", -1),
    record: ["fontSize", 12, 11],
  },
  {
    name: "relation font colour",
    chosen: "relation_1",
    op: relation("fontColor", red),
    record: ["fontColor", 0xff000000, red],
  },
  {
    name: "relation text background",
    chosen: "relation_1",
    op: relation("textBackgroundColor", red),
    record: ["textBackgroundColor", 0xffffffff, red],
  },
  {
    name: "relation bold off",
    chosen: "relation_1",
    // A relation line's text is bold to begin with, unlike the node's above, so the same toggle
    // goes from true to false here.
    op: (s) => toggleTextStyle(s, "fontBold"),
    record: ["fontBold", true, false],
  },
  {
    name: "relation italic",
    chosen: "relation_1",
    op: (s) => toggleTextStyle(s, "fontItalic"),
    record: ["fontItalic", false, true],
  },
  {
    name: "relation underline",
    chosen: "relation_1",
    op: (s) => toggleTextStyle(s, "fontUnderline"),
    record: ["fontUnderline", off, { underline: true, lineThrough: false }],
  },
  {
    name: "relation line-through",
    chosen: "relation_1",
    op: (s) => toggleTextStyle(s, "fontLineThrough"),
    record: ["fontLineThrough", off, { underline: false, lineThrough: true }],
  },
  {
    name: "relation align end",
    chosen: "relation_1",
    op: relation("textAlign", "end"),
    record: ["textAlign", "center", "end"],
  },
];

/**
 * Selects the row's element and gives it its starting values. Keys are looked up among the
 * relation lines first, then among the nodes. The values go straight onto the record without an
 * edit, so they leave no history entry.
 */
function choose(state: MindEditorState, row: Row): void {
  const relation = state.doc.relationsByKey.get(row.chosen);
  if (relation) {
    // A relation line holds its style values on itself, while a node keeps them in `style`, hence
    // the two different targets of `Object.assign`.
    Object.assign(relation, row.given);
    state.selection.chosenRelationModel = relation;
    return;
  }
  // A key found in neither map fails on the next line, so a mistyped row stops with an error
  // instead of testing nothing.
  const chosen = state.doc.nodesByKey.get(row.chosen)!;
  Object.assign(chosen.style, row.given);
  state.selection.chosenNodeModel = chosen;
}

describe("each control of the style panel", () => {
  it.each(rows)("$name: one record; undo gives the saved map before, redo the one after", async (row) => {
    const state = fixtureState();
    choose(state, row);
    // Taken after `choose`, so the saved form to return to includes the row's given values.
    const before = savedForm(state);
    let refreshes = 0;
    state.panelEvents.subscribe(() => refreshes++);
    row.op(state);
    if (!row.record) {
      // At a bound nothing may happen: -1 is the index of an empty history, the saved form is
      // unchanged and the panel gets no refresh. There is nothing to undo, so the test ends here.
      expect([state.session.historyIndex, savedForm(state) === before, refreshes]).toEqual([-1, true, 0]);
      return;
    }
    // Exactly one entry is expected. For a font size or border width step the record comes back
    // from the layout edit instead of the plain style path, and it must still be a single
    // `changeStyle`.
    expect(state.session.history.map((e) => e.type)).toEqual([OperationType.changeStyle]);
    const [style, from, to] = row.record;
    // A partial match, because the data may hold more than these four members, such as the node's
    // sizes for a font size step.
    expect(state.session.history[0].data).toMatchObject({ key: row.chosen, style, from, to });
    expect(refreshes).toBeGreaterThan(0);
    const after = savedForm(state);
    // Without a visible difference the undo check below would pass even if the op had changed
    // nothing in the saved map.
    expect(after).not.toBe(before);
    await state.undo();
    expect(savedForm(state) === before).toBe(true);
    await state.redo();
    expect(savedForm(state) === after).toBe(true);
  });

  it("moves a node's picture and back, the node's size following", async () => {
    const state = fixtureState();
    const pictured = state.doc.nodesByKey.get("l1")!;
    state.selection.chosenNodeModel = pictured;
    const before = savedForm(state);
    // The numbers are copied now because the edit changes this same node object; comparing
    // `pictured` with itself later would prove nothing.
    const size = [pictured.width, pictured.height];
    chooseImagePosition(state, ImagePosition.right);
    expect(state.session.history.map((e) => e.type)).toEqual([OperationType.changeImagePosition]);
    expect(pictured.imagePosition).toBe(ImagePosition.right);
    // The picture's new place must change the measured box too, otherwise the layout would keep
    // room for the old arrangement.
    expect([pictured.width, pictured.height]).not.toEqual(size);
    await state.undo();
    expect(savedForm(state) === before).toBe(true);
    // A node without a picture has no "Image" row; the operation records nothing for it.
    state.selection.chosenNodeModel = state.doc.nodesByKey.get("r1")!;
    chooseImagePosition(state, ImagePosition.top);
    expect(state.session.history).toHaveLength(1);
  });
});

/**
 * Colours come back in the order of the keys, so two calls with the same keys can be compared
 * position by position.
 */
const lineColors = (state: MindEditorState, keys: string[]) =>
  keys.map((k) => state.doc.nodesByKey.get(k)!.style.lineColor);

describe("the map's own settings", () => {
  it("a theme change, undone, gives back each node's own style and the canvas colour; redo applies it again", async () => {
    const state = fixtureState();
    // Starts from a theme other than the one under test, so that undo has to return to theme 3
    // with the changes made on top of it.
    selectTheme(state, 3);
    // Looks the node up at each use, so the checks read what the document holds at that moment and
    // not an object kept from before a theme change.
    const r11 = () => state.doc.nodesByKey.get("r11")!;
    state.selection.chosenNodeModel = r11();
    toggleTextStyle(state, "fontBold");
    // Bold on r11 and this canvas colour are the user's own values over theme 3. Choosing theme 4
    // drops both, and a single undo has to restore both.
    changeCanvasColor(state, 0xff223344);
    const before = savedForm(state);
    selectTheme(state, 4);
    const after = savedForm(state);
    expect([state.doc.styleType, r11().style.fontBold, state.doc.mindTheme.canvasColor]).toEqual([
      4,
      false,
      new MindTheme(4).canvasColor,
    ]);
    await state.undo();
    expect(savedForm(state) === before).toBe(true);
    // The canvas is 0xff223344 again and not theme 3's own colour: undo restores the replaced
    // values instead of applying the old theme afresh.
    expect([state.doc.styleType, r11().style.fontBold, state.doc.mindTheme.canvasColor]).toEqual([3, true, 0xff223344]);
    await state.redo();
    expect(savedForm(state) === after).toBe(true);
    // A second round shows that redo left the recorded old values intact.
    await state.undo();
    expect(savedForm(state) === before).toBe(true);
  });

  it("rainbow branches on, off and undone bring back the colours they replaced", async () => {
    const state = fixtureState();
    // r11 is listed right after r1 because it takes its branch's colour. The expected indexes 0,
    // 0, 1, 2, 3 thus give r1 and r11 the first colour, r2 the second, l1 the third and l2 the
    // fourth.
    const keys = ["r1", "r11", "r2", "l1", "l2"];
    // One branch gets a colour differing from the theme's, so undo can't pass by simply painting
    // all branches in the theme colour.
    state.doc.nodesByKey.get("r2")!.style.lineColor = red;
    const themeColours = lineColors(state, keys);
    const before = savedForm(state);
    toggleRainbowBranches(state, true);
    // The right-hand branches take the first colours, the left-hand ones go on counting; descendants follow.
    expect(lineColors(state, keys)).toEqual([0, 0, 1, 2, 3].map((i) => rainbowColors[i]));
    const on = savedForm(state);
    toggleRainbowBranches(state, false);
    // The set collapses equal colours, so this holds when all five are black. Switching off
    // doesn't bring back r2's red; undo does that.
    expect(new Set(lineColors(state, keys))).toEqual(new Set([0xff000000]));
    await state.undo();
    expect(savedForm(state) === on).toBe(true);
    // The first undo took back the switching off, this one the switching on. The single redo
    // further down therefore ends with rainbow on.
    await state.undo();
    expect(lineColors(state, keys)).toEqual(themeColours);
    expect(savedForm(state) === before).toBe(true);
    await state.redo();
    expect(savedForm(state) === on).toBe(true);
  });

  it("a theme chosen with rainbow branches on keeps every branch colour", () => {
    const state = fixtureState();
    toggleRainbowBranches(state, true);
    // Read while rainbow is on, so these are rainbow colours that theme 5 must not replace with
    // its own line colour.
    const colours = lineColors(state, ["r1", "l2", "free1"]);
    selectTheme(state, 5);
    expect(lineColors(state, ["r1", "l2", "free1"])).toEqual(colours);
  });

  it("the map type switches and comes back with undo; the canvas colour too", async () => {
    const state = fixtureState();
    const before = savedForm(state);
    changeMapType(state, MindType.organization);
    expect(state.doc.mindType).toBe(MindType.organization);
    const after = savedForm(state);
    await state.undo();
    expect(savedForm(state) === before).toBe(true);
    await state.redo();
    expect(savedForm(state) === after).toBe(true);
    // Follows the redone map type change, so undoing it must stop at `after`, with the
    // organization map still in place, and not at `before`.
    changeCanvasColor(state, red);
    await state.undo();
    expect(savedForm(state) === after).toBe(true);
  });
});
