/*
 * Checks the edits that restructure a map: switching its type, cutting a node loose as a free
 * node, and folding a subtree. Most tests build a small map, run the first layout so that
 * positions are settled, apply one edit, and then compare child lists, side flags, levels and
 * coordinates. The expected coordinates are written as sums of box sizes and gaps. The folding
 * test needs no layout and reads the `folded` flags alone.
 */
import { describe, expect, it } from "vitest";
import { MindType, NodeType } from "../model/enumerations";
import { OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import { initDxDyOfAllNodes } from "./initialLayout";
import { addTree, box, nodeOf, stateWith, top, unusedMeasurer } from "./layoutTestKit";
import { setNodeToFreeNode, setSubtreeFolded, switchMindType } from "./treeEdits";

const { normal, organization } = MindType;
const m = unusedMeasurer;
const keys = (nodes: MindNode[]) => nodes.map((n) => n.key);
/**
 * The order is left, top, bottom. Three times false means right of the root, or a top-level node
 * that is on no side.
 */
const sides = (n: MindNode) => [n.leftOfRoot, n.topOfRoot, n.bottomOfRoot];

/**
 * One child and one grandchild on each side of the root, plus a free tree with a child on its
 * left. The layout runs at the end, so a test that changes a position afterwards starts from
 * settled places.
 */
function map() {
  // Near their places, as a map file has them: a layout never meets nodes at (0, 0).
  const left = box("L", { left: true, x: 4840, y: 5000 }, [box("L1", { left: true, x: 4700, y: 5000 })]);
  const right = box("R", { x: 5160, y: 5000 }, [box("R1", { x: 5300, y: 5000 })]);
  const state = stateWith(normal, top("root", { x: 5000, y: 5000 }, [right], [left]));
  const free = box("free", { type: NodeType.freeRoot, x: 3000, y: 3000 });
  free.leftChildren = [box("fl", { left: true, x: 2860, y: 3000 })];
  addTree(state, free);
  initDxDyOfAllNodes(state, m);
  return state;
}

describe("switchMindType", () => {
  it("turns the left side into the top and the right side into the bottom, and back", () => {
    const state = map();
    switchMindType(state, m, normal, organization);
    // The same root object is read again after the switch back, so the edit has to change the
    // lists on the node rather than replace the node.
    const root = state.rootNode;
    expect([keys(root.children), keys(root.topChildren), root.leftChildren]).toEqual([["R"], ["L"], []]);
    expect([sides(nodeOf(state, "L1")), sides(nodeOf(state, "R1"))]).toEqual([
      [false, true, false],
      [false, false, true],
    ]);
    // The free tree's left list becomes its top list, just as the root's does.
    expect(keys(nodeOf(state, "free").topChildren)).toEqual(["fl"]);
    // Laid out downwards: the bottom side is below the root, the top side above.
    expect(nodeOf(state, "R").dy).toBe(5000 + 40 + 60);
    // A top node ends 60 above the root, so its own height of 40 is taken off as well: 4900. For
    // the bottom side it is the root's height that counts: 5100.
    expect(nodeOf(state, "L").dy).toBe(5000 - 60 - 40);
    switchMindType(state, m, organization, normal);
    expect([keys(root.leftChildren), root.topChildren, sides(nodeOf(state, "L1")), sides(nodeOf(state, "R1"))]).toEqual(
      [["L"], [], [true, false, false], [false, false, false]],
    );
  });

  it("to the same type changes no flag but lays the map out again", () => {
    const state = map();
    // Puts the node out of place on purpose, so that the expected 5300 can only come from a new
    // layout: root 5000 + 100, gap 60, `R` 100 wide, gap 40.
    nodeOf(state, "R1").dx = 1;
    switchMindType(state, m, normal, normal);
    expect([nodeOf(state, "R1").dx, sides(nodeOf(state, "L1"))]).toEqual([
      5000 + 100 + 60 + 100 + 40,
      [true, false, false],
    ]);
  });

  it("switches a deleted free tree too, so that undoing its deletion finds it on the right side", () => {
    const state = map();
    const free = nodeOf(state, "free");
    free.deleted = true;
    // With its keys gone from `nodesByKey`, the tree can't be found through that map, yet its list
    // and flags must still change.
    state.nodesByKey.delete("free");
    state.nodesByKey.delete("fl");
    switchMindType(state, m, normal, organization);
    expect([keys(free.topChildren), sides(free.topChildren[0])]).toEqual([["fl"], [false, true, false]]);
  });
});

describe("setNodeToFreeNode", () => {
  it("detaches a left first-level node with its children on its left, without a record unless asked", () => {
    const state = map();
    // `L` starts as a left child of the root. Once free it has no parent, level and index 0, and
    // no side flag, since it is now the top of its own tree.
    const left = nodeOf(state, "L");
    const result = setNodeToFreeNode(state, m, left);
    expect(state.rootNode.leftChildren).toEqual([]);
    expect([left.type, left.parentNode, left.level, left.index, ...sides(left)]).toEqual([
      NodeType.freeRoot,
      null,
      0,
      0,
      false,
      false,
      false,
    ]);
    // The child stays in the left list and is now at level 1, one below its new top.
    expect([keys(left.leftChildren), left.children, nodeOf(state, "L1").level]).toEqual([["L1"], [], 1]);
    expect(state.topLevelNodes.at(-1)).toBe(left);
    // Without the last argument the edit returns no history records.
    expect([result.records.length, result.select]).toEqual([0, null]);
    expect(left.style.fontSize).toBe(state.mindTheme.free.fontSize);
  });

  it("records the cut with the node's place and style from before, and the abstracts it left", () => {
    const state = map();
    const r = nodeOf(state, "R");
    const r1 = nodeOf(state, "R1");
    // Read before the call, because the edit may change position and style, while the record must
    // hold the earlier values.
    const before = { dx: r1.dx, dy: r1.dy, style: r1.style };
    const sibling = box("R2");
    // Added after the map was built, so its parent, index and level are filled in by hand.
    Object.assign(sibling, { parentNode: r, index: 1, level: 2 });
    r.children.push(sibling);
    // Two abstracts cover the node: `two` also has the sibling as a target, `single` has this node
    // alone. They show the two outcomes of the cut.
    const two = box("two", { type: NodeType.abstractRoot });
    two.abstractTargetNodes = [r1, sibling];
    two.abstractTargetsKeys = ["R1", "R2"];
    const single = box("single", { type: NodeType.abstractRoot });
    single.abstractTargetNodes = [r1];
    single.abstractTargetsKeys = ["R1"];
    addTree(state, two);
    addTree(state, single);
    const { records } = setNodeToFreeNode(state, m, r1, true);
    expect(records.map((e) => e.type)).toEqual([OperationType.cutNode]);
    // Comparing entries rather than the object also fixes the order of the fields in the record.
    expect(Object.entries(records[0].data)).toEqual([
      ["dst", "node"],
      ["key", "R1"],
      ["dx", before.dx],
      ["dy", before.dy],
      ["fromParentNode", r],
      ["fromIndex", 0],
      ["fromLeft", false],
      ["fromTop", false],
      ["changedAbstractRoots", [two]],
      ["fromStyle", before.style],
    ]);
    // `two` still has `R2` to cover, so it drops the cut node and is recorded as changed. `single`
    // would be left without a target, so it keeps the node and does not appear in the record.
    expect([two.abstractTargetsKeys, single.abstractTargetsKeys]).toEqual([["R2"], ["R1"]]);
    // The single target's abstract is laid out again beside the node, now a free node.
    expect(single.dx).toBe(r1.dx + r1.width + 45);
    expect(keys(r.children)).toEqual(["R2"]);
  });
});

describe("a node set free", () => {
  // The comparisons are strict, so boxes that merely share an edge do not count as overlapping:
  // one ending at 40 and one starting at 40 are clear of each other.
  const overlaps = (a: MindNode, b: MindNode) =>
    a.dx < b.dx + b.width && b.dx < a.dx + a.width && a.dy < b.dy + b.height && b.dy < a.dy + a.height;

  it.each([
    ["the middle of three siblings, with a child", "S"],
    ["the first of three siblings", "R"],
    ["a grandchild", "S1"],
  ])("%s lies clear of every other node, straight below where it stood", (_name, key) => {
    const children = [
      box("R", { x: 5160, y: 4900 }),
      box("S", { x: 5160, y: 5000 }, [box("S1", { x: 5300, y: 5000 })]),
      box("T", { x: 5160, y: 5100 }),
    ];
    const state = stateWith(normal, top("root", { x: 5000, y: 5000 }, children, []));
    initDxDyOfAllNodes(state, m);
    const node = nodeOf(state, key);
    // Taken after the layout and before the cut, to show at the end that the node moved vertically
    // at most.
    const dx = node.dx;
    setNodeToFreeNode(state, m, node, true);
    // Direct children are enough here, as none of the three nodes has grandchildren.
    const tree = new Set([node, ...node.children]);
    const others = [...state.nodesByKey.values()].filter((n) => !tree.has(n));
    // The message names the two nodes, since a bare false would not tell which pair collided.
    for (const n of tree) for (const o of others) expect(overlaps(n, o), `${n.key} over ${o.key}`).toBe(false);
    expect(node.dx).toBe(dx);
    // Moving a tree down can push the lowest edge further, so the canvas must still reach it.
    expect(state.canvasHeight).toBeGreaterThanOrEqual(state.bottomMostY);
  });
});

describe("setSubtreeFolded", () => {
  it("hides a subtree but leaves a collapsed node's own subtree as it was", () => {
    const inner = box("inner", { fold: true }, [box("hidden")]);
    // `inner` is collapsed, so its child is already hidden before the outer fold starts.
    inner.children[0].folded = true;
    const node = box("n", {}, [box("leaf"), box("mid", {}, [inner])]);
    setSubtreeFolded(node, true);
    // Lists key and flag depth first, so one comparison covers the whole tree.
    const flags = (n: MindNode): [string, boolean][] => [[n.key, n.folded], ...n.children.flatMap(flags)];
    expect(flags(node)).toEqual([
      ["n", true],
      ["leaf", true],
      ["mid", true],
      ["inner", true],
      ["hidden", true],
    ]);
    // The telling half of the test: `hidden` was true before and after folding, but here it must
    // stay true while the nodes above it open, because `inner` is still collapsed.
    setSubtreeFolded(node, false);
    expect(flags(node)).toEqual([
      ["n", false],
      ["leaf", false],
      ["mid", false],
      ["inner", false],
      ["hidden", true],
    ]);
  });
});
