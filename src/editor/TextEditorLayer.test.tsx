/*
 * Mounts the text editor layer over a new map's root node, scrolls the canvas on both axes and
 * checks that the input box shifts by the same distances the other way. The device and the chosen
 * node are set before the render, because the layer picks its form from the first and its position
 * from the second.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import { disposeEditor, initEditorState } from "./editorLifecycle";
import { MindEditorState } from "./mindEditorState";
import { TextEditorLayer } from "./TextEditorLayer";

describe("the desktop in-place text editor", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("stays over the node it edits while the canvas scrolls", () => {
    AppGlobals.deviceInfo = new FakeDeviceInfo("Linux");
    const state = new MindEditorState({
      newMapType: 0,
      isNewMap: true,
      mindFile: null,
      newFileId: "f1",
      directoryId: null,
    });
    state.measurer = createNodeTextMeasurer();
    initEditorState(state);
    state.selection.chosenNodeModel = state.doc.rootNode;
    // The layer renders nothing unless this is true and a node or relation is chosen.
    state.textEditorEvents.send(true);
    const { getByTestId } = render(<TextEditorLayer state={state} />);
    const box = () => getByTestId("text-editor");
    const leftBefore = Number.parseFloat(getComputedStyle(box()).left);
    const topBefore = Number.parseFloat(getComputedStyle(box()).top);

    // Jumping the controllers notifies the layer's scroll subscription; act lets that re-render
    // finish before the box is measured again.
    act(() => {
      state.viewport.horizontalScroll.jumpTo(state.viewport.horizontalScroll.offset + 120);
      state.viewport.verticalScroll.jumpTo(state.viewport.verticalScroll.offset + 45);
    });
    // The scroll offset is subtracted from the node's position, so a box at left 300 ends at 180.
    expect(Number.parseFloat(getComputedStyle(box()).left)).toBeCloseTo(leftBefore - 120);
    expect(Number.parseFloat(getComputedStyle(box()).top)).toBeCloseTo(topBefore - 45);
    disposeEditor(state);
  });
});
