/*
 * Checks that the node setters write into the node whatever the state of its view, and that they
 * redraw only a mounted one. A hand-made view counts its rebuilds, which lets the tests tell a
 * redraw from a plain write. The last test covers how underline and line-through push each other
 * out.
 */
import { describe, expect, it } from "vitest";
import { NodeType } from "../model/enumerations";
import { MindNode } from "../model/mindNode";
import { MindTheme } from "../model/mindTheme";
import type { NodeWidgetState } from "../render";
import { MindEditorState } from "./mindEditorState";
import { setNodeBorder, setNodeFont, setNodeText } from "./viewStateOps";

/**
 * `null` registers no view at all, while `false` registers one that is not mounted.
 */
function setup(mounted: boolean | null) {
  const state = new MindEditorState({
    newMapType: 0,
    isNewMap: true,
    mindFile: null,
    newFileId: "f",
    directoryId: null,
  });
  const node = new MindNode({
    key: "n",
    type: NodeType.normal,
    dx: 0,
    dy: 0,
    width: 10,
    height: 10,
    parentNode: null,
    children: [],
    text: "n",
    style: new MindTheme(1).third.copy(),
  });
  const view = {
    node,
    chosen: false,
    imageChosen: false,
    mounted: !!mounted,
    rebuilds: 0,
    rebuild() {
      view.rebuilds++;
    },
  };
  // The cast is enough because the setters under test use only `mounted` and `rebuild` of the
  // view.
  if (mounted !== null) state.scene.nodeViewStates.set("n", view as unknown as NodeWidgetState);
  return { state, node, view };
}

describe("node setters", () => {
  it.each([
    ["with a mounted view", true, 1],
    ["with a view that is not mounted (off the lists, inside a fold)", false, 0],
    ["without any view", null, 0],
  ])("change the node %s and redraw only a mounted view", (_name, mounted, rebuilds) => {
    const { state, node, view } = setup(mounted);
    setNodeFont(state, node, { size: 20 });
    setNodeBorder(state, node, { width: 4 });
    setNodeText(state, node, { value: "new" });
    expect([node.style.fontSize, node.style.borderWidth, node.text]).toEqual([20, 4, "new"]);
    // Three setters ran, each redrawing once: 1 * 3 = 3 rebuilds when mounted, 0 otherwise.
    expect(view.rebuilds).toBe(rebuilds * 3);
  });

  it("keep underline and line-through exclusive when one is switched on, not when switched off", () => {
    const { state, node } = setup(true);
    node.style.fontLineThrough = true;
    // Line-through is on beforehand, so this call would reveal a switch-off that wrongly touched
    // the other decoration.
    setNodeFont(state, node, { underline: false });
    expect([node.style.fontUnderline, node.style.fontLineThrough]).toEqual([false, true]);
    setNodeFont(state, node, { underline: true });
    expect([node.style.fontUnderline, node.style.fontLineThrough]).toEqual([true, false]);
  });
});
