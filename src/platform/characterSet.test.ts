/*
 * Compares exact strings, so the order in which characters first appear counts as well.
 */
import { describe, expect, it } from "vitest";
import { characterSet } from "./characterSet";

describe("the characters a map's faces are loaded for", () => {
  it("keeps every character beyond ASCII once and one character for all plain-ASCII texts", () => {
    // In the fourth case the last `plan` offers only its `p`, which the set already holds.
    const cases: [string[], string][] = [
      [[], ""],
      [["", ""], ""],
      [["plan", "team"], "p"],
      [["需求 plan", "用户", "plan"], "需求 plan用户"],
      [["Ünïcode", "\n", "😀 x"], "Ünïcode\n😀 x"],
    ];
    for (const [texts, expected] of cases) expect(characterSet(texts)).toBe(expected);
  });
});
