/*
 * Checks how new file ids are put together, using scripted numbers and a fixed clock, and then the
 * real random source for length and range.
 */
import { describe, expect, it } from "vitest";
import { isValidFileId } from "./fileId";
import { newFileId, randomBelow } from "./newFileId";

describe("new file ids", () => {
  it("join the numbers and the clock in drawing order", () => {
    // The clock goes in after the second number: 7, 3, 1735000000000, 12, 0, 19, 5.
    const drawn = [7, 3, 12, 0, 19, 5];
    expect(
      newFileId(
        undefined,
        () => drawn.shift() ?? 0,
        () => 1735000000000,
      ),
    ).toBe("731735000000000120195");
  });

  it("draw again when the id is already taken", () => {
    // The first six numbers give an id starting with "11", which counts as taken, so the next six
    // are used.
    const drawn = [1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2];
    const id = newFileId(
      (candidate) => candidate.startsWith("11"),
      () => drawn.shift() ?? 0,
      () => 1735000000000,
    );
    expect(id).toBe("2217350000000002222");
  });

  it("are plain file names of 19 to 24 characters", () => {
    const id = newFileId();
    expect(isValidFileId(id)).toBe(true);
    // Shortest is 1 + 1 + 13 clock digits + 4, longest 2 + 1 + 13 + 8.
    expect(id.length).toBeGreaterThanOrEqual(19);
    expect(id.length).toBeLessThanOrEqual(24);
  });

  it("draw every number of the range", () => {
    const seen = new Set(Array.from({ length: 2000 }, () => randomBelow(20)));
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });
});
