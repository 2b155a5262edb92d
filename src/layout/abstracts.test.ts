import { describe, expect, it } from "vitest";
import { MindType, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import {
  abstractOfNode,
  cascadeAbstractState,
  deepestNodeOfSubtree,
  removeNodeFromAbstractTargets,
  switchAbstractNodePositionCore,
  updateAbstractBorder,
} from "./abstracts";
import { addTree, box, stateWith, top } from "./layoutTestKit";

const { normal, organization } = MindType;

function abstractOver(targets: MindNode[], init = {}, children: MindNode[] = []): MindNode {
  const node = box("abs", { type: NodeType.abstractRoot, w: 60, h: 30, ...init }, children);
  node.abstractTargetNodes = [...targets];
  node.abstractTargetsKeys = targets.map((t) => t.key);
  return node;
}

const boxOf = (n: MindNode) => [
  n.abstractBorderDx,
  n.abstractBorderDy,
  n.abstractBorderBoxWidth,
  n.abstractBorderheight,
];

describe("updateAbstractBorder", () => {
  it("puts the summary 45 right of a single target's span, centred on it, inside a box 10 larger", () => {
    const target = box("t", { x: 100, y: 200 }, [box("t1", { x: 240, y: 180 }), box("t2", { x: 240, y: 240 })]);
    const abstract = abstractOver([target]);
    updateAbstractBorder(normal, abstract, 40);
    expect(boxOf(abstract)).toEqual([90, 170, 260, 120]);
    expect([abstract.dx, abstract.dy]).toEqual([340 + 45, 180 + 50 - 15]);
  });

  it("puts it 45 left of the span when the first target is left of the root", () => {
    const target = box("t", { x: 100, y: 200, left: true });
    const abstract = abstractOver([target]);
    updateAbstractBorder(normal, abstract, 40);
    expect(abstract.dx + abstract.width).toBe(100 - 45);
  });

  it("spans only the live targets of three", () => {
    const targets = [box("a", { x: 100, y: 0 }), box("b", { x: 100, y: 60 }), box("c", { x: 100, y: 120, w: 300 })];
    targets[2].deleted = true;
    const abstract = abstractOver(targets);
    updateAbstractBorder(normal, abstract, 40);
    expect(boxOf(abstract)).toEqual([90, -10, 120, 120]);
  });

  it("keeps the last box and place when every target is deleted", () => {
    const target = box("t", { x: 100, y: 200 });
    const abstract = abstractOver([target], { x: 7, y: 8 });
    target.deleted = true;
    updateAbstractBorder(normal, abstract, 40);
    expect([abstract.dx, abstract.dy, abstract.abstractBorderDx]).toEqual([7, 8, null]);
  });

  it.each([
    ["below the lowest target", false, 40 + 45],
    ["above a target over the root", true, -45 - 30],
  ])("organization map: centred across, %s", (_name, above, y) => {
    const target = box("t", { x: 0, y: 0, top: above });
    const abstract = abstractOver([target]);
    updateAbstractBorder(organization, abstract, 40);
    expect([abstract.dx, abstract.dy]).toEqual([50 - 30, y]);
  });

  it("moves its subtree with the box; a width change shifts across by the width difference", () => {
    const target = box("t", { x: 100, y: 200 });
    const child = box("c", { x: 500, y: 500 });
    const abstract = abstractOver([target], {}, [child]);
    updateAbstractBorder(normal, abstract, 40);
    expect([child.dx, child.dy]).toEqual([500, 500]);
    target.dy += 30;
    updateAbstractBorder(normal, abstract, 40);
    expect([child.dx, child.dy]).toEqual([500, 530]);
    // Today's behaviour, kept on purpose: a box 50 wider shifts the subtree 50 across, not by its centre's move.
    target.width += 50;
    updateAbstractBorder(normal, abstract, 40);
    expect([child.dx, child.dy]).toEqual([550, 530]);
  });

  it("leaves a dragged bracket alone and compares with the box from before the drag once", () => {
    const target = box("t", { x: 100, y: 200 });
    const child = box("c", { x: 500, y: 500 });
    const abstract = abstractOver([target], {}, [child]);
    updateAbstractBorder(normal, abstract, 40);
    abstract.abstractBorderDragging = true;
    target.dy = 0;
    updateAbstractBorder(normal, abstract, 40);
    expect(abstract.abstractBorderDy).toBe(190);
    Object.assign(abstract, {
      abstractBorderDragging: false,
      abstractBorderDxBeforeDrag: 90,
      abstractBorderDyBeforeDrag: 390,
      abstractBorderBoxWidthBeforeDrag: 120,
      abstractBorderheightBeforeDrag: 60,
    });
    updateAbstractBorder(normal, abstract, 40);
    expect([child.dy, abstract.abstractBorderDxBeforeDrag]).toEqual([100, null]);
  });
});

describe("abstracts following their targets", () => {
  function mapWithAbstract() {
    const a = box("a", { x: 160, y: 0 });
    const b = box("b", { x: 160, y: 60 });
    const abstract = abstractOver([a, b], {}, [box("ac")]);
    const state = stateWith(normal, top("root", { x: 0, y: 30 }, [a, b]), abstract);
    return { state, a, b, abstract };
  }

  it("deletes an abstract whose targets are all deleted, and restores it when one comes back", () => {
    const { state, a, b, abstract } = mapWithAbstract();
    a.deleted = true;
    expect(cascadeAbstractState(state, { delete: true })).toEqual([]);
    b.deleted = true;
    expect(cascadeAbstractState(state, { delete: true })).toEqual([abstract]);
    expect([abstract.deleted, abstract.children[0].deleted]).toEqual([true, true]);
    a.deleted = false;
    expect(cascadeAbstractState(state)).toEqual([abstract]);
    expect([abstract.deleted, abstract.children[0].deleted]).toEqual([false, false]);
  });

  it("folds and unfolds with its targets, and never touches the chosen node", () => {
    const { state, a, b, abstract } = mapWithAbstract();
    a.folded = true;
    b.folded = true;
    expect(cascadeAbstractState(state, { fold: true }, abstract)).toEqual([]);
    expect(cascadeAbstractState(state, { fold: true })).toEqual([abstract]);
    b.folded = false;
    expect(cascadeAbstractState(state, { unfold: true })).toEqual([abstract]);
    expect(abstract.folded).toBe(false);
  });

  it("reaches abstracts of abstracts", () => {
    const { state, a, b, abstract } = mapWithAbstract();
    const outer = abstractOver([abstract]);
    outer.key = "outer";
    addTree(state, outer);
    a.deleted = true;
    b.deleted = true;
    expect(cascadeAbstractState(state, { delete: true })).toEqual([abstract, outer]);
  });

  it("removes a moved node from an abstract of several targets but keeps a single target", () => {
    const { state, a, abstract } = mapWithAbstract();
    expect(removeNodeFromAbstractTargets(state, a)).toEqual([abstract]);
    expect([abstract.abstractTargetNodes.map((n) => n.key), abstract.abstractTargetsKeys]).toEqual([["b"], ["b"]]);
    expect(removeNodeFromAbstractTargets(state, abstract.abstractTargetNodes[0])).toEqual([]);
    expect(abstract.abstractTargetsKeys).toEqual(["b"]);
  });

  it("finds the abstracts over a subtree, through abstracts of abstracts", () => {
    const { a, b, abstract } = mapWithAbstract();
    const outer = abstractOver([abstract.children[0]]);
    abstract.children[0].parentNode = abstract;
    expect(abstractOfNode(abstract, [a])).toBe(true);
    expect(abstractOfNode(abstract, [b])).toBe(false);
    expect(abstractOfNode(outer, [a])).toBe(true);
    expect(abstractOfNode(abstract, [])).toBe(false);
  });

  it("switches an abstract's children to the other side with their flags; one without children stays", () => {
    const { state, abstract } = mapWithAbstract();
    switchAbstractNodePositionCore(state, abstract);
    expect([abstract.children.length, abstract.leftChildren.length, abstract.leftChildren[0].leftOfRoot]).toEqual([
      0,
      1,
      true,
    ]);
    expect(abstract.leftOfRoot).toBe(false);
    switchAbstractNodePositionCore(state, abstract);
    expect([abstract.children.length, abstract.children[0].leftOfRoot]).toEqual([1, false]);
    const bare = abstractOver([]);
    switchAbstractNodePositionCore(state, bare);
    expect([bare.children, bare.leftChildren, bare.leftOfRoot]).toEqual([[], [], false]);
  });

  it("gives ties of the deepest node to the first one found", () => {
    const first = box("x1", {}, [box("deep1")]);
    const second = box("x2", {}, [box("deep2")]);
    const root = top("root", {}, [first, second]);
    stateWith(normal, root);
    expect(deepestNodeOfSubtree(root).key).toBe("deep1");
    first.foldedRoot = true;
    expect(deepestNodeOfSubtree(first).key).toBe("x1");
  });
});
