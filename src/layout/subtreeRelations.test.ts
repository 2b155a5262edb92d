/*
 * Checks which relation lines leave or come back with a subtree, in the three modes of
 * `collectSubtreeRelations`: delete, fold and unfold. Each test builds a new fixture, because the
 * call marks lines and shortens the view list in place. Lines are added with `link`, and the tests
 * then compare the returned keys, the marks on the lines and the views that remain.
 */
import { describe, expect, it } from "vitest";
import { NodeType } from "../model/enumerations";
import { testNode as tree } from "../model/fixtures/testNode";
import { testRelation } from "../model/fixtures/testRelation";
import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import { collectSubtreeNodes } from "./subtree";
import { collectSubtreeRelations, type SubtreeRelationsHost } from "./subtreeRelations";

/**
 * root ── a ── a1 ── a11
 *   │      └── a2*── a21 (under a fold point)
 *   └── b
 * free ── f1
 */
function fixture() {
  const root = tree(
    "root",
    NodeType.root,
    tree("a", NodeType.normal, tree("a1", NodeType.normal, tree("a11")), tree("a2*", NodeType.normal, tree("a21"))),
    tree("b"),
  );
  const free = tree("free", NodeType.freeRoot, tree("f1"));
  const nodes = new Map<string, MindNode>();
  // The default walk enters fold points, so `a21` gets into the map and can be used as a line's
  // end.
  for (const top of [root, free]) for (const n of collectSubtreeNodes(top)) nodes.set(n.key, n);
  // Unfolding reads `folded` on a line's end nodes, so the node under the fold point has to carry
  // it.
  nodes.get("a21")!.folded = true;
  const host: SubtreeRelationsHost = { relationsByKey: new Map(), relationViews: [] };
  const link = (key: string, start: string | null, end: string | null, hided = false) => {
    const line = testRelation(key, {
      startNode: start ? nodes.get(start)! : null,
      endNode: end ? nodes.get(end)! : null,
      text: key,
      fontSize: 12,
      hided,
    });
    host.relationsByKey.set(key, line);
    // A hidden line gets no view, which matches the state that folding leaves behind.
    if (!hided) host.relationViews.push({ key });
    return line;
  };
  return { nodes, host, link };
}

const keys = (lines: RelationLine[]) => lines.map((l) => l.key);

describe("collectSubtreeRelations", () => {
  it("deleting a subtree marks its lines deleted, removes their views and lists those not hidden", () => {
    const { nodes, host, link } = fixture();
    const own = link("own", "a", "b");
    const inner = link("inner", "a1", "a11");
    // Touches the subtree through `a2`, so it is deleted as well, but it stays out of the result
    // because it was hidden before.
    const hidden = link("hidden", "a2", "f1", true);
    const outside = link("outside", "b", "f1");
    expect(keys(collectSubtreeRelations(host, nodes.get("a")!))).toEqual(["own", "inner"]);
    expect([own.deleted, inner.deleted, hidden.deleted, outside.deleted]).toEqual([true, true, true, false]);
    expect(host.relationViews).toEqual([{ key: "outside" }]);
  });

  it("folding a normal node hides its children's lines but keeps its own", () => {
    const { nodes, host, link } = fixture();
    // `a` is a normal node and stays visible when folded, so its key is taken out of the set and
    // this line no longer touches the subtree.
    const own = link("own", "a", "f1");
    const child = link("child", "b", "a1");
    expect(keys(collectSubtreeRelations(host, nodes.get("a")!, { hide: true }))).toEqual(["child"]);
    expect([own.hided, child.hided, child.deleted]).toEqual([false, true, false]);
    expect(host.relationViews).toEqual([{ key: "own" }]);
  });

  it("folding a free node hides the free node's own lines too", () => {
    const { nodes, host, link } = fixture();
    // A free node is not of type `normal`, so its own key stays in the set and the line is hidden.
    const own = link("own", "free", "b");
    expect(keys(collectSubtreeRelations(host, nodes.get("free")!, { hide: true }))).toEqual(["own"]);
    expect(own.hided).toBe(true);
  });

  it("examines a nested fold point but nothing below it", () => {
    const { nodes, host, link } = fixture();
    link("point", "a2", "b");
    // `a21` is not collected and `b` lies outside `a`, so neither end matches and the line is left
    // as it is.
    link("below", "a21", "b");
    expect(keys(collectSubtreeRelations(host, nodes.get("a")!, { hide: true }))).toEqual(["point"]);
    expect(host.relationsByKey.get("below")!.hided).toBe(false);
  });

  it("unfolding lists hidden lines whose ends are both shown, and changes nothing", () => {
    const { nodes, host, link } = fixture();
    const back = link("back", "a1", "b", true);
    // Not listed, since its end `a21` is still folded.
    link("stillFolded", "a1", "a21", true);
    const result = collectSubtreeRelations(host, nodes.get("a")!, { hide: true, collectOnly: true, restoring: true });
    expect(keys(result)).toEqual(["back"]);
    // `collectOnly` leaves the line hidden and adds no view; showing it again is left to the
    // caller.
    expect([back.hided, host.relationViews.length]).toEqual([true, 0]);
  });

  it("lists a line with both ends in the subtree once", () => {
    const { nodes, host, link } = fixture();
    // The loop runs over lines rather than nodes, so two matching ends still give one entry.
    link("both", "a1", "a11");
    expect(keys(collectSubtreeRelations(host, nodes.get("a")!))).toEqual(["both"]);
  });

  it("judges a line whose end node is missing by its other end, without failing", () => {
    const { nodes, host, link } = fixture();
    const dangling = link("dangling", "a1", null);
    // With both ends missing nothing can match the subtree, so the line is neither listed nor
    // hidden.
    const orphan = link("orphan", null, null);
    expect(keys(collectSubtreeRelations(host, nodes.get("a")!, { hide: true }))).toEqual(["dangling"]);
    // A missing end counts as not folded, so the line hidden by the first call is listed for
    // restoring.
    expect(
      keys(collectSubtreeRelations(host, nodes.get("a")!, { hide: true, collectOnly: true, restoring: true })),
    ).toEqual(["dangling"]);
    expect([dangling.hided, orphan.hided]).toEqual([true, false]);
  });

  it("returns nothing for no node and skips deleted lines", () => {
    const { nodes, host, link } = fixture();
    link("gone", "a", "b").deleted = true;
    expect(collectSubtreeRelations(host, null)).toEqual([]);
    expect(collectSubtreeRelations(host, nodes.get("a")!)).toEqual([]);
  });
});
