/*
 * Checks what changenode records for each cause of a size change and where the layout then puts
 * the nodes. A test never passes the new size: the node's stored width and height play that part,
 * and the arguments of the helper are the size before. Growth is therefore the stored size minus
 * those arguments. The node is edited first and changenode runs after it, on a fresh map in each
 * test, because the call moves nodes in place.
 */
import { describe, expect, it } from "vitest";
import { ImagePosition, MindType } from "../model/enumerations";
import { CustomStyle, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { NodePicture } from "../model/nodePicture";
import { changenode } from "./changeNode";
import type { SizeCause } from "./layoutEdit";
import { box, stateWith, top, unusedMeasurer } from "./layoutTestKit";

/** The root with one right child "n", 100 x 40, both in stored-size mode. */
function map() {
  // The left edge at 5160 leaves 60 after the root's right edge at 5100, the same gap the last
  // test expects from the layout.
  const node = box("n", { x: 5160, y: 5000 });
  const state = stateWith(MindType.normal, top("root", { x: 5000, y: 5000 }, [node]));
  return { state, node };
}

/** The node measured again after a change from the given size; returns the records. */
function change(
  state: ReturnType<typeof map>["state"],
  node: MindNode,
  fromHeight: number,
  fromWidth: number,
  cause: SizeCause | null = null,
) {
  // The helper takes the height before the width, so 40, 100 means 100 wide and 40 high; swapping
  // them would give false growth.
  return changenode(state, unusedMeasurer, { kind: "changeNode", node, fromWidth, fromHeight, cause }).records;
}

/** A picture's fields with only the address set. */
const picture = (imageUrl: string | null): NodePicture => ({
  imageUrl,
  imagePosition: ImagePosition.bottom,
  imageRatio: null,
  imageSourceWidth: null,
  imageSourceHeight: null,
  imageWidth: null,
  imageHeight: null,
  formula: null,
  imageBytes: null,
});

describe("changenode", () => {
  it("records a change that keeps the size with zero shifts", () => {
    const { state, node } = map();
    const records = change(state, node, 40, 100, {
      kind: "borderWidth",
      style: CustomStyle.borderWidth,
      from: 2,
      to: 3,
    });
    // Comparing entries instead of the object also pins the order of the fields: the target, the
    // cause's values, then the sizes with diffDy ahead of diffDx.
    expect(records.map((e) => [e.type, Object.entries(e.data)])).toEqual([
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

  it("writes one font-size record with the growth", () => {
    const { state, node } = map();
    const records = change(state, node, 30, 90, { kind: "fontSize", style: CustomStyle.fontSize, from: 14, to: 15 });
    // changenode puts its own list in place of the re-layout's records, so a change with a cause
    // gives exactly one.
    expect(records).toHaveLength(1);
    expect(records[0].data).toMatchObject({ style: "fontSize", diffDx: 10, diffDy: 10 });
  });

  it.each([
    [
      "imageAdded",
      OperationType.addImage,
      { kind: "imageAdded", url: "a.png", pictures: { from: picture(null), to: picture("a.png") } },
      { url: "a.png", pictures: { from: picture(null), to: picture("a.png") } },
    ],
    [
      "imageRemoved",
      OperationType.deleteImage,
      { kind: "imageRemoved", url: "a.png", pictures: { from: picture("a.png"), to: picture(null) } },
      { url: "a.png", pictures: { from: picture("a.png"), to: picture(null) } },
    ],
    [
      "imageResized",
      OperationType.changeIamgeSize,
      { kind: "imageResized", fromImageWidth: 1, fromImageHeight: 2, toImageWidth: 3, toImageHeight: 4 },
      { fromImageWidth: 1, fromImageHeight: 2, toImageWidth: 3, toImageHeight: 4 },
    ],
    [
      "imagePositionChanged",
      OperationType.changeImagePosition,
      { kind: "imagePosition", from: ImagePosition.left, to: ImagePosition.top },
      { fromPosition: ImagePosition.left, toPosition: ImagePosition.top },
    ],
  ] as const satisfies readonly (readonly [string, OperationType, SizeCause, object])[])(
    "records %s",
    (_name, type, cause, values) => {
      const { state, node } = map();
      // The size stays 100 x 40, so the rows differ only in type and in the fields copied from the
      // cause; objectContaining leaves the key and sizes out of the comparison.
      const records = change(state, node, 40, 100, cause);
      expect([records[0].type, records[0].data]).toEqual([type, expect.objectContaining(values)]);
    },
  );

  it("leaves a text edit to the re-layout's edit-text record, with the old text", () => {
    const { state, node } = map();
    // The new text must be on the node before the call, since toText is read from the node and the
    // cause carries only the old text.
    node.text = "after";
    const records = change(state, node, 36, 100, { kind: "text", fromText: "before" });
    expect(records.map((e) => e.type)).toEqual([OperationType.editText]);
    expect(records[0].data).toMatchObject({ fromText: "before", toText: "after", diffDy: 4 });
  });

  it("shifts the node by half its growth and lays its branch out again; the root is laid out from itself", () => {
    const { state, node } = map();
    node.height = 50;
    // With no cause nothing is recorded, but the layout still runs from the parent: the root's
    // centre is 5020, and half the new height of 50 puts the node at 4995.
    change(state, node, 40, 100);
    // The branch layout then centres the only child on the root again.
    expect(node.dy).toBe(5000 + 20 - 25);
    // The root has no parent, so the layout starts from the root itself. Its right edge moves to
    // 5130 and the child goes from 5160 to 5190.
    state.rootNode.width = 130;
    change(state, state.rootNode, 40, 100);
    expect(node.dx).toBe(5000 + 130 + 60);
  });
});
