/*
 * Checks that moves made by dragging can be undone and redone without a trace. The cases drive the
 * canvas drag handlers directly, setting the selection and gesture fields that a drag works from,
 * and compare the map's saved form before the move, after it and after each replay. A table lists
 * the node moves for both map types; separate cases cover refused drags, a relation line's control
 * point and the return of a node to an abstract's targets.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MindType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { onCanvasDragEnd, onCanvasDragUpdate } from "./canvasDrag";
import { fixtureState, formDifferences, node, savedForm, useDesktopDevice } from "./editorTestKit";
import { runEdit } from "./editRunner";
import type { MindEditorState } from "./mindEditorState";
import { reinsertIntoAbstractTargets } from "./structureUndo";

beforeAll(useDesktopDevice);

/** Where a dragged copy lands next to a node: as its child (beside it), or just before or after it among its siblings. */
type Place = "childOf" | "before" | "after";

/** A desktop drag of the node whose copy ends at the place given, in steps, and the release. */
function drag(state: MindEditorState, key: string, place: Place, targetKey: string): void {
  const n = node(state, key);
  const t = node(state, targetKey);
  const normal = state.doc.mindType === MindType.normal;
  let to: { x: number; y: number };
  // Siblings run downwards in a normal map and sideways in the other type, so before and after
  // shift the copy by 5 along that axis. As a child it goes 40 beyond the target, away from the
  // root: with a target at x 500, width 100, and a node of width 80, the copy lands at 640 on the
  // right or 380 on the left. In the other type it is centred instead, at x 510.
  if (place === "before") to = normal ? { x: t.dx, y: t.dy - 5 } : { x: t.dx - 5, y: t.dy };
  else if (place === "after") to = normal ? { x: t.dx, y: t.dy + 5 } : { x: t.dx + 5, y: t.dy };
  else if (normal) to = { x: t.leftOfRoot ? t.dx - n.width - 40 : t.dx + t.width + 40, y: t.dy };
  else to = { x: t.dx + (t.width - n.width) / 2, y: t.topOfRoot ? t.dy - n.height - 40 : t.dy + t.height + 40 };
  // The target place is a position, but the drag takes a distance, so the node's own position is
  // subtracted.
  dragBy(state, n, to.x - n.dx, to.y - n.dy);
}

function dragBy(state: MindEditorState, n: MindNode, dx: number, dy: number): void {
  // These three fields are what a press would have left behind; the update handler reads the kind
  // of drag from them.
  state.selection.tapNodeModel = n;
  state.gesture.dragBranch = { kind: "moveNode" };
  state.gesture.lastDragPoint = { x: 0, y: 0 };
  const steps = 4;
  // The movement travels in the second argument as equal steps that add up to the whole: -900
  // becomes four steps of -225.
  for (let i = 1; i <= steps; i++) onCanvasDragUpdate(state, { x: 0, y: 0 }, { x: dx / steps, y: dy / steps });
  onCanvasDragEnd(state);
}

/** Gives the free node left (top) children besides its right (bottom) one, as a map may have them. */
function freeNodeWithSideChildren(state: MindEditorState): void {
  const free = node(state, "free");
  const normal = state.doc.mindType === MindType.normal;
  runEdit(state, { kind: "addNode", target: free, place: normal ? { left: true } : { top: true } });
  runEdit(state, { kind: "addNode", target: free, place: normal ? { left: true } : { top: true } });
  // Closes the text editor if adding a node left it open, so that the drag starts with no edit
  // running; otherwise this does nothing.
  state.finishTextEditing();
}

/** Where the moved node stands after the drop: its parent (none: free) and whether it is left of (above) the root. */
type Lands = [key: string, parent: string | null, sideOfRoot: boolean];

/**
 * A null setup uses the fixture as it is. The last entry gives the expected landing, whose first
 * item names the node to look up afterwards.
 */
type Move = [
  name: string,
  map: "normal" | "organization",
  setup: ((s: MindEditorState) => void) | null,
  move: (s: MindEditorState) => void,
  lands: Lands,
];

/**
 * The final flag reads as left of the root in a normal map and above it in an organization map, so
 * b12 dropped under t1 expects true.
 */
const moves: Move[] = [
  ["re-parent a target of the abstract", "normal", null, (s) => drag(s, "r11", "childOf", "l2"), ["r11", "l2", true]],
  ["re-order the abstract's targets", "normal", null, (s) => drag(s, "r11", "after", "r12"), ["r11", "r1", false]],
  ["re-order among the root's children", "normal", null, (s) => drag(s, "r2", "before", "r1"), ["r2", "root", false]],
  ["move across the root to the left", "normal", null, (s) => drag(s, "r1", "before", "l1"), ["r1", "root", true]],
  [
    "attach a free node on the right",
    "normal",
    freeNodeWithSideChildren,
    (s) => drag(s, "free", "childOf", "r12"),
    ["free", "r12", false],
  ],
  [
    "attach a free node on the left",
    "normal",
    freeNodeWithSideChildren,
    (s) => drag(s, "free", "childOf", "l2"),
    ["free", "l2", true],
  ],
  [
    "move a free node without attaching it",
    "normal",
    null,
    (s) => dragBy(s, node(s, "free"), -900, 700),
    ["free", null, false],
  ],
  ["re-parent below the root", "organization", null, (s) => drag(s, "b12", "childOf", "t1"), ["b12", "t1", true]],
  ["re-order below the root", "organization", null, (s) => drag(s, "b2", "before", "b1"), ["b2", "root", false]],
  [
    "attach a free node below",
    "organization",
    freeNodeWithSideChildren,
    (s) => drag(s, "free", "childOf", "b11"),
    ["free", "b11", false],
  ],
  [
    "attach a free node above",
    "organization",
    freeNodeWithSideChildren,
    (s) => drag(s, "free", "childOf", "t1"),
    ["free", "t1", true],
  ],
];

describe("undo and redo of moves", () => {
  it.each(moves)(
    "%s (%s map): undo gives the map from before, redo the one after, and again",
    async (_n, map, setup, move, lands) => {
      const state = fixtureState(map);
      setup?.(state);
      // Taken after the setup, whose own edits may already have added entries.
      const index = state.session.historyIndex;
      const before = savedForm(state);
      move(state);
      // The whole drag, with its several updates, must make one entry, or a single undo would not
      // bring back the form from before.
      expect(state.session.historyIndex).toBe(index + 1);
      const moved = node(state, lands[0]);
      const side = map === "normal" ? moved.leftOfRoot : moved.topOfRoot;
      // The slice drops the key, leaving the parent and the side to compare.
      expect([moved.parentNode?.key ?? null, side]).toEqual(lands.slice(1));
      const after = savedForm(state);
      expect(after).not.toBe(before);
      const expectForm = (form: string) => {
        // The list of differences comes first because it shows what went wrong; the exact
        // comparison after it also catches what the list might pass over.
        expect(formDifferences(form, savedForm(state))).toEqual([]);
        expect(savedForm(state) === form).toBe(true);
      };
      await state.undo();
      expectForm(before);
      await state.redo();
      expectForm(after);
      // The second undo shows that redo left both the map and the entry fit to be replayed again.
      await state.undo();
      expectForm(before);
    },
  );

  it.each([
    ["the root", "root", "r1"],
    ["a node onto its own child", "r1", "r11"],
  ])("refuses to drag %s: no mark stays, and the map and the history are as they were", (_name, key, onto) => {
    const state = fixtureState();
    const before = savedForm(state);
    drag(state, key, "childOf", onto);
    expect([...state.doc.nodesByKey.values()].filter((n) => n.movingMark).map((n) => n.key)).toEqual([]);
    // No entry, no running drag and no visible copy: a refused drop has to clean up as fully as an
    // accepted one.
    expect([state.session.history.length, state.gesture.nodeDrag, state.movingCopyShown]).toEqual([0, null, false]);
    expect(formDifferences(before, savedForm(state))).toEqual([]);
  });

  it("moves a relation line's control point back and forth, and nothing else", async () => {
    const state = fixtureState();
    const relation = state.doc.relationsByKey.get("relation_1")!;
    const before = savedForm(state);
    state.selection.chosenRelationModel = relation;
    // The branch names which of the two control points follows the drag.
    state.gesture.dragBranch = { kind: "controlPoint", point: "2" };
    state.gesture.dragStartPoint = { x: relation.controlPoint2Dx, y: relation.controlPoint2Dy };
    state.gesture.lastDragPoint = { x: 0, y: 0 };
    // For a control point the first argument counts: the point ends at the given position, 1000
    // and 1200, not at its old place plus the step of 5.
    onCanvasDragUpdate(state, { x: 1000, y: 1200 }, { x: 5, y: 5 });
    onCanvasDragEnd(state);
    const after = savedForm(state);
    expect([relation.controlPoint2Dx, relation.controlPoint2Dy]).toEqual([1000, 1200]);
    await state.undo();
    expect(formDifferences(before, savedForm(state))).toEqual([]);
    expect(savedForm(state) === before).toBe(true);
    await state.redo();
    expect(savedForm(state) === after).toBe(true);
  });

  // The index is the place in the target list that the node gets back: 1 puts r2 between r11 and
  // r12, and 2, the list's length, appends it. With -1 the list stays as it was.
  it.each([
    ["before the first target", -1, ["r11", "r12"]],
    ["between the targets", 1, ["r11", "r2", "r12"]],
    ["after the last target", 2, ["r11", "r12", "r2"]],
  ])(
    "puts a node back into an abstract's targets %s, refusing a place before the first, and leaves held lists alone",
    (_name, fromIndex, expected) => {
      const state = fixtureState();
      const abs = node(state, "abs");
      // Keeps a reference to the list from before the call, to show that the abstract receives a
      // new list and this one isn't changed in place.
      const held = abs.abstractTargetNodes;
      reinsertIntoAbstractTargets([abs], node(state, "r2"), fromIndex);
      // Nodes and keys are two lists of the same targets and must stay in the same order.
      expect([abs.abstractTargetNodes.map((n) => n.key), abs.abstractTargetsKeys]).toEqual([expected, expected]);
      expect(held.map((n) => n.key)).toEqual(["r11", "r12"]);
    },
  );
});
