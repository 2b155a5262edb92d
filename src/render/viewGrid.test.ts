/*
 * Checks the grid against a brute-force search over the same boxes. Seeded random boxes and query
 * areas cover negative coordinates, many-celled boxes and unfiled ones; a second case pins down
 * edges lying exactly on a cell border.
 */
import { describe, expect, it } from "vitest";
import type { Rect } from "./pathModel";
import { ViewGrid } from "./viewGrid";

/** A small seeded generator, so that a failure comes back the same. */
function random(seed: number) {
  let s = seed;
  return () => {
    // Seed 7 gives 1282168116 here, so the first number handed out is about 0.597; results stay
    // below 1.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const meets = (a: Rect, b: Rect) => a.right >= b.left && a.left <= b.right && a.bottom >= b.top && a.top <= b.bottom;

describe("ViewGrid", () => {
  it("hands back every box that meets an area, once and in the order added, among a few near ones", () => {
    const next = random(7);
    const box = (size: number): Rect => {
      const left = (next() - 0.3) * 20_000;
      const top = (next() - 0.3) * 20_000;
      return { left, top, right: left + next() * size, bottom: top + next() * size };
    };
    // Small views, long lines across many cells, and boxes too wide to file (one not even finite).
    const boxes = [
      ...Array.from({ length: 2000 }, () => box(300)),
      ...Array.from({ length: 50 }, () => box(8000)),
      { left: -1e9, top: 0, right: 1e9, bottom: 10 },
      { left: 0, top: 0, right: Number.POSITIVE_INFINITY, bottom: 5 },
    ];
    const grid = new ViewGrid<number>();
    for (const [i, b] of boxes.entries()) grid.add(i, b);
    for (let q = 0; q < 200; q++) {
      const area = box(q % 3 === 0 ? 60 : 1500);
      const found = grid.near(area);
      const wanted = boxes.flatMap((b, i) => (meets(b, area) ? [i] : []));
      // The grid may also return boxes that are merely near, so those are filtered out before
      // comparing; a missing or misplaced box still fails.
      expect(found.filter((i) => wanted.includes(i))).toEqual(wanted);
      expect(new Set(found).size).toBe(found.length);
      expect([...found].sort((a, b) => a - b)).toEqual(found);
    }
  });

  it("finds a box whose edge only touches the area", () => {
    const grid = new ViewGrid<string>();
    grid.add("left of", { left: -300, top: 0, right: 256, bottom: 10 });
    grid.add("below", { left: 600, top: 900, right: 700, bottom: 950 });
    // 256 / 256 floors to column 1 for both the box's right edge and the area's left, so they
    // share a cell. "below" starts at 600, past the area's right edge, but shares column 2 and row
    // 3 with it.
    expect(grid.near({ left: 256, top: 5, right: 512, bottom: 900 })).toEqual(["left of", "below"]);
  });
});
