/*
 * Checks the arithmetic of the drawing copies on small hand-made records. Positions are moved by
 * the offsets and then multiplied by the full scale, while border and line widths grow only by its
 * integer part. The node cases come first, because a relation copy also copies the nodes at its
 * two ends.
 */
import { describe, expect, it } from "vitest";
import { copyNodeScaled, copyRelationScaled } from "./scaledCopies";
import { adopt, nodeOf, relationOf, styleOf } from "./testFixtures";

describe("copyNodeScaled", () => {
  it("copies with the copy key and the same geometry, without side lists", () => {
    const node = nodeOf({ key: "n1", dx: 10, dy: 20, width: 80, height: 30 });
    adopt(node, [nodeOf({ key: "l" })], "leftChildren");
    adopt(node, [nodeOf({ key: "t" })], "topChildren");
    adopt(node, [nodeOf({ key: "c" })]);
    const copy = copyNodeScaled(node);
    expect(copy).toMatchObject({
      key: "copy_n1",
      dx: 10,
      dy: 20,
      width: 80,
      height: 30,
      leftChildren: [],
      topChildren: [],
    });
    // Identity, not equality: the copy shares the child list of its source.
    expect(copy.children).toBe(node.children);
    expect(node.key).toBe("n1");
  });

  // The fraction is dropped, not rounded: 1.9 counts as 1 and keeps 14 and 2, and 0.5 counts as 0.
  it.each([
    { scale: 0.5, font: 0, border: 0 },
    { scale: 1.9, font: 14, border: 2 },
    { scale: 3, font: 42, border: 6 },
  ])("scales font size and border width by the integer part of $scale", ({ scale, font, border }) => {
    const node = nodeOf({ key: "n", style: styleOf({ fontSize: 14, borderWidth: 2 }) });
    const copy = copyNodeScaled(node, { scale });
    expect([copy.style.fontSize, copy.style.borderWidth]).toEqual([font, border]);
  });

  it("moves by the offsets before scaling", () => {
    // Worked through, (100 + 10) * 2 = 220 and (50 - 20) * 2 = 60. The size takes no offset, so 10
    // by 4 becomes 20 by 8.
    const copy = copyNodeScaled(nodeOf({ key: "n", dx: 100, dy: 50, width: 10, height: 4 }), {
      offsetX: 10,
      offsetY: -20,
      scale: 2,
    });
    expect([copy.dx, copy.dy, copy.width, copy.height]).toEqual([220, 60, 20, 8]);
  });
});

describe("copyRelationScaled", () => {
  it("scales control points after the offsets and the width by the integer part of the scale", () => {
    const relation = relationOf({
      key: "r",
      startNode: nodeOf({ key: "a", dx: 4 }),
      endNode: nodeOf({ key: "b" }),
      controlPoint1Dx: 10,
      controlPoint1Dy: 20,
      controlPoint2Dx: 30,
      controlPoint2Dy: 40,
      lineWidth: 3,
      fontSize: 12,
    });
    // The first control point gives (10 + 2) * 2.5 = 30 and (20 + 4) * 2.5 = 60. The width is 3 *
    // 2 = 6, and the font size stays 12.
    const copy = copyRelationScaled(relation, 2.5, 2, 4);
    expect(copy).toMatchObject({
      key: "copy_r",
      controlPoint1Dx: 30,
      controlPoint1Dy: 60,
      controlPoint2Dx: 80,
      controlPoint2Dy: 110,
      lineWidth: 6,
      fontSize: 12,
    });
    // The end nodes get the same offsets and scale: (4 + 2) * 2.5 = 15.
    expect(copy.startNode).toMatchObject({ key: "copy_a", dx: 15 });
    expect(copyRelationScaled(relation, 0.75, 0, 0).lineWidth).toBe(0);
  });
});
