/*
 * Lays out generated and stored maps and checks that the result is a fixed point: running the
 * layout again moves and resizes nothing. Each test takes the boxes of all nodes after one layout
 * and compares them exactly with those after the next, with sibling placement on and off. Further
 * tests check the gaps between sibling subtrees and the growth of the canvas when the rows spread
 * past its border.
 */
import { describe, expect, it } from "vitest";
import { MindType } from "../model/enumerations";
import { fixtureMapNames, readFixtureMap } from "../model/fixtures/fixtureMaps";
import { decodeMindDocument } from "../model/mindDocument";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import { VERTICAL_MARGIN, VERTICAL_STEP } from "./canvasGrowth";
import { initDxDyOfAllNodes } from "./initialLayout";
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
    // Keep mode starts from the finished full layout here, so it must find nothing to change.
    initDxDyOfAllNodes(state, measurer, { placeSiblings: false });
    expect(boxesOf(state)).toEqual(first);
  });

  it("has no overlapping sibling subtrees after the full layout", () => {
    const state = generatedMap(300, 11);
    initDxDyOfAllNodes(state, measurer, { placeSiblings: true });
    const root = state.rootNode;
    for (const node of state.nodesByKey.values()) {
      // Only the root has a second row in a normal map; left nodes deeper down are in `children`.
      const lists = node === root ? [node.children, node.leftChildren] : [node.children];
      for (const list of lists)
        for (let i = 1; i < list.length; i++) {
          // Measured between whole subtrees, not the two boxes, so deep branches of neighbours may
          // not collide either. A wider gap is allowed.
          const gap = getSubtreeVerticalExtent(list[i]).top - getSubtreeVerticalExtent(list[i - 1]).bottom;
          expect(gap).toBeGreaterThanOrEqual(state.nodeSpace - 1e-6);
        }
    }
    // The root's extent starts at its own left edge; branches on its left do not widen it.
    expect(getSubtreeHorizontalExtent(root).left).toBe(root.dx);
  });
});

describe("the fixture maps", () => {
  it.each(fixtureMapNames)("%s: laid out in full and keep mode, a second layout changes nothing", (name) => {
    for (const placeSiblings of [true, false]) {
      // Decoded afresh for each mode, so keep mode starts from the stored positions and not from
      // the full layout's result.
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
  it("fits the canvas to the map once, moving the map as one by the growth at the top and left", () => {
    // The same count and seed give the same tree each time, so the two states differ only in what
    // is changed afterwards.
    const make = () => {
      const state = generatedMap(400, 5);
      // Near the top border, so that the spreading rows reach far above it.
      Object.assign(state, { canvasHeight: 3000, topMostY: 200, bottomMostY: 600 });
      state.rootNode.dy = 300;
      return state;
    };
    // The reference layout: the root sits in the middle of a canvas far too tall to need growth.
    const free = make();
    Object.assign(free, { canvasHeight: 1e7 });
    free.rootNode.dy = 5e6;
    initDxDyOfAllNodes(free, measurer);
    const once = make();
    initDxDyOfAllNodes(once, measurer);
    // The layout is the same, only moved down by the growth at the top, which the view follows.
    const shift = once.canvasShift.dy;
    // Without growth at the top, the comparison below would prove nothing about the shift.
    expect(shift).toBeGreaterThan(0);
    expect(once.rootNode.dy).toBe(300 + shift);
    // Subtracting 5e6 leaves the offset from the root, and 300 + shift is where the fitted root
    // lies. With a shift of 1000, a node 100 above the root is expected at 1200. The x values must
    // match as they are.
    expect(boxesOf(once)).toEqual(boxesOf(free).map(([key, x, y, w, h]) => [key, x, y - 5e6 + 300 + shift, w, h]));
    // Just enough growth: within the margins, and one step less at either end would not be.
    const top = Math.min(...[...once.nodesByKey.values()].map((n) => n.dy));
    const bottom = Math.max(...[...once.nodesByKey.values()].map((n) => n.dy + n.height));
    expect([once.topMostY, once.bottomMostY]).toEqual([top, bottom]);
    expect(top).toBeGreaterThanOrEqual(VERTICAL_MARGIN);
    // With a margin of 100 and a step of 50, the top node would have to lie from 100 up to, but
    // not including, 150.
    expect(top - VERTICAL_STEP).toBeLessThan(VERTICAL_MARGIN);
    expect(bottom + VERTICAL_MARGIN).toBeLessThanOrEqual(once.canvasHeight);
    expect(bottom + VERTICAL_MARGIN).toBeGreaterThan(once.canvasHeight - VERTICAL_STEP);
    // A second layout of the fitted map grows nothing more.
    const height = once.canvasHeight;
    // The shift is compared along with the height, so growth at the top would show as well as
    // growth at the bottom.
    initDxDyOfAllNodes(once, measurer);
    expect([once.canvasHeight, once.canvasShift.dy]).toEqual([height, shift]);
  });
});
