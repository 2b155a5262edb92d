import { beforeAll, describe, expect, it } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { initDxDyOfAllNodes } from "../layout/initialLayout";
import { applyNodeSize, getNodeSize } from "../layout/measure";
import type { NewNodePlace } from "../layout/newNodePlacement";
import { NodeType } from "../model/enumerations";
import { type FixtureMapName, readFixtureMap } from "../model/fixtures/fixtureMaps";
import { encodeMindDocument } from "../model/mindDocument";
import { MindNode } from "../model/mindNode";
import type { NodeStyle } from "../model/nodeStyle";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import { runEdit } from "./editRunner";
import { collectDocumentForSave } from "./mindDocumentIO";
import { MindEditorState } from "./mindEditorState";

const addNode = (state: MindEditorState, target: MindNode, place: NewNodePlace = {}) =>
  runEdit(state, { kind: "addNode", target, place });
const deleteChosen = (state: MindEditorState) => runEdit(state, { kind: "deleteChosen" });
const toggleFold = (state: MindEditorState) => runEdit(state, { kind: "toggleFold" });
const confirmSetFreeNode = (state: MindEditorState) => runEdit(state, { kind: "setFreeNode" });
const saveEditedText = (state: MindEditorState, text: string) => runEdit(state, { kind: "editText", text });

const measurer = createNodeTextMeasurer();

beforeAll(() => {
  AppGlobals.deviceInfo = new FakeDeviceInfo("Linux");
});

/**
 * The normal fixture: a root with children on both sides, a folded branch, a free node, an abstract and relation
 * lines, opened as the editor opens a map.
 */
function fixtureState(name: FixtureMapName = "normal"): MindEditorState {
  const state = new MindEditorState({
    newMapType: null,
    isNewMap: false,
    mindFile: null,
    newFileId: null,
    directoryId: null,
  });
  state.measurer = measurer;
  state.loadMindDocument(readFixtureMap(name));
  // Measured and laid out, as the map stands once its views have been drawn.
  for (const n of state.doc.nodesByKey.values()) applyNodeSize(state.doc, measurer, n);
  initDxDyOfAllNodes(state.doc, measurer, { placeSiblings: true });
  learnNewNodeSizes(state);
  return state;
}

/**
 * The sizes new nodes are placed with, as the editor learns them from the first new node's view; with them a new
 * node needs no correction after it is drawn, and its redo lays it out alike.
 */
function learnNewNodeSizes(state: MindEditorState): void {
  const probe = (parent: MindNode, style: NodeStyle) =>
    getNodeSize(
      state.doc,
      measurer,
      new MindNode({
        key: "probe",
        type: NodeType.normal,
        dx: 0,
        dy: 0,
        width: 0,
        height: 0,
        parentNode: parent,
        children: [],
        text: "Wait for enter",
        style,
        level: parent.level + 1,
      }),
    );
  const second = probe(state.doc.rootNode, state.doc.mindTheme.second);
  const third = probe(state.doc.rootNode.children[0], state.doc.mindTheme.third);
  state.doc.defaultSecondNodeWidth = second.width;
  state.doc.defaultSecondNodeHeight = second.height;
  state.doc.defaultThirdNodeWidth = third.width;
  state.doc.defaultThirdNodeHeight = third.height;
}

/**
 * The map as a save writes it. The four extents are left out: the layout keeps them for the edit it runs and a
 * move back (an undo) does not shrink them again, which changes no node.
 */
const savedForm = (state: MindEditorState) =>
  encodeMindDocument({
    ...collectDocumentForSave(state, "/documents"),
    leftMostX: 0,
    rightMostX: 0,
    topMostY: 0,
    bottomMostY: 0,
  });
const node = (state: MindEditorState, key: string) => state.doc.nodesByKey.get(key)!;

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
      s.selection.chosenRelationModel = s.doc.relationsByKey.get("relation_1")!;
      deleteChosen(s);
    },
  ],
];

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

const cases = [
  ...edits.map(([name, edit]) => [`normal map, ${name}`, "normal", edit] as const),
  ...organizationEdits.map(([name, edit]) => [`organization map, ${name}`, "organization", edit] as const),
];

describe("undo and redo of creating, deleting, cutting, folding and text edits", () => {
  it.each(cases)("%s: undo gives the map from before, redo the one after, and again", async (_name, map, edit) => {
    const state = fixtureState(map);
    const before = savedForm(state);
    edit(state);
    expect(state.session.historyIndex).toBe(0);
    const after = savedForm(state);
    expect(after).not.toBe(before);
    await state.undo();
    expect(savedForm(state) === before).toBe(true);
    await state.redo();
    expect(savedForm(state) === after).toBe(true);
    await state.undo();
    expect(savedForm(state) === before).toBe(true);
  });

  it("keeps a node that an earlier delete took deleted when a later delete above it is undone", async () => {
    const state = fixtureState();
    // r13 under r1 was deleted before the map was saved.
    expect(node(state, "r13").deleted).toBe(true);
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
    expect(state.scene.relationViews.map((v) => v.key)).toEqual(["relation_1"]);
  });
});
