import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { browserTextMeasurer } from "../../platform/browserTextMeasurer";
import type { Canvas2D } from "../../render/canvas2d";
import { painterTextMeasurer, setPainterText } from "../../render/textPainting";

export interface PaintedPictureProps {
  /** Size in CSS pixels; the canvas has as many device pixels more as the screen's ratio asks. */
  width: number;
  height: number;
  /** Draws the picture in CSS pixels. Called again when `signature` changes. */
  paint: (canvas: Canvas2D, width: number, height: number) => void;
  /** What the picture shows, as a text: a new one paints it again. */
  signature: string;
  label?: string;
  style?: CSSProperties;
}

function ensurePainterText(): void {
  try {
    painterTextMeasurer();
  } catch {
    setPainterText(browserTextMeasurer());
  }
}

/** A picture drawn by the map's painters onto a small canvas of its own. */
export function PaintedPicture({ width, height, paint, signature, label, style }: PaintedPictureProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(paint);
  latest.current = paint;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature names what is shown; the painter is new each render
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    ensurePainterText();
    latest.current(context as unknown as Canvas2D, width, height);
  }, [width, height, signature]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      data-picture={signature}
      style={{ width, height, display: "block", ...style }}
    />
  );
}
