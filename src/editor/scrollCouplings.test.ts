/*
 * Checks that the canvas and its bars end at the right offsets after the map is dragged or the
 * canvas grows. The controllers stay detached from any element, so offsets are plain numbers that
 * nothing clamps. The platform has to be set before the controllers are made, because the vertical
 * bar's coupling to the canvas is decided at that moment.
 */
import { describe, expect, it } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { followCanvasShift } from "./editRunner";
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
      // Across, 860 - 200 + 30 = 690; down, 1122 - 50 = 1072, which the second drag's zero leaves
      // alone.
      expect([state.viewport.horizontalScroll.offset, state.viewport.horizontalBarScroll.offset]).toEqual([690, 690]);
      // Only a desktop's vertical bar follows the canvas; a phone has none to show.
      expect([state.viewport.verticalScroll.offset, state.viewport.verticalBarScroll.offset]).toEqual([
        1072,
        verticalBar,
      ]);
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
      // With the panel shown the vertical bar also drives the canvas, so on a desktop the two
      // follow each other; the chain ends once their offsets match.
      state.viewport.stylePanelShown = panel;
      createScrollControllers(state, 860, 1122);
      for (const [dx, dy] of [
        [500, 0],
        [0, 300],
        [0, 200],
      ]) {
        Object.assign(state.doc.canvasShift, { dx, dy });
        followCanvasShift(state);
      }
      const { horizontalScroll, horizontalBarScroll, verticalScroll, verticalBarScroll } = state.viewport;
      // Across, 860 + 500 = 1360; down, 1122 + 300 + 200 = 1622. Growth applied twice would
      // overshoot, to 1860 across for example.
      expect([horizontalScroll.offset, horizontalBarScroll.offset]).toEqual([1360, 1360]);
      // A phone has no vertical bar to carry along.
      expect([verticalScroll.offset, verticalBarScroll.offset]).toEqual([1622, verticalBar]);
      releaseScrollCouplings(state);
    },
  );
});
