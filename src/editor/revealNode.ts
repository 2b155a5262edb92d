import type { MindEditorState } from "./mindEditorState";

/** A box on the page, in CSS pixels. */
export interface PageBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Room kept between a revealed node and the edge of what the user sees. */
const margin = 16;

/**
 * The scroll, along one axis, that brings [start, end] inside [low, high] moving it the least; a box larger than
 * the room keeps its start in view.
 */
export function leastScroll(start: number, end: number, low: number, high: number): number {
  if (start < low) return start - low;
  if (end > high) return Math.min(end - high, start - low);
  return 0;
}

/**
 * The part of the canvas the user sees on the page: the scrolling canvas, cut by the visual viewport (an
 * on-screen keyboard that does not resize the page, a pinch of the page) and by what covers its bottom (the
 * phone's text bar).
 */
export function visibleCanvasBox(canvas: PageBox, coveredFrom: number | null): PageBox {
  const visual = globalThis.visualViewport;
  // Copied field by field: a DOMRect's sides are getters, which a spread would not copy.
  const box = { left: canvas.left, top: canvas.top, right: canvas.right, bottom: canvas.bottom };
  if (visual) {
    box.left = Math.max(box.left, visual.offsetLeft);
    box.top = Math.max(box.top, visual.offsetTop);
    box.right = Math.min(box.right, visual.offsetLeft + visual.width);
    box.bottom = Math.min(box.bottom, visual.offsetTop + visual.height);
  }
  if (coveredFrom !== null) box.bottom = Math.min(box.bottom, coveredFrom);
  return box;
}

/**
 * Scrolls the canvas the least needed to show the chosen node inside what the user sees: after an add (a node
 * placed at the edge of the screen) and while its text is edited (the on-screen keyboard and the text bar cover
 * the lower part). `coveredFrom` is the page y from which the bottom of the canvas is covered.
 */
export function revealChosenNode(state: MindEditorState, coveredFrom: number | null = null): void {
  const node = state.selection.chosenNodeModel;
  const v = state.viewport;
  const canvas = v.horizontalScroll.viewRect;
  if (!node || !canvas) return;
  const seen = visibleCanvasBox(canvas, coveredFrom);
  const z = v.zoom;
  const left = canvas.left + node.dx * z - v.horizontalScroll.offset;
  const top = canvas.top + node.dy * z - v.verticalScroll.offset;
  const dx = leastScroll(left, left + node.width * z, seen.left + margin, seen.right - margin);
  const dy = leastScroll(top, top + node.height * z, seen.top + margin, seen.bottom - margin);
  if (dx !== 0) v.horizontalBarScroll.jumpTo(v.horizontalBarScroll.offset + dx);
  if (dy !== 0) v.verticalScroll.jumpTo(v.verticalScroll.offset + dy);
}
