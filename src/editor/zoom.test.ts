import { describe, expect, it } from "vitest";
import { followScroll, ScrollController } from "./scrollController";
import { scrollToRoot, zoomIn, zoomOut } from "./zoom";

function zoomHost() {
  const host = { viewport: { zoom: 1.0 }, applied: 0, applyZoomToCanvasWidgets: () => void host.applied++ };
  return host;
}

describe("zoom steps", () => {
  it("go down to 10% in nine steps, then refuse; and back up to 100%, then refuse", () => {
    const host = zoomHost();
    const toasts: string[] = [];
    for (let i = 0; i < 10; i++) zoomOut(host, (t) => toasts.push(t));
    expect(toasts).toEqual(["90%", "80%", "70%", "60%", "50%", "40%", "30%", "20%", "10%", "10%"]);
    expect(host.applied).toBe(9);
    const bottom = host.viewport.zoom;
    expect(bottom).toBeCloseTo(0.1, 10);
    toasts.length = 0;
    for (let i = 0; i < 10; i++) zoomIn(host, (t) => toasts.push(t));
    expect(toasts).toEqual(["20%", "30%", "40%", "50%", "60%", "70%", "80%", "90%", "100%", "100%"]);
    expect(host.viewport.zoom).toBeCloseTo(1.0, 10);
    expect(host.applied).toBe(18);
  });
});

describe("scrollToRoot", () => {
  it.each([
    ["without the style panel", false, 1, { v: 1530 - 400, h: 1500 - 640 }],
    ["with the style panel, at half zoom", true, 0.5, { v: 765 - 400, h: 750 - 500 }],
  ])("%s", (_name, stylePanelShown, zoom, expected) => {
    const verticalScroll = new ScrollController(0);
    const verticalBarScroll = new ScrollController(0);
    const horizontalScroll = new ScrollController(0);
    const horizontalBarScroll = new ScrollController(0);
    followScroll(horizontalBarScroll, horizontalScroll);
    followScroll(verticalBarScroll, verticalScroll, () => stylePanelShown);
    const host = {
      viewport: { zoom, stylePanelShown, verticalScroll, verticalBarScroll, horizontalBarScroll },
      doc: { rootNode: { dx: 1437.5, dy: 1470, width: 125, height: 60 } },
    };
    scrollToRoot(host, 1280, 800);
    expect(verticalScroll.offset).toBe(expected.v);
    expect(horizontalScroll.offset).toBe(expected.h);
  });
});
