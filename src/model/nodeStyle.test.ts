/*
 * Checks that a node style keeps its values between JSON text and object, that bad input is
 * refused by name, and that the export copy scales only font size and border width. Each case
 * starts from one shared text of the six required keys, which is parsed and handed to the reader.
 * Cases that need more append keys to that text or change the parsed object before reading it.
 */
import { describe, expect, it } from "vitest";
import { BorderType, NodeLineType, NodeShape } from "./enumerations";
import { MapFileError } from "./jsonFields";
import { type JsonObject, parseJson, stringifyJson } from "./jsonText";
import { copyStyleScaled, NodeStyle } from "./nodeStyle";

/**
 * Kept as JSON text rather than an object, so that the spelling of numbers passes through the
 * parser too. Both `fontColor` and `lineColor` hold 4278190080 (0xff000000, opaque black), with
 * `fontColor` first.
 */
const REQUIRED =
  '"fontColor":4278190080,"fontSize":14,"backgroundColor":4293651435,"borderColor":4293651435,"lineType":2,"lineColor":4278190080';

/**
 * `extra` is pasted straight after the last required key, so it has to begin with a comma.
 */
function read(extra = ""): NodeStyle {
  return NodeStyle.fromJson(parseJson(`{${REQUIRED}${extra}}`) as JsonObject, 'node "n1"');
}

describe("NodeStyle", () => {
  it("reads the six required keys and gives every other key its default", () => {
    const style = read();
    // Compares only the fields listed here; the background and border colours read from the text
    // are not among them.
    expect(style).toMatchObject({
      textAlign: "start",
      fontColor: 0xff000000,
      fontSize: 14,
      fontBold: false,
      fontItalic: false,
      fontUnderline: false,
      fontLineThrough: false,
      borderWidth: 2,
      lineType: NodeLineType.e90Straight,
      lineWidth: 2,
      abstractBackgroundColor: 0,
      abstractBorderWidth: 2,
      abstractBorderColor: 0xff000000,
      abstractBorderType: BorderType.dash,
      abstractLineType: NodeLineType.curve,
      abstractLineWidth: 2,
      abstractLineColor: 0xff000000,
      nodeShape: NodeShape.smallRRectangle,
    });
  });

  it("writes its 21 keys in the file's order and reads them back unchanged", () => {
    // These five values differ from the defaults, so a key lost in writing would come back as its
    // default and fail the comparison below.
    const style = read(',"fontBold":true,"borderWidth":5,"abstractBorderType":0,"nodeShape":3,"textAlign":"center"');
    const json = style.toJson();
    // String keys are listed in insertion order, so comparing arrays checks the order as well as
    // the names.
    expect(Object.keys(json)).toEqual([
      "textAlign",
      "fontColor",
      "fontSize",
      "fontBold",
      "fontItalic",
      "fontUnderline",
      "fontLineThrough",
      "backgroundColor",
      "borderColor",
      "borderWidth",
      "lineType",
      "lineColor",
      "lineWidth",
      "abstractBackgroundColor",
      "abstractBorderColor",
      "abstractBorderWidth",
      "abstractBorderType",
      "abstractLineType",
      "abstractLineColor",
      "abstractLineWidth",
      "nodeShape",
    ]);
    const again = NodeStyle.fromJson(parseJson(stringifyJson(json)) as JsonObject);
    expect(again).toEqual(style);
  });

  it("keeps a colour's full 32 bits: 4294967295 is opaque white and is written back as such", () => {
    // Replacing by a string changes the first match only, so `fontColor` becomes 4294967295 and
    // `lineColor` stays black.
    const style = NodeStyle.fromJson(parseJson(`{${REQUIRED.replace("4278190080", "4294967295")}}`) as JsonObject);
    expect(style.fontColor).toBe(0xffffffff);
    // As a signed 32-bit number this colour would be -1; the `>>> 0` in `toJson` keeps it
    // unsigned.
    expect(style.toJson().fontColor).toBe(4294967295);
  });

  // The second column is JSON text, which lets 14.0 be told apart from 14. The indexes 4 and -1
  // lie just outside the range 0 to 3, and null counts as a wrong value, not as a missing key.
  it.each([
    ["fontSize", '"14"', "must be an integer"],
    ["fontSize", "14.0", "must be an integer"],
    ["fontBold", "1", "must be true or false"],
    ["lineType", "4", "must be an index of NodeLineType from 0 to 3"],
    ["nodeShape", "-1", "must be an index of NodeShape from 0 to 3"],
    ["lineColor", "null", "must be a colour"],
  ])("fails on a bad %s (%s) and names it", (key, value, problem) => {
    const json = parseJson(`{${REQUIRED}}`) as JsonObject;
    // Replaces a required key such as `fontSize`, or adds an optional one such as `fontBold`.
    json[key] = parseJson(value);
    // Wrapped in a function because `toThrow` makes the call itself, here once for the error class
    // and once for the message.
    const read = () => NodeStyle.fromJson(json, 'node "n1"');
    expect(read).toThrow(MapFileError);
    expect(read).toThrow(`"${key}" of the style of node "n1" ${problem}`);
  });

  it("fails when a required key is missing", () => {
    const json = parseJson(`{${REQUIRED}}`) as JsonObject;
    delete json.borderColor;
    expect(() => NodeStyle.fromJson(json, 'node "n1"')).toThrow('"borderColor" of the style of node "n1" is missing');
  });

  it("copies independently", () => {
    const style = read();
    const copy = style.copy();
    copy.fontSize = 40;
    expect(style.fontSize).toBe(14);
  });
});

describe("copyStyleScaled", () => {
  // The scale is truncated before multiplying: 3.0 gives 14 × 3 = 42 and 2 × 3 = 6, 1.9 counts as
  // 1 and changes nothing, 0.5 counts as 0.
  it.each([
    [3.0, 42, 6],
    [1.9, 14, 2],
    [0.5, 0, 0],
  ])("at scale %s gives font size %s and border width %s, keeping the line width", (scale, fontSize, borderWidth) => {
    const style = read(
      ',"lineWidth":2,"borderWidth":2,"abstractBorderWidth":7,"abstractLineColor":255,"fontItalic":true',
    );
    const copy = copyStyleScaled(style, scale);
    expect([copy.fontSize, copy.borderWidth, copy.lineWidth, copy.fontItalic]).toEqual([
      fontSize,
      borderWidth,
      2,
      true,
    ]);
    // Both were set to other values above, so 2 and opaque black show that the abstract settings
    // were reset, not carried over.
    expect([copy.abstractBorderWidth, copy.abstractLineColor]).toEqual([2, 0xff000000]);
  });

  // Without the check NaN would pass silently, since `|| 0` turns the NaN products into sizes of
  // 0.
  it("fails on a scale that is not a finite number", () => {
    expect(() => copyStyleScaled(read(), Number.NaN)).toThrow("Cannot scale a style by NaN");
  });
});
