/*
 * Checks that undo and redo carry whole-map changes both ways on a state loaded from a fixture
 * map. Each case makes the change by hand, pushes the history entry that describes it, then
 * compares the document after undo and after redo. The entry holds both ends of the change, so its
 * from and to must match what the case did, or undo would lead to another value than the one
 * expected.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { readFixtureMap } from "../model/fixtures/fixtureMaps";
import { Dst, OperationType } from "../model/historyEntry";
import { MindTheme } from "../model/mindTheme";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import { pushHistory } from "./history";
import { applyThemeToAllNodes } from "./mapStyle";
import { MindEditorState, rainbowColors } from "./mindEditorState";
import { applyRainbowBranches, setStyleType } from "./themeStyles";

beforeAll(() => {
  AppGlobals.deviceInfo = new FakeDeviceInfo("Linux");
});

function fixtureState(): MindEditorState {
  const state = new MindEditorState({
    newMapType: null,
    isNewMap: false,
    mindFile: null,
    newFileId: null,
    directoryId: null,
  });
  // The measurer goes in before loading, because loading reads it and a state without one falls
  // back to the shared measurer.
  state.measurer = createNodeTextMeasurer();
  state.loadMindDocument(readFixtureMap("normal"));
  return state;
}

const lineColors = (state: MindEditorState, keys: string[]) =>
  keys.map((k) => state.doc.nodesByKey.get(k)!.style.lineColor);

describe("undo and redo of the map-wide kinds", () => {
  it("switch rainbow branches off and on again", async () => {
    const state = fixtureState();
    state.doc.colorfulLine = true;
    applyRainbowBranches(state, true);
    pushHistory(state.session, {
      type: OperationType.switchColorfulLine,
      data: { dst: Dst.mind, from: false, to: true },
    });
    // The right-hand branches take the first colours, the left-hand ones go on counting; descendants follow.
    expect(lineColors(state, ["r1", "r11", "r2", "l1", "l2"])).toEqual([
      rainbowColors[0],
      rainbowColors[0],
      rainbowColors[1],
      rainbowColors[2],
      rainbowColors[3],
    ]);
    await state.undo();
    expect(state.doc.colorfulLine).toBe(false);
    // A set of one member means that the five nodes share one colour, here opaque black.
    expect(new Set(lineColors(state, ["r1", "r11", "r2", "l1", "l2"]))).toEqual(new Set([0xff000000]));
    await state.redo();
    expect(state.doc.colorfulLine).toBe(true);
    // Redo colours the branches afresh and must count as before: r1, r2, l1 and l2 take indexes 0
    // to 3, so r2 gets 1 and l2 gets 3.
    expect(lineColors(state, ["r2", "l2"])).toEqual([rainbowColors[1], rainbowColors[3]]);
  });

  it("put the canvas colour back and forth", async () => {
    const state = fixtureState();
    state.doc.mindTheme.canvasColor = 0xff112233;
    pushHistory(state.session, {
      type: OperationType.changeCanvasColor,
      data: { dst: Dst.mind, from: 0xffffffff, to: 0xff112233 },
    });
    await state.undo();
    expect(state.doc.mindTheme.canvasColor).toBe(0xffffffff);
    await state.redo();
    expect(state.doc.mindTheme.canvasColor).toBe(0xff112233);
  });

  it("restyle every node from the theme of the entry's side", async () => {
    const state = fixtureState();
    setStyleType(state, 4);
    applyThemeToAllNodes(state);
    pushHistory(state.session, { type: OperationType.changeMindStyle, data: { dst: Dst.mind, from: 1, to: 4 } });
    // The expected colour comes from a newly built theme of the given number, so the case doesn't
    // depend on literal colours.
    const second = (n: number) => new MindTheme(n).second.backgroundColor;
    expect(state.doc.nodesByKey.get("r1")!.style.backgroundColor).toBe(second(4));
    await state.undo();
    expect(state.doc.styleType).toBe(1);
    expect(state.doc.nodesByKey.get("r1")!.style.backgroundColor).toBe(second(1));
    // A free node takes its colours from the theme's own free style, not from the second-level
    // one.
    expect(state.doc.nodesByKey.get("free")!.style.backgroundColor).toBe(new MindTheme(1).free.backgroundColor);
    await state.redo();
    expect(state.doc.styleType).toBe(4);
    expect(state.doc.nodesByKey.get("r1")!.style.backgroundColor).toBe(second(4));
  });
});
