import { beforeAll, describe, expect, it } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { readFixtureMap } from "../model/fixtures/fixtureMaps";
import { Dst, OperationType } from "../model/historyEntry";
import { MindTheme } from "../model/mindTheme";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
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
  state.measurer = createNodeTextMeasurer();
  state.loadMindDocument(readFixtureMap("normal"));
  return state;
}

const lineColors = (state: MindEditorState, keys: string[]) =>
  keys.map((k) => state.nodesByKey.get(k)!.style.lineColor);

describe("undo and redo of the map-wide kinds", () => {
  it("switch rainbow branches off and on again", async () => {
    const state = fixtureState();
    state.colorfulLine = true;
    applyRainbowBranches(state, true);
    state.pushHistory(OperationType.switchColorfulLine, { dst: Dst.mind, from: false, to: true });
    // The right-hand branches take the first colours, the left-hand ones go on counting; descendants follow.
    expect(lineColors(state, ["r1", "r11", "r2", "l1", "l2"])).toEqual([
      rainbowColors[0],
      rainbowColors[0],
      rainbowColors[1],
      rainbowColors[2],
      rainbowColors[3],
    ]);
    await state.undo();
    expect(state.colorfulLine).toBe(false);
    expect(new Set(lineColors(state, ["r1", "r11", "r2", "l1", "l2"]))).toEqual(new Set([0xff000000]));
    await state.redo();
    expect(state.colorfulLine).toBe(true);
    expect(lineColors(state, ["r2", "l2"])).toEqual([rainbowColors[1], rainbowColors[3]]);
  });

  it("put the canvas colour back and forth", async () => {
    const state = fixtureState();
    state.mindTheme.canvasColor = 0xff112233;
    state.pushHistory(OperationType.changeCanvasColor, { dst: Dst.mind, from: 0xffffffff, to: 0xff112233 });
    await state.undo();
    expect(state.mindTheme.canvasColor).toBe(0xffffffff);
    await state.redo();
    expect(state.mindTheme.canvasColor).toBe(0xff112233);
  });

  it("restyle every node from the theme of the entry's side", async () => {
    const state = fixtureState();
    setStyleType(state, 4);
    applyThemeToAllNodes(state);
    state.pushHistory(OperationType.changeMindStyle, { dst: Dst.mind, from: 1, to: 4 });
    const second = (n: number) => new MindTheme(n).second.backgroundColor;
    expect(state.nodesByKey.get("r1")!.style.backgroundColor).toBe(second(4));
    await state.undo();
    expect(state.styleType).toBe(1);
    expect(state.nodesByKey.get("r1")!.style.backgroundColor).toBe(second(1));
    expect(state.nodesByKey.get("free")!.style.backgroundColor).toBe(new MindTheme(1).free.backgroundColor);
    await state.redo();
    expect(state.styleType).toBe(4);
    expect(state.nodesByKey.get("r1")!.style.backgroundColor).toBe(second(4));
  });
});
