/*
 * Checks the zoom and scroll functions against small hosts made of plain objects and real scroll
 * controllers. The zoom tests compare the map point under an anchor before and after a change,
 * while offsetsAtFullZoom and scrollToRoot are checked for exact offsets. Horizontal results are
 * read from the canvas controller although the code moves the bar, so they also depend on
 * followScroll linking the two.
 */
import { describe, expect, it } from "vitest";
import { followScroll, ScrollController } from "./scrollController";
import { offsetsAtFullZoom, scrollToRoot, setZoom, zoomIn, zoomOut } from "./zoom";

/** Nodes at the given boxes (left, top, width, height). */
function mapOf(...boxes: [number, number, number, number][]) {
  return new Map(
    boxes.map(([dx, dy, width, height], i) => [`n${i}`, { dx, dy, width, height, deleted: false, folded: false }]),
  );
}

function zoomHost(offset = { x: 0, y: 0 }) {
  const horizontalScroll = new ScrollController(offset.x);
  const horizontalBarScroll = new ScrollController(offset.x);
  // setZoom jumps only the horizontal bar; without this link the canvas offset would stay put and
  // the x checks would fail.
  followScroll(horizontalBarScroll, horizontalScroll);
  const host = {
    viewport: {
      zoom: 1.0,
      stylePanelShown: false,
      horizontalScroll,
      horizontalBarScroll,
      verticalScroll: new ScrollController(offset.y),
    },
    doc: { nodesByKey: mapOf([0, 0, 6000, 6000]) },
    applied: 0,
    // Counting the calls tells a zoom that was applied from a step that was refused.
    applyZoomToCanvasWidgets: () => void host.applied++,
  };
  return host;
}

/** The map point under a view point. */
function mapPointAt(host: ReturnType<typeof zoomHost>, at: { x: number; y: number }) {
  const v = host.viewport;
  return { x: (v.horizontalScroll.offset + at.x) / v.zoom, y: (v.verticalScroll.offset + at.y) / v.zoom };
}

describe("zoom steps", () => {
  it("go down to 10% in nine steps, then refuse; and back up to 100%, then refuse", () => {
    const host = zoomHost();
    const toasts: string[] = [];
    for (let i = 0; i < 10; i++) zoomOut(host, (t) => toasts.push(t));
    expect(toasts).toEqual(["90%", "80%", "70%", "60%", "50%", "40%", "30%", "20%", "10%", "10%"]);
    expect(host.applied).toBe(9);
    // Repeated steps of 0.1 gather small rounding errors, so the zoom is compared approximately.
    // The toasts are exact because zoomPercentText truncates: a zoom a hair under 0.7 would read
    // 69%.
    const bottom = host.viewport.zoom;
    expect(bottom).toBeCloseTo(0.1, 10);
    toasts.length = 0;
    for (let i = 0; i < 10; i++) zoomIn(host, (t) => toasts.push(t));
    expect(toasts).toEqual(["20%", "30%", "40%", "50%", "60%", "70%", "80%", "90%", "100%", "100%"]);
    expect(host.viewport.zoom).toBeCloseTo(1.0, 10);
    expect(host.applied).toBe(18);
  });
});

describe("zooming keeps the map point under the anchor where it is", () => {
  it.each([
    ["out to half, around the middle of a 1280 x 800 view", { x: 860, y: 1130 }, 1, 0.5, { x: 640, y: 400 }],
    ["in from 30% to 40%, around the pointer", { x: 50, y: 20 }, 0.3, 0.4, { x: 100, y: 700 }],
  ])("%s", (_name, offset, from, to, anchor) => {
    const host = zoomHost(offset);
    host.viewport.zoom = from;
    // In the first case x is (860 + 640) / 1 = 1500, and the new offset is 1500 * 0.5 - 640 = 110.
    // Both anchors lie inside the 6000 x 6000 box, so no clamping takes part.
    const before = mapPointAt(host, anchor);
    setZoom(host, to, anchor);
    const after = mapPointAt(host, anchor);
    expect(host.viewport.zoom).toBe(to);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });

  it("takes a point beyond the map at the map's nearest edge", () => {
    const host = zoomHost({ x: 0, y: 0 });
    host.viewport.zoom = 0.1;
    // The two nodes span 1400 to 1600 across and 1450 to 1550 down.
    host.doc = { nodesByKey: mapOf([1400, 1450, 100, 50], [1500, 1500, 100, 50]) };
    setZoom(host, 0.5, { x: 640, y: 400 });
    // (0 + 640) / 0.1 = 6400 lies right of the map: its right edge comes under the anchor
    expect(mapPointAt(host, { x: 640, y: 400 })).toEqual({ x: 1600, y: 1550 });
  });

  it("saves the offsets that show the same middle at 100%, the zoom a map opens at", () => {
    const host = zoomHost({ x: 860, y: 1130 });
    expect(offsetsAtFullZoom(host)).toEqual({ dx: 860, dy: 1130 });
    // Detached, the view has no size: its middle is its corner.
    host.viewport.zoom = 0.5;
    // With a centre of 0 the formula is only a division by the zoom: 860 / 0.5 = 1720.
    expect(offsetsAtFullZoom(host)).toEqual({ dx: 1720, dy: 2260 });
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
    // With the panel shown, scrollToRoot moves the vertical bar, and the canvas offset checked
    // below changes only through this link.
    followScroll(verticalBarScroll, verticalScroll, () => stylePanelShown);
    const host = {
      viewport: { zoom, stylePanelShown, verticalScroll, verticalBarScroll, horizontalBarScroll },
      doc: { rootNode: { dx: 1437.5, dy: 1470, width: 125, height: 60 } },
    };
    scrollToRoot(host, 1280, 800);
    // The root's bottom is 1470 + 60 = 1530 and its centre 1437.5 + 62.5 = 1500. At half zoom
    // these are 765 and 750, and the 280 wide panel leaves a visible middle of (1280 - 280) / 2 =
    // 500.
    expect(verticalScroll.offset).toBe(expected.v);
    expect(horizontalScroll.offset).toBe(expected.h);
  });
});
