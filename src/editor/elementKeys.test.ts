/*
 * Fixes the clock at one millisecond so that repeated calls collide and must step past the keys
 * already taken.
 */
import { describe, expect, it } from "vitest";
import { newElementKey } from "./elementKeys";

describe("newElementKey", () => {
  it("is the prefix and the milliseconds, moving on past keys already taken in that millisecond", () => {
    const taken = new Set<string>();
    const keys = [1, 2, 3].map(() => {
      const key = newElementKey("node_", taken, 1700000000000);
      taken.add(key);
      return key;
    });
    expect(keys).toEqual(["node_1700000000000", "node_1700000000001", "node_1700000000002"]);
    // Keys are compared with their prefix, so this one needs no step.
    expect(newElementKey("relation_", taken, 1700000000000)).toBe("relation_1700000000000");
  });
});
