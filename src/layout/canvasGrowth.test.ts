/*
 * Checks how adjustExtentsAndCanvas updates the stored extents, grows the canvas and shifts the
 * map. Most cases place boxes by hand, pass one edit straight to the function and compare exact
 * numbers, which follow from its margins (200 across, 100 down) and steps (500 across, 300 down).
 * No layout runs in those cases, so a node moves only when the whole map is shifted. The last
 * group instead builds a chain child by child through the test kit's editor-like helper and checks
 * after each level that every node lies on the canvas.
 */
import { describe, expect, it } from "vitest";
import { MindType, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { RelationLine } from "../model/relationLine";
import { adjustExtentsAndCanvas } from "./canvasGrowth";
import type { RelayoutEdit } from "./layoutEdit";
import { addChildLikeEditor, box, nodeOf, stateWith, top, unusedMeasurer } from "./layoutTestKit";

const { normal, organization } = MindType;

/**
 * The node stands in as its own parent, because the extents step reads only the node and its side
 * flags from an addChild edit.
 */
const addChild = (node: MindNode, left: boolean): RelayoutEdit => ({
  kind: "addChild",
  parent: node,
  node,
  index: 0,
  left,
  top: false,
});
const branch = (node: MindNode): RelayoutEdit => ({ kind: "branch", node, abstracts: true });
const resize = (node: MindNode, diffDy: number): RelayoutEdit => ({ kind: "resize", node, diffDx: 0, diffDy });
/**
 * The extents step reads just the target parent and the two toRoot flags of a move, so record and
 * relayout can be null.
 */
const moveTo = (node: MindNode, toParent: MindNode, toRootTop: boolean): RelayoutEdit => ({
  kind: "move",
  node,
  toParent,
  toIndex: 0,
  toRootLeft: false,
  toRootTop,
  sideChange: { leftRight: false, topBottom: false },
  relayout: null,
  record: null,
});

/** A normal map whose root tree spans x 1000..1400 and y 1000..1100 on a 3000 x 3000 canvas. */
function smallMap() {
  const root = top(
    "root",
    { x: 1150, y: 1030 },
    [box("r", { x: 1300, y: 1000 })],
    [box("l", { x: 1000, y: 1060, left: true })],
  );
  const free = box("free", { type: NodeType.freeRoot, x: 2000, y: 2000 });
  const state = stateWith(normal, root, free);
  // A normal map widens its stored horizontal extents step by step and does not recompute them, so
  // they must match the boxes from the start. The vertical ones lie far from both borders, so
  // vertical growth in these tests comes from the measured trees.
  Object.assign(state, { canvasWidth: 3000, canvasHeight: 3000, leftMostX: 1000, rightMostX: 1400 });
  Object.assign(state, { topMostY: 1000, bottomMostY: 1100 });
  return state;
}

describe("map extents and canvas growth", () => {
  it("grows on the right when a new child ends within 200 of the border, moving nothing", () => {
    const state = smallMap();
    const child = box("new", { x: 2750, y: 1000, w: 100 });
    adjustExtentsAndCanvas(state, child, addChild(child, false));
    // The child ends at 2750 + 100 = 2850, and 2850 + 200 passes 3000, so one step of 500 is
    // added. Growth on the right needs no shift.
    expect([state.rightMostX, state.canvasWidth]).toEqual([2850, 3500]);
    expect([nodeOf(state, "root").dx, state.canvasShift.dx]).toEqual([1150, 0]);
  });

  it("grows on the left and shifts the whole map and the scroll offsets by the growth", () => {
    const state = smallMap();
    const child = box("new", { x: 150, y: 1000, left: true });
    // The shift walks down from the top-level nodes, so the child moves only if it is really in
    // the root's tree.
    nodeOf(state, "root").leftChildren.push(child);
    const line = new RelationLine({
      key: "rel",
      startNode: nodeOf(state, "r"),
      endNode: nodeOf(state, "free"),
      controlPoint1Dx: 10,
      controlPoint1Dy: 20,
      controlPoint2Dx: 30,
      controlPoint2Dy: 40,
      text: "",
      textBackgroundColor: 0,
      fontColor: 0,
      fontSize: 14,
      lineColor: 0,
      lineWidth: 2,
      lineType: 0,
      startArrowType: 0,
      endArrowType: 0,
    });
    state.relationsByKey.set("rel", line);
    adjustExtentsAndCanvas(state, child, addChild(child, true));
    // 150 is less than the margin of 200, so the canvas gains 500 and both extents move with the
    // map: 150 becomes 650 and 1400 becomes 1900.
    expect([state.leftMostX, state.rightMostX, state.canvasWidth, state.canvasShift.dx]).toEqual([
      650, 1900, 3500, 500,
    ]);
    expect([nodeOf(state, "root").dx, child.dx, nodeOf(state, "l").dx]).toEqual([1650, 650, 1500]);
    // Free nodes and relation curves move with the root's tree, so nothing shifts against the scrolled view.
    expect(nodeOf(state, "free").dx).toBe(2500);
    // Control points are shifted on the x axis only, since the growth was horizontal.
    expect([line.controlPoint1Dx, line.controlPoint2Dx, line.controlPoint1Dy]).toEqual([510, 530, 20]);
  });

  it("adds 1000 in one call when both horizontal margins are reached, shifting by 500 once", () => {
    const state = smallMap();
    // A branch edit leaves the horizontal extents of a normal map as stored, so these preset
    // values reach the border tests unchanged. 2900 + 200 passes 3000, and 100 - 200 is below
    // zero.
    Object.assign(state, { leftMostX: 100, rightMostX: 2900 });
    adjustExtentsAndCanvas(state, nodeOf(state, "r"), branch(nodeOf(state, "r")));
    expect([state.canvasWidth, nodeOf(state, "root").dx]).toEqual([4000, 1650]);
  });

  it("never grows vertically on the root's extent when a node shrinks", () => {
    const state = smallMap();
    // At y 20 the node is already inside the top margin of 100, so only the sign of the height
    // change decides whether the canvas grows.
    nodeOf(state, "r").dy = 20;
    // With a height change of zero or less the trees are not measured vertically, and the stored
    // topMostY of 1000 triggers nothing.
    adjustExtentsAndCanvas(state, nodeOf(state, "r"), resize(nodeOf(state, "r"), -5));
    expect(state.canvasHeight).toBe(3000);
    adjustExtentsAndCanvas(state, nodeOf(state, "r"), resize(nodeOf(state, "r"), 5));
    expect([state.canvasHeight, nodeOf(state, "r").dy, state.canvasShift.dy]).toEqual([3300, 320, 300]);
  });

  it("grows at the top when a free node comes near the border", () => {
    const state = smallMap();
    // The free node is outside the root's tree; its 40 counts because the other live top-level
    // trees are measured too.
    nodeOf(state, "free").dy = 40;
    adjustExtentsAndCanvas(state, nodeOf(state, "r"), branch(nodeOf(state, "r")));
    expect([state.canvasHeight, nodeOf(state, "free").dy, nodeOf(state, "root").dy]).toEqual([3300, 340, 1330]);
  });

  it("recomputes the horizontal extents of an organization map from the root's tree on the side of a drop", () => {
    const below = box("b", { x: 1200, y: 1200 });
    const above = box("a", { x: 900, y: 800, w: 50, top: true });
    const root = top("root", { x: 1000, y: 1000 }, [below], [above], organization);
    const state = stateWith(organization, root);
    adjustExtentsAndCanvas(state, below, moveTo(below, root, false));
    // The lower side spans the root's left edge at 1000 to the child's right edge at 1300; the
    // upper child at 900 is ignored.
    expect([state.leftMostX, state.rightMostX]).toEqual([1000, 1300]);
    adjustExtentsAndCanvas(state, below, moveTo(below, root, true));
    // The right extent drops from 1300 to 1100, the root's own edge, which shows that the values
    // are replaced and not merged with the earlier ones.
    expect([state.leftMostX, state.rightMostX]).toEqual([900, 1100]);
  });
});

describe("a deep chain of children away from the root (40 levels: the extents walk each subtree once)", () => {
  it.each([
    ["normal map, to the left", normal, true],
    ["normal map, to the right", normal, false],
    ["organization map, upwards", organization, true],
    ["organization map, downwards", organization, false],
  ] as const)("in a %s stays inside a canvas that grows to hold it", (_name, mindType, otherSide) => {
    const root = top("root", { x: 1450, y: 1480 }, [], [], mindType);
    const state = stateWith(mindType, root);
    Object.assign(state, { canvasWidth: 3000, canvasHeight: 3000, leftMostX: 1450, rightMostX: 1550 });
    Object.assign(state, { topMostY: 1480, bottomMostY: 1520 });
    const outside: string[] = [];
    let parent = root;
    for (let level = 1; level <= 40; level++) {
      // Each new node becomes the next parent, so the chain runs ever further out on one side. One
      // call grows a border by at most one step, so growth has to keep pace level by level.
      parent = addChildLikeEditor(state, unusedMeasurer, parent, otherSide, `n${level}`).node;
      for (const node of state.nodesByKey.values()) {
        const inside =
          node.dx >= 0 &&
          node.dy >= 0 &&
          node.dx + node.width <= state.canvasWidth &&
          node.dy + node.height <= state.canvasHeight;
        // Misplaced nodes are collected instead of failing at the first, so a failure lists each
        // node with the level at which it fell outside.
        if (!inside) outside.push(`${node.key} at (${node.dx}, ${node.dy}) after level ${level}`);
      }
    }
    expect(outside).toEqual([]);
  });
});
