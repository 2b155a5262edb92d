import { describe, expect, it } from "vitest";
import { MindFileEntry } from "../files/MindFileEntry";
import { MindEditorState, rainbowColors } from "./mindEditorState";

const newMapPage = { newMapType: 0 as const, isNewMap: true, mindFile: null, newFileId: "f1", directoryId: null };

describe("MindEditorState", () => {
  it("starts with an empty history, zoom 1, a 3000 x 3000 canvas and the 20 rainbow colours in order", () => {
    const state = new MindEditorState(newMapPage);
    expect(state.session.historyIndex).toBe(-1);
    expect(state.session.history).toEqual([]);
    expect(state.viewport.zoom).toBe(1.0);
    expect([state.doc.canvasWidth, state.doc.canvasHeight]).toEqual([3000, 3000]);
    expect(state.doc.nodeSpace).toBe(20);
    expect(state.rainbowColors).toHaveLength(20);
    expect(rainbowColors[0]).toBe(0xfff44336);
    expect(rainbowColors[8]).toBe(0xff3c69f6);
    expect(rainbowColors[19]).toBe(0xff33a3dc);
    expect(state.overlayEvents.last).toEqual({ show: false });
    // A new map needs saving even with an empty history, while the opened one below doesn't.
    expect(state.needsSave()).toBe(true);
  });

  it("names the map's file by the caller's id for a new map and by the record for an opened one", () => {
    expect(new MindEditorState(newMapPage).fileId).toBe("f1");
    const opened = new MindEditorState({
      newMapType: null,
      isNewMap: false,
      mindFile: new MindFileEntry({ fileId: "abc", type: 0, name: "Plans", createdAt: "2026-01-01 00:00:00.000000" }),
      newFileId: null,
      directoryId: 3,
    });
    expect(opened.fileId).toBe("abc");
    expect(opened.needsSave()).toBe(false);
  });

  it("closes an open text edit, clearing the edited marks and redrawing the node, and does nothing when none is open", () => {
    const state = new MindEditorState(newMapPage);
    const heard: boolean[] = [];
    state.textEditorEvents.subscribe((v) => heard.push(v));
    state.finishTextEditing();
    // Subscribing delivers no current value, and with no edit open the call returns before it
    // sends anything.
    expect(heard).toEqual([]);
    const node = { key: "n", editing: true } as unknown as NonNullable<typeof state.selection.chosenNodeModel>;
    // Its painter left the text out while the editor was over it: the view must be drawn again to show the text.
    let rebuilds = 0;
    // The fake view only counts its redraws; it's registered under the node's key, by which the
    // state finds the view.
    const view = { mounted: true, rebuild: () => rebuilds++ };
    state.scene.nodeViewStates.set("n", view as unknown as Parameters<typeof state.scene.nodeViewStates.set>[1]);
    state.selection.chosenNodeModel = node;
    state.gesture.isEditingText = true;
    state.finishTextEditing();
    expect(state.gesture.isEditingText).toBe(false);
    expect(node.editing).toBe(false);
    expect(rebuilds).toBe(1);
    // The single false comes from the second call, so the close is announced once.
    expect(heard).toEqual([false]);
  });
});
