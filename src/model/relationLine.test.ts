/*
 * Checks reading and writing of relation lines: which keys are required, which have defaults, and
 * how the line's ends and real numbers are stored. As with a file, input begins as JSON text,
 * because a real and an integer differ only in their spelling there.
 */
import { describe, expect, it } from "vitest";
import { ArrowType, RelationLineShape } from "./enumerations";
import { type JsonObject, parseJson, stringifyJson } from "./jsonText";
import { RelationLine, relationLineToString } from "./relationLine";

const REQUIRED =
  '"key":"r1","controlPoint1Dx":1.0,"controlPoint1Dy":2.0,"controlPoint2Dx":3.0,"controlPoint2Dy":4.5,"text":"rel",' +
  '"textBackgroundColor":0,"fontColor":4278190080,"fontSize":12,"lineColor":4278190080,"lineWidth":2,"lineType":1,' +
  '"startArrowType":2,"endArrowType":0';

/**
 * `required` can be replaced so that a case may drop or alter a key that `extra` could only add.
 */
function read(extra = "", required = REQUIRED): RelationLine {
  return RelationLine.fromJson(parseJson(`{${required}${extra}}`) as JsonObject);
}

describe("RelationLine", () => {
  it("reads the required keys with the defaults for the rest", () => {
    const line = read();
    expect(line).toMatchObject({
      textAlign: "start",
      fontBold: false,
      fontItalic: false,
      fontUnderline: false,
      fontLineThrough: false,
      deleted: false,
      hided: false,
      shape: RelationLineShape.curve,
      startArrowType: ArrowType.none,
      startNode: null,
      endNode: null,
      startNodeKey: null,
    });
    // The text without `shape` gave a curve, so index 0 giving a direct line shows that the key is
    // really read.
    expect(read(',"shape":0').shape).toBe(RelationLineShape.direct);
  });

  it.each([
    ["lineWidth", '"lineWidth" of relation "r1" is missing'],
    ["controlPoint2Dy", '"controlPoint2Dy" of relation "r1" is missing'],
    ["endArrowType", '"endArrowType" of relation "r1" is missing'],
  ])("has no default for %s", (key, message) => {
    // Removes the key, its value up to the next comma, and the comma before it. For
    // `endArrowType`, the last key, taking that leading comma keeps the JSON valid.
    const required = REQUIRED.replace(new RegExp(`,?"${key}":[^,]*`), "");
    expect(() => read("", required)).toThrow(message);
  });

  it("fails on an arrow index out of range and on an integer control point", () => {
    // The key now occurs twice, with 0 and then 3; the expected error relies on the later value
    // being the one read.
    expect(() => read(',"endArrowType":3')).toThrow(
      '"endArrowType" of relation "r1" must be an index of ArrowType from 0 to 2',
    );
    // Written as 4, without a fraction, the number parses as an integer and is refused where a
    // real is required.
    expect(() => read("", REQUIRED.replace("4.5", "4"))).toThrow(
      '"controlPoint2Dy" of relation "r1" must be a finite real',
    );
  });

  it("writes 24 keys in order, the end keys from the linked nodes", () => {
    const line = read(',"startNodeKey":"a","endNodeKey":"gone","hided":true');
    // Only `key` is needed, since `toJson` takes nothing else from a linked node. The end stays
    // unlinked, so its stored key "gone" is written as null.
    line.startNode = { key: "a" } as RelationLine["startNode"];
    const json = line.toJson();
    expect(Object.keys(json)).toEqual([
      "key",
      "startNodeKey",
      "endNodeKey",
      "controlPoint1Dx",
      "controlPoint1Dy",
      "controlPoint2Dx",
      "controlPoint2Dy",
      "text",
      "textBackgroundColor",
      "textAlign",
      "fontColor",
      "fontSize",
      "fontBold",
      "fontItalic",
      "fontUnderline",
      "fontLineThrough",
      "lineType",
      "lineColor",
      "lineWidth",
      "startArrowType",
      "endArrowType",
      "deleted",
      "hided",
      "shape",
    ]);
    expect([json.startNodeKey, json.endNodeKey, json.hided]).toEqual(["a", null, true]);
    // A plain number 1 would lose its fraction in the text, and reading it back would then fail.
    expect(stringifyJson(json)).toContain('"controlPoint1Dx":1.0');
    expect(relationLineToString(line)).toBe(
      "key:r1,deleted:false,hided:true,linecolor:4278190080,linewidth2,editing:false",
    );
  });
});
