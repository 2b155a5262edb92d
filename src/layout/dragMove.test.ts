/*
 * Runs whole drags on a small laid-out map and checks the tree, the positions and the records they
 * leave. The drag object made by the first step carries the target and the copy's position to the
 * release; the tree itself stays unchanged until then, apart from the moving marks. Most release
 * points are given relative to a node's laid-out position, because the target depends on the gaps
 * between the copy and the nodes around it.
 */
import { describe, expect, it } from "vitest";
import { MindType, NodeType } from "../model/enumerations";
import { type HistoryRecord, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import { dragNodeTo, dropNode, startNodeDrag } from "./dragMove";
import { initDxDyOfAllNodes } from "./initialLayout";
import type { LayoutState } from "./LayoutState";
import type { LayoutResult } from "./layoutEdit";
import { addTree, box, nodeOf, stateWith, top, unusedMeasurer } from "./layoutTestKit";

const m = unusedMeasurer;
const keys = (nodes: MindNode[]) => nodes.map((n) => n.key);

/** Root at (5000, 5000) with A (over A1, A2), B, C (over C1) on the right and L on the left, laid out in full. */
function laidOutMap(): LayoutState {
  const a = box("A", {}, [box("A1"), box("A2")]);
  const c = box("C", {}, [box("C1")]);
  const state = stateWith(
    MindType.normal,
    top("root", { x: 5000, y: 5000 }, [a, box("B"), c], [box("L", { left: true })]),
  );
  // The boxes above get no positions of their own, and drop targets are chosen by distance, so the
  // layout has to run before a drag.
  initDxDyOfAllNodes(state, m);
  return state;
}

/** A whole drag: the first step on the node, one step to the point, the release; returns what the drop changed. */
function dragResult(state: LayoutState, node: MindNode, x: number, y: number): LayoutResult | null {
  const move = startNodeDrag(state, node);
  if (!move) throw new Error(`${node.key} cannot be dragged`);
  // One step is enough, however far the point is: the target is worked out from the source's
  // unchanged place and this point, not from earlier steps.
  dragNodeTo(state, move, { x, y });
  return dropNode(state, m, move);
}

/** The records of a whole drag. */
const drag = (state: LayoutState, node: MindNode, x: number, y: number): HistoryRecord[] =>
  dragResult(state, node, x, y)?.records ?? [];

describe("drag-and-drop move", () => {
  it("never drags the root or an abstract root", () => {
    const state = laidOutMap();
    const abstract = box("abs", { type: NodeType.abstractRoot });
    addTree(state, abstract);
    // The null comes back before any node is marked, so a refused drag needs no release to clean
    // up.
    for (const node of [state.rootNode, abstract]) expect(startNodeDrag(state, node)).toBeNull();
  });

  it("moves a free root released far from every node to its new place, recorded as a position-only move", () => {
    const state = laidOutMap();
    const free = box("free", { type: NodeType.freeRoot, x: 3000, y: 3000 }, [box("f1", { x: 3140, y: 3000 })]);
    addTree(state, free);
    // Every candidate is more than 150 away and a free root has no parent to fall back on, so
    // there is no target. The child f1 is marked as moving and cannot be one either; it shifts by
    // the same -1000, from 3140 to 2140.
    const records = drag(state, free, 2000, 2500);
    expect([free.dx, free.dy, free.children[0].dx]).toEqual([2000, 2500, 2140]);
    expect(records.map((e) => [e.type, e.data])).toEqual([
      [OperationType.move, { dst: "node", key: "free", positionOnly: true, diffX: -1000, diffY: -500 }],
    ]);
    expect([free, ...free.children].map((n) => n.movingMark)).toEqual([false, false]);
  });

  it("leaves a normal node dragged far from its parent where it was, with no line and no record", () => {
    const state = laidOutMap();
    const b = nodeOf(state, "B");
    const before = [b.dx, b.dy];
    const move = startNodeDrag(state, b);
    if (!move) throw new Error("B cannot be dragged");
    // The copy is about 2000 from the root, well over 50 farther than B started, and too far from
    // any node to attach. B therefore loses even its own parent as a target, and since it is no
    // free root the release does nothing.
    dragNodeTo(state, move, { x: 7000, y: 5000 });
    expect(move.target).toBeNull();
    expect([b.dx, b.dy, dropNode(state, m, move)]).toEqual([...before, null]);
  });

  it("changes nothing for a release at the node's own index on its side, and moves it to the other side of the root", () => {
    const state = laidOutMap();
    const b = nodeOf(state, "B");
    // The index is counted among the siblings without B: C is the first one lower than the copy,
    // which gives 1, B's present index, so attach stops before changing anything.
    const unchanged = drag(state, b, b.dx + 5, b.dy + 5);
    expect([keys(state.rootNode.children), unchanged.length]).toEqual([["A", "B", "C"], 0]);
    // The copy's right edge is at 4940, left of the root's edge at 5000, so it lands on the left
    // side. Its index after L is 1, equal to its old index; only the change of side keeps this
    // from counting as no move.
    const moved = dragResult(state, b, 4840, b.dy);
    expect(keys(state.rootNode.children)).toEqual(["A", "C"]);
    expect(keys(state.rootNode.leftChildren)).toEqual(["L", "B"]);
    expect([b.leftOfRoot, b.index, moved?.select]).toEqual([true, 1, null]);
    expect(moved?.records[0].data).toMatchObject({
      key: "B",
      fromParentNode: state.rootNode,
      fromIndex: 1,
      toRootLeft: true,
    });
  });

  it("changes nothing when an only child is dropped next to its parent", () => {
    const state = laidOutMap();
    const c1 = nodeOf(state, "C1");
    // C1 is the whole child list of its target and changes no side, so attach returns before it
    // restyles or measures the node.
    const records = drag(state, c1, c1.dx + 3, c1.dy + 3);
    expect([keys(nodeOf(state, "C").children), records.length]).toEqual([["C1"], 0]);
  });

  it("makes a copy overlapping another node across its sibling, at the index of its y, in the second-level style", () => {
    const state = laidOutMap();
    const a1 = nodeOf(state, "A1");
    const c = nodeOf(state, "C");
    // A copy that overlaps a node across becomes its sibling, so the target is the root and not C.
    // At 10 below C's top no sibling starts lower, and the index falls to the end of the list, 3.
    drag(state, a1, c.dx, c.dy + 10);
    expect(keys(state.rootNode.children)).toEqual(["A", "B", "C", "A1"]);
    expect([a1.parentNode, a1.level, a1.style.fontSize]).toEqual([state.rootNode, 1, state.mindTheme.second.fontSize]);
    expect(keys(nodeOf(state, "A").children)).toEqual(["A2"]);
  });

  it("merges a dropped free node's side children after its own, keeping the lists from before in the record", () => {
    const state = laidOutMap();
    const free = box("F", { type: NodeType.freeRoot, x: 3000, y: 3000 }, [box("f1")]);
    // The left children are assigned directly, so this free root has children on both sides, which
    // a node inside a tree may not keep.
    free.leftChildren = [box("fl1", { left: true }), box("fl2", { left: true })];
    addTree(state, free);
    const c = nodeOf(state, "C");
    // The copy starts 40 past C's right edge, within the reach of 100, so it becomes a child of C.
    const records = drag(state, free, c.dx + 140, c.dy);
    expect([free.parentNode?.key, free.type, free.level]).toEqual(["C", NodeType.normal, 2]);
    expect([keys(free.children), free.leftChildren]).toEqual([["f1", "fl1", "fl2"], []]);
    // C is at level 1, so the dropped node is at 2 and its children at 3. The merged ones follow
    // f1, at 1 + 0 and 1 + 1.
    expect(free.children.map((n) => [n.leftOfRoot, n.level, n.index])).toEqual([
      [false, 3, 0],
      [false, 3, 1],
      [false, 3, 2],
    ]);
    expect(state.topLevelNodes.includes(free)).toBe(false);
    // The side children are moved with a null record, so the drop's own record is the only one. It
    // holds a copy of the left list taken before the merge emptied it.
    expect(records).toHaveLength(1);
    const record = records[0];
    expect(
      record.type === OperationType.move && "leftChildren" in record.data && keys(record.data.leftChildren),
    ).toEqual(["fl1", "fl2"]);
  });

  it("records the style a drop replaced and keeps the rainbow line colour", () => {
    const state = laidOutMap();
    state.colorfulLine = true;
    const b = nodeOf(state, "B");
    const before = b.style;
    // Both values are set on the style object itself, so the record can be compared with that same
    // object, and 99 shows whether the old font size was carried over.
    Object.assign(before, { fontSize: 99, lineColor: 0xff123456 });
    const a2 = nodeOf(state, "A2");
    const [record] = drag(state, b, a2.dx + 140, a2.dy);
    expect(b.parentNode?.key).toBe("A2");
    // A2 is not a root, so the third-level style applies. The shift by 0 turns a colour held as a
    // negative 32-bit number into its unsigned value before the comparison.
    expect([b.style.fontSize, b.style.lineColor >>> 0]).toEqual([state.mindTheme.third.fontSize, 0xff123456]);
    expect(record.type === OperationType.move && "fromStyle" in record.data && record.data.fromStyle).toBe(before);
  });

  it("marks the abstracts over the dragged branch as moving along, except one that also summarises a sibling", () => {
    const state = laidOutMap();
    const [a1, a2] = [nodeOf(state, "A1"), nodeOf(state, "A2")];
    const withSibling = box("withSibling", { type: NodeType.abstractRoot });
    // This abstract has two targets and the dragged node is one of them, so it stays behind with
    // A2 and gets no mark.
    withSibling.abstractTargetNodes = [a1, a2];
    const onlyA1 = box("onlyA1", { type: NodeType.abstractRoot }, [box("onlyA1child")]);
    onlyA1.abstractTargetNodes = [a1];
    for (const abstract of [withSibling, onlyA1]) addTree(state, abstract);
    const move = startNodeDrag(state, a1);
    // Looks through all nodes of the map instead of the drag's own list, so a mark set on a node
    // outside that list would show up too.
    const marked = () => [...state.nodesByKey.values()].filter((n) => n.movingMark).map((n) => n.key);
    expect(marked().sort()).toEqual(["A1", "onlyA1", "onlyA1child"]);
    // No drag step came before, so there is no target and nothing is attached, yet the release
    // must still clear the marks: a marked node is skipped as a drop target.
    if (move) dropNode(state, m, move);
    expect(marked()).toEqual([]);
  });
});
