/*
 * Runs placement and the layout adjustment after it as one sequence, and checks that a new node
 * ends up at its measured size with its siblings spaced around it. A helper places the node,
 * passes the returned edit to the adjustment and hands back the node, whose position is then
 * compared with the root and its sibling. The same measurer serves placement, adjustment and the
 * expected sizes, so they can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { MindType } from "../model/enumerations";
import { adjustCanvasAndNodes } from "./adjustCanvasAndNodes";
import { box, nodeOf, stateWith, top } from "./layoutTestKit";
import { getNodeSize } from "./measure";
import { type NewNodePlace, placeNewNode } from "./newNodePlacement";
import { renderCallback } from "./renderCallback";
import { getSubtreeHorizontalExtent, getSubtreeVerticalExtent } from "./subtreeExtent";
import type { TextMeasurer } from "./TextMeasurer";

const { normal, organization } = MindType;

/** Seven pixels a character, the font size high. */
const measurer: TextMeasurer = {
  // The 14 characters of the text used below come out 98 wide. Line breaks are not looked at, so
  // this suits single-line texts only.
  measure: (text, font) => ({
    width: 7 * text.length,
    height: font.size,
    lineHeight: font.size,
    ascent: 0,
    lines: [text],
  }),
};

function add(state: ReturnType<typeof stateWith>, targetKey: string, place: NewNodePlace, key: string) {
  const placed = placeNewNode(state, measurer, nodeOf(state, targetKey), place, {
    key,
    text: "Wait for enter",
    rainbowColors: [],
  });
  // The edit refers to a node that is already in its parent's list, so the adjustment has to come
  // after the placement.
  adjustCanvasAndNodes(state, measurer, placed.edit);
  return placed.node;
}

describe("placing a new node", () => {
  it.each<[string, MindType, NewNodePlace]>([
    ["to the right of a normal map's root", normal, {}],
    ["to the left of a normal map's root", normal, { left: true }],
    ["below an organization map's root", organization, { bottom: true }],
  ])("%s: measured once, at its real size, and its siblings make room for exactly that", (_n, type, place) => {
    const root = top("root", { x: 5000, y: 5000 }, [], [], type);
    const state = stateWith(type, root);
    const first = add(state, "root", place, "first");
    const second = add(state, "root", place, "second");
    // `getNodeSize` returns width before height, which is the order `Object.values` gives here.
    for (const node of [first, second])
      expect([node.width, node.height]).toEqual(Object.values(getNodeSize(state, measurer, node)));
    // The first child fills both fields; for the second the learning step returns early because
    // they are no longer null.
    expect([state.defaultSecondNodeWidth, state.defaultSecondNodeHeight]).toEqual([first.width, first.height]);
    if (type === normal) {
      expect(getSubtreeVerticalExtent(second).top - getSubtreeVerticalExtent(first).bottom).toBe(state.nodeSpace);
      // `dx` is a left edge and the gap under a root is 60. On the left the node's own width is
      // therefore subtracted as well.
      expect(first.dx).toBe(place.left ? 5000 - 60 - first.width : 5000 + root.width + 60);
      // The pair is centred on the root.
      const pair = (getSubtreeVerticalExtent(first).top + getSubtreeVerticalExtent(second).bottom) / 2;
      expect(pair).toBe(root.dy + root.height / 2);
    } else {
      // Children of an organization map run from left to right, so the sibling space is checked
      // horizontally and the gap of 60 to the root vertically.
      expect(getSubtreeHorizontalExtent(second).left - getSubtreeHorizontalExtent(first).right).toBe(state.nodeSpace);
      expect(first.dy).toBe(5000 + root.height + 60);
    }
  });

  it("stays where it was placed when its view reports its first drawing, and a deeper one teaches the third size", () => {
    const state = stateWith(normal, top("root", { x: 5000, y: 5000 }, [box("r", { x: 5160, y: 5000 })]));
    state.initialLayoutDone = true;
    const node = add(state, "r", {}, "deep");
    const before = [node.dx, node.dy, node.width, node.height];
    renderCallback(state, measurer, node, { chosen: node, initUseAdjust: false });
    expect([node.dx, node.dy, node.width, node.height]).toEqual(before);
    // The host is not the root, so the size goes to the third-level fields and the second-level
    // ones stay null.
    expect([state.defaultThirdNodeWidth, state.defaultSecondNodeWidth]).toEqual([node.width, null]);
  });
});
