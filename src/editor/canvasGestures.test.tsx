/*
 * Plays pointer sequences on a freshly loaded map and checks what each one did, once with a mouse
 * on a desktop and once with touch on a phone. The events pass through the real recognizer and
 * canvas handlers. The result is read from the outside, from the undo history, the scroll offsets
 * and the chosen node, so a row tests the whole path from press to edit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import fixtureText from "../model/fixtures/normal.tnx?raw";
import { Dst, OperationType } from "../model/historyEntry";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { canvasGestureHandlers } from "./canvasInput";
import { node, stateOfMap } from "./editorTestKit";
import { attachCanvasGestures } from "./gestureRecognizer";
import type { MindEditorState, Point } from "./mindEditorState";

/** What a pointer sequence did to the map, told by its record, the scroll offsets and the selection. */
type Taken = "tap" | "move" | "control point" | "border" | "resize" | "pan" | "nothing";

/**
 * The first difference found decides: a new history record outranks a scroll, and a scroll
 * outranks a changed selection. A drag that records an edit is therefore not taken for a pan even
 * if the canvas scrolled too.
 */
function takenBy(state: MindEditorState, run: () => void): Taken {
  const index = state.session.historyIndex;
  const scroll = [state.viewport.horizontalScroll.offset, state.viewport.verticalScroll.offset];
  const chosen = state.selection.chosenNodeModel;
  run();
  if (state.session.historyIndex !== index) {
    const record = state.session.history[state.session.historyIndex];
    if (record.type === OperationType.move) return record.data.dst === Dst.relation ? "control point" : "move";
    if (record.type === OperationType.changeAbstractTargets) return "border";
    if (record.type === OperationType.changeIamgeSize) return "resize";
    return "nothing";
  }
  const scrolled =
    state.viewport.horizontalScroll.offset !== scroll[0] || state.viewport.verticalScroll.offset !== scroll[1];
  if (scrolled) return "pan";
  return state.selection.chosenNodeModel !== chosen ? "tap" : "nothing";
}

/** Where a press starts: the middle of a node, a chosen handle, or a blank place. */
type Start = "node" | "root" | "blank" | "control point" | "abstract border" | "picture handle";

/** A pointer sequence from the start: the moves (pixels from the start) and how long the press stays still first. */
interface Sequence {
  holdMs: number;
  moves: Point[];
}

const tap: Sequence = { holdMs: 0, moves: [] };
const shortDrag: Sequence = { holdMs: 0, moves: [{ x: 0, y: 10 }] };
/** From the middle of "Review" to the place of a child of "Sketches", just above it. */
const longDrag: Sequence = { holdMs: 0, moves: [1, 2, 3, 4, 5, 6].map((i) => ({ x: 20 * i, y: -8 * i })) };
const hold: Sequence = { holdMs: 800, moves: [] };
const holdThenDrag: Sequence = { holdMs: 800, moves: longDrag.moves };

/**
 * Besides finding the point, this selects the relation, abstract or picture whose handle is
 * pressed. It has to run before `takenBy`, which takes the selection it finds as the starting
 * state.
 */
function startPoint(state: MindEditorState, start: Start): Point {
  const at = (key: string) => {
    const n = node(state, key);
    return { x: n.dx + n.width / 2, y: n.dy + n.height / 2 };
  };
  switch (start) {
    case "node":
      return at("r12");
    case "root":
      return at("root");
    case "blank":
      return { x: 400, y: 400 };
    case "control point": {
      const relation = state.doc.relationsByKey.get("relation_1")!;
      // A control point drag moves the chosen relation, so without this there would be nothing to
      // move.
      state.selection.chosenRelationModel = relation;
      return { x: relation.controlPoint1Dx, y: relation.controlPoint1Dy };
    }
    case "picture handle": {
      // The chosen picture of "Research", where its painter put it, pressed at its bottom right corner.
      const l1 = node(state, "l1");
      // No view is rendered in this test, so the picture's place is set by hand.
      l1.imageOffsetDx = l1.dx + 10;
      l1.imageOffsetDy = l1.dy + 10;
      state.selection.chosenNodeModel = l1;
      state.selection.chosenImageInNode = true;
      return { x: l1.imageOffsetDx + (l1.imageWidth ?? 0) - 5, y: l1.imageOffsetDy + (l1.imageHeight ?? 0) - 5 };
    }
    case "abstract border": {
      const abs = node(state, "abs");
      state.selection.chosenNodeModel = abs;
      // The middle of the bottom edge, so the short drag's 10 pixels down pull that edge outwards.
      return {
        x: (abs.abstractBorderDx ?? 0) + (abs.abstractBorderBoxWidth ?? 0) / 2,
        y: (abs.abstractBorderDy ?? 0) + (abs.abstractBorderheight ?? 0),
      };
    }
  }
}

/**
 * Naming the sequence by its key in `sequences` makes a misspelt name a compile error.
 */
type Row = [start: Start, sequence: keyof typeof sequences, desktop: Taken, phone: Taken];

const sequences = { tap, "short drag": shortDrag, "long drag": longDrag, hold, "hold then drag": holdThenDrag };

/**
 * A desktop gets no press-and-hold handlers, so there a hold ends as a tap, and a hold then drag
 * ends like the long drag. On a phone a plain drag from a node pans, and the node moves only after
 * a hold. The root moves on neither.
 */
const rows: Row[] = [
  ["node", "tap", "tap", "tap"],
  ["node", "short drag", "nothing", "pan"],
  ["node", "long drag", "move", "pan"],
  ["node", "hold", "tap", "nothing"],
  ["node", "hold then drag", "move", "move"],
  ["root", "long drag", "nothing", "pan"],
  ["root", "hold then drag", "nothing", "nothing"],
  ["blank", "long drag", "pan", "pan"],
  ["blank", "hold then drag", "pan", "nothing"],
  ["control point", "long drag", "control point", "control point"],
  ["abstract border", "short drag", "border", "border"],
  ["picture handle", "long drag", "resize", "resize"],
];

describe("which branch a pointer sequence on the canvas takes", () => {
  let element: HTMLElement;
  beforeEach(() => {
    // Lets the 800 ms hold pass at once, by advancing the clock.
    vi.useFakeTimers();
    element = document.createElement("div");
    document.body.append(element);
  });
  afterEach(() => {
    element.remove();
    vi.useRealTimers();
  });

  // Each row becomes two cases, so 12 rows give 24.
  const cases = rows.flatMap(([start, sequence, desktop, phone]) => [
    [start, sequence, "mouse on a desktop", desktop] as const,
    [start, sequence, "touch on a phone", phone] as const,
  ]);

  it.each(cases)("a press on %s, %s, with %s: %s", (start, name, device, expected) => {
    const touch = device.startsWith("touch");
    // Set before the handlers are built, because `canvasGestureHandlers` decides at that moment
    // whether to include the press-and-hold ones.
    AppGlobals.deviceInfo = new FakeDeviceInfo(touch ? "Android" : "Linux");
    const state = stateOfMap(fixtureText);
    // Marks the whole-map layout as done, so the press does not have to run it and the places
    // `startPoint` reads stay valid.
    state.doc.initialLayoutDone = true;
    const detach = attachCanvasGestures(
      element,
      (e) => ({ x: e.clientX, y: e.clientY }),
      canvasGestureHandlers(state, (p) => p),
    );
    const from = startPoint(state, start);
    const sequence = sequences[name];
    // Moves are offsets from the start: the long drag's last one, (120, -48), from a press at
    // (300, 200) gives (420, 152). Client points serve as canvas points unchanged, since the
    // handlers get an identity `toCanvas`.
    const pointer = (type: string, p: Point) =>
      new PointerEvent(type, {
        clientX: from.x + p.x,
        clientY: from.y + p.y,
        pointerId: 1,
        pointerType: touch ? "touch" : "mouse",
        button: 0,
      });
    const taken = takenBy(state, () => {
      element.dispatchEvent(pointer("pointerdown", { x: 0, y: 0 }));
      // The time passes between the press and the first move, while the pointer is still at rest,
      // so it counts as a hold.
      vi.advanceTimersByTime(sequence.holdMs);
      for (const p of sequence.moves) element.dispatchEvent(pointer("pointermove", p));
      // Released where the last move ended, so the release adds no movement; without moves that is
      // the start itself.
      element.dispatchEvent(pointer("pointerup", sequence.moves.at(-1) ?? { x: 0, y: 0 }));
    });
    detach();
    expect(taken).toBe(expected);
  });
});
