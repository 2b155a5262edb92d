/*
 * Drives the canvas tap handlers on hand-built nodes, with no real press or layout before them. A
 * tap is imitated by storing what a press would have found, a node or null, in the selection and
 * then calling the handler. The double-tap times are passed in, so no test waits on a clock. The
 * checks then read the editor state, the history and the text editor events.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { MindType, NodeType } from "../model/enumerations";
import { OperationType } from "../model/historyEntry";
import { MindNode, type MindNodeInit } from "../model/mindNode";
import { MindTheme } from "../model/mindTheme";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { handleNodeTap, onCanvasTapUp, startEditingOnDoubleTap } from "./canvasTaps";
import { MindEditorState } from "./mindEditorState";
import { relationControlPoints } from "./relationCreation";

// The double-tap test expects the node's editing flag to be true, and the handler sets that flag
// from the desktop check, so the fake device has to count as a desktop.
beforeAll(() => {
  AppGlobals.deviceInfo = new FakeDeviceInfo("Linux");
});

const theme = new MindTheme(1);
/**
 * At 100 by 40, the right edge lies at dx + 100 and the middle at dy + 20. The text equals the
 * key, which lets a test tell whose text reached the editor.
 */
const box = (key: string, dx: number, dy: number, init: Partial<MindNodeInit> = {}) =>
  new MindNode({
    key,
    type: NodeType.normal,
    dx,
    dy,
    width: 100,
    height: 40,
    parentNode: null,
    children: [],
    text: key,
    style: theme.third.copy(),
    ...init,
  });

function stateWith(...nodes: MindNode[]): MindEditorState {
  const state = new MindEditorState({
    newMapType: 0,
    isNewMap: true,
    mindFile: null,
    newFileId: "f",
    directoryId: null,
  });
  state.doc.mindType = MindType.normal;
  for (const n of nodes) state.doc.nodesByKey.set(n.key, n);
  return state;
}

/** A tap on a node as the press left it. */
function tapOn(state: MindEditorState, node: MindNode) {
  state.selection.tapNodeModel = node;
  handleNodeTap(state);
}

describe("relation lines made by tapping", () => {
  it("loop out 80 to the right of two right-side nodes, at their middles", () => {
    // Both x values are 0 + 100 + 80 = 180; the y values are 0 + 20 = 20 and 100 + 20 = 120.
    const { c1, c2 } = relationControlPoints(box("a", 0, 0), box("b", 0, 100), MindType.normal);
    expect([c1, c2]).toEqual([
      { x: 180, y: 20 },
      { x: 180, y: 120 },
    ]);
  });

  it("refuse a link to the start node itself and end relation mode with nothing chosen", () => {
    const a = box("a", 0, 0);
    const state = stateWith(a);
    state.gesture.relationMode = true;
    state.gesture.relationStartNode = a;
    tapOn(state, a);
    // The tap first makes the node the chosen one; ending relation mode clears that again, hence
    // the null.
    expect([state.gesture.relationMode, state.doc.relationsByKey.size, state.selection.chosenNodeModel]).toEqual([
      false,
      0,
      null,
    ]);
  });

  it("make one line per direction, record it, choose it, and refuse the same line twice", () => {
    const a = box("a", 0, 0);
    const b = box("b", 0, 100);
    const state = stateWith(a, b);
    const link = (from: MindNode, to: MindNode) => {
      // A finished link turns the mode off and forgets the start node, so both are set again on
      // every call.
      state.gesture.relationMode = true;
      state.gesture.relationStartNode = from;
      tapOn(state, to);
    };
    link(a, b);
    const line = [...state.doc.relationsByKey.values()][0];
    expect([line.startNode, line.endNode]).toEqual([a, b]);
    expect(state.selection.chosenRelationModel).toBe(line);
    expect(state.session.history[0].type).toBe(OperationType.create);
    expect(state.scene.relationViews.map((v) => v.key)).toEqual([line.key]);
    link(a, b);
    expect(state.doc.relationsByKey.size).toBe(1);
    // The repeat check compares start and end keys in order, so b to a does not count as a repeat
    // of a to b.
    link(b, a);
    expect(state.doc.relationsByKey.size).toBe(2);
    expect(new Set(state.doc.relationsByKey.keys()).size).toBe(2);
  });
});

describe("a second tap", () => {
  it("within 500 ms opens the text editor over the node, also when a blank tap came between", () => {
    const a = box("a", 0, 0);
    const b = box("b", 0, 100);
    const state = stateWith(a, b);
    const opened: boolean[] = [];
    state.textEditorEvents.subscribe((v) => opened.push(v));
    tapOn(state, a);
    startEditingOnDoubleTap(state, 1000);
    // A blank tap returns before it stores a time, so 1000 is still the last tap when b is tapped:
    // 1400 - 1000 = 400, under the limit.
    state.selection.tapNodeModel = null;
    onCanvasTapUp(state, { x: 5000, y: 5000 });
    tapOn(state, b);
    startEditingOnDoubleTap(state, 1400);
    expect(state.gesture.isEditingText).toBe(true);
    expect(state.gesture.textController.text).toBe("b");
    expect(b.editing).toBe(true);
    expect(opened.at(-1)).toBe(true);
  });

  it("after 500 ms only chooses", () => {
    const a = box("a", 0, 0);
    const state = stateWith(a);
    tapOn(state, a);
    startEditingOnDoubleTap(state, 1000);
    tapOn(state, a);
    // 1500 - 1000 is exactly 500, and the limit itself no longer counts as a double tap.
    startEditingOnDoubleTap(state, 1500);
    expect(state.gesture.isEditingText).toBe(false);
    expect(state.selection.chosenNodeModel).toBe(a);
  });
});

describe("a blank tap", () => {
  it("unchooses the node and closes the text editor", () => {
    const a = box("a", 0, 0);
    const state = stateWith(a);
    tapOn(state, a);
    state.gesture.isEditingText = true;
    state.selection.tapNodeModel = null;
    onCanvasTapUp(state, { x: 5000, y: 5000 });
    expect([state.selection.chosenNodeModel, state.gesture.isEditingText, state.textEditorEvents.last]).toEqual([
      null,
      false,
      false,
    ]);
  });
});
