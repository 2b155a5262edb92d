/*
 * Checks pictureSize on its own, without a canvas: exact sizes below the side limit, then the
 * lowered ratio above it.
 */
import { describe, expect, it } from "vitest";
import { maxPictureSide, pictureSize } from "./formulaPicture";

describe("the formula picture's size", () => {
  it.each([
    { css: [100, 20], ratio: 1, want: { ratio: 1, width: 104, height: 24 } },
    { css: [100, 20], ratio: 3, want: { ratio: 3, width: 312, height: 72 } },
    { css: [50.4, 10.2], ratio: 2, want: { ratio: 2, width: 109, height: 28 } },
  ])("$css at ratio $ratio, with a 2-pixel margin", ({ css, ratio, want }) => {
    // The margin joins before scaling and rounding comes last: (50.4 + 4) × 2 = 108.8 gives 109,
    // and (10.2 + 4) × 2 = 28.4 gives 28.
    expect(pictureSize(css[0], css[1], ratio)).toEqual(want);
  });

  it("draws a huge formula at a smaller ratio, no side past the limit", () => {
    const size = pictureSize(20000, 300, 2);
    expect(size.width).toBe(maxPictureSide);
    expect(size.height).toBeLessThanOrEqual(maxPictureSide);
    expect(size.ratio).toBeLessThan(1);
  });
});
