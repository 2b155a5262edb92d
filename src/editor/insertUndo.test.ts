/*
 * Checks that inserting and changing free nodes, abstracts, notes, links and pictures can be
 * undone and redone without a trace. The central table names a fixture map and one edit per row;
 * the runner compares the map's saved form before and after the edit with the form after each undo
 * and redo. Small helpers choose a node and drive the same edits the editor runs. The remaining
 * tests look at single results: stored text, refusals, picture sizes and the contents of records.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { toastTexts } from "../account/accountTestKit";
import { toastStore } from "../app/toast";
import { ImagePosition } from "../model/enumerations";
import type { FixtureMapName } from "../model/fixtures/fixtureMaps";
import { Dst, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { CanvasImage } from "../render";
import { fixtureState, savedForm, useDesktopDevice } from "./editorTestKit";
import { runEdit } from "./editRunner";
import type { MindEditorState } from "./mindEditorState";
import { resizeChosenImageBy, shownPicture } from "./nodePictureEdits";
import { type NoteLinkMode, type NoteOrLink, saveNoteOrLink } from "./noteLinkEditing";

beforeAll(useDesktopDevice);
beforeEach(() => toastStore.clearAll());

/**
 * Throws away the missing case, so keys must exist in the fixture map used.
 */
const node = (state: MindEditorState, key: string) => state.doc.nodesByKey.get(key)!;
const choose = (state: MindEditorState, key: string) => {
  state.selection.chosenNodeModel = node(state, key);
};
/**
 * Only the two dimensions are filled in; the cast covers the rest of the image type.
 */
const decoded = { width: 400, height: 300 } as CanvasImage;

/**
 * The target is passed in rather than read from the selection, so a test can choose one node and
 * insert into another. The size is part of the address, which gives pictures of different sizes
 * different addresses.
 */
function addPicture(state: MindEditorState, target: MindNode, width = 400, height = 300): void {
  const picture = shownPicture(
    `https://pictures.test/${width}x${height}.png`,
    new Uint8Array([1]),
    width,
    height,
    null,
  );
  runEdit(state, { kind: "addImage", node: target, picture, decoded });
}

/**
 * Plays a whole drag: the press notes the starting sizes, two moves of half the distance follow,
 * and the release records. The starting sizes must be set before the first move changes the node,
 * since the record's old size comes from them.
 */
function resize(state: MindEditorState, key: string, by: number): void {
  choose(state, key);
  const n = node(state, key);
  const s = state.selection;
  [s.resizeStartNodeWidth, s.resizeStartNodeHeight] = [n.width, n.height];
  [s.resizeStartImageWidth, s.resizeStartImageHeight] = [n.imageWidth, n.imageHeight];
  resizeChosenImageBy(state, by / 2);
  resizeChosenImageBy(state, by / 2);
  runEdit(state, { kind: "finishImageResize" });
}

/**
 * Chooses the node first because saveNoteOrLink gets no node and works on the selection.
 */
function note(state: MindEditorState, key: string, kind: NoteOrLink, typed: string, mode: NoteLinkMode = "create") {
  choose(state, key);
  saveNoteOrLink(state, kind, mode, typed);
}

type Edit = (state: MindEditorState) => void;
/**
 * Each edit has to change the saved form and leave one record, or the runner's checks fail. Both
 * map types appear, and nodes on different sides of the root, because the layout makes room in
 * different directions.
 */
const edits: [FixtureMapName, string, Edit][] = [
  [
    "normal",
    "a free node at a tap",
    (s) => runEdit(s, { kind: "createFreeOrAbstract", shape: "free", tap: { x: 300, y: 120 } }),
  ],
  [
    "normal",
    "an abstract over a right-side node",
    (s) => runEdit(s, { kind: "createFreeOrAbstract", shape: "abstract", target: node(s, "r2") }),
  ],
  [
    "normal",
    "an abstract over a left-side node",
    (s) => runEdit(s, { kind: "createFreeOrAbstract", shape: "abstract", target: node(s, "l2") }),
  ],
  [
    "organization",
    "an abstract over a node below the root",
    (s) => runEdit(s, { kind: "createFreeOrAbstract", shape: "abstract", target: node(s, "b2") }),
  ],
  ["normal", "a new note", (s) => note(s, "r11", "note", "  Call the printer  ")],
  ["normal", "a note changed", (s) => note(s, "l1", "note", "Only one paper", "edit")],
  ["normal", "a note emptied", (s) => note(s, "l1", "note", "   ", "edit")],
  ["normal", "a new link", (s) => note(s, "free", "link", "https://example.org/plan")],
  ["normal", "a link emptied", (s) => note(s, "l1", "link", "", "edit")],
  ["organization", "a note of a node above the root changed", (s) => note(s, "t1", "note", "Later", "edit")],
  ["normal", "a picture added to a node without one", (s) => addPicture(s, node(s, "r11"))],
  ["normal", "a picture replacing another", (s) => addPicture(s, node(s, "l1"), 300, 600)],
  [
    "normal",
    "a picture deleted",
    (s) => {
      choose(s, "l1");
      runEdit(s, { kind: "deleteImage" });
    },
  ],
  ["normal", "a picture resized", (s) => resize(s, "l1", 30)],
  ["organization", "a picture added below the root", (s) => addPicture(s, node(s, "b1"))],
];

describe("undo and redo of free nodes, abstracts, notes, links and pictures", () => {
  it.each(edits)(
    "%s map, %s: undo gives the map from before, redo the one after, and again",
    async (map, _name, edit) => {
      const state = fixtureState(map);
      const before = savedForm(state);
      edit(state);
      // Index 0 is the first record, so the edit started from an empty history and added a single
      // step.
      expect(state.session.historyIndex).toBe(0);
      const after = savedForm(state);
      // Without this an edit that did nothing would pass, as every form would be equal.
      expect(after).not.toBe(before);
      await state.undo();
      // Comparing to a boolean keeps a failure to one word instead of printing two whole maps.
      expect(savedForm(state) === before).toBe(true);
      await state.redo();
      expect(savedForm(state) === after).toBe(true);
      // The second undo shows that redo left the record and the nodes in a state that can be taken
      // back again, not merely one that looks right.
      await state.undo();
      expect(savedForm(state) === before).toBe(true);
    },
  );

  // The text must change in the model both ways even though there is no view to refresh.
  it("undoes a note of a node folded out of sight, which has no view", async () => {
    const state = fixtureState();
    const hidden = node(state, "r21");
    // Guards the premise: if the fixture no longer folded r21, the test would prove nothing about
    // hidden nodes.
    expect(hidden.folded).toBe(true);
    note(state, "r21", "note", "Under the fold");
    expect(hidden.note).toBe("Under the fold");
    await state.undo();
    expect(hidden.note).toBeNull();
    await state.redo();
    expect(hidden.note).toBe("Under the fold");
  });
});

describe("saving a note or link", () => {
  // Text is stored trimmed. In edit mode blank text clears the mark to null, without a toast; " \n
  // " trims to nothing and counts as blank.
  it.each([
    ["note", "create", "  Buy paint  ", "Buy paint", []],
    ["link", "create", " https://example.org/a ", "https://example.org/a", []],
    ["note", "edit", " \n ", null, []],
    ["link", "edit", "", null, []],
  ] as const)("%s in %s mode, typed %j, stores %j", (kind, mode, typed, stored, toasts) => {
    const state = fixtureState();
    toastStore.clearAll();
    note(state, "l1", kind, typed, mode);
    const l1 = node(state, "l1");
    expect([kind === "note" ? l1.note : l1.link, toastTexts()]).toEqual([stored, toasts]);
    // A successful save closes the editor, so the last overlay event is a hide.
    expect(state.overlayEvents.last).toEqual({ show: false });
  });

  it.each([
    ["note", "Note content cannot be empty"],
    ["link", "Link content cannot be empty"],
  ] as const)("refuses an empty %s in create mode and keeps the editor open", (kind, toast) => {
    const state = fixtureState();
    choose(state, "r11");
    // The open event is sent first so that a refusal can be seen to leave it as the last one.
    state.overlayEvents.send({ show: true, type: kind, operation: "create" });
    toastStore.clearAll();
    expect(saveNoteOrLink(state, kind, "create", "   ")).toBe(false);
    expect([toastTexts(), state.session.history.length, state.overlayEvents.last.show]).toEqual([[toast], 0, true]);
  });

  // Saving unchanged text still makes a record, with equal from and to. The second half adds a
  // link, which widens the node, and clears it, which must bring back exactly the old width.
  it("records the same text saved again, and a mark's removal that gives the node its size back", () => {
    const state = fixtureState();
    const l1 = node(state, "l1");
    note(state, "l1", "note", l1.note ?? "", "edit");
    expect(state.session.history.at(-1)).toMatchObject({
      type: OperationType.changeNote,
      data: { dst: Dst.node, key: "l1", from: l1.note, to: l1.note },
    });
    const r11 = node(state, "r11");
    const width = r11.width;
    note(state, "r11", "link", "example.org");
    expect(r11.width).toBeGreaterThan(width);
    note(state, "r11", "link", "", "edit");
    expect([r11.link, r11.width]).toEqual([null, width]);
  });
});

describe("pictures", () => {
  // The picture is shown at a quarter of its size: 400 / 4 = 100 and 300 / 4 = 75. The source size
  // is kept apart from the shown one.
  it("shows a 400 x 300 photo 100 wide and 75 high below the text, keeping its source size", () => {
    const state = fixtureState();
    addPicture(state, node(state, "r11"));
    expect(node(state, "r11")).toMatchObject({
      imageWidth: 100,
      imageHeight: 75,
      imageSourceWidth: 400,
      imageSourceHeight: 300,
      imagePosition: ImagePosition.bottom,
    });
  });

  // The choice may move on while a picture is being fetched, so the edit carries its own target:
  // r12 gets the picture although r11 is chosen.
  it("records the picture against the node chosen when the insertion started", () => {
    const state = fixtureState();
    const target = node(state, "r12");
    choose(state, "r11");
    addPicture(state, target);
    expect([target.imageUrl !== null, node(state, "r11").imageUrl]).toEqual([true, null]);
    expect(state.session.history.at(-1)?.data).toMatchObject({ key: "r12" });
  });

  // Two moves of 10 take the width from 100 to 120, and the height follows as 75 * 120 / 100 = 90.
  // The record starts from 100 x 75, the size at the press, not from the size between the moves.
  it("resizes keeping the ratio: 20 units on a 100 x 75 picture make it 120 x 90, one record from the press", () => {
    const state = fixtureState();
    addPicture(state, node(state, "r11"));
    resize(state, "r11", 20);
    expect(state.session.history.at(-1)).toMatchObject({
      type: OperationType.changeIamgeSize,
      data: { fromImageWidth: 100, fromImageHeight: 75, toImageWidth: 120, toImageHeight: 90 },
    });
  });

  // Both edits need a chosen node; finishing a resize that never began must not leave an empty
  // undo step either.
  it("deletes nothing and records nothing without a chosen node", () => {
    const state = fixtureState();
    runEdit(state, { kind: "deleteImage" });
    runEdit(state, { kind: "finishImageResize" });
    expect(state.session.history).toEqual([]);
  });
});
