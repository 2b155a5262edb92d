/*
 * Pins the observable result of each theme number: the colours, line types and shapes a theme
 * overrides, and the base values it leaves alone. Most checks match only part of a style, so
 * fields not listed can change unnoticed. Theme 2 serves as the baseline because the constructor
 * alters nothing for it.
 */
import { describe, expect, it } from "vitest";
import { BorderType, NodeLineType, NodeShape } from "./enumerations";
import { buildMindTheme } from "./mindTheme";

/**
 * The order matters: the JSON test expects the theme's keys in this sequence.
 */
const SLOTS = ["root", "second", "third", "free", "abstract"] as const;

describe("built-in themes", () => {
  it("theme 1: white 23 text on blue at the root, elbow lines everywhere, a see-through abstract box", () => {
    const theme = buildMindTheme(1);
    expect(theme.canvasColor).toBe(0xffffffff);
    expect(theme.root).toMatchObject({ fontColor: 0xffffffff, fontSize: 23, backgroundColor: 0xff589ef8 });
    expect(SLOTS.map((slot) => theme[slot].lineType)).toEqual(Array(5).fill(NodeLineType.e90Straight));
    expect(theme.abstract).toMatchObject({
      abstractBorderColor: 0,
      abstractLineColor: 0xff33a3dc,
      abstractBorderType: BorderType.dash,
      borderColor: 0xff33a3dc,
    });
  });

  it("theme 2 keeps the base styles and curves", () => {
    const theme = buildMindTheme(2);
    expect(SLOTS.map((slot) => theme[slot].lineType)).toEqual(Array(5).fill(NodeLineType.curve));
    // The third level's base passes neither width, so both 2s come from the defaults of
    // `NodeStyle.fromJson`.
    expect(theme.third).toMatchObject({ backgroundColor: 0xffebebeb, fontSize: 14, lineWidth: 2, borderWidth: 2 });
  });

  it("theme 5: black-bordered second level with grey lines, frameless third level, blue root", () => {
    const theme = buildMindTheme(5);
    expect(theme.second).toMatchObject({ backgroundColor: 0, borderColor: 0xff000000, lineColor: 0xff787878 });
    expect(theme.third).toMatchObject({ backgroundColor: 0, borderColor: 0, lineColor: 0xff787878 });
    expect(theme.root.backgroundColor).toBe(0xff589ef8);
  });

  it("theme 7 underlines the second and third levels and leaves the abstract slot as the base", () => {
    const theme = buildMindTheme(7);
    expect([theme.second.nodeShape, theme.third.nodeShape]).toEqual([NodeShape.underline, NodeShape.underline]);
    expect(theme.free).toMatchObject({ backgroundColor: 0, borderColor: 0xff000000, fontColor: 0xff000000 });
    // Neither theme gets the elbow-line loop, so the abstract line type stays a curve in both.
    expect(theme.abstract.toJson()).toEqual(buildMindTheme(2).abstract.toJson());
  });

  // In row 4, 0xffdcdcdc is the base fill, showing that clearing the third level leaves the second
  // untouched.
  it.each([
    [3, { root: { backgroundColor: 0, fontColor: 0xff000000 }, second: { backgroundColor: 0 } }],
    [4, { third: { backgroundColor: 0, borderColor: 0 }, second: { backgroundColor: 0xffdcdcdc } }],
    [6, { third: { backgroundColor: 0 }, root: { lineType: NodeLineType.e90Straight } }],
  ])("theme %s changes its own fields", (number, expected) => {
    expect(buildMindTheme(number)).toMatchObject(expected);
  });

  it("builds independent styles each time", () => {
    const a = buildMindTheme(1);
    const b = buildMindTheme(1);
    a.root.fontSize = 99;
    // Styles are instance fields; if they were shared between themes, this would read 99.
    expect(b.root.fontSize).toBe(23);
  });

  it.each([0, 8, -1, 2.5])("gives an unknown number %s theme 1's styles, so new nodes still get one", (number) => {
    // 2.5 lies between 1 and 7, so only the integer check rejects it; the others fail the range.
    expect(buildMindTheme(number).toJson()).toEqual(buildMindTheme(1).toJson());
  });

  it("writes its JSON with the canvas colour first", () => {
    expect(Object.keys(buildMindTheme(3).toJson())).toEqual(["backgroundColor", ...SLOTS]);
  });
});
