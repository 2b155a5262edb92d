import { describe, expect, it } from "vitest";
import { MindType, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { findNearestDropTarget } from "./dropTarget";
import { addTree, box, nodeOf, stateWith, top } from "./layoutTestKit";

const { normal, organization } = MindType;

/**
 * Root (1000, 1000); its child A at (1500, 1000) with children A1 at (1700, 1000) and the dragged node B at
 * (1640, 1100). All 100 x 40 unless said.
 */
function map(sourceHeight = 40) {
  const source = box("B", { x: 1640, y: 1100, h: sourceHeight });
  const a = box("A", { x: 1500, y: 1000 }, [box("A1", { x: 1700, y: 1000 }), source]);
  const state = stateWith(normal, top("root", { x: 1000, y: 1000 }, [a]));
  return { state, source };
}

const targetKey = ({ state, source }: ReturnType<typeof map>, x: number, y: number) =>
  findNearestDropTarget(state, source, { x, y }).movedTo?.key ?? null;

describe("findNearestDropTarget", () => {
  it.each([
    ["a gap of 99 to the nearest node attaches to it", 1899, 1000, "A1"],
    ["a gap of exactly 100 does not, and far from its parent the node leaves it", 1900, 1000, null],
    ["overlapping the nearest node across makes a sibling", 1500, 1010, "root"],
    ["a gap 500 away, dragged more than 50 farther from the parent: no target", 1800, 1500, null],
  ])("%s", (_name, x, y, expected) => {
    expect(targetKey(map(), x, y)).toBe(expected);
  });

  it("keeps a copy that reaches 20 beyond the nearest node's top and bottom with its own parent", () => {
    expect(targetKey(map(100), 1500, 980)).toBe("A");
  });

  it("gives a free root no target beyond 150 from every node", () => {
    const { state } = map();
    const free = box("free", { type: NodeType.freeRoot, x: 4000, y: 4000 });
    addTree(state, free);
    expect(findNearestDropTarget(state, free, { x: 3000, y: 3000 })).toEqual({
      movedTo: null,
      rootLeft: false,
      rootTop: false,
    });
  });

  it("gives a tie to the node met first", () => {
    for (const order of [
      ["X", "Y"],
      ["Y", "X"],
    ]) {
      const dragged = map();
      for (const key of order) addTree(dragged.state, box(key, { type: NodeType.freeRoot, x: 3000, y: 3000 }));
      expect(targetKey(dragged, 3150, 3000)).toBe(order[0]);
    }
  });

  it.each(["foldedRoot", "folded", "deleted", "movingMark"] as const)("never takes a %s node", (flag) => {
    const dragged = map();
    const near = box("near", { type: NodeType.freeRoot, x: 3000, y: 3000 });
    addTree(dragged.state, near);
    near[flag] = true;
    expect(targetKey(dragged, 3150, 3000)).not.toBe("near");
  });

  it("lands on the left of the root when the copy's right edge is left of the root's left edge + 8", () => {
    const { state, source } = map();
    const result = findNearestDropTarget(state, source, { x: 890, y: 1000 });
    expect([result.movedTo?.key, result.rootLeft, result.rootTop]).toEqual(["root", true, false]);
  });

  it("refuses an abstract's other side, and takes either side of one without children", () => {
    const dragged = map();
    const abstract = box("abs", { type: NodeType.abstractRoot, x: 3000, y: 3000 }, [box("c", { x: 3140, y: 3000 })]);
    addTree(dragged.state, abstract);
    expect(targetKey(dragged, 2880, 3000)).toBeNull();
    abstract.children = [];
    expect(targetKey(dragged, 2880, 3000)).toBe("abs");
  });

  it("lands on top of an organization map's root when the copy's top is above the root's", () => {
    const source = box("S", { x: 1000, y: 1100 });
    source.bottomOfRoot = true;
    const state = stateWith(organization, top("root", { x: 1000, y: 1000 }, [source], [], organization));
    const result = findNearestDropTarget(state, nodeOf(state, "S") as MindNode, { x: 1000, y: 900 });
    expect([result.movedTo?.key, result.rootLeft, result.rootTop]).toEqual(["root", false, true]);
  });
});
