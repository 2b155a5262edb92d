/*
 * Runs the scene over small hand-built node trees and checks what a frame draws, what it writes
 * back to the nodes and what it reports afterwards. A test adopts nodes into a tree, wraps it in a
 * TestEditor, lets getNodesAndLines fill the scene's lists and then calls frame. With a
 * RecordingCanvas the recorded fills and strokes show the drawing order; with null only the update
 * pass and the after-first-frame steps run. Those steps may finish asynchronously, so tests that
 * look at reports or pictures await settle after the frame.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { NodeType } from "../model/enumerations";
import { addNodeViews, buildBranchLineWidget, getNodesAndLines, redrawChangedNode } from "./canvasViews";
import { RecordingCanvas } from "./recordingCanvas";
import { copyNodeScaled } from "./scaledCopies";
import { settle, TestEditor } from "./testEditor";
import { adopt, nodeOf, relationOf, styleOf } from "./testFixtures";
import { fixedTextMeasurer } from "./testText";
import { setPainterText } from "./textPainting";
import { NodeWidget, NodeWidgetState, RelationWidget } from "./views";

// Must be in place before a frame runs, because painters measure text as they paint and write
// widths and offsets back to the nodes. A fixed measurer keeps those numbers independent of
// installed fonts.
beforeAll(() => setPainterText(fixedTextMeasurer));

/** A root at (0, 0) with a near child at (200, 0) and a far one at (5000, 5000). */
function spreadMap() {
  // The lowest colour byte serves as a tag: 0xff000001 is recorded as the fill rgb(0,0,1), so each
  // node's body can be told apart in the canvas calls.
  const root = nodeOf({ key: "root", type: NodeType.root, style: styleOf({ backgroundColor: 0xff000001 }) });
  const near = nodeOf({ key: "near", dx: 200, dy: 0, style: styleOf({ backgroundColor: 0xff000002 }) });
  const far = nodeOf({ key: "far", dx: 5000, dy: 5000, style: styleOf({ backgroundColor: 0xff000003 }) });
  adopt(root, [near, far]);
  const editor = new TestEditor([root]);
  getNodesAndLines(editor);
  return { editor, root, near, far };
}

/**
 * Covers x from -50 to 750 and y from -50 to 550, so the root and the near node are inside, while
 * the far one at 5000 stays outside even with the node margin of 30.
 */
const viewport = { left: -50, top: -50, width: 800, height: 600 };
/**
 * Keeps only the three tagged body colours, in the order they were drawn; fills for anything else
 * are dropped.
 */
const bodyFills = (canvas: RecordingCanvas) =>
  canvas
    .fills()
    .map((f) => f.fillStyle)
    .filter((s) => /^rgb\(0,0,[123]\)$/.test(s));

describe("CanvasScene frames", () => {
  it("draws only views meeting the viewport, yet writes back for every node", () => {
    const { editor, far } = spreadMap();
    const canvas = new RecordingCanvas();
    editor.scene.frame(canvas, viewport);
    expect(bodyFills(canvas)).toEqual(["rgb(0,0,1)", "rgb(0,0,2)"]);
    // The far node's body was not drawn, so this value comes from the update pass, which paints
    // every dirty node with a null canvas.
    expect(far.textOffsetDx).toBe(5000 + 18);
    // One line is on screen, the other runs to the far node and meets the viewport too.
    expect(canvas.strokes().filter((s) => s.lineCap === "square")).toHaveLength(2);
  });

  it("builds no view or line for a deleted child or its subtree", () => {
    const root = nodeOf({ key: "root", type: NodeType.root });
    const kept = nodeOf({ key: "kept", dx: 200, dy: 0 });
    const gone = nodeOf({ key: "gone", dx: 200, dy: 80, deleted: true });
    adopt(gone, [nodeOf({ key: "under", dx: 400, dy: 80, deleted: true })]);
    adopt(root, [kept, gone]);
    const editor = new TestEditor([root]);
    getNodesAndLines(editor);
    const keys = [editor.scene.nodeViews.map((v) => v.key), editor.scene.lineViews.length];
    // A line needs both of its nodes on the canvas, so only the one from root to kept remains.
    expect(keys).toEqual([["root", "kept"], 1]);
  });

  it("runs the update pass alone without a canvas and redraws on a pan without rebuilding", () => {
    const { editor, near } = spreadMap();
    editor.scene.frame(null, null);
    expect(near.textOffsetDx).toBe(200 + 18);
    expect(editor.scene.needsFrame).toBe(false);
    const pan = new RecordingCanvas();
    // Now x runs from 4800 to 5600 and y from 4800 to 5400, which holds only the far node. The
    // lists are untouched since the last frame, so the change comes from the viewport alone.
    editor.scene.frame(pan, { ...viewport, left: 4800, top: 4800 });
    expect(bodyFills(pan)).toEqual(["rgb(0,0,3)"]);
  });

  it("asks for one frame when a view is rebuilt", () => {
    const { editor } = spreadMap();
    let requests = 0;
    editor.scene.onFrameRequest = () => requests++;
    // Clears the request left by building the lists. While a request is outstanding the scene does
    // not call back again, so without this frame the count would stay 0.
    editor.scene.frame(null, null);
    const state = editor.scene.nodeState("near")!;
    state.rebuild();
    state.rebuild();
    expect(requests).toBe(1);
    expect(state.mounted).toBe(true);
  });

  it("draws abstracts under the lines once laid out, above the nodes before, and relations last", () => {
    const root = nodeOf({ key: "root", type: NodeType.root });
    const a = nodeOf({ key: "a", dx: 200 });
    adopt(root, [a]);
    const abstract = nodeOf({
      key: "abs",
      type: NodeType.abstractRoot,
      dx: 400,
      style: styleOf({ backgroundColor: 0xff0000aa }),
    });
    const editor = new TestEditor([root, abstract]);
    // Pushing straight into the list is enough: relations are matched against it at every frame,
    // without a listsChanged call.
    editor.scene.relationViews.push(
      new RelationWidget({
        key: "r",
        relation: relationOf({ key: "r", startNode: root, endNode: a }),
        chosen: false,
        zoom: 1,
      }),
    );
    getNodesAndLines(editor);
    const order = () => {
      const canvas = new RecordingCanvas();
      // Raises the scene's version, so the frame walks its full layer lists and does not look
      // views up in place grids kept from an earlier frame.
      editor.scene.rebuildAll();
      editor.scene.frame(canvas, viewport);
      // Names each call by its layer: the abstract by its fill (0xaa is 170), branch lines by
      // their square cap, the relation by a round cap in its own colour. Other calls become null
      // and are dropped.
      return canvas.calls
        .filter((c) => c.op === "stroke" || c.op === "fill")
        .map((c) =>
          c.op === "fill" && c.fillStyle === "rgb(0,0,170)"
            ? "abstract"
            : c.op === "stroke" && c.lineCap === "square"
              ? "line"
              : c.op === "stroke" && c.lineCap === "round" && c.strokeStyle === "rgb(229,57,53)"
                ? "relation"
                : null,
        )
        .filter((x) => x !== null);
    };
    expect(order()).toEqual(["abstract", "line", "relation"]);
    // The flag is read anew in each draw pass. When false, abstracts move from before the lines to
    // after the other nodes; relations come after both either way.
    editor.doc.initialLayoutDone = false;
    expect(order()).toEqual(["line", "abstract", "relation"]);
  });
});

describe("the moving copy of a dragged node", () => {
  it("is drawn over the map with its line only while shown, and follows setNodeViewPosition", () => {
    const { editor, root, near } = spreadMap();
    // Dragging works on a copy, so moving it must leave the real node where it is; the last check
    // of this test holds that.
    const copy = copyNodeScaled(near);
    copy.style.backgroundColor = 0xff0000ee;
    editor.gesture.movingNodeView = new NodeWidget({
      key: "moving",
      mapType: 0,
      node: copy,
      skipMeasure: false,
      chosen: false,
      sizeHint: 40,
      zoom: 1,
    });
    editor.gesture.lineForMovingNode = buildBranchLineWidget(editor, root, copy);
    const copyFills = (canvas: RecordingCanvas) => canvas.fills().filter((f) => f.fillStyle === "rgb(0,0,238)");
    let canvas = new RecordingCanvas();
    editor.scene.frame(canvas, viewport);
    // The gesture already has both views, but the scene takes them up only while movingCopyShown
    // is true.
    expect(copyFills(canvas)).toEqual([]);
    editor.movingCopyShown = true;
    // Reading movingNodeState matches the moving views at once, so the state exists before the
    // next frame. The flag has to be set first, or this would be null.
    editor.scene.movingNodeState!.setNodeViewPosition(300, 200);
    canvas = new RecordingCanvas();
    editor.scene.frame(canvas, viewport);
    const drawn = canvas.calls.filter((c) => c.op === "fill" || c.op === "stroke");
    expect(copyFills(canvas)[0].path.bounds()).toMatchObject({ left: 300, top: 200 });
    // Drawn last, after the map's nodes.
    expect(drawn.indexOf(copyFills(canvas)[0])).toBeGreaterThan(drawn.findIndex((c) => c.fillStyle === "rgb(0,0,2)"));
    expect(near.dx).toBe(200);
  });
});

describe("first-frame steps", () => {
  it("reports node views in creation order after their first frame, and relation states to their callback", async () => {
    const { editor } = spreadMap();
    const created: string[] = [];
    const relation = relationOf({
      key: "r",
      startNode: editor.doc.topLevelNodes[0],
      endNode: editor.doc.topLevelNodes[0].children[0],
    });
    // The second relation has no ends, so it gets no state; the first reports its state through
    // onCreated.
    editor.scene.relationViews.push(
      new RelationWidget({
        key: "r",
        relation,
        chosen: false,
        zoom: 1,
        onCreated: (_s, line) => created.push(line.key),
      }),
      new RelationWidget({ key: "loose", relation: relationOf({ key: "loose" }), chosen: false, zoom: 1 }),
    );
    expect(editor.rendered).toEqual([]);
    editor.scene.frame(null, null);
    // The frame starts the node steps without awaiting them, so the reports are complete only
    // after this.
    await settle();
    expect(editor.rendered).toEqual(["root", "near", "far"]);
    expect(created).toEqual(["r"]);
    expect(editor.scene.relationState("loose")).toBeUndefined();
    // A later frame reports nothing again.
    editor.scene.frame(null, null);
    await settle();
    expect(editor.rendered).toHaveLength(3);
  });

  it("fetches a node picture once, decodes it at the source size cut to whole pixels and keeps the bytes", async () => {
    const root = nodeOf({
      key: "root",
      type: NodeType.root,
      imageUrl: "https://img/x.png",
      imageWidth: 20,
      imageHeight: 10,
    });
    // Fractions show cutting from rounding: 64.9 must become 64, where rounding would give 65.
    root.imageSourceWidth = 64.9;
    root.imageSourceHeight = 32.2;
    const editor = new TestEditor([root]);
    const fetched: string[] = [];
    const decoded: (number | null)[][] = [];
    editor.nodeViewServices = {
      loadImageBytes: async (url) => {
        fetched.push(url);
        return new Uint8Array([1, 2, 3]);
      },
      decodeImageBytes: async (_bytes, w, h) => {
        decoded.push([w, h]);
        return { width: 64, height: 32 };
      },
    };
    getNodesAndLines(editor);
    editor.scene.frame(null, null);
    await settle();
    expect(editor.scene.nodeState("root")!.nodeImage).toEqual({ width: 64, height: 32 });
    expect(root.imageBytes).toEqual(new Uint8Array([1, 2, 3]));
    // A new view of the same node decodes from the kept bytes.
    editor.doc.topLevelNodes = [];
    getNodesAndLines(editor);
    // This frame drops the root's state. States are kept by key, so emptying and refilling the
    // list without a frame between would reuse the old state and decode nothing.
    editor.scene.frame(null, null);
    editor.doc.topLevelNodes = [root];
    getNodesAndLines(editor);
    editor.scene.frame(null, null);
    await settle();
    expect(fetched).toEqual(["https://img/x.png"]);
    expect(decoded).toEqual([
      [64, 32],
      [64, 32],
    ]);
  });

  it("still reports a node whose picture fails to load, and draws its placeholder", async () => {
    const root = nodeOf({
      key: "root",
      type: NodeType.root,
      imageUrl: "https://img/bad.png",
      imageWidth: 20,
      imageHeight: 10,
    });
    const editor = new TestEditor([root]);
    editor.nodeViewServices = {
      loadImageBytes: async () => {
        throw new Error("offline");
      },
    };
    getNodesAndLines(editor);
    editor.scene.frame(null, null);
    await settle();
    expect(editor.rendered).toEqual(["root"]);
    const canvas = new RecordingCanvas();
    editor.scene.frame(canvas, viewport);
    expect(canvas.fills().some((f) => f.fillStyle === "rgb(230,230,230)")).toBe(true);
  });
});

describe("views of a node just added", () => {
  it("join the lists as a full rebuild would have them, and only the moved views and the parent repaint", async () => {
    const { editor, near, far } = spreadMap();
    editor.scene.frame(null, null);
    const added = nodeOf({ key: "added", dx: 400, dy: 0 });
    adopt(near, [added]);
    // Stands in for the layout pushing a neighbour away when a node is added.
    far.dy += 60;
    addNodeViews(editor, added);
    const scene = editor.scene;
    const dirty = ["root", "near", "far", "added"].filter((key) => scene.nodeState(key)?.dirty);
    expect(dirty).toEqual(["near", "far", "added"]);
    scene.frame(null, null);
    await settle();
    expect([added.textOffsetDx, (far.textOffsetDy ?? 0) > 5000, editor.rendered.at(-1)]).toEqual([405, true, "added"]);
    // Sorted because appended views go to the end of the lists, where a full rebuild may order
    // them differently; only membership is compared.
    const keys = () => [scene.nodeViews.map((v) => v.key).sort(), scene.lineViews.map((v) => v.key).sort()];
    const appended = keys();
    getNodesAndLines(editor);
    expect(appended).toEqual(keys());
  });
});

describe("views an edit moved", () => {
  it.each([
    ["after the edit marked what moved", false],
    ["after the lists were built again", true],
  ])("are not painted again when they only moved, %s: what their painters wrote moves with them", (_when, rebuild) => {
    const { editor, far, near, root } = spreadMap();
    // A node with a note is painted again: its mark's place is written by any measurement, the layout's too.
    root.note = "a note";
    // A folded node with a hidden child has a fold mark, which gives the test a second pair of
    // written places to follow.
    far.foldedRoot = true;
    adopt(far, [nodeOf({ key: "hidden", dx: 5200, dy: 5000, folded: true })]);
    getNodesAndLines(editor);
    editor.scene.frame(null, null);
    const painted: string[] = [];
    const painter = NodeWidgetState.prototype.buildPainter;
    // Patching the prototype catches every state, existing or new. It must be a plain function,
    // since the state arrives as this, and it calls the original so painting still happens.
    const spy = vi.spyOn(NodeWidgetState.prototype, "buildPainter").mockImplementation(function (
      this: NodeWidgetState,
    ) {
      painted.push(this.node.key);
      return painter.call(this);
    });
    try {
      // Far only moves, so its written places are shifted. Near changes width and root carries a
      // note, so both need painting even though root merely moved.
      far.dx += 30;
      far.dy -= 70;
      near.width += 10;
      root.dy += 5;
      if (rebuild) getNodesAndLines(editor);
      else editor.scene.markMovedDirty();
      // Dirty does not mean painted again: far is marked too, yet its painter must not be built.
      if (!rebuild)
        expect(["root", "near", "far"].filter((key) => editor.scene.nodeState(key)?.dirty)).toEqual([
          "root",
          "near",
          "far",
        ]);
      editor.scene.frame(null, null);
      expect(painted.sort()).toEqual(["near", "root"]);
      const written = () => [far.textOffsetDx, far.textOffsetDy, far.foldMarkDx, far.foldMarkDy];
      const shifted = written();
      // Painting it where it now stands writes the same.
      editor.scene.nodeState("far")!.rebuild();
      editor.scene.frame(null, null);
      expect(shifted).toEqual(written());
      // Without this, places that were never written would compare equal as null and prove
      // nothing.
      expect(shifted.every((v) => v !== null)).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the patched prototype does not reach later tests.
      spy.mockRestore();
    }
  });
});

describe("views of a node whose text changed", () => {
  it("stay in their lists; the node's view and the views it moved are redrawn, the others are not", () => {
    const { editor, near, far } = spreadMap();
    editor.scene.frame(null, null);
    // A copy, because the scene changes its list in place; comparing the objects one by one then
    // shows that no view was replaced.
    const views = [...editor.scene.nodeViews];
    near.text = "a longer text than before";
    far.dy += 60;
    redrawChangedNode(editor, near);
    const scene = editor.scene;
    expect(["root", "near", "far"].filter((key) => scene.nodeState(key)?.dirty)).toEqual(["near", "far"]);
    expect(scene.nodeViews.every((view, i) => view === views[i])).toBe(true);
    // Read after the text changed but before the frame, since the width follows the text only once
    // the painter has measured it.
    const width = near.width;
    scene.frame(null, null);
    // Painted with its new text, which its painter measured and wrote back; the far node's places moved along.
    expect([near.width > width, (far.textOffsetDy ?? 0) > 5060]).toEqual([true, true]);
  });
});
