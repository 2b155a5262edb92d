/*
 * Checks how a node tree becomes ordered lists of node and branch-line views, and how view states
 * live on by key across rebuilds and zoom changes. The list tests build a small tree, wrap it in a
 * `TestEditor`, run the builder and read the keys left in `editor.scene`. The state tests also run
 * a frame and await `settle()` before they look up a state, then change the selection, tree or
 * zoom and compare what that state holds.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { NodeType } from "../model/enumerations";
import { applyZoomToCanvasWidgets, buildNodeSubtreeWidgets, getNodesAndLines } from "./canvasViews";
import { settle, TestEditor } from "./testEditor";
import { adopt, nodeOf } from "./testFixtures";
import { fixedTextMeasurer } from "./testText";
import { setPainterText } from "./textPainting";

// Measuring a node goes through the painter's text measurer, so the fixed one must be set before a
// test builds views; the exact sizes expected below depend on it.
beforeAll(() => setPainterText(fixedTextMeasurer));

/** root with children a (children a1, a2) and b; left child l. */
function tree() {
  const root = nodeOf({ key: "root", type: NodeType.root });
  const a = nodeOf({ key: "a" });
  const b = nodeOf({ key: "b" });
  const l = nodeOf({ key: "l", leftOfRoot: true });
  adopt(root, [a, b]);
  // `collect` walks `children` before `leftChildren`, which is why l comes last in the expected
  // orders.
  adopt(root, [l], "leftChildren");
  adopt(a, [nodeOf({ key: "a1" }), nodeOf({ key: "a2" })]);
  return { root, a, b, l };
}

describe("getNodesAndLines", () => {
  it("lists the nodes in pre-order and each line before the lines inside its child", () => {
    const { root } = tree();
    const editor = new TestEditor([root]);
    getNodesAndLines(editor);
    expect(editor.scene.nodeViews.map((v) => v.key)).toEqual(["root", "a", "a1", "a2", "b", "l"]);
    // A line is pushed before the walk descends into its child: root to a, then a's own two lines,
    // and only then root to b.
    expect(editor.scene.lineViews.map((v) => v.key)).toEqual([
      "line_start_root_end_a",
      "line_start_a_end_a1",
      "line_start_a_end_a2",
      "line_start_root_end_b",
      "line_start_root_end_l",
    ]);
    expect(editor.rebuilds).toBe(1);
  });

  it("gives a map with only the root one node view and no line", () => {
    const editor = new TestEditor([nodeOf({ key: "root", type: NodeType.root })]);
    getNodesAndLines(editor);
    expect([editor.scene.nodeViews.length, editor.scene.lineViews.length]).toEqual([1, 0]);
  });

  it("registers but shows nothing under a collapsed node, and notes it when building without measuring", () => {
    const { root, a } = tree();
    // `foldedRoot` on a is what drops the views below it; `folded` on a child alone would only
    // drop its line.
    a.foldedRoot = true;
    for (const child of a.children) child.folded = true;
    const editor = new TestEditor([root]);
    getNodesAndLines(editor, { skipMeasure: true });
    expect(editor.scene.nodeViews.map((v) => v.key)).toEqual(["root", "a", "b", "l"]);
    expect(editor.scene.lineViews.map((v) => v.key)).not.toContain("line_start_a_end_a1");
    // Hidden nodes are still registered, because building a view enters the node in `nodesByKey`
    // even when that view is then discarded.
    expect([...editor.doc.nodesByKey.keys()].sort()).toEqual(["a", "a1", "a2", "b", "l", "root"]);
    expect(editor.doc.foldedRootsAtLoad).toEqual([a]);
  });

  it("gives a folded child no line, skips deleted top-level nodes and measures unless told not to", () => {
    const { root, b } = tree();
    b.folded = true;
    const free = nodeOf({ key: "free", type: NodeType.freeRoot, deleted: true });
    const editor = new TestEditor([root, free]);
    // A width no measurement would give: the measuring pass must replace 999 with 7 + 2 × 18 = 43,
    // while the later pass with `skipMeasure` must leave it alone.
    b.width = 999;
    getNodesAndLines(editor);
    expect(editor.scene.lineViews.map((v) => v.key)).not.toContain("line_start_root_end_b");
    expect(editor.scene.nodeViews.map((v) => v.key)).not.toContain("free");
    // Level 1 under the root: padding 10 / 18 around "b" (7 × 18).
    expect([b.width, b.height]).toEqual([7 + 36, 18 + 20]);
    b.width = 999;
    getNodesAndLines(editor, { skipMeasure: true });
    expect(b.width).toBe(999);
  });

  it("relinks parents from their keys, leaving a node whose parent key matches nothing without one", () => {
    const { root, a, b } = tree();
    a.parentNode = null;
    // b is still in the root's child list, so it is registered, but the lookup of "nobody" finds
    // nothing and falls back to null.
    b.parentKey = "nobody";
    const editor = new TestEditor([root]);
    getNodesAndLines(editor, { relinkParents: true, skipMeasure: true });
    expect(a.parentNode).toBe(root);
    expect(b.parentNode).toBeNull();
  });

  it("marks the chosen node's view and carries the zoom", () => {
    const { root, a } = tree();
    const editor = new TestEditor([root]);
    editor.selection.chosenNodeModel = a;
    editor.viewport.zoom = 0.5;
    const { nodes } = buildNodeSubtreeWidgets(editor, root, true);
    expect(nodes.filter((v) => v.chosen).map((v) => v.key)).toEqual(["a"]);
    expect(nodes.every((v) => v.zoom === 0.5 && v.sizeHint === 60)).toBe(true);
  });
});

describe("view states across list rebuilds and zoom changes", () => {
  it("keeps the states (chosen flag, ratio, picture) of keys that remain", async () => {
    const { root, a } = tree();
    const editor = new TestEditor([root]);
    editor.selection.chosenNodeModel = a;
    getNodesAndLines(editor);
    editor.scene.frame(null, null);
    await settle();
    const before = editor.scene.nodeState("a")!;
    before.nodeImage = { width: 1, height: 1 };
    editor.selection.chosenNodeModel = null;
    getNodesAndLines(editor);
    editor.scene.frame(null, null);
    const after = editor.scene.nodeState("a")!;
    // Identity matters here: the same state object must be reused for the key, or its loaded
    // picture would be lost.
    expect(after).toBe(before);
    // The state keeps its own chosen flag, although the new view it now holds was built with no
    // node chosen.
    expect([after.chosen, after.nodeImage]).toEqual([true, { width: 1, height: 1 }]);
    expect(after.widget.chosen).toBe(false);
  });

  it("reports branch-line states under their keys and pushes a zoom only into mounted states", async () => {
    const { root, b } = tree();
    const editor = new TestEditor([root]);
    getNodesAndLines(editor);
    editor.scene.frame(null, null);
    await settle();
    const line = editor.scene.lineViewStates.get("line_start_root_end_b")!;
    expect(line.child).toBe(b);
    // Take b off the canvas: its line state stays registered, but is no longer mounted.
    root.children = root.children.filter((c) => c !== b);
    getNodesAndLines(editor);
    editor.scene.frame(null, null);
    // Set after the lists were built, so the new ratio can reach the states only through
    // `applyZoomToCanvasWidgets`.
    editor.viewport.zoom = 0.7;
    applyZoomToCanvasWidgets(editor);
    // The state of b's line is still in the map, but an unmounted state is passed over and keeps
    // its ratio.
    expect(line.ratio).toBe(1);
    expect(editor.scene.lineViewStates.get("line_start_root_end_a")!.ratio).toBe(0.7);
    expect(editor.scene.nodeViewStates.get("a")!.ratio).toBe(0.7);
  });
});
