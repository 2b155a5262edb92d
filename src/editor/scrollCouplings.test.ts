import { describe, expect, it } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { MindEditorState } from "./mindEditorState";
import { createScrollControllers, panCanvas, releaseScrollCouplings } from "./scrollCouplings";

describe("dragging the map", () => {
  it.each([
    ["Linux", 1072],
    ["Android", 1122],
  ] as const)(
    "on %s moves the canvas by the drag once on each axis, with the bars that follow it",
    (platform, verticalBar) => {
      AppGlobals.deviceInfo = new FakeDeviceInfo(platform);
      const state = new MindEditorState({
        newMapType: 0,
        isNewMap: true,
        mindFile: null,
        newFileId: "f1",
        directoryId: null,
      });
      createScrollControllers(state, 860, 1122);
      panCanvas(state, { x: 200, y: 50 });
      panCanvas(state, { x: -30, y: 0 });
      expect([state.horizontalScroll.offset, state.horizontalBarScroll.offset]).toEqual([690, 690]);
      // Only a desktop's vertical bar follows the canvas; a phone has none to show.
      expect([state.verticalScroll.offset, state.verticalBarScroll.offset]).toEqual([1072, verticalBar]);
      releaseScrollCouplings(state);
    },
  );
});

describe("a canvas grown on the left and at the top", () => {
  it.each([
    ["Linux", false, 1622],
    ["Linux", true, 1622],
    ["Android", false, 1122],
    ["Android", true, 1122],
  ] as const)(
    "on %s (style panel shown: %s) scrolls each coupled controller by the growth once",
    (platform, panel, verticalBar) => {
      AppGlobals.deviceInfo = new FakeDeviceInfo(platform);
      const state = new MindEditorState({
        newMapType: 0,
        isNewMap: true,
        mindFile: null,
        newFileId: "f1",
        directoryId: null,
      });
      state.stylePanelShown = panel;
      createScrollControllers(state, 860, 1122);
      state.shiftScrollOffsets(500, 0);
      state.shiftScrollOffsets(0, 300);
      state.shiftScrollOffsets(0, 200);
      expect([state.horizontalScroll.offset, state.horizontalBarScroll.offset]).toEqual([1360, 1360]);
      // A phone has no vertical bar to carry along.
      expect([state.verticalScroll.offset, state.verticalBarScroll.offset]).toEqual([1622, verticalBar]);
      releaseScrollCouplings(state);
    },
  );
});
