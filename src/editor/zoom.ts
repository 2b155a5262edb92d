import type { ScrollController } from "./scrollController";

/** What the zoom and "to root" actions need of the editor state. */
export interface ZoomHost {
  readonly viewport: {
    zoom: number;
    readonly stylePanelShown: boolean;
    readonly horizontalScroll: ScrollController;
    readonly verticalScroll: ScrollController;
    readonly horizontalBarScroll: ScrollController;
  };
  /** The map's nodes, whose box bounds where a zoom can be anchored. */
  readonly doc: { readonly nodesByKey: ReadonlyMap<string, MapBoxNode> };
  /** Pushes the current zoom into every canvas view and redraws. */
  applyZoomToCanvasWidgets(): void;
}

/** What the zoom reads of a node: its box, and whether it shows. */
export interface MapBoxNode {
  readonly dx: number;
  readonly dy: number;
  readonly width: number;
  readonly height: number;
  readonly deleted: boolean;
  readonly folded: boolean;
}

/** The box around every shown node, in map coordinates; empty (left above right) for a map without one. */
function mapBox(nodes: Iterable<MapBoxNode>) {
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const n of nodes) {
    if (n.deleted || n.folded) continue;
    box.left = Math.min(box.left, n.dx);
    box.top = Math.min(box.top, n.dy);
    box.right = Math.max(box.right, n.dx + n.width);
    box.bottom = Math.max(box.bottom, n.dy + n.height);
  }
  return box;
}

/** A point of the visible canvas, in view pixels from its top-left corner. */
export interface ViewPoint {
  x: number;
  y: number;
}

/** The zoom as the editor shows it: the whole part of zoom x 100, then "%". */
export function zoomPercentText(zoom: number): string {
  return `${Math.trunc(zoom * 100)}%`;
}

/**
 * The scroll offset that keeps the map point under `anchor` (view pixels from the view's start) where it is when
 * the zoom changes from `from` to `to`: the content scales toward the canvas origin, the offset must follow it.
 */
export function scaledOffset(offset: number, anchor: number, from: number, to: number): number {
  return ((offset + anchor) * to) / from - anchor;
}

/** The middle of the part of the canvas the user sees (the desktop style panel covers its right side). */
export function viewCentre(host: ZoomHost): ViewPoint {
  const v = host.viewport;
  const panel = v.stylePanelShown ? stylePanelWidth : 0;
  return { x: Math.max(0, v.horizontalScroll.viewExtent - panel) / 2, y: v.verticalScroll.viewExtent / 2 };
}

/** `value` brought into [low, high]; unchanged when the range is empty (extents not known yet). */
function clampInto(value: number, low: number, high: number): number {
  return low <= high ? Math.min(Math.max(value, low), high) : value;
}

/**
 * Sets the zoom and scrolls so that the map point under `anchor` (the view's centre unless given) stays under
 * it. A point beyond the box of the map's nodes is taken at its nearest edge: far out the canvas cannot scroll
 * far enough to keep it, and zooming in on empty canvas would leave the map out of view. Horizontally the bar is
 * moved and carries the canvas, as a pan does.
 */
export function setZoom(host: ZoomHost, zoom: number, anchor: ViewPoint = viewCentre(host)): void {
  const v = host.viewport;
  const box = mapBox(host.doc.nodesByKey.values());
  const from = v.zoom;
  const mapX = clampInto((v.horizontalScroll.offset + anchor.x) / from, box.left, box.right);
  const mapY = clampInto((v.verticalScroll.offset + anchor.y) / from, box.top, box.bottom);
  v.zoom = zoom;
  host.applyZoomToCanvasWidgets();
  v.horizontalBarScroll.jumpTo(mapX * zoom - anchor.x);
  v.verticalScroll.jumpTo(mapY * zoom - anchor.y);
}

/**
 * The scroll offsets the map file keeps: those that show the same middle of the map at 100 %, the zoom a map
 * opens at (offsets taken at a smaller zoom would open on an empty part of the canvas).
 */
export function offsetsAtFullZoom(host: ZoomHost): { dx: number; dy: number } {
  const v = host.viewport;
  if (v.zoom === 1) return { dx: v.horizontalScroll.offset, dy: v.verticalScroll.offset };
  const centre = viewCentre(host);
  return {
    dx: Math.max(0, scaledOffset(v.horizontalScroll.offset, centre.x, v.zoom, 1)),
    dy: Math.max(0, scaledOffset(v.verticalScroll.offset, centre.y, v.zoom, 1)),
  };
}

/** One step out (0.1), not below 0.1; the toast shows the new (or the unchanged) percentage. */
export function zoomOut(host: ZoomHost, toast: (text: string) => void, anchor?: ViewPoint): void {
  if (host.viewport.zoom >= 0.2) {
    setZoom(host, host.viewport.zoom - 0.1, anchor);
    toast(zoomPercentText(host.viewport.zoom));
  } else {
    toast("10%");
  }
}

/** One step in (0.1), not above 1.0. */
export function zoomIn(host: ZoomHost, toast: (text: string) => void, anchor?: ViewPoint): void {
  if (host.viewport.zoom >= 1.0) {
    toast("100%");
    return;
  }
  setZoom(host, host.viewport.zoom + 0.1, anchor);
  toast(zoomPercentText(host.viewport.zoom));
}

export interface ScrollToRootHost {
  readonly viewport: {
    readonly zoom: number;
    readonly stylePanelShown: boolean;
    readonly verticalScroll: ScrollController;
    readonly verticalBarScroll: ScrollController;
    readonly horizontalBarScroll: ScrollController;
  };
  readonly doc: { readonly rootNode: { dx: number; dy: number; width: number; height: number } };
}

/** Width of the style panel, which covers the canvas's right side while it is open. */
export const stylePanelWidth = 280;

/** Brings the root into view: its bottom edge at mid-height, its centre at the middle of the visible canvas. */
export function scrollToRoot(host: ScrollToRootHost, screenWidth: number, screenHeight: number): void {
  const s = host.viewport.zoom;
  const root = host.doc.rootNode;
  const vertical = host.viewport.stylePanelShown ? host.viewport.verticalBarScroll : host.viewport.verticalScroll;
  vertical.jumpTo((root.dy + root.height) * s - screenHeight / 2);
  const panel = host.viewport.stylePanelShown ? stylePanelWidth : 0;
  host.viewport.horizontalBarScroll.jumpTo((root.dx + root.width / 2) * s - (screenWidth - panel) / 2);
}
