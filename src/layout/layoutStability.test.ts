import { describe, expect, it } from "vitest";
import { MindType } from "../model/enumerations";
import { fixtureMapNames, readFixtureMap } from "../model/fixtures/fixtureMaps";
import { decodeMindDocument } from "../model/mindDocument";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import { initDxDyOfAllNodes, initDxDyOfAllNodesCore } from "./initialLayout";
import { boxesOf, generatedMap, stateFromDocument } from "./layoutTestKit";
import { getSubtreeHorizontalExtent, getSubtreeVerticalExtent } from "./subtreeExtent";

const measurer = createNodeTextMeasurer();

describe("a laid-out map", () => {
  it.each([
    ["normal", MindType.normal],
    ["organization", MindType.organization],
  ])("%s: a second layout leaves every position as the first put it, in both modes", (_name, mindType) => {
    const state = generatedMap(300, 7, mindType);
    initDxDyOfAllNodes(state, measurer, { placeSiblings: true });
    const first = boxesOf(state);
    initDxDyOfAllNodes(state, measurer, { placeSiblings: true });
    expect(boxesOf(state)).toEqual(first);
    initDxDyOfAllNodes(state, measurer, { placeSiblings: false });
    expect(boxesOf(state)).toEqual(first);
  });

  it("has no overlapping sibling subtrees after the full layout", () => {
    const state = generatedMap(300, 11);
    initDxDyOfAllNodes(state, measurer, { placeSiblings: true });
    const root = state.rootNode;
    for (const node of state.nodesByKey.values()) {
      const lists = node === root ? [node.children, node.leftChildren] : [node.children];
      for (const list of lists)
        for (let i = 1; i < list.length; i++) {
          const gap = getSubtreeVerticalExtent(list[i]).top - getSubtreeVerticalExtent(list[i - 1]).bottom;
          expect(gap).toBeGreaterThanOrEqual(state.nodeSpace - 1e-6);
        }
    }
    expect(getSubtreeHorizontalExtent(root).left).toBe(root.dx);
  });
});

describe("the fixture maps", () => {
  it.each(fixtureMapNames)("%s: laid out in full and keep mode, a second layout changes nothing", (name) => {
    for (const placeSiblings of [true, false]) {
      const state = stateFromDocument(decodeMindDocument(readFixtureMap(name)));
      initDxDyOfAllNodes(state, measurer, { placeSiblings });
      const first = boxesOf(state);
      initDxDyOfAllNodes(state, measurer, { placeSiblings });
      expect(boxesOf(state)).toEqual(first);
      // Every node got a measured size.
      for (const [, , , width, height] of first) expect(width * height).toBeGreaterThan(0);
    }
  });
});

describe("the canvas growth of a whole-map layout", () => {
  it("applied once at the end, leaves every node where growing step by step puts it", () => {
    const make = () => {
      const state = generatedMap(400, 5);
      // Near the top border, so that the spreading rows grow the canvas many times.
      Object.assign(state, { canvasHeight: 3000, topMostY: 200, bottomMostY: 600 });
      state.rootNode.dy = 300;
      return state;
    };
    const stepwise = make();
    for (const node of [...stepwise.topLevelNodes]) initDxDyOfAllNodesCore(stepwise, measurer, node);
    const once = make();
    initDxDyOfAllNodes(once, measurer);
    expect(once.canvasHeight).toBeGreaterThan(3000);
    expect([once.canvasHeight, once.topMostY, once.canvasShift.dy]).toEqual([
      stepwise.canvasHeight,
      stepwise.topMostY,
      stepwise.canvasShift.dy,
    ]);
    expect(boxesOf(once)).toEqual(boxesOf(stepwise));
  });
});
