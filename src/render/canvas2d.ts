/**
 * The part of a 2-D canvas context the painters use. The browser's context, an `OffscreenCanvas` context and the
 * `@napi-rs/canvas` context of Node tests all fit it, and so does the recording canvas of the tests.
 */
export interface Canvas2D {
  strokeStyle: string | object;
  fillStyle: string | object;
  lineWidth: number;
  lineCap: "butt" | "round" | "square";
  lineJoin: "bevel" | "miter" | "round";
  globalAlpha: number;
  font: string;
  textBaseline: "alphabetic" | "top" | "hanging" | "middle" | "ideographic" | "bottom";
  textAlign: "start" | "end" | "left" | "right" | "center";
  imageSmoothingEnabled: boolean;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  arc(cx: number, cy: number, r: number, start: number, end: number, counterclockwise?: boolean): void;
  closePath(): void;
  stroke(): void;
  fill(): void;
  setLineDash(segments: number[]): void;
  drawImage(
    image: object,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
}

/** The drawing state of a fresh context, for the canvases that stand in for one (the recorders of a drawing). */
export class FreshCanvasState {
  strokeStyle: string | object = "#000";
  fillStyle: string | object = "#000";
  lineWidth = 1;
  lineCap: Canvas2D["lineCap"] = "butt";
  lineJoin: Canvas2D["lineJoin"] = "miter";
  globalAlpha = 1;
  font = "10px sans-serif";
  textBaseline: Canvas2D["textBaseline"] = "alphabetic";
  textAlign: Canvas2D["textAlign"] = "start";
  imageSmoothingEnabled = true;
}

/** A decoded picture that can be drawn on a canvas (an `ImageBitmap`, an image element, a Node canvas image). */
export interface CanvasImage {
  readonly width: number;
  readonly height: number;
}
