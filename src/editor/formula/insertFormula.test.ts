/*
 * Runs insertFormula on a fixture map while stubs answer for the editor, the upload, the decoding
 * and the pixel ratio. The success case compares the map's saved form before the edit, after undo
 * and after redo. The remaining cases check the text the editor opens with, and that a run stopped
 * early leaves history and map as they were.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { BuildContext } from "../../app/navigation";
import { toastStore } from "../../app/toast";
import { ImagePosition } from "../../model/enumerations";
import { OperationType } from "../../model/historyEntry";
import type { CanvasImage } from "../../render/canvas2d";
import { fixtureState, savedForm, useDesktopDevice } from "../editorTestKit";
import { type FormulaInsertServices, insertFormula } from "./insertFormula";

beforeAll(useDesktopDevice);

/**
 * An empty object is enough: insertFormula only hands the context on to the services, and the
 * stubs ignore it.
 */
const context = {} as BuildContext;
const png = new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: "image/png" });

/** Services that confirm `formula` as a 90 x 30 picture drawn at ratio 3 and store it under `url`. */
function services(over: Partial<FormulaInsertServices> = {}) {
  // Filled when the stubbed openEditor runs; a case that replaces openEditor leaves it empty.
  const seen: { initial?: string } = {};
  const given: FormulaInsertServices = {
    openEditor: async (_context, initial) => {
      seen.initial = initial;
      return { png, formula: "x^2", width: 90, height: 30 };
    },
    // Only `success` and `data` of the result are read. The zero sizes do no harm, because the
    // picture's size comes from the editor's answer.
    upload: async () => ({ result: { success: true, data: "/files/images/f.png" } as never, width: 0, height: 0 }),
    decode: async () => ({ width: 90, height: 30 }) satisfies CanvasImage,
    pixelRatio: () => 3,
    ...over,
  };
  return { given, seen };
}

/**
 * The store outlives a single case, so a test must compare against the toasts already present.
 */
const toasts = () => toastStore.getSnapshot().map((t) => t.text);

describe("the formula insert action", () => {
  it("puts the confirmed formula on the chosen node, at its typeset size to the right of the text; undo and redo", async () => {
    const state = fixtureState();
    const node = state.doc.nodesByKey.get("r11")!;
    state.selection.chosenNodeModel = node;
    const before = savedForm(state);
    const { given, seen } = services();
    await insertFormula(state, context, given);
    expect(seen.initial).toBe("");
    expect(state.session.history.map((e) => e.type)).toEqual([OperationType.addImage]);
    // 90 × 30 pixels drawn at ratio 3 are shown at 90 / 3 = 30 by 30 / 3 = 10, while the source
    // width stays in pixels.
    expect(node).toMatchObject({
      imageUrl: "/files/images/f.png",
      formula: "x^2",
      imagePosition: ImagePosition.right,
      imageWidth: 30,
      imageHeight: 10,
      imageSourceWidth: 90,
    });
    const after = savedForm(state);
    await state.undo();
    // Undo must bring back the whole saved map, not just the picture fields, so a changed layout
    // would fail here too.
    expect(savedForm(state) === before).toBe(true);
    await state.redo();
    expect(savedForm(state) === after).toBe(true);
  });

  it("opens with the node's own formula", async () => {
    const state = fixtureState();
    state.selection.chosenNodeModel = state.doc.nodesByKey.get("l1")!;
    const { given, seen } = services();
    await insertFormula(state, context, given);
    expect(seen.initial).toBe("E = mc^2");
  });

  // The rows follow insertFormula's exits in order: no node, no image, no address, no decoded
  // picture. Leaving the editor is the one silent exit. After a refused upload the address is
  // null, so decoding is skipped.
  it.each([
    { name: "no node chosen", choose: false, over: {}, toast: "Select a node first" },
    {
      name: "the editor left without a formula",
      choose: true,
      over: { openEditor: async () => undefined },
      toast: null,
    },
    {
      name: "a refused upload",
      choose: true,
      over: { upload: async () => ({ result: { success: false } as never, width: 0, height: 0 }) },
      toast: "Error occurred in uploading image",
    },
    {
      name: "an undecodable picture",
      choose: true,
      over: { decode: async () => null },
      toast: "Error occurred in uploading image",
    },
  ])("changes nothing after $name", async ({ choose, over, toast }) => {
    const state = fixtureState();
    if (choose) state.selection.chosenNodeModel = state.doc.nodesByKey.get("r11")!;
    const before = savedForm(state);
    const shown = toasts().length;
    await insertFormula(state, context, services(over).given);
    expect([state.session.history.length, savedForm(state) === before]).toEqual([0, true]);
    expect(toasts().slice(shown)).toEqual(toast ? [toast] : []);
  });
});
