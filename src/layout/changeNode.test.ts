import { describe, expect, it } from "vitest";
import { ImagePosition, MindType } from "../model/enumerations";
import { OperationType } from "../model/historyEntry";
import { changenode } from "./changeNode";
import { box, stateWith, top, unusedMeasurer } from "./layoutTestKit";

/** The root with one right child "n", 100 x 40, both in stored-size mode. */
function map() {
  const node = box("n", { x: 5160, y: 5000 });
  const state = stateWith(MindType.normal, top("root", { x: 5000, y: 5000 }, [node]));
  state.chosenNodeModel = node;
  return { state, node };
}

describe("changenode", () => {
  it("records a change that keeps the size with zero shifts", () => {
    const { state } = map();
    changenode(state, unusedMeasurer, 40, 100, { borderWidthChanged: true, fromBorderWidth: 2, toBorderWidth: 3 });
    expect(state.history.map((e) => [e.type, Object.entries(e.data)])).toEqual([
      [
        OperationType.changeStyle,
        [
          ["dst", "node"],
          ["key", "n"],
          ["style", "borderWidth"],
          ["from", 2],
          ["to", 3],
          ["fromWidth", 100],
          ["fromHeight", 40],
          ["toWidth", 100],
          ["toHeight", 40],
          ["diffDy", 0],
          ["diffDx", 0],
        ],
      ],
    ]);
  });

  it("writes only the font-size record when another flag is set too", () => {
    const { state } = map();
    changenode(state, unusedMeasurer, 30, 90, {
      fontSizeChanged: true,
      fromFontSize: 14,
      toFontSize: 15,
      imageAdded: true,
      imageUrl: "a.png",
    });
    expect(state.history).toHaveLength(1);
    expect(state.history[0].data).toMatchObject({ style: "fontSize", diffDx: 10, diffDy: 10 });
  });

  it.each([
    ["imageAdded", OperationType.addImage, { imageAdded: true, imageUrl: "a.png" }, { url: "a.png" }],
    ["imageRemoved", OperationType.deleteImage, { imageRemoved: true, imageUrl: "a.png" }, { url: "a.png" }],
    [
      "imageResized",
      OperationType.changeIamgeSize,
      { imageResized: true, fromImageWidth: 1, fromImageHeight: 2, toImageWidth: 3, toImageHeight: 4 },
      { fromImageWidth: 1, fromImageHeight: 2, toImageWidth: 3, toImageHeight: 4 },
    ],
    [
      "imagePositionChanged",
      OperationType.changeImagePosition,
      { imagePositionChanged: true, fromImagePosition: ImagePosition.left, toImagePosition: ImagePosition.top },
      { fromPosition: ImagePosition.left, toPosition: ImagePosition.top },
    ],
  ])("records %s", (_name, type, options, values) => {
    const { state } = map();
    changenode(state, unusedMeasurer, 40, 100, options);
    expect([state.history[0].type, state.history[0].data]).toEqual([type, expect.objectContaining(values)]);
  });

  it("leaves a text edit to the re-layout's edit-text record, with the old text", () => {
    const { state, node } = map();
    node.text = "after";
    changenode(state, unusedMeasurer, 36, 100, { textBefore: "before" });
    expect(state.history.map((e) => e.type)).toEqual([OperationType.editText]);
    expect(state.history[0].data).toMatchObject({ fromText: "before", toText: "after", diffDy: 4 });
  });

  it("shifts the node by half its growth and lays its branch out again; the root is laid out from itself", () => {
    const { state, node } = map();
    node.height = 50;
    changenode(state, unusedMeasurer, 40, 100);
    // The branch layout then centres the only child on the root again.
    expect(node.dy).toBe(5000 + 20 - 25);
    state.chosenNodeModel = state.rootNode;
    state.rootNode.width = 130;
    changenode(state, unusedMeasurer, 40, 100);
    expect(node.dx).toBe(5000 + 130 + 60);
  });

  it("does nothing without a chosen node", () => {
    const { state } = map();
    state.chosenNodeModel = null;
    changenode(state, unusedMeasurer, 40, 100, { fontSizeChanged: true });
    expect([state.history.length, state.toasts.length]).toEqual([0, 0]);
  });
});
