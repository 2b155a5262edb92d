/*
 * Checks that a snapshot brings back node styles and the canvas colour each time it is restored.
 */
import { describe, expect, it } from "vitest";
import { NodeType } from "./enumerations";
import { testNode } from "./fixtures/testNode";
import { restoreMapStyleSnapshot, takeMapStyleSnapshot } from "./mapStyleSnapshot";
import { MindTheme } from "./mindTheme";

describe("the map style a theme change replaces", () => {
  it("gives back each node's own style and the canvas colour, again after a second undo", () => {
    const child = testNode("c");
    const root = testNode("root", NodeType.root, child);
    child.style.fontBold = true;
    child.style.backgroundColor = 0xff112233;
    const nodes = [root, child];
    // Styles are compared as JSON content, because restoring assigns new copies rather than the
    // original objects.
    const saved = nodes.map((n) => n.style.toJson());
    const snapshot = takeMapStyleSnapshot(nodes, 0xffabcdef);
    // Both rounds use one snapshot, so the second shows that restoring does not use it up.
    for (let round = 0; round < 2; round++) {
      const theme = new MindTheme(7);
      root.style = theme.root.copy();
      child.style = theme.second.copy();
      child.style.fontSize = 40;
      expect(restoreMapStyleSnapshot(snapshot)).toBe(0xffabcdef);
      expect(nodes.map((n) => n.style.toJson())).toEqual(saved);
    }
  });
});
