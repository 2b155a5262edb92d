/*
 * Checks how branch colours spread through a small tree and how a snapshot of them is put back.
 * The trees have a right and a left side, each branch with one grandchild, so both the order of
 * the sides and the inheritance down a subtree can be seen.
 */
import { describe, expect, it } from "vitest";
import { NodeType } from "./enumerations";
import { testNode } from "./fixtures/testNode";
import { branchLineColors, colorBranches, restoreBranchLineColors } from "./rainbowBranches";

/**
 * Entry i is the base colour plus i, so subtracting the base from a line's colour gives its
 * palette index.
 */
const palette = Array.from({ length: 20 }, (_, i) => 0xff000100 + i);
const black = 0xff000000;

/** A root with `right` children on the right and `left` on the left, each with one grandchild. */
function map(right: number, left: number) {
  const branch = (name: string) => testNode(name, NodeType.normal, testNode(`${name}.1`));
  const root = testNode("root", NodeType.root, ...Array.from({ length: right }, (_, i) => branch(`r${i}`)));
  root.leftChildren = Array.from({ length: left }, (_, i) => branch(`l${i}`));
  for (const child of root.leftChildren) child.parentNode = root;
  // Neither black nor a palette colour, so any repainting of the root's own line would show.
  root.style.lineColor = 0xff123456;
  return root;
}

const colorOf = (root: ReturnType<typeof map>) =>
  [...branchLineColors(root)].map(([node, color]) => [node.key, color - 0xff000100]);

describe("rainbow branches", () => {
  it("give each first-level branch the next palette colour, right side first, the 21st the first again", () => {
    // The 21 branches are numbered right side first: r0 to r14 take 0 to 14, l0 to l4 take 15 to
    // 19, and l5 takes 20 % 20 = 0.
    const root = map(15, 6);
    colorBranches(root, true, palette);
    const colours = new Map(colorOf(root) as [string, number][]);
    expect([colours.get("r0"), colours.get("r14"), colours.get("l0"), colours.get("l4"), colours.get("l5")]).toEqual([
      0, 14, 15, 19, 0,
    ]);
    expect(colours.get("l5.1")).toBe(colours.get("l5"));
    expect(root.style.lineColor).toBe(0xff123456);
  });

  it("switched off paint the root's tree black; the kept colours come back on undo", () => {
    const root = map(2, 1);
    colorBranches(root, true, palette);
    // The snapshot holds plain numbers, so the black repaint below cannot change it.
    const before = branchLineColors(root);
    // Not linked to `root`, so the walk down from the root never reaches it.
    const free = testNode("free", NodeType.freeRoot, testNode("free.1"));
    free.children[0].style.lineColor = 0xff00ff00;
    colorBranches(root, false, palette);
    expect(new Set(branchLineColors(root).values())).toEqual(new Set([black]));
    expect(free.children[0].style.lineColor).toBe(0xff00ff00);
    restoreBranchLineColors(before);
    expect(branchLineColors(root)).toEqual(before);
  });
});
