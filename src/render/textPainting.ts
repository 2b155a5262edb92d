/**
 * Laying out and drawing the painters' texts (relation labels, fold counts; node texts come laid out from the
 * node measurement). Measuring goes through the shared text measurer so that painters and layout agree on sizes;
 * the font text given to the canvas comes from the same place, since Node registers the faces under other names.
 */
import type { NodeTextLayout } from "../layout/measure";
import { cssFont, type TextFont, type TextMeasurer } from "../layout/TextMeasurer";
import type { Canvas2D } from "./canvas2d";
import { argbToCss } from "./color";

/** A text laid out and ready to draw: its lines and metrics, font and paint (the node measurement's form). */
export type LaidOutText = NodeTextLayout;
export type TextAlign = NodeTextLayout["align"];
export type TextDecoration = NodeTextLayout["decoration"];

/** A measurer that also names the canvas font it measured a text in (Node registers the faces under other names). */
interface FontNamingMeasurer extends TextMeasurer {
  canvasFont?(font: TextFont, text: string): string;
}

let measurer: FontNamingMeasurer | null = null;

/** Sets the measurer the painters and the views' measuring use (the app's at start, Node's in tests). */
export function setPainterText(textMeasurer: FontNamingMeasurer): void {
  measurer = textMeasurer;
}

/** The measurer the painters and the views' measuring use. */
export function painterTextMeasurer(): TextMeasurer {
  if (measurer === null) throw new Error("No text measurer set for the painters");
  return measurer;
}

/** The canvas font text to draw a text in. */
export function canvasFontOf(font: TextFont, text: string): string {
  return measurer?.canvasFont?.(font, text) ?? cssFont(font);
}

export function alignOf(textAlign: string): TextAlign {
  if (textAlign === "start") return "start";
  if (textAlign === "center") return "center";
  return "end";
}

export function decorationOf(underline: boolean, lineThrough: boolean): TextDecoration {
  if (lineThrough) return "lineThrough";
  return underline ? "underline" : "none";
}

export function layoutText(
  text: string,
  font: TextFont,
  color: number,
  align: TextAlign = "start",
  decoration: TextDecoration = "none",
): LaidOutText {
  return { text, metrics: painterTextMeasurer().measure(text, font), font, color, align, decoration };
}

/** Draws a laid-out text with its top-left at (x, y); a fully transparent text draws nothing. */
export function paintText(canvas: Canvas2D | null, text: LaidOutText, x: number, y: number): void {
  if (canvas === null || text.color >>> 24 === 0 || text.font.size <= 0) return;
  const { metrics: block, font } = text;
  canvas.font = canvasFontOf(font, text.text);
  canvas.textBaseline = "alphabetic";
  canvas.textAlign = "left";
  canvas.fillStyle = argbToCss(text.color);
  canvas.globalAlpha = 1;
  const thickness = Math.max(1, font.size / 14);
  for (let i = 0; i < block.lines.length; i++) {
    const line = block.lines[i];
    if (line.length === 0) continue;
    const lineWidth = text.align === "start" ? 0 : canvas.measureText(line).width;
    const left =
      text.align === "start"
        ? x
        : text.align === "center"
          ? x + (block.width - lineWidth) / 2
          : x + block.width - lineWidth;
    const baseline = y + i * block.lineHeight + block.ascent;
    canvas.fillText(line, left, baseline);
    if (text.decoration !== "none") {
      const width = lineWidth || canvas.measureText(line).width;
      const lineY = text.decoration === "underline" ? baseline + font.size * 0.12 : baseline - block.ascent * 0.3;
      canvas.fillRect(left, lineY - thickness / 2, width, thickness);
    }
  }
}
