import { describe, expect, it } from "vitest";
import { MindType } from "../model/enumerations";
import { box, nodeOf, stateWith, top, unusedMeasurer } from "./layoutTestKit";
import { type FirstDrawContext, initNodeSpace, renderCallback } from "./renderCallback";

const { normal, organization } = MindType;

/** A node's first drawing reported; returns whether the whole map was laid out. */
function report(state: ReturnType<typeof stateWith>, key: string, context: Partial<FirstDrawContext> = {}): boolean {
  return renderCallback(state, unusedMeasurer, nodeOf(state, key), {
    chosen: null,
    nodeAdded: false,
    initUseAdjust: false,
    newFile: false,
    ...context,
  });
}

describe("render callback at load", () => {
  it("lays the map out once, at the last expected report, with the spacing found in the file", () => {
    const kids = [box("a", { y: 1000 }), box("b", { y: 1070 }), box("c", { y: 1140 })];
    const state = stateWith(normal, top("root", { x: 1000, y: 1070 }, kids), box("free", { x: 10, y: 10 }));
    state.initialNodesCount = 5;
    expect(["root", "a", "b", "c"].map((key) => report(state, key))).toEqual([false, false, false, false]);
    expect(state.initialLayoutDone).toBe(false);
    expect([report(state, "free"), state.initialLayoutDone, state.nodeSpace]).toEqual([true, true, 30]);
    // Keep mode: the saved sibling positions stay, the away axis is recomputed.
    expect(kids.map((k) => [k.dx, k.dy])).toEqual([
      [1160, 1000],
      [1160, 1070],
      [1160, 1140],
    ]);
    // Later reports never lay the map out again.
    expect(report(state, "a", { chosen: nodeOf(state, "a") })).toBe(false);
  });

  it("with initUseAdjust keeps the spacing 20 and recomputes the sibling axis", () => {
    const kids = [box("a", { y: 0 }), box("b", { y: 500 })];
    const state = stateWith(normal, top("root", { x: 1000, y: 1000 }, kids));
    state.initialNodesCount = 3;
    for (const key of ["root", "a", "b"]) report(state, key, { initUseAdjust: true });
    expect(state.nodeSpace).toBe(20);
    expect(kids.map((k) => k.dy)).toEqual([970, 1030]);
  });
});

describe("initNodeSpace", () => {
  it.each([
    ["two right children", [box("a", { y: 120 }), box("b", { y: 180 })], [], 20],
    ["a single child with two children", [box("a", {}, [box("a1", { y: 0 }), box("a2", { y: 55 })])], [], 15],
    ["overlapping saved siblings", [box("a", { y: 0 }), box("b", { y: 30 })], [], -10],
    ["only left children", [], [box("l1", { y: 0, left: true }), box("l2", { y: 70, left: true })], 30],
    ["no siblings anywhere", [box("a")], [], 20],
  ])("%s", (_name, right, left, space) => {
    const state = stateWith(normal, top("root", {}, right, left));
    initNodeSpace(state);
    expect(state.nodeSpace).toBe(space);
  });

  it("leaves an organization map at 20", () => {
    const state = stateWith(organization, top("root", {}, [box("a", { y: 0 }), box("b", { y: 300 })]));
    initNodeSpace(state);
    expect(state.nodeSpace).toBe(20);
  });
});

describe("render callback after load", () => {
  it("lays out a subtree folded at load when its last child reports while it is chosen, once", () => {
    const folded = box("f", { y: 1000 }, [box("f1", { y: 0 }), box("f2", { y: 0 })]);
    const state = stateWith(normal, top("root", { x: 1000, y: 1000 }, [folded]));
    state.initialLayoutDone = true;
    state.foldedRootsAtLoad.push(folded);
    report(state, "f2", { chosen: folded });
    expect(folded.children.map((c) => c.dy)).toEqual([970, 1030]);
    expect(state.foldedRootsAtLoad).toEqual([]);
    folded.children[0].dy = 0;
    report(state, "f2", { chosen: folded });
    expect(folded.children[0].dy).toBe(0);
  });

  it("corrects and learns the size of the first node added under the root", () => {
    // Placed with the English default 150 x 40, measured 120 x 30.
    const added = box("n", { w: 120, h: 30, y: 1000 });
    const state = stateWith(normal, top("root", { x: 1000, y: 1000 }, [added]));
    report(state, "n", { nodeAdded: true });
    expect(added.dy).toBe(1005);
    expect([state.defaultSecondNodeWidth, state.defaultSecondNodeHeight]).toEqual([120, 30]);
  });

  it("re-anchors a left child at index 2 and moves every subtree of the root by half the height difference", () => {
    const left = [box("l0", { y: 0, left: true }), box("l1", { y: 100, left: true })];
    const added = box("n", { w: 120, h: 30, x: 0, y: 200, left: true });
    const right = box("r", { y: 50 });
    const state = stateWith(normal, top("root", { x: 1000, y: 1000 }, [right], [...left, added]));
    report(state, "n", { nodeAdded: true });
    expect(added.dx).toBe(1000 - 60 - 120);
    expect([left[0].dy, left[1].dy, added.dy, right.dy]).toEqual([5, 105, 205, 55]);
  });

  it("moves the siblings along x in an organization map", () => {
    const added = box("n", { w: 120, x: 300 });
    const state = stateWith(organization, top("root", { x: 1000, y: 1000 }, [box("a", { x: 100 }), added]));
    report(state, "n", { nodeAdded: true });
    expect([nodeOf(state, "a").dx, added.dx]).toEqual([115, 315]);
    expect(state.defaultSecondNodeWidth).toBe(120);
  });

  it("in a new map collapses the extents onto the root's corner while learning", () => {
    const state = stateWith(normal, top("root", { x: 1234, y: 987 }));
    report(state, "root", { nodeAdded: true, newFile: true });
    expect([state.leftMostX, state.rightMostX, state.topMostY, state.bottomMostY]).toEqual([1234, 1234, 987, 987]);
  });
});
