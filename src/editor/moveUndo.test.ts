import { beforeAll, describe, expect, it } from "vitest";
import { MindType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { onCanvasDragEnd, onCanvasDragUpdate } from "./canvasDrag";
import { fixtureState, formDifferences, node, savedForm, useDesktopDevice } from "./editorTestKit";
import { runEdit } from "./editRunner";
import type { MindEditorState } from "./mindEditorState";

beforeAll(useDesktopDevice);

/** Where a dragged copy lands next to a node: as its child (beside it) or just before it among its siblings. */
type Place = "childOf" | "before";

/** A desktop drag of the node whose copy ends at the place given, in steps, and the release. */
function drag(state: MindEditorState, key: string, place: Place, targetKey: string): void {
  const n = node(state, key);
  const t = node(state, targetKey);
  const normal = state.doc.mindType === MindType.normal;
  let to: { x: number; y: number };
  if (place === "before") to = normal ? { x: t.dx, y: t.dy - 5 } : { x: t.dx - 5, y: t.dy };
  else if (normal) to = { x: t.leftOfRoot ? t.dx - n.width - 40 : t.dx + t.width + 40, y: t.dy };
  else to = { x: t.dx + (t.width - n.width) / 2, y: t.topOfRoot ? t.dy - n.height - 40 : t.dy + t.height + 40 };
  dragBy(state, n, to.x - n.dx, to.y - n.dy);
}

function dragBy(state: MindEditorState, n: MindNode, dx: number, dy: number): void {
  state.selection.tapNodeModel = n;
  state.gesture.dragBranch = { kind: "moveNode" };
  state.gesture.lastDragPoint = { x: 0, y: 0 };
  const steps = 4;
  for (let i = 1; i <= steps; i++) onCanvasDragUpdate(state, { x: 0, y: 0 }, { x: dx / steps, y: dy / steps });
  onCanvasDragEnd(state);
}

/** Gives the free node left (top) children besides its right (bottom) one, as a map may have them. */
function freeNodeWithSideChildren(state: MindEditorState): void {
  const free = node(state, "free");
  const normal = state.doc.mindType === MindType.normal;
  runEdit(state, { kind: "addNode", target: free, place: normal ? { left: true } : { top: true } });
  runEdit(state, { kind: "addNode", target: free, place: normal ? { left: true } : { top: true } });
  state.finishTextEditing();
}

/** Where the moved node stands after the drop: its parent (none: free) and whether it is left of (above) the root. */
type Lands = [key: string, parent: string | null, sideOfRoot: boolean];

type Move = [
  name: string,
  map: "normal" | "organization",
  setup: ((s: MindEditorState) => void) | null,
  move: (s: MindEditorState) => void,
  lands: Lands,
];

const moves: Move[] = [
  ["re-parent a target of the abstract", "normal", null, (s) => drag(s, "r11", "childOf", "l2"), ["r11", "l2", true]],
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
      const index = state.session.historyIndex;
      const before = savedForm(state);
      move(state);
      expect(state.session.historyIndex).toBe(index + 1);
      const moved = node(state, lands[0]);
      const side = map === "normal" ? moved.leftOfRoot : moved.topOfRoot;
      expect([moved.parentNode?.key ?? null, side]).toEqual(lands.slice(1));
      const after = savedForm(state);
      expect(after).not.toBe(before);
      const expectForm = (form: string) => {
        expect(formDifferences(form, savedForm(state))).toEqual([]);
        expect(savedForm(state) === form).toBe(true);
      };
      await state.undo();
      expectForm(before);
      await state.redo();
      expectForm(after);
      await state.undo();
      expectForm(before);
    },
  );
});
