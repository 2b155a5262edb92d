/**
 * Stroking and filling one element's path. Every call sets the whole canvas state it depends on (colour, width,
 * cap, join, dash, alpha), so nothing leaks from the element painted before. A stroke width of 0 or less draws
 * nothing: the canvas would otherwise keep the previous width. A null canvas (the update pass) draws nothing.
 */
import type { Canvas2D } from "./canvas2d";
import { argbToCss } from "./color";
import type { PathModel, Rect } from "./pathModel";

export type LineCap = "butt" | "round" | "square";

export function strokePath(
  canvas: Canvas2D | null,
  path: PathModel,
  color: number,
  width: number,
  cap: LineCap = "butt",
  within?: Rect,
) {
  if (canvas === null || !(width > 0)) return;
  canvas.beginPath();
  path.trace(canvas, within);
  canvas.strokeStyle = argbToCss(color);
  canvas.lineWidth = width;
  canvas.lineCap = cap;
  canvas.lineJoin = "miter";
  canvas.setLineDash([]);
  canvas.globalAlpha = 1;
  canvas.stroke();
}

export function fillPath(canvas: Canvas2D | null, path: PathModel, color: number) {
  if (canvas === null) return;
  canvas.beginPath();
  path.trace(canvas);
  canvas.fillStyle = argbToCss(color);
  canvas.globalAlpha = 1;
  canvas.fill();
}
