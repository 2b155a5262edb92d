/*
 * Checks the dragging of an abstract's border on two levels. The first table passes whole boxes to
 * the bounds check and to the drag function, just inside and just outside each limit. The other
 * tests play a full gesture through the canvas drag functions, then look at the targets chosen on
 * release, the history record, and undo and redo. Each case builds its own fixture state, as a
 * drag changes the nodes in place.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getSubtreeHorizontalExtent, getSubtreeVerticalExtent } from "../layout/subtreeExtent";
import { type BorderBox, borderBoxTaken, dragAbstractBorder } from "./abstractBorderDrag";
import { onCanvasDragEnd, onCanvasDragUpdate } from "./canvasDrag";
import { fixtureState, formDifferences, node, savedForm, useDesktopDevice } from "./editorTestKit";
import type { MindEditorState } from "./mindEditorState";

beforeAll(useDesktopDevice);

/** The span the abstract's run may cover: from the first sibling's subtree to the last live one's. */
function span(state: MindEditorState, first: string, last: string): { start: number; end: number } {
  // Siblings are measured top to bottom in this map type and left to right in the other, the same
  // axis the bounds check uses.
  const normal = state.doc.mindType === 0;
  if (normal) {
    return {
      start: getSubtreeVerticalExtent(node(state, first)).top,
      end: getSubtreeVerticalExtent(node(state, last)).bottom,
    };
  }
  return {
    start: getSubtreeHorizontalExtent(node(state, first)).left,
    end: getSubtreeHorizontalExtent(node(state, last)).right,
  };
}

/** A box along the siblings' axis, from `at` for `size`, keeping the other axis of the current box. */
type Along = [at: (s: { start: number; end: number }) => number, size: (s: { start: number; end: number }) => number];

/**
 * With a span from 100 to 200, a box at 90 of size 114 ends at 204 and passes. Size 115 ends at
 * 205, still within the 10 units allowed past the end, and is refused by the size limit alone,
 * which is strict.
 */
const acceptance: [string, Along, boolean][] = [
  ["10 past both ends and below the span plus 15", [(s) => s.start - 10, (s) => s.end - s.start + 14], true],
  ["as large as the span plus 15", [(s) => s.start - 10, (s) => s.end - s.start + 15], false],
  ["11 before the first sibling", [(s) => s.start - 11, (s) => s.end - s.start], false],
  ["ending 10 past the last sibling", [(s) => s.start, (s) => s.end - s.start + 10], true],
  ["ending 11 past the last sibling", [(s) => s.start, (s) => s.end - s.start + 11], false],
  ["of size 0", [(s) => s.start, () => 0], false],
  ["of a negative size", [(s) => s.start, () => -5], false],
  ["of a small size above 0", [(s) => s.start, () => 0.5], true],
];

const maps = [
  ["normal", "r11", "r12"],
  ["organization", "b11", "b12"],
] as const;

describe("dragging an abstract's border", () => {
  // Crosses both maps with the eight boxes, so each limit is tried on each axis.
  it.each(
    maps.flatMap(([map, first, last]) =>
      acceptance.map(([name, along, taken]) => [map, name, first, last, along, taken] as const),
    ),
  )("%s map: a box %s is taken: %s", (map, _name, first, last, [at, size], taken) => {
    const state = fixtureState(map);
    const abs = node(state, "abs");
    const s = span(state, first, last);
    const box: BorderBox = {
      x: abs.abstractBorderDx ?? 0,
      y: abs.abstractBorderDy ?? 0,
      w: abs.abstractBorderBoxWidth ?? 0,
      h: abs.abstractBorderheight ?? 0,
    };
    // Only the siblings' axis is replaced; the bounds check ignores the other one, which keeps the
    // abstract's current values.
    if (map === "normal") Object.assign(box, { y: at(s), h: size(s) });
    else Object.assign(box, { x: at(s), w: size(s) });
    expect(borderBoxTaken(state.doc.mindType, abs, box)).toBe(taken);
    const before = [abs.abstractBorderDy, abs.abstractBorderheight, abs.abstractBorderDx, abs.abstractBorderBoxWidth];
    dragAbstractBorder(state, abs, box);
    const after = [abs.abstractBorderDy, abs.abstractBorderheight, abs.abstractBorderDx, abs.abstractBorderBoxWidth];
    // A refused box must leave all four fields as they were, not be clamped to the nearest allowed
    // one.
    expect(after).toEqual(taken ? [box.y, box.h, box.x, box.w] : before);
  });

  /** Drags an edge of the chosen abstract by `by` pixels along the siblings' axis and lets go. */
  function dragEdge(state: MindEditorState, edge: "top" | "bottom" | "left" | "right", by: number): void {
    // Sets by hand what the drag relies on: the abstract must be the chosen node, for the release
    // reads it from the selection.
    state.selection.chosenNodeModel = node(state, "abs");
    state.gesture.dragBranch = { kind: "abstractBorder", edge };
    state.gesture.lastDragPoint = { x: 0, y: 0 };
    const vertical = edge === "top" || edge === "bottom";
    // Each step proposes its own box, so a long drag can be taken for its first steps and refused
    // for the later ones.
    for (let i = 0; i < 4; i++)
      onCanvasDragUpdate(state, { x: 0, y: 0 }, vertical ? { x: 0, y: by / 4 } : { x: by / 4, y: 0 });
    onCanvasDragEnd(state);
  }

  // Looks the list up anew on each call, because the release, undo and redo each assign a new
  // array.
  const targets = (state: MindEditorState) => node(state, "abs").abstractTargetsKeys;

  // The end opposite the dragged edge stays a target. Pulling the bottom up by 30, in four steps
  // of 7.5, leaves the lower side of r12 outside the box and keeps r11; pulling the top down drops
  // r11 instead.
  it.each([
    ["normal", "bottom", -30, ["r11"]],
    ["normal", "top", 30, ["r12"]],
    ["normal", "bottom", 0, ["r11", "r12"]],
    ["organization", "right", -60, ["b11"]],
    ["organization", "left", 60, ["b12"]],
  ] as const)(
    "%s map: the %s border dragged by %d leaves %j as targets; undo and redo give the maps back",
    async (map, edge, by, expected) => {
      const state = fixtureState(map);
      const before = savedForm(state);
      dragEdge(state, edge, by);
      expect(targets(state)).toEqual(expected);
      // Recorded also when nothing changed.
      expect(state.session.history.map((e) => e.type)).toEqual(["changeAbstractTargets"]);
      // Taken before the undo, as the form that redo has to bring back.
      const after = savedForm(state);
      await state.undo();
      expect(formDifferences(before, savedForm(state))).toEqual([]);
      await state.redo();
      expect(formDifferences(after, savedForm(state))).toEqual([]);
      // The record keeps its own lists: a later change of the targets does not change what undo gives back.
      node(state, "abs").abstractTargetNodes.push(node(state, map === "normal" ? "r1" : "b1"));
      await state.undo();
      expect(targets(state)).toEqual(map === "normal" ? ["r11", "r12"] : ["b11", "b12"]);
    },
  );

  it("never makes a deleted sibling a target", () => {
    // Deleted nodes are filtered out of the siblings, so r12 counts as the last one both for the
    // bounds and for collecting targets.
    const state = fixtureState();
    // r13 below r12 is deleted: the box may not reach for it.
    dragEdge(state, "bottom", 80);
    expect(targets(state)).toEqual(["r11", "r12"]);
  });
});
