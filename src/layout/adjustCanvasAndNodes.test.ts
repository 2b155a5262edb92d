import { describe, expect, it } from "vitest";
import { MindType, NodeType } from "../model/enumerations";
import { testRelation } from "../model/fixtures/testRelation";
import { OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import { adjustCanvasAndNodes } from "./adjustCanvasAndNodes";
import type { LayoutState } from "./LayoutState";
import type { MoveRecordParts, RelayoutEdit } from "./layoutEdit";
import { addTree, box, stateWith, top, unusedMeasurer } from "./layoutTestKit";
import { getSubtreeVerticalExtent } from "./subtreeExtent";

const { normal } = MindType;
const ys = (nodes: MindNode[]) => nodes.map((n) => n.dy);
const gapBetween = (a: MindNode, b: MindNode) => getSubtreeVerticalExtent(b).top - getSubtreeVerticalExtent(a).bottom;
const middle = (n: MindNode) => n.dy + n.height / 2;

function adjust(state: LayoutState, edit: RelayoutEdit) {
  return adjustCanvasAndNodes(state, unusedMeasurer, edit);
}

const branch = (node: MindNode): RelayoutEdit => ({ kind: "branch", node, abstracts: true });
const resize = (node: MindNode, diffDx: number, diffDy: number): RelayoutEdit => ({
  kind: "resize",
  node,
  diffDx,
  diffDy,
});
const remove = (node: MindNode, relations: RelationLine[] = []): RelayoutEdit => ({ kind: "remove", node, relations });

function line(key: string, start: MindNode, end: MindNode): RelationLine {
  return testRelation(key, { startNode: start, endNode: end, lineType: 0, endArrowType: 0 });
}

/** The root at y 5000 with three right children 40 high, stacked 20 apart and centred: 4940, 5000, 5060. */
function threeChildren() {
  const kids = [box("a", { x: 5160, y: 4940 }), box("b", { x: 5160, y: 5000 }), box("c", { x: 5160, y: 5060 })];
  const state = stateWith(normal, top("root", { x: 5000, y: 5000 }, kids));
  return { state, kids };
}

describe("adjustCanvasAndNodes: what it returns", () => {
  it("a plain re-layout has no record and keeps the selection", () => {
    const { state, kids } = threeChildren();
    const result = adjust(state, branch(kids[0]));
    expect([result.records, result.select, result.deletedAbstracts]).toEqual([[], undefined, []]);
  });
});

describe("adjustCanvasAndNodes: additions", () => {
  it("makes room around a child added to the root at index 1, chooses it and opens text editing", () => {
    const { state, kids } = threeChildren();
    const root = state.rootNode;
    // The editor places the new node after its previous sibling's subtree, 40 high (English default).
    const added = box("new", { x: 5160, y: 5000 });
    root.children.splice(1, 0, added);
    root.children.forEach((n, i) => {
      n.index = i;
      n.parentNode = root;
      n.level = 1;
    });
    const result = adjust(state, { kind: "addChild", parent: root, node: added, index: 1, left: false, top: false });
    expect(ys(["a", "new", "b", "c"].map((k) => root.children.find((n) => n.key === k) as MindNode))).toEqual([
      4910, 4970, 5030, 5090,
    ]);
    expect(kids).toBe(root.children);
    expect(result.select).toBe(added);
    expect(result.records.map((e) => e.type)).toEqual([OperationType.create]);
    expect(result.records[0].data).toEqual({
      dst: "node",
      createParent: false,
      key: "new",
      parentKey: null,
      childKey: null,
    });
  });

  it("records a new parent with the old parent's key and the moved child's key", () => {
    const { state, kids } = threeChildren();
    const root = state.rootNode;
    const parent = box("p", { x: 5160, y: 5000 }, [kids[1]]);
    root.children[1] = parent;
    Object.assign(parent, { parentNode: root, index: 1, level: 1 });
    kids[1].parentNode = parent;
    const result = adjust(state, { kind: "addParent", parent: root, node: parent });
    expect(result.records[0].data).toMatchObject({ createParent: true, key: "p", parentKey: "root", childKey: "b" });
  });

  it("spaces the rows above when a node gets its first child, unless its height still sets its extent", () => {
    const { state, kids } = threeChildren();
    const b = kids[1];
    const grand = [box("b1", { x: 5300, y: 4970 }), box("b2", { x: 5300, y: 5030 })];
    for (const [i, g] of grand.entries()) Object.assign(g, { parentNode: b, index: i, level: 2 });
    b.children.push(...grand);
    adjust(state, { kind: "addChild", parent: b, node: grand[1], index: 1, left: false, top: false });
    expect([gapBetween(kids[0], b), gapBetween(b, kids[2])]).toEqual([20, 20]);
    // A first child no taller than its parent: nothing moves.
    const second = threeChildren();
    const only = box("c1", { x: 5300, y: 5000, h: 20 });
    Object.assign(only, { parentNode: second.kids[1], index: 0, level: 2 });
    second.kids[1].children.push(only);
    adjust(second.state, { kind: "addChild", parent: second.kids[1], node: only, index: 0, left: false, top: false });
    expect(ys(second.kids)).toEqual([4940, 5000, 5060]);
  });
});

describe("adjustCanvasAndNodes: size changes", () => {
  it("keeps the root's middle, moves its right children by the width growth and leaves the left side", () => {
    const right = box("r", { x: 5160, y: 5000 });
    const left = box("l", { x: 4840, y: 5000, left: true });
    const state = stateWith(normal, top("root", { x: 5000, y: 5000 }, [right], [left]));
    const rightMost = state.rightMostX;
    adjust(state, resize(state.rootNode, 30, 10));
    expect([state.rootNode.dy, right.dx, left.dx, state.rightMostX]).toEqual([4995, 5190, 4840, rightMost + 30]);
  });

  it("centres a grown leaf on its old middle and spaces the rows up to level 1", () => {
    const { state, kids } = threeChildren();
    kids[1].height = 50;
    adjust(state, resize(kids[1], 0, 10));
    expect(kids[1].dy).toBe(4995);
    expect([gapBetween(kids[0], kids[1]), gapBetween(kids[1], kids[2])]).toEqual([20, 20]);
    expect((getSubtreeVerticalExtent(kids[0]).top + getSubtreeVerticalExtent(kids[2]).bottom) / 2).toBe(5020);
  });

  it("moves only the node itself when its children still make its subtree taller", () => {
    const { state, kids } = threeChildren();
    const b = kids[1];
    b.children.push(
      Object.assign(box("b1", { y: 4900 }), { parentNode: b, index: 0, level: 2 }),
      Object.assign(box("b2", { y: 5100 }), { parentNode: b, index: 1, level: 2 }),
    );
    b.height = 50;
    adjust(state, resize(b, 0, 10));
    expect(ys(kids)).toEqual([4940, 4995, 5060]);
  });

  it("records nothing itself: the record of a text edit comes with its cause", () => {
    const { state, kids } = threeChildren();
    expect(adjust(state, resize(kids[0], 5, 0)).records).toEqual([]);
  });
});

describe("adjustCanvasAndNodes: removals and folding", () => {
  it("closes the gap of a deleted middle child symmetrically", () => {
    const [a, b, c] = [box("a", { x: 5160, y: 4900 }), box("b", { x: 5160, y: 5000 }), box("c", { x: 5160, y: 5100 })];
    const state = stateWith(normal, top("root", { x: 5000, y: 5000 }, [a, b, c]));
    const result = adjust(state, remove(b));
    expect(ys([a, c])).toEqual([4970, 5030]);
    expect(state.rootNode.children).toEqual([a, c]);
    expect([c.index, b.deleted, result.select]).toEqual([1, true, null]);
    expect(result.records[0].data).toEqual({ dst: "node", key: "b", relations: [] });
  });

  it("deleting an only child moves no sibling at its level and spaces the row above", () => {
    const { state, kids } = threeChildren();
    const only = Object.assign(box("b1", { x: 5300, y: 4900, h: 240 }), { parentNode: kids[1], level: 2 });
    kids[1].children.push(only);
    adjust(state, remove(only));
    expect(kids[1].children).toEqual([]);
    expect([gapBetween(kids[0], kids[1]), gapBetween(kids[1], kids[2])]).toEqual([20, 20]);
  });

  it("returns the abstracts deleted with a node, whose lines go with it, and records the lines it was given", () => {
    const { state, kids } = threeChildren();
    const abstract = box("abs", { type: NodeType.abstractRoot, x: 5400, y: 5000 });
    abstract.abstractTargetNodes = [kids[0]];
    abstract.abstractTargetsKeys = ["a"];
    addTree(state, abstract);
    const passed: RelationLine[] = [];
    const toAbstract = line("rel", kids[2], abstract);
    state.relationsByKey.set("rel", toAbstract);
    const result = adjust(state, remove(kids[0], passed));
    expect(abstract.deleted).toBe(true);
    expect(result.deletedAbstracts).toEqual([abstract]);
    const record = result.records[0];
    expect(record.type === OperationType.delete && record.data.dst === "node" && record.data.relations).toBe(passed);
    expect(toAbstract.deleted).toBe(false);
  });

  it("closes the siblings in on a folded node whose subtree was taller than itself", () => {
    const { state, kids } = threeChildren();
    const b = kids[1];
    for (const [i, y] of [4900, 5100].entries())
      b.children.push(Object.assign(box(`b${i}`, { x: 5300, y }), { parentNode: b, index: i, level: 2 }));
    adjust(state, branch(b));
    expect(gapBetween(kids[0], b)).toBe(20);
    b.foldedRoot = true;
    const result = adjust(state, { kind: "fold", node: b, relations: [] });
    expect([kids[0].dy + 40 + 20, kids[2].dy - 20 - 40]).toEqual([b.dy, b.dy]);
    expect(result.records.map((e) => e.type)).toEqual([OperationType.foldNode]);
  });
});

describe("adjustCanvasAndNodes: plain re-layout", () => {
  it("spaces every row on the path nodeSpace apart and centres each on its parent", () => {
    const a = box("a", { x: 5160, y: 4800 }, [box("a1", { x: 5300, y: 4700 }), box("a2", { x: 5300, y: 4710 })]);
    const b = box("b", { x: 5160, y: 4810 }, [box("b1", { x: 5300, y: 4790 }), box("b2", { x: 5300, y: 4800 })]);
    const state = stateWith(normal, top("root", { x: 5000, y: 5000 }, [a, b]));
    adjust(state, branch(b.children[1]));
    expect(gapBetween(b.children[0], b.children[1])).toBe(20);
    expect(gapBetween(a, b)).toBe(20);
    expect((b.children[0].dy + b.children[1].dy + 40) / 2).toBe(middle(b));
    expect((getSubtreeVerticalExtent(a).top + getSubtreeVerticalExtent(b).bottom) / 2).toBe(middle(state.rootNode));
  });

  it("puts an underlined only child's bottom line on the parent's middle", () => {
    const child = box("c", { x: 5300, y: 0, h: 30, underline: true });
    const parent = box("p", { x: 5160, y: 5000 }, [child]);
    const state = stateWith(normal, top("root", { x: 5000, y: 5000 }, [parent]));
    adjust(state, branch(child));
    expect(child.dy + 30).toBe(5020);
  });
});

/** A move to index 0 of `to` on the right, without the whole-map layout afterwards. */
function move(node: MindNode, to: MindNode, record: MoveRecordParts | null): RelayoutEdit {
  return {
    kind: "move",
    node,
    toParent: to,
    toIndex: 0,
    toRootLeft: false,
    toRootTop: false,
    sideChange: { leftRight: false, topBottom: false },
    relayout: null,
    record,
  };
}

const recordParts: MoveRecordParts = {
  fromLeft: false,
  fromTop: false,
  diffX: 0,
  diffY: 0,
  fromWidth: null,
  fromHeight: null,
  toWidth: null,
  toHeight: null,
  savedLeftChildren: [],
  savedTopChildren: [],
  abstractsForMove: [],
  switchedPositionAbstracts: [],
  switchedPositionAbstractsForFreeNode: [],
  fromStyle: null,
};

describe("adjustCanvasAndNodes: moves", () => {
  it("restacks the siblings of one parent from the old first sibling's top, in the new order", () => {
    const { state, kids } = threeChildren();
    adjust(state, move(kids[2], state.rootNode, null));
    expect(state.rootNode.children.map((n) => n.key)).toEqual(["c", "a", "b"]);
    expect(ys(state.rootNode.children)).toEqual([4940, 5000, 5060]);
    expect(state.rootNode.children.map((n) => n.index)).toEqual([0, 1, 2]);
  });

  it("attaches a dropped free node at level 0 only: it leaves the top level and joins the tree", () => {
    const { state, kids } = threeChildren();
    const free = box("free", { type: NodeType.freeRoot, x: 5400, y: 4000 }, [box("f1", { x: 5500, y: 4000 })]);
    addTree(state, free);
    const result = adjust(state, move(free, kids[0], recordParts));
    expect(state.topLevelNodes.map((n) => n.key)).toEqual(["root"]);
    expect([free.parentNode, free.type, free.level, free.children[0].level]).toEqual([kids[0], NodeType.normal, 2, 3]);
    expect(kids[0].children).toEqual([free]);
    expect(ys(kids)).toEqual([4940, 5000, 5060]);
    const record = result.records[0];
    if (record?.type !== OperationType.move || !("fromIndex" in record.data)) throw new Error("no move record");
    expect([record.data.fromParentNode, record.data.fromIndex, record.data.dx, record.data.dy]).toEqual([
      null,
      0,
      5400,
      4000,
    ]);
    expect(result.select).toBeNull();
  });
});

describe("adjustCanvasAndNodes: a size change after a move", () => {
  it("stays in the row of the node's own side", () => {
    const right = [box("r0", { x: 5160, y: 4970 }), box("r1", { x: 5160, y: 5030 })];
    const left = [box("l0", { x: 4840, y: 4000, left: true }), box("l1", { x: 4840, y: 6000, left: true })];
    const state = stateWith(normal, top("root", { x: 5000, y: 5000 }, right, left));
    right[0].height = 60;
    adjust(state, resize(right[0], 0, 20));
    expect(gapBetween(right[0], right[1])).toBe(20);
    expect(ys(left)).toEqual([4000, 6000]);
  });
});
