/*
 * Runs structural and text edits on fixture maps and checks that undo and redo move between
 * exactly two states of the map. Each table row pairs a name with a function that chooses its
 * target and runs one edit; the shared test compares the map's saved form before and after, then
 * replays the history. The remaining tests look at what that round trip does not single out: nodes
 * deleted earlier, the views of relation lines, and measured sizes.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { NewNodePlace } from "../layout/newNodePlacement";
import type { MindNode } from "../model/mindNode";
import { fixtureState, savedForm, useDesktopDevice } from "./editorTestKit";
import { runEdit } from "./editRunner";
import type { MindEditorState } from "./mindEditorState";

const addNode = (state: MindEditorState, target: MindNode, place: NewNodePlace = {}) =>
  runEdit(state, { kind: "addNode", target, place });
const deleteChosen = (state: MindEditorState) => runEdit(state, { kind: "deleteChosen" });
const toggleFold = (state: MindEditorState) => runEdit(state, { kind: "toggleFold" });
const confirmSetFreeNode = (state: MindEditorState) => runEdit(state, { kind: "setFreeNode" });
const saveEditedText = (state: MindEditorState, text: string) => runEdit(state, { kind: "editText", text });

beforeAll(useDesktopDevice);

/**
 * The assertion hides a missing key, so a mistyped one only shows up when the undefined node is
 * used.
 */
const node = (state: MindEditorState, key: string) => state.doc.nodesByKey.get(key)!;

/**
 * An edit has to finish before it returns: the tests read the map right after it, while undo and
 * redo are awaited.
 */
type Edit = (state: MindEditorState) => void;

const edits: [string, Edit][] = [
  ["add a right child", (s) => addNode(s, node(s, "r1"))],
  ["add a left child of the root", (s) => addNode(s, node(s, "root"), { left: true })],
  ["add a sibling", (s) => addNode(s, node(s, "r11"), { sibling: true, left: false })],
  ["add a parent", (s) => addNode(s, node(s, "r1"), { parent: true, left: false })],
  ["add a child of the free node", (s) => addNode(s, node(s, "free"))],
  [
    "delete a node with a relation line",
    (s) => {
      // Deleting acts on the selection, not on an argument, so the node is chosen first.
      s.selection.chosenNodeModel = node(s, "l1");
      deleteChosen(s);
    },
  ],
  [
    "delete a node under the abstract",
    (s) => {
      s.selection.chosenNodeModel = node(s, "r1");
      deleteChosen(s);
    },
  ],
  [
    "delete the free node",
    (s) => {
      // For a node whose type is not normal, undo clears the deleted marks in place instead of
      // reattaching it through the move re-layout.
      s.selection.chosenNodeModel = node(s, "free");
      deleteChosen(s);
    },
  ],
  [
    "fold a node with a relation line and an abstract over its children",
    (s) => {
      s.selection.chosenNodeModel = node(s, "r1");
      toggleFold(s);
    },
  ],
  [
    "unfold a folded branch with a hidden relation line",
    (s) => {
      s.selection.chosenNodeModel = node(s, "r2");
      toggleFold(s);
    },
  ],
  [
    "set a left-side node free",
    (s) => {
      s.selection.chosenNodeModel = node(s, "l2");
      confirmSetFreeNode(s);
    },
  ],
  [
    "set free a node one of two abstract targets",
    (s) => {
      s.selection.chosenNodeModel = node(s, "r12");
      confirmSetFreeNode(s);
    },
  ],
  [
    "edit a node's text",
    (s) => {
      s.selection.chosenNodeModel = node(s, "r11");
      saveEditedText(s, "Sketch book and more");
    },
  ],
  [
    "delete a relation line",
    (s) => {
      // Undoing this takes the relation path, which restores the line's mark and view without any
      // layout.
      s.selection.chosenRelationModel = s.doc.relationsByKey.get("relation_1")!;
      deleteChosen(s);
    },
  ],
];

/**
 * These rows use the top and bottom sides. Outside a normal map, undoing or redoing an inserted
 * parent shifts the child's subtree vertically by the parent's height + 40, not horizontally by
 * its width + 40.
 */
const organizationEdits: [string, Edit][] = [
  ["add a top child of the root", (s) => addNode(s, node(s, "root"), { top: true })],
  ["add a bottom child", (s) => addNode(s, node(s, "b1"), { bottom: true })],
  ["add a sibling above the root", (s) => addNode(s, node(s, "t1"), { sibling: true, top: true })],
  ["add a parent below the root", (s) => addNode(s, node(s, "b2"), { parent: true, bottom: true })],
  [
    "delete a node with a relation line",
    (s) => {
      s.selection.chosenNodeModel = node(s, "t1");
      deleteChosen(s);
    },
  ],
];

/**
 * The second element names the fixture map to load; the constant tuples keep each position's own
 * type for the test's parameters.
 */
const cases = [
  ...edits.map(([name, edit]) => [`normal map, ${name}`, "normal", edit] as const),
  ...organizationEdits.map(([name, edit]) => [`organization map, ${name}`, "organization", edit] as const),
];

describe("undo and redo of creating, deleting, cutting, folding and text edits", () => {
  it.each(cases)("%s: undo gives the map from before, redo the one after, and again", async (_name, map, edit) => {
    const state = fixtureState(map);
    const before = savedForm(state);
    edit(state);
    // The index starts at -1, so 0 means the edit left one history entry, and a single undo has to
    // take all of it back.
    expect(state.session.historyIndex).toBe(0);
    const after = savedForm(state);
    // Without this check an edit that changed nothing would pass every comparison below.
    expect(after).not.toBe(before);
    await state.undo();
    expect(savedForm(state) === before).toBe(true);
    await state.redo();
    expect(savedForm(state) === after).toBe(true);
    // The second undo shows that redo left the parent, index and style data that undo reads in a
    // usable state.
    await state.undo();
    expect(savedForm(state) === before).toBe(true);
  });

  it("keeps a node that an earlier delete took deleted when a later delete above it is undone", async () => {
    const state = fixtureState();
    // r13 under r1 was deleted before the map was saved.
    expect(node(state, "r13").deleted).toBe(true);
    // The delete record lists the nodes already deleted in the subtree, and undo skips those when
    // it clears the marks.
    state.selection.chosenNodeModel = node(state, "r1");
    deleteChosen(state);
    await state.undo();
    expect(node(state, "r1").deleted).toBe(false);
    expect(node(state, "r13").deleted).toBe(true);
  });

  it("brings back the relation lines of a deleted node with one view each", async () => {
    const state = fixtureState();
    state.selection.chosenNodeModel = node(state, "l1");
    deleteChosen(state);
    expect(state.doc.relationsByKey.get("relation_1")!.deleted).toBe(true);
    expect(state.scene.relationViews.map((v) => v.key)).toEqual([]);
    await state.undo();
    expect(state.doc.relationsByKey.get("relation_1")!.deleted).toBe(false);
    await state.redo();
    await state.undo();
    // A replay that added a view without the earlier one being removed would list the key twice
    // here.
    expect(state.scene.relationViews.map((v) => v.key)).toEqual(["relation_1"]);
  });
});

describe("a node's size after its text changes and the change is undone and redone", () => {
  it("is measured anew each time, never kept from before", async () => {
    const state = fixtureState();
    const r1 = node(state, "r1");
    // The numbers are copied out because the same node object is resized in place by the edit, the
    // undo and the redo.
    const original = [r1.width, r1.height];
    state.selection.chosenNodeModel = r1;
    // The longer first line makes the node wider and the line break makes it taller, so both sizes
    // must change.
    saveEditedText(state, "a much longer text than before\nover two lines");
    const edited = [r1.width, r1.height];
    expect(edited[0]).toBeGreaterThan(original[0]);
    expect(edited[1]).toBeGreaterThan(original[1]);
    await state.undo();
    expect([r1.width, r1.height]).toEqual(original);
    await state.redo();
    expect([r1.width, r1.height]).toEqual(edited);
  });
});
