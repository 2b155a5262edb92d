/*
 * Checks which nodes the subtree walks list, how far a subtree reaches on each side, and which
 * nodes a shift or a flag change touches. Trees where shape alone matters come from `testNode`,
 * where a star after the name makes a fold point; trees with coordinates come from `box` and
 * `top`. A box without a given size is 100 wide and 40 high, so an expected right or bottom edge
 * is its position plus 100 or 40. The extremes visit every child of a list, the extents just the
 * first and the last.
 */
import { describe, expect, it } from "vitest";
import { MindType, NodeType } from "../model/enumerations";
import { testNode as tree } from "../model/fixtures/testNode";
import { box, stateWith, top } from "./layoutTestKit";
import {
  collectSubtreeNodes,
  getBottomMostYOfNodeTree,
  getLeftMostXOfNodeTree,
  getRightMostXOfNodeTree,
  getTopMostYOfNodeTree,
  moveDxDyOfNodeTree,
} from "./subtree";
import {
  changeNodeTreePosition,
  childListForSide,
  getSubtreeHorizontalExtent,
  getSubtreeVerticalExtent,
  setNodeDepths,
} from "./subtreeExtent";

const keys = (nodes: readonly { key: string }[]) => nodes.map((n) => n.key);

describe("collectSubtreeNodes", () => {
  it("lists a leaf alone", () => {
    expect(keys(collectSubtreeNodes(tree("leaf")))).toEqual(["leaf"]);
  });

  it("lists depth first, children before left children before top children", () => {
    const root = tree("root", NodeType.root, tree("r1", NodeType.normal, tree("r11")), tree("r2"));
    root.leftChildren = [tree("l1", NodeType.normal, tree("l11"))];
    root.topChildren = [tree("t1")];
    expect(keys(collectSubtreeNodes(root))).toEqual(["root", "r1", "r11", "r2", "l1", "l11", "t1"]);
  });

  // The start node `a` is a fold point itself, yet `b` and `c` are listed: the fold check is made
  // on a child before entering it, not on the node the call starts from.
  it("stops below nested fold points only when asked, and always lists the start node", () => {
    const start = tree(
      "a*",
      NodeType.normal,
      tree("b*", NodeType.normal, tree("hidden")),
      tree("c", NodeType.normal, tree("d")),
    );
    expect(keys(collectSubtreeNodes(start, { intoFolded: false }))).toEqual(["a", "b", "c", "d"]);
    expect(keys(collectSubtreeNodes(start))).toEqual(["a", "b", "hidden", "c", "d"]);
  });
});

describe("subtree extremes", () => {
  it("gives a leaf its own edges", () => {
    // With an empty child list each function returns the node's own edge: bottom 20 + 40 = 60,
    // right 10 + 30 = 40.
    const leaf = box("l", { x: 10, y: 20, w: 30, h: 40 });
    expect([
      getTopMostYOfNodeTree(leaf),
      getBottomMostYOfNodeTree(leaf),
      getLeftMostXOfNodeTree(leaf),
      getRightMostXOfNodeTree(leaf),
    ]).toEqual([20, 60, 10, 40]);
  });

  // The child at (500, 500) would push the edges to 540 and 600 if a closed fold point were
  // entered.
  it("reserves the fold mark on the node's outer side only", () => {
    // Below the root of an organization map: bottom + 25, nothing below counts, no room on the right.
    const below = box("b", { x: 0, y: 0, fold: true }, [box("deep", { x: 500, y: 500 })]);
    // The side flag decides which edge gets the room: with `bottomOfRoot` set the bottom is 0 + 40
    // + 25 = 65, and the right edge stays at 100.
    below.bottomOfRoot = true;
    expect([getBottomMostYOfNodeTree(below), getRightMostXOfNodeTree(below)]).toEqual([65, 100]);
    // Right of the root of a normal map: right + 25; top and bottom are its own.
    const right = box("r", { x: 0, y: 0, fold: true }, [box("deep", { x: 500, y: 500 })]);
    // With no side flag set the node counts as right of the root, so the right edge is 100 + 25.
    expect([getRightMostXOfNodeTree(right), getTopMostYOfNodeTree(right), getBottomMostYOfNodeTree(right)]).toEqual([
      125, 0, 40,
    ]);
  });

  it("with intoFolded counts a folded child's mark below but enters it for the top", () => {
    const folded = box("f", { y: 100, fold: true }, [box("hidden", { y: -300 }), box("low", { y: 900 })]);
    const node = box("n", { y: 0 }, [folded]);
    // The folded child ends the search here: 100 + 40 + 25 = 165, although `low` reaches down to
    // 940.
    expect(getBottomMostYOfNodeTree(node, { intoFolded: true })).toBe(165);
    // The top has no such shortcut, so the walk goes through `f` and finds `hidden` at -300.
    expect(getTopMostYOfNodeTree(node, { intoFolded: true })).toBe(-300);
  });

  it("measures a root's left side for the left-most x unless topSide asks for the top side", () => {
    const root = top("root", { x: 0 }, [box("r", { x: 200 })], [box("l", { x: -300, left: true })]);
    root.topChildren = [box("t", { x: -50 })];
    expect(getLeftMostXOfNodeTree(root)).toBe(-300);
    expect(getLeftMostXOfNodeTree(root, { topSide: true })).toBe(-50);
  });
});

describe("collectSubtreeNodes and moveDxDyOfNodeTree", () => {
  // Shadows the imported `tree` inside this block. It builds a new tree on each call, because a
  // move changes the nodes in place.
  const tree = () => {
    const folded = box("f", { fold: true }, [box("f1")]);
    return top("root", { x: 0, y: 0 }, [box("a", {}, [box("a1")]), folded], [box("l", { left: true })]);
  };

  it("lists depth first, right before left, and stops at fold points only when asked", () => {
    expect(keys(collectSubtreeNodes(tree()))).toEqual(["root", "a", "a1", "f", "f1", "l"]);
    expect(keys(collectSubtreeNodes(tree(), { intoFolded: false }))).toEqual(["root", "a", "a1", "f", "l"]);
    expect(keys(collectSubtreeNodes(box("leaf")))).toEqual(["leaf"]);
  });

  it("moves the whole tree, hidden nodes included, but no other top-level tree", () => {
    const root = tree();
    const free = box("free", { x: 7, y: 7 });
    const state = stateWith(MindType.normal, root, free);
    moveDxDyOfNodeTree(root, 500, 0);
    // The list includes `f1` below the fold point, so a shift that skipped hidden nodes would fail
    // here.
    for (const node of collectSubtreeNodes(root)) expect(node.dx).toBe(500);
    expect(free.dx).toBe(7);
    // With `moveSelf` off the root stays at 0 while everything below it moves, `f1` included.
    moveDxDyOfNodeTree(root, 0, 10, { moveSelf: false });
    expect(root.dy).toBe(0);
    expect(state.nodesByKey.get("f1")?.dy).toBe(10);
  });
});

describe("subtree extents", () => {
  it("follow the first and the last child only", () => {
    // `far` ends at 5040 but hangs below the middle child, which the extent does not look at. The
    // result is the first child's top, 60, and the last child's bottom, 200 + 10 = 210.
    const middle = box("m", { y: 50 }, [box("far", { y: 5000 })]);
    const node = box("n", { y: 100, h: 40 }, [box("first", { y: 60 }), middle, box("last", { y: 200, h: 10 })]);
    expect(getSubtreeVerticalExtent(node)).toEqual({ top: 60, bottom: 210 });
  });

  it("let the node's own edges win over a smaller child block", () => {
    // The children span 100 to 190, inside the node's own 0 to 300, so neither edge moves.
    const node = box("n", { y: 0, h: 300 }, [box("a", { y: 100 }), box("b", { y: 150 })]);
    expect(getSubtreeVerticalExtent(node)).toEqual({ top: 0, bottom: 300 });
  });

  it("see a fold root's children only with intoFolded", () => {
    const node = box("n", { y: 0, fold: true }, [box("a", { y: -100 }), box("b", { y: 100 })]);
    expect(getSubtreeVerticalExtent(node)).toEqual({ top: 0, bottom: 40 });
    // Once entered, the children give -100 at the top and 100 + 40 = 140 at the bottom.
    expect(getSubtreeVerticalExtent(node, { intoFolded: true })).toEqual({ top: -100, bottom: 140 });
  });

  it("measure one side of a root at a time", () => {
    const root = top("root", { y: 0 }, [box("r", { y: -200 })], [box("l", { y: 300, left: true })]);
    // The right child spans -200 to -160, so it sets the top while the root's own 40 remains the
    // bottom.
    expect(getSubtreeVerticalExtent(root)).toEqual({ top: -200, bottom: 40 });
    expect(getSubtreeVerticalExtent(root, { leftSide: true })).toEqual({ top: 0, bottom: 340 });
    root.topChildren = [box("t", { x: -70 })];
    // `t` spans -70 to 30: it moves the left edge, and the root's own 100 stays the right one.
    expect(getSubtreeHorizontalExtent(root, { topSide: true })).toEqual({ left: -70, right: 100 });
  });

  it("childListForSide prefers left over top and gives an empty list for no node", () => {
    const root = top("root", {}, [box("r")], [box("l", { left: true })]);
    root.topChildren = [box("t")];
    expect(keys(childListForSide(root, { left: true, top: true }))).toEqual(["l"]);
    expect(keys(childListForSide(root, { top: true }))).toEqual(["t"]);
    expect(childListForSide(null)).toEqual([]);
  });

  it("setNodeDepths counts down the right side only; changeNodeTreePosition flags the subtree", () => {
    const free = top("free", {}, [box("a", {}, [box("b")])], [box("l", { left: true })]);
    // A marker value: `setNodeDepths` follows `children` alone, so the 9 must survive the call.
    free.leftChildren[0].level = 9;
    setNodeDepths(free, 0);
    expect([free.level, free.children[0].level, free.children[0].children[0].level]).toEqual([0, 1, 2]);
    expect(free.leftChildren[0].level).toBe(9);
    // Starts at `a`, so its child `b` gets the flag while the parent `free` keeps its own.
    changeNodeTreePosition(free.children[0], false, true, false);
    expect([free.children[0].children[0].topOfRoot, free.topOfRoot]).toEqual([true, false]);
  });
});
