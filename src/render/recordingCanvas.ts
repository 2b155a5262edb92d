/**
 * A `Canvas2D` that draws nothing and records what was drawn: each stroke, fill, text and image with the canvas
 * state it was drawn with and the path as our own `PathModel`. Tests check the painters' geometry through it.
 */
import { type Canvas2D, FreshCanvasState } from "./canvas2d";
import { PathModel, type PathSink } from "./pathModel";

export interface DrawState {
  strokeStyle: string;
  fillStyle: string;
  lineWidth: number;
  lineCap: Canvas2D["lineCap"];
  lineJoin: Canvas2D["lineJoin"];
  globalAlpha: number;
  font: string;
  dash: number[];
}

export type PathCall = { op: "stroke" | "fill"; path: PathModel } & DrawState;

export type DrawCall =
  | PathCall
  | ({ op: "text"; text: string; x: number; y: number } & DrawState)
  | ({ op: "image"; image: object; src: number[]; dst: number[] } & DrawState)
  | ({ op: "fillRect"; rect: number[] } & DrawState);

export class RecordingCanvas extends FreshCanvasState implements Canvas2D {
  // Recorded calls name colours as a browser's context reports them.
  override strokeStyle = "#000000";
  override fillStyle = "#000000";
  readonly calls: DrawCall[] = [];
  private dash: number[] = [];
  private path = new PathModel();

  /** Text width: a fixed advance per character of the font size, so tests can predict it. */
  measureText(text: string): { width: number } {
    const size = Number.parseFloat(/(\d+(\.\d+)?)px/.exec(this.font)?.[1] ?? "10");
    return { width: text.length * size * 0.5 };
  }

  private state(): DrawState {
    return {
      strokeStyle: this.strokeStyle,
      fillStyle: this.fillStyle,
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      lineJoin: this.lineJoin,
      globalAlpha: this.globalAlpha,
      font: this.font,
      dash: [...this.dash],
    };
  }

  save(): void {}
  restore(): void {}
  setTransform(): void {}
  clearRect(): void {}
  fillRect(x: number, y: number, w: number, h: number): void {
    this.calls.push({ op: "fillRect", rect: [x, y, w, h], ...this.state() });
  }
  beginPath(): void {
    this.path = new PathModel();
  }
  moveTo(x: number, y: number): void {
    this.path.moveTo(x, y);
  }
  lineTo(x: number, y: number): void {
    this.path.lineTo(x, y);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.path.cubicTo(c1x, c1y, c2x, c2y, x, y);
  }
  arc(cx: number, cy: number, r: number, start: number, end: number): void {
    this.path.arc(cx, cy, r, start, end - start, false);
  }
  closePath(): void {
    this.path.close();
  }
  stroke(): void {
    this.calls.push({ op: "stroke", path: this.path, ...this.state() });
  }
  fill(): void {
    this.calls.push({ op: "fill", path: this.path, ...this.state() });
  }
  setLineDash(segments: number[]): void {
    this.dash = [...segments];
  }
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
  ) {
    this.calls.push({ op: "image", image, src: [sx, sy, sw, sh], dst: [dx, dy, dw, dh], ...this.state() });
  }
  fillText(text: string, x: number, y: number): void {
    this.calls.push({ op: "text", text, x, y, ...this.state() });
  }

  strokes(): PathCall[] {
    return this.calls.filter((c): c is PathCall => c.op === "stroke");
  }
  fills(): PathCall[] {
    return this.calls.filter((c): c is PathCall => c.op === "fill");
  }
}

/** A path as a list of commands, rounded to 1/1000, for readable expectations. */
export function pathCommands(path: PathModel): (string | number)[][] {
  const out: (string | number)[][] = [];
  const r = (v: number) => Math.round(v * 1000) / 1000 + 0;
  const sink: PathSink = {
    moveTo: (x, y) => out.push(["M", r(x), r(y)]),
    lineTo: (x, y) => out.push(["L", r(x), r(y)]),
    bezierCurveTo: (a, b, c, d, x, y) => out.push(["C", r(a), r(b), r(c), r(d), r(x), r(y)]),
    arc: (cx, cy, rad, s, e) => out.push(["A", r(cx), r(cy), r(rad), r(s), r(e - s)]),
    closePath: () => out.push(["Z"]),
  };
  path.trace(sink);
  return out;
}
