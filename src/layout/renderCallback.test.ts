/*
 * Checks when a node's first-drawing report triggers a layout and which sibling spacing that
 * layout uses. Each case builds a state by hand and feeds it reports through one helper, or calls
 * the spacing measurement directly. Reports before the initial layout only raise a counter until
 * it equals the expected count; later ones matter only for a chosen subtree still listed as folded
 * at load. The state carries the counter, the done flag and that list from one report to the next,
 * so report order matters.
 */
import { describe, expect, it } from "vitest";
import { MindType } from "../model/enumerations";
import { box, nodeOf, stateWith, top, unusedMeasurer } from "./layoutTestKit";
import { type FirstDrawContext, initNodeSpace, renderCallback } from "./renderCallback";

const { normal, organization } = MindType;

/** A node's first drawing reported; returns whether the whole map was laid out. */
function report(state: ReturnType<typeof stateWith>, key: string, context: Partial<FirstDrawContext> = {}): boolean {
  return renderCallback(state, unusedMeasurer, nodeOf(state, key), {
    chosen: null,
    initUseAdjust: false,
    ...context,
  });
}

describe("render callback at load", () => {
  it("lays the map out once, at the last expected report, with the spacing found in the file", () => {
    const kids = [box("a", { y: 1000 }), box("b", { y: 1070 }), box("c", { y: 1140 })];
    const state = stateWith(normal, top("root", { x: 1000, y: 1070 }, kids), box("free", { x: 10, y: 10 }));
    // Root, three children and the free node make five; the layout runs only when the counter
    // equals this number exactly.
    state.initialNodesCount = 5;
    expect(["root", "a", "b", "c"].map((key) => report(state, key))).toEqual([false, false, false, false]);
    expect(state.initialLayoutDone).toBe(false);
    // The array is evaluated left to right, so the report has already changed the state when the
    // other two entries are read.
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
    // The saved gap would give 500 - 40 = 460, but this switch skips the measurement.
    for (const key of ["root", "a", "b"]) report(state, key, { initUseAdjust: true });
    expect(state.nodeSpace).toBe(20);
    // Two boxes 40 high with a gap of 20 make a row of 100, centred on the root's middle at 1020:
    // 970 and 1030.
    expect(kids.map((k) => k.dy)).toEqual([970, 1030]);
  });
});

describe("initNodeSpace", () => {
  // The gap is the second subtree's top minus the first one's bottom, as in 180 - (120 + 40) = 20;
  // overlap gives a negative value, and no pair leaves the spacing unchanged.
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
    // f2 has index 1, the last of two children, which is what starts the layout; a report from f1
    // would not.
    report(state, "f2", { chosen: folded });
    expect(folded.children.map((c) => c.dy)).toEqual([970, 1030]);
    expect(state.foldedRootsAtLoad).toEqual([]);
    // A second layout would overwrite this 0 with 970, so its survival shows the list entry was
    // used up.
    folded.children[0].dy = 0;
    report(state, "f2", { chosen: folded });
    expect(folded.children[0].dy).toBe(0);
  });
});
