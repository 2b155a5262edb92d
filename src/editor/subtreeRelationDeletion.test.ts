/*
 * Builds small trees and relation lines by hand and runs the subtree deletion on a bare host made
 * of a key map and a view list. The cases check three effects together: which lines are answered,
 * which carry the deleted mark, and which views stay in the list.
 */
import { describe, expect, it } from "vitest";
import { NodeType } from "../model/enumerations";
import { testRelation } from "../model/fixtures/testRelation";
import { MindNode } from "../model/mindNode";
import { MindTheme } from "../model/mindTheme";
import type { RelationLine } from "../model/relationLine";
import { deleteSubtreeRelations } from "./subtreeRelationDeletion";

const style = new MindTheme(1).third;

/**
 * The text equals the key, and `flags` is laid over the finished node, so a test can set fold
 * marks the constructor call leaves out.
 */
function node(key: string, children: MindNode[] = [], flags: Partial<MindNode> = {}): MindNode {
  const n = new MindNode({
    key,
    type: NodeType.normal,
    dx: 0,
    dy: 0,
    width: 10,
    height: 10,
    parentNode: null,
    children,
    text: key,
    style: style.copy(),
  });
  // Children are built before their parent, so the upward link can only be set here.
  for (const child of children) child.parentNode = n;
  return Object.assign(n, flags);
}

function relation(key: string, start: MindNode, end: MindNode, hided = false): RelationLine {
  const line = testRelation(key, { startNode: start, endNode: end });
  line.hided = hided;
  return line;
}

describe("deleteSubtreeRelations", () => {
  it("deletes and answers every line of the subtree, hidden ones and those below a fold point included", () => {
    // a holds a fold point a1 whose child a1a is hidden; c lies under a fold elsewhere.
    const a1a = node("a1a", [], { folded: true });
    const a1 = node("a1", [a1a], { foldedRoot: true });
    const a = node("a", [a1]);
    const b = node("b");
    const c = node("c", [], { folded: true });
    const shown = relation("shown", a, b);
    const belowFold = relation("belowFold", a1a, b, true);
    // Only the a1 end lies in the subtree of a; one end is enough for deletion. The next line runs
    // between b and c, both outside, and must survive.
    const hiddenElsewhere = relation("hiddenElsewhere", a1, c, true);
    const unrelated = relation("unrelated", b, c, true);
    const host = {
      relationsByKey: new Map([shown, belowFold, hiddenElsewhere, unrelated].map((r) => [r.key, r])),
      relationViews: [{ key: "shown" }, { key: "other" }],
    };
    const deleted = deleteSubtreeRelations(host, a);
    // The order is that of insertion into the map, because the answer is filtered from its values.
    expect(deleted.map((r) => r.key)).toEqual(["shown", "belowFold", "hiddenElsewhere"]);
    expect(deleted.every((r) => r.deleted)).toBe(true);
    expect(unrelated.deleted).toBe(false);
    // The view list is emptied and refilled in place, so the host's own array shows the result.
    expect(host.relationViews).toEqual([{ key: "other" }]);
    // Hidden lines keep their hidden mark, so bringing them back does not show them while their fold stays.
    expect(belowFold.hided).toBe(true);
  });

  it("answers nothing and changes nothing for a subtree without lines", () => {
    const lone = node("lone");
    const other = relation("x", node("p"), node("q"));
    const host = { relationsByKey: new Map([["x", other]]), relationViews: [{ key: "x" }] };
    expect(deleteSubtreeRelations(host, lone)).toEqual([]);
    expect(other.deleted).toBe(false);
    // With no line removed, the view list is not rewritten at all.
    expect(host.relationViews).toHaveLength(1);
  });
});
