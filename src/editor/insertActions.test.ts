/*
 * Runs the insert menu's actions on the normal fixture map and checks what each leaves in the
 * editor's state. A table pairs an entry with a kind of chosen node; each row opens its own map,
 * sets the selection, awaits the action and compares toasts, modes, record types and the last
 * overlay event. The later tests follow sequences the table cannot show: one mode replacing
 * another, the blocked states, and the canvas tap that completes a free node. Toasts and the login
 * flag are shared between tests, so both are reset before use.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { toastTexts } from "../account/accountTestKit";
import { AppGlobals } from "../app/AppGlobals";
import { toastStore } from "../app/toast";
import { NodeType } from "../model/enumerations";
import { onCanvasTapUp } from "./canvasTaps";
import { fixtureState, savedForm, useDesktopDevice } from "./editorTestKit";
import { type InsertId, insertActionLabel, insertMenuIds, onInsertMenuAction } from "./insertActions";
import type { MindEditorState } from "./mindEditorState";

beforeAll(useDesktopDevice);
// The image row expects the login toast, so the flag must be off whatever an earlier test left.
beforeEach(() => {
  AppGlobals.loggedIn = false;
});

/** The normal fixture without the toasts its opening showed. */
function openedMap(): MindEditorState {
  // The clearing must follow the opening, or the opening's toasts would be counted as the
  // action's.
  const state = fixtureState();
  toastStore.clearAll();
  return state;
}

/** The chosen node of each kind in the normal fixture; none chooses nothing. */
const chosenKeys = { none: null, root: "root", free: "free", abstract: "abs", normal: "r1" } as const;

/**
 * Sets the selection directly, without going through a tap, so no tap handling can touch the modes
 * or the overlay first.
 */
function choose(state: MindEditorState, which: keyof typeof chosenKeys): void {
  const key = chosenKeys[which];
  state.selection.chosenNodeModel = key === null ? null : state.doc.nodesByKey.get(key)!;
}

/** What an insert action left behind: its toasts, the two modes, the records and the note or link editor. */
function outcome(state: MindEditorState) {
  // Records are cut down to their type, enough to tell that an action inserted something without
  // repeating generated keys.
  return {
    toasts: toastTexts(),
    freeNodeMode: state.gesture.freeNodeMode,
    relationMode: state.gesture.relationMode,
    records: state.session.history.map((entry) => entry.type),
    editor: state.overlayEvents.last,
  };
}

/**
 * Holds no toasts, so a row that only spreads this leaves them unchecked. The empty records array
 * still has to match exactly, because toMatchObject compares array lengths.
 */
const nothing = { freeNodeMode: false, relationMode: false, records: [], editor: { show: false as const } };
const selectFirst = { ...nothing, toasts: ["Select a node first"] };

/**
 * Partial lets a row name only what it cares about; fields left out are not compared.
 */
type Expected = Partial<ReturnType<typeof outcome>>;
/**
 * Each row gives the entry, the chosen node and the expected outcome. The fx row passes no context
 * and still gets the hint, because the selection is checked before the formula branch is reached.
 */
const table: [InsertId, keyof typeof chosenKeys, Expected][] = [
  ["free_node", "none", { ...nothing, freeNodeMode: true, toasts: ["Click on the blank area to create a free node"] }],
  ["free_node", "normal", { ...nothing, freeNodeMode: true }],
  ["relation", "none", selectFirst],
  [
    "relation",
    "normal",
    { ...nothing, relationMode: true, toasts: ["Select another node to create an association line"] },
  ],
  ["relation", "free", { relationMode: true }],
  ["abstract", "none", selectFirst],
  ["abstract", "root", { ...nothing, toasts: ["Cannot add abstract to root node"] }],
  ["abstract", "free", { ...nothing, toasts: ["Cannot add abstract to free node"] }],
  ["abstract", "abstract", { ...nothing, toasts: ["Cannot add abstract to abstract node"] }],
  ["abstract", "normal", { ...nothing, toasts: [], records: ["create"] }],
  ["image", "none", selectFirst],
  // Pictures live on the server: without a login the entry asks for one and inserts nothing.
  ["image", "normal", { ...nothing, toasts: ["Log in"] }],
  ["note", "none", selectFirst],
  ["note", "abstract", { ...nothing, toasts: [], editor: { show: true, type: "note", operation: "create" } }],
  ["link", "none", selectFirst],
  ["link", "root", { ...nothing, toasts: [], editor: { show: true, type: "link", operation: "create" } }],
  ["fx", "none", selectFirst],
];

describe("the insert actions", () => {
  it("lists six entries in menu order, and labels the formula too", () => {
    expect(insertMenuIds.map(insertActionLabel)).toEqual([
      "Free node",
      "Relation line",
      "Abstract",
      "Image",
      "Note",
      "Link",
    ]);
    expect(insertActionLabel("fx")).toBe("Formula");
  });

  it.each(table)("%s with the %s node chosen", async (id, which, expected) => {
    const state = openedMap();
    choose(state, which);
    await onInsertMenuAction(state, id);
    expect(outcome(state)).toMatchObject(expected);
  });

  // The relation choice replaces the free node mode, then the abstract is refused for want of a
  // node. The modes still end, because they are cleared before the selection is looked at.
  it("ends a pending mode with any entry, even a refused one", async () => {
    const state = openedMap();
    await onInsertMenuAction(state, "free_node");
    choose(state, "normal");
    await onInsertMenuAction(state, "relation");
    expect([state.gesture.freeNodeMode, state.gesture.relationMode]).toEqual([false, true]);
    choose(state, "none");
    await onInsertMenuAction(state, "abstract");
    expect([state.gesture.freeNodeMode, state.gesture.relationMode, state.gesture.relationStartNode]).toEqual([
      false,
      false,
      null,
    ]);
  });

  // Uses free_node because it needs no chosen node: without the early return it would set its mode
  // and show its hint, so the test can tell the difference.
  it.each(["loadFailed", "isExporting"] as const)("does nothing at all while %s", async (flag) => {
    const state = openedMap();
    state.session[flag] = true;
    choose(state, "none");
    const before = savedForm(state);
    await onInsertMenuAction(state, "free_node");
    expect([toastTexts(), state.gesture.freeNodeMode, savedForm(state) === before]).toEqual([[], false, true]);
  });

  // At zoom 0.5 the tap at 300, 120 becomes 300 / 0.5 = 600 and 120 / 0.5 = 240.
  it("makes the free node at the next tap, over a node too, at the tap divided by the zoom, and chooses nothing", async () => {
    const state = openedMap();
    await onInsertMenuAction(state, "free_node");
    state.viewport.zoom = 0.5;
    // Makes the tap land on r1, to show that the pending mode wins over choosing the node.
    state.selection.tapNodeModel = state.doc.nodesByKey.get("r1")!;
    onCanvasTapUp(state, { x: 300, y: 120 });
    const free = state.doc.topLevelNodes.at(-1)!;
    expect(free).toMatchObject({ type: NodeType.freeRoot, text: "Free node", dx: 600, dy: 240 });
    expect(free.key).toMatch(/^node_\d+$/);
    expect([state.gesture.freeNodeMode, state.selection.chosenNodeModel]).toEqual([false, null]);
  });

  it("makes the abstract over the chosen node and chooses nothing afterwards", async () => {
    const state = openedMap();
    choose(state, "normal");
    await onInsertMenuAction(state, "abstract");
    // A new top-level node is appended, so the last one is the abstract just made.
    const abstract = state.doc.topLevelNodes.at(-1)!;
    expect(abstract).toMatchObject({ type: NodeType.abstractRoot, text: "Abstract", abstractTargetsKeys: ["r1"] });
    expect(abstract.key).toMatch(/^abstract_\d+$/);
    expect(abstract.abstractTargetNodes).toEqual([state.doc.nodesByKey.get("r1")]);
    // The layout placed it beside its target, right of the branch.
    const r1 = state.doc.nodesByKey.get("r1")!;
    // Strictly greater than r1's right edge, so the two boxes neither overlap nor touch.
    expect(abstract.dx).toBeGreaterThan(r1.dx + r1.width);
    expect(state.selection.chosenNodeModel).toBeNull();
  });
});
