/*
 * Checks the inner padding table, the geometry of `measureNode` and the reuse of measured text. A
 * fake measurer with simple arithmetic stands in for real fonts, so each expected number can be
 * worked out by hand from text length, font size and padding. Each case builds a fresh node,
 * changes it directly and then measures it. Some expectations are on the returned measurement and
 * others on the fields that measuring writes back to the node. The caching cases count calls to
 * the measurer, since a reused result and a fresh one have the same width.
 */
import { describe, expect, it } from "vitest";
import { ImagePosition, MindType, NodeShape, NodeType } from "../model/enumerations";
import { plainNode } from "./layoutTestKit";
import { measureNode, nodeContentPadding } from "./measure";
import type { TextFont, TextMeasurer, TextMetricsBlock } from "./TextMeasurer";

/** Every character is half the font size wide and a line is one font size high: easy numbers to check. */
const halfEm: TextMeasurer = {
  measure(text: string, font: TextFont): TextMetricsBlock {
    const lines = text.split("\n");
    // `split` gives at least one entry even for an empty text, so `Math.max` always has an
    // argument here and cannot return -Infinity.
    const longest = Math.max(...lines.map((line) => line.length));
    return {
      width: Math.ceil(longest * font.size * 0.5),
      height: Math.ceil(lines.length * font.size),
      lineHeight: font.size,
      ascent: font.size * 0.8,
      lines,
    };
  },
};

/** A node whose text "abcd" at size 20 measures 40 x 20. */
function textNode(extra: Partial<Parameters<typeof plainNode>[0]> = {}) {
  const node = plainNode({ key: "n", text: "abcd", dx: 100, dy: 50, ...extra });
  node.style.fontSize = 20;
  return node;
}

describe("nodeContentPadding", () => {
  const { root, freeRoot, normal, abstractRoot } = NodeType;
  const big = NodeShape.bigRRectangle;
  const small = NodeShape.smallRRectangle;
  // The rows reach each branch of the padding choice. A root at level 0 ignores its shape, a level
  // 1 node gets the wide padding only under a root, and what is left falls through to 8 / 13 for
  // the big shape or 4 / 5 for others.
  it.each([
    // level, type, shape, parent type, vertical, horizontal
    [0, root, big, null, 15, 28],
    [0, root, NodeShape.underline, null, 15, 28],
    [0, freeRoot, big, null, 14, 20],
    [0, freeRoot, small, null, 10, 12],
    [0, abstractRoot, big, null, 10, 18],
    [0, abstractRoot, NodeShape.rectangle, null, 6, 10],
    [1, normal, big, root, 14, 26],
    [1, normal, small, root, 10, 18],
    [1, normal, big, freeRoot, 8, 13],
    [1, normal, small, freeRoot, 4, 5],
    [1, normal, small, null, 4, 5],
    [3, normal, big, normal, 8, 13],
    [2, normal, NodeShape.underline, normal, 4, 5],
  ] as const)(
    "level %i type %i shape %i under %s gives %i / %i",
    (level, type, shape, parent, vertical, horizontal) => {
      expect(nodeContentPadding(level, type, shape, parent)).toEqual({ vertical, horizontal });
    },
  );

  it("scales by the ratio", () => {
    // Both base values, 15 and 28, are multiplied by 3.
    expect(nodeContentPadding(0, NodeType.root, NodeShape.bigRRectangle, null, { ratio: 3 })).toEqual({
      vertical: 45,
      horizontal: 84,
    });
  });
});

describe("measureNode", () => {
  // Padding is fixed at 18 horizontal and 10 vertical, so these cases do not depend on the padding
  // table. The 40 is the gap that is handed on to the abstract placement and does not enter the
  // node's own width or height.
  const measure = (node: ReturnType<typeof textNode>, options = {}) =>
    measureNode(node, 18, 10, 40, MindType.normal, halfEm, options);

  it("pads the text and writes the text area", () => {
    const node = textNode();
    const m = measure(node);
    // Width is 40 + 2 * 18 = 76 and height is 20 + 2 * 10 = 40. The text starts one padding in
    // from the node's corner, at (100 + 18, 50 + 10).
    expect(m).toMatchObject({ dx: 100, dy: 50, width: 76, height: 40, imageOffset: null });
    expect(m.textOffset).toEqual({ x: 118, y: 60 });
    expect([node.textAreaWidth, node.textAreaHeight]).toEqual([76, 40]);
    // The abstract box is filled in only for an abstract root; other node types report zeros.
    expect([m.abstractDx, m.abstractDy, m.abstractWidth, m.abstractHeight]).toEqual([0, 0, 0, 0]);
  });

  it("measures an empty text as one blank, and several lines by the longest", () => {
    // The empty text is replaced by a single blank before measuring, so it is one character (10)
    // wide and still one line high.
    expect(measure(textNode({ text: "" }))).toMatchObject({ width: 10 + 36, height: 40 });
    // The second line has six characters, hence 60, and three lines of 20 make the height 60
    // before padding.
    expect(measure(textNode({ text: "ab\nabcdef\nc" }))).toMatchObject({ width: 60 + 36, height: 60 + 20 });
  });

  it("gives a note and a link one mark allowance and centres the mark on the text", () => {
    const node = textNode();
    node.note = "n";
    node.link = "https://example.org";
    const m = measure(node);
    // The allowance is the gap of 10 plus the mark of 20, added once however many of the two
    // fields are set.
    expect(m.width).toBe(76 + 30);
    // The mark starts 10 to the right of the text. It is as high as this one-line text, so
    // centring moves it by 0.
    expect([node.iconDx, node.iconDy]).toEqual([118 + 40 + 10, 60 + (20 - 20) / 2]);
  });

  it("draws line-through alone when both decorations are set, and edits with a transparent text", () => {
    const node = textNode();
    node.style.fontUnderline = true;
    node.style.fontLineThrough = true;
    node.editing = true;
    const { textPainter } = measure(node);
    expect(textPainter.decoration).toBe("lineThrough");
    // The unsigned shift leaves just the alpha byte of the ARGB colour.
    expect(textPainter.color >>> 24).toBe(0);
  });

  // Text 40 x 20 with padding 18 / 10; a note adds 30; the image is 60 x 30 (or 20 x 30 when narrower).
  it.each([
    // position, image width, note, width, height, text offset, image offset
    [ImagePosition.top, 60, false, 96, 75, { x: 128, y: 95 }, { x: 118, y: 60 }],
    [ImagePosition.bottom, 60, false, 96, 75, { x: 128, y: 60 }, { x: 118, y: 85 }],
    [ImagePosition.top, 20, false, 76, 75, { x: 118, y: 95 }, { x: 128, y: 60 }],
    [ImagePosition.bottom, 20, true, 106, 75, { x: 118, y: 60 }, { x: 143, y: 85 }],
    [ImagePosition.left, 60, false, 141, 50, { x: 183, y: 65 }, { x: 118, y: 60 }],
    [ImagePosition.right, 60, false, 141, 50, { x: 118, y: 65 }, { x: 163, y: 60 }],
    [ImagePosition.right, 60, true, 171, 50, { x: 118, y: 65 }, { x: 118 + 40 + 5 + 30, y: 60 }],
  ])("image %i (%i wide, note %s): %i x %i", (position, imageWidth, note, width, height, text, image) => {
    const node = textNode();
    // The image height stays 30 in all rows; only its width, side and the note vary.
    Object.assign(node, { imageUrl: "img.png", imageWidth, imageHeight: 30, imagePosition: position });
    if (note) node.note = "n";
    const m = measure(node);
    // For the image on the left: width is 60 + 5 + 2 * 18 + 40 = 141 and height is max(20, 30) + 2
    // * 10 = 50. The lower text is then centred at y = 50 + (50 - 20) / 2 = 65.
    expect([m.width, m.height]).toEqual([width, height]);
    expect(m.textOffset).toEqual(text);
    // With an image on the right the mark lies between text and image, so a note pushes the image
    // 30 further out. Above or below, the image is centred on the whole width, e.g. 100 + (106 -
    // 20) / 2 = 143.
    expect(m.imageOffset).toEqual(image);
    // The text area never includes the image.
    expect(node.textAreaWidth).toBe(76 + (note ? 30 : 0));
  });

  it("scales every length and shifts by the offsets before scaling", () => {
    // The offset is added first: (100 + 10) * 2 = 220. Scaling first would give 210. The font is
    // scaled too, so the text is 80 wide and the width is 80 + 2 * 36 = 152.
    const m = measure(textNode(), { ratio: 2, offsetX: 10 });
    expect(m).toMatchObject({ dx: 220, dy: 100, width: 152, height: 80 });
    expect(m.textOffset).toEqual({ x: 256, y: 120 });
  });

  it("returns the stored size and drawn offsets in stored-size mode", () => {
    // The long text would measure far wider than 300, so the expected 600 can come only from the
    // stored width times the ratio.
    const node = textNode({ width: 300, height: 90, text: "a much longer text than before" });
    Object.assign(node, {
      keepStoredSize: true,
      textOffsetDx: 7,
      textOffsetDy: 8,
      imageOffsetDx: 9,
      imageOffsetDy: 10,
    });
    // A marker value no measurement would give: if it is still 1 afterwards, stored-size mode has
    // not written the text area.
    node.textAreaWidth = 1;
    const m = measure(node, { ratio: 2 });
    expect([m.width, m.height]).toEqual([600, 180]);
    // The drawn offsets come back unchanged although the ratio is 2, unlike the stored width and
    // height.
    expect(m.textOffset).toEqual({ x: 7, y: 8 });
    expect(m.imageOffset).toEqual({ x: 9, y: 10 });
    expect(node.textAreaWidth).toBe(1);
  });

  it("treats an image without a shown size as no image", () => {
    const node = textNode({});
    // Only the URL is set. Placing an image also needs both its width and its height to be
    // non-null.
    node.imageUrl = "img.png";
    expect(measure(node)).toMatchObject({ width: 76, height: 40, imageOffset: null });
  });
});

describe("a node's measured text, kept until its text or font changes", () => {
  /** `halfEm` counting its calls, with a version that a test bumps as a measurer does when it forgets results. */
  function countingMeasurer() {
    // Having a `version` at all is what switches the reuse on; a measurer whose version is
    // undefined is asked directly.
    const counting = {
      calls: 0,
      version: 0,
      measure(text: string, font: TextFont): TextMetricsBlock {
        counting.calls++;
        return halfEm.measure(text, font);
      },
    };
    return counting;
  }
  const width = (node: ReturnType<typeof textNode>, measurer: TextMeasurer, ratio = 1) =>
    measureNode(node, 5, 4, 40, MindType.normal, measurer, { ratio }).width;

  it.each([
    ["its text", (n: ReturnType<typeof textNode>) => (n.text = "abcdefgh")],
    ["its font size", (n: ReturnType<typeof textNode>) => (n.style.fontSize = 30)],
    ["its weight", (n: ReturnType<typeof textNode>) => (n.style.fontBold = true)],
    ["its slant", (n: ReturnType<typeof textNode>) => (n.style.fontItalic = true)],
  ])("measures again after a change of %s, and again after the change is undone", (_name, change) => {
    const measurer = countingMeasurer();
    const node = textNode();
    const before = width(node, measurer);
    const text = node.text;
    // The style must be copied, because three of the changes write into the same style object and
    // a plain reference would change along with it.
    const style = node.style.copy();
    expect(width(node, measurer)).toBe(before);
    // The second call found the same text, font, measurer and version, so it did not reach the
    // measurer.
    expect(measurer.calls).toBe(1);
    change(node);
    width(node, measurer);
    expect(measurer.calls).toBe(2);
    node.text = text;
    node.style = style;
    expect(width(node, measurer)).toBe(before);
    // Undoing still costs a call: a slot holds only the latest measurement, and the change has
    // overwritten the one from before.
    expect(measurer.calls).toBe(3);
  });

  it("keeps one measurement for the layout and one for the painters' ratio, and drops both when the measurer forgets", () => {
    const measurer = countingMeasurer();
    const node = textNode();
    // The slot is picked by whether the scaled font size equals the node's own. Ratio 1 uses the
    // first and ratio 2 the second, so alternating between them does not push either out.
    for (const ratio of [1, 2, 1, 2]) width(node, measurer, ratio);
    expect(measurer.calls).toBe(2);
    // The stored entry carries the old version and no longer matches, though text and font are the
    // same.
    measurer.version++;
    width(node, measurer);
    expect(measurer.calls).toBe(3);
    // A measurer without a version is asked every time.
    let plain = 0;
    const unversioned: TextMeasurer = {
      measure(t, f) {
        plain++;
        return halfEm.measure(t, f);
      },
    };
    width(node, unversioned);
    width(node, unversioned);
    expect(plain).toBe(2);
  });
});
