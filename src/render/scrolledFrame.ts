/**
 * Drawing one frame of the scene on a viewport-sized canvas. When nothing but the scroll offsets changed since
 * the last frame (same scene version, zoom, size and pixel ratio, and whole-pixel offsets), the pixels already
 * there are moved by the scroll and only the strips it exposed are drawn, clipped to them; otherwise the whole
 * canvas is drawn anew. Outside the strips the pixels are those of the last frame; inside, those of a whole frame
 * but for the anti-aliasing of curves, which the canvas cuts at a clip's edge (as it does at the canvas edge:
 * two whole frames at two scroll offsets differ there the same way).
 */
import type { Canvas2D } from "./canvas2d";
import type { CanvasScene, Viewport } from "./canvasScene";

/** What a frame needs of the canvas beyond what painters use. */
export interface FrameCanvas extends Canvas2D {
  globalCompositeOperation: string;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
}

/** Where a frame draws: the scroll offsets and size in CSS pixels, the canvas size in device pixels. */
export interface FrameView {
  left: number;
  top: number;
  width: number;
  height: number;
  pixelWidth: number;
  pixelHeight: number;
  ratio: number;
}

/** A frame drawn: its view and the scene version it showed. */
export interface DrawnFrame extends FrameView {
  version: number;
}

/** A rectangle of the canvas in device pixels. */
interface PixelRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The parts of a canvas that a shift of its pixels by (dx, dy) leaves uncovered, without overlap: a column strip
 * for the horizontal shift and a row strip beside it for the vertical one.
 */
export function exposedStrips(dx: number, dy: number, width: number, height: number): PixelRect[] {
  const strips: PixelRect[] = [];
  if (dx !== 0) strips.push({ x: dx < 0 ? width + dx : 0, y: 0, w: Math.abs(dx), h: height });
  if (dy !== 0) {
    const x = Math.max(dx, 0);
    strips.push({ x, y: dy < 0 ? height + dy : 0, w: width - Math.abs(dx), h: Math.abs(dy) });
  }
  return strips;
}

/**
 * The device-pixel shift that moves the last frame's pixels to where the next frame has them, or null when they
 * cannot be reused: anything changed, or the offsets do not fall on whole device pixels.
 */
function reusableShift(last: DrawnFrame | null, next: FrameView, version: number): { dx: number; dy: number } | null {
  if (last === null || last.version !== version) return null;
  if (last.pixelWidth !== next.pixelWidth || last.pixelHeight !== next.pixelHeight || last.ratio !== next.ratio)
    return null;
  const from = [last.left * last.ratio, last.top * last.ratio];
  const to = [next.left * next.ratio, next.top * next.ratio];
  if (![...from, ...to].every(Number.isInteger)) return null;
  const dx = from[0] - to[0];
  const dy = from[1] - to[1];
  if (Math.abs(dx) >= next.pixelWidth || Math.abs(dy) >= next.pixelHeight) return null;
  return { dx, dy };
}

/**
 * Draws the scene for `view` on `context` (whose canvas is `source`), reusing the pixels of `last` when it can.
 * Answers the frame drawn.
 */
export function drawSceneFrame(
  context: FrameCanvas,
  source: object,
  scene: CanvasScene,
  view: FrameView,
  last: DrawnFrame | null,
): DrawnFrame {
  const version = scene.version();
  const { ratio, pixelWidth, pixelHeight } = view;
  const viewport: Viewport = { left: view.left, top: view.top, width: view.width, height: view.height };
  const toCanvas = () => context.setTransform(ratio, 0, 0, ratio, -view.left * ratio, -view.top * ratio);
  const shift = reusableShift(last, view, version);
  if (shift === null) {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, pixelWidth, pixelHeight);
    toCanvas();
    return { ...view, version: scene.frame(context, viewport) };
  }
  if (shift.dx === 0 && shift.dy === 0) return { ...view, version };
  context.setTransform(1, 0, 0, 1, 0, 0);
  // "copy" puts the moved pixels in place of all there was; the strips they leave are cleared.
  context.globalCompositeOperation = "copy";
  context.drawImage(source, 0, 0, pixelWidth, pixelHeight, shift.dx, shift.dy, pixelWidth, pixelHeight);
  context.globalCompositeOperation = "source-over";
  // Each strip is drawn inside its own clip: with one clip around both, a line crossing both would have its dashes
  // cut near the whole viewport. The views drawn are those meeting the strip taken a device pixel wider on each
  // side (but inside the viewport), in canvas coordinates.
  let drawn = version;
  for (const s of exposedStrips(shift.dx, shift.dy, pixelWidth, pixelHeight)) {
    context.clearRect(s.x, s.y, s.w, s.h);
    context.save();
    context.beginPath();
    context.rect(s.x, s.y, s.w, s.h);
    context.clip();
    const left = Math.max(view.left, view.left + (s.x - 1) / ratio);
    const top = Math.max(view.top, view.top + (s.y - 1) / ratio);
    const right = Math.min(view.left + view.width, view.left + (s.x + s.w + 1) / ratio);
    const bottom = Math.min(view.top + view.height, view.top + (s.y + s.h + 1) / ratio);
    toCanvas();
    drawn = scene.frame(context, viewport, { left, top, width: right - left, height: bottom - top });
    context.restore();
    context.setTransform(1, 0, 0, 1, 0, 0);
  }
  toCanvas();
  return { ...view, version: drawn };
}
